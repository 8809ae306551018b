/**
 * Nothing lost at the edges of the queues: two windows of one browser, a restart at the instant
 * the order entry screen leaves, a second bill asked while the first is out, one order the
 * server fails every time beside healthy ones, and a server that redirects the orders elsewhere.
 * Against the demo restaurant "padrao" (server/README.md): tables 1, 9 and 27 are free, table 3
 * is open.
 */
import type { Page } from '@playwright/test';

import { iniciarServidor } from '../server/app';
import type { Recebidos } from '../server/tipos';
import { type Demo, expect, test } from './fixtures';
import {
  alerta,
  botao,
  entrar,
  entrarNasMesas,
  esperarAlerta,
  pedirCoca,
  responderAlerta,
  segurar,
  tela,
  mesasAplicadas,
} from './garcom';

const emOrdem = async (demo: Demo) => (await mesasAplicadas(demo)).sort();

test.beforeEach(async ({ demo }) => {
  await demo.catalogo({ config: { abremesas_qtdpessoas: 'N' } });
});

test('two windows of one browser each queue orders; one closes, the other restarts: every order arrives', async ({
  page,
  context,
  demo,
}) => {
  test.setTimeout(60_000);
  await demo.falha({ modo: 'erro500', endpoint: 'trivex/enviar_pedidos' });
  const outra = await context.newPage();
  await entrarNasMesas(page);
  await entrarNasMesas(outra);
  await pedirCoca(page, 1);
  await pedirCoca(page, 9);
  await pedirCoca(outra, 27);
  await expect(botao(tela(page, 'app-mesas'), '2 aguardando')).toBeVisible();
  await page.close();

  await outra.reload();
  await entrar(outra, 'ANA');
  await expect(outra).toHaveURL(/\/mesas$/);
  await demo.falha({ modo: 'nenhuma' });
  await expect.poll(() => emOrdem(demo), { timeout: 30_000 }).toEqual(['1', '27', '9']);
});

test('a restart the instant "Enviar" leaves the screen, while another send is out, loses no order', async ({
  page,
  demo,
}) => {
  test.setTimeout(60_000);
  // The first order is applied at once and its answer held: its send stays out.
  await demo.falha({ modo: 'segurar', endpoint: 'trivex/enviar_pedidos' });
  await entrarNasMesas(page);
  await pedirCoca(page, 1);
  await expect.poll(async () => (await demo.recebidos()).retidos.length).toBe(1);
  await pedirCoca(page, 9);
  await page.reload();

  // The held answer goes now, to a page that is no more.
  await demo.falha({ modo: 'nenhuma' });
  await entrar(page, 'ANA');
  await expect(page).toHaveURL(/\/mesas$/);
  await expect.poll(() => emOrdem(demo), { timeout: 30_000 }).toEqual(['1', '9']);
});

async function pedirConta(page: Page, mesa: number): Promise<void> {
  await segurar(page, botao(tela(page, 'app-mesas'), 'Mesa ' + mesa));
  await esperarAlerta(page, 'Selecione');
  await alerta(page).getByRole('button', { name: 'Imprimir' }).click();
  await esperarAlerta(page, 'Atenção', `Deseja fechar a mesa ${mesa}?`);
  await responderAlerta(page, 'Sim');
}

test('a second bill of a table asked while the first one is out is printed too', async ({
  page,
  demo,
}) => {
  test.setTimeout(60_000);
  await entrarNasMesas(page);
  // The first bill is printed at once and its answer held: its request stays out.
  await demo.falha({ modo: 'segurar', endpoint: 'trivex/imprimir' });
  await pedirConta(page, 3);
  await expect.poll(async () => (await demo.recebidos()).retidos.length).toBe(1);
  await pedirConta(page, 3);
  await demo.falha({ modo: 'nenhuma' });

  const impressos = async () => (await demo.recebidos()).impressos;
  await expect.poll(async () => (await impressos()).length, { timeout: 30_000 }).toBe(2);
  const [primeiro, segundo] = await impressos();
  expect([primeiro.mesa, segundo.mesa]).toEqual([3, 3]);
  expect(primeiro.id_impressao).not.toBe(segundo.id_impressao);
});

test('one order the server fails with 500 every time holds only itself; "Pedidos" shows it failing, and it can be discarded', async ({
  page,
  demo,
}) => {
  test.setTimeout(120_000);
  await entrarNasMesas(page);
  // Out of reach while the three are taken, so that they go in one envelope.
  await demo.falha({ modo: 'recusar', endpoint: 'trivex/enviar_pedidos' });
  await pedirCoca(page, 1);
  await pedirCoca(page, 9);
  await pedirCoca(page, 27);
  await demo.falha({ modo: 'nenhuma' });
  await demo.falha({ modo: 'erro500_pedidos', mesas: [1] });

  await expect.poll(() => emOrdem(demo), { timeout: 90_000 }).toEqual(['27', '9']);
  const envelopes = (await demo.recebidos()).pedidos;
  expect(envelopes.every((e) => (e['pedidos'] as unknown[]).length === 1)).toBe(true);

  await botao(tela(page, 'app-mesas'), '1 aguardando').click();
  await expect(page).toHaveURL(/\/pedidos$/);
  const linha = tela(page, 'app-pedidos').locator('ion-item.pedido');
  await expect(linha).toHaveCount(1);
  await expect(linha.locator('ion-badge')).toHaveText('Falhando: o servidor respondeu 500', {
    timeout: 15_000,
  });
  await expect(botao(linha, 'Reenviar')).toHaveCount(0);
  await botao(linha, 'Descartar').click();
  await esperarAlerta(
    page,
    'Descartar pedido',
    'Descartar o pedido da Mesa 1? Ele não será enviado à produção.',
  );
  await responderAlerta(page, 'Sim');
  await expect(linha).toHaveCount(0);
  expect(await emOrdem(demo)).toEqual(['27', '9']);
});

test('a 307 to a second server: nothing reaches it, and the orders stay on the device', async ({
  page,
  demo,
}) => {
  test.setTimeout(60_000);
  const outro = await iniciarServidor({ host: '127.0.0.2', port: 0 });
  try {
    await entrarNasMesas(page);
    await demo.falha({ modo: 'redirecionar', para: outro.url });
    await pedirCoca(page, 1);
    const mesas = tela(page, 'app-mesas');
    await expect(botao(mesas, '1 aguardando')).toBeVisible();
    // A redirected download fails like any other: the header says orders wait, out of reach.
    await expect(mesas.locator('ion-toolbar').first()).toHaveClass(/ion-color-warning/, {
      timeout: 25_000,
    });
    const recebidosOutro = (await (
      await fetch(`${outro.url}/_controle/recebidos`)
    ).json()) as Recebidos;
    expect(recebidosOutro.pedidos).toEqual([]);
    expect(recebidosOutro.cargas).toEqual([]);

    await demo.falha({ modo: 'nenhuma' });
    await expect.poll(() => emOrdem(demo), { timeout: 30_000 }).toEqual(['1']);
  } finally {
    await outro.fechar();
  }
});

test('the refusal of an order stored before a restart waits for a login, and tells what to do', async ({
  page,
  demo,
}) => {
  await demo.recusarPedidos({ mesas: [1], msg: 'Mesa 1 fechada no caixa' });
  await entrarNasMesas(page);
  await pedirCoca(page, 1);
  await esperarAlerta(
    page,
    'Pedido recusado',
    'O servidor recusou o pedido da Mesa 1: Pedido 1: Mesa 1 fechada no caixa. Você pode ' +
      'reenviar, mudar a mesa ou descartar, em Pedidos.',
  );
  await responderAlerta(page);

  // Restarted on the tables screen: the start screen opens, and tells nothing before a login.
  await page.reload();
  const inicio = tela(page, 'app-home');
  await expect(inicio.locator('ion-select-option')).not.toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await entrar(page, 'ANA');
  await expect(page).toHaveURL(/\/mesas$/);
  await esperarAlerta(page, 'Pedido recusado');
});
