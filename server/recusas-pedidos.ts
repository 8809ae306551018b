/**
 * Orders the demo server refuses on request (`POST /_controle/recusar_pedidos`), so that tests
 * and demos can show what the terminal does with an order the server will never take: any order
 * with an item for one of the chosen tables or tabs, or of one of the chosen products, gets HTTP
 * 400 with `{ codigo: 400, msg }`, like any other bad order (the envelope is refused whole).
 */
import type { Codigo } from '../src/app/carga/carga';
import { mesmoCodigo, numeroComanda } from '../src/app/carga/leitura-carga';
import { RequisicaoInvalida, registro } from './leitura-requisicoes';
import type { PedidoRecebido, RegraRecusa } from './tipos';

const MSG_PADRAO = 'Pedido recusado pelo servidor de demonstração.';

function listaDe<T>(
  corpo: Record<string, unknown>,
  campo: string,
  item: (v: unknown) => T | null,
): T[] {
  const valor = corpo[campo];
  if (valor === undefined || valor === null) {
    return [];
  }
  if (!Array.isArray(valor)) {
    throw new RequisicaoInvalida(`"${campo}" deve ser uma lista.`);
  }
  return valor.map((v) => {
    const lido = item(v);
    if (lido === null) {
      throw new RequisicaoInvalida(`"${campo}": valor inválido ${JSON.stringify(v)}.`);
    }
    return lido;
  });
}

/** The control body read whole; null (refuse nothing) when it names nothing. */
export function lerRegraRecusa(corpo: unknown): RegraRecusa | null {
  const c = corpo === undefined || corpo === null ? {} : registro(corpo, 'A regra de recusa');
  const mesas = listaDe(c, 'mesas', (v) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
    return Number.isInteger(n) && n > 0 ? n : null;
  });
  const comandas = listaDe(c, 'comandas', (v) =>
    typeof v === 'string' || typeof v === 'number' ? String(v).trim() || null : null,
  );
  const produtos = listaDe<Codigo>(c, 'produtos', (v) =>
    typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? v : null,
  );
  const msg = c['msg'];
  if (msg !== undefined && (typeof msg !== 'string' || msg.trim() === '')) {
    throw new RequisicaoInvalida('"msg" deve ser um texto.');
  }
  if (mesas.length + comandas.length + produtos.length === 0) {
    return null;
  }
  return { mesas, comandas, produtos, msg: typeof msg === 'string' ? msg.trim() : MSG_PADRAO };
}

/** Whether the rule refuses this order. */
export function recusaPedido(regra: RegraRecusa | null, pedido: PedidoRecebido): boolean {
  if (regra === null) {
    return false;
  }
  const mesas = [pedido.mesa, ...pedido.produtos.map((i) => i.mesa)];
  return (
    mesas.some((m) => m !== undefined && regra.mesas.includes(Number(m))) ||
    pedido.produtos.some(
      (i) =>
        (i.comanda !== undefined &&
          regra.comandas.some((c) => numeroComanda(c) === numeroComanda(i.comanda ?? ''))) ||
        regra.produtos.some((p) => mesmoCodigo(p, i.codigo_index)),
    )
  );
}
