/**
 * The tab screen and the customers dialog, driven as a waiter drives them, against the demo
 * order server's "padrao" restaurant: tabs 101, 102 and 15 of no table (101 linked to customer
 * 2, 15 to customer 1), tabs 5 and 7 of table 3, tabs 21 and 22 of table 20, customer names Ana
 * and João at table 15.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Demo } from './fixtures';
import {
  abrirMesa,
  alerta,
  contasRecebidas,
  entrarNasComandas,
  entrarNasMesas,
  responderAlerta,
  segurar,
  semDialogo,
  tela,
} from './garcom';

/** ANA opens table n from the grid; the restaurant sends tables to their tab screen first. */
async function entrarNaMesa(page: Page, demo: Demo, n: number, config = {}): Promise<Locator> {
  // The caller's keys are spread last, so they win over or join `criar_nomecmd`: `{
  // vendamesas_nome: 'S' }` sends both settings. The change is made before `entrarNasMesas`, so
  // the screens it walks through already meet it.
  await demo.catalogo({ config: { criar_nomecmd: 'S', ...config } });
  await entrarNasMesas(page);
  await abrirMesa(page, n);
  // The `$` keeps table 3 from passing on "/lancamento/30". The title is checked too before the
  // locator is handed to the test.
  await expect(page).toHaveURL(new RegExp('/lancamento/' + n + '$'));
  const lancamento = tela(page, 'app-lancamento');
  await expect(lancamento.locator('ion-title')).toHaveText('MESA ' + n);
  return lancamento;
}

/**
 * The locator is looked up afresh at each assertion, so one call follows the cards as they are
 * filtered. A table's own account carries the word "MESA" here in place of a number.
 */
function numerosDosCartoes(lancamento: Locator): Locator {
  return lancamento.locator('button.cartao .topo');
}

test.describe('the tab screen of no table', () => {
  test('lists every open tab with its note and none of the tables’ own accounts', async ({
    page,
  }) => {
    const lancamento = await entrarNasComandas(page);
    await expect(lancamento.locator('ion-title')).toHaveText('Comanda');
    // Given a list, `toHaveText` demands exactly these cards in this order: the tabs of tables 3
    // and 20 first, then those of no table. A table's own account would appear as an extra "MESA"
    // and fail it.
    await expect(numerosDosCartoes(lancamento)).toHaveText([
      '5',
      '7',
      '21',
      '22',
      '101',
      '102',
      '15',
    ]);
    const cartao101 = lancamento.locator('button.cartao', { hasText: '101' });
    await expect(cartao101.locator('.meio')).toHaveText('Aniversário');
    // `hasText` looks for "7" anywhere in the card, notes and table numbers included, so several
    // cards could match; `first()` takes the earliest one, since an assertion on one text refuses
    // several elements.
    await expect(
      lancamento.locator('button.cartao', { hasText: '7' }).first().locator('.base'),
    ).toHaveText('Mesa: 3');
  });

  test('narrows the cards to the tabs containing the typed number', async ({ page }) => {
    const lancamento = await entrarNasComandas(page);
    // Without `exact`, the label would also match any longer one that contains "Comanda".
    await lancamento.getByLabel('Comanda', { exact: true }).fill('10');
    // "10" is contained in 101 and 102 but not in 5, 7, 21, 22 or 15.
    await expect(numerosDosCartoes(lancamento)).toHaveText(['101', '102']);
    await lancamento.getByLabel('Comanda', { exact: true }).fill('');
    await expect(numerosDosCartoes(lancamento)).toHaveCount(7);
  });

  test('refuses zero, and a blocked tab typed with leading zeros', async ({ page, demo }) => {
    const lancamento = await entrarNasComandas(page);
    const entrada = lancamento.getByLabel('Comanda', { exact: true });
    await entrada.fill('00');
    // The field drops leading zeros but keeps the last digit, so "00" becomes "0", which is then
    // refused on confirming.
    await expect(entrada).toHaveValue('0');
    await lancamento.getByRole('button', { name: 'Confirmar' }).click();
    await expect(alerta(page)).toContainText('Vazio e nem zero são valores válidos.');
    await responderAlerta(page);

    // "0066" has to be treated as tab 66: the alert names it without the zeros, and the block
    // applies all the same.
    await entrada.fill('0066');
    // The note is filled in so that the empty `observacoes` at the end proves something: a refused
    // tab must not have its note sent to the server.
    await lancamento.getByLabel('Observação').fill('não deve ir');
    await entrada.press('Enter');
    await expect(alerta(page)).toContainText('Comanda 66 bloqueada');
    await expect(alerta(page)).toContainText('Comanda está bloqueada.');
    await responderAlerta(page);
    await expect(page).toHaveURL(/\/lancamento\/-1$/);
    expect((await demo.recebidos()).observacoes).toEqual([]);
  });

  test('a long press on a card and "Pedido" show what the tab consumed', async ({ page }) => {
    const lancamento = await entrarNasComandas(page);
    // Holding the card offers a choice instead of opening the tab, which is why the address must
    // still be that of no table at the end.
    await segurar(page, lancamento.locator('button.cartao', { hasText: '101' }));
    await expect(alerta(page)).toContainText('Selecione');
    await alerta(page).getByRole('button', { name: 'Pedido' }).click();
    const pedido = page.locator('ion-modal');
    await expect(pedido).toContainText('Comanda: 101');
    await expect(pedido).toContainText('Coca-Cola Lata');
    await expect(page).toHaveURL(/\/lancamento\/-1$/);
  });

  test('a long press, "Imprimir" and "Sim" send exactly one bill request naming the tab', async ({
    page,
    demo,
  }) => {
    const lancamento = await entrarNasComandas(page);
    await segurar(page, lancamento.locator('button.cartao', { hasText: '102' }));
    await alerta(page).getByRole('button', { name: 'Imprimir' }).click();
    await expect(alerta(page)).toContainText('Deseja fechar a comanda 102?');
    await responderAlerta(page, 'Sim');

    // Each call asks the demo server again, so the poll below sees requests that arrive late.
    // Requests for other tabs are left out of the count.
    const pedidosDaComanda = async () =>
      (await contasRecebidas(demo)).filter((f) => f['comanda'] === '102');
    await expect.poll(async () => (await pedidosDaComanda()).length).toBe(1);
    // The second read checks the whole record: the tab as text, plus a print id of 36 hexadecimal
    // digits and hyphens. It also fails if a duplicate request has arrived since the poll passed.
    expect(await pedidosDaComanda()).toEqual([
      { comanda: '102', id_impressao: expect.stringMatching(/^[0-9a-f-]{36}$/) },
    ]);
    await expect(page).toHaveURL(/\/lancamento\/-1$/);
  });

  test('the barcode button says the browser has no scanner', async ({ page }) => {
    const lancamento = await entrarNasComandas(page);
    await lancamento.getByRole('button', { name: 'Ler código de barras' }).click();
    await expect(alerta(page)).toContainText('Dispositivo');
    await expect(alerta(page)).toContainText('Não é um dispositivo compatível.');
  });

  test('the search button opens the keypad in tab mode', async ({ page }) => {
    await entrarNasComandas(page);
    await tela(page, 'app-lancamento').getByRole('button', { name: 'Buscar' }).click();
    await expect(page.locator('ion-modal')).toContainText('Abrir Comanda');
  });
});

test.describe('the tab screen of a table', () => {
  test('lists the table’s own account and its tabs', async ({ page, demo }) => {
    const lancamento = await entrarNaMesa(page, demo, 3);
    // The table's own account comes before its tabs, and tabs of other tables are absent.
    await expect(numerosDosCartoes(lancamento)).toHaveText(['MESA', '5', '7']);
    await expect(lancamento.locator('button.cartao.conta-mesa')).toContainText('Mesa: 3');
  });

  test('asks before moving a tab of another table, and "Não" stays with the entry cleared', async ({
    page,
    demo,
  }) => {
    const lancamento = await entrarNaMesa(page, demo, 20);
    // Table 20 has tabs but no "MESA" card, so an account card is not a given for every table.
    await expect(numerosDosCartoes(lancamento)).toHaveText(['21', '22']);
    const entrada = lancamento.getByLabel('Comanda', { exact: true });
    // Tab 7 belongs to table 3, so confirming it at table 20 must raise the question rather than
    // open it.
    await entrada.fill('7');
    await lancamento.getByRole('button', { name: 'Confirmar' }).click();
    await expect(alerta(page)).toContainText(
      'Comanda 7 não pertence a mesa 20, gostaria de transferi-lá para a mesa 20?',
    );
    await responderAlerta(page, 'Não');
    await expect(page).toHaveURL(/\/lancamento\/20$/);
    await expect(entrada).toHaveValue('');
  });

  test('in names mode lists the names and refuses a name made of digits', async ({
    page,
    demo,
  }) => {
    const lancamento = await entrarNaMesa(page, demo, 15, { vendamesas_nome: 'S' });
    await expect(lancamento.getByText('NOMES')).toBeVisible();
    await expect(lancamento.locator('ion-button.nome')).toHaveText(['Ana', 'João']);
    // The names are already on screen by now, so a count of zero means that this mode leaves out
    // the scanner button and the note field, not that the screen is still loading.
    await expect(lancamento.getByRole('button', { name: 'Ler código de barras' })).toHaveCount(0);
    await expect(lancamento.getByLabel('Observação')).toHaveCount(0);
    // The space does not make it a name: "12 3" still holds nothing but digits.
    await lancamento.getByLabel('NOME DO CLIENTE').fill('12 3');
    await lancamento.getByRole('button', { name: 'Confirmar' }).click();
    await expect(alerta(page)).toContainText('O nome do cliente não pode ser apenas números.');
    await responderAlerta(page);
  });
});

test.describe('the customers dialog', () => {
  // With `cmd_cliente` on, confirming 88, which is not among the open tabs, asks for a customer
  // first. A test that needs other customers sets them before calling this; the `catalogo` call
  // here must leave them in place, as the test with 5000 customers relies on.
  async function abrirClientes(page: Page, demo: Demo): Promise<Locator> {
    await demo.catalogo({ config: { cmd_cliente: 'S' } });
    const lancamento = await entrarNasComandas(page);
    await lancamento.getByLabel('Comanda', { exact: true }).fill('88');
    await lancamento.getByRole('button', { name: 'Confirmar' }).click();
    const dialogo = page.locator('ion-modal');
    await expect(dialogo).toContainText('Buscar Cliente');
    return dialogo;
  }

  const nomes = (dialogo: Locator) => dialogo.locator('button.cliente .nome');

  test('finds customers by folded name and by tax-number digits', async ({ page, demo }) => {
    const dialogo = await abrirClientes(page, demo);
    await expect(nomes(dialogo)).toHaveCount(6);
    const busca = dialogo.locator('ion-searchbar input');
    await busca.fill('ana');
    // Case and accents are ignored and the match may fall inside a word: "ana" finds "ÁNA",
    // "Mariana" and "ANA".
    await expect(nomes(dialogo)).toHaveText(['ÁNA Paula Souza', 'Mariana Lima', 'ANA COSTA']);
    // A tax number is found whether typed with its punctuation, as here, or as bare digits, as in
    // the next search.
    await busca.fill('123.456.789-09');
    await expect(nomes(dialogo)).toHaveText(['Maria da Silva']);
    await busca.fill('12345678000190');
    await expect(nomes(dialogo)).toHaveText(['Padaria São João Ltda']);
    await busca.fill('');
    await expect(nomes(dialogo)).toHaveCount(6);
  });

  test('draws only the rows in view of a long list, and the rows further down as it scrolls', async ({
    page,
    demo,
  }) => {
    // Codes and names count from 1 while the index counts from 0, so row 4000 is "Cliente 4001".
    // The tax numbers start at 10000000000 and stay distinct, with 11 digits each.
    const clientes = Array.from({ length: 5000 }, (_, i) => ({
      codigo: i + 1,
      nome_razao: 'Cliente ' + (i + 1),
      cpf_cnpj: String(10000000000 + i),
      tel_1: '',
    }));
    await demo.catalogo({ clientes });
    const dialogo = await abrirClientes(page, demo);
    await expect(nomes(dialogo).first()).toHaveText('Cliente 1');
    expect(await nomes(dialogo).count()).toBeLessThan(100);
    // The row height is measured rather than written down, so the scroll target follows the
    // styling: 4000 rows of that height put "Cliente 4001" at the top of the view.
    const altura = await dialogo
      .locator('button.cliente')
      .first()
      .evaluate((linha) => linha.getBoundingClientRect().height);
    await dialogo.locator('.rolagem').evaluate((el, topo) => (el.scrollTop = topo), altura * 4000);
    await expect(nomes(dialogo).filter({ hasText: /^Cliente 4001$/ })).toBeVisible();
    // Counted again after scrolling, because a list that only added rows and kept the old ones
    // could pass the first count.
    expect(await nomes(dialogo).count()).toBeLessThan(100);
  });

  test('refuses a customer already linked to a tab and closes on a free one', async ({
    page,
    demo,
  }) => {
    const dialogo = await abrirClientes(page, demo);
    // This customer is already linked to tab 101. The refusal must leave the dialog open, so that
    // the free customer below can be picked in the same dialog.
    await dialogo.locator('button.cliente', { hasText: 'ÁNA Paula Souza' }).click();
    await expect(alerta(page)).toContainText('Vinculado na Comanda 101');
    await responderAlerta(page);
    await expect(dialogo).toBeVisible();
    await dialogo.locator('button.cliente', { hasText: 'ANA COSTA' }).click();
    await semDialogo(page);
  });

  test('closing it creates no tab and keeps the entry', async ({ page, demo }) => {
    const dialogo = await abrirClientes(page, demo);
    await dialogo.getByRole('button', { name: 'Fechar' }).click();
    await semDialogo(page);
    const lancamento = tela(page, 'app-lancamento');
    await expect(lancamento.getByLabel('Comanda', { exact: true })).toHaveValue('88');
    // The entry 88 still filters the cards, and no open tab contains it. Had closing the dialog
    // created tab 88, its card would show here.
    await expect(numerosDosCartoes(lancamento)).toHaveCount(0);
  });
});
