/*
 * Backs the debug screen with the shared `GlobalService` and two fixed lists from which its
 * controls are described. It holds no copy of the configuration: a switched control writes to the
 * service field itself, so the rest of the app sees the change at once. For the same reason, a
 * download merged into the service shows up here without any code in this class.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { GlobalService } from '../../estado/global.service';

/** The configuration mirrors that the debug screen switches, in the order it lists them. */
type MirrorBooleano =
  | 'verpreco_prod'
  | 'criar_nomecmd'
  | 'abremesas_qtdpessoas'
  | 'pizzamaior'
  | 'arredonda_divisao'
  | 'pizza_meiosabor'
  | 'frac_add'
  | 'zero_esquerda'
  | 'peixe_valoradd'
  | 'usar_10p'
  | 'tipo_composicao';

/**
 * Shows the configuration mirrors and lets a developer change them by hand. Changes are made in
 * memory only: the next download that carries the server's configuration sets them back.
 */
@Component({
  selector: 'app-debugs',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    FormsModule,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonMenuButton,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToggle,
    IonToolbar,
  ],
  templateUrl: './debugs.page.html',
})
export class DebugsPage {
  /**
   * `readonly` fixes only the reference; the fields of the service stay writable, which the screen
   * depends on. It is public so that the template can reach it.
   */
  readonly g = inject(GlobalService);

  /**
   * `texto` is what is shown and `valor` what `g.ramo` holds. The server sends the same spelling,
   * such as 'PEIXE', so changing a `valor` would leave a downloaded value without a matching
   * option.
   */
  readonly ramos = [
    { texto: 'Peixe', valor: 'PEIXE' },
    { texto: 'Pizzaria', valor: 'PIZZARIA' },
    { texto: 'Hotel', valor: 'HOTEL' },
    { texto: 'Outros', valor: 'OUTROS' },
  ];

  /**
   * The array order is the screen order, and the spec compares the labels exactly. The type
   * rejects a `campo` outside `MirrorBooleano`, but it does not notice a mirror left out of this
   * list, so a new one has to be added in both places. These eleven follow 'Tablet Filtro', 'Ramo'
   * and 'Nome CMD', which makes the fourteen mirrors the spec expects.
   */
  readonly switches: { texto: string; campo: MirrorBooleano }[] = [
    { texto: 'Ver Preço Prod', campo: 'verpreco_prod' },
    { texto: 'Criar Nome CMD', campo: 'criar_nomecmd' },
    { texto: 'Abre Mesas Qtd Pessoas', campo: 'abremesas_qtdpessoas' },
    { texto: 'Pizza Maior', campo: 'pizzamaior' },
    { texto: 'Arredonda Divisão', campo: 'arredonda_divisao' },
    { texto: 'Pizza Meio Sabor', campo: 'pizza_meiosabor' },
    { texto: 'Fracionar Add', campo: 'frac_add' },
    { texto: 'Zero Esquerda', campo: 'zero_esquerda' },
    { texto: 'Peixe Valor Add', campo: 'peixe_valoradd' },
    { texto: 'Usar 10%', campo: 'usar_10p' },
    { texto: 'Tipo Composicao', campo: 'tipo_composicao' },
  ];
}
