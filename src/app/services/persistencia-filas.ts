/**
 * Keeps the send queue and the print queue in the device store, so that an order the waiter
 * has dispatched survives a reload, a crash or a dead battery, and is sent once the server
 * answers.
 *
 * - The stored queues are read back once, when the application starts; the first cycle waits
 *   for that (`restauradas`). Whatever was queued in memory meanwhile goes after them.
 * - Writes run one after the other, each taking the queue as it is when its turn comes, and
 *   none before the restore: an early write would otherwise replace the stored orders with a
 *   shorter queue.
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
      .then(() => this.armazenamento.gravar(chave, valor()))
      .catch((erro: unknown) => this.relatarErro(erro));
    this.cadeia = vez;
    return vez;
  }

  private async restaurar(): Promise<void> {
    const pedidos = await this.lerLista(CHAVE_FILA_PEDIDOS, ehPedidoNaFila);
    const impressoes = await this.lerLista(CHAVE_FILA_IMPRESSAO, ehPedidoImpressao);
    const e = this.estado;
    if (pedidos.length > 0) {
      const antes = e.a_lancar_prod.length;
      e.a_lancar_prod.splice(
        0,
        e.a_lancar_prod.length,
        ...juntarFilaRestaurada(pedidos, e.a_lancar_prod),
      );
      if (antes > 0) {
        await this.gravarAgora(CHAVE_FILA_PEDIDOS, e.a_lancar_prod);
      }
    }
    if (impressoes.length > 0) {
      const antes = e.fechar.length;
      e.fechar.splice(0, e.fechar.length, ...impressoes, ...e.fechar);
      if (antes > 0) {
        await this.gravarAgora(CHAVE_FILA_IMPRESSAO, e.fechar);
      }
    }
  }

  private async gravarAgora(chave: string, valor: unknown): Promise<void> {
    try {
      await this.armazenamento.gravar(chave, valor);
    } catch (erro) {
      this.relatarErro(erro);
    }
  }

  private async lerLista<T>(chave: string, valido: (v: unknown) => v is T): Promise<T[]> {
    let gravado: unknown;
    try {
      gravado = await this.armazenamento.ler<unknown>(chave);
    } catch (erro) {
      this.relatarErro(erro);
      return [];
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
