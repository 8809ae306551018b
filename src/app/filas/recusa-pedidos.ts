/**
 * When the order server refuses an order for good, and what the waiter is told about it.
 *
 * A refusal is an answer with a 4xx status other than 408 (request time-out) and 429 (too many
 * requests): the server read the request and will not take it as it stands, so sending it again
 * unchanged cannot help. Everything else (no answer, a time-out, a 5xx, 408, 429, a 2xx whose
 * body is not JSON) is a passing trouble and the order is simply tried again.
 */
import { FalhaServidor } from '../ligacao/ligacao-servidor';

/** Why the server refused an order, as it is kept with the order set aside. */
export interface Recusa {
  /** The HTTP status of the refusal. */
  status: number;
  /** The server's own message, or a Portuguese sentence naming the status. */
  mensagem: string;
  /** When the refusal arrived (ms since the epoch). */
  em: number;
}

const TENTAR_DE_NOVO = new Set([408, 429]);

export function ehRecusa(erro: unknown): erro is FalhaServidor & { status: number } {
  return (
    erro instanceof FalhaServidor &&
    erro.tipo === 'status' &&
    erro.status !== null &&
    erro.status >= 400 &&
    erro.status <= 499 &&
    !TENTAR_DE_NOVO.has(erro.status)
  );
}

/** The record kept with a refused order. */
export function recusaDe(erro: FalhaServidor & { status: number }, agora: number): Recusa {
  return {
    status: erro.status,
    mensagem:
      erro.mensagem_servidor ?? `O servidor recusou o pedido (código ${erro.status}) sem explicar.`,
    em: agora,
  };
}

/** A stored refusal read back, or null when it is not one. */
export function lerRecusa(valor: unknown): Recusa | null {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    return null;
  }
  const v = valor as { status?: unknown; mensagem?: unknown; em?: unknown };
  if (typeof v.status !== 'number' || typeof v.mensagem !== 'string') {
    return null;
  }
  return { status: v.status, mensagem: v.mensagem, em: typeof v.em === 'number' ? v.em : 0 };
}
