/**
 * The print queue `fechar`: bill print requests, each for one table (`mesa`) or one tab
 * (`comanda`). A request stays queued until the server lists it as dealt with in `f_ok`.
 *
 * Each queued request gets a random `id_impressao` as its last key when it is queued, kept
 * across retries: a server that printed a request whose answer was lost recognises it when it
 * comes again and does not print the bill twice. Beside the record the queue keeps the server
 * address it was asked of and when; those stay on the device (`registroImpressao`).
 */
import { Codigo } from '../carga/carga';
import { mesmaComanda, mesmoCodigo } from '../carga/leitura-carga';

export interface PedidoImpressao {
  mesa?: Codigo;
  comanda?: string;
  id_impressao?: string;
}

/** A queued print request: the record the server receives and what the device keeps beside it. */
export interface ImpressaoNaFila extends PedidoImpressao {
  id_impressao: string;
  /** The server address (`ip_servidor`) the bill was asked of. */
  servidor?: string;
  /** When it was asked for, ms since the epoch. */
  quando?: number;
}

function tem(valor: unknown): valor is Codigo {
  return (typeof valor === 'string' && valor.trim() !== '') || typeof valor === 'number';
}

/**
 * Whether a confirmation covers a queued request: same table, or same tab. A field counts only
 * when both records have it, so a confirmation for table 7 never removes a request for tab 7.
 */
export function confirmacaoCobre(
  confirmado: PedidoImpressao,
  pedido: PedidoImpressao,
  config: { zero_esquerda?: unknown } = {},
): boolean {
  return (
    (tem(confirmado.mesa) && tem(pedido.mesa) && mesmoCodigo(confirmado.mesa, pedido.mesa)) ||
    (tem(confirmado.comanda) &&
      tem(pedido.comanda) &&
      mesmaComanda(confirmado.comanda, pedido.comanda, config))
  );
}

/**
 * Takes out, in place, the requests of `enviados` (the envelope the answer is for; the whole
 * queue unless given) that a record of `f_ok` confirms: the one with its `id_impressao` when
 * the record carries one, else every one it covers (same table, or the same tab by the
 * restaurant's tab-identity rule, `config.zero_esquerda`). A request queued after the envelope
 * left is never taken out, even for the same table. True when something was taken out.
 */
export function removerConfirmados<T extends PedidoImpressao>(
  fila: T[],
  f_ok: unknown,
  config: { zero_esquerda?: unknown } = {},
  enviados: readonly PedidoImpressao[] = fila,
): boolean {
  const confirmados = (Array.isArray(f_ok) ? f_ok : []).filter(ehPedidoImpressao);
  const naEnvelope = (p: T) =>
    enviados.includes(p) ||
    (p.id_impressao !== undefined && enviados.some((x) => x.id_impressao === p.id_impressao));
  const confirma = (c: PedidoImpressao, p: T) =>
    typeof c.id_impressao === 'string' && c.id_impressao !== ''
      ? c.id_impressao.toLowerCase() === p.id_impressao?.toLowerCase()
      : confirmacaoCobre(c, p, config);
  const restantes = fila.filter((p) => !naEnvelope(p) || !confirmados.some((c) => confirma(c, p)));
  const mudou = restantes.length !== fila.length;
  fila.splice(0, fila.length, ...restantes);
  return mudou;
}

/** Whether a value (from the server or the device store) is a print request record. */
export function ehPedidoImpressao(valor: unknown): valor is PedidoImpressao {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    return false;
  }
  const v = valor as { mesa?: unknown; comanda?: unknown };
  return tem(v.mesa) || tem(v.comanda);
}

/** The record the server receives: the table or the tab, then `id_impressao` last. */
export function registroImpressao(p: ImpressaoNaFila): PedidoImpressao {
  const registro: PedidoImpressao = {};
  if (p.mesa !== undefined) {
    registro.mesa = p.mesa;
  }
  if (p.comanda !== undefined) {
    registro.comanda = p.comanda;
  }
  registro.id_impressao = p.id_impressao;
  return registro;
}

/**
 * A queued request read back from the device store; null when it is not one. Requests stored
 * before ids were kept get `novoId()`, which stays theirs from then on.
 */
export function lerImpressaoNaFila(valor: unknown, novoId: () => string): ImpressaoNaFila | null {
  if (!ehPedidoImpressao(valor)) {
    return null;
  }
  const v = valor as Record<string, unknown>;
  const id = v['id_impressao'];
  const lido: ImpressaoNaFila = {
    ...(tem(v['mesa']) ? { mesa: v['mesa'] } : {}),
    ...(tem(v['comanda']) ? { comanda: String(v['comanda']) } : {}),
    id_impressao: typeof id === 'string' && id !== '' ? id : novoId(),
  };
  if (typeof v['servidor'] === 'string') {
    lido.servidor = v['servidor'];
  }
  if (typeof v['quando'] === 'number' && Number.isFinite(v['quando'])) {
    lido.quando = v['quando'];
  }
  return lido;
}
