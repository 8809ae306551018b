/**
 * The send step of a cycle: the envelopes of orders to the configured server, and what their
 * answers do to the queue.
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
 * - One order the server fails every time must not hold the others: after
 *   `ENVELOPES_ANTES_DE_SEPARAR` failed envelopes of several orders in a row (the server answered
 *   outside 2xx, or did not answer in time; a network that does not reach it says nothing about
 *   the orders and is not counted), the orders go one per envelope until one gets through. An order that fails alone with an answer of the server
 *   (a status) is marked failing (`pedidos_falhando`, with the status) and from then on goes in
 *   an envelope of its own, after the others, until it gets through; it is never set aside (the
 *   server did not refuse it) and a waiter may discard it. A send one by one stops at the first
 *   failure without an answer: the server is out of reach, and the rest waits for the next cycle.
 * - Only orders taken for the server configured now are sent; orders kept for another server
 *   wait (see `servidor-dos-pedidos.ts`). Sending one by one stops when the address changes.
 * - Every change is written to the device store in one write, the lists an order leaves and
 *   enters together.
 */
import { IdentidadeAparelho, camposAparelho } from '../ligacao/envelopes';
import { PedidoNaFila, PedidoRecusado, loteDeEnvio, removerEnviados } from './fila-pedidos';
import { FalhaServidor, Ligacao } from '../ligacao/ligacao-servidor';
import { FilasGravadas } from './persistencia-filas';
import { Recusa, ehRecusa, recusaDe } from './recusa-pedidos';

/** The order send: what the order server needs, nothing more. */
export const TEMPO_ENVIO_PEDIDOS_MS = 10000;
/** Failed envelopes of several orders in a row after which orders go one per envelope. */
export const ENVELOPES_ANTES_DE_SEPARAR = 3;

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
  /** Orders that failed alone, by `id_pedido`: the status the server answered them with. */
  pedidos_falhando: Record<string, number>;
  /** Failed envelopes of several orders since the last one that got through. */
  envelopes_falhos: number;
};

export interface DependenciasEnvio {
  ligacao: Ligacao;
  filas: FilasGravadas;
  /** The order server's address as configured now. */
  endereco(): string;
  agora(): number;
  /** Orders just set aside, for the screens to tell the waiter. */
  aoRecusar(recusados: PedidoRecusado[]): void;
  /** Orders the server just confirmed. */
  aoConfirmar?(confirmados: PedidoNaFila[]): void;
}

type Desfecho =
  | { tipo: 'aceito' }
  | { tipo: 'recusado'; recusa: Recusa }
  /**
   * `status`: what the server answered; null when it did not. `rede`: the server was not
   * reached at all.
   */
  | { tipo: 'falhou'; status: number | null; rede: boolean };

/** Sends the next envelopes; resolves when their orders are confirmed, set aside or kept. */
export async function enviarPedidos(e: EstadoEnvio, d: DependenciasEnvio): Promise<void> {
  const endereco = d.endereco();
  const lote = loteDeEnvio(e.a_lancar_prod, endereco);
  if (lote.length === 0) {
    return;
  }
  const falhando = (p: PedidoNaFila) => p.pedido.id_pedido in e.pedidos_falhando;
  e.enviandoPedido = { lote };
  try {
    const juntos = lote.filter((p) => !falhando(p));
    const sozinhos = lote.filter(falhando);
    let seguir = juntos.length === 0 || (await enviarJuntos(e, d, juntos, endereco));
    for (const entrada of sozinhos) {
      if (!seguir || d.endereco() !== endereco) {
        break;
      }
      seguir = await enviarSozinho(e, d, entrada);
    }
  } finally {
    e.enviandoPedido = null;
  }
}

/**
 * One envelope of the orders, or one per order once envelopes keep failing or one was refused.
 * False when the server did not answer: nothing more is sent this cycle.
 */
async function enviarJuntos(
  e: EstadoEnvio,
  d: DependenciasEnvio,
  lote: PedidoNaFila[],
  endereco: string,
): Promise<boolean> {
  if (lote.length > 1 && e.envelopes_falhos >= ENVELOPES_ANTES_DE_SEPARAR) {
    return umAUm(e, d, lote, endereco);
  }
  const desfecho = await postar(e, d, lote);
  if (lote.length === 1) {
    aplicar(e, d, lote, desfecho);
    return desfecho.tipo !== 'falhou' || desfecho.status !== null;
  }
  if (desfecho.tipo === 'recusado') {
    return umAUm(e, d, lote, endereco);
  }
  if (desfecho.tipo === 'falhou' && !desfecho.rede) {
    e.envelopes_falhos++;
  }
  aplicar(e, d, lote, desfecho);
  return desfecho.tipo !== 'falhou' || desfecho.status !== null;
}

async function umAUm(
  e: EstadoEnvio,
  d: DependenciasEnvio,
  lote: PedidoNaFila[],
  endereco: string,
): Promise<boolean> {
  for (const entrada of lote) {
    if (d.endereco() !== endereco) {
      return false;
    }
    if (!(await enviarSozinho(e, d, entrada))) {
      // The server stopped answering: the rest waits for the next cycle, as a whole.
      return false;
    }
  }
  return true;
}

/** One order in an envelope of its own; false when the server did not answer. */
async function enviarSozinho(
  e: EstadoEnvio,
  d: DependenciasEnvio,
  entrada: PedidoNaFila,
): Promise<boolean> {
  const desfecho = await postar(e, d, [entrada]);
  aplicar(e, d, [entrada], desfecho);
  return desfecho.tipo !== 'falhou' || desfecho.status !== null;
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
    if (ehRecusa(erro)) {
      return { tipo: 'recusado', recusa: recusaDe(erro, d.agora()) };
    }
    const falha = erro instanceof FalhaServidor ? erro : null;
    const status = falha?.tipo === 'status' ? falha.status : null;
    return { tipo: 'falhou', status, rede: falha?.tipo === 'rede' };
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
    if (lote.length === 1 && desfecho.status !== null) {
      e.pedidos_falhando[lote[0].pedido.id_pedido] = desfecho.status;
    }
    return;
  }
  e.envio_falhou = false;
  e.envelopes_falhos = 0;
  lote.forEach((p) => delete e.pedidos_falhando[p.pedido.id_pedido]);
  if (desfecho.tipo === 'recusado') {
    const ids = new Set(e.pedidos_recusados.map((p) => p.pedido.id_pedido));
    const novos = lote
      .filter((p) => !ids.has(p.pedido.id_pedido))
      .map((p) => ({ ...p, recusa: desfecho.recusa }));
    e.pedidos_recusados.push(...novos);
    removerEnviados(e.a_lancar_prod, lote);
    void d.filas.gravar();
    d.aoRecusar(novos);
    return;
  }
  removerEnviados(e.a_lancar_prod, lote);
  void d.filas.gravar();
  d.aoConfirmar?.(lote);
}
