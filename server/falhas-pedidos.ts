/**
 * Two faults of the demo server aimed at what the terminal must never lose:
 * - "erro500_pedidos": every `trivex/enviar_pedidos` envelope holding an order for one of the
 *   chosen tables or tabs, or of one of the chosen products, is answered 500 and nothing of it
 *   is applied (an order the server fails every time, beside healthy ones);
 * - "redirecionar": every request is answered 307 with a Location on another server, `para`
 *   followed by the request's path (a client that followed it would send its orders there).
 * `para` must be an http address of this machine: the demo server sends nobody elsewhere.
 */
import { ehLoopback } from './loopback';
import { RequisicaoInvalida } from './leitura-requisicoes';
import { lerRegraRecusa, recusaPedido } from './recusas-pedidos';
import type { PedidoRecebido, RegraRecusa } from './tipos';

/** The rule of "erro500_pedidos", read from the fault's own fields. */
export function lerRegraFalha(corpo: Record<string, unknown>): RegraRecusa {
  const { mesas, comandas, produtos } = corpo;
  const regra = lerRegraRecusa({ mesas, comandas, produtos });
  if (regra === null) {
    throw new RequisicaoInvalida('"erro500_pedidos" precisa de "mesas", "comandas" ou "produtos".');
  }
  return regra;
}

/** Whether an envelope (as received, not validated) holds an order the rule names. */
export function envelopeAtingido(regra: RegraRecusa, corpo: unknown): boolean {
  const pedidos = (corpo as { pedidos?: unknown } | null)?.pedidos;
  if (!Array.isArray(pedidos)) {
    return false;
  }
  return pedidos.some((p: unknown) => {
    const produtos = (p as { produtos?: unknown } | null)?.produtos;
    if (!Array.isArray(produtos)) {
      return false;
    }
    const itens = produtos.filter((i: unknown) => typeof i === 'object' && i !== null);
    return recusaPedido(regra, { ...(p as object), produtos: itens } as PedidoRecebido);
  });
}

/** The address of "redirecionar": http on loopback, without a trailing slash. */
export function lerDestino(para: unknown): string {
  let url: URL | null;
  try {
    url = typeof para === 'string' ? new URL(para) : null;
  } catch {
    url = null;
  }
  if (url === null || url.protocol !== 'http:' || !ehLoopback(url.hostname)) {
    throw new RequisicaoInvalida('"para" deve ser um endereço http deste computador.');
  }
  return url.origin;
}
