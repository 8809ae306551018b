/**
 * The start screen as a waiter uses it: the app finds the demo order server, tests addresses,
 * searches the loopback network for servers and logs in with the demo users (server/README.md).
 */
import type { Page } from '@playwright/test';

import { iniciarServidor } from '../server/app';
import { expect, test } from './fixtures';
import {
  alerta,
  botao,
  entrar,
  escolherUsuario,
  esperarAlerta,
  responderAlerta,
  tela as telaDe,
} from './garcom';
import { parado } from './parado';

/** The start screen (the only one these tests reach). */
function tela(page: Page) {
  return telaDe(page, 'app-home');
}

/** Opens the app and waits for the login card, which shows once the server has answered. */
async function abrirConectado(page: Page): Promise<void> {
  await page.goto('/');
  await expect(tela(page).locator('ion-select')).toBeVisible();
  await expect(tela(page).locator('ion-select-option')).not.toHaveCount(0);
}

/**
 * Counts the answers (or failures) the page has had from a network search: every candidate's
 * "/checa_servidor" on a loopback neighbour, the app's own server included.
 */
function acompanharBusca(page: Page, porta: number): () => number {
  let terminadas = 0;
  const daBusca = (url: string) =>
    new URL(url).pathname === '/checa_servidor' &&
    /^127\.0\.0\.\d+$/.test(new URL(url).hostname) &&
    new URL(url).port === String(porta);
  page.on('requestfinished', (r) => void (daBusca(r.url()) && terminadas++));
  page.on('requestfailed', (r) => void (daBusca(r.url()) && terminadas++));
  return () => terminadas;
}

/** A tap beside the open side menu closes it, once it has slid in (a tap before is ignored). */
async function fecharMenu(page: Page): Promise<void> {
  await parado(page);
  await page.locator('ion-menu ion-backdrop').click();
  await expect(page.locator('ion-menu')).not.toBeVisible();
}

async function salvarEndereco(page: Page, endereco: string): Promise<void> {
  await tela(page).getByRole('textbox', { name: 'Servidor' }).fill(endereco);
  await tela(page).getByRole('button', { name: 'Salvar' }).click();
}

test.describe('finding the server', () => {
  test('a fresh start probes the default address, counts failed attempts and then shows the login', async ({
    page,
    demo,
  }) => {
    await demo.falha({ modo: 'erro500', endpoint: 'trivex/tablet' });
    // The app's own clock, so that its 5 s probe timer fires when the test says.
    await page.clock.install();
    await page.goto('/');

    const status = tela(page).getByRole('status');
    await expect(status).toHaveText(`Não foi possível conectar no servidor ${demo.endereco}`);
    await expect(tela(page).getByText('Tentativas: 1')).toBeVisible();
    await page.clock.fastForward(5_000);
    await expect(tela(page).getByText('Tentativas: 2')).toBeVisible();
    await expect(tela(page).locator('ion-select')).toHaveCount(0);

    await demo.falha({ modo: 'nenhuma' });
    await page.clock.fastForward(5_000);
    await expect(tela(page).locator('ion-select')).toBeVisible();
    await expect(status).toHaveCount(0);

    const { aparelhos, cargas } = await demo.recebidos();
    expect(aparelhos.at(-1)).toMatchObject({
      ip: '127.0.0.37',
      uid: 'Browser',
      aparelho: 'Browser',
    });
    expect(cargas.at(-1)).toMatchObject({
      produtos: true,
      categorias: true,
      usuarios: true,
      imagens: true,
    });
  });

  test('a search on loopback with exactly one server saves and tests it without a tap', async ({
    page,
    demo,
  }) => {
    await abrirConectado(page);
    // Send the app elsewhere first, so that only the search can bring it back: while the
    // server refuses the check, the search finds nobody and leaves the address field open.
    await demo.falha({ modo: 'erro500', endpoint: 'checa_servidor' });
    await tela(page).getByRole('button', { name: 'Escolher outro servidor' }).click();
    await salvarEndereco(page, '127.0.0.1:1');
    await esperarAlerta(page, 'Indisponível', 'O servidor 127.0.0.1:1 não respondeu.');
    await responderAlerta(page);
    await demo.falha({ modo: 'nenhuma' });

    await tela(page).getByRole('button', { name: 'PROCURAR SERVIDOR CARDORA' }).click();
    await esperarAlerta(page, 'Sucesso', `Conectado ao Servidor ${demo.endereco}`);
    await responderAlerta(page);
    await expect(tela(page).locator('ion-select')).toBeVisible();
    await expect(tela(page).getByText('Servidores Disponíveis')).toHaveCount(0);
  });

  test('a search on loopback with two servers lists both and waits for a choice', async ({
    page,
    demo,
  }) => {
    const segundo = await iniciarServidor({ host: '127.0.0.2', port: demo.porta });
    const outro = `127.0.0.2:${demo.porta}`;
    try {
      await abrirConectado(page);
      const terminadas = acompanharBusca(page, demo.porta);
      await tela(page).getByRole('button', { name: 'Escolher outro servidor' }).click();

      const lista = tela(page).locator('ion-list').filter({ hasText: 'Servidores Disponíveis' });
      await expect(lista.getByText(demo.endereco)).toBeVisible({ timeout: 15_000 });
      await expect(lista.getByText(outro)).toBeVisible();
      await expect(lista.getByText('Servidor ATUAL')).toBeVisible();
      // Every one of the 254 neighbours has answered or failed, and the page has settled:
      // nothing is saved or tested without a choice.
      await expect.poll(terminadas, { timeout: 15_000 }).toBe(254);
      await parado(page);
      await expect(alerta(page)).toHaveCount(0);

      await lista.getByText(outro).click();
      await esperarAlerta(page, 'Sucesso', `Conectado ao Servidor ${outro}`);
      await responderAlerta(page);
      await expect(tela(page).getByText('Servidores Disponíveis')).toHaveCount(0);
    } finally {
      await segundo.fechar();
    }
  });
});

test.describe('saving an address', () => {
  test('logs out the waiter still on the start screen and tests the address', async ({
    page,
    demo,
  }) => {
    await abrirConectado(page);
    await entrar(page, 'CAIO', '3333');
    await esperarAlerta(page, 'Sem Acesso', /^O usuário CAIO não tem acesso/);
    await responderAlerta(page);

    const menu = page.locator('ion-menu');
    await tela(page).getByRole('button', { name: 'Menu' }).click();
    await expect(menu.getByText('CAIO')).toBeVisible();
    await expect(menu.getByText('Sair')).toBeVisible();
    await fecharMenu(page);

    // While the server fails every request, the search finds nobody and leaves the address
    // field open, and the probes after the failed test keep the start screen waiting.
    await demo.falha({ modo: 'erro500' });
    await tela(page).getByRole('button', { name: 'Escolher outro servidor' }).click();
    await salvarEndereco(page, demo.endereco);
    await esperarAlerta(
      page,
      'Indisponível',
      `O servidor ${demo.endereco} respondeu com erro (código 500).`,
    );
    await responderAlerta(page);
    await expect(tela(page).getByRole('status')).toBeVisible();
    await expect(
      tela(page).getByRole('button', { name: 'Testar conexão', exact: true }),
    ).toBeVisible();

    await tela(page).getByRole('button', { name: 'Menu' }).click();
    await expect(menu.getByText('Atualizar')).toBeVisible();
    await expect(menu.getByText('Sair')).toHaveCount(0);
    await expect(menu.getByText('CAIO')).toHaveCount(0);
    await fecharMenu(page);

    await demo.falha({ modo: 'nenhuma' });
    await tela(page).getByRole('button', { name: 'Testar conexão', exact: true }).click();
    await esperarAlerta(page, 'Sucesso', `Conectado ao Servidor ${demo.endereco}`);
    await responderAlerta(page);
    await expect(tela(page).locator('ion-select')).toBeVisible();
  });
});

test.describe('logging in', () => {
  test('a wrong password is refused with "Negado"', async ({ page }) => {
    await abrirConectado(page);
    await entrar(page, 'ANA', '9999');
    await esperarAlerta(page, 'Negado', 'Verifique sua senha e tente novamente.');
    await responderAlerta(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(tela(page).getByRole('button', { name: 'ACESSAR' })).toHaveCount(0);
  });

  test('Enter in the password field logs in like "ACESSAR"', async ({ page }) => {
    await abrirConectado(page);
    await escolherUsuario(page, 'ANA');
    await tela(page).getByRole('textbox', { name: 'Senha' }).fill('1234');
    await tela(page).getByRole('textbox', { name: 'Senha' }).press('Enter');
    await expect(page).toHaveURL(/\/mesas$/);
  });

  test('a user with "MESA" lands on the tables screen', async ({ page }) => {
    await abrirConectado(page);
    await entrar(page, 'ANA', '1234');
    await expect(page).toHaveURL(/\/mesas$/);
    await expect(botao(telaDe(page, 'app-mesas'), 'Mesa 1')).toBeVisible();
  });

  test('a user with only "CMD" lands on the tab screen of no table', async ({ page }) => {
    await abrirConectado(page);
    await entrar(page, 'BRUNO', '2222');
    await expect(page).toHaveURL(/\/lancamento\/-1$/);
    await expect(page.locator('app-lancamento')).toBeVisible();
  });

  test('a user with neither right gets "Sem Acesso" and stays on the start screen', async ({
    page,
  }) => {
    await abrirConectado(page);
    await entrar(page, 'CAIO', '3333');
    await esperarAlerta(
      page,
      'Sem Acesso',
      'O usuário CAIO não tem acesso a vender para MESA e nem Comanda.',
    );
    await responderAlerta(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(tela(page).locator('ion-select')).toBeVisible();
  });
});
