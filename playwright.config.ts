/**
 * End-to-end tests: the app built with the "e2e" configuration, served on 127.0.0.1:18100, in
 * the system's Chromium (never a downloaded browser), against the demo order server on
 * 127.0.0.1:18080. One worker, since every test shares the demo server and resets it first.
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

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: 'http://127.0.0.1:18100',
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
  webServer: [
    {
      command: 'node --import tsx server/main.ts',
      env: { SERVIDOR_HOST: '127.0.0.1', SERVIDOR_PORTA: '18080', SERVIDOR_FIXTURE: 'padrao' },
      url: 'http://127.0.0.1:18080/checa_servidor',
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
    },
    {
      command: 'node --import tsx server/estatico.ts',
      env: {
        ESTATICO_RAIZ: 'dist/e2e/browser',
        ESTATICO_HOST: '127.0.0.1',
        ESTATICO_PORTA: '18100',
      },
      url: 'http://127.0.0.1:18100/',
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
    },
  ],
});
