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
 * Only "config", the two queues and the refused orders are read back.
 */

export const NOME_ARMAZENAMENTO = '_cardoragarcom';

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
  return {
    conteudo,
    async ler<T>(chave: string) {
      const t = conteudo.get(chave);
      return t === undefined ? undefined : (JSON.parse(t) as T);
    },
    async gravar(chave: string, valor: unknown) {
      conteudo.set(chave, JSON.stringify(valor));
    },
  };
}
