/// <reference lib="webworker" />
/**
 * Runs the server link's requests off the main thread (see `busca-em-worker.ts`): each answer
 * is received and decoded here and handed back as text.
 */
import { MensagemTransporte, RespostaHttp, atenderPedido } from './busca-em-worker';

const emCurso = new Map<number, AbortController>();

addEventListener('message', ({ data }: MessageEvent<MensagemTransporte>) => {
  if ('cancelar' in data) {
    emCurso.get(data.id)?.abort();
    return;
  }
  const controle = new AbortController();
  emCurso.set(data.id, controle);
  const responder = (resposta: RespostaHttp) => postMessage(resposta);
  void atenderPedido(data, (url, init) => fetch(url, init), controle.signal, responder).finally(
    () => emCurso.delete(data.id),
  );
});
