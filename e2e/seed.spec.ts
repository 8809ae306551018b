/**
 * The chain every other end-to-end test stands on: the built app loads in Chromium, and from
 * its own origin the app's two request forms reach the demo order server through CORS.
 */
import { expect, test } from './fixtures';

test('the built app loads without console errors', async ({ page, errosConsole }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
  await expect(page.locator('ion-router-outlet')).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(errosConsole).toEqual([]);
});

test('a POST and a GET with the app headers reach the demo server from the app origin', async ({
  page,
  demo,
  baseURL,
}) => {
  await page.goto('/');
  const respostas = await page.evaluate(async (base) => {
    const post = await fetch(`${base}/api/trivex/baixar_carga_inicial`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'text/javascript' },
      body: JSON.stringify({
        produtos: false,
        categorias: false,
        usuarios: true,
        imagens: false,
        ip: '127.0.0.37',
        uid: 'semente-e2e',
        aparelho: 'Browser',
        bateria: 100,
        carregando: true,
      }),
    });
    const get = await fetch(`${base}/checa_servidor`, {
      headers: {
        'access-control-allow-origin': '*',
        'Access-Control-Allow-Headers': 'Content-Type, Authorization',
        'Access-Control-Allow-Methods': '*',
      },
    });
    return {
      origem: location.origin,
      post: { status: post.status, corpo: (await post.json()) as Record<string, unknown> },
      get: { status: get.status, corpo: (await get.json()) as Record<string, unknown> },
    };
  }, demo.url);

  expect(respostas.origem).toBe(baseURL);
  expect(respostas.post.status).toBe(200);
  expect(respostas.post.corpo).toHaveProperty('usuarios');
  expect(respostas.post.corpo).toHaveProperty('config');
  expect(respostas.post.corpo).not.toHaveProperty('produtos');
  expect(respostas.get.status).toBe(200);
  expect(respostas.get.corpo).toMatchObject({ ok: true });
  const { cargas } = await demo.recebidos();
  expect(cargas.filter((c) => c['uid'] === 'semente-e2e')).toHaveLength(1);
});

test.describe('the loopback guard', () => {
  // Expected to fail: the guard must fail a test that tries to leave this machine. The target
  // is 0.0.0.0, which is not loopback to the guard yet never reaches another machine anyway.
  test.fail();
  test('fails a test whose page sends a request off this machine', async ({ page, demo }) => {
    await page.goto('/');
    const resultado = await page.evaluate(async (porta) => {
      try {
        await fetch(`http://0.0.0.0:${porta}/checa_servidor`);
        return 'respondido';
      } catch {
        return 'abortado';
      }
    }, demo.porta);
    expect(resultado).toBe('abortado');
  });
});
