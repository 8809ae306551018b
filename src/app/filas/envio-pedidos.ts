/**
 * The send step of a cycle: one envelope of orders to the configured server, and what its
 * answer does to the queue.
 *
 * - Confirmed: the orders it carried leave the send queue.
 * - Refused for good (`ehRecusa`: a 4xx other than 408 and 429): a refused envelope says only
 *   that something in it is wrong, so its orders are sent again one by one, in the same cycle,
 *   to find the ones the server refuses. Each refused order is set aside with the server's
 *   status and message (`pedidos_recusados`) and the orders behind it go on; one refused order
 *   can no longer hold back the device's queue.
 * - Any other failure (no answer, time-out, 5xx, 408, 429): every order stays queued with its
 *   `id_pedido` and the next cycle tries again; `envio_falhou` tells the screens that orders
 *   are waiting for a server that does not take them.
 * - Only orders taken for the server configured now are sent; orders kept for another server
 *   wait (see `servidor-dos-pedidos.ts`). The one-by-one search stops when the address changes.
 */
import { IdentidadeAparelho, camposAparelho } from '../ligacao/envelopes';
import { PedidoNaFila, PedidoRecusado, loteDeEnvio, removerEnviados } from './fila-pedidos';
import { Ligacao } from '../ligacao/ligacao-servidor';
import { FilasGravadas } from './persistencia-filas';
import { Recusa, ehRecusa, recusaDe } from './recusa-pedidos';

/** The order send: what the order server needs, nothing more. */
export const TEMPO_ENVIO_PEDIDOS_MS = 10000;

/** The order send in flight: the queue elements its envelope carries. */
export interface EnvioEmCurso {
  lote: PedidoNaFila[];
}

export type EstadoEnvio = IdentidadeAparelho & {
  terminal: unknown;
  a_lancar_prod: PedidoNaFila[];
  pedidos_recusados: PedidoRecusado[];
  enviandoPedido: EnvioEmCurso | null;
  /** The last send to the server failed without a refusal: the orders wait for it. */
  envio_falhou: boolean;
};

export interface DependenciasEnvio {
  ligacao: Ligacao;
  filas: FilasGravadas;
  /** The order server's address as configured now. */
  endereco(): string;
  agora(): number;
  /** Orders just set aside, for the screens to tell the waiter. */
  aoRecusar(recusados: PedidoRecusado[]): void;
}

type Desfecho = { tipo: 'aceito' } | { tipo: 'recusado'; recusa: Recusa } | { tipo: 'falhou' };

/** Sends the next envelope; resolves when its orders are confirmed, set aside or kept. */
export async function enviarPedidos(e: EstadoEnvio, d: DependenciasEnvio): Promise<void> {
  const endereco = d.endereco();
  const lote = loteDeEnvio(e.a_lancar_prod, endereco);
  if (lote.length === 0) {
    return;
  }
  e.enviandoPedido = { lote };
  try {
    const desfecho = await postar(e, d, lote);
    if (desfecho.tipo !== 'recusado' || lote.length === 1) {
      aplicar(e, d, lote, desfecho);
      return;
    }
    for (const entrada of lote) {
      if (d.endereco() !== endereco) {
        break;
      }
      const sozinho = await postar(e, d, [entrada]);
      aplicar(e, d, [entrada], sozinho);
      if (sozinho.tipo === 'falhou') {
        // The server stopped answering: the rest waits for the next cycle, as a whole.
        break;
      }
    }
  } finally {
    e.enviandoPedido = null;
  }
}

async function postar(
  e: EstadoEnvio,
  d: DependenciasEnvio,
  lote: PedidoNaFila[],
): Promise<Desfecho> {
  const envelope = {
    pedidos: lote.map((p) => p.pedido),
    id_entrada: lote[0].usuario,
    terminal: e.terminal,
    ...camposAparelho(e),
  };
  try {
    await d.ligacao.post('trivex/enviar_pedidos', envelope, TEMPO_ENVIO_PEDIDOS_MS);
    return { tipo: 'aceito' };
  } catch (erro) {
    return ehRecusa(erro)
      ? { tipo: 'recusado', recusa: recusaDe(erro, d.agora()) }
      : { tipo: 'falhou' };
  }
}

function aplicar(
  e: EstadoEnvio,
  d: DependenciasEnvio,
  lote: PedidoNaFila[],
  desfecho: Desfecho,
): void {
  if (desfecho.tipo === 'falhou') {
    e.envio_falhou = true;
    return;
  }
  e.envio_falhou = false;
  if (desfecho.tipo === 'recusado') {
    const ids = new Set(e.pedidos_recusados.map((p) => p.pedido.id_pedido));
    const novos = lote
      .filter((p) => !ids.has(p.pedido.id_pedido))
      .map((p) => ({ ...p, recusa: desfecho.recusa }));
    e.pedidos_recusados.push(...novos);
    // Written before the queue loses them: a crash between the two writes keeps them twice.
    void d.filas.gravarRecusados();
    removerEnviados(e.a_lancar_prod, lote);
    void d.filas.gravarPedidos();
    d.aoRecusar(novos);
    return;
  }
  removerEnviados(e.a_lancar_prod, lote);
  void d.filas.gravarPedidos();
}
