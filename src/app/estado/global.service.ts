/**
 * The one application-wide state. Every screen and dialog holds this same instance and reads
 * and writes its fields directly; the rules live in plain modules beside it, which it calls.
 *
 * Guarantees of its operations, for the screens that call them:
 * - `post(path, body, ms?)` / `get(path, ms?)`: one request to the configured server (POST under
 *   "/api/", GET straight after it) with the server's headers and a bounded time-out (10 000 ms
 *   unless given); resolve with the parsed JSON (empty answer: `{}`), reject with a
 *   `FalhaServidor` (`tipo` "rede", "tempo", "status" or "resposta").
 * - `checa_servidor(endereco, ms)`: true when an order server answers at a candidate address
 *   of the network search; never rejects.
 * - `enfileirar_pedido(pedido)`: the only way into the send queue. Queues a copy with a new
 *   `id_pedido` as its last key, under the name of the waiter logged in now, and writes the
 *   queue to the device; resolves once the store has it, or failed, or `ESPERA_GRAVACAO_MS`
 *   passed (a store that fails is told to the waiter once, `aviso-gravacao.ts`). The caller then
 *   opens a cycle.
 * - `enfileirar_impressao({ mesa } | { comanda })`: queues a bill request (with a new
 *   `id_impressao`) and writes the queue, resolving as `enfileirar_pedido`; the caller then
 *   opens a cycle with no arguments.
 * - `pedidos_no_aparelho`: resend, discard or send elsewhere what waits on the device, and the
 *   server-address change (see `pedidos-no-aparelho.ts`); `situacao_filas`: whether the store
 *   holds them; `abrir_pedidos()` opens the "Pedidos" screen. A refusal is told once, with a
 *   waiter logged in, on the tables or a tab screen (`aviso-recusas.ts`).
 * - `enviar_pedidos_pendentes(produtos, categorias, usuarios, imagens, notificar)`: opens a
 *   synchronisation cycle (see `sincronizacao.ts`); never rejects; resolves when this call's
 *   work has ended. `baixar_carga_completa` is its download step alone.
 * - `timers()` starts the periodic cycle unless it runs; `parar_timer()` stops and forgets it.
 * - `grava_erros_no_banco()`: sends the unsent error messages.
 * - `dentro_do_pedido(mesa, comanda)`: fills `interior_mesa` (an empty list until the answer).
 * - `solicitar_abertura_comanda(comanda, vigente?)`: the tab-opening request under an overlay of
 *   its own, which no download touches; resolves true only when the server answered `codigo`
 *   200, after showing the alert of any other outcome. Once `vigente()` is false (the asking
 *   dialog or screen is gone) the answer shows nothing and resolves false.
 * - `enviar_observacao_comanda(comanda, obs)`: fire and forget. (These three: `consultas.ts`.)
 * - `alertar(titulo, texto, botao?)`, `confirmar(titulo, texto)` ("Não"/"Sim", true for "Sim"),
 *   `escolher(cabecalho, opcoes)` (the text of the button tapped, or null), and the one overlay
 *   `mostrar_loading(texto, ms)` / `remove_loading()`: see `avisos.ts`.
 * - `grava_debug(q)`: stores the order in progress under "debug".
 * - `armazenamento.ler(chave)` / `armazenamento.gravar(chave, valor)`: the device store.
 * - `botao_voltar()`: makes the hardware back button do nothing (installed at start-up too).
 * - `sair()`: logs out and opens the start screen as the root; nothing else is cleared.
 * Store failures and unexpected faults of background work go to `MyErrorHandler`; nothing
 * here throws into a screen.
 */
import { ErrorHandler, Injectable, NgZone, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { environment } from '../../environments/environment';
import { SituacaoGravacao } from '../filas/persistencia-filas';
import type { ItemPedido } from './item-pedido';
import { AparelhoService, MonitorBateria } from '../aparelho/aparelho.service';
import { Armazenamento, CHAVE_DEBUG } from '../aparelho/armazenamento';
import {
  Carga,
  Codigo,
  Comanda,
  Imagens,
  Usuario,
  cargaInicial,
  cargaSemServidor,
} from '../carga/carga';
import { Avisos } from './avisos';
import { AvisosFilas } from './avisos-filas';
import { BotaoVoltar } from './botao-voltar';
import { EspelhosDaConfig } from './espelhos';
import { Sobreposicao } from './carregamento';
import { Consultas } from './consultas';
import { ImpressaoNaFila } from '../filas/fila-impressao';
import { PedidoNaFila, PedidoRecusado } from '../filas/fila-pedidos';
import { InteriorMesa } from './interior-mesa';
import { Ligacao, criarLigacao } from '../ligacao/ligacao-servidor';
import { ARMAZENAMENTO, BUSCA_HTTP } from './fichas';
import { categoriaNoTerminal, lista, numeroComanda } from '../carga/leitura-carga';
import { EntradaMenu, entradasMenu, temPermissao } from './menu-lateral';
import { gradeMesas } from '../carga/padrao-mesas';
import { EnvioEmCurso, ErroNaFila, Sincronizador } from './sincronizacao';

export type { EntradaMenu } from './menu-lateral';
export type { PedidoNaFila } from '../filas/fila-pedidos';
export type { ImpressaoNaFila, PedidoImpressao } from '../filas/fila-impressao';
export type { ErroNaFila } from './sincronizacao';
export { ESPERA_GRAVACAO_MS } from '../filas/persistencia-filas';

/** The device configuration: only the order server's address is kept on the device. */
export interface ConfigAparelho {
  ip_servidor: string;
}

@Injectable({ providedIn: 'root' })
export class GlobalService extends EspelhosDaConfig {
  private readonly menuController = inject(MenuController);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly zona = inject(NgZone);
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
  /** Orders the server keeps failing (each now sent alone), with the status it answered. */
  pedidos_falhando: Record<string, number> = {};
  envelopes_falhos = 0;
  erros_a_enviar: ErroNaFila[] = [];
  timer: ReturnType<typeof setInterval> | null = null;
  tempo_atualizacao = 10000;
  enviando_pedidos = false;
  enviandoPedido: EnvioEmCurso | null = null;
  wifi_error = false;
  loading: Sobreposicao | null = null;

  private readonly ligacao: Ligacao = criarLigacao(
    inject(BUSCA_HTTP),
    () => this.config.ip_servidor,
    (mensagem) => this.enfileirar_erro(mensagem),
  );
  private readonly avisos = new Avisos({
    alertController: inject(AlertController),
    loadingController: inject(LoadingController),
    aoMudarCarregamento: (s) => (this.loading = s),
    relatar: (erro) => this.relatar(erro),
  });
  private readonly consultas = new Consultas({
    ligacao: this.ligacao,
    estado: this,
    avisos: this.avisos,
    relatar: (erro) => this.relatar(erro),
  });
  private readonly avisos_filas = new AvisosFilas({
    rota: () => this.router.url,
    estado: this,
    alertar: (titulo, texto) => this.alertar(titulo, texto),
  });
  /** Which refusals the waiter was told of (or saw on "Pedidos"). */
  readonly aviso_recusas = this.avisos_filas.recusas;
  private readonly sincronizador = new Sincronizador(this, {
    ligacao: this.ligacao,
    armazenamento: this.armazenamento,
    avisos: this,
    rota: () => this.router.url,
    endereco: () => this.config.ip_servidor,
    relatarErro: (erro) => this.relatar(erro),
    aoRecusar: () => this.avisos_filas.avisar_recusas(),
    aoMudarGravacao: (situacao) => this.avisos_filas.ao_mudar_gravacao(situacao),
    foraDaTela: (tarefa) => this.zona.runOutsideAngular(tarefa),
  });
  private readonly voltar = new BotaoVoltar(inject(Platform));

  /** Resending, discarding and the server-address change of what waits on the device. */
  readonly pedidos_no_aparelho = this.sincronizador.pedidos;

  constructor() {
    super();
    this.router.events.subscribe((evento) => {
      if (evento instanceof NavigationEnd) {
        this.avisos_filas.avisar_recusas();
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
    this.voltar.prender();
  }

  // ---- Alerts and the loading overlay

  alertar(titulo: string, texto: string, botao = 'OK'): void {
    this.avisos.alertar(titulo, texto, botao);
  }

  confirmar(titulo: string, texto: string): Promise<boolean> {
    return this.avisos.confirmar(titulo, texto);
  }

  escolher(cabecalho: string, opcoes: readonly string[]): Promise<string | null> {
    return this.avisos.escolher(cabecalho, opcoes);
  }

  mostrar_loading(texto: string, duracao_ms: number): Promise<void> {
    return this.avisos.mostrar_loading(texto, duracao_ms);
  }

  remove_loading(): void {
    this.avisos.remove_loading();
  }

  // ---- Device

  manter_acordado(): void {
    this.aparelhoService.manterAcordado();
  }

  set_statusbar(): void {
    this.aparelhoService.statusBar();
  }

  ativa_monitor_bateria(): void {
    if (this.batery === null && this.aparelhoService.ehDispositivo()) {
      this.batery = this.aparelhoService.monitorarBateria((nivel, carregando) => {
        this.nivel_bateria = nivel;
        this.carregando_bateria = carregando;
      });
    }
  }

  grava_debug(q: unknown): void {
    this.armazenamento.gravar(CHAVE_DEBUG, q).catch((erro: unknown) => this.relatar(erro));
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

  enfileirar_pedido(pedido: object): Promise<void> {
    this.sincronizador.enfileirarPedido(pedido, this.user_logado?.usuario);
    return this.sincronizador.filas.gravarNoMaximo();
  }

  enfileirar_impressao(pedido: { mesa?: string | number; comanda?: string }): Promise<void> {
    this.sincronizador.enfileirarImpressao(pedido);
    return this.sincronizador.filas.gravarNoMaximo();
  }

  /** Whether the device store holds the queues, and could read them back. */
  get situacao_filas(): SituacaoGravacao {
    return this.sincronizador.filas.situacao;
  }

  /** Opens the "Pedidos" screen (the header's order count, the refusal's way forward). */
  async abrir_pedidos(): Promise<void> {
    await this.navController.navigateForward('/pedidos');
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
    return this.consultas.dentro_do_pedido(mesa, comanda);
  }

  solicitar_abertura_comanda(comanda: string, vigente?: () => boolean): Promise<boolean> {
    return this.consultas.solicitar_abertura_comanda(comanda, vigente);
  }

  enviar_observacao_comanda(comanda: string, obs: string): void {
    this.consultas.enviar_observacao_comanda(comanda, obs);
  }

  private relatar(erro: unknown): void {
    this.errorHandler.handleError(erro);
  }
}
