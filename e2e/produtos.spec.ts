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
import { expect, test } from './fixtures';
import {
  abrirEEntrar,
  abrirMesa,
  botao,
  dialogo,
  escolherQuantidade,
  esperarPedido,
  lancar,
  pedidosRecebidos,
  semDialogo,
  tela,
  teclar,
  type Registro,
  toastNaTela,
} from './garcom';
import { parado } from './parado';

test.describe('the filter layout of the pizzeria', () => {
  test('a pizza of three flavours with quantity 2', async ({ page, demo }) => {
    const desde = Date.now();
    await abrirEEntrar(page, 'ANA');
    const produtos = await abrirMesa(page, 1, 2);
    await expect(page).toHaveURL(/\/produtos\/1$/);
    await expect(produtos.locator('.celula-cliente')).toContainText('MESA 1');

    await botao(produtos, 'PIZZA G').click();
    // In this layout the first tap on a product selects it and a second tap launches it. The
    // quantity has to be set between the two taps to count for this pizza.
    await botao(produtos, 'Pizza Calabresa').click();
    await escolherQuantidade(page, produtos, '.celula-qtd', 2);
    await expect(produtos.locator('.celula-qtd')).toContainText('2');
    await botao(produtos, 'Pizza Calabresa').click();
    await expect(toastNaTela(page)).toContainText('Produto Adicionado');
    // Launching puts the quantity back to 1, so the 2 does not carry over to the flavours tapped
    // next.
    await expect(produtos.locator('.celula-qtd')).toContainText('1');

    // The first tap selects the flavour and the second would launch it, but with a pizza already
    // in the order a dialog asks what to do. "Dividir Pizza!" makes the flavour a slice of that
    // pizza. The dialog must be gone before the next flavour is tapped.
    for (const sabor of ['PZ Mussarela', 'Pizza Portuguesa']) {
      await botao(produtos, sabor).click();
      await botao(produtos, sabor).click();
      await dialogo(page).getByRole('button', { name: 'Dividir Pizza!' }).click();
      await semDialogo(page);
    }

    await botao(produtos, 'Pedido').click();
    // A split pizza is listed under its group's name, with the flavours as slices below it, so
    // three flavours still make one item with quantity 2.
    await expect(produtos.locator('.item-nome')).toHaveText(['PIZZA G']);
    await expect(produtos.locator('.item-qtd')).toContainText('Qnt: 2');
    await expect(produtos.locator('.fatia-nome')).toHaveText([
      '1/3 - Pizza Calabresa',
      '1/3 - PZ Mussarela',
      '1/3 - Pizza Portuguesa',
    ]);
    await botao(produtos, 'Enviar').click();
    await expect(page).toHaveURL(/\/mesas$/);

    // With no flavour made a half, each slice has the same share, 1/3, hence qtd_partes 3 for all
    // of them.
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
    // The "M" entry has qtd_partes 4 while its slices have 3, so one cannot be worked out by
    // copying the other. It also carries the quantity 2, which the slices do not repeat.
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
    await abrirEEntrar(page, 'ANA');
    const produtos = await abrirMesa(page, 7, 1);
    await botao(produtos, 'PIZZA G').click();
    await botao(produtos, 'Pizza Calabresa').click();
    // Opened between the two taps on the pizza, so the changes belong to the product still being
    // edited. The second tap, after the dialog closes, launches the pizza with them.
    await botao(produtos, 'Adicionais').click();

    const adicionais = dialogo(page);
    // The same kind of button means opposite things in the two lists: a tap in the composition
    // takes the ingredient out ("SEM Cebola"), a tap among the ingredients puts one in ("COM
    // Bacon"). Hence each search is limited to its own list.
    await adicionais.locator('.composicao').getByRole('button', { name: 'Cebola' }).click();
    await adicionais.locator('.ingredientes').getByRole('button', { name: 'Bacon' }).click();
    await adicionais.getByRole('button', { name: 'Sem Borda' }).click();
    await adicionais.locator('.bordas').getByRole('button', { name: 'Catupiry' }).click();
    await adicionais.getByRole('button', { name: 'Confirmar' }).click();
    await semDialogo(page);

    await botao(produtos, 'Pizza Calabresa').click();
    await botao(produtos, 'Produtos').click();
    // This product does not become a line of its own: it is attached to the pizza launched just
    // before, as the single item name checked below shows. The pizza must therefore be launched
    // first.
    await lancar(produtos, 'ADICIONAIS', 'Bacon Extra');

    await botao(produtos, 'Pedido').click();
    await expect(produtos.locator('.item-nome')).toHaveText(['Pizza Calabresa']);
    await expect(produtos.locator('.linha-borda')).toHaveText('*** Catupiry ***');
    await expect(produtos.locator('.linha-adicional > span')).toHaveText([
      'SEM Cebola',
      'COM Bacon',
      'COM Bacon Extra',
    ]);
    await botao(produtos, 'Enviar').click();
    await expect(page).toHaveURL(/\/mesas$/);

    // A whole pizza is a single "P" entry, with no slices. Its changes share one list and are told
    // apart by tipo: the "R" and "A" entries both have codigo_index 1, so the code alone would not
    // say which is which. The border has a key of its own, outside that list.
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
    await abrirEEntrar(page, 'ANA');
    const produtos = await abrirMesa(page, 5, 3);
    // Launching the combo already fills each group with an option, so the order could be sent as
    // it is. The steps below replace the first group's option and leave the second alone.
    await lancar(produtos, 'COMBOS', 'Combo Família');
    await botao(produtos, 'Pedido').click();
    await expect(produtos.locator('.combo-nome')).toHaveText(['Pizza Calabresa', 'Coca-Cola 2L']);

    await produtos.getByRole('button', { name: 'Trocar opção' }).first().click();
    const combo = dialogo(page);
    await combo.getByRole('button', { name: 'Pizza Portuguesa' }).click();
    // Button names match by part of their text unless exact is set. Without it, "Observação" and
    // "Confirmar" would each also match "Confirmar observação". The note is confirmed first, then
    // the dialog that holds it.
    await combo.getByRole('button', { name: 'Observação', exact: true }).click();
    await combo.getByLabel('Observação:').fill('sem cebola');
    await combo.getByRole('button', { name: 'Confirmar observação' }).click();
    await combo.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await semDialogo(page);

    await expect(produtos.locator('.combo-nome')).toHaveText(['Pizza Portuguesa', 'Coca-Cola 2L']);
    await expect(produtos.locator('.linha-obs > span')).toHaveText(['sem cebola']);
    await botao(produtos, 'Enviar').click();
    await expect(page).toHaveURL(/\/mesas$/);

    // The combo is a "K" entry followed by one "I" entry per group, each a step later in quando.
    // The options carry no quantity, and the note sits on the changed option, not on the combo.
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
    await demo.catalogo({ config: { criar_nomecmd: 'S' } });
    const desde = Date.now();
    await abrirEEntrar(page, 'ANA');
    await page.locator('app-mesas').getByRole('button', { name: 'Mesa 3', exact: true }).click();
    await expect(page).toHaveURL(/\/lancamento\/3$/);
    // Ionic keeps earlier pages in the document, marked as hidden, so a card is looked up on the
    // visible page alone. The anchors keep tab 5 from matching a number such as 15.
    const cartao = (n: string) =>
      page
        .locator('app-lancamento:not(.ion-page-hidden) button.cartao')
        .filter({ has: page.locator('.topo', { hasText: new RegExp('^' + n + '$') }) });

    await cartao('5').click();
    await expect(page).toHaveURL(/\/produtos\/3\/5\/0$/);
    const produtos = tela(page, 'app-produtos');
    await expect(produtos.locator('.badge-destino')).toHaveText('CMD: 5');
    await lancar(produtos, 'BEBIDAS', 'Coca-Cola Lata');

    // Tapping the customer cell goes back to the choice of tab without dropping the order: the
    // drink launched for tab 5 is still there when tab 7's is added.
    await produtos.locator('.celula-cliente').click();
    await expect(page).toHaveURL(/\/lancamento\/3$/);
    await cartao('7').click();
    await expect(page).toHaveURL(/\/produtos\/3\/7\/0$/);
    await expect(tela(page, 'app-produtos').locator('.badge-destino')).toHaveText('CMD: 7');
    await lancar(tela(page, 'app-produtos'), 'BEBIDAS', 'Suco de Laranja');

    await botao(tela(page, 'app-produtos'), 'Pedido').click();
    await expect(tela(page, 'app-produtos').locator('.item-nome')).toHaveText([
      'Coca-Cola Lata',
      'Suco de Laranja',
    ]);
    await expect(tela(page, 'app-produtos').locator('.item-onde')).toHaveText(['CMD: 5', 'CMD: 7']);
    await botao(tela(page, 'app-produtos'), 'Enviar').click();
    await expect(page).toHaveURL(/\/mesas$/);

    // The tab is recorded on each item, while the order itself names just the table. That is what
    // lets one order serve two tabs. Both items have quando 't', without the steps seen in slices
    // and combo options.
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
    // The app's own clock, so that its 10 s sync timer fires when the test says.
    await page.clock.install();
    await abrirEEntrar(page, 'ANA');
    const produtos = await abrirMesa(page, 13, 2);
    await expect(botao(produtos, 'Sair')).toBeVisible();

    // Simulates the device's back button by its document event. The order screen for table 13 must
    // still be there afterwards, as the order has yet to be composed.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // A navigation would slide a screen in: once the page is still, it is where it was.
    await parado(page);
    await expect(page).toHaveURL(/\/produtos\/13$/);
    await expect(produtos.locator('.celula-cliente')).toContainText('MESA 13');

    await botao(produtos, 'BEBIDAS').click();
    await botao(produtos, 'Coca-Cola Lata').click();
    await expect(botao(produtos, 'Lançar')).toBeVisible();
    await botao(produtos, 'Coca-Cola Lata').click();
    await botao(produtos, 'Enviar').dblclick();
    await expect(page).toHaveURL(/\/mesas$/);

    await expect.poll(async () => (await pedidosRecebidos(demo)).length).toBe(1);
    // The arrival of the one order is the reference point: downloads made before it, such as those
    // of the login, are left out of the count below.
    const chegada = (await demo.recebidos()).pedidos[0].recebido_em;
    const cargasDepois = async () =>
      (await demo.recebidos()).cargas.filter((c) => c.recebido_em > chegada).length;
    // Two downloads after the order: the one of its own cycle and the next tick's, which would
    // have carried a second record queued while the first was on its way.
    await expect.poll(cargasDepois).toBeGreaterThanOrEqual(1);
    // Moves the app's clock by the full 10 s of the sync timer, so that the next cycle starts
    // without a real wait. It comes after the first download has been counted, so the second one
    // belongs to a later cycle.
    await page.clock.fastForward(10_000);
    await expect.poll(cargasDepois).toBeGreaterThanOrEqual(2);
    // Repeats the count from above, now that a second cycle has run: a duplicate still queued on
    // the device would have arrived by now.
    expect(await pedidosRecebidos(demo)).toHaveLength(1);
    expect((await demo.recebidos()).aplicados).toHaveLength(1);
  });
});

test.describe('the fish restaurant', () => {
  test('an order with a rodizio, an "RA" item and a festival item', async ({ page, demo }) => {
    // Changes the demo restaurant before the login, so that the app loads this one's tables and
    // products.
    await demo.reiniciar('peixe');
    const desde = Date.now();
    await abrirEEntrar(page, 'DORA');
    const produtos = await abrirMesa(page, 2);
    await expect(page).toHaveURL(/\/produtos\/2$/);

    // The keypad's digits cannot spell this code, so its letter comes from the dialog behind
    // ",abc". R and then 1 give the code of the adult rodizio.
    await produtos.locator('.teclado').getByRole('button', { name: ',abc' }).click();
    await dialogo(page).getByRole('button', { name: 'R', exact: true }).click();
    await semDialogo(page);
    await teclar(produtos, '1');
    await expect(produtos.locator('.nome-produto')).toHaveText('Rodízio Adulto');
    await escolherQuantidade(page, produtos, '.caixa-qtd', 2);
    await botao(produtos, 'Lançar').click();

    await teclar(produtos, '11');
    await expect(produtos.locator('.nome-produto')).toHaveText('Temaki Salmão');
    await botao(produtos, 'Lançar').click();

    await teclar(produtos, '20');
    // This product can be sold in more than one way, so "Lançar" asks which one before the line is
    // created. The answer decides the price and the mark: "Festival" gives 10,00 and festival:
    // true.
    await botao(produtos, 'Lançar').click();
    await expect(dialogo(page)).toContainText('SELECIONE A OPÇÃO');
    await dialogo(page).getByRole('button', { name: 'Festival' }).click();
    await semDialogo(page);

    await expect(produtos.locator('.item-nome')).toHaveText([
      'Rodízio Adulto',
      'Temaki Salmão',
      'Camarão Festival',
    ]);
    // Two adult rodizios at 129,90; the temaki within the rodizio; the festival portion at 10.
    await expect(produtos.locator('.total')).toHaveText('R$ 269,80');
    await botao(produtos, 'Enviar').click();
    await expect(page).toHaveURL(/\/mesas$/);

    // Key order counts in the comparison, so marca is spread between mesa and adicionais, where
    // the received record has its mark. Moving it to the end would make the expected record differ
    // even with equal values.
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
    // The mark rodizio: true is on the temaki eaten within the rodizio, not on the rodizio itself,
    // which is a plain item with quantity 2. No number of people is expected, as table 2 is
    // already in use here.
    await esperarPedido(demo, desde, {
      produtos: [item(1, 2), item(11, 1, { rodizio: true }), item(20, 1, { festival: true })],
      mesa: '2',
      id_pedido: '<id>',
    });
  });
});
