/*
 * Connects the workflow model to Ionic's page life cycle, to the template and to the global state.
 * A tap goes through a thin handler to the model, which reaches the queues, dialogs and
 * configuration through the functions supplied by `criarModeloPedidos`. The page keeps no copy of
 * the rows: each read of `linhas` derives them from the state of that moment.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { GlobalService } from '../../estado/global.service';
import { LinhaPedidos } from '../../filas/lista-pedidos';
import { abrirPreabertura } from '../../modal/preabertura/preabertura.page';
import { PedidosModelo } from './pedidos.modelo';

/**
 * Every order waiting on the device, with its state; a refused one can be sent again, sent to
 * another table or tab, or discarded. The workflow is `PedidosModelo`; this page draws it.
 */
@Component({
  selector: 'app-pedidos',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    IonBackButton,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonNote,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './pedidos.page.html',
  styleUrl: './pedidos.page.scss',
})
export class PedidosPage implements OnInit {
  readonly g = inject(GlobalService);
  private readonly nav = inject(NavController);
  private readonly modalCtrl = inject(ModalController);

  /**
   * Field initializers run in order, so `g` and `modalCtrl` must stay declared above this one.
   */
  readonly modelo = criarModeloPedidos(this.g, this.modalCtrl);

  ngOnInit(): void {
    // Without a user the page goes to the start screen and skips the back button setup below.
    if (this.g.user_logado === null) {
      void this.nav.navigateRoot('/home');
      return;
    }
    this.g.botao_voltar();
  }

  /**
   * Ionic can keep a page alive in its stack, where `ngOnInit` does not run again, so the guard is
   * reopened on every entry instead.
   */
  ionViewWillEnter(): void {
    this.modelo.guarda.reabrir();
  }

  /**
   * Ends the visit: a dialog answered after this finds its turn no longer valid, and the model
   * drops the action.
   */
  ionViewWillLeave(): void {
    this.modelo.guarda.encerrar();
  }

  get linhas(): LinhaPedidos[] {
    return this.modelo.linhas;
  }

  /** The rows still on the device: a resent order the server took is listed, but gone. */
  get no_aparelho(): number {
    return this.linhas.filter((l) => l.estado !== 'recebido').length;
  }

  reenviar(linha: LinhaPedidos): void {
    void this.modelo.reenviar(linha.id);
  }

  mudar_destino(linha: LinhaPedidos): void {
    void this.modelo.mudarDestino(linha.id);
  }

  descartar(linha: LinhaPedidos): void {
    void this.modelo.descartar(linha.id);
  }
}

/** The screen's workflow over the application state, asking the waiter through its dialogs. */
export function criarModeloPedidos(g: GlobalService, modalCtrl: ModalController): PedidosModelo {
  // Taken once, when the model is built, while the state below is read through `g` at each call.
  const aqui = g.pedidos_no_aparelho;
  return new PedidosModelo({
    garcom: {
      confirmar: (titulo, texto) => g.confirmar(titulo, texto),
      destino: (mesa) => abrirPreabertura(modalCtrl, { mesa }),
    },
    // Built anew on each call because the lists on `g` may be replaced by new arrays; a copy kept
    // from construction would show old rows.
    estado: () => ({
      a_lancar_prod: g.a_lancar_prod,
      fechar: g.fechar,
      pedidos_recusados: g.pedidos_recusados,
      enviandoPedido: g.enviandoPedido,
      carga: g.carga,
      pedidos_falhando: g.pedidos_falhando,
      nao_gravados: g.situacao_filas.nao_gravados,
    }),
    endereco: () => g.config.ip_servidor,
    leitura: () => g.situacao_filas.leitura,
    vendeMesas: () => g.ret_permissao_usuario('MESA'),
    reenviar: (id) => aqui.reenviar(id),
    descartar: (id) => aqui.descartar(id),
    mudarDestino: (id, destino) => aqui.mudarDestino(id, destino),
    recebido: (id) => aqui.recebido(id),
    // The cycle is not awaited, so the action ends at once and the row's later states show up when
    // `linhas` is read again.
    sincronizar: () => void g.enviar_pedidos_pendentes(),
    // The model compares this time with that of a refusal to tell a new refusal from the earlier
    // one, so both must come from clocks that agree.
    agora: () => g.return_now(),
  });
}
