// The queues room (`filas/`): the send queue (here) and the print queue, their copies in the device
// store (each element under a key of its own) and what the waiter is told when the store fails,
// the send step with the refusals and the orders that keep failing, the orders kept for another
// server, what a waiter does with waiting orders (resend, send elsewhere or discard) and the rows
// the "Pedidos" screen lists, the refusal alert and the header's queue notice. In: order records
// and bill requests from the state; out: envelopes for the link, and what the screens show of the
// waiting orders. An entry leaves a queue only when the server confirmed it or a waiter discarded
// it. It imports the load, the link, the device store, the action guard and the shared pieces,
// never the state or a screen.
/**
 * The send queue `a_lancar_prod`: order records waiting for the server to accept them.
 *
 * - Each record gets, when it is queued, a random `id_pedido` as its last key. It is kept
 *   across retries, so that a server that received an envelope whose answer never arrived
 *   recognises the orders when they come again and applies them once.
 * - The name of the waiter who dispatched a record (`usuario`, sent as `id_entrada`) is kept
 *   beside it, not inside it: a record sent late, or after a restart, still goes under the
 *   dispatcher's name. An envelope carries one dispatcher only, so it takes the leading run of
 *   records of one name; the rest go in the following cycles.
 * - A record leaves the queue only when an envelope that carried it has been confirmed, or
 *   when the server refused it for good: then it is set aside, with the refusal, until a waiter
 *   sends it again or discards it (`PedidoRecusado`).
 * - Each element remembers the server address it was taken for (`servidor`); only the orders of
 *   the address configured now are sent. Queues stored before addresses were kept have none:
 *   those orders go to the address configured when they are sent.
 */
import { LinhaResumo, lerLinhasResumo } from './resumo-pedido';
import { Recusa, lerRecusa } from './recusa-pedidos';
import { paraOServidor } from './servidor-dos-pedidos';

/** One order record (layout of the order dispatch) with its `id_pedido` stamped last. */
export type RegistroPedido = Record<string, unknown> & { id_pedido: string };

export interface PedidoNaFila {
  pedido: RegistroPedido;
  /** `id_entrada` of the envelope: the dispatcher's `usuario`, or "deslogado". */
  usuario: string;
  /** The server address (`ip_servidor`) the order was taken for. */
  servidor?: string;
  /** When it was dispatched, ms since the epoch. */
  quando?: number;
  /** How the order reads for the waiter, named from the catalogue it was taken with. */
  itens?: LinhaResumo[];
}

/** An order the server refused, kept on the device until a waiter resends or discards it. */
export interface PedidoRecusado extends PedidoNaFila {
  recusa: Recusa;
}

export type Aleatorios = (bytes: Uint8Array) => Uint8Array;

function aleatoriosDaPlataforma(bytes: Uint8Array): Uint8Array {
  return globalThis.crypto.getRandomValues(bytes);
}

/**
 * A random (version 4) UUID text. Built from `getRandomValues` because `crypto.randomUUID` is
 * only offered to secure origins, and the app runs from plain-http LAN addresses.
 */
export function novoIdPedido(aleatorios: Aleatorios = aleatoriosDaPlataforma): string {
  const b = aleatorios(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The `id_entrada` a dispatch goes under: the user's name, or "deslogado" when there is none. */
export function idEntrada(usuario: string | null | undefined): string {
  return typeof usuario === 'string' && usuario.trim() !== '' ? usuario : 'deslogado';
}

/**
 * A detached copy of the record (later changes by the dispatcher cannot reach the queue, and
 * what is queued is what can be stored) with `id_pedido` as its last key.
 */
export function carimbarPedido(pedido: object, id_pedido: string): RegistroPedido {
  const copia = JSON.parse(JSON.stringify(pedido)) as Record<string, unknown>;
  delete copia['id_pedido'];
  return { ...copia, id_pedido };
}

/**
 * The records of the next envelope to `endereco`: among the orders taken for that server, the
 * leading run of one dispatcher. Orders kept for another server are passed over.
 */
export function loteDeEnvio(fila: readonly PedidoNaFila[], endereco: string): PedidoNaFila[] {
  const aqui = fila.filter((p) => paraOServidor(p.servidor, endereco));
  if (aqui.length === 0) {
    return [];
  }
  const usuario = aqui[0].usuario;
  const fim = aqui.findIndex((p) => p.usuario !== usuario);
  return aqui.slice(0, fim === -1 ? aqui.length : fim);
}

/** Takes the confirmed records out of the queue, in place; records queued since stay. */
export function removerEnviados(fila: PedidoNaFila[], enviados: readonly PedidoNaFila[]): void {
  const ids = new Set(enviados.map((p) => p.pedido.id_pedido));
  const restantes = fila.filter((p) => !ids.has(p.pedido.id_pedido));
  fila.splice(0, fila.length, ...restantes);
}

/** Whether a value read back from the device store is a usable queue element. */
export function ehPedidoNaFila(valor: unknown): valor is PedidoNaFila {
  if (typeof valor !== 'object' || valor === null) {
    return false;
  }
  const v = valor as { pedido?: unknown; usuario?: unknown };
  const p = v.pedido as { id_pedido?: unknown } | null | undefined;
  return (
    typeof v.usuario === 'string' &&
    typeof p === 'object' &&
    p !== null &&
    !Array.isArray(p) &&
    typeof p.id_pedido === 'string' &&
    p.id_pedido !== ''
  );
}

/**
 * A queue element read back from the device store, with only the fields it may carry, each of
 * its own type; null when it is not one. Elements stored by earlier versions (no `servidor`,
 * `quando` or `itens`) read as they are.
 */
export function lerPedidoNaFila(valor: unknown): PedidoNaFila | null {
  if (!ehPedidoNaFila(valor)) {
    return null;
  }
  const v = valor as unknown as Record<string, unknown>;
  const entrada: PedidoNaFila = { pedido: valor.pedido, usuario: valor.usuario };
  if (typeof v['servidor'] === 'string') {
    entrada.servidor = v['servidor'];
  }
  if (typeof v['quando'] === 'number' && Number.isFinite(v['quando'])) {
    entrada.quando = v['quando'];
  }
  const itens = lerLinhasResumo(v['itens']);
  if (itens !== null) {
    entrada.itens = itens;
  }
  return entrada;
}

/** The queue element of a set-aside order, without its refusal. */
export function semRecusa(recusado: PedidoRecusado): PedidoNaFila {
  const entrada: PedidoNaFila & { recusa?: unknown } = { ...recusado };
  delete entrada.recusa;
  return entrada;
}

/** A set-aside order read back from the device store; null when it is not one. */
export function lerPedidoRecusado(valor: unknown): PedidoRecusado | null {
  const entrada = lerPedidoNaFila(valor);
  const recusa = lerRecusa((valor as { recusa?: unknown } | null)?.recusa);
  return entrada === null || recusa === null ? null : { ...entrada, recusa };
}

/**
 * The queue after a restart: what was stored comes first (it was dispatched earlier), then
 * whatever was queued in memory before the store was read, without repeating an `id_pedido`.
 */
export function juntarFilaRestaurada<T extends PedidoNaFila>(
  gravada: readonly T[],
  emMemoria: readonly T[],
): T[] {
  const ids = new Set(gravada.map((p) => p.pedido.id_pedido));
  return [...gravada, ...emMemoria.filter((p) => !ids.has(p.pedido.id_pedido))];
}
