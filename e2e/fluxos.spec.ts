/**
 * The roads from the tables and tab screens into the order entry screen, driven as a waiter
 * drives them, each ending with the order the demo server received.
 *
 * "padrao": tables 1, 9 and 27 are free and empty; table 15 is open with the customer names Ana
 * and João; no tab 55 exists. "peixe": table 2 holds two rodizios, table 3 is free.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  abrirMesa,
  botao,
  cartao,
  dialogo,
  entrarNasComandas,
  entrarNasMesas,
  esperarPedido,
  item,
  lancar,
  semDialogo,
  tela,
} from './garcom';

/** Coca-Cola Lata in the "padrao" catalogue. */
const COCA = 20;

test.describe('from the tables screen', () => {
  const casos = [
    { abremesas_qtdpessoas: 'N', mesa: 1, pessoas: null },
    { abremesas_qtdpessoas: 'S', mesa: 9, pessoas: 18 },
  ];
  // The cases differ in config, table and count, so one body covers both roads. A null `pessoas`
  // means that no dialog is expected and that the order must lack the people count key.
  for (const { abremesas_qtdpessoas, mesa, pessoas } of casos) {
    test(`a tap on free table ${mesa} with abremesas_qtdpessoas "${abremesas_qtdpessoas}" opens its order entry screen${pessoas === null ? ' at once' : ' after the people count, which the order carries'}`, async ({
      page,
      demo,
    }) => {
      // Set before the page is opened, so that what the app loads at its start already has it. It
      // needs no undoing: the `demo` fixture resets the server before the next test.
      await demo.catalogo({ config: { abremesas_qtdpessoas } });
      // Taken before the app opens: `semRelogio` requires the `quando` of each main item record to
      // be at or after this moment.
      const desde = Date.now();
      await entrarNasMesas(page);
      // Called without a count, so `abrirMesa` only taps the table. The locator it gives is
      // resolved at each use, so it can be held while the people dialog still covers the way to
      // the order screen.
      const produtos = await abrirMesa(page, mesa);
      if (pessoas !== null) {
        // Typed in the box rather than tapped: 18 is past the keypad's one-digit keys.
        await expect(dialogo(page).locator('ion-card-title')).toHaveText('Quantidade de Pessoas');
        await dialogo(page).locator('ion-input.campo input').fill(String(pessoas));
        await botao(dialogo(page), 'Confirmar').click();
        await semDialogo(page);
      }
      // The `$` matters: without it, table 1 would also match "/produtos/15" or a route with a tab
      // after the table.
      await expect(page).toHaveURL(new RegExp('/produtos/' + mesa + '$'));
      await semDialogo(page);
      await expect(produtos.locator('.celula-cliente')).toContainText('MESA ' + mesa);

      await lancar(produtos, 'BEBIDAS', 'Coca-Cola Lata');
      await botao(produtos, 'Enviar').click();
      await expect(page).toHaveURL(/\/mesas$/);

      // The comparison is of JSON text, so key order counts and `qnt_pessoas` has to stand between
      // `mesa` and `id_pedido`. Table 9 expects the string "9" but the number 18; for table 1 the
      // empty spread leaves the key out, where a null would be printed and fail.
      await esperarPedido(demo, desde, {
        produtos: [item(COCA, 1, { mesa: String(mesa) })],
        mesa: String(mesa),
        ...(pessoas === null ? {} : { qnt_pessoas: pessoas }),
        id_pedido: '<id>',
      });
    });
  }

  test('the search keypad reaching a table opens its order entry screen, past the tab screen', async ({
    page,
    demo,
  }) => {
    await demo.catalogo({ config: { criar_nomecmd: 'S' } });
    const desde = Date.now();
    const mesas = await entrarNasMesas(page);
    await botao(mesas, 'Buscar').click();
    const teclado = dialogo(page);
    await expect(teclado.locator('ion-card-title')).toHaveText('Abrir Mesa');
    await botao(teclado, '2').click();
    await botao(teclado, '7').click();
    // Both keys must have registered, in this order, before the confirmation: "2" then "7" reads
    // 27.
    await expect(teclado.locator('.visor')).toHaveText('27');
    await botao(teclado, 'Confirmar').click();

    await expect(page).toHaveURL(/\/produtos\/27$/);
    await semDialogo(page);
    const produtos = tela(page, 'app-produtos');
    await lancar(produtos, 'BEBIDAS', 'Coca-Cola Lata');
    await botao(produtos, 'Enviar').click();
    await expect(page).toHaveURL(/\/mesas$/);

    await esperarPedido(demo, desde, {
      produtos: [item(COCA, 1, { mesa: '27' })],
      mesa: '27',
      id_pedido: '<id>',
    });
  });
});

test.describe('from the tab screen', () => {
  test('a new tab typed on the screen of no table is among its cards, opens, and its order carries it', async ({
    page,
    demo,
  }) => {
    const desde = Date.now();
    const lancamento = await entrarNasComandas(page);
    // Matches the whole number, so a tab 155 or 550 would not count. The locator is looked up
    // afresh at each use and serves again after the trip to the order screen.
    const cartao55 = cartao(page, '55');
    // Means something only because `entrarNasComandas` has waited for a first card; on a list
    // still loading, a count of zero would pass for any tab.
    await expect(cartao55).toHaveCount(0);

    await lancamento.getByLabel('Comanda', { exact: true }).fill('55');
    await botao(lancamento, 'Confirmar').click();
    // With no table, the route has -1 in the table's place and the tab after it; the order below
    // carries the same "-1" as its `mesa`.
    await expect(page).toHaveURL(/\/produtos\/-1\/55\/0$/);
    const produtos = tela(page, 'app-produtos');
    await expect(produtos.locator('.celula-cliente')).toContainText('CMD: 55');
    await lancar(produtos, 'BEBIDAS', 'Coca-Cola Lata');

    // Back through the header: the tab is not on the server yet, only on this device.
    await produtos.locator('.celula-cliente').click();
    await expect(page).toHaveURL(/\/lancamento\/-1$/);
    // Exactly one: the typed tab must show up, and not twice.
    await expect(cartao55).toHaveCount(1);
    await cartao55.click();
    await expect(page).toHaveURL(/\/produtos\/-1\/55\/0$/);

    // The item was added before leaving the screen, so this list shows that the unsent order
    // outlived the way back and in again, with nothing doubled.
    await botao(produtos, 'Pedido').click();
    await expect(produtos.locator('.item-nome')).toHaveText(['Coca-Cola Lata']);
    await expect(produtos.locator('.item-onde')).toHaveText(['CMD: 55']);
    await botao(produtos, 'Enviar').click();
    await expect(page).toHaveURL(/\/lancamento\/-1$/);

    await esperarPedido(demo, desde, {
      produtos: [item(COCA, 1, { comanda: '55', mesa: '-1' })],
      mesa: '-1',
      id_pedido: '<id>',
    });
  });

  test('a new customer name typed on a table’s tab screen opens, and its order carries the name', async ({
    page,
    demo,
  }) => {
    await demo.catalogo({ config: { vendamesas_nome: 'S', criar_nomecmd: 'S' } });
    const desde = Date.now();
    await entrarNasMesas(page);
    // The result is left unused: `abrirMesa` gives the order entry screen, while this table opens
    // its tab screen first.
    await abrirMesa(page, 15);
    await expect(page).toHaveURL(/\/lancamento\/15$/);
    const lancamento = tela(page, 'app-lancamento');
    await expect(lancamento.locator('ion-button.nome')).toHaveText(['Ana', 'João']);

    // A blank and an accent: the name travels through the route as typed.
    await lancamento.getByLabel('NOME DO CLIENTE').fill('Zé Carlos');
    await botao(lancamento, 'Confirmar').click();
    // The address is compared in its encoded form: é is the two UTF-8 bytes C3 A9 and the blank is
    // %20. The badge and the order below must show the name decoded again.
    await expect(page).toHaveURL(/\/produtos\/15\/Z%C3%A9%20Carlos\/0$/);
    const produtos = tela(page, 'app-produtos');
    await expect(produtos.locator('.badge-destino')).toHaveText('Zé Carlos');
    await lancar(produtos, 'BEBIDAS', 'Coca-Cola Lata');
    await botao(produtos, 'Enviar').click();
    await expect(page).toHaveURL(/\/mesas$/);

    // The name is expected twice, on the item and on the order record itself, unlike the tab
    // number above, which only the item carries.
    await esperarPedido(demo, desde, {
      produtos: [item(COCA, 1, { nome: 'Zé Carlos', mesa: '15' })],
      mesa: '15',
      nome: 'Zé Carlos',
      id_pedido: '<id>',
    });
  });
});

test.describe('the fish restaurant in the filter layout', () => {
  test.beforeEach(async ({ demo }) => {
    // The reset comes first, since it restores the fixture's catalogue and would undo a config
    // merged before it.
    await demo.reiniciar('peixe');
    await demo.catalogo({ config: { tablet_filtro: 'S' } });
  });

  async function abrirMesaPeixe(page: Page, mesa: number): Promise<Locator> {
    await entrarNasMesas(page, 'DORA');
    const produtos = await abrirMesa(page, mesa);
    await expect(page).toHaveURL(new RegExp('/produtos/' + mesa + '$'));
    // Waiting for this tile means the tiles are drawn, so a caller can then check that another one
    // is absent.
    await expect(botao(produtos, 'Rodízio')).toBeVisible();
    return produtos;
  }

  /** The "Rodízio" tile: a count for each rodizio product of the dialog, then confirm. */
  async function rodiziosEmLote(page: Page, produtos: Locator, contagens: Record<string, number>) {
    await botao(produtos, 'Rodízio').click();
    const rodizio = dialogo(page);
    // Group names match by substring, so no name given here may be contained in that of another
    // group.
    for (const [nome, qtd] of Object.entries(contagens)) {
      await botao(rodizio.getByRole('group', { name: nome }), String(qtd)).click();
    }
    await botao(rodizio, 'Confirmar').click();
    await semDialogo(page);
  }

  test('the "Rodízio" tile orders the counts chosen for each rodizio in one go', async ({
    page,
    demo,
  }) => {
    const desde = Date.now();
    const produtos = await abrirMesaPeixe(page, 3);
    await expect(produtos.locator('.tile-repeticao')).toHaveCount(0);

    await rodiziosEmLote(page, produtos, { 'Rodízio Adulto': 3, 'Rodízio Infantil': 2 });
    await expect(produtos.locator('.item-nome')).toHaveText(['Rodízio Adulto', 'Rodízio Infantil']);
    await expect(produtos.locator('.item-qtd > span')).toHaveText(['Qnt: 3', 'Qnt: 2']);
    await botao(produtos, 'Enviar').click();
    await expect(page).toHaveURL(/\/mesas$/);

    // Each count becomes the quantity of a single record: 3 and 2 give two records, not five.
    await esperarPedido(demo, desde, {
      produtos: [item(1, 3, { mesa: '3' }), item(2, 2, { mesa: '3' })],
      mesa: '3',
      id_pedido: '<id>',
    });
  });

  test('the "Repetição" tile switches while two rodizios are active and goes once the order holds one', async ({
    page,
    demo,
  }) => {
    const desde = Date.now();
    const produtos = await abrirMesaPeixe(page, 2);
    const repeticao = produtos.locator('.tile-repeticao');
    const foto = repeticao.locator('.tile-foto');
    await expect(repeticao).toHaveAttribute('data-estado', '9');
    await expect(foto).toHaveCSS('background-color', 'rgb(194, 95, 233)');
    await repeticao.click();
    await expect(repeticao).toHaveAttribute('data-estado', '10');
    await expect(foto).toHaveCSS('background-color', 'rgb(105, 235, 65)');
    await repeticao.click();
    await expect(repeticao).toHaveAttribute('data-estado', '9');
    // The third tap leaves the tile at "10" (9, 10, 9, 10), the state the next step needs.
    await repeticao.click();
    await expect(repeticao).toHaveAttribute('data-estado', '10');

    // Repetition on: an "RA" product goes into the rodizio without the question.
    await lancar(produtos, 'SUSHI', 'Temaki Salmão');
    await semDialogo(page);
    // Back to the category tiles, where the "Rodízio" tile is.
    await botao(produtos, 'Produtos').click();

    // A rodizio ordered on this visit is the one that counts: the tile goes.
    await rodiziosEmLote(page, produtos, { 'Rodízio Adulto': 1 });
    await expect(produtos.locator('.item-nome')).toHaveText(['Temaki Salmão', 'Rodízio Adulto']);
    await botao(produtos, 'Produtos').click();
    // The categories must be back in view first, or the missing tile could merely mean that the
    // order list is still showing.
    await expect(botao(produtos, 'SUSHI')).toBeVisible();
    await expect(repeticao).toHaveCount(0);
    await botao(produtos, 'Enviar').click();
    await expect(page).toHaveURL(/\/mesas$/);

    // Records keep the order of adding. Only the temaki carries the `rodizio` mark, placed after
    // `mesa`; the rodizio itself goes as a plain item.
    await esperarPedido(demo, desde, {
      produtos: [item(11, 1, { mesa: '2' }, { rodizio: true }), item(1, 1, { mesa: '2' })],
      mesa: '2',
      id_pedido: '<id>',
    });
  });
});
