/**
 * The start screen as a waiter uses it: the app finds the demo order server, tests addresses,
 * searches the loopback network for servers and logs in with the demo users (server/README.md).
 */
import type { Locator, Page } from '@playwright/test';

import { iniciarServidor } from '../server/app';
import { expect, test } from './fixtures';

/** The screen on top of the navigation stack (hidden pages stay in the DOM). */
function tela(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

function alerta(page: Page): Locator {
  return page.locator('ion-alert');
}

/**
 * Closes the alert once the loading overlay under it has gone: an alert closed while that
 * overlay still slides out leaves the screen hidden from assistive technology (and from
 * role locators), a race inside the toolkit's overlay bookkeeping.
 */
async function fecharAlerta(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alerta(page).getByRole('button', { name: 'OK' }).click();
  await expect(alerta(page)).toHaveCount(0);
}

async function esperarAlerta(page: Page, titulo: string, mensagem: string | RegExp) {
  await expect(alerta(page).locator('.alert-title')).toHaveText(titulo, { timeout: 15_000 });
  await expect(alerta(page).locator('.alert-message')).toHaveText(mensagem);
}

/** Opens the app and waits for the login card, which shows once the server has answered. */
async function abrirConectado(page: Page): Promise<void> {
  await page.goto('/');
  await expect(tela(page).locator('ion-select')).toBeVisible();
  await expect(tela(page).locator('ion-select-option')).not.toHaveCount(0);
}

async function escolherUsuario(page: Page, usuario: string): Promise<void> {
  await tela(page).locator('ion-select').click();
  await alerta(page).getByRole('radio', { name: usuario }).click();
  await alerta(page).getByRole('button', { name: 'OK' }).click();
  await expect(alerta(page)).toHaveCount(0);
}

async function entrar(page: Page, usuario: string, senha: string): Promise<void> {
  await escolherUsuario(page, usuario);
  await tela(page).getByRole('textbox', { name: 'Senha' }).fill(senha);
  await tela(page).getByRole('button', { name: 'ACESSAR' }).click();
}

/** A tap beside the open side menu closes it; a tap while it still slides in is ignored. */
async function fecharMenu(page: Page): Promise<void> {
  await expect(async () => {
    await page.locator('ion-menu ion-backdrop').click();
    await expect(page.locator('ion-menu')).not.toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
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
    test.setTimeout(60_000);
    await demo.falha({ modo: 'erro500', endpoint: 'trivex/tablet' });
    await page.goto('/');

    const status = tela(page).getByRole('status');
    await expect(status).toHaveText(`Não foi possível conectar no servidor ${demo.endereco}`);
    await expect(tela(page).getByText('Tentativas: 1')).toBeVisible();
    await expect(tela(page).getByText('Tentativas: 2')).toBeVisible();
    await expect(tela(page).locator('ion-select')).toHaveCount(0);

    await demo.falha({ modo: 'nenhuma' });
    await expect(tela(page).locator('ion-select')).toBeVisible({ timeout: 15_000 });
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
    await fecharAlerta(page);
    await demo.falha({ modo: 'nenhuma' });

    await tela(page).getByRole('button', { name: 'PROCURAR SERVIDOR CARDORA' }).click();
    await esperarAlerta(page, 'Sucesso', `Conectado ao Servidor ${demo.endereco}`);
    await fecharAlerta(page);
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
      await tela(page).getByRole('button', { name: 'Escolher outro servidor' }).click();

      const lista = tela(page).locator('ion-list').filter({ hasText: 'Servidores Disponíveis' });
      await expect(lista.getByText(demo.endereco)).toBeVisible({ timeout: 15_000 });
      await expect(lista.getByText(outro)).toBeVisible();
      await expect(lista.getByText('Servidor ATUAL')).toBeVisible();
      // Give late answers the time to arrive: nothing is saved or tested without a choice.
      await page.waitForTimeout(1500);
      await expect(alerta(page)).toHaveCount(0);

      await lista.getByText(outro).click();
      await esperarAlerta(page, 'Sucesso', `Conectado ao Servidor ${outro}`);
      await fecharAlerta(page);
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
    await fecharAlerta(page);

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
    await fecharAlerta(page);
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
    await fecharAlerta(page);
    await expect(tela(page).locator('ion-select')).toBeVisible();
  });
});

test.describe('logging in', () => {
  test('a wrong password is refused with "Negado"', async ({ page }) => {
    await abrirConectado(page);
    await entrar(page, 'ANA', '9999');
    await esperarAlerta(page, 'Negado', 'Verifique sua senha e tente novamente.');
    await fecharAlerta(page);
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
    await expect(tela(page).getByRole('button', { name: 'Mesa 1', exact: true })).toBeVisible();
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
    await fecharAlerta(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(tela(page).locator('ion-select')).toBeVisible();
  });
});
