import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, create } from 'ionicons/icons';

import { GlobalService } from '../../services/global.service';
import {
  ItemComCombo,
  OpcaoDoGrupo,
  confirmarEscolha,
  escolhaAtual,
  itemComCombo,
  nomeDaOpcao,
  opcoesDoGrupo,
  salvarObservacaoDaOpcao,
} from './escolha-combo';

export interface ParametrosOpcaoCombo {
  /** Position of the combo item in the order in progress. */
  q_ind: number;
  /** Position of the group within the item's `combo`. */
  c_ind: number;
}

/**
 * Opens the combo options dialog over the order in progress. It writes the choice and any notes
 * into `q` itself and hands nothing back, so this resolves once the dialog is shown.
 */
export async function abrirOpcaoCombo(
  modalCtrl: ModalController,
  params: ParametrosOpcaoCombo,
): Promise<void> {
  const modal = await modalCtrl.create({
    component: OpcaocomboPage,
    componentProps: { q_ind: params.q_ind, c_ind: params.c_ind },
    animated: false,
    cssClass: 'modal-transparente',
  });
  await modal.present();
}

@Component({
  selector: 'app-opcaocombo',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    FormsModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonFooter,
    IonIcon,
    IonInput,
    IonItem,
    IonToolbar,
  ],
  templateUrl: './opcaocombo.page.html',
  styleUrl: './opcaocombo.page.scss',
})
export class OpcaocomboPage implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly modalCtrl = inject(ModalController);
  private readonly platform = inject(Platform);

  /** Positions in the order in progress; shown through its own route they point at nothing. */
  readonly q_ind = input<number>(-1);
  readonly c_ind = input<number>(-1);

  selecionado = 0;
  nova_observacao = false;
  observacao = '';
  valor_obs: number | string | null = '';

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, create });
  }

  ngOnInit(): void {
    this.selecionado = escolhaAtual(this.item, this.c_ind());
  }

  /** The combo item in the live order, looked up again each time. */
  get item(): ItemComCombo | null {
    return itemComCombo(this.global.q, this.q_ind());
  }

  get opcoes(): OpcaoDoGrupo[] {
    return opcoesDoGrupo(this.item, this.c_ind());
  }

  nome(opcao: OpcaoDoGrupo): string {
    return nomeDaOpcao(opcao);
  }

  /** Only moves the highlight; the choice is stored on confirmation. */
  btn_seleciona_opcao(posicao: number): void {
    this.selecionado = posicao;
  }

  tab_observaocao_item(): void {
    this.nova_observacao = true;
  }

  salva_observacao(): void {
    salvarObservacaoDaOpcao(
      this.item,
      this.c_ind(),
      this.selecionado,
      this.observacao ?? '',
      this.valor_obs,
    );
    this.fechar_observacao();
  }

  fechar_observacao(): void {
    this.observacao = '';
    this.valor_obs = '';
    this.nova_observacao = false;
  }

  async fechar_modal(confirmar = false): Promise<void> {
    if (confirmar) {
      confirmarEscolha(this.item, this.c_ind(), this.selecionado);
    }
    await this.modalCtrl.dismiss(undefined, confirmar ? 'confirm' : 'cancel');
    // The platform's own handler would close whatever is on top; nothing may react to back.
    this.platform.backButton.subscribeWithPriority(999, () => undefined);
  }
}
