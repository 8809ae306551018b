import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, create } from 'ionicons/icons';

import { GlobalService } from '../../estado/global.service';
import { CartaoObservacaoComponent } from '../cartao-observacao.component';
import { DialogoAberto, abrirDialogo } from '../dialogo';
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
 * into `q` itself and hands nothing back; this resolves once it has been closed.
 */
export async function abrirOpcaoCombo(
  modalCtrl: ModalController,
  params: ParametrosOpcaoCombo,
): Promise<void> {
  await abrirDialogo(modalCtrl, {
    component: OpcaocomboPage,
    componentProps: { q_ind: params.q_ind, c_ind: params.c_ind },
    transparente: true,
  });
}

@Component({
  selector: 'app-opcaocombo',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    CartaoObservacaoComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonFooter,
    IonIcon,
    IonToolbar,
  ],
  templateUrl: './opcaocombo.page.html',
  styleUrl: './opcaocombo.page.scss',
})
export class OpcaocomboPage implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly dialogo = new DialogoAberto(inject(ModalController));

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
    void this.dialogo.acao(() => {
      this.selecionado = posicao;
    });
  }

  tab_observaocao_item(): void {
    void this.dialogo.acao(() => {
      this.nova_observacao = true;
    });
  }

  /** The note goes straight into the live order, so a dialog already closing saves none. */
  salva_observacao(): void {
    void this.dialogo.acao(() => {
      salvarObservacaoDaOpcao(
        this.item,
        this.c_ind(),
        this.selecionado,
        this.observacao ?? '',
        this.valor_obs,
      );
      this.fechar_observacao();
    });
  }

  fechar_observacao(): void {
    this.observacao = '';
    this.valor_obs = '';
    this.nova_observacao = false;
  }

  /** Only the first closing counts: a confirm after a cancel began stores nothing. */
  async fechar_modal(confirmar = false): Promise<void> {
    await this.dialogo.acao(() => {
      if (confirmar) {
        confirmarEscolha(this.item, this.c_ind(), this.selecionado);
      }
      return this.dialogo.fechar(undefined, confirmar ? 'confirm' : 'cancel');
    });
  }
}
