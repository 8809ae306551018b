/**
 * Keeps the send queue, the print queue and the refused orders in the device store, so that an
 * order the waiter has dispatched survives a reload, a crash or a dead battery, and is sent (or
 * shown as refused) once the app runs again.
 *
 * - The stored lists are read back once, when the application starts; the first cycle waits
 *   for that (`restauradas`). Whatever was queued in memory meanwhile goes after them.
 * - Writes run one after the other, each taking the list as it is when its turn comes, and
 *   never over a stored list that has not been read back: an early write, or one after a read
 *   that failed, would replace the stored orders with a shorter list. A list whose read failed
 *   is read again before each of its writes, and written only once that succeeds.
 * - An order moves between the send queue and the refused orders by two writes. Each move
 *   writes the list it enters first, so a crash between them leaves the order in both lists,
 *   never in none; read back, the send queue wins (sending it again is harmless: the server
 *   applies an `id_pedido` once, and a refusal sets it aside again).
 * - Print requests stored before they had an `id_impressao` get one when read back, written
 *   with the next write of the print queue.
 * - A store that fails (quota, private mode) never stops the queues working in memory; the
 *   failure goes to the error handler.
 */
import {
  Armazenamento,
  CHAVE_FILA_IMPRESSAO,
  CHAVE_FILA_PEDIDOS,
  CHAVE_PEDIDOS_RECUSADOS,
} from '../aparelho/armazenamento';
import { ImpressaoNaFila, lerImpressaoNaFila } from './fila-impressao';
import {
  PedidoNaFila,
  PedidoRecusado,
  juntarFilaRestaurada,
  lerPedidoNaFila,
  lerPedidoRecusado,
  novoIdPedido,
} from './fila-pedidos';

export interface FilasEmMemoria {
  a_lancar_prod: PedidoNaFila[];
  fechar: ImpressaoNaFila[];
  pedidos_recusados: PedidoRecusado[];
}

export class FilasGravadas {
  /** Settles once the stored lists have been read back (or could not be read). */
  readonly restauradas: Promise<void>;
  private cadeia: Promise<void>;
  /** The keys whose stored list has been read back into memory. */
  private readonly lidas = new Set<string>();

  constructor(
    private readonly estado: FilasEmMemoria,
    private readonly armazenamento: Armazenamento,
    private readonly relatarErro: (erro: unknown) => void,
  ) {
    this.restauradas = this.restaurar();
    this.cadeia = this.restauradas;
  }

  gravarPedidos(): Promise<void> {
    return this.encadear(CHAVE_FILA_PEDIDOS, () => this.estado.a_lancar_prod);
  }

  gravarImpressoes(): Promise<void> {
    return this.encadear(CHAVE_FILA_IMPRESSAO, () => this.estado.fechar);
  }

  gravarRecusados(): Promise<void> {
    return this.encadear(CHAVE_PEDIDOS_RECUSADOS, () => this.estado.pedidos_recusados);
  }

  private encadear(chave: string, valor: () => unknown): Promise<void> {
    const vez = this.cadeia
      .then(async () => {
        if (await this.lerUmaVez(chave)) {
          await this.armazenamento.gravar(chave, valor());
        }
      })
      .catch((erro: unknown) => this.relatarErro(erro));
    this.cadeia = vez;
    return vez;
  }

  private async restaurar(): Promise<void> {
    await this.lerUmaVez(CHAVE_FILA_PEDIDOS);
    await this.lerUmaVez(CHAVE_FILA_IMPRESSAO);
    await this.lerUmaVez(CHAVE_PEDIDOS_RECUSADOS);
  }

  /**
   * Reads a stored list back once, putting it before whatever was put in memory meanwhile.
   * False while the store cannot be read.
   */
  private async lerUmaVez(chave: string): Promise<boolean> {
    if (this.lidas.has(chave)) {
      return true;
    }
    const e = this.estado;
    if (chave === CHAVE_FILA_PEDIDOS) {
      const gravada = await this.lerLista(chave, lerPedidoNaFila);
      if (gravada === null) {
        return false;
      }
      substituir(e.a_lancar_prod, juntarFilaRestaurada(gravada, e.a_lancar_prod));
      // An order found in both lists was being moved when the app stopped: it is sent again.
      const naFila = new Set(e.a_lancar_prod.map((p) => p.pedido.id_pedido));
      substituir(
        e.pedidos_recusados,
        e.pedidos_recusados.filter((p) => !naFila.has(p.pedido.id_pedido)),
      );
    } else if (chave === CHAVE_FILA_IMPRESSAO) {
      let semId = false;
      const gravada = await this.lerLista(chave, (v) =>
        lerImpressaoNaFila(v, () => {
          semId = true;
          return novoIdPedido();
        }),
      );
      if (gravada === null) {
        return false;
      }
      const ids = new Set(gravada.map((p) => p.id_impressao));
      substituir(e.fechar, [...gravada, ...e.fechar.filter((p) => !ids.has(p.id_impressao))]);
      if (semId) {
        // Chained after this read, so that the new ids are kept.
        void this.gravarImpressoes();
      }
    } else {
      const gravada = await this.lerLista(chave, lerPedidoRecusado);
      if (gravada === null) {
        return false;
      }
      const naFila = new Set(e.a_lancar_prod.map((p) => p.pedido.id_pedido));
      const restaurados = gravada.filter((p) => !naFila.has(p.pedido.id_pedido));
      substituir(e.pedidos_recusados, juntarFilaRestaurada(restaurados, e.pedidos_recusados));
    }
    this.lidas.add(chave);
    return true;
  }

  /** The valid records stored under `chave` ([] when none); null when the store failed. */
  private async lerLista<T>(chave: string, ler: (v: unknown) => T | null): Promise<T[] | null> {
    let gravado: unknown;
    try {
      gravado = await this.armazenamento.ler<unknown>(chave);
    } catch (erro) {
      this.relatarErro(erro);
      return null;
    }
    if (gravado === undefined || gravado === null) {
      return [];
    }
    if (!Array.isArray(gravado)) {
      this.relatarErro(new Error(`Fila gravada "${chave}" ilegível`));
      return [];
    }
    const bons = gravado.map(ler).filter((x): x is T => x !== null);
    if (bons.length !== gravado.length) {
      const ruins = gravado.length - bons.length;
      this.relatarErro(new Error(`Fila gravada "${chave}": ${ruins} registro(s) ilegível(is)`));
    }
    return bons;
  }
}

function substituir<T>(lista: T[], novos: readonly T[]): void {
  lista.splice(0, lista.length, ...novos);
}
