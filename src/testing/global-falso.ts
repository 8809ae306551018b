/**
 * The one stand-in for `GlobalService` in the specs of the screens and dialogs: the state's
 * fields with the application's starting values (the configuration's mirrors are the state's
 * own, plus a logged-out device with the built-in address), and every operation a screen or dialog calls as a spy with the state's own
 * signature, doing by default what a page test needs:
 * - alerts are recorded (`alertas`); confirmations answer from `respostas` in order, then
 *   `confirmacao_padrao`; a choice answers from `escolhas` in order, else stays open until the
 *   test answers it through `perguntas`;
 * - every answer of a question (and of the dialogs of a `ModalFalso` given the same `Retencao`)
 *   waits while the retention holds it, to play a waiter who has not answered yet;
 * - server calls answer as a server that is up (`post` `{}`, `get` `{ ok: true }`), the network
 *   search finds nothing, the tab-opening request is granted; queues and cycles are recorded;
 * - the device store is a map in memory (`armazenado`), the rights and blocked tabs follow
 *   the user and the load as the state's own rules do.
 * Vitest only: Node tests use `estadoDeTeste` and the order scenarios' `EstadoFalso`.
 */
import { Mock, vi } from 'vitest';

import type { Armazenamento } from '../app/aparelho/armazenamento';
import { Carga, Comanda, Imagens, Usuario, cargaInicial } from '../app/carga/carga';
import { categoriaNoTerminal, lista, numeroComanda } from '../app/carga/leitura-carga';
import { EspelhosDaConfig } from '../app/estado/espelhos';
import type { ConfigAparelho, EntradaMenu, GlobalService } from '../app/estado/global.service';
import type { ItemPedido } from '../app/estado/item-pedido';
import { temPermissao } from '../app/estado/menu-lateral';
import type { PedidoNaFila, PedidoRecusado } from '../app/filas/fila-pedidos';
import type { ImpressaoNaFila } from '../app/filas/fila-impressao';
import type { RegistroPedido } from '../app/paginas/produtos/registro-pedido';

type G = GlobalService;

/** A spy that keeps the generic signature of the operation it stands for. */
type Generico<F, Argumentos extends unknown[]> = F & Mock<(...a: Argumentos) => Promise<unknown>>;

/** Answers that wait, while held, until the test lets them go. */
export class Retencao {
  private retidas: (() => void)[] | null = null;

  /** From now on every answer waits for `soltar()`. */
  reter(): void {
    this.retidas ??= [];
  }

  /** Gives every answer held so far (and keeps holding the later ones). */
  soltar(): void {
    this.retidas?.splice(0).forEach((liberar) => liberar());
  }

  /** `valor()` now, or once let go while answers are held. */
  responder<T>(valor: () => T): Promise<T> {
    const retidas = this.retidas;
    return retidas === null
      ? Promise.resolve(valor())
      : new Promise((resolver) => retidas.push(() => resolver(valor())));
  }
}

/** A choice alert on screen: what it offered, and how the test answers it. */
export interface PerguntaFalsa {
  cabecalho: string;
  opcoes: readonly string[];
  responder(escolha: string | null): void;
}

/** A user holding exactly the rights named ("MESA", "CMD"). */
export function usuarioCom(direitos: readonly string[], campos: Partial<Usuario> = {}): Usuario {
  return {
    codigo: 1,
    usuario: 'ANA',
    acessos: direitos.map((nome_acesso) => ({ nome_acesso, permissao: 'S' })),
    ...campos,
  };
}

/** The orders waiting on the device, by the server each was taken for. */
export interface PendenteFalso {
  servidor?: string;
}

export class GlobalFalso
  extends EspelhosDaConfig
  implements
    Pick<
      G,
      | 'config'
      | 'versaoxml'
      | 'ip'
      | 'uuid'
      | 'aparelho'
      | 'carga'
      | 'imgs'
      | 'padrao_mesas'
      | 'user_logado'
      | 'menus'
      | 'pagina'
      | 'servidor_conectado'
      | 'configurar'
      | 'q'
      | 'quantidade_pessoas_na_mesa'
      | 'comandas_atuais'
      | 'observacao_comanda_atual'
      | 'interior_mesa'
      | 'exibir_itens_combo'
      | 'tempo_hold'
      | 'a_lancar_prod'
      | 'fechar'
      | 'pedidos_recusados'
      | 'envio_falhou'
      | 'pedidos_falhando'
      | 'abrir_pedidos'
      | 'wifi_error'
      | 'tablet_filtro'
      | 'tbt_letras_fechar'
      | 'cmd_cliente'
      | 'pizzamaior'
      | 'ramo'
      | 'nome_cmd'
      | 'modo_debug'
      | 'armazenamento'
      | 'alertar'
      | 'confirmar'
      | 'escolher'
      | 'mostrar_loading'
      | 'remove_loading'
      | 'botao_voltar'
      | 'set_statusbar'
      | 'manter_acordado'
      | 'ativa_monitor_bateria'
      | 'timers'
      | 'parar_timer'
      | 'reseta_carga'
      | 'preenche_menu'
      | 'sair'
      | 'post'
      | 'get'
      | 'checa_servidor'
      | 'enviar_pedidos_pendentes'
      | 'baixar_carga_completa'
      | 'enfileirar_pedido'
      | 'enfileirar_impressao'
      | 'enviar_observacao_comanda'
      | 'solicitar_abertura_comanda'
      | 'dentro_do_pedido'
      | 'grava_debug'
      | 'ret_grade_mesas'
      | 'ret_permissao_usuario'
      | 'ret_comanda_bloqueada'
      | 'retCategorias'
      | 'retPadraoQuantidade'
      | 'return_now'
    >
{
  config: ConfigAparelho = { ip_servidor: '127.0.0.1:8080' };
  versaoxml = '0.0.1';
  ip: string | null = null;
  uuid: string | null = null;
  aparelho: string | null = null;
  carga: Carga = cargaInicial();
  imgs: Imagens = {};
  padrao_mesas: number[] = [];
  user_logado: Usuario | null = null;
  menus: EntradaMenu[] = [];
  pagina = 'home';
  servidor_conectado = false;
  configurar = false;
  q: ItemPedido[] = [];
  quantidade_pessoas_na_mesa = 0;
  comandas_atuais: Comanda[] = [];
  observacao_comanda_atual: string | null = null;
  interior_mesa: G['interior_mesa'] = null;
  exibir_itens_combo: Record<string, boolean> = {};
  tempo_hold = 500;
  a_lancar_prod: PedidoNaFila[] = [];
  fechar: ImpressaoNaFila[] = [];
  pedidos_recusados: PedidoRecusado[] = [];
  envio_falhou = false;
  pedidos_falhando: Record<string, number> = {};
  wifi_error = false;
  /** The state's clock. */
  agora = Date.UTC(2024, 0, 7, 15, 30);

  /** Answers of the "Não"/"Sim" alerts, in order; once none is left, `confirmacao_padrao`. */
  respostas: boolean[] = [];
  confirmacao_padrao = true;
  /** Answers of the choice alerts, in order; once none is left a choice waits for the test. */
  escolhas: (string | null)[] = [];
  readonly perguntas: PerguntaFalsa[] = [];
  /** The orders waiting on the device, as the server-address change sees them. */
  pendentes: PendenteFalso[] = [];
  /** The device store's contents (copies, as a store keeps them). */
  readonly armazenado = new Map<string, unknown>();

  constructor(readonly retencao = new Retencao()) {
    super();
  }

  readonly armazenamento = {
    ler: vi.fn(async (chave: string) => this.armazenado.get(chave)) as Generico<
      Armazenamento['ler'],
      [string]
    >,
    gravar: vi.fn(async (chave: string, valor: unknown) => {
      this.armazenado.set(chave, JSON.parse(JSON.stringify(valor)));
    }),
    lerPrefixo: vi.fn(async (prefixo: string) =>
      [...this.armazenado.entries()]
        .filter(([chave]) => chave.startsWith(prefixo))
        .sort(([a], [b]) => (a < b ? -1 : 1)),
    ) as Generico<Armazenamento['lerPrefixo'], [string]>,
    gravarVarios: vi.fn(async (gravar: readonly [string, unknown][], apagar: readonly string[]) => {
      gravar.forEach(([chave, valor]) =>
        this.armazenado.set(chave, JSON.parse(JSON.stringify(valor))),
      );
      apagar.forEach((chave) => this.armazenado.delete(chave));
    }),
  } satisfies Armazenamento;

  readonly pedidos_no_aparelho = {
    marcarServidorAntigo: vi.fn((antigo: string) =>
      this.pendentes.forEach((p) => (p.servidor ??= antigo)),
    ),
    pendentesParaOutro: vi.fn(
      (novo: string) => this.pendentes.filter((p) => p.servidor !== novo).length,
    ),
    levarPara: vi.fn((novo: string) => this.pendentes.forEach((p) => (p.servidor = novo))),
  } satisfies Pick<
    G['pedidos_no_aparelho'],
    'marcarServidorAntigo' | 'pendentesParaOutro' | 'levarPara'
  >;

  readonly abrir_pedidos = vi.fn<G['abrir_pedidos']>(async () => undefined);

  // ---- Alerts and the overlay

  readonly alertar = vi.fn<G['alertar']>();
  readonly confirmar = vi.fn<G['confirmar']>(() =>
    this.retencao.responder(() => this.respostas.shift() ?? this.confirmacao_padrao),
  );
  readonly escolher = vi.fn<G['escolher']>(
    (cabecalho, opcoes) =>
      new Promise((responder) => {
        const pergunta = { cabecalho, opcoes, responder };
        this.perguntas.push(pergunta);
        if (this.escolhas.length > 0) {
          const escolha = this.escolhas.shift() ?? null;
          void this.retencao.responder(() => responder(escolha));
        }
      }),
  );
  readonly mostrar_loading = vi.fn<G['mostrar_loading']>(async () => undefined);
  readonly remove_loading = vi.fn<G['remove_loading']>();

  /** The alerts shown, as (title, text). */
  get alertas(): [string, string][] {
    return this.alertar.mock.calls.map(([titulo, texto]) => [titulo, texto]);
  }

  /** The texts of the confirmations asked. */
  get confirmacoes(): string[] {
    return this.confirmar.mock.calls.map(([, texto]) => texto);
  }

  // ---- Device, navigation and the synchronisation timer

  readonly botao_voltar = vi.fn<G['botao_voltar']>();
  readonly set_statusbar = vi.fn<G['set_statusbar']>();
  readonly manter_acordado = vi.fn<G['manter_acordado']>();
  readonly ativa_monitor_bateria = vi.fn<G['ativa_monitor_bateria']>();
  readonly timers = vi.fn<G['timers']>();
  readonly parar_timer = vi.fn<G['parar_timer']>();
  readonly reseta_carga = vi.fn<G['reseta_carga']>(() => {
    this.carga = cargaInicial();
  });
  readonly preenche_menu = vi.fn<G['preenche_menu']>();
  readonly sair = vi.fn<G['sair']>();

  // ---- The server and the queues

  readonly post = vi.fn(async () => ({})) as Generico<G['post'], [string, unknown, number?]>;
  readonly get = vi.fn(async () => ({ ok: true })) as Generico<G['get'], [string, number?]>;
  readonly checa_servidor = vi.fn<G['checa_servidor']>(async () => false);
  readonly enviar_pedidos_pendentes = vi.fn<G['enviar_pedidos_pendentes']>(async () => undefined);
  readonly baixar_carga_completa = vi.fn<G['baixar_carga_completa']>(async () => undefined);
  readonly enfileirar_pedido = vi.fn<(pedido: RegistroPedido) => Promise<void>>(
    async () => undefined,
  );
  readonly enfileirar_impressao = vi.fn<G['enfileirar_impressao']>(async () => undefined);
  readonly enviar_observacao_comanda = vi.fn<G['enviar_observacao_comanda']>();
  readonly solicitar_abertura_comanda = vi.fn<G['solicitar_abertura_comanda']>(async () => true);
  readonly dentro_do_pedido = vi.fn<G['dentro_do_pedido']>(async () => undefined);
  readonly grava_debug = vi.fn<G['grava_debug']>();
  readonly ret_grade_mesas = vi.fn<G['ret_grade_mesas']>();

  /** The orders queued, in order. */
  get fila(): RegistroPedido[] {
    return this.enfileirar_pedido.mock.calls.map(([pedido]) => pedido);
  }

  /** The bill requests queued, in order. */
  get impressoes(): Parameters<G['enfileirar_impressao']>[0][] {
    return this.enfileirar_impressao.mock.calls.map(([pedido]) => pedido);
  }

  /** The flags of every cycle opened, in order. */
  get ciclos(): boolean[][] {
    return this.enviar_pedidos_pendentes.mock.calls.map((flags) => flags.map(Boolean));
  }

  /** The tab notes posted, as (tab, note). */
  get observacoes_enviadas(): [string, string][] {
    return this.enviar_observacao_comanda.mock.calls.map(([comanda, obs]) => [comanda, obs]);
  }

  /** The copies of the order stored under "debug". */
  get debug(): unknown[] {
    return this.grava_debug.mock.calls.map(([q]) => q);
  }

  // ---- The state's own rules

  ret_permissao_usuario(onde: string): boolean {
    return temPermissao(this.user_logado, onde);
  }

  ret_comanda_bloqueada(comanda: string | number): boolean {
    const alvo = numeroComanda(comanda);
    return lista(this.carga.comandas_bloqueadas).some((b) => String(b).trim() === alvo);
  }

  retCategorias() {
    return lista(this.carga.categorias).filter(categoriaNoTerminal);
  }

  retPadraoQuantidade(n: number): string {
    return Number.isInteger(n) ? String(n) : n.toFixed(3);
  }

  return_now(): number {
    return this.agora;
  }
}
