import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';

import { FOTO_LOGO } from '../carga/carga';
import { fonteFoto } from '../carga/imagens';
import { GlobalService } from '../estado/global.service';
import { SituacaoFila, situacaoFila } from '../filas/situacao-fila';
import { GuardaAcoes } from '../gestures/guarda-acoes';

/**
 * The header of the tables screen and of the tab screen of no table, placed inside the screen's
 * `ion-header`: the side menu, the restaurant's logo, what waits on the device (a tap opens
 * "Pedidos") and the search button (`buscar`, which the screen answers with its keypad). Its
 * colour tells whether the link works and whether orders wait. The "Pedidos" tap runs through
 * the screen's own guard and ends the screen's visit, as every way off a screen does.
 */
@Component({
  selector: 'app-cabecalho-salao',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonButton, IonButtons, IonIcon, IonMenuButton, IonToolbar],
  templateUrl: './cabecalho-salao.component.html',
  styleUrl: './cabecalho-salao.component.scss',
})
export class CabecalhoSalaoComponent {
  private readonly g = inject(GlobalService);

  /** The guard of the screen the header belongs to. */
  readonly guarda = input.required<GuardaAcoes>();
  /** The search button was tapped. */
  readonly buscar = output<void>();

  constructor() {
    addIcons({ search });
  }

  get fila(): SituacaoFila {
    return situacaoFila(this.g);
  }

  get logo(): string | null {
    return fonteFoto(this.g.imgs, FOTO_LOGO);
  }

  /** The count of the orders on the device opens "Pedidos". */
  abrir_pedidos(): Promise<void> {
    const guarda = this.guarda();
    return guarda.executar(() => {
      guarda.encerrar();
      return this.g.abrir_pedidos();
    });
  }
}
