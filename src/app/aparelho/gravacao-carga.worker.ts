/// <reference lib="webworker" />
/**
 * Puts the records written by parts into the device store, off the main thread: it keeps the
 * JSON text of every part between writes, rebuilds the record and lets IndexedDB clone it here.
 * Writes are done one after the other, in the order they were asked for; the parts of a write
 * handed over in several messages are written with the last.
 */
import { createStore, set } from 'idb-keyval';

import { NOME_ARMAZENAMENTO, TABELA_ARMAZENAMENTO } from './armazenamento';
import { PartesGuardadas, PedidoGravacao, RespostaGravacao } from './gravacao-carga';

const loja = createStore(NOME_ARMAZENAMENTO, TABELA_ARMAZENAMENTO);
const registros = new Map<string, PartesGuardadas>();
let anterior: Promise<unknown> = Promise.resolve();

addEventListener('message', ({ data }: MessageEvent<PedidoGravacao>) => {
  let partes = registros.get(data.chave);
  if (!partes) {
    partes = new PartesGuardadas();
    registros.set(data.chave, partes);
  }
  const responder = (resposta: RespostaGravacao) => postMessage(resposta);
  if (data.gravacao.continua) {
    // The rest of this write follows: its parts are kept, the record is written with the last.
    partes.juntar(data.gravacao);
    responder({ id: data.id });
    return;
  }
  const texto = partes.aplicar(data.gravacao);
  anterior = anterior
    .then(() => set(data.chave, JSON.parse(texto), loja))
    .then(
      () => responder({ id: data.id }),
      (erro: unknown) => responder({ id: data.id, erro: String(erro) }),
    );
});
