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
 * - Orders being sent (in the envelope in flight) and orders waiting for the current server
 *   cannot be discarded: they are on their way.
 * - Every change is written to the device store, the list an element enters first.
 */
import { ImpressaoNaFila } from './fila-impressao';
import { PedidoNaFila, PedidoRecusado, semRecusa } from './fila-pedidos';
import { FilasGravadas } from './persistencia-filas';
import { carimbarServidor, deOutroServidor, paraOServidor } from './servidor-dos-pedidos';

export interface EstadoPedidosNoAparelho {
  a_lancar_prod: PedidoNaFila[];
  fechar: ImpressaoNaFila[];
  pedidos_recusados: PedidoRecusado[];
  enviandoPedido: { lote: PedidoNaFila[] } | null;
}

export class PedidosNoAparelho {
  constructor(
    private readonly e: EstadoPedidosNoAparelho,
    private readonly filas: FilasGravadas,
    private readonly endereco: () => string,
  ) {}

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
      void this.filas.gravarPedidos();
      tirar(e.pedidos_recusados, (p) => p.pedido.id_pedido === id);
      void this.filas.gravarRecusados();
      return true;
    }
    const guardado = deOutroServidor(e.a_lancar_prod, servidor).find(
      (p) => p.pedido.id_pedido === id,
    );
    if (guardado) {
      guardado.servidor = servidor;
      void this.filas.gravarPedidos();
      return true;
    }
    const conta = deOutroServidor(e.fechar, servidor).find((p) => p.id_impressao === id);
    if (conta) {
      conta.servidor = servidor;
      void this.filas.gravarImpressoes();
      return true;
    }
    return false;
  }

  /**
   * Drops a refused order, or an order or bill request kept for another server, from the
   * device. False when `id` names nothing that may be discarded.
   */
  descartar(id: string): boolean {
    const e = this.e;
    const servidor = this.endereco();
    if (tirar(e.pedidos_recusados, (p) => p.pedido.id_pedido === id)) {
      void this.filas.gravarRecusados();
      return true;
    }
    const emVoo = new Set(e.enviandoPedido?.lote.map((p) => p.pedido.id_pedido) ?? []);
    const guardado = (p: PedidoNaFila) =>
      p.pedido.id_pedido === id && !emVoo.has(id) && !paraOServidor(p.servidor, servidor);
    if (tirar(e.a_lancar_prod, guardado)) {
      void this.filas.gravarPedidos();
      return true;
    }
    if (tirar(e.fechar, (p) => p.id_impressao === id && !paraOServidor(p.servidor, servidor))) {
      void this.filas.gravarImpressoes();
      return true;
    }
    return false;
  }

  /**
   * Before the address changes from `antigo`: the elements stored without an address were taken
   * for it, and say so from now on.
   */
  marcarServidorAntigo(antigo: string): void {
    if (carimbarServidor(this.e.a_lancar_prod, antigo)) {
      void this.filas.gravarPedidos();
    }
    if (carimbarServidor(this.e.fechar, antigo)) {
      void this.filas.gravarImpressoes();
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
    if (pedidos.length > 0) {
      void this.filas.gravarPedidos();
    }
    if (contas.length > 0) {
      void this.filas.gravarImpressoes();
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
