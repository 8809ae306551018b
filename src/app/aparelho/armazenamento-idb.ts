/**
 * The device store on IndexedDB. The browser's localStorage holds a few megabytes at most,
 * too little for a large catalogue and its pictures; IndexedDB takes values of many megabytes.
 *
 * Records written by parts (the catalogue load after every download) are put by a worker: it
 * keeps the parts' JSON texts and clones the record into the store on its own thread, so that
 * the main thread only hands over the text of what changed. Where no worker can run, the same
 * is done here.
 */
import { createStore, get, promisifyRequest, set } from 'idb-keyval';

import {
  Armazenamento,
  NOME_ARMAZENAMENTO,
  armazenamentoLimitado,
  pedirArmazenamentoPersistente,
  TABELA_ARMAZENAMENTO,
  armazenamentoEmMemoria,
  registrosPorPartes,
} from './armazenamento';
import { GravacaoPorPartes, PedidoGravacao, RespostaGravacao } from './gravacao-carga';

type GravarPorPartes = (chave: string, gravacao: GravacaoPorPartes) => Promise<void>;

/**
 * The app's store: IndexedDB where there is one (asking the platform to keep it), every call
 * bounded.
 */
export function criarArmazenamentoIdb(): Armazenamento {
  if (typeof indexedDB === 'undefined') {
    return armazenamentoLimitado(armazenamentoEmMemoria());
  }
  void pedirArmazenamentoPersistente();
  return armazenamentoLimitado(armazenamentoIndexedDb());
}

function armazenamentoIndexedDb(): Armazenamento {
  const loja = createStore(NOME_ARMAZENAMENTO, TABELA_ARMAZENAMENTO);
  const montar = registrosPorPartes();
  const aqui: GravarPorPartes = (chave, gravacao) => set(chave, montar(chave, gravacao), loja);
  let porPartes: GravarPorPartes = gravadorEmWorker(() => (porPartes = aqui)) ?? aqui;
  return {
    // Async wrappers, so that a store that cannot even be opened rejects instead of throwing.
    async ler<T>(chave: string) {
      return get<T>(chave, loja);
    },
    async gravar(chave: string, valor: unknown) {
      await set(chave, valor, loja);
    },
    lerPrefixo<T>(prefixo: string) {
      // Keys and values of one range, read in one transaction.
      return loja('readonly', async (tabela) => {
        const faixa = IDBKeyRange.bound(prefixo, prefixo + '\uffff');
        const [chaves, valores] = await Promise.all([
          promisifyRequest(tabela.getAllKeys(faixa)),
          promisifyRequest(tabela.getAll(faixa)),
        ]);
        return chaves.map((k, i): [string, T] => [String(k), valores[i] as T]);
      });
    },
    gravarVarios(gravar: readonly [string, unknown][], apagar: readonly string[]) {
      // One transaction: IndexedDB stores all of it or, if anything fails, none of it.
      return loja('readwrite', (tabela) => {
        gravar.forEach(([k, v]) => tabela.put(v, k));
        apagar.forEach((k) => tabela.delete(k));
        return promisifyRequest(tabela.transaction);
      });
    },
    async gravarPorPartes(chave: string, gravacao: GravacaoPorPartes) {
      await porPartes(chave, gravacao);
    },
  };
}

/**
 * The worker's side of the writes, or null where no worker can be started. A worker that fails
 * (its script did not load, say) rejects what it was given and `desistir` is called: the writer
 * then forgets its last write and the next one, written here, holds the whole record.
 */
function gravadorEmWorker(desistir: () => void): GravarPorPartes | null {
  if (typeof Worker === 'undefined') {
    return null;
  }
  let worker: Worker;
  try {
    worker = new Worker(new URL('./gravacao-carga.worker', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  const esperando = new Map<number, { ok: () => void; falha: (erro: Error) => void }>();
  let proximo = 1;
  worker.onmessage = ({ data }: MessageEvent<RespostaGravacao>) => {
    const espera = esperando.get(data.id);
    esperando.delete(data.id);
    if (data.erro === undefined) {
      espera?.ok();
    } else {
      espera?.falha(new Error(data.erro));
    }
  };
  worker.onerror = (evento) => {
    evento.preventDefault();
    worker.terminate();
    desistir();
    const erro = new Error('Gravação da carga em segundo plano indisponível: ' + evento.message);
    for (const espera of esperando.values()) {
      espera.falha(erro);
    }
    esperando.clear();
  };
  return (chave, gravacao) =>
    new Promise<void>((ok, falha) => {
      const id = proximo++;
      esperando.set(id, { ok, falha });
      const pedido: PedidoGravacao = { id, chave, gravacao };
      worker.postMessage(pedido);
    });
}
