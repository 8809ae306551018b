#!/usr/bin/env node
/**
 * Runs the Capacitor CLI (`node scripts/cap.mjs sync android`), which needs Node 22 or newer.
 * On an older system Node it runs on the Node 22 that the npm registry ships as the package
 * `node@22` (fetched once by npx into its cache); nothing comes from anywhere but the registry.
 */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const NODE_MINIMO = 22;

const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
const argumentos = process.argv.slice(2);
const maior = Number(process.versions.node.split('.')[0]);

const [comando, ...resto] =
  maior >= NODE_MINIMO
    ? [process.execPath, cli, ...argumentos]
    : ['npx', '--yes', '--package', `node@${NODE_MINIMO}`, '--', 'node', cli, ...argumentos];

if (maior < NODE_MINIMO) {
  console.error(`Node ${process.versions.node}: running the Capacitor CLI on node@${NODE_MINIMO}`);
}
const resultado = spawnSync(comando, resto, { stdio: 'inherit' });
if (resultado.error) {
  console.error(resultado.error.message);
}
process.exit(resultado.status ?? 1);
