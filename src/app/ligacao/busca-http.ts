/**
 * The app's HTTP transport: the server link's requests in the transport worker, or the
 * platform's `fetch` where no worker can run.
 */
import { buscaEmWorker } from './busca-em-worker';
import type { BuscaHttp } from './ligacao-servidor';

export function criarBuscaHttp(): BuscaHttp {
  const direto: BuscaHttp = (url, init) => fetch(url, init);
  if (typeof Worker === 'undefined') {
    return direto;
  }
  return buscaEmWorker(
    () => new Worker(new URL('./transporte.worker', import.meta.url), { type: 'module' }),
    direto,
  );
}
