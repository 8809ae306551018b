/**
 * Reading the request bodies the terminal sends. Every endpoint reads its body here before it
 * changes anything, so a malformed request is refused whole (HTTP 400 with the message of the
 * `RequisicaoInvalida` thrown) and never half applied. Codes and numbers are accepted as JSON
 * numbers or as texts of digits, as the terminal may send either.
 */
import type { Codigo } from '../src/app/carga/carga';
import type {
  AdicionalRecebido,
  ItemRecebido,
  ObservacaoRecebida,
  PedidoRecebido,
  TipoAdicional,
  TipoItem,
} from './tipos';

/**
 * Every refusal in this module is thrown as this type and none is caught here, so one bad add-on
 * deep inside one order abandons the reading of the whole envelope. Each exported body reader
 * starts from an unknown value, narrows it to an object, passes its fields through the small typed
 * helpers and returns the checked result. The `onde` text grows on the way down, as in "Pedido 2,
 * produto 3, adicional 1", so the message names the exact spot. The order planner throws the same
 * type for records that are well formed but do not fit the catalogue.
 */
export class RequisicaoInvalida extends Error {}

/**
 * Values stay `unknown`, so a field has to pass a type check or an explicit cast before it can be
 * used.
 */
type Corpo = Record<string, unknown>;

/**
 * Typed as plain strings so that `includes` accepts unchecked text. The casts in `lerItem` and
 * `lerAdicional` rely on these lists agreeing with `TipoItem` and `TipoAdicional`; the compiler
 * does not compare them.
 */
const TIPOS_ITEM: readonly string[] = ['V', 'P', 'M', 'F', 'K', 'I'];
const TIPOS_ADICIONAL: readonly string[] = ['R', 'A', 'AP'];
/**
 * Checks only the 8-4-4-4-12 hexadecimal shape, in either letter case. The anchors make
 * surrounding spaces fail.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function registro(valor: unknown, onde: string): Corpo {
  // `typeof` also gives "object" for null and for arrays, so both need their own test.
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    throw new RequisicaoInvalida(`${onde} deve ser um objeto JSON.`);
  }
  // The same object is returned, not a copy, and its fields are still unchecked.
  return valor as Corpo;
}

function listaObrigatoria(corpo: Corpo, campo: string, onde: string): unknown[] {
  const valor = corpo[campo];
  // A missing field fails like a wrong type, but an empty list passes; a caller that needs at
  // least one entry must check that itself.
  if (!Array.isArray(valor)) {
    throw new RequisicaoInvalida(`${onde}: "${campo}" deve ser uma lista.`);
  }
  return valor;
}

function textoOpcional(corpo: Corpo, campo: string, onde: string): string | undefined {
  const valor = corpo[campo];
  // Null counts as absent. An empty text does not: it is returned as it came, so callers that care
  // about blanks test for them.
  if (valor === undefined || valor === null) {
    return undefined;
  }
  if (typeof valor !== 'string') {
    throw new RequisicaoInvalida(`${onde}: "${campo}" deve ser um texto.`);
  }
  return valor;
}

/**
 * Gives undefined instead of throwing, so that each caller can word its own refusal.
 */
function numeroFinito(valor: unknown): number | undefined {
  if (typeof valor === 'number') {
    return Number.isFinite(valor) ? valor : undefined;
  }
  // The pattern runs before `Number` because `Number('')` would be 0. " 12 " gives 12 and "-1.5"
  // gives -1.5, while "1,5", "1e3", "+2" and ".5" are refused.
  if (typeof valor === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(valor)) {
    return Number(valor);
  }
  return undefined;
}

function numeroObrigatorio(corpo: Corpo, campo: string, onde: string): number {
  const n = numeroFinito(corpo[campo]);
  if (n === undefined) {
    throw new RequisicaoInvalida(`${onde}: "${campo}" deve ser um número.`);
  }
  return n;
}

function positivoObrigatorio(corpo: Corpo, campo: string, onde: string): number {
  const n = numeroObrigatorio(corpo, campo, onde);
  // Fractions pass: 0.5 is accepted, 0 is not.
  if (n <= 0) {
    throw new RequisicaoInvalida(`${onde}: "${campo}" deve ser maior que zero.`);
  }
  return n;
}

/** A code (product, border, customer): a number, or a non-empty text. */
function codigo(valor: unknown, campo: string, onde: string): Codigo {
  // The code keeps the form it was sent in, so 7 stays a number and "007" keeps its zeros. Later
  // lookups therefore compare through `mesmoCodigo`, not with `===`.
  if (typeof valor === 'number' && Number.isFinite(valor)) {
    return valor;
  }
  if (typeof valor === 'string' && valor.trim() !== '') {
    return valor;
  }
  throw new RequisicaoInvalida(`${onde}: "${campo}" deve ser um código (número ou texto).`);
}

function codigoOpcional(corpo: Corpo, campo: string, onde: string): Codigo | undefined {
  const valor = corpo[campo];
  // Only undefined and null mean absent; an empty text reaches `codigo` and is refused.
  return valor === undefined || valor === null ? undefined : codigo(valor, campo, onde);
}

function flagOpcional(corpo: Corpo, campo: string, onde: string): boolean | undefined {
  const valor = corpo[campo];
  if (valor === undefined || valor === null) {
    return undefined;
  }
  // No conversion is made, so "true" and 1 are refused.
  if (typeof valor !== 'boolean') {
    throw new RequisicaoInvalida(`${onde}: "${campo}" deve ser true ou false.`);
  }
  return valor;
}

/** A table number as the terminal sends it: a number or digits, "-1" for no table. */
export function numeroMesa(valor: unknown, onde: string): number | null {
  // The empty text has to be caught here, since `numeroFinito` would turn it into a refusal.
  if (valor === undefined || valor === null || valor === '') {
    return null;
  }
  const n = numeroFinito(valor);
  // -1 and 0 pass this test and become null below, while -2 and 2.5 are refused. The upper limit
  // is not checked here because it depends on the loaded data; `destinoDoItem` does that for
  // orders.
  if (n === undefined || !Number.isInteger(n) || n < -1) {
    throw new RequisicaoInvalida(`${onde}: mesa inválida (${JSON.stringify(valor)}).`);
  }
  return n > 0 ? n : null;
}

/** A tab number: digits as text or number. Empty means none. */
export function numeroComandaRecebido(valor: unknown, onde: string): string | null {
  if (valor === undefined || valor === null) {
    return null;
  }
  // Zero is a valid tab here and becomes "0".
  if (typeof valor === 'number' && Number.isInteger(valor) && valor >= 0) {
    return String(valor);
  }
  // Text is not limited to digits, so "MESA" gets through, and `destinoDoItem` and `linhasPedidas`
  // give it its own meaning. A caller that needs digits adds its own test.
  if (typeof valor === 'string') {
    const t = valor.trim();
    if (t === '') {
      return null;
    }
    // The length is measured after trimming; a longer text falls through to the refusal below.
    if (t.length <= 30) {
      return t;
    }
  }
  throw new RequisicaoInvalida(`${onde}: comanda inválida (${JSON.stringify(valor)}).`);
}

function lerAdicional(valor: unknown, onde: string): AdicionalRecebido {
  const corpo = registro(valor, onde);
  const tipo = corpo['tipo'];
  if (typeof tipo !== 'string' || !TIPOS_ADICIONAL.includes(tipo)) {
    throw new RequisicaoInvalida(`${onde}: "tipo" deve ser "R", "A" ou "AP".`);
  }
  const adicional: AdicionalRecebido = {
    tipo: tipo as TipoAdicional,
    codigo_index: codigo(corpo['codigo_index'], 'codigo_index', onde),
  };
  // Only "AP" is priced from the request. `extras` takes the amounts for "A" and "R" from the
  // loaded data, so a `valor` sent with those is dropped.
  if (tipo === 'AP') {
    adicional.valor = numeroObrigatorio(corpo, 'valor', onde);
  }
  return adicional;
}

function lerObservacao(valor: unknown, onde: string): ObservacaoRecebida {
  const corpo = registro(valor, onde);
  const obs = textoOpcional(corpo, 'obs', onde);
  if (obs === undefined) {
    throw new RequisicaoInvalida(`${onde}: "obs" deve ser um texto.`);
  }
  const valorObs = numeroObrigatorio(corpo, 'valor', onde);
  // A note can therefore raise a price or leave it alone, never lower it.
  if (valorObs < 0) {
    throw new RequisicaoInvalida(`${onde}: "valor" não pode ser negativo.`);
  }
  return { obs, valor: valorObs };
}

/**
 * Checks one record by itself. Whether an "F" follows an "M", or an "I" follows a "K", is left to
 * `planejarPedido`, which sees the whole list.
 */
function lerItem(valor: unknown, onde: string): ItemRecebido {
  const corpo = registro(valor, onde);
  const tipo = corpo['tipo'];
  if (typeof tipo !== 'string' || !TIPOS_ITEM.includes(tipo)) {
    throw new RequisicaoInvalida(`${onde}: "tipo" deve ser V, P, M, F, K ou I.`);
  }
  const item: ItemRecebido = {
    quando: numeroObrigatorio(corpo, 'quando', onde),
    tipo: tipo as TipoItem,
    codigo_index: codigo(corpo['codigo_index'], 'codigo_index', onde),
    adicionais: listaObrigatoria(corpo, 'adicionais', onde).map((a, i) =>
      lerAdicional(a, `${onde}, adicional ${i + 1}`),
    ),
    observacao: listaObrigatoria(corpo, 'observacao', onde).map((o, i) =>
      lerObservacao(o, `${onde}, observação ${i + 1}`),
    ),
  };
  // A combo option takes its quantity from the combo's head row, so none is required here, and one
  // that is sent is not copied.
  if (tipo !== 'I') {
    item.quant_comprado = positivoObrigatorio(corpo, 'quant_comprado', onde);
  }
  if (tipo === 'M' || tipo === 'F') {
    item.qtd_partes = positivoObrigatorio(corpo, 'qtd_partes', onde);
  }
  const nome = textoOpcional(corpo, 'nome', onde);
  // A blank name must stay unset: `destinoDoItem` treats any defined name as a customer at a table
  // and refuses it when there is no table.
  if (nome !== undefined && nome.trim() !== '') {
    item.nome = nome.trim();
  }
  const comanda = numeroComandaRecebido(corpo['comanda'], onde);
  if (comanda !== null) {
    item.comanda = comanda;
  }
  // Absent and "-1" differ. With the order at table 5, an item without `mesa` falls back to 5,
  // while an item sending -1, 0 or an empty text is stored as "-1" and has no table.
  if (corpo['mesa'] !== undefined && corpo['mesa'] !== null) {
    item.mesa = String(numeroMesa(corpo['mesa'], onde) ?? -1);
  }
  const festival = flagOpcional(corpo, 'festival', onde);
  const rodizio = flagOpcional(corpo, 'rodizio', onde);
  // A false flag is left out, the same as one that was not sent.
  if (festival) {
    item.festival = true;
  }
  if (rodizio) {
    item.rodizio = true;
  }
  const borda = codigoOpcional(corpo, 'borda', onde);
  if (borda !== undefined) {
    item.borda = borda;
  }
  const obs = textoOpcional(corpo, 'obs', onde);
  if (obs !== undefined) {
    item.obs = obs;
  }
  const cliente = codigoOpcional(corpo, 'codigo_cliente', onde);
  if (cliente !== undefined) {
    item.codigo_cliente = cliente;
  }
  return item;
}

function lerPedido(valor: unknown, onde: string): PedidoRecebido {
  const corpo = registro(valor, onde);
  const itens = listaObrigatoria(corpo, 'produtos', onde);
  if (itens.length === 0) {
    throw new RequisicaoInvalida(`${onde}: o pedido não tem produtos.`);
  }
  const pedido: PedidoRecebido = {
    produtos: itens.map((item, i) => lerItem(item, `${onde}, produto ${i + 1}`)),
  };
  // Uses the same "-1" text as the items, because `destinoDoItem` reads either field through one
  // conversion.
  if (corpo['mesa'] !== undefined && corpo['mesa'] !== null) {
    pedido.mesa = String(numeroMesa(corpo['mesa'], onde) ?? -1);
  }
  if (corpo['qnt_pessoas'] !== undefined && corpo['qnt_pessoas'] !== null) {
    const pessoas = numeroObrigatorio(corpo, 'qnt_pessoas', onde);
    if (!Number.isInteger(pessoas) || pessoas < 0) {
      throw new RequisicaoInvalida(`${onde}: "qnt_pessoas" deve ser um número inteiro.`);
    }
    pedido.qnt_pessoas = pessoas;
  }
  const nome = textoOpcional(corpo, 'nome', onde);
  if (nome !== undefined && nome.trim() !== '') {
    pedido.nome = nome.trim();
  }
  const id = corpo['id_pedido'];
  // Only undefined skips the check, so an explicit null is refused here, unlike `id_impressao` in
  // a print request.
  if (id !== undefined) {
    if (typeof id !== 'string' || !UUID.test(id)) {
      throw new RequisicaoInvalida(`${onde}: "id_pedido" deve ser um UUID em texto.`);
    }
    pedido.id_pedido = id;
  }
  return pedido;
}

export interface EnvelopePedidos {
  pedidos: PedidoRecebido[];
  id_entrada: string;
}

/** `trivex/enviar_pedidos`: `pedidos`, `id_entrada`, then the device fields. */
export function lerEnvelopePedidos(valor: unknown): EnvelopePedidos {
  const corpo = registro(valor, 'O envio de pedidos');
  const id_entrada = textoOpcional(corpo, 'id_entrada', 'O envio de pedidos');
  if (id_entrada === undefined) {
    throw new RequisicaoInvalida('O envio de pedidos: "id_entrada" deve ser um texto.');
  }
  const pedidos = listaObrigatoria(corpo, 'pedidos', 'O envio de pedidos').map((p, i) =>
    lerPedido(p, `Pedido ${i + 1}`),
  );
  // A blank `id_entrada` gets the fixed word, but a missing one was already refused above. Any
  // other text is kept untrimmed.
  return { pedidos, id_entrada: id_entrada.trim() === '' ? 'deslogado' : id_entrada };
}

export interface PedidoCarga {
  produtos: boolean;
  categorias: boolean;
  usuarios: boolean;
  imagens: boolean;
  uid: string | undefined;
}

/** `trivex/baixar_carga_inicial`: the four part flags (absent is false) and the device. */
export function lerPedidoCarga(valor: unknown): PedidoCarga {
  const corpo = registro(valor, 'O pedido de carga');
  const onde = 'O pedido de carga';
  return {
    produtos: flagOpcional(corpo, 'produtos', onde) ?? false,
    categorias: flagOpcional(corpo, 'categorias', onde) ?? false,
    usuarios: flagOpcional(corpo, 'usuarios', onde) ?? false,
    imagens: flagOpcional(corpo, 'imagens', onde) ?? false,
    uid: textoOpcional(corpo, 'uid', onde),
  };
}

/** A print request: exactly one of `mesa` or `comanda`, and the terminal's `id_impressao`. */
export type PedidoImpressao = ({ mesa: number } | { comanda: string }) & {
  id_impressao?: string;
  /**
   * The request's own object, including fields that were not read here; changing it changes the
   * parsed body.
   */
  original: Corpo;
};

/** `trivex/imprimir`: `fechando` (the print queue), `id`, `terminal` and the device. */
export function lerImpressao(valor: unknown): PedidoImpressao[] {
  const corpo = registro(valor, 'O pedido de impressão');
  return listaObrigatoria(corpo, 'fechando', 'O pedido de impressão').map((f, i) => {
    const onde = `Impressão ${i + 1}`;
    const pedido = registro(f, onde);
    const temMesa = pedido['mesa'] !== undefined && pedido['mesa'] !== null;
    const temComanda = pedido['comanda'] !== undefined && pedido['comanda'] !== null;
    // Equal flags mean both or neither were sent. Presence is judged before the value, so `mesa`
    // -1 together with `comanda` 7 is refused, not read as tab 7.
    if (temMesa === temComanda) {
      throw new RequisicaoInvalida(`${onde}: informe "mesa" ou "comanda", um dos dois.`);
    }
    const id = pedido['id_impressao'];
    if (id !== undefined && id !== null && (typeof id !== 'string' || !UUID.test(id))) {
      throw new RequisicaoInvalida(`${onde}: "id_impressao" deve ser um UUID em texto.`);
    }
    // Spread into the result so that the key is missing, not undefined, when no id came.
    const comId = typeof id === 'string' ? { id_impressao: id } : {};
    if (temMesa) {
      const mesa = numeroMesa(pedido['mesa'], onde);
      // Reached when `mesa` was sent as 0, -1 or an empty text, which `numeroMesa` reads as no
      // table.
      if (mesa === null) {
        throw new RequisicaoInvalida(`${onde}: mesa inválida.`);
      }
      return { mesa, ...comId, original: pedido };
    }
    const comanda = numeroComandaRecebido(pedido['comanda'], onde);
    if (comanda === null) {
      throw new RequisicaoInvalida(`${onde}: comanda inválida.`);
    }
    return { comanda, ...comId, original: pedido };
  });
}

/** `trivex/ver_interior_mesa`: `mesa` and `comanda`, each possibly null, not both. */
export function lerInteriorMesa(valor: unknown): { mesa: number | null; comanda: string | null } {
  const corpo = registro(valor, 'A consulta da mesa');
  const mesa = numeroMesa(corpo['mesa'], 'A consulta da mesa');
  const comanda = numeroComandaRecebido(corpo['comanda'], 'A consulta da mesa');
  // Tested after conversion, so `mesa` -1 with an empty `comanda` is refused too. Both may be set;
  // `linhasPedidas` then narrows by tab and table together.
  if (mesa === null && comanda === null) {
    throw new RequisicaoInvalida('Sem mesa ou comanda definida.');
  }
  return { mesa, comanda };
}

/** `trivex/abrir_comanda_tsc`: `comanda` (digits only) and the device fields. */
export function lerAberturaComanda(valor: unknown): string {
  const corpo = registro(valor, 'A abertura de comanda');
  const comanda = numeroComandaRecebido(corpo['comanda'], 'A abertura de comanda');
  // Returned as text, so "007" keeps its zeros.
  if (comanda === null || !/^\d+$/.test(comanda)) {
    throw new RequisicaoInvalida('A abertura de comanda: "comanda" deve ter só dígitos.');
  }
  return comanda;
}

/** `trivex/observacao_comanda`: `comanda` and the new note `obs` (empty clears it). */
export function lerObservacaoComanda(valor: unknown): { comanda: string; obs: string } {
  const onde = 'A observação da comanda';
  const corpo = registro(valor, onde);
  const comanda = numeroComandaRecebido(corpo['comanda'], onde);
  if (comanda === null) {
    throw new RequisicaoInvalida(`${onde}: "comanda" é obrigatória.`);
  }
  const obs = textoOpcional(corpo, 'obs', onde);
  // An empty text passes and clears the note; a missing field is refused, so leaving it out cannot
  // erase one.
  if (obs === undefined) {
    throw new RequisicaoInvalida(`${onde}: "obs" deve ser um texto.`);
  }
  return { comanda, obs };
}

/** `trivex/tablet`: `ip`, `uid`, `aparelho`; the device is known by its `uid`. */
export function lerTablet(valor: unknown): { uid: string; ip?: string; aparelho?: string } {
  const onde = 'O registro do aparelho';
  const corpo = registro(valor, onde);
  const uid = textoOpcional(corpo, 'uid', onde);
  // Trimming serves only the blank test; the `uid` is returned exactly as sent.
  if (uid === undefined || uid.trim() === '') {
    throw new RequisicaoInvalida(`${onde}: "uid" é obrigatório.`);
  }
  return {
    uid,
    ip: textoOpcional(corpo, 'ip', onde),
    aparelho: textoOpcional(corpo, 'aparelho', onde),
  };
}

/** `dorvane/registrar_erro`: `erro`, one message text. */
export function lerErro(valor: unknown): string {
  const corpo = registro(valor, 'O registro de erro');
  const erro = textoOpcional(corpo, 'erro', 'O registro de erro');
  // An empty message is accepted; only a missing or null one is refused.
  if (erro === undefined) {
    throw new RequisicaoInvalida('O registro de erro: "erro" deve ser um texto.');
  }
  return erro;
}
