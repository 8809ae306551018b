/**
 * Serves a built app from the command line, for the end-to-end run: ESTATICO_RAIZ (default
 * dist/e2e/browser), ESTATICO_HOST (a loopback address, default 127.0.0.1), ESTATICO_PORTA
 * (default 18100).
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { iniciarEstatico } from './servidor-estatico';

async function principal(): Promise<void> {
  const raiz = process.env['ESTATICO_RAIZ'] || 'dist/e2e/browser';
  if (!existsSync(join(raiz, 'index.html'))) {
    throw new Error(
      `${raiz}/index.html não existe: construa o app antes (ng build --configuration e2e).`,
    );
  }
  const servidor = await iniciarEstatico({
    raiz,
    host: process.env['ESTATICO_HOST'] || '127.0.0.1',
    port: Number(process.env['ESTATICO_PORTA'] || 18100),
  });
  console.log(`App (${raiz}) em ${servidor.url}/`);
  const parar = () => {
    servidor.fechar().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', parar);
  process.once('SIGTERM', parar);
}

principal().catch((erro: unknown) => {
  console.error(erro instanceof Error ? erro.message : erro);
  process.exit(1);
});
