/**
 * Writing the catalogue load to the device store after every download at almost no cost to the
 * main thread.
 *
 * A download every 10 s may carry tens of thousands of customers and tabs, and the load also
 * holds thousands of products; handing the whole record to the store clones it field by field
 * on the main thread (tens of milliseconds for a big restaurant). Most of it is the same as at
 * the last write, so the load is written by parts: each top-level part (`config`, `clientes`,
 * `mesas`, ...) that is not the very object last written is turned into JSON text, each in a
 * task of its own, and handed over; the store keeps the other parts from the last write. A
 * download that changed nothing writes nothing.
 *
 * A part the same object is a part unchanged: the download keeps every part it did not change
 * as the very object it was, and replaces a part it changed (the rule of records, in the load's
 * `carga.ts`). A change the device writes into a record in place (a note on a catalogue tab, a
 * count on a rodizio product) reaches the store with the next write of its part.
 */
import type { Armazenamento } from './armazenamento';
import { CHAVE_CARGA, CHAVE_IMGS } from './armazenamento';
import { Vez } from '../compartilhado/vez';

/** A record written by parts: the JSON text of each part that changed, and every part's key. */
export interface GravacaoPorPartes {
  /** The keys of the record, in order; a key not listed any more is dropped. */
  ordem: string[];
  /** The JSON text of each part that changed since the last write. */
  alteradas: Record<string, string>;
  /**
   * More parts of the same write follow (a long write is handed over a few parts at a time, so
   * that no hand-over copies megabytes at once): the store may wait for the last one.
   */
  continua?: true;
}

/** Text handed over at once, at most, unless a single part is longer. */
const TEXTO_POR_VEZ = 256 * 1024;

/** A write handed to the store's worker, and its answer. */
export interface PedidoGravacao {
  id: number;
  chave: string;
  gravacao: GravacaoPorPartes;
}

export interface RespostaGravacao {
  id: number;
  /** Why the write failed; absent when it was done. */
  erro?: string;
}

/**
 * Remembers the parts last written of a record and writes its next versions, one after the
 * other, by the parts that are other objects. It keeps the parts last written (not copies), so
 * one earlier version of a replaced part stays alive until the next write.
 */
export class GravadorPorPartes {
  private escritas = new Map<string, unknown>();
  private fila: Promise<unknown> = Promise.resolve();

  /**
   * Writes `registro` through `escrever`, after the writes asked for before it; null when every
   * part is the one last written. Rejects when the write failed: the next one is then whole.
   */
  gravar(
    registro: object,
    escrever: (gravacao: GravacaoPorPartes) => Promise<void>,
    vez = new Vez(),
  ): Promise<void> | null {
    const ordem: string[] = [];
    const mudadas: [string, unknown][] = [];
    const novas = new Map<string, unknown>();
    for (const [chave, valor] of Object.entries(registro)) {
      if (valor === undefined) {
        continue;
      }
      ordem.push(chave);
      novas.set(chave, valor);
      if (!this.escritas.has(chave) || this.escritas.get(chave) !== valor) {
        mudadas.push([chave, valor]);
      }
    }
    const mesmas = mudadas.length === 0 && ordem.length === this.escritas.size;
    this.escritas = novas;
    if (mesmas) {
      return null;
    }
    const escrita = this.fila.then(async () => {
      let alteradas: Record<string, string> = {};
      let tamanho = 0;
      for (const [i, [chave, valor]] of mudadas.entries()) {
        await vez.pausa();
        alteradas[chave] = JSON.stringify(valor);
        tamanho += alteradas[chave].length;
        if (tamanho >= TEXTO_POR_VEZ && i < mudadas.length - 1) {
          await escrever({ ordem, alteradas, continua: true });
          alteradas = {};
          tamanho = 0;
        }
      }
      await escrever({ ordem, alteradas });
    });
    this.fila = escrita.catch(() => this.escritas.clear());
    return escrita;
  }
}

/**
 * What a download leaves to the store: the pictures when new, and the load by parts. A failed
 * write is reported and never breaks the download; the next write of the load is then whole.
 */
export class GravacaoDaCarga {
  private readonly gravador = new GravadorPorPartes();

  constructor(
    private readonly armazenamento: Armazenamento,
    private readonly relatar: (erro: unknown) => void,
    /** Where the writes' tasks run: where no screen is checked after each (see `vez.ts`). */
    private readonly fora: (tarefa: () => Promise<void>) => Promise<void> = (tarefa) => tarefa(),
  ) {}

  gravar(carga: object, imgs: object | null, vez: Vez): void {
    const a = this.armazenamento;
    if (imgs) {
      try {
        a.gravar(CHAVE_IMGS, imgs).catch(this.relatar);
      } catch (erro) {
        this.relatar(erro);
      }
    }
    const escrever = async (gravacao: GravacaoPorPartes) => {
      if (a.gravarPorPartes) {
        await a.gravarPorPartes(CHAVE_CARGA, gravacao);
      } else if (!gravacao.continua) {
        await a.gravar(CHAVE_CARGA, carga);
      }
    };
    void this.fora(async () => this.gravador.gravar(carga, escrever, vez)?.catch(this.relatar));
  }
}

/**
 * The store's side: the JSON text of every part, kept from write to write, and the record they
 * make up. A part that was never given is left out.
 */
export class PartesGuardadas {
  private readonly textos = new Map<string, string>();

  /** Takes the parts of a write and answers the record's text. */
  aplicar(gravacao: GravacaoPorPartes): string {
    this.juntar(gravacao);
    const partes = gravacao.ordem
      .filter((chave) => this.textos.has(chave))
      .map((chave) => JSON.stringify(chave) + ':' + this.textos.get(chave));
    return '{' + partes.join(',') + '}';
  }

  /** Takes the parts of a write. */
  juntar(gravacao: GravacaoPorPartes): void {
    for (const [chave, texto] of Object.entries(gravacao.alteradas)) {
      this.textos.set(chave, texto);
    }
    for (const chave of [...this.textos.keys()]) {
      if (!gravacao.ordem.includes(chave)) {
        this.textos.delete(chave);
      }
    }
  }
}
