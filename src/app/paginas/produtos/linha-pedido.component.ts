import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ProdutosModelo } from './produtos.modelo';
import { LinhaPedido } from './vista-pedido';

/**
 * One row of the order list: an order item with its add-ons, notes, slices and combo options,
 * each control forwarded to the order entry model with the row's position. The row is drawn
 * from its plain view data alone, which `VistaPedido` keeps as the same object while nothing
 * the row shows changed; so a redraw of the screen skips every row but the ones that did.
 */
@Component({
  selector: 'app-linha-pedido',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  templateUrl: './linha-pedido.component.html',
  styleUrl: './linha-pedido.component.scss',
  host: { class: 'item' },
})
export class LinhaPedidoComponent {
  readonly dados = input.required<LinhaPedido>();
  /** The item's position in the order, which the model's row operations take. */
  readonly indice = input.required<number>();
  readonly modelo = input.required<ProdutosModelo>();
}
