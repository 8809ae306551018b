// The state room (`estado/`): `GlobalService`, the one state every screen and dialog shares; the
// synchronisation cycle that drives the link, the load and the queues; and what only the state
// uses (tab opening, the order view request, the loading overlay, the side menu), with the type
// of the order in progress it holds. In: the screens' calls and, through the link, the server's
// answers; out: the fields the screens bind to. It imports the rooms below it (filas, carga,
// ligacao, aparelho, gestures, compartilhado), never a screen, a dialog or the rules they share.
/**
 * The one application-wide state. Every screen and dialog holds this same instance and reads
 * and writes its fields directly; the rules live in plain modules beside it, which it calls.
 *
 * Guarantees of its operations, for the screens that call them:
 * - `post(path, body, ms?)` / `get(path, ms?)`: one request to the configured server (POST
 *   under "/api/", GET straight after the address) with the server's headers and a bounded
 *   time-out (10 000 ms unless given); resolve with the parsed JSON (empty answer: `{}`),
 *   reject with a `FalhaServidor` (`tipo` "rede", "tempo", "status" or "resposta").
 * - `checa_servidor(endereco, ms)`: true when an order server answers at a candidate address
 *   of the network search; never rejects.
 * - `enfileirar_pedido(pedido)`: the only way into the send queue. Stores a copy with a new
 *   `id_pedido` as its last key, under the name of the waiter logged in now, and writes the
 *   queue to the device. The caller then opens a cycle.
 * - `enfileirar_impressao({ mesa } | { comanda })`: queues a bill request (with a new
 *   `id_impressao`) and writes the queue; the caller then opens a cycle with no arguments.
 * - `pedidos_no_aparelho`: resend or discard what waits on the device, and the server-address
 *   change (see `pedidos-no-aparelho.ts`); `tela_pedidos` is the "Pedidos" screen's workflow.
 *   A refusal is told once on the tables or a tab screen (`aviso-recusas.ts`).
 * - `enviar_pedidos_pendentes(produtos, categorias, usuarios, imagens, notificar)`: opens a
 *   synchronisation cycle (see `sincronizacao.ts`); never rejects; resolves when this call's
 *   work has ended. `baixar_carga_completa` and `enviar_fechamentos` are its steps alone.
 * - `timers()` starts the periodic cycle unless it runs; `parar_timer()` stops and forgets it.
 * - `grava_erros_no_banco()`: sends the unsent error messages.
 * - `dentro_do_pedido(mesa, comanda)`: fills `interior_mesa` (an empty list until the answer).
 * - `solicitar_abertura_comanda(comanda, vigente?)`: the tab-opening request under an overlay of
 *   its own, which no download touches; resolves true only when the server answered `codigo`
 *   200, after showing the alert of any other outcome. Once `vigente()` is false (the asking
 *   dialog or screen is gone) the answer shows nothing and resolves false.
 * - `enviar_observacao_comanda(comanda, obs)`: fire and forget.
 * - `alertar(titulo, texto, botao?)`: shows an alert and returns at once.
 * - `confirmar(titulo, texto)`: a "Não"/"Sim" alert; true for "Sim".
 * - `escolher(cabecalho, opcoes)`: an alert with one button per choice; resolves with the text
 *   of the button tapped, or null. Like every alert here, a tap beside it does not close it.
 * - `mostrar_loading(texto, ms)` / `remove_loading()`: the one overlay shown by this object.
 * - `grava_debug(q)`: stores the order in progress under "debug".
 * - `armazenamento.ler(chave)` / `armazenamento.gravar(chave, valor)`: the device store.
 * - `botao_voltar()`: makes the hardware back button do nothing (installed at start-up too).
 * - `sair()`: logs out and opens the start screen as the root; nothing else is cleared.
 * Store failures and unexpected faults of background work go to `MyErrorHandler`; nothing
 * here throws into a screen.
 */
import { ErrorHandler, Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

import { environment } from '../../environments/environment';
import { AvisoRecusas } from '../filas/aviso-recusas';
import { criarTelaPedidos } from '../filas/pedidos.modelo';
import type { ItemPedido } from './item-pedido';
import { solicitarAberturaComanda, enviarObservacaoComanda } from './abertura-comanda';
import { AparelhoService, MonitorBateria } from '../aparelho/aparelho.service';
import { Armazenamento, CHAVE_DEBUG } from '../aparelho/armazenamento';
import { criarArmazenamentoIdb } from '../aparelho/armazenamento-idb';
import {
  Carga,
  Codigo,
  Comanda,
  Imagens,
  Usuario,
  cargaInicial,
  cargaSemServidor,
} from '../carga/carga';
import { CarregamentoUnico, Sobreposicao } from './carregamento';
import { ImpressaoNaFila } from '../filas/fila-impressao';
import { PedidoNaFila, PedidoRecusado } from '../filas/fila-pedidos';
import { InteriorMesa, dentroDoPedido } from './interior-mesa';
import { criarBuscaHttp } from '../ligacao/busca-http';
import { BuscaHttp, Ligacao, criarLigacao } from '../ligacao/ligacao-servidor';
import { categoriaNoTerminal, lista, numeroComanda } from '../carga/leitura-carga';
import { EntradaMenu, entradasMenu, temPermissao } from './menu-lateral';
import { gradeMesas } from '../carga/mescla-carga';
import { EnvioEmCurso, ErroNaFila, Sincronizador } from './sincronizacao';

export type { EntradaMenu } from './menu-lateral';
export type { PedidoNaFila } from '../filas/fila-pedidos';
export type { ImpressaoNaFila, PedidoImpressao } from '../filas/fila-impressao';
export type { ErroNaFila } from './sincronizacao';

/** The device configuration: only the order server's address is kept on the device. */
export interface ConfigAparelho {
  ip_servidor: string;
}

/** The device store; IndexedDB in the app, replaceable in tests. */
export const ARMAZENAMENTO = new InjectionToken<Armazenamento>('armazenamento', {
  providedIn: 'root',
  factory: criarArmazenamentoIdb,
});

/** The HTTP transport of the server link: the native layer on a device, else the worker. */
export const BUSCA_HTTP = new InjectionToken<BuscaHttp>('busca http', {
  providedIn: 'root',
  factory: criarBuscaHttp,
});

/** Above every handler of the platform (overlays 100, menu 99, navigation 0). */
const PRIORIDADE_VOLTAR = 999;

@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly menuController = inject(MenuController);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly zona = inject(NgZone);
  private readonly platform = inject(Platform);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly aparelhoService = inject(AparelhoService);

  /** The device store `_cardoragarcom`. */
  readonly armazenamento: Armazenamento = inject(ARMAZENAMENTO);

  // Configuration and device identity
  config: ConfigAparelho = { ip_servidor: environment.servidorPadrao };
  versaoxml = '0.0.1';
  ip: string | null = null;
  uuid: string | null = null;
  aparelho: string | null = null;
  terminal: unknown = null;
  nivel_bateria = 100;
  carregando_bateria = false;
  batery: MonitorBateria | null = null;

  // Catalogue load and images
  carga: Carga = cargaInicial();
  imgs: Imagens = {};
  padrao_mesas: number[] = [];
  last_qtd_mesa = 0;
  ultimaAtualizacaoProduto: unknown = null;
  atualizaPendente = false;

  // Login and navigation
  user_logado: Usuario | null = null;
  menus: EntradaMenu[] = [];
  pagina = 'home';
  servidor_conectado = false;
  configurar = false;

  // Work carried from one screen to the next
  q: ItemPedido[] = [];
  quantidade_pessoas_na_mesa = 0;
  comandas_atuais: Comanda[] = [];
  observacao_comanda_atual: string | null = null;
  interior_mesa: InteriorMesa | unknown[] | null = null;
  exibir_itens_combo: Record<string, boolean> = {};
  tempo_hold = 500;

  // Outgoing queues and synchronisation state
  a_lancar_prod: PedidoNaFila[] = [];
  fechar: ImpressaoNaFila[] = [];
  /** Orders the server refused, kept until a waiter resends or discards them. */
  pedidos_recusados: PedidoRecusado[] = [];
  /** The last order send failed without a refusal. */
  envio_falhou = false;
  erros_a_enviar: ErroNaFila[] = [];
  timer: ReturnType<typeof setInterval> | null = null;
  tempo_atualizacao = 10000;
  enviando_pedidos = false;
  enviandoPedido: EnvioEmCurso | null = null;
  wifi_error = false;
  loading: Sobreposicao | null = null;

  // Mirrors of the server's configuration, for the debug screen
  tablet_filtro = false;
  tbt_letras_fechar = false;
  cmd_cliente = false;
  lancar_direto_mesa_cmd = false;
  verpreco_prod = false;
  vendamesas_nome = false;
  tbt_cmd_abrir = false;
  criar_nomecmd = false;
  abremesas_qtdpessoas = false;
  pizzamaior = false;
  arredonda_divisao = false;
  pizza_meiosabor = false;
  frac_add = false;
  zero_esquerda = false;
  peixe_valoradd = false;
  usar_10p = false;
  tipo_composicao = false;
  modulo_tsc = false;
  ramo = 'PEIXE';
  nome_cmd = 'Quarto';
  modo_debug = false;

  private readonly ligacao: Ligacao = criarLigacao(
    inject(BUSCA_HTTP),
    () => this.config.ip_servidor,
    (mensagem) => this.enfileirar_erro(mensagem),
  );
  private readonly carregamento = new CarregamentoUnico(
    (texto, duracao_ms) => this.loadingController.create({ message: texto, duration: duracao_ms }),
    (s) => (this.loading = s),
  );
  /** The tab-opening request's own overlay (the download's `remove_loading` never closes it). */
  private readonly carregamentoAbertura = new CarregamentoUnico(
    (texto, duracao_ms) => this.loadingController.create({ message: texto, duration: duracao_ms }),
    () => undefined,
  );
  private readonly sincronizador = new Sincronizador(this, {
    ligacao: this.ligacao,
    armazenamento: this.armazenamento,
    avisos: this,
    rota: () => this.router.url,
    endereco: () => this.config.ip_servidor,
    relatarErro: (erro) => this.relatar(erro),
    aoRecusar: () => this.avisar_recusas(),
    foraDaTela: (tarefa) => this.zona.runOutsideAngular(tarefa),
  });
  private voltar: Subscription | null = null;
  private readonly aviso_recusas = new AvisoRecusas();

  /** Resending, discarding and the server-address change of what waits on the device. */
  readonly pedidos_no_aparelho = this.sincronizador.pedidos;

  /** The workflow of the "Pedidos" screen; `abrir()` is also the header tap of other screens. */
  readonly tela_pedidos = criarTelaPedidos(this, (rota) =>
    this.navController.navigateForward(rota),
  );

  constructor() {
    this.router.events.subscribe((evento) => {
      if (evento instanceof NavigationEnd) {
        this.avisar_recusas();
      }
    });
  }

  // ---- Utilities

  /** A quantity for display: whole numbers as they are, others with three decimals. */
  retPadraoQuantidade(n: number): string {
    return Number.isInteger(n) ? String(n) : n.toFixed(3);
  }

  /** The categories offered on the terminal, in load order. */
  retCategorias() {
    return lista(this.carga.categorias).filter(categoriaNoTerminal);
  }

  /** Rebuilds the table numbers of the grid when the number of tables changed. */
  ret_grade_mesas(): void {
    gradeMesas(this);
  }

  /** Whether a tab number is blocked, compared by its numeric text (007 is 7). */
  ret_comanda_bloqueada(comanda: string | number): boolean {
    const alvo = numeroComanda(comanda);
    return lista(this.carga.comandas_bloqueadas).some((b) => String(b).trim() === alvo);
  }

  /** Whether the logged-in user holds the right `onde` ("MESA" or "CMD"). */
  ret_permissao_usuario(onde: string): boolean {
    return temPermissao(this.user_logado, onde);
  }

  /** Builds the right-dependent side-menu entries; run at login. */
  preenche_menu(): void {
    this.menus = entradasMenu(this.user_logado, this.carga.config);
  }

  return_now(): number {
    return Date.now();
  }

  /** Empties the catalogue load (a new server address); letters stay absent until products come. */
  reseta_carga(): void {
    this.carga = cargaSemServidor();
  }

  /** Logout: only the user goes; queues, order in progress and timer stay. */
  sair(): void {
    this.user_logado = null;
    void this.menuController.close().catch((erro: unknown) => this.relatar(erro));
    void this.navController.navigateRoot('/home').catch((erro: unknown) => this.relatar(erro));
  }

  /** The hardware back button does nothing anywhere; dialogs close by their own controls. */
  botao_voltar(): void {
    this.voltar ??= this.platform.backButton.subscribeWithPriority(PRIORIDADE_VOLTAR, () => {
      // Swallowed on purpose.
    });
  }

  // ---- Alerts and the loading overlay

  alertar(titulo: string, texto: string, botao = 'OK'): void {
    // An alert presented while the loading overlay is still leaving would leave the screen
    // hidden from screen readers, so it waits for the overlay to go.
    this.aguardarSobreposicoes()
      .then(() =>
        this.alertController.create({
          header: titulo,
          message: texto,
          buttons: [botao],
          backdropDismiss: false,
        }),
      )
      .then((alerta) => alerta.present())
      .catch((erro: unknown) => this.relatar(erro));
  }

  async confirmar(titulo: string, texto: string): Promise<boolean> {
    try {
      await this.aguardarSobreposicoes();
      const alerta = await this.alertController.create({
        header: titulo,
        message: texto,
        backdropDismiss: false,
        buttons: [
          { text: 'Não', role: 'cancel' },
          { text: 'Sim', role: 'confirm' },
        ],
      });
      await alerta.present();
      const { role } = await alerta.onDidDismiss();
      return role === 'confirm';
    } catch (erro) {
      this.relatar(erro);
      return false;
    }
  }

  async escolher(cabecalho: string, opcoes: readonly string[]): Promise<string | null> {
    try {
      await this.aguardarSobreposicoes();
      const alerta = await this.alertController.create({
        header: cabecalho,
        backdropDismiss: false,
        buttons: opcoes.map((texto) => ({ text: texto, role: texto })),
      });
      await alerta.present();
      const { role } = await alerta.onDidDismiss();
      return typeof role === 'string' && opcoes.includes(role) ? role : null;
    } catch (erro) {
      this.relatar(erro);
      return null;
    }
  }

  /** Resolves once every loading overlay being closed has gone. */
  private aguardarSobreposicoes(): Promise<unknown> {
    return Promise.all([
      this.carregamento.aguardarSaida(),
      this.carregamentoAbertura.aguardarSaida(),
    ]);
  }

  mostrar_loading(texto: string, duracao_ms: number): Promise<void> {
    return this.carregamento
      .mostrar(texto, duracao_ms)
      .catch((erro: unknown) => this.relatar(erro));
  }

  remove_loading(): void {
    this.carregamento.remover();
  }

  // ---- Device

  manter_acordado(): void {
    this.aparelhoService.manterAcordado();
  }

  set_statusbar(): void {
    this.aparelhoService.statusBar();
  }

  ativa_monitor_bateria(): void {
    if (this.batery !== null || !this.aparelhoService.ehDispositivo()) {
      return;
    }
    this.batery = this.aparelhoService.monitorarBateria((nivel, carregando) => {
      this.nivel_bateria = nivel;
      this.carregando_bateria = carregando;
    });
  }

  grava_debug(q: unknown): void {
    this.gravar(CHAVE_DEBUG, q);
  }

  // ---- Server link

  post<T>(path: string, body: unknown, tempo_limite_ms?: number): Promise<T> {
    return this.ligacao.post<T>(path, body, tempo_limite_ms);
  }

  get<T>(path: string, tempo_limite_ms?: number): Promise<T> {
    return this.ligacao.get<T>(path, tempo_limite_ms);
  }

  checa_servidor(endereco: string, tempo_limite_ms: number): Promise<boolean> {
    return this.ligacao.checaServidor(endereco, tempo_limite_ms);
  }

  enfileirar_pedido(pedido: object): void {
    this.sincronizador.enfileirarPedido(pedido, this.user_logado?.usuario);
  }

  enfileirar_impressao(pedido: { mesa?: string | number; comanda?: string }): void {
    this.sincronizador.enfileirarImpressao(pedido);
  }

  /** Queues an error message for the server's error log (used by `MyErrorHandler`). */
  enfileirar_erro(mensagem: string): void {
    this.sincronizador.enfileirarErro(mensagem);
  }

  enviar_pedidos_pendentes(
    produtos = false,
    categorias = false,
    usuarios = false,
    imagens = false,
    notificar = false,
  ): Promise<void> {
    return this.sincronizador
      .enviar_pedidos_pendentes(produtos, categorias, usuarios, imagens, notificar)
      .catch((erro: unknown) => this.relatar(erro));
  }

  baixar_carga_completa(
    produtos = false,
    categorias = false,
    usuarios = false,
    imagens = false,
    notificar = false,
  ): Promise<void> {
    return this.sincronizador
      .baixar_carga_completa(produtos, categorias, usuarios, imagens, notificar)
      .catch((erro: unknown) => this.relatar(erro));
  }

  enviar_fechamentos(): Promise<void> {
    return this.sincronizador.enviar_fechamentos().catch((erro: unknown) => this.relatar(erro));
  }

  timers(): void {
    this.sincronizador.timers();
  }

  parar_timer(): void {
    this.sincronizador.parar_timer();
  }

  grava_erros_no_banco(): Promise<void> {
    return this.sincronizador.grava_erros_no_banco();
  }

  dentro_do_pedido(mesa: Codigo | null = null, comanda: string | null = null): Promise<void> {
    return dentroDoPedido(
      {
        ligacao: this.ligacao,
        estado: this,
        alertar: (titulo, texto) => this.alertar(titulo, texto),
        relatarErro: (erro) => this.relatar(erro),
      },
      mesa,
      comanda,
    );
  }

  solicitar_abertura_comanda(comanda: string, vigente?: () => boolean): Promise<boolean> {
    const sobreposicao = this.carregamentoAbertura;
    return solicitarAberturaComanda(
      {
        ligacao: this.ligacao,
        estado: this,
        mostrar_loading: (texto, ms) =>
          sobreposicao.mostrar(texto, ms).catch((erro: unknown) => this.relatar(erro)),
        remove_loading: () => sobreposicao.remover(),
        alertar: (titulo, texto) => this.alertar(titulo, texto),
        vigente,
      },
      comanda,
    );
  }

  enviar_observacao_comanda(comanda: string, obs: string): void {
    void enviarObservacaoComanda(this.ligacao, (erro) => this.relatar(erro), comanda, obs);
  }

  /** Tells, on the tables or a tab screen, of the refusals not told yet. */
  private avisar_recusas(): void {
    this.aviso_recusas.avisar(this.router.url, this.pedidos_recusados, this.carga.config, (t, x) =>
      this.alertar(t, x),
    );
  }

  private gravar(chave: string, valor: unknown): void {
    this.armazenamento.gravar(chave, valor).catch((erro: unknown) => this.relatar(erro));
  }

  private relatar(erro: unknown): void {
    this.errorHandler.handleError(erro);
  }
}
