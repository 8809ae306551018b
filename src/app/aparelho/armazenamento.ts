// The device room (`aparelho/`): the device store (here, its IndexedDB form, and the by-parts
// writer with its worker that keeps big writes off the main thread) and the device services
// (`aparelho.service.ts`). In: JSON values by key, and the requests for the device's identity,
// Wi-Fi address, battery and scanner; out: the same values after a restart, and the device's
// answers. It imports only the shared pieces.
/**
 * The device store `_cardoragarcom`: a key-value store of JSON values that survives restarts.
 *
 * | Key              | Holds                                                        |
 * | ---------------- | ------------------------------------------------------------ |
 * | "config"         | the device configuration (the server address)                |
 * | "carga"          | the catalogue load after each download, without passwords    |
 * | "imgs"           | the images record                                            |
 * | "debug"          | the order in progress at each dispatch (diagnostic copy)     |
 * | "fila_pedidos/<id_pedido>"   | one order of the send queue, so that it survives a restart |
 * | "fila_impressao/<id_impressao>" | one bill request of the print queue, for the same reason |
 * | "pedidos_recusados/<id_pedido>" | one order the server refused, kept until a waiter acts |
 *
 * Each order and bill request has a key of its own, so that two windows of one browser, each
 * writing what it holds, never drop what the other stored. Versions before that kept each queue
 * as one list under "fila_pedidos", "fila_impressao" and "pedidos_recusados"; those are still
 * read back, once, and then moved to keys of their own.
 *
 * Only "config" and the queues are read back. "carga" is written by parts (see
 * `gravacao-carga.ts`): only what changed since its last write is handed over.
 *
 * Every wait on the store is bounded (`armazenamentoLimitado`): a store that never answers
 * fails the call after a while, as one that refuses it does.
 */
import { GravacaoPorPartes, PartesGuardadas } from './gravacao-carga';

export const NOME_ARMAZENAMENTO = '_cardoragarcom';
/** The one object store inside it. */
export const TABELA_ARMAZENAMENTO = 'chaves';

export const CHAVE_CONFIG = 'config';
export const CHAVE_CARGA = 'carga';
export const CHAVE_IMGS = 'imgs';
export const CHAVE_DEBUG = 'debug';
/** The queues: each element is stored under this name, a "/" and its id; older versions kept
 * the whole list under the name alone. */
export const CHAVE_FILA_PEDIDOS = 'fila_pedidos';
export const CHAVE_FILA_IMPRESSAO = 'fila_impressao';
export const CHAVE_PEDIDOS_RECUSADOS = 'pedidos_recusados';

export interface Armazenamento {
  /** The stored value, or undefined when the key was never written. */
  ler<T>(chave: string): Promise<T | undefined>;
  gravar(chave: string, valor: unknown): Promise<void>;
  /** Every key that begins with `prefixo`, with its value, in key order. */
  lerPrefixo<T>(prefixo: string): Promise<[string, T][]>;
  /** Puts `gravar` and deletes `apagar` all at once: either every change is stored or none. */
  gravarVarios(gravar: readonly [string, unknown][], apagar: readonly string[]): Promise<void>;
  /**
   * Writes a record of which only the parts that changed since the last write of `chave` by
   * this method are given; the store keeps the others. A store without it is given the whole
   * record through `gravar`.
   */
  gravarPorPartes?(chave: string, gravacao: GravacaoPorPartes): Promise<void>;
}

/** The parts of each record written by parts, for a store that writes whole values. */
export function registrosPorPartes(): (chave: string, gravacao: GravacaoPorPartes) => unknown {
  const registros = new Map<string, PartesGuardadas>();
  return (chave, gravacao) => {
    let partes = registros.get(chave);
    if (!partes) {
      partes = new PartesGuardadas();
      registros.set(chave, partes);
    }
    return JSON.parse(partes.aplicar(gravacao));
  };
}

/**
 * A store that lives as long as the page: where IndexedDB is missing (unit tests, Node) and
 * in the contract tests that simulate a restart by handing the same store to a new session.
 * Values are copied in and out, as a real store would.
 */
export function armazenamentoEmMemoria(inicial: Record<string, unknown> = {}): Armazenamento & {
  conteudo: Map<string, string>;
} {
  const conteudo = new Map<string, string>(
    Object.entries(inicial).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  const montar = registrosPorPartes();
  return {
    conteudo,
    async ler<T>(chave: string) {
      const t = conteudo.get(chave);
      return t === undefined ? undefined : (JSON.parse(t) as T);
    },
    async gravar(chave: string, valor: unknown) {
      conteudo.set(chave, JSON.stringify(valor));
    },
    async lerPrefixo<T>(prefixo: string) {
      return [...conteudo.keys()]
        .filter((k) => k.startsWith(prefixo))
        .sort()
        .map((k): [string, T] => [k, JSON.parse(conteudo.get(k) as string) as T]);
    },
    async gravarVarios(gravar: readonly [string, unknown][], apagar: readonly string[]) {
      const textos = gravar.map(([k, v]): [string, string] => [k, JSON.stringify(v)]);
      textos.forEach(([k, t]) => conteudo.set(k, t));
      apagar.forEach((k) => conteudo.delete(k));
    },
    // Through `gravar`, so that a test that makes `gravar` fail fails this too.
    async gravarPorPartes(chave: string, gravacao: GravacaoPorPartes) {
      await this.gravar(chave, montar(chave, gravacao));
    },
  };
}

/** How long any call on the device store may take before it counts as failed. */
export const LIMITE_ARMAZENAMENTO_MS = 10000;

/** The failure of a store call that did not answer in time. */
export class ArmazenamentoSemResposta extends Error {
  constructor(operacao: string, ms: number) {
    super(`O armazenamento do aparelho não respondeu em ${ms} ms (${operacao})`);
    this.name = 'ArmazenamentoSemResposta';
  }
}

/**
 * The same store with every call bounded: a call that has not settled after `ms` rejects with
 * `ArmazenamentoSemResposta` (the write may still land later; callers treat it as not stored).
 * The timer is the global one, so that a fake clock in tests drives it.
 */
export function armazenamentoLimitado(
  base: Armazenamento,
  ms = LIMITE_ARMAZENAMENTO_MS,
): Armazenamento {
  const limitar = <T>(operacao: string, chamada: () => Promise<T>): Promise<T> =>
    new Promise<T>((ok, falha) => {
      const relogio = setTimeout(() => falha(new ArmazenamentoSemResposta(operacao, ms)), ms);
      const fim = () => clearTimeout(relogio);
      let promessa: Promise<T>;
      try {
        promessa = chamada();
      } catch (erro) {
        promessa = Promise.reject(erro);
      }
      promessa.then(
        (valor) => (fim(), ok(valor)),
        (erro: unknown) => (fim(), falha(erro)),
      );
    });
  const porPartes = base.gravarPorPartes?.bind(base);
  return {
    ler: (chave) => limitar(`ler ${chave}`, () => base.ler(chave)),
    gravar: (chave, valor) => limitar(`gravar ${chave}`, () => base.gravar(chave, valor)),
    lerPrefixo: (prefixo) => limitar(`ler ${prefixo}`, () => base.lerPrefixo(prefixo)),
    gravarVarios: (gravar, apagar) =>
      limitar('gravar as filas', () => base.gravarVarios(gravar, apagar)),
    ...(porPartes
      ? {
          gravarPorPartes: (chave: string, gravacao: GravacaoPorPartes) =>
            limitar(`gravar ${chave}`, () => porPartes(chave, gravacao)),
        }
      : {}),
  };
}

/**
 * Asks the platform to keep the store when space runs short (a browser may otherwise clear it
 * under storage pressure). Where it is not offered, or refused, nothing changes.
 */
export async function pedirArmazenamentoPersistente(
  storage: { persist?: () => Promise<boolean> } | undefined = globalThis.navigator?.storage,
): Promise<boolean> {
  try {
    return typeof storage?.persist === 'function' ? await storage.persist() : false;
  } catch {
    return false;
  }
}
