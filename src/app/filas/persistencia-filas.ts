/**
 * Keeps the send queue, the print queue and the refused orders in the device store, so that an
 * order the waiter has dispatched survives a reload, a crash or a dead battery, and is sent (or
 * shown as refused) once the app runs again.
 *
 * - Each element has a key of its own: "fila_pedidos/<id_pedido>", "fila_impressao/<id_impressao>"
 *   and "pedidos_recusados/<id_pedido>". A write puts the elements that changed and deletes the
 *   ones that left memory, in one transaction. No list is ever written, so no write can replace
 *   what another window of the same browser, or an earlier run, stored with less; and an order
 *   that moves from one list to the other (set aside, resent) moves at once or not at all.
 * - This run deletes only keys it knows (`conhecidas`: read back, written or deleted by it), and
 *   only when their element left memory (confirmed by the server, or discarded by a waiter).
 * - The store is read back once at start (`restauradas` settles after the first attempt). What is
 *   read goes before what was queued in memory meanwhile. A read that fails is not "empty": the
 *   situation says so (`leitura` "falhou"), it is retried at every cycle (`retomar`), and the app
 *   goes on with what it has in memory. Meanwhile this run's own elements are still written (a
 *   key of its own replaces nothing); the lists of earlier versions ("fila_pedidos",
 *   "fila_impressao", "pedidos_recusados") are moved to keys of their own, and deleted, only in
 *   the write that stores every element read from them.
 * - A write that fails (quota, private mode, a store that does not answer) leaves the elements it
 *   carried "not stored" (`nao_gravados`), is reported once per run of failures, and is tried
 *   again with the next change or cycle. The queues go on working in memory.
 * - An order found both queued and refused was being moved when the app stopped: it is sent
 *   again (the server applies an `id_pedido` once, and a refusal sets it aside again).
 * - Print requests stored before they had an `id_impressao` get one when read back.
 */
import {
  Armazenamento,
  CHAVE_FILA_IMPRESSAO,
  CHAVE_FILA_PEDIDOS,
  CHAVE_PEDIDOS_RECUSADOS,
} from '../aparelho/armazenamento';
import { esperarNoMaximo } from '../compartilhado/espera-limitada';
import { ImpressaoNaFila, lerImpressaoNaFila } from './fila-impressao';
import {
  PedidoNaFila,
  PedidoRecusado,
  lerPedidoNaFila,
  lerPedidoRecusado,
  novoIdPedido,
} from './fila-pedidos';

/** How long an action that queued an order or a bill waits for the store to have it. */
export const ESPERA_GRAVACAO_MS = 3000;

export interface FilasEmMemoria {
  a_lancar_prod: PedidoNaFila[];
  fechar: ImpressaoNaFila[];
  pedidos_recusados: PedidoRecusado[];
}

/** Whether the stored queues have been read back: not yet, yes, or the store failed to. */
export type LeituraFilas = 'lendo' | 'lida' | 'falhou';

export interface SituacaoGravacao {
  leitura: LeituraFilas;
  /** The last write failed; true until a write stores everything. */
  gravacao_falhou: boolean;
  /** The ids (`id_pedido`, `id_impressao`) of elements whose state in memory is not stored. */
  nao_gravados: ReadonlySet<string>;
}

export interface PortasFilasGravadas {
  relatarErro(erro: unknown): void;
  /** The situation changed (a read or a write failed, or succeeded after failing). */
  aoMudar?(situacao: SituacaoGravacao): void;
}

const PEDIDOS = CHAVE_FILA_PEDIDOS + '/';
const IMPRESSOES = CHAVE_FILA_IMPRESSAO + '/';
const RECUSADOS = CHAVE_PEDIDOS_RECUSADOS + '/';
const ANTIGAS = [CHAVE_FILA_PEDIDOS, CHAVE_FILA_IMPRESSAO, CHAVE_PEDIDOS_RECUSADOS];

/** A key whose write failed: it may have landed or not. */
const INCERTA = '\u0000incerta';

interface Elemento {
  id: string;
  valor: unknown;
  texto: string;
}

/** The elements of memory by key, as they should be stored. */
function elementos(e: FilasEmMemoria): Map<string, Elemento> {
  const m = new Map<string, Elemento>();
  const pôr = (prefixo: string, id: string, valor: unknown) =>
    m.set(prefixo + id, { id, valor, texto: JSON.stringify(valor) });
  e.a_lancar_prod.forEach((p) => pôr(PEDIDOS, p.pedido.id_pedido, p));
  e.fechar.forEach((p) => pôr(IMPRESSOES, p.id_impressao, p));
  e.pedidos_recusados.forEach((p) => pôr(RECUSADOS, p.pedido.id_pedido, p));
  return m;
}

/** One element read back: the key it is (or will be) stored under, and whether it is already. */
interface ElementoLido<T> {
  chave: string;
  valor: T;
  /** Stored under its own key (not only in a list of an earlier version). */
  proprio: boolean;
}

/** What was read back, before it is merged into memory. */
interface Lido {
  pedidos: ElementoLido<PedidoNaFila>[];
  impressoes: ElementoLido<ImpressaoNaFila>[];
  recusados: ElementoLido<PedidoRecusado>[];
  /** The lists of earlier versions that were found, to delete once their elements are stored. */
  antigas: string[];
}

export class FilasGravadas {
  /** Settles once the stored lists have been read back, or the first read failed. */
  readonly restauradas: Promise<void>;
  private cadeia: Promise<unknown>;
  /** A write asked for and not started yet: later asks share it. */
  private proxima: Promise<boolean> | null = null;
  /** Keys this run knows, with the text stored under them; null: known absent. */
  private readonly conhecidas = new Map<string, string | null>();
  private antigasPorApagar: string[] = [];
  private leitura: LeituraFilas = 'lendo';
  private gravacaoFalhou = false;
  private naoGravados = new Set<string>();

  constructor(
    private readonly estado: FilasEmMemoria,
    private readonly armazenamento: Armazenamento,
    private readonly portas: PortasFilasGravadas,
  ) {
    this.restauradas = this.ler();
    this.cadeia = this.restauradas;
  }

  get situacao(): SituacaoGravacao {
    return {
      leitura: this.leitura,
      gravacao_falhou: this.gravacaoFalhou,
      nao_gravados: this.naoGravados,
    };
  }

  /**
   * Stores the queues as they are when the write runs. Resolves true once everything was stored,
   * false when the store failed (the failure is kept, reported and retried); never rejects.
   * An action that waits for it waits `ESPERA_GRAVACAO_MS` at most (`gravarNoMaximo`).
   */
  gravar(): Promise<boolean> {
    if (this.proxima) {
      return this.proxima;
    }
    const vez = this.cadeia.then(() => {
      this.proxima = null;
      return this.escrever();
    });
    this.proxima = vez;
    this.cadeia = vez;
    return vez;
  }

  /** The same write, waited for `ESPERA_GRAVACAO_MS` at most; the write goes on after that. */
  async gravarNoMaximo(): Promise<void> {
    await esperarNoMaximo(this.gravar(), ESPERA_GRAVACAO_MS);
  }

  /** At each cycle: reads again a store that could not be read, writes again what failed. */
  retomar(): Promise<unknown> {
    if (this.leitura === 'falhou') {
      this.cadeia = this.cadeia.then(() => this.ler());
    }
    return this.gravacaoFalhou ? this.gravar() : this.cadeia;
  }

  private async escrever(): Promise<boolean> {
    const desejados = elementos(this.estado);
    const gravar: [string, unknown][] = [];
    const ids: string[] = [];
    for (const [chave, el] of desejados) {
      if (this.conhecidas.get(chave) !== el.texto) {
        gravar.push([chave, el.valor]);
        ids.push(el.id);
      }
    }
    const apagar = [...this.conhecidas]
      .filter(([chave, texto]) => texto !== null && !desejados.has(chave))
      .map(([chave]) => chave);
    const antigas = this.leitura === 'lida' ? this.antigasPorApagar : [];
    if (gravar.length + apagar.length + antigas.length === 0) {
      this.mudar(false, new Set());
      return true;
    }
    try {
      await this.armazenamento.gravarVarios(gravar, [...apagar, ...antigas]);
    } catch (erro) {
      gravar.forEach(([chave]) => this.conhecidas.set(chave, INCERTA));
      if (!this.gravacaoFalhou) {
        this.portas.relatarErro(erro);
      }
      this.mudar(true, new Set(ids));
      return false;
    }
    gravar.forEach(([chave]) => this.conhecidas.set(chave, desejados.get(chave)?.texto ?? null));
    for (const chave of apagar) {
      // Once the store has been read back, a deleted key needs no remembering.
      if (this.leitura === 'lida') {
        this.conhecidas.delete(chave);
      } else {
        this.conhecidas.set(chave, null);
      }
    }
    this.antigasPorApagar = this.antigasPorApagar.filter((c) => !antigas.includes(c));
    this.mudar(false, new Set());
    return true;
  }

  private mudar(falhou: boolean, naoGravados: Set<string>, leitura = this.leitura): void {
    const mudou =
      falhou !== this.gravacaoFalhou ||
      leitura !== this.leitura ||
      naoGravados.size !== this.naoGravados.size ||
      [...naoGravados].some((id) => !this.naoGravados.has(id));
    this.gravacaoFalhou = falhou;
    this.naoGravados = naoGravados;
    this.leitura = leitura;
    if (mudou) {
      this.portas.aoMudar?.(this.situacao);
    }
  }

  private async ler(): Promise<void> {
    let lido: Lido;
    try {
      lido = await this.lerTudo();
    } catch (erro) {
      if (this.leitura !== 'falhou') {
        this.portas.relatarErro(erro);
      }
      this.mudar(this.gravacaoFalhou, this.naoGravados, 'falhou');
      return;
    }
    const precisaGravar = this.juntar(lido);
    this.antigasPorApagar = lido.antigas;
    this.mudar(this.gravacaoFalhou, this.naoGravados, 'lida');
    if (precisaGravar || lido.antigas.length > 0) {
      // Chained after this read: the elements of old lists move to keys of their own.
      void this.gravar();
    }
  }

  private async lerTudo(): Promise<Lido> {
    const a = this.armazenamento;
    const [pedidos, impressoes, recusados] = await Promise.all([
      a.lerPrefixo<unknown>(PEDIDOS),
      a.lerPrefixo<unknown>(IMPRESSOES),
      a.lerPrefixo<unknown>(RECUSADOS),
    ]);
    const antigos = await Promise.all(ANTIGAS.map((chave) => a.ler<unknown>(chave)));
    const [velhosPedidos, velhasImpressoes, velhosRecusados] = antigos.map((v, i) =>
      this.listaAntiga(ANTIGAS[i], v),
    );
    const impressao = (v: unknown) => lerImpressaoNaFila(v, () => novoIdPedido());
    const idPedido = (p: PedidoNaFila) => p.pedido.id_pedido;
    return {
      pedidos: [
        ...this.proprios(pedidos, lerPedidoNaFila),
        ...this.antigos(velhosPedidos, lerPedidoNaFila, PEDIDOS, idPedido),
      ],
      impressoes: [
        ...this.proprios(impressoes, impressao),
        ...this.antigos(velhasImpressoes, impressao, IMPRESSOES, (p) => p.id_impressao),
      ],
      recusados: [
        ...this.proprios(recusados, lerPedidoRecusado),
        ...this.antigos(velhosRecusados, lerPedidoRecusado, RECUSADOS, idPedido),
      ],
      antigas: ANTIGAS.filter((_, i) => antigos[i] !== undefined),
    };
  }

  /** The readable elements stored under keys of their own; an unreadable one stays stored. */
  private proprios<T>(
    entradas: [string, unknown][],
    ler: (v: unknown) => T | null,
  ): ElementoLido<T>[] {
    const lidos: ElementoLido<T>[] = [];
    for (const [chave, v] of entradas) {
      const valor = ler(v);
      if (valor !== null) {
        lidos.push({ chave, valor, proprio: true });
      }
    }
    this.relatarIlegiveis('Filas gravadas', entradas.length - lidos.length);
    return lidos;
  }

  /** The readable elements of a list stored by an earlier version. */
  private antigos<T>(
    valores: unknown[],
    ler: (v: unknown) => T | null,
    prefixo: string,
    id: (x: T) => string,
  ): ElementoLido<T>[] {
    const lidos = valores
      .map(ler)
      .filter((x): x is T => x !== null)
      .map((valor) => ({ chave: prefixo + id(valor), valor, proprio: false }));
    this.relatarIlegiveis(`Fila gravada "${prefixo.slice(0, -1)}"`, valores.length - lidos.length);
    return lidos;
  }

  private relatarIlegiveis(onde: string, ruins: number): void {
    if (ruins > 0) {
      this.portas.relatarErro(new Error(`${onde}: ${ruins} registro(s) ilegível(is)`));
    }
  }

  /** A list stored by an earlier version: its elements, or [] (reported) when it is none. */
  private listaAntiga(chave: string, valor: unknown): unknown[] {
    if (valor === undefined || valor === null) {
      return [];
    }
    if (!Array.isArray(valor)) {
      this.portas.relatarErro(new Error(`Fila gravada "${chave}" ilegível`));
      return [];
    }
    return valor;
  }

  /**
   * Puts what was read into memory, before what is there, leaving out what this run already
   * knows (queued meanwhile, or confirmed and deleted). True when the refused copy of an order
   * also queued must be deleted.
   */
  private juntar(lido: Lido): boolean {
    const e = this.estado;
    const pedidos = this.novos(lido.pedidos);
    const impressoes = this.novos(lido.impressoes);
    const recusados = this.novos(lido.recusados);
    const naFila = new Set([...pedidos, ...e.a_lancar_prod].map((p) => p.pedido.id_pedido));
    const cortados = recusados.filter((p) => naFila.has(p.pedido.id_pedido));
    e.a_lancar_prod.splice(0, 0, ...pedidos);
    e.fechar.splice(0, 0, ...impressoes);
    e.pedidos_recusados.splice(0, 0, ...recusados.filter((p) => !cortados.includes(p)));
    return cortados.length > 0;
  }

  /**
   * The elements read that this run did not know, oldest first; one stored under its own key
   * wins over its copy in an old list, and becomes known as stored.
   */
  private novos<T extends { quando?: number }>(lidos: ElementoLido<T>[]): T[] {
    const escolhidos = new Map<string, ElementoLido<T>>();
    for (const x of lidos) {
      if (!this.conhecidas.has(x.chave) && !escolhidos.has(x.chave)) {
        escolhidos.set(x.chave, x);
      }
    }
    for (const x of escolhidos.values()) {
      if (x.proprio) {
        this.conhecidas.set(x.chave, JSON.stringify(x.valor));
      }
    }
    return ordenar([...escolhidos.values()].map((x) => x.valor));
  }
}

/** Oldest first, by when each was queued; those without a time first, in their stored order. */
function ordenar<T extends { quando?: number }>(lista: T[]): T[] {
  return lista
    .map((x, i) => ({ x, i }))
    .sort((a, b) => (a.x.quando ?? 0) - (b.x.quando ?? 0) || a.i - b.i)
    .map(({ x }) => x);
}
