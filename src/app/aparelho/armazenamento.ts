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
 * | "fila_pedidos"   | the send queue, so that dispatched orders survive a restart  |
 * | "fila_impressao" | the print queue, for the same reason                         |
 * | "pedidos_recusados" | orders the server refused, kept until a waiter acts on them |
 *
 * Only "config", the two queues and the refused orders are read back. "carga" is written by
 * parts (see `gravacao-carga.ts`): only what changed since its last write is handed over.
 */
import { GravacaoPorPartes, PartesGuardadas } from './gravacao-carga';

export const NOME_ARMAZENAMENTO = '_cardoragarcom';
/** The one object store inside it. */
export const TABELA_ARMAZENAMENTO = 'chaves';

export const CHAVE_CONFIG = 'config';
export const CHAVE_CARGA = 'carga';
export const CHAVE_IMGS = 'imgs';
export const CHAVE_DEBUG = 'debug';
export const CHAVE_FILA_PEDIDOS = 'fila_pedidos';
export const CHAVE_FILA_IMPRESSAO = 'fila_impressao';
export const CHAVE_PEDIDOS_RECUSADOS = 'pedidos_recusados';

export interface Armazenamento {
  /** The stored value, or undefined when the key was never written. */
  ler<T>(chave: string): Promise<T | undefined>;
  gravar(chave: string, valor: unknown): Promise<void>;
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
    // Through `gravar`, so that a test that makes `gravar` fail fails this too.
    async gravarPorPartes(chave: string, gravacao: GravacaoPorPartes) {
      await this.gravar(chave, montar(chave, gravacao));
    },
  };
}
