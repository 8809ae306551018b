/**
 * End-to-end tests: the app built with the "e2e" configuration, served once on loopback
 * (e2e/preparo.ts), in the system's Chromium (never a downloaded browser). Every worker has a
 * demo order server of its own (e2e/fixtures.ts), so tests run in parallel; every port is a
 * free one unless E2E_PORTA names a base (e2e/portas.ts). E2E_TRABALHADORES sets the number
 * of workers (default 4).
 */
import { defineConfig } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** CHROMIUM_PATH, or the first Chromium found on PATH. */
export function chromium(): string {
  const explicito = process.env['CHROMIUM_PATH'];
  if (explicito) {
    return explicito;
  }
  const nomes = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const pasta of (process.env['PATH'] ?? '').split(delimiter).filter(Boolean)) {
    for (const nome of nomes) {
      const caminho = join(pasta, nome);
      try {
        accessSync(caminho, constants.X_OK);
        return caminho;
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error(
    'No Chromium on PATH: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

const comoRoot = process.getuid?.() === 0;

function trabalhadores(): number {
  const texto = process.env['E2E_TRABALHADORES'] || '4';
  const n = Number(texto);
  if (!Number.isInteger(n) || n < 1) {
    throw new Error(`E2E_TRABALHADORES must be a whole number of 1 or more; got: ${texto}`);
  }
  return n;
}

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/preparo.ts',
  fullyParallel: true,
  workers: trabalhadores(),
  forbidOnly: !!process.env['CI'],
  retries: 0,
  // A bound on a test that hangs, not a measure: the longest roads take some 10 s on an idle
  // machine and three or four times that when it is busy.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    headless: true,
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium(),
      args: [
        ...(comoRoot ? ['--no-sandbox'] : []),
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
