import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';

import { GuardaAcoes, Vez } from '../../gestures/guarda-acoes';
import { PressionarDirective } from '../../gestures/pressionar.directive';
import { abrirPedido } from '../../modal/pedido/pedido.page';
import { palavra_comanda } from '../../regras-comuns/palavra-comanda';
import { abrirPreabertura } from '../../modal/preabertura/preabertura.page';
import { abrirQuantidade } from '../../modal/quantidade/quantidade.page';
import { SituacaoFila, situacaoFila } from '../../filas/situacao-fila';
import { AparelhoService } from '../../aparelho/aparelho.service';
import { FOTO_LOGO, Mesa } from '../../carga/carga';
import { lista } from '../../carga/leitura-carga';
import { GlobalService } from '../../estado/global.service';
import { CelulaMesa, VistaGrade, linhasDaGrade } from './grade-mesas';
import {
  decidir_abertura_mesa,
  entrada_mesas,
  escolher_pedido_ou_imprimir,
  foto_food,
  oferece_pedido,
  registro_mesa,
  ret_numero_mesa,
  rota_mesa,
  rota_preabertura,
  texto_fechar_mesa,
} from '../../regras-comuns/regras-mesas';

/** How long the pull-to-refresh indicator stays, whatever the cycle does. */
const TEMPO_REFRESH_MS = 2000;

/**
 * The grid of tables. Each cell is drawn from the table record at its own position of
 * `carga.mesas`; while this screen is the current one a download writes fresh records over those
 * same positions (and keeps the others), so the cells follow without the screen copying anything.
 *
 * Every tap that asks something, opens a dialog or leaves runs through the screen's guard: one
 * at a time, and none once the screen is being left; an answer that arrives after the waiter
 * left changes nothing.
 */
@Component({
  selector: 'app-mesas',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonToolbar,
    PressionarDirective,
  ],
  templateUrl: './mesas.page.html',
  styleUrl: './mesas.page.scss',
})
export class MesasPage {
  readonly g = inject(GlobalService);
  private readonly aparelho = inject(AparelhoService);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);

  /** The entry check passed; until then (or when it fails) no table can be reached. */
  liberada = false;
  /** The table of the current long press. */
  press_i = 1;
  private readonly guarda = new GuardaAcoes();
  private readonly grade = new VistaGrade();

  constructor() {
    addIcons({ search });
  }

  /**
   * The opening steps run when the screen comes into view until its entry check has passed:
   * a screen that sent the waiter home (a restart on it) may be brought back by the next login
   * without being created again, and must open then.
   */
  ionViewWillEnter(): void {
    if (!this.liberada) {
      this.abrir_tela();
    }
    this.guarda.reabrir();
  }

  private abrir_tela(): void {
    const entrada = entrada_mesas(
      this.g.user_logado !== null,
      this.g.ret_permissao_usuario('MESA'),
      this.g.ret_permissao_usuario('CMD'),
      palavra_comanda(this.g.carga.config),
    );
    if (entrada.tipo === 'sair') {
      if (entrada.alerta) {
        this.g.alertar(entrada.alerta.titulo, entrada.alerta.texto);
      }
      void this.navCtrl.navigateRoot(entrada.rota);
      return;
    }
    this.liberada = true;
    this.botao_voltar();
    this.g.remove_loading();
    if (!this.aparelho.ehDispositivo()) {
      void this.g.baixar_carga_completa(true, true, true, true);
    }
    this.g.timers();
    this.g.pagina = 'mesas';
    this.g.ret_grade_mesas();
  }

  ionViewWillLeave(): void {
    this.guarda.encerrar();
  }

  /** The device's back button does nothing while this screen is shown. */
  botao_voltar(): void {
    this.g.botao_voltar();
  }

  get fila(): SituacaoFila {
    return situacaoFila(this.g);
  }

  get cor(): string {
    return this.fila.cor;
  }

  get logo(): string | null {
    return foto_food(this.g.imgs, FOTO_LOGO);
  }

  get tem_mesas(): boolean {
    return this.liberada && lista(this.g.carga.mesas).length > 0;
  }

  /** The record at grid position n, read afresh on every redraw. */
  registro(n: number): Mesa | undefined {
    return registro_mesa(lista(this.g.carga.mesas), n);
  }

  ret_numero_mesa(n: number): number {
    return ret_numero_mesa(lista(this.g.carga.mesas), n);
  }

  /** The grid's cells, derived again only for the tables that changed. */
  get celulas(): CelulaMesa[] {
    return this.grade.celulas(this.g.padrao_mesas, lista(this.g.carga.mesas), this.g.imgs);
  }

  get linhas(): number {
    return linhasDaGrade(this.celulas.length);
  }

  abrir_mesa(i: number): Promise<void> {
    return this.guarda.executar((vez) => this.abre_mesa(i, vez));
  }

  private async abre_mesa(i: number, vez: Vez): Promise<void> {
    this.g.quantidade_pessoas_na_mesa = 0;
    const config = this.g.carga.config;
    const decisao = decidir_abertura_mesa(this.registro(i), config);
    if (decisao.tipo === 'lancamento_bloqueado') {
      this.g.enviar_pedidos_pendentes(false, false, false, false);
      this.g.alertar(decisao.alerta.titulo, decisao.alerta.texto);
      return;
    }
    if (decisao.tipo === 'bloqueada') {
      this.g.alertar(decisao.alerta.titulo, decisao.alerta.texto);
      return;
    }
    if (decisao.tipo === 'pedir_pessoas') {
      const resultado = await abrirQuantidade(this.modalCtrl, { titulo: 'Pessoas' });
      if (!resultado || !vez.vigente) {
        return;
      }
      if (resultado.quantidade >= 0) {
        this.g.quantidade_pessoas_na_mesa = resultado.quantidade;
      }
    }
    this.g.q.length = 0;
    this.g.observacao_comanda_atual = '';
    this.sair_para(rota_mesa(i, config));
  }

  /** The hold of a long press on a cell: on an open table, the choice of order view or bill. */
  press(i: number): void {
    this.press_i = i;
    void this.modal_pedido_mesa();
  }

  modal_pedido_mesa(): Promise<void> {
    return this.guarda.executar(async (vez) => {
      const mesa = this.press_i;
      if (!oferece_pedido(this.registro(mesa))) {
        return;
      }
      await escolher_pedido_ou_imprimir((c, o) => this.g.escolher(c, o), vez, {
        pedido: () => this.pedido(mesa),
        imprimir: () => this.imprimir(mesa, vez),
      });
    });
  }

  modal_pedido(): Promise<void> {
    return this.guarda.executar(() => this.pedido(this.press_i));
  }

  btn_imprimir(mesa: number): Promise<void> {
    return this.guarda.executar((vez) => this.imprimir(mesa, vez));
  }

  modal_mesa_comanda(): Promise<void> {
    return this.guarda.executar(async (vez) => {
      const rota = rota_preabertura(await abrirPreabertura(this.modalCtrl, { mesa: true }));
      if (rota && vez.vigente) {
        // A destination opened without asking: no people count nor note of an earlier one.
        this.g.quantidade_pessoas_na_mesa = 0;
        this.g.observacao_comanda_atual = '';
        this.sair_para(rota);
      }
    });
  }

  /** The header's count of the orders on the device opens "Pedidos". */
  abrir_pedidos(): Promise<void> {
    return this.guarda.executar(() => {
      this.guarda.encerrar();
      return this.g.tela_pedidos.abrir();
    });
  }

  private pedido(mesa: number): Promise<void> {
    return abrirPedido(this.modalCtrl, { mesa });
  }

  private async imprimir(mesa: number, vez: Vez): Promise<void> {
    if ((await this.g.confirmar('Atenção', texto_fechar_mesa(mesa))) && vez.vigente) {
      this.g.enfileirar_impressao({ mesa });
      this.g.enviar_pedidos_pendentes();
    }
  }

  /** Leaves for another screen: from here on no tap of this one counts. */
  private sair_para(rota: string[]): void {
    this.guarda.encerrar();
    void this.navCtrl.navigateForward(rota);
  }

  doRefresh(evento: CustomEvent): void {
    this.g.enviar_pedidos_pendentes();
    const alvo = evento.target as HTMLIonRefresherElement | null;
    setTimeout(() => void alvo?.complete(), TEMPO_REFRESH_MS);
  }
}
