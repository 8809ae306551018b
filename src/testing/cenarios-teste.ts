/**
 * Test doubles and catalogues for the order entry logic: a global state that records what is
 * queued, a waiter who answers the dialogs from a script, and two restaurants (a pizzeria and
 * a fish restaurant with rodizio and festival) small enough to read at a glance. Imported by
 * the unit tests and by the order-server test only.
 */
import { Carga, Categoria, ConfigServidor, Produto, cargaInicial } from '../app/carga/carga';
import { EstadoGlobal } from '../app/paginas/produtos/estado-global';
import {
  ParametrosAdicionais,
  NotaComanda,
  ParametrosAlacarteRodizio,
  ParametrosListarProdutos,
  ParametrosOpcaoCombo,
  ParametrosPedidoTela,
  ParametrosQuantidade,
  ParametrosRodizio,
  PerguntasGarcom,
  PosicaoToast,
  ResultadoAdicionais,
  ResultadoAlacarteRodizio,
  ResultadoDividirPizza,
  ResultadoLetras,
  ResultadoListarProdutos,
  ResultadoQuantidade,
  ResultadoRodizio,
} from '../app/paginas/produtos/interacao';
import { ItemPedido, RegistroEditavel } from '../app/estado/item-pedido';
import { ProdutosModelo } from '../app/paginas/produtos/produtos.modelo';
import { RegistroPedido } from '../app/paginas/produtos/registro-pedido';
import { RotaProdutos } from '../app/paginas/produtos/destino';

/** 12:30:00 on Sunday 7 January 2024, local time. */
export const DOMINGO_MEIO_DIA = new Date(2024, 0, 7, 12, 30, 0).getTime();

/**
 * Records what the order screen asks of the global state by appending the arguments to plain
 * arrays in call order, and sends nothing anywhere. The recorders return before the model goes on,
 * so a test can read the arrays as soon as the action it awaited is done.
 */
export class EstadoFalso implements EstadoGlobal {
  q: ItemPedido[] = [];
  quantidade_pessoas_na_mesa = 0;
  comandas_atuais: unknown[] = ['99'];
  observacao_comanda_atual: string | null = null;
  tablet_filtro = false;
  tempo_hold = 500;
  /**
   * The clock stands still: return_now() gives this same value until a test assigns another, so
   * times taken during a test can be compared exactly.
   */
  agora = DOMINGO_MEIO_DIA;
  fila: RegistroPedido[] = [];
  ciclos: boolean[][] = [];
  debug: ItemPedido[][] = [];
  impressoes: ({ mesa: string } | { comanda: string })[] = [];
  observacoes_enviadas: [string, string][] = [];

  /**
   * The load stays public and replaceable because cena() assigns it again when a state is carried
   * over to another visit.
   */
  constructor(public carga: Carga) {}

  return_now(): number {
    return this.agora;
  }

  enfileirar_pedido(pedido: RegistroPedido): void {
    this.fila.push(pedido);
  }

  /**
   * The rest parameter gathers the flags of one call into one array, so a call without flags still
   * leaves a trace, as an empty array.
   */
  enviar_pedidos_pendentes(...flags: boolean[]): void {
    this.ciclos.push(flags);
  }

  /**
   * Keeps the array it was given, not a copy: items pushed into that array later also show up in
   * the recorded entry.
   */
  grava_debug(q: ItemPedido[]): void {
    this.debug.push(q);
  }

  enfileirar_impressao(pedido: { mesa: string } | { comanda: string }): void {
    this.impressoes.push(pedido);
  }

  enviar_observacao_comanda(comanda: string, obs: string): void {
    this.observacoes_enviadas.push([comanda, obs]);
  }
}

/** A scripted answer: a value, or a function of the dialog's parameters. */
type Resposta<P, R> = R | null | undefined | ((parametros: P) => R | null | undefined);

/**
 * One queue of answers per dialog, used up from the front. Order is kept only within a dialog: the
 * script does not say whether quantidade comes before adicionais, so a test that cares checks
 * dialogos(). The confirmar queue holds plain booleans, since its answers cannot be functions.
 */
interface Roteiro {
  quantidade: Resposta<ParametrosQuantidade, ResultadoQuantidade>[];
  adicionais: Resposta<ParametrosAdicionais, ResultadoAdicionais>[];
  dividir_pizza: Resposta<void, ResultadoDividirPizza>[];
  alacarte_rodizio: Resposta<ParametrosAlacarteRodizio, ResultadoAlacarteRodizio>[];
  rodizio: Resposta<ParametrosRodizio, ResultadoRodizio>[];
  listar_produtos: Resposta<ParametrosListarProdutos, ResultadoListarProdutos>[];
  letras: Resposta<void, ResultadoLetras>[];
  nota_comanda: Resposta<NotaComanda, { produto: NotaComanda }>[];
  confirmar: boolean[];
}

/**
 * The waiter, answering from a script. A dialog that the script does not expect fails the
 * test, so an unexpected question is caught as surely as a missing one.
 */
export class GarcomFalso implements PerguntasGarcom {
  /**
   * Tests push answers into these lists before they start the action. Only the reference is
   * readonly; the lists shrink as questions are answered, so what is left afterwards was never
   * asked for.
   */
  readonly roteiro: Roteiro = {
    quantidade: [],
    adicionais: [],
    dividir_pizza: [],
    alacarte_rodizio: [],
    rodizio: [],
    listar_produtos: [],
    letras: [],
    nota_comanda: [],
    confirmar: [],
  };
  /**
   * Holds the questions that go through responde(). Confirmations, combo options and the order
   * screen have their own lists below.
   */
  readonly perguntas: { dialogo: string; parametros: unknown }[] = [];
  readonly alertas: [string, string][] = [];
  readonly confirmacoes: [string, string][] = [];
  readonly toasts: [string, PosicaoToast][] = [];
  readonly rotas: string[] = [];
  readonly opcoes_combo: ParametrosOpcaoCombo[] = [];
  readonly pedidos: ParametrosPedidoTela[] = [];

  /**
   * Common path of the scripted dialogs: note the question, take the next answer of that dialog,
   * hand it back as a promise. The question is noted before the script is looked at, so an
   * unexpected dialog also appears in perguntas when a test fails.
   */
  private responde<P, R>(dialogo: keyof Roteiro, parametros: P): Promise<R | null | undefined> {
    this.perguntas.push({ dialogo, parametros });
    // Indexing by a key of Roteiro gives a union of differently typed queues, so the cast narrows
    // it to the types the calling method names. Those type arguments must match the dialog's entry
    // in Roteiro, as the compiler takes the cast on faith.
    const fila = this.roteiro[dialogo] as Resposta<P, R>[];
    // The length is tested instead of the shifted value because null and undefined are valid
    // scripted answers and must not be taken for an empty queue.
    if (fila.length === 0) {
      return Promise.reject(new Error('dialog not expected: ' + dialogo));
    }
    const resposta = fila.shift();
    // A function in the script runs at the moment of the question, so it can build its answer from
    // the parameters or check them.
    return Promise.resolve(
      typeof resposta === 'function'
        ? (resposta as (p: P) => R | null | undefined)(parametros)
        : resposta,
    );
  }

  /**
   * The dialog names in the order they were asked, repeats included, for comparing a whole
   * conversation with one expected list.
   */
  dialogos(): string[] {
    return this.perguntas.map((p) => p.dialogo);
  }

  quantidade(parametros: ParametrosQuantidade) {
    return this.responde<ParametrosQuantidade, ResultadoQuantidade>('quantidade', parametros);
  }

  /**
   * The caller's record type T is carried through to the result, though the script itself is typed
   * with the default one; the cast in responde() bridges the two.
   */
  adicionais<T extends RegistroEditavel>(parametros: ParametrosAdicionais<T>) {
    return this.responde<ParametrosAdicionais<T>, ResultadoAdicionais<T>>('adicionais', parametros);
  }

  dividir_pizza() {
    return this.responde<void, ResultadoDividirPizza>('dividir_pizza', undefined);
  }

  alacarte_rodizio(parametros: ParametrosAlacarteRodizio) {
    return this.responde<ParametrosAlacarteRodizio, ResultadoAlacarteRodizio>(
      'alacarte_rodizio',
      parametros,
    );
  }

  rodizio(parametros: ParametrosRodizio) {
    return this.responde<ParametrosRodizio, ResultadoRodizio>('rodizio', parametros);
  }

  listar_produtos(parametros: ParametrosListarProdutos) {
    return this.responde<ParametrosListarProdutos, ResultadoListarProdutos>(
      'listar_produtos',
      parametros,
    );
  }

  letras() {
    return this.responde<void, ResultadoLetras>('letras', undefined);
  }

  /**
   * Needs no script entry: the call is recorded and resolves at once, so the model carries on
   * without waiting. A test looks at the recorded parameters to see what was offered.
   */
  opcao_combo(parametros: ParametrosOpcaoCombo): Promise<void> {
    this.opcoes_combo.push(parametros);
    return Promise.resolve();
  }

  /**
   * Does not use responde(), as it has two texts to record instead of one parameter object. Here
   * undefined can only mean an empty queue, because the script admits booleans alone; a scripted
   * false is a normal answer.
   */
  confirmar(titulo: string, texto: string): Promise<boolean> {
    this.confirmacoes.push([titulo, texto]);
    const resposta = this.roteiro.confirmar.shift();
    if (resposta === undefined) {
      return Promise.reject(new Error('confirmation not expected: ' + texto));
    }
    return Promise.resolve(resposta);
  }

  alertar(titulo: string, texto: string): void {
    this.alertas.push([titulo, texto]);
  }

  toast(texto: string, posicao: PosicaoToast): void {
    this.toasts.push([texto, posicao]);
  }

  nota_comanda(produto: NotaComanda) {
    return this.responde<NotaComanda, { produto: NotaComanda }>('nota_comanda', produto);
  }

  pedido(parametros: ParametrosPedidoTela): Promise<void> {
    this.pedidos.push(parametros);
    return Promise.resolve();
  }

  navegar(rota: string): void {
    this.rotas.push(rota);
  }

  /**
   * Joins the segments so that both kinds of navigation land in rotas as text: ['a', '3'] is
   * recorded as 'a/3', just as navegar('a/3') would be.
   */
  avancar(rota: string[]): void {
    this.rotas.push(rota.join('/'));
  }
}

/** Price lists as the server sends them: position `dia_hoje` (1 here) is today's price. */
export function produto(
  codigo: number,
  nome: string,
  codigo_tipo: number,
  preco: number,
  extra: Partial<Produto> = {},
): Produto {
  // A price of 40 gives [999, 40] at the table and [999, 41] on a tab, so a test can tell which
  // list was read, and 999 shows that the wrong position was used. The extra fields come last and
  // replace the defaults.
  return {
    codigo,
    cod_produto: String(codigo),
    nome,
    codigo_tipo,
    preco_mesa: [999, preco],
    preco_comanda: [999, preco + 1],
    combo: [],
    prod_composicao: [],
    ...extra,
  };
}

/**
 * Visible on the terminal by default through mobile 'Sim'; extra is spread last, so a test can
 * override that too.
 */
function categoria(codigo: number, nome_reduzido: string, extra: Partial<Categoria> = {}) {
  return { codigo, nome_reduzido, mobile: 'Sim', ...extra };
}

export const PIZZAS = 10;
export const BEBIDAS = 20;
export const ADICIONAIS = 30;
export const BROTOS = 40;
export const COMBOS = 50;

/**
 * The hundreds digit follows the category code (201 is in 20, 301 in 30), except BROTO, which is
 * 104 but belongs to BROTOS, 40.
 */
export const CALABRESA = 101;
export const MUSSARELA = 102;
export const PORTUGUESA = 103;
export const BROTO = 104;
export const REFRIGERANTE = 201;
export const SUCO = 202;
export const QUEIJO_KG = 203;
export const BACON = 301;
export const COMBO = 501;

/** A pizzeria: pizzas with borders, drinks, an add-on category, combos and a weight product. */
export function cargaPizzaria(config: ConfigServidor = {}): Carga {
  // Built anew on each call, so a test may change its load without touching another's. The
  // caller's config is spread last and wins over the defaults. The combo's own price of 0 becomes
  // 1 in the tab list, and inside it Calabresa costs 35 instead of 40, which keeps combo prices
  // distinguishable from list prices.
  return {
    ...cargaInicial(),
    config: { ramo: 'PIZZARIA', dia_hoje: 1, ...config },
    categorias: [
      categoria(PIZZAS, 'PIZZA GRANDE', {
        bordas: [
          { codigo: 1, nome: 'Catupiry', preco_venda: 5 },
          { codigo: 2, nome: 'Simples' },
        ],
      }),
      categoria(BEBIDAS, 'BEBIDAS'),
      categoria(ADICIONAIS, 'ADICIONAIS', { comp: 'S' }),
      categoria(BROTOS, 'PIZZA BROTO'),
      categoria(COMBOS, 'COMBOS'),
    ],
    produtos: [
      produto(CALABRESA, 'Pizza Calabresa', PIZZAS, 40, {
        cod_produto: 'ab12',
        prod_composicao: [{ codigo_ingrediente: 7, nome: 'Cebola', valor_desconto: 1 }],
      }),
      produto(MUSSARELA, 'Pizza Mussarela', PIZZAS, 50),
      produto(PORTUGUESA, 'Pizza Portuguesa', PIZZAS, 60),
      produto(BROTO, 'Pizza Broto Atum', BROTOS, 30),
      produto(REFRIGERANTE, 'Refrigerante', BEBIDAS, 6),
      produto(SUCO, 'Suco de laranja', BEBIDAS, 8, { armazenamento: 'LT' }),
      produto(QUEIJO_KG, 'Queijo', BEBIDAS, 20, { armazenamento: 'KG' }),
      produto(BACON, 'Bacon', ADICIONAIS, 3),
      produto(COMBO, 'Combo Família', COMBOS, 0, {
        combo: [
          [
            {
              codigo_produto: CALABRESA,
              nome_produto: 'Calabresa',
              quantidade: 1,
              valor_total: 35,
            },
            {
              codigo_produto: MUSSARELA,
              nome_produto: 'Mussarela',
              quantidade: 1,
              valor_total: 38,
            },
          ],
          [
            {
              codigo_produto: REFRIGERANTE,
              nome_produto: 'Refri 2L',
              quantidade: 2,
              valor_total: 10,
              addmax: 1,
            },
          ],
        ],
      }),
    ],
  };
}

/**
 * These six products share the category PEIXES; what sets them apart is tipo_rodizio or
 * combo_referencia, not the category.
 */
export const RODIZIO_ADULTO = 601;
export const RODIZIO_INFANTIL = 602;
export const SASHIMI = 611;
export const TEMAKI = 612;
export const HOT_ROLL = 613;
export const URAMAKI = 614;
export const PEIXES = 60;

/**
 * A fish restaurant: two rodizios ("RR"), a product only served within a rodizio ("R"), one
 * served either way ("RA"), and ordinary products with festival references.
 */
export function cargaPeixe(config: ConfigServidor = {}, extra: Partial<Carga> = {}): Carga {
  // The config argument is merged with the defaults, but extra replaces whole fields: passing
  // produtos there drops the six products below, and passing config there drops the merged one.
  return {
    ...cargaInicial(),
    config: { ramo: 'PEIXE', dia_hoje: 1, vendamesas_nome: 'N', ...config },
    categorias: [categoria(PEIXES, 'PEIXES')],
    produtos: [
      produto(RODIZIO_ADULTO, 'Rodízio adulto', PEIXES, 90, { tipo_rodizio: 'RR' }),
      produto(RODIZIO_INFANTIL, 'Rodízio infantil', PEIXES, 45, { tipo_rodizio: 'RR' }),
      produto(SASHIMI, 'Sashimi', PEIXES, 30, { tipo_rodizio: 'R' }),
      produto(TEMAKI, 'Temaki', PEIXES, 25, { tipo_rodizio: 'RA' }),
      produto(HOT_ROLL, 'Hot roll', PEIXES, 20, {
        combo_referencia: 'X',
        combo_valor_a_cobrar: 5,
      }),
      produto(URAMAKI, 'Uramaki', PEIXES, 22, { combo_referencia: 'Y', combo_valor_a_cobrar: 6 }),
    ],
    ...extra,
  };
}

/**
 * What a test holds for one visit: the model to act on, and the two doubles to read the effects
 * from.
 */
export interface Cena {
  global: EstadoFalso;
  garcom: GarcomFalso;
  modelo: ProdutosModelo;
}

/** One visit of the order entry screen for the given route. */
export function cena(carga: Carga, rota: RotaProdutos = { mesa: '3' }, global?: EstadoFalso): Cena {
  // Passing the state of an earlier visit keeps its order, queue and records, which is how a test
  // plays leaving the screen and coming back.
  const estado = global ?? new EstadoFalso(carga);
  // Matters for a state carried over, which would otherwise keep the load of its earlier visit;
  // set before the model is built on it.
  estado.carga = carga;
  // The waiter is new on every visit, so answers left over from an earlier script do not leak into
  // this one.
  const garcom = new GarcomFalso();
  return { global: estado, garcom, modelo: new ProdutosModelo(estado, garcom, rota) };
}

/** Selects a product and adds it, as a tap on its row does. */
export async function lanca(
  modelo: ProdutosModelo,
  codigo: number,
  quantidade = 1,
  dividir = false,
): Promise<void> {
  // The quantity is set after the selection, so the value asked for is the one adiciona_produto()
  // sees, whatever selecting does to it. Answers to the dialogs must be in the script before this
  // call.
  modelo.seleciona_produto(codigo);
  modelo.quantidade = quantidade;
  await modelo.adiciona_produto(dividir);
}
