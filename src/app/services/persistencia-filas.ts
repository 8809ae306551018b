/**
 * Keeps the send queue and the print queue in the device store, so that an order the waiter
 * has dispatched survives a reload, a crash or a dead battery, and is sent once the server
 * answers.
 *
 * - The stored queues are read back once, when the application starts; the first cycle waits
 *   for that (`restauradas`). Whatever was queued in memory meanwhile goes after them.
 * - Writes run one after the other, each taking the queue as it is when its turn comes, and
 *   never over a stored queue that has not been read back: an early write, or one after a read
 *   that failed, would replace the stored orders with a shorter queue. A queue whose read
 *   failed is read again before each of its writes, and written only once that succeeds.
 * - A store that fails (quota, private mode) never stops the queues working in memory; the
 *   failure goes to the error handler.
 */
import { Armazenamento, CHAVE_FILA_IMPRESSAO, CHAVE_FILA_PEDIDOS } from './armazenamento';
import { PedidoImpressao, ehPedidoImpressao } from './fila-impressao';
import { PedidoNaFila, ehPedidoNaFila, juntarFilaRestaurada } from './fila-pedidos';

export interface FilasEmMemoria {
  a_lancar_prod: PedidoNaFila[];
  fechar: PedidoImpressao[];
}

export class FilasGravadas {
  /** Settles once the stored queues have been read back (or could not be read). */
  readonly restauradas: Promise<void>;
  private cadeia: Promise<void>;
  /** The keys whose stored queue has been read back into memory. */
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
  }

  /**
   * Reads a stored queue back once, putting it before whatever was queued in memory meanwhile.
   * False while the store cannot be read.
   */
  private async lerUmaVez(chave: string): Promise<boolean> {
    if (this.lidas.has(chave)) {
      return true;
    }
    const e = this.estado;
    if (chave === CHAVE_FILA_PEDIDOS) {
      const gravada = await this.lerLista(chave, ehPedidoNaFila);
      if (gravada === null) {
        return false;
      }
      e.a_lancar_prod.splice(
        0,
        e.a_lancar_prod.length,
        ...juntarFilaRestaurada(gravada, e.a_lancar_prod),
      );
    } else {
      const gravada = await this.lerLista(chave, ehPedidoImpressao);
      if (gravada === null) {
        return false;
      }
      e.fechar.splice(0, 0, ...gravada);
    }
    this.lidas.add(chave);
    return true;
  }

  /** The valid records stored under `chave` ([] when none); null when the store failed. */
  private async lerLista<T>(chave: string, valido: (v: unknown) => v is T): Promise<T[] | null> {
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
    const bons = gravado.filter(valido);
    if (bons.length !== gravado.length) {
      const ruins = gravado.length - bons.length;
      this.relatarErro(new Error(`Fila gravada "${chave}": ${ruins} registro(s) ilegível(is)`));
    }
    return bons;
  }
}
