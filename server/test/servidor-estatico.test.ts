/**
 * The static server of the end-to-end run: files as they are, routes of the app as its
 * index.html, missing files as 404.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { iniciarEstatico } from '../servidor-estatico';

// One server is started for the whole group and shared by its cases. The cases only read from it,
// so their order does not matter.
describe('the static server', () => {
  let servidor: { url: string; fechar(): Promise<void> };
  before(async () => {
    const raiz = mkdtempSync(join(tmpdir(), 'estatico-'));
    writeFileSync(join(raiz, 'index.html'), '<app-root></app-root>');
    writeFileSync(join(raiz, 'main.js'), 'console.log(1)');
    // With port 0 the operating system picks a free port, so the requests below take their address
    // from `servidor.url` and not from a fixed number.
    servidor = await iniciarEstatico({ raiz, port: 0 });
  });
  after(() => servidor.fechar());

  // Each case is path, expected status and a pattern for the body. `/mesas` and
  // `/produtos/3/12/0?x=1` match no file written above, so they must bring index.html, while
  // `/falta.js` must give 404.
  const casos: [string, number, RegExp][] = [
    ['/', 200, /app-root/],
    ['/main.js', 200, /console/],
    ['/mesas', 200, /app-root/],
    ['/produtos/3/12/0?x=1', 200, /app-root/],
    ['/falta.js', 404, /falta/],
  ];
  for (const [caminho, status, corpo] of casos) {
    it(`answers GET ${caminho} with ${status}`, async () => {
      const resposta = await fetch(`${servidor.url}${caminho}`, {
        signal: AbortSignal.timeout(5000),
      });
      assert.equal(resposta.status, status);
      assert.match(await resposta.text(), corpo);
    });
  }

  it('refuses to bind outside loopback', async () => {
    await assert.rejects(iniciarEstatico({ raiz: tmpdir(), host: '0.0.0.0', port: 0 }), /loopback/);
  });
});
