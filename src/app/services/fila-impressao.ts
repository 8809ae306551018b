/**
 * The print queue `fechar`: bill print requests, each for one table (`mesa`) or one tab
 * (`comanda`). A request stays queued until the server lists it as dealt with in `f_ok`.
 */
import { Codigo } from './carga';
import { mesmaComanda, mesmoCodigo } from './leitura-carga';

export interface PedidoImpressao {
  mesa?: Codigo;
  comanda?: string;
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
 * Takes out, in place, every queued request that a record of `f_ok` covers; tabs are matched
 * by the restaurant's tab-identity rule (`config.zero_esquerda`).
 */
export function removerConfirmados(
  fila: PedidoImpressao[],
  f_ok: unknown,
  config: { zero_esquerda?: unknown } = {},
): boolean {
  const confirmados = (Array.isArray(f_ok) ? f_ok : []).filter(ehPedidoImpressao);
  const restantes = fila.filter((p) => !confirmados.some((c) => confirmacaoCobre(c, p, config)));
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
