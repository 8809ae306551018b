import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DoCheck,
  ElementRef,
  ErrorHandler,
  NgZone,
  OnDestroy,
  inject,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { pieChart, search, swapHorizontal } from 'ionicons/icons';

import { PressionarDirective } from '../../gestures/pressionar.directive';
import { TecladoFisicoDirective } from '../../gestures/teclado-fisico.directive';
import { AparelhoService } from '../../aparelho/aparelho.service';
import {
  Categoria,
  ConfigServidor,
  FOTO_REPETICAO,
  FOTO_RODIZIO,
  Produto,
} from '../../carga/carga';
import { GlobalService } from '../../estado/global.service';
import { fonteFoto } from '../../carga/imagens';
import { lista, mesmoCodigo } from '../../carga/leitura-carga';
import { Adiamento } from '../../compartilhado/adiamento';
import { ReaisPipe } from '../../compartilhado/moeda.pipe';
import { foto_food, registro_mesa } from '../../regras-comuns/regras-mesas';
import {
  AvisoWifi,
  aviso_wifi,
  ret_cliente,
  ret_nome_comanda,
  ret_observacao_comanda,
  sem_mesa,
} from './cabecalho-produtos';
import { aposOQuadro } from './apos-quadro';
import { RotaProdutos } from './destino';
import { LinhaPedidoComponent } from './linha-pedido.component';
import { PerguntasGarcom } from './interacao';
import { perguntasDialogos } from './perguntas-dialogos';
import { ProdutosModelo } from './produtos.modelo';
import { BlocoPedido, VistaPedido } from './vista-pedido';
import {
  ALTURA_LINHA_PRODUTO,
  ATRASO_ROLAGEM_MS,
  TEMPO_GESTO_PRESS_MS,
  cor_botao_enviar,
  cor_repeticao,
  eh_peixe,
  eh_pizzaria,
  foto_categoria,
  layout_filtro,
  mostra_btn_adicionais,
  mostra_repeticao,
  preco_na_lista,
} from './vista-produtos';
import { SegueTamanhoDirective } from '../../compartilhado/segue-tamanho.directive';

/**
 * The order entry screen of one table, tab or customer name, in the filter layout (categories
 * and product lists) or the keypad layout (codes typed on a keypad), as the restaurant's
 * `tablet_filtro` says. It draws the order entry model and forwards every control to it; the
 * order in progress itself lives in the state object and outlives this visit.
 */
@Component({
  selector: 'app-produtos',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    CdkVirtualScrollViewport,
    SegueTamanhoDirective,
    IonBadge,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonToolbar,
    LinhaPedidoComponent,
    NgTemplateOutlet,
    PressionarDirective,
    ReaisPipe,
    TecladoFisicoDirective,
  ],
  templateUrl: './produtos.page.html',
  styleUrl: './produtos.page.scss',
})
export class ProdutosPage implements DoCheck, OnDestroy {
  readonly g = inject(GlobalService);
  private readonly aparelho = inject(AparelhoService);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly toastCtrl = inject(ToastController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly zone = inject(NgZone);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The order entry state of this visit; null until the entry check has passed. */
  m: ProdutosModelo | null = null;
  rota: RotaProdutos = {};

  private readonly conteudo = viewChild(IonContent);
  private readonly perguntas: PerguntasGarcom;
  private readonly vista_pedido = new VistaPedido();
  private readonly rolagem = new Adiamento();

  constructor() {
    addIcons({ pieChart, search, swapHorizontal });
    this.perguntas = perguntasDialogos({
      modalCtrl: this.modalCtrl,
      toastCtrl: this.toastCtrl,
      navCtrl: this.navCtrl,
      avisos: this.g,
      relatarErro: (erro: unknown) => this.errorHandler.handleError(erro),
      // The toast changes nothing the screen binds, so its wait and its overlay stay outside
      // change detection.
      aposOQuadro: (acao) => this.zone.runOutsideAngular(() => aposOQuadro(acao)),
      lugarDoAviso: () => this.host.querySelector('.lugar-aviso'),
    });
  }

  /**
   * The opening steps run when the screen comes into view until they have passed once: a
   * screen that sent the waiter home (a restart on it) may be brought back by the next login
   * without being created again, and must open then. A screen brought back takes taps again.
   */
  ionViewWillEnter(): void {
    if (this.m === null) {
      this.abrir_tela();
    }
    this.m?.guarda.reabrir();
  }

  private abrir_tela(): void {
    if (this.g.user_logado === null) {
      void this.navCtrl.navigateRoot('/home');
      return;
    }
    this.g.pagina = 'produto';
    this.g.botao_voltar();
    const desenvolvimento = !this.aparelho.ehDispositivo();
    if (desenvolvimento) {
      void this.g.enviar_pedidos_pendentes(true, true, true, true);
    }
    const parametros = this.route.snapshot.paramMap;
    this.rota = {
      mesa: parametros.get('mesa'),
      comanda_nome: parametros.get('comanda_nome'),
      codigo_cliente: parametros.get('codigo_cliente'),
    };
    this.m = new ProdutosModelo(this.g, this.perguntas, this.rota, {
      desenvolvimento,
      rolar_para_fim: () => this.scrollToBottom(),
    });
  }

  /** The rodizio status follows the server's counts and the order on every refresh. */
  ngDoCheck(): void {
    this.m?.verifica_se_tem_rodizio();
  }

  /** Whatever this visit still waits for changes nothing once the screen is left. */
  ionViewWillLeave(): void {
    this.m?.guarda.encerrar();
  }

  ngOnDestroy(): void {
    this.m?.guarda.encerrar();
    this.rolagem.cancelar();
    this.m?.pressup();
  }

  // ---- What the screen shows

  /** A finger held this long on a key is a press; "<=" then clears after `tempo_hold` more. */
  get tempo_press(): number {
    return TEMPO_GESTO_PRESS_MS;
  }

  get altura_linha(): number {
    return ALTURA_LINHA_PRODUTO;
  }

  get config(): ConfigServidor {
    return this.g.carga.config ?? {};
  }

  get filtro(): boolean {
    return layout_filtro(this.config);
  }

  get pizzaria(): boolean {
    return eh_pizzaria(this.config);
  }

  /** The screen is for a table (tab screens of no table have the route's "-1"). */
  get para_mesa(): boolean {
    return !sem_mesa(this.rota);
  }

  ret_cliente(retorna_cmd = false): string {
    return ret_cliente(this.rota, this.config, retorna_cmd);
  }

  get nome_comanda(): string {
    return ret_nome_comanda(this.rota, this.g.carga.clientes);
  }

  ret_observacao_comanda(abreviar = false): string {
    return ret_observacao_comanda(
      this.rota,
      this.g.carga.comandas,
      this.m?.observacao_criada_comanda ?? null,
      abreviar,
      this.config,
    );
  }

  get aviso(): AvisoWifi | null {
    return aviso_wifi(this.g.wifi_error, this.g.a_lancar_prod.length);
  }

  /** The picture of the route's table, when the table and the picture exist. */
  get foto_mesa(): string | null {
    return foto_food(
      this.g.imgs,
      registro_mesa(lista(this.g.carga.mesas), this.rota.mesa ?? '')?.img,
    );
  }

  get categorias(): Categoria[] {
    return this.g.retCategorias();
  }

  foto_categoria(codigo: Categoria['codigo']): string | null {
    return foto_categoria(this.g.imgs, codigo);
  }

  get mostra_rodizio(): boolean {
    return eh_peixe(this.config) && (this.m?.qtd_rodizios() ?? false);
  }

  get mostra_repeticao(): boolean {
    return mostra_repeticao(this.config, this.m?.tem_rodizio ?? 0);
  }

  get foto_rodizio(): string | null {
    return fonteFoto(this.g.imgs, FOTO_RODIZIO);
  }

  get foto_repeticao(): string | null {
    return fonteFoto(this.g.imgs, FOTO_REPETICAO);
  }

  get cor_repeticao(): string {
    return cor_repeticao(this.m?.cor_botao_repeticao() ?? 7);
  }

  /** The filter layout shows a category's products: a virtual-scroll list fills the content. */
  get mostra_lista_produtos(): boolean {
    return this.filtro && this.m !== null && this.m.tab !== null && !this.m.pedido;
  }

  selecionado(produto: Produto): boolean {
    const selecionado = this.m?.produto_selecionado;
    return (
      selecionado !== null && selecionado !== undefined && mesmoCodigo(produto.codigo, selecionado)
    );
  }

  preco(produto: Produto): number {
    return preco_na_lista(produto, this.rota.mesa, this.config);
  }

  mostra_adicionais(produto: Produto): boolean {
    return mostra_btn_adicionais(produto, this.g.carga.categorias);
  }

  quantidade(n: number | undefined): string {
    return this.g.retPadraoQuantidade(n ?? 0);
  }

  /** The order list's rows in blocks, as plain data; what did not change is the same object. */
  get blocos_pedido(): readonly BlocoPedido[] {
    return this.vista_pedido.blocos(this.g.q, {
      config: this.config,
      categorias: this.g.carga.categorias,
      quantidade: (n) => this.g.retPadraoQuantidade(n),
    });
  }

  rotulo_enviar(numerico: boolean): string {
    return this.m?.ret_label_btn_enviar(numerico) ?? 'Sair';
  }

  cor_enviar(numerico: boolean): string {
    return cor_botao_enviar(this.rotulo_enviar(numerico), !numerico);
  }

  get total(): number {
    return Number(this.m?.valor_somatorio_q() ?? 0);
  }

  get preco_em_edicao(): number {
    return this.m?.retPrecoProdutoEmEdicaoComPromoHora() ?? 0;
  }

  // ---- Controls of the screen itself

  /** Chooses the category shown in the filter layout; null brings the tiles back. */
  escolher_tab(codigo: Categoria['codigo'] | null): void {
    this.m?.escolher_tab(codigo);
    this.rolar((conteudo) => conteudo.scrollToTop(0));
  }

  /** The send button of either layout. */
  enviar(numerico: boolean): void {
    void this.m?.lancar_enviar(numerico);
  }

  scrollToBottom(): void {
    this.rolagem.agendar(ATRASO_ROLAGEM_MS, () =>
      this.rolar((conteudo) => conteudo.scrollToBottom(0)),
    );
  }

  /** Scrolling is cosmetic: content that is not ready yet is simply not scrolled. */
  private rolar(acao: (conteudo: IonContent) => Promise<void>): void {
    const conteudo = this.conteudo();
    if (!conteudo) {
      return;
    }
    try {
      acao(conteudo).catch(() => undefined);
    } catch {
      // The content element has not been upgraded yet.
    }
  }
}
