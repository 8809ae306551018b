/// <reference lib="webworker" />
/**
 * Runs the server link's requests off the main thread (see `busca-em-worker.ts`): each answer
 * is received and decoded here and handed back as text, or cut into parts where it was asked.
 */
import { Cortar, MensagemTransporte, RespostaHttp, atenderPedido } from './busca-em-worker';
import { CortePorPartes } from './partes-json';

const emCurso = new Map<number, AbortController>();

// The answers that asked for parts are cut here, off the main thread; a new URL starts anew.
let corte: { url: string; corte: CortePorPartes } | null = null;
const cortar: Cortar = (url, texto, conhecidas) => {
  if (corte?.url !== url) {
    corte = { url, corte: new CortePorPartes() };
  }
  return corte.corte.cortar(texto, conhecidas);
};

addEventListener('message', ({ data }: MessageEvent<MensagemTransporte>) => {
  if ('cancelar' in data) {
    emCurso.get(data.id)?.abort();
    return;
  }
  const controle = new AbortController();
  emCurso.set(data.id, controle);
  const responder = (resposta: RespostaHttp) => postMessage(resposta);
  void atenderPedido(
    data,
    (url, init) => fetch(url, init),
    controle.signal,
    responder,
    cortar,
  ).finally(() => emCurso.delete(data.id));
});
