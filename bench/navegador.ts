/**
 * The browser of the benchmark: the system's Chromium, headless, with a dead proxy for every
 * host but loopback (nothing leaves the machine even if the app tried), and pages of a phone's
 * size with the measuring instruments of `pagina.js` installed before the app's own scripts.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ehLoopback } from '../server/loopback';

const SCRIPT_PAGINA = readFileSync(join(__dirname, 'pagina.js'), 'utf8');

/** Requests the browser tried to send off this machine (the proxy refused them). */
export const foraDoLoopback: string[] = [];

export function abrirNavegador(executavel: string): Promise<Browser> {
  return chromium.launch({
    executablePath: executavel,
    headless: true,
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-renderer-backgrounding',
      '--disable-background-timer-throttling',
      '--proxy-server=http://127.0.0.1:9',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    ],
  });
}

/** A fresh context (no cache, an empty store) whose device store already holds `servidor`. */
export async function novaPagina(browser: Browser, urlApp: string, servidor: string) {
  const contexto = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  await contexto.addInitScript({ content: SCRIPT_PAGINA });
  const page = await contexto.newPage();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) && !ehLoopback(url.hostname)) {
      foraDoLoopback.push(r.url());
    }
  });
  await guardarEndereco(page, urlApp, servidor);
  return { contexto, page };
}

/**
 * Stores the demo server's address on the device before the app first starts, as a waiter's
 * "Conectar ao servidor" would have: a blank page of the app's origin writes it to the store.
 */
async function guardarEndereco(page: Page, urlApp: string, servidor: string): Promise<void> {
  const preparo = `${urlApp}/__bench_preparo`;
  await page.route(preparo, (rota) =>
    rota.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
  );
  await page.goto(preparo);
  await page.evaluate(`new Promise((ok, falha) => {
    const pedido = indexedDB.open('_cardoragarcom');
    pedido.onupgradeneeded = () => pedido.result.createObjectStore('chaves');
    pedido.onerror = () => falha(pedido.error);
    pedido.onsuccess = () => {
      const t = pedido.result.transaction('chaves', 'readwrite');
      t.objectStore('chaves').put({ ip_servidor: ${JSON.stringify(servidor)} }, 'config');
      t.oncomplete = () => { pedido.result.close(); ok(true); };
      t.onerror = () => falha(t.error);
    };
  })`);
  await page.unroute(preparo);
}
