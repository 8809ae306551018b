/**
 * The device store on IndexedDB. The browser's localStorage holds a few megabytes at most,
 * too little for a large catalogue and its pictures; IndexedDB takes values of many megabytes.
 */
import { createStore, get, set } from 'idb-keyval';

import { Armazenamento, NOME_ARMAZENAMENTO, armazenamentoEmMemoria } from './armazenamento';

export function criarArmazenamentoIdb(): Armazenamento {
  if (typeof indexedDB === 'undefined') {
    return armazenamentoEmMemoria();
  }
  const loja = createStore(NOME_ARMAZENAMENTO, 'chaves');
  return {
    // Async wrappers, so that a store that cannot even be opened rejects instead of throwing.
    async ler<T>(chave: string) {
      return get<T>(chave, loja);
    },
    async gravar(chave: string, valor: unknown) {
      await set(chave, valor, loja);
    },
  };
}
