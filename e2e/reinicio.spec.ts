/**
 * A restart in the middle of a shift, on each screen that needs a login: the app reloads on
 * that screen, sends the waiter to the start screen, and after a new login every screen works,
 * with no people count or tab note carried from one destination into another's order.
 *
 * "padrao": table 1 is free and empty (opening it asks the people count), table 3 is open;
 * tab 102 belongs to no table and has no note; tab 55 does not exist.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Demo } from './fixtures';
import {
  type Registro,
  abrirEEntrar,
  abrirMesa,
  botao,
  cartao,
  dialogo,
  entrar,
  esperarPedidos as pedidosDoServidor,
  lancar,
  tela,
} from './garcom';

/** Reloads the app where it is: nobody is logged in any more, so it lands on the start screen. */
async function reiniciar(page: Page): Promise<void> {
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
}

/** Adds "Coca-Cola Lata" in the filter layout and sends the order. */
async function pedirCoca(page: Page): Promise<void> {
  const produtos = tela(page, 'app-produtos');
  await lancar(produtos, 'BEBIDAS', 'Coca-Cola Lata');
  await botao(produtos, 'Enviar').click();
}

/** Waits for n orders and gives each without its items' clock and its id. */
async function esperarPedidos(demo: Demo, n: number): Promise<Registro[]> {
  return (await pedidosDoServidor(demo, n)).map((p) => {
    const semId: Registro = { ...p };
    delete semId['id_pedido'];
    semId['produtos'] = (p['produtos'] as Registro[]).map((item) => {
      const semRelogio: Registro = { ...item };
      delete semRelogio['quando'];
      return semRelogio;
    });
    return semId;
  });
}

const COCA = { tipo: 'V', codigo_index: 20, quant_comprado: 1 };

test.describe('a restart', () => {
  test('on the tables screen, then a new login: the grid opens tables, and a tab opened by the keypad carries no earlier people count', async ({
    page,
    demo,
  }) => {
    await abrirEEntrar(page, 'ANA');
    await expect(page).toHaveURL(/\/mesas$/);
    await reiniciar(page);
    await entrar(page, 'ANA', '1234');
    await expect(page).toHaveURL(/\/mesas$/);

    const mesas = tela(page, 'app-mesas');
    await abrirMesa(page, 1, 3);
    await expect(page).toHaveURL(/\/produtos\/1$/);
    await pedirCoca(page);
    await expect(page).toHaveURL(/\/mesas$/);

    await mesas.getByRole('button', { name: 'Buscar' }).click();
    for (const tecla of ['1', '0', '2', 'C']) {
      await botao(dialogo(page), tecla).click();
    }
    await dialogo(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(page).toHaveURL(/\/produtos\/-1\/102\/0$/);
    await pedirCoca(page);

    expect(await esperarPedidos(demo, 2)).toEqual([
      {
        produtos: [{ ...COCA, mesa: '1', adicionais: [], observacao: [] }],
        mesa: '1',
        qnt_pessoas: 3,
      },
      {
        produtos: [{ ...COCA, comanda: '102', mesa: '-1', adicionais: [], observacao: [] }],
        mesa: '-1',
      },
    ]);
  });

  test('on the tab screen, then a new login: a new tab takes its note, and the next tab none', async ({
    page,
    demo,
  }) => {
    await abrirEEntrar(page, 'BRUNO');
    await expect(page).toHaveURL(/\/lancamento\/-1$/);
    await reiniciar(page);
    await entrar(page, 'BRUNO', '2222');
    await expect(page).toHaveURL(/\/lancamento\/-1$/);

    const lancamento = tela(page, 'app-lancamento');
    await lancamento.getByLabel('Comanda', { exact: true }).fill('55');
    await lancamento.getByLabel('Observação').fill('perto da porta');
    await botao(lancamento, 'Confirmar').click();
    await expect(page).toHaveURL(/\/produtos\/-1\/55\/0$/);
    await pedirCoca(page);
    await expect(page).toHaveURL(/\/lancamento\/-1$/);

    await cartao(page, '102').click();
    await expect(page).toHaveURL(/\/produtos\/-1\/102\/0$/);
    await pedirCoca(page);

    const [primeiro, segundo] = await esperarPedidos(demo, 2);
    expect(primeiro['produtos']).toEqual([
      { ...COCA, comanda: '55', mesa: '-1', obs: 'perto da porta', adicionais: [], observacao: [] },
    ]);
    expect(segundo['produtos']).toEqual([
      { ...COCA, comanda: '102', mesa: '-1', adicionais: [], observacao: [] },
    ]);
  });

  test('on the order entry screen, then a new login: the same table opens and takes an order', async ({
    page,
    demo,
  }) => {
    await abrirEEntrar(page, 'ANA');
    await abrirMesa(page, 3);
    await expect(page).toHaveURL(/\/produtos\/3$/);
    await reiniciar(page);
    await entrar(page, 'ANA', '1234');
    await expect(page).toHaveURL(/\/mesas$/);

    await abrirMesa(page, 3);
    await expect(page).toHaveURL(/\/produtos\/3$/);
    await pedirCoca(page);
    expect(await esperarPedidos(demo, 1)).toEqual([
      { produtos: [{ ...COCA, mesa: '3', adicionais: [], observacao: [] }], mesa: '3' },
    ]);
  });
});
