/**
 * Writing the catalogue load to the device store after every download at almost no cost to the
 * main thread.
 *
 * A download every 10 s may carry tens of thousands of customers and tabs, and the load also
 * holds thousands of products; handing the whole record to the store clones it field by field
 * on the main thread (tens of milliseconds for a big restaurant). Most of it is the same as at
 * the last write, so the load is written by parts: each top-level part (`config`, `clientes`,
 * `mesas`, ...) is compared with the part last written and only the parts that differ are
 * turned into JSON text and handed over; the store keeps the other parts from the last write.
 * A download that changed nothing writes nothing.
 *
 * How a part is compared:
 * - a list, element by element: the same element objects (the tables merged in place on the
 *   tables screen keep the others) or equal JSON values (a fresh answer that says the same);
 * - a record (the configuration, the festival and rodizio counters), by its JSON text: they are
 *   small.
 * A change made inside an element without replacing it (a note written onto a catalogue tab,
 * a count onto a rodizio product) reaches the store with the next write of its part.
 */
import { listasIguais } from '../compartilhado/igual-json';

/** A record written by parts: the JSON text of each part that changed, and every part's key. */
export interface GravacaoPorPartes {
  /** The keys of the record, in order; a key not listed any more is dropped. */
  ordem: string[];
  /** The JSON text of each part that changed since the last write. */
  alteradas: Record<string, string>;
}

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

/** What was written of one part: its elements (a list) or its text (anything else). */
type Escrita = { itens: unknown[] } | { texto: string };

/**
 * Remembers what was last written of a record and answers what to write of its next version.
 * It keeps the previous elements of each list (not copies of them), so one earlier version of
 * the big lists stays alive until the next write.
 */
export class GravadorPorPartes {
  private escritas = new Map<string, Escrita>();

  /** What to write of `registro`, or null when it is the same as at the last write. */
  gravacao(registro: object): GravacaoPorPartes | null {
    const ordem: string[] = [];
    const alteradas: Record<string, string> = {};
    const novas = new Map<string, Escrita>();
    let mudou = false;
    for (const [chave, valor] of Object.entries(registro)) {
      if (valor === undefined) {
        continue;
      }
      ordem.push(chave);
      const anterior = this.escritas.get(chave);
      if (Array.isArray(valor)) {
        const itens = [...valor];
        novas.set(chave, { itens });
        if (anterior && 'itens' in anterior && listasIguais(anterior.itens, itens)) {
          continue;
        }
        alteradas[chave] = JSON.stringify(valor);
      } else {
        const texto = JSON.stringify(valor);
        novas.set(chave, { texto });
        if (anterior && 'texto' in anterior && anterior.texto === texto) {
          continue;
        }
        alteradas[chave] = texto;
      }
      mudou = true;
    }
    if (!mudou && ordem.length === this.escritas.size) {
      this.escritas = novas;
      return null;
    }
    this.escritas = novas;
    return { ordem, alteradas };
  }

  /** Forgets the last write (it failed): the next version is written whole. */
  esquecer(): void {
    this.escritas.clear();
  }
}

/**
 * The store's side: the JSON text of every part, kept from write to write, and the record they
 * make up. A part that was never given is left out.
 */
export class PartesGuardadas {
  private readonly textos = new Map<string, string>();

  aplicar(gravacao: GravacaoPorPartes): string {
    for (const [chave, texto] of Object.entries(gravacao.alteradas)) {
      this.textos.set(chave, texto);
    }
    for (const chave of [...this.textos.keys()]) {
      if (!gravacao.ordem.includes(chave)) {
        this.textos.delete(chave);
      }
    }
    const partes = gravacao.ordem
      .filter((chave) => this.textos.has(chave))
      .map((chave) => JSON.stringify(chave) + ':' + this.textos.get(chave));
    return '{' + partes.join(',') + '}';
  }
}
