/**
 * The order entry screen, driven as a waiter drives it, against the demo order server. Each
 * order is composed through the screen in the layout where it comes most naturally (the
 * "padrao" pizzeria uses the filter layout unless a test switches it to the keypad) and the
 * order record the server received is compared with the expected one key by key, in key order.
 *
 * "padrao": tables 1, 2, 5, 7, 9 and 13 are free and empty (opening them asks the number of
 * people), table 3 has tabs 5 and 7; tabs 101 (customer 2), 102 and 15 belong to no table.
 * "peixe": table 2 holds two rodizios and two "CAMARAO" festival portions.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Demo } from './fixtures';

/**
 * A random (version 4) UUID in lower case: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function alerta(page: Page): Locator {
  return page.locator('ion-alert').last();
}

/**
 * Takes the newest modal, so one that is still closing underneath does not get in the way.
 */
function dialogo(page: Page): Locator {
  return page.locator('ion-modal').last();
}

/** The order entry screen in view (screens left behind stay in the DOM, hidden). */
function produtos(page: Page): Locator {
  return page.locator('app-produtos:not(.ion-page-hidden)');
}

/**
 * Waits until no alert is left, so it fits answers that do not lead to a further alert.
 */
async function responderAlerta(page: Page, botao: string): Promise<void> {
  await alerta(page).getByRole('button', { name: botao, exact: true }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * A closing modal stays in the DOM for a moment. Waiting for none keeps the next tap from landing
 * on it and the next dialogo from finding the old one.
 */
async function semDialogo(page: Page): Promise<void> {
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Stops at the tap on "ACESSAR" without waiting for a screen, because users land on different
 * ones: ANA on the grid, BRUNO on the tabs without a table. The caller checks the address.
 */
async function entrar(page: Page, usuario: string, senha: string): Promise<void> {
  await page.goto('/');
  const inicio = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await inicio.locator('ion-select').click();
  await alerta(page).getByRole('radio', { name: usuario }).click();
  await alerta(page).getByRole('button', { name: 'OK' }).click();
  await inicio.getByLabel('Senha', { exact: true }).fill(senha);
  await inicio.getByText('ACESSAR').click();
}

/** Opens table n from the grid; an empty table first asks how many people sit there. */
async function abrirMesa(page: Page, n: number, pessoas?: number): Promise<Locator> {
  // Makes up for entrar not waiting: the grid has to be reached before a cell is looked up.
  await expect(page).toHaveURL(/\/mesas$/);
  await page
    .locator('app-mesas')
    .getByRole('button', { name: 'Mesa ' + n, exact: true })
    .click();
  // Leaving out pessoas means that no question is expected, as for a table with orders. Leaving it
  // out for an empty table would return with the dialog still covering the screen.
  if (pessoas !== undefined) {
    await dialogo(page)
      .getByRole('button', { name: String(pessoas), exact: true })
      .click();
    await semDialogo(page);
  }
  return produtos(page);
}

/**
 * The exact match also respects case and length, so "Confirmar" does not pick up "Confirmar
 * observação".
 */
function botao(tela: Locator, nome: string): Locator {
  return tela.getByRole('button', { name: nome, exact: true });
}

/** Filter layout: a category tile, then a product row (one tap selects, the next adds). */
async function lancarNaCategoria(tela: Locator, categoria: string, produto: string) {
  await botao(tela, categoria).click();
  await botao(tela, produto).click();
  // Waits for the first tap to register as a selection, so that the second one is sure to count as
  // adding.
  await expect(tela.locator('.produto-nome.selecionado')).toHaveText(produto);
  await botao(tela, produto).click();
}

/** Keypad layout: types a product code key by key. */
async function teclar(tela: Locator, codigo: string): Promise<void> {
  for (const tecla of codigo) {
    await tela.locator('.teclado').getByRole('button', { name: tecla, exact: true }).click();
  }
}

/**
 * The quantity cell is passed as a selector because the layouts differ: ".celula-qtd" in the
 * filter layout, ".caixa-qtd" in the keypad one.
 */
async function escolherQuantidade(page: Page, tela: Locator, celula: string, n: number) {
  await tela.locator(celula).click();
  await dialogo(page)
    .getByRole('button', { name: String(n), exact: true })
    .click();
  await semDialogo(page);
}

/**
 * Kept loose on purpose of the comparison: records are looked at as the JSON that arrived, with
 * whatever keys they have.
 */
type Registro = Record<string, unknown>;

/** Every order record the demo server accepted, in order of arrival. */
async function pedidosRecebidos(demo: Demo): Promise<Registro[]> {
  const recebidos = await demo.recebidos();
  // Flattens the envelopes into one list. An envelope without a "pedidos" key counts as having no
  // orders.
  return recebidos.pedidos.flatMap((corpo) => (corpo['pedidos'] as Registro[] | undefined) ?? []);
}

/**
 * The record with its clock taken out: `quando` of each main record becomes "t" and that of
 * its slice or option records "t+1", "t+2", ...; the random `id_pedido` becomes "<id>".
 */
function semRelogio(pedido: Registro, desde: number): Registro {
  // Works on a deep copy, so the received record stays as it was.
  const copia = structuredClone(pedido);
  expect(copia['id_pedido']).toMatch(UUID);
  // Writing to a key that exists keeps its place in the object, which matters because the
  // comparison depends on key order.
  copia['id_pedido'] = '<id>';
  // Holds the time of the last main record. With a pizza at 1000, slices at 1001 and 1002 and a
  // drink at 1003, the result is "t", "t+1", "t+2", "t".
  let base = 0;
  for (const item of copia['produtos'] as Registro[]) {
    const quando = item['quando'] as number;
    expect(typeof quando).toBe('number');
    // Slices (F) and options (I) are measured from the main record before them. One that came
    // first would be measured from 0, show its full timestamp and fail the comparison.
    if (item['tipo'] === 'F' || item['tipo'] === 'I') {
      item['quando'] = 't+' + (quando - base);
    } else {
      // Main times are not compared with each other, just with the start of the test. This relies
      // on the browser and the test sharing a clock.
      expect(quando).toBeGreaterThanOrEqual(desde);
      base = quando;
      item['quando'] = 't';
    }
  }
  return copia;
}

/** Waits for the one order record of this test and compares it in key order. */
async function esperarPedido(demo: Demo, desde: number, esperado: Registro): Promise<void> {
  // Waits for exactly one record: none yet keeps it polling, and two make it fail in the end.
  await expect.poll(async () => (await pedidosRecebidos(demo)).length).toBe(1);
  const [recebido] = await pedidosRecebidos(demo);
  // Compared as text because toEqual ignores the order of keys. The indentation puts one key on
  // each line, so a failure points at the one that differs.
  expect(JSON.stringify(semRelogio(recebido, desde), null, 2)).toBe(
    JSON.stringify(esperado, null, 2),
  );
}

test.describe('the filter layout of the pizzeria', () => {
  test('a pizza of three flavours with quantity 2', async ({ page, demo }) => {
    // Taken before the login, so every item added later has a time at or after it. The other tests
    // that compare a record do the same.
    const desde = Date.now();
    await entrar(page, 'ANA', '1234');
    // The 2 people given here come back as qnt_pessoas in the record.
    const tela = await abrirMesa(page, 1, 2);
    await expect(page).toHaveURL(/\/produtos\/1$/);
    await expect(tela.locator('.celula-cliente')).toContainText('MESA 1');

    await botao(tela, 'PIZZA G').click();
    await botao(tela, 'Pizza Calabresa').click();
    // The quantity is set between the two taps: the first selects the flavour, the second adds it
    // with the quantity shown at that moment.
    await escolherQuantidade(page, tela, '.celula-qtd', 2);
    await expect(tela.locator('.celula-qtd')).toContainText('2');
    await botao(tela, 'Pizza Calabresa').click();
    await expect(page.locator('ion-toast')).toContainText('Produto Adicionado');
    // After adding, the cell returns to 1, so the quantity 2 does not carry over to the next
    // product.
    await expect(tela.locator('.celula-qtd')).toContainText('1');

    for (const sabor of ['PZ Mussarela', 'Pizza Portuguesa']) {
      await botao(tela, sabor).click();
      await botao(tela, sabor).click();
      // Adding a further flavour asks what to do with it. This answer makes it a slice of the
      // pizza already there instead of a pizza of its own.
      await dialogo(page).getByRole('button', { name: 'Dividir Pizza!' }).click();
      await semDialogo(page);
    }

    await botao(tela, 'Pedido').click();
    // One name in the array: the three flavours have merged into a single line under the head.
    await expect(tela.locator('.item-nome')).toHaveText(['PIZZA G']);
    await expect(tela.locator('.item-qtd')).toContainText('Qnt: 2');
    await expect(tela.locator('.fatia-nome')).toHaveText([
      '1/3 - Pizza Calabresa',
      '1/3 - PZ Mussarela',
      '1/3 - Pizza Portuguesa',
    ]);
    await botao(tela, 'Enviar').click();
    await expect(page).toHaveURL(/\/mesas$/);

    // Each slice has a quantity of 1 although two pizzas are ordered; the 2 stands on the head
    // record alone. The three flavours share equally, hence qtd_partes 3.
    const fatia = (quando: string, codigo: number) => ({
      quando,
      tipo: 'F',
      codigo_index: codigo,
      quant_comprado: 1,
      qtd_partes: 3,
      mesa: '1',
      adicionais: [],
      observacao: [],
    });
    // The head record comes first and carries the code of the first flavour, 10. That flavour then
    // appears again as the first slice, followed by the others in the order they were added.
    await esperarPedido(demo, desde, {
      produtos: [
        {
          quando: 't',
          tipo: 'M',
          qtd_partes: 4,
          codigo_index: 10,
          quant_comprado: 2,
          mesa: '1',
          adicionais: [],
          observacao: [],
        },
        fatia('t+1', 10),
        fatia('t+2', 11),
        fatia('t+3', 12),
      ],
      mesa: '1',
      qnt_pessoas: 2,
      id_pedido: '<id>',
    });
  });

  test('a pizza with a removal, an added ingredient, a border and an add-on product', async ({
    page,
    demo,
  }) => {
    const desde = Date.now();
    await entrar(page, 'ANA', '1234');
    const tela = await abrirMesa(page, 7, 1);
    await botao(tela, 'PIZZA G').click();
    await botao(tela, 'Pizza Calabresa').click();
    await botao(tela, 'Adicionais').click();

    const adicionais = dialogo(page);
    await adicionais.locator('.composicao').getByRole('button', { name: 'Cebola' }).click();
    await adicionais.locator('.ingredientes').getByRole('button', { name: 'Bacon' }).click();
    // The button showing the current choice, "Sem Borda", is pressed first; the border is then
    // picked from the ".bordas" list.
    await adicionais.getByRole('button', { name: 'Sem Borda' }).click();
    await adicionais.locator('.bordas').getByRole('button', { name: 'Catupiry' }).click();
    await adicionais.getByRole('button', { name: 'Confirmar' }).click();
    await semDialogo(page);

    // The second tap on the pizza, after the first one before the dialog, adds it together with
    // the choices just confirmed.
    await botao(tela, 'Pizza Calabresa').click();
    await botao(tela, 'Produtos').click();
    // The add-on is launched like any product but joins the pizza before it: the order below still
    // has a single item.
    await lancarNaCategoria(tela, 'ADICIONAIS', 'Bacon Extra');

    await botao(tela, 'Pedido').click();
    await expect(tela.locator('.item-nome')).toHaveText(['Pizza Calabresa']);
    await expect(tela.locator('.linha-borda')).toHaveText('*** Catupiry ***');
    await expect(tela.locator('.linha-adicional > span')).toHaveText([
      'SEM Cebola',
      'COM Bacon',
      'COM Bacon Extra',
    ]);
    await botao(tela, 'Enviar').click();
    await expect(page).toHaveURL(/\/mesas$/);

    // The order of the array counts too: the record lists R, AP and then A, and a different order
    // would fail. The border is not among the adicionais; it has its own key, borda.
    await esperarPedido(demo, desde, {
      produtos: [
        {
          quando: 't',
          tipo: 'P',
          codigo_index: 10,
          quant_comprado: 1,
          mesa: '7',
          borda: 1,
          adicionais: [
            { tipo: 'R', codigo_index: 1 },
            { tipo: 'AP', codigo_index: 30, valor: 7 },
            { tipo: 'A', codigo_index: 1 },
          ],
          observacao: [],
        },
      ],
      mesa: '7',
      qnt_pessoas: 1,
      id_pedido: '<id>',
    });
  });

  test('a combo of two groups with a changed option and a note', async ({ page, demo }) => {
    const desde = Date.now();
    await entrar(page, 'ANA', '1234');
    const tela = await abrirMesa(page, 5, 3);
    await lancarNaCategoria(tela, 'COMBOS', 'Combo Família');
    await botao(tela, 'Pedido').click();
    // The combo starts with one option already chosen in each group, so it could be sent without
    // opening the dialog.
    await expect(tela.locator('.combo-nome')).toHaveText(['Pizza Calabresa', 'Coca-Cola 2L']);

    // Each group has such a button; the first belongs to the pizza, the second group stays
    // untouched.
    await tela.getByRole('button', { name: 'Trocar opção' }).first().click();
    const combo = dialogo(page);
    await combo.getByRole('button', { name: 'Pizza Portuguesa' }).click();
    // The exact names keep three buttons of this dialog apart: "Observação", "Confirmar
    // observação" and "Confirmar".
    await combo.getByRole('button', { name: 'Observação', exact: true }).click();
    await combo.getByLabel('Observação:').fill('sem cebola');
    await combo.getByRole('button', { name: 'Confirmar observação' }).click();
    await combo.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await semDialogo(page);

    await expect(tela.locator('.combo-nome')).toHaveText(['Pizza Portuguesa', 'Coca-Cola 2L']);
    await expect(tela.locator('.linha-obs > span')).toHaveText(['sem cebola']);
    await botao(tela, 'Enviar').click();
    await expect(page).toHaveURL(/\/mesas$/);

    // The combo record is followed by one option record for each group, without a quantity of
    // their own. The note goes with the option it was written for, code 12, and not with the
    // combo.
    await esperarPedido(demo, desde, {
      produtos: [
        {
          quando: 't',
          tipo: 'K',
          codigo_index: 40,
          quant_comprado: 1,
          mesa: '5',
          adicionais: [],
          observacao: [],
        },
        {
          quando: 't+1',
          tipo: 'I',
          codigo_index: 12,
          mesa: '5',
          adicionais: [],
          observacao: [{ obs: 'sem cebola', valor: 0 }],
        },
        { quando: 't+2', tipo: 'I', codigo_index: 50, mesa: '5', adicionais: [], observacao: [] },
      ],
      mesa: '5',
      qnt_pessoas: 3,
      id_pedido: '<id>',
    });
  });

  test('items for two tabs of one table go in one order', async ({ page, demo }) => {
    // With this setting a tap on the table leads to the choice of tab and not straight to the
    // order entry. That is why abrirMesa, which returns the order entry screen, is not used here.
    await demo.catalogo({ config: { criar_nomecmd: 'S' } });
    const desde = Date.now();
    await entrar(page, 'ANA', '1234');
    await page.locator('app-mesas').getByRole('button', { name: 'Mesa 3', exact: true }).click();
    await expect(page).toHaveURL(/\/lancamento\/3$/);
    // Finds a tab's card by its heading. The anchored pattern keeps "5" from matching "15", and
    // hidden pages are left out because an earlier copy of the screen may remain in the DOM.
    const cartao = (n: string) =>
      page
        .locator('app-lancamento:not(.ion-page-hidden) button.cartao')
        .filter({ has: page.locator('.topo', { hasText: new RegExp('^' + n + '$') }) });

    await cartao('5').click();
    // The address holds the table, the tab and the customer; 0 stands for a tab without a
    // customer.
    await expect(page).toHaveURL(/\/produtos\/3\/5\/0$/);
    const tela = produtos(page);
    await expect(tela.locator('.badge-destino')).toHaveText('CMD: 5');
    await lancarNaCategoria(tela, 'BEBIDAS', 'Coca-Cola Lata');

    // Going back to choose another tab must not lose the item already entered; both show up in the
    // list further down.
    await tela.locator('.celula-cliente').click();
    await expect(page).toHaveURL(/\/lancamento\/3$/);
    await cartao('7').click();
    await expect(page).toHaveURL(/\/produtos\/3\/7\/0$/);
    await expect(produtos(page).locator('.badge-destino')).toHaveText('CMD: 7');
    await lancarNaCategoria(produtos(page), 'BEBIDAS', 'Suco de Laranja');

    await botao(produtos(page), 'Pedido').click();
    await expect(produtos(page).locator('.item-nome')).toHaveText([
      'Coca-Cola Lata',
      'Suco de Laranja',
    ]);
    await expect(produtos(page).locator('.item-onde')).toHaveText(['CMD: 5', 'CMD: 7']);
    await botao(produtos(page), 'Enviar').click();
    await expect(page).toHaveURL(/\/mesas$/);

    // The tab is noted on each item, while the table is on the items and on the order. That is
    // what lets one order serve two tabs.
    const item = (codigo: number, comanda: string) => ({
      quando: 't',
      tipo: 'V',
      codigo_index: codigo,
      quant_comprado: 1,
      comanda,
      mesa: '3',
      adicionais: [],
      observacao: [],
    });
    // There is no qnt_pessoas key, because the question was not asked for this table.
    await esperarPedido(demo, desde, {
      produtos: [item(20, '5'), item(21, '7')],
      mesa: '3',
      id_pedido: '<id>',
    });
  });

  test('a rapid double tap on "Enviar" dispatches the order once; the back button does nothing', async ({
    page,
    demo,
  }) => {
    // The wait for two downloads alone may take 25 s.
    test.setTimeout(60_000);
    await entrar(page, 'ANA', '1234');
    const tela = await abrirMesa(page, 13, 2);
    await expect(botao(tela, 'Sair')).toBeVisible();

    // Ionic listens for this document event to learn of the device's back button, so dispatching
    // it imitates a press.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // Half a second for a wrong navigation to happen; the address checked right away would still
    // be the old one.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/produtos\/13$/);
    await expect(tela.locator('.celula-cliente')).toContainText('MESA 13');

    await botao(tela, 'BEBIDAS').click();
    await botao(tela, 'Coca-Cola Lata').click();
    await expect(botao(tela, 'Lançar')).toBeVisible();
    await botao(tela, 'Coca-Cola Lata').click();
    // Both clicks come without a pause, before the screen has had time to leave. The second must
    // not queue another record.
    await botao(tela, 'Enviar').dblclick();
    await expect(page).toHaveURL(/\/mesas$/);

    await expect.poll(async () => (await pedidosRecebidos(demo)).length).toBe(1);
    // The arrival time marks the point from which downloads count; those of the login and earlier
    // cycles are left out.
    const chegada = (await demo.recebidos()).pedidos[0].recebido_em;
    // Two downloads after the order: the one of its own cycle and the next tick's, which would
    // have carried a second record queued while the first was on its way.
    await expect
      .poll(
        async () => (await demo.recebidos()).cargas.filter((c) => c.recebido_em > chegada).length,
        { timeout: 25_000 },
      )
      .toBeGreaterThanOrEqual(2);
    // Looked at after those downloads: by then a duplicate would have arrived too.
    expect(await pedidosRecebidos(demo)).toHaveLength(1);
    expect((await demo.recebidos()).aplicados).toHaveLength(1);
  });
});

test.describe('the keypad layout of the pizzeria', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.catalogo({ config: { tablet_filtro: 'N' } });
  });

  test('a pizza of three flavours with quantity 2 and the second flavour as half', async ({
    page,
    demo,
  }) => {
    const desde = Date.now();
    await entrar(page, 'ANA', '1234');
    const tela = await abrirMesa(page, 2, 4);
    // While the order is empty the screen offers "Sair"; once there are items, "Enviar" is
    // expected.
    await expect(botao(tela, 'Sair')).toBeVisible();

    // The typed code is not the number sent: 101 is shown as Pizza Calabresa and reaches the
    // server as codigo_index 10.
    await teclar(tela, '101');
    await expect(tela.locator('.nome-produto')).toHaveText('Pizza Calabresa');
    await expect(tela.locator('.preco-edicao')).toHaveText('R$ 45,00');
    await escolherQuantidade(page, tela, '.caixa-qtd', 2);
    await botao(tela, 'Lançar').click();
    // Two pizzas at 45,00 each, before any other flavour joins.
    await expect(tela.locator('.total')).toHaveText('R$ 90,00');
    await teclar(tela, '102');
    // "Dividir" in place of "Lançar" makes the typed flavour a slice of the pizza above instead of
    // a new line.
    await botao(tela, 'Dividir').click();
    await teclar(tela, '103');
    await botao(tela, 'Dividir').click();
    await expect(tela.locator('.fatia-nome')).toHaveText([
      '1/3 - Pizza Calabresa',
      '1/3 - PZ Mussarela',
      '1/3 - Pizza Portuguesa',
    ]);
    // The dearest flavour, 50, twice.
    await expect(tela.locator('.total')).toHaveText('R$ 100,00');

    // nth counts from 0, so this is the button of the second flavour.
    await tela.getByRole('button', { name: 'Usar como metade' }).nth(1).click();
    await expect(alerta(page)).toContainText('Deseja deixar esse sabor como metade da pizza?');
    await responderAlerta(page, 'Sim');
    // The half takes 1/2 and the two other flavours share what remains, 1/4 each, so the parts
    // still add up to one pizza.
    await expect(tela.locator('.fatia-nome')).toHaveText([
      '1/4 - Pizza Calabresa',
      '1/2 - PZ Mussarela',
      '1/4 - Pizza Portuguesa',
    ]);
    await expect(botao(tela, 'Enviar')).toBeVisible();
    await botao(tela, 'Enviar').click();
    await expect(page).toHaveURL(/\/mesas$/);

    // Takes the number of parts as an argument because the slices now differ: 4, 2 and 4. The head
    // record is the same as for equal thirds.
    const fatia = (quando: string, codigo: number, partes: number) => ({
      quando,
      tipo: 'F',
      codigo_index: codigo,
      quant_comprado: 1,
      qtd_partes: partes,
      mesa: '2',
      adicionais: [],
      observacao: [],
    });
    await esperarPedido(demo, desde, {
      produtos: [
        {
          quando: 't',
          tipo: 'M',
          qtd_partes: 4,
          codigo_index: 10,
          quant_comprado: 2,
          mesa: '2',
          adicionais: [],
          observacao: [],
        },
        fatia('t+1', 10, 4),
        fatia('t+2', 11, 2),
        fatia('t+3', 12, 4),
      ],
      mesa: '2',
      qnt_pessoas: 4,
      id_pedido: '<id>',
    });
  });

  test('"<=" drops the last character when tapped and clears the code when held', async ({
    page,
  }) => {
    await entrar(page, 'ANA', '1234');
    const tela = await abrirMesa(page, 3);
    const apagar = tela.locator('.teclado').getByRole('button', { name: 'Apagar' });
    // 1023 belongs to no product, so the name stays empty. Dropping the 3 leaves 102, and the name
    // is looked up again.
    await teclar(tela, '1023');
    await expect(tela.locator('.nome-produto')).toHaveText('');
    await apagar.click();
    await expect(tela.locator('.codigo')).toHaveText('102');
    await expect(tela.locator('.nome-produto')).toHaveText('PZ Mussarela');

    await apagar.hover();
    await page.mouse.down();
    // Checked while the button is still held down: the code empties during the hold and not on
    // release.
    await expect(tela.locator('.codigo')).toHaveText('');
    await page.mouse.up();
    await expect(tela.locator('.nome-produto')).toHaveText('');
    // Launching without a code is refused, and the message quotes the empty code between its
    // quotation marks.
    await botao(tela, 'Lançar').click();
    await expect(alerta(page)).toContainText('o código "" não corresponde a nenhum produto.');
  });

  test('a "KG" product picked in the product list with a fractional quantity', async ({
    page,
    demo,
  }) => {
    const desde = Date.now();
    await entrar(page, 'ANA', '1234');
    const tela = await abrirMesa(page, 9, 2);
    await botao(tela, 'Produtos').click();
    await dialogo(page).locator('ion-searchbar input').fill('Picanha');
    await dialogo(page).getByRole('listitem').filter({ hasText: 'Picanha na Chapa' }).click();
    await semDialogo(page);
    // Picking from the list fills in the product's code as if it had been typed, so "Lançar" then
    // works as usual.
    await expect(tela.locator('.codigo')).toHaveText('KG1');
    await expect(tela.locator('.nome-produto')).toHaveText('Picanha na Chapa');

    await botao(tela, 'Lançar').click();
    // For this product "Lançar" asks for the quantity first. It is typed with a comma, shown with
    // a point and three decimals, and sent as the number 0.45.
    await dialogo(page).locator('ion-input.campo input').fill('0,45');
    await dialogo(page).getByRole('button', { name: 'Confirmar' }).click();
    await semDialogo(page);
    await expect(tela.locator('.item-qtd')).toContainText('Qnt: 0.450');
    // A weighed line has no button for adding one more.
    await expect(tela.getByRole('button', { name: 'Aumentar quantidade' })).toHaveCount(0);
    // 119,90 × 0,45 = 53,955, rounded to the cent.
    await expect(tela.locator('.total')).toHaveText('R$ 53,96');
    await botao(tela, 'Enviar').click();
    await expect(page).toHaveURL(/\/mesas$/);

    await esperarPedido(demo, desde, {
      produtos: [
        {
          quando: 't',
          tipo: 'V',
          codigo_index: 71,
          quant_comprado: 0.45,
          mesa: '9',
          adicionais: [],
          observacao: [],
        },
      ],
      mesa: '9',
      qnt_pessoas: 2,
      id_pedido: '<id>',
    });
  });

  test('an order for a tab without a table, with its note edited on the screen', async ({
    page,
    demo,
  }) => {
    const desde = Date.now();
    await entrar(page, 'BRUNO', '2222');
    // BRUNO lands on the tabs without a table, for which the address and later the record use -1
    // as the table.
    await expect(page).toHaveURL(/\/lancamento\/-1$/);
    await page
      .locator('app-lancamento button.cartao')
      .filter({ has: page.locator('.topo', { hasText: /^101$/ }) })
      .click();
    await expect(page).toHaveURL(/\/produtos\/-1\/101\/2$/);
    const tela = produtos(page);
    await expect(tela.locator('.badge-cliente')).toHaveText('Cliente: ÁNA Paula Souza');
    // The destination badge is missing since there is no table for the tab to belong to; the
    // customer's badge is shown in its place.
    await expect(tela.locator('.badge-destino')).toHaveCount(0);

    await tela.locator('.caixa-comanda').click();
    await dialogo(page).getByLabel('Observação:').fill('Mesa na varanda');
    await dialogo(page).getByRole('button', { name: 'Confirmar observação' }).click();
    await semDialogo(page);
    await expect(tela.locator('.badge-obs')).toHaveText('Observação: Mesa na varanda');
    // The edited note goes to the server by itself, before any item has been added or the order
    // sent.
    await expect
      .poll(async () => (await demo.recebidos()).observacoes.map((o) => [o['comanda'], o['obs']]))
      .toEqual([['101', 'Mesa na varanda']]);

    await teclar(tela, '301');
    await expect(tela.locator('.preco-edicao')).toHaveText('R$ 9,00');
    await botao(tela, 'Lançar').click();
    await expect(tela.locator('.item-nome')).toHaveText(['Suco de Laranja']);
    await expect(tela.locator('.item-onde')).toHaveText(['CMD: 101']);
    await botao(tela, 'Enviar').click();
    // Sending returns to the screen the waiter came from, here the tabs and not the grid.
    await expect(page).toHaveURL(/\/lancamento\/-1$/);

    // The tab's note travels on the item as obs, and its customer as codigo_cliente. The item's
    // own notes, observacao, are a separate list and stay empty.
    await esperarPedido(demo, desde, {
      produtos: [
        {
          quando: 't',
          tipo: 'V',
          codigo_index: 21,
          quant_comprado: 1,
          comanda: '101',
          mesa: '-1',
          obs: 'Mesa na varanda',
          codigo_cliente: 2,
          adicionais: [],
          observacao: [],
        },
      ],
      mesa: '-1',
      id_pedido: '<id>',
    });
  });

  test('the bill request queues a print request for the table and leaves', async ({
    page,
    demo,
  }) => {
    await demo.catalogo({ config: { ramo: 'OUTROS' } });
    await entrar(page, 'ANA', '1234');
    const tela = await abrirMesa(page, 3);
    await botao(tela, 'Conta').click();
    await expect(alerta(page)).toContainText('Deseja fechar a mesa 3?');
    await responderAlerta(page, 'Sim');
    await expect(page).toHaveURL(/\/mesas$/);
    // This screen sends the table as the text "3", whereas the request from the grid has the
    // number 3; toEqual tells them apart.
    await expect
      .poll(async () => (await demo.recebidos()).impressoes.flatMap((r) => r['fechando']))
      .toEqual([{ mesa: '3', id_impressao: expect.stringMatching(/^[0-9a-f-]{36}$/) }]);
    // Asking for the bill sends no order record along with it.
    expect(await pedidosRecebidos(demo)).toEqual([]);
  });
});

test.describe('the fish restaurant', () => {
  test('an order with a rodizio, an "RA" item and a festival item', async ({ page, demo }) => {
    // Changes the demo restaurant before the login, because the users and tables needed below are
    // those of "peixe".
    await demo.reiniciar('peixe');
    const desde = Date.now();
    await entrar(page, 'DORA', '1234');
    const tela = await abrirMesa(page, 2);
    await expect(page).toHaveURL(/\/produtos\/2$/);

    // Letters are not on the keypad itself: this key opens a dialog to pick one. "R" followed by 1
    // gives the code of the adult rodizio.
    await tela.locator('.teclado').getByRole('button', { name: ',abc' }).click();
    await dialogo(page).getByRole('button', { name: 'R', exact: true }).click();
    await semDialogo(page);
    await teclar(tela, '1');
    await expect(tela.locator('.nome-produto')).toHaveText('Rodízio Adulto');
    await escolherQuantidade(page, tela, '.caixa-qtd', 2);
    await botao(tela, 'Lançar').click();

    await teclar(tela, '11');
    await expect(tela.locator('.nome-produto')).toHaveText('Temaki Salmão');
    // Launched without any question, unlike the next product, which asks for an option before it
    // is added.
    await botao(tela, 'Lançar').click();

    await teclar(tela, '20');
    await botao(tela, 'Lançar').click();
    await expect(dialogo(page)).toContainText('SELECIONE A OPÇÃO');
    // The answer decides how the item is recorded: it is sent with the festival mark.
    await dialogo(page).getByRole('button', { name: 'Festival' }).click();
    await semDialogo(page);

    await expect(tela.locator('.item-nome')).toHaveText([
      'Rodízio Adulto',
      'Temaki Salmão',
      'Camarão Festival',
    ]);
    // Two adult rodizios at 129,90; the temaki within the rodizio; the festival portion at 10.
    await expect(tela.locator('.total')).toHaveText('R$ 269,80');
    await botao(tela, 'Enviar').click();
    await expect(page).toHaveURL(/\/mesas$/);

    // The mark is spread between mesa and adicionais because key order is compared: item(11, 1, {
    // rodizio: true }) puts rodizio right after mesa. Without a mark no key is added.
    const item = (codigo: number, quantidade: number, marca: Registro = {}) => ({
      quando: 't',
      tipo: 'V',
      codigo_index: codigo,
      quant_comprado: quantidade,
      mesa: '2',
      ...marca,
      adicionais: [],
      observacao: [],
    });
    // The rodizio itself, code 1, is sent as an ordinary item; the rodizio mark goes on the temaki
    // eaten within it.
    await esperarPedido(demo, desde, {
      produtos: [item(1, 2), item(11, 1, { rodizio: true }), item(20, 1, { festival: true })],
      mesa: '2',
      id_pedido: '<id>',
    });
  });
});
