/**
 * Before the end-to-end workers start: serves the built app (dist/e2e/browser) on loopback,
 * once for every worker, and hands its address to them through the environment. Each worker
 * starts its own demo order server (see fixtures.ts). The returned function stops the app's
 * server once every worker is done.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { iniciarEstatico } from '../server/servidor-estatico';
import { HOST, escutar, portaApp } from './portas';

export const RAIZ_APP = 'dist/e2e/browser';

export default async function preparar(): Promise<() => Promise<void>> {
  if (!existsSync(join(RAIZ_APP, 'index.html'))) {
    throw new Error(
      `${RAIZ_APP}/index.html is missing: build the app first (ng build --configuration e2e), ` +
        'as npm run test:e2e does.',
    );
  }
  const porta = portaApp();
  const app = await escutar('the app for the end-to-end run', porta, () =>
    iniciarEstatico({ raiz: RAIZ_APP, host: HOST, port: porta }),
  );
  process.env['E2E_URL_APP'] = app.url;
  return () => app.fechar();
}
