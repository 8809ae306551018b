/**
 * The app's HTTP transport, one per platform, under the one contract of `PedidoBusca`: on a
 * device Capacitor's native HTTP layer (`busca-nativa.ts`); in a browser the transport worker
 * (`busca-em-worker.ts`), or the platform's `fetch` where no worker can run. No fetch follows a
 * redirect.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';

import { buscaEmWorker } from './busca-em-worker';
import { HttpNativo, buscaNativa } from './busca-nativa';
import type { BuscaHttp } from './ligacao-servidor';

export interface Plataforma {
  /** Whether device services exist (`Capacitor.isNativePlatform()`). */
  nativa: boolean;
  http: HttpNativo;
}

const PLATAFORMA: Plataforma = {
  get nativa() {
    return Capacitor.isNativePlatform();
  },
  http: CapacitorHttp,
};

export function criarBuscaHttp(plataforma: Plataforma = PLATAFORMA): BuscaHttp {
  if (plataforma.nativa) {
    return buscaNativa(plataforma.http);
  }
  const direto: BuscaHttp = (url, init) => fetch(url, { ...init, redirect: 'manual' });
  if (typeof Worker === 'undefined') {
    return direto;
  }
  return buscaEmWorker(
    () => new Worker(new URL('./transporte.worker', import.meta.url), { type: 'module' }),
    direto,
  );
}
