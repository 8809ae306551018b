/**
 * What a waiter can do with the orders and bill requests waiting on the device: send again an
 * order the server refused, or one kept for another server; discard one; and, when the server
 * address changes, decide whether the waiting ones go to the new server.
 *
 * - Nothing leaves the device without a waiter: a refused order stays set aside until it is
 *   resent or discarded; an element kept for another server stays until the waiter sends it to
 *   the current one, discards it, or the old address comes back.
 * - Resending keeps the `id_pedido`, so a server that did apply the order once never applies it
 *   twice; the order goes to the end of the send queue, for the server configured now.
 * - A refused order may go to another table or tab instead (`mudarDestino`): a new order with
 *   the same items and a new `id_pedido` (the refused one was never applied), queued for the
 *   server configured now; the refused one leaves the device in the same write.
 * - Orders being sent (in the envelope in flight) and orders waiting for the current server
 *   cannot be discarded: they are on their way. An order the server keeps failing (it goes on
 *   being retried) may be discarded while it is not in flight.
 * - Every change is written to the device store in one write, so an order that moves between
 *   lists is stored in one of them, never in none; the methods that move orders resolve once
 *   the store has it (or failed, which the queues' situation tells).
 * - What became of the orders a waiter resent here is remembered for the session (`desfecho`):
 *   the server confirmed it, or refused it again.
 */
import { ImpressaoNaFila } from './fila-impressao';
import {
  PedidoNaFila,
  PedidoRecusado,
  RegistroPedido,
  carimbarPedido,
  novoIdPedido,
  semRecusa,
} from './fila-pedidos';
import { DestinoNovo, pedidoParaDestino } from './destino-pedido';
import { FilasGravadas } from './persistencia-filas';
import { carimbarServidor, deOutroServidor, paraOServidor } from './servidor-dos-pedidos';

export interface EstadoPedidosNoAparelho {
  a_lancar_prod: PedidoNaFila[];
  fechar: ImpressaoNaFila[];
  pedidos_recusados: PedidoRecusado[];
  enviandoPedido: { lote: PedidoNaFila[] } | null;
  /** Orders the server keeps failing, by `id_pedido`. */
  pedidos_falhando?: Record<string, number>;
}

/** How many confirmed ids are remembered, for the rows of the orders resent. */
const LEMBRADOS = 200;

export class PedidosNoAparelho {
  /** `id_pedido` of orders the server confirmed this session, newest last. */
  private readonly confirmados = new Set<string>();

  constructor(
    private readonly e: EstadoPedidosNoAparelho,
    private readonly filas: FilasGravadas,
    private readonly endereco: () => string,
    private readonly agora: () => number = Date.now,
  ) {}

  /** The send step confirmed these orders. */
  registrarConfirmados(lote: readonly PedidoNaFila[]): void {
    for (const p of lote) {
      this.confirmados.delete(p.pedido.id_pedido);
      this.confirmados.add(p.pedido.id_pedido);
    }
    for (const id of this.confirmados) {
      if (this.confirmados.size <= LEMBRADOS) {
        break;
      }
      this.confirmados.delete(id);
    }
  }

  /** Whether the server confirmed the order `id` this session. */
  recebido(id: string): boolean {
    return this.confirmados.has(id);
  }

  /**
   * Puts a refused order (or an order or bill request kept for another server) back on its way
   * to the current server. False when `id` names nothing that can be resent.
   */
  reenviar(id: string): boolean {
    const e = this.e;
    const servidor = this.endereco();
    const recusado = e.pedidos_recusados.find((p) => p.pedido.id_pedido === id);
    if (recusado) {
      if (!e.a_lancar_prod.some((p) => p.pedido.id_pedido === id)) {
        e.a_lancar_prod.push({ ...semRecusa(recusado), servidor });
      }
      tirar(e.pedidos_recusados, (p) => p.pedido.id_pedido === id);
      void this.filas.gravar();
      return true;
    }
    const guardado = deOutroServidor(e.a_lancar_prod, servidor).find(
      (p) => p.pedido.id_pedido === id,
    );
    if (guardado) {
      guardado.servidor = servidor;
      void this.filas.gravar();
      return true;
    }
    const conta = deOutroServidor(e.fechar, servidor).find((p) => p.id_impressao === id);
    if (conta) {
      conta.servidor = servidor;
      void this.filas.gravar();
      return true;
    }
    return false;
  }

  /**
   * Sends the items of a refused order to another table or tab, as a new order for the server
   * configured now; the refused one leaves the device with the same write. Resolves with the new
   * order once the store has it (or failed, or the bounded wait is over); null when `id` names
   * no refused order.
   */
  async mudarDestino(id: string, destino: DestinoNovo): Promise<PedidoNaFila | null> {
    const e = this.e;
    const recusado = e.pedidos_recusados.find((p) => p.pedido.id_pedido === id);
    if (!recusado) {
      return null;
    }
    const registro: RegistroPedido = carimbarPedido(
      pedidoParaDestino(recusado.pedido, destino),
      novoIdPedido(),
    );
    const novo: PedidoNaFila = {
      ...semRecusa(recusado),
      pedido: registro,
      servidor: this.endereco(),
      quando: this.agora(),
    };
    e.a_lancar_prod.push(novo);
    tirar(e.pedidos_recusados, (p) => p.pedido.id_pedido === id);
    await this.filas.gravarNoMaximo();
    return novo;
  }

  /**
   * Drops a refused order, or an order or bill request kept for another server, from the
   * device. False when `id` names nothing that may be discarded.
   */
  descartar(id: string): boolean {
    const e = this.e;
    const servidor = this.endereco();
    if (tirar(e.pedidos_recusados, (p) => p.pedido.id_pedido === id)) {
      void this.filas.gravar();
      return true;
    }
    const emVoo = new Set(e.enviandoPedido?.lote.map((p) => p.pedido.id_pedido) ?? []);
    const falhando = e.pedidos_falhando ?? {};
    const descartavel = (p: PedidoNaFila) =>
      p.pedido.id_pedido === id &&
      !emVoo.has(id) &&
      (!paraOServidor(p.servidor, servidor) || id in falhando);
    if (tirar(e.a_lancar_prod, descartavel)) {
      delete falhando[id];
      void this.filas.gravar();
      return true;
    }
    if (tirar(e.fechar, (p) => p.id_impressao === id && !paraOServidor(p.servidor, servidor))) {
      void this.filas.gravar();
      return true;
    }
    return false;
  }

  /**
   * Before the address changes from `antigo`: the elements stored without an address were taken
   * for it, and say so from now on.
   */
  marcarServidorAntigo(antigo: string): void {
    const pedidos = carimbarServidor(this.e.a_lancar_prod, antigo);
    if (carimbarServidor(this.e.fechar, antigo) || pedidos) {
      void this.filas.gravar();
    }
  }

  /** How many orders and bill requests wait that are not for `novo`. */
  pendentesParaOutro(novo: string): number {
    return (
      deOutroServidor(this.e.a_lancar_prod, novo).length +
      deOutroServidor(this.e.fechar, novo).length
    );
  }

  /** The waiter agreed: every waiting order and bill request goes to `novo`. */
  levarPara(novo: string): void {
    const pedidos = deOutroServidor(this.e.a_lancar_prod, novo);
    const contas = deOutroServidor(this.e.fechar, novo);
    pedidos.forEach((p) => (p.servidor = novo));
    contas.forEach((p) => (p.servidor = novo));
    if (pedidos.length + contas.length > 0) {
      void this.filas.gravar();
    }
  }
}

/** Takes the elements that match out of the list, in place; true when there was one. */
function tirar<T>(lista: T[], casa: (x: T) => boolean): boolean {
  const restantes = lista.filter((x) => !casa(x));
  if (restantes.length === lista.length) {
    return false;
  }
  lista.splice(0, lista.length, ...restantes);
  return true;
}
