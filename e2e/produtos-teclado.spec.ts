/**
 * The order entry screen in its keypad layout, driven as a waiter drives it against the demo
 * order server (the "padrao" pizzeria switched to the keypad): codes typed, split pizzas, a
 * fractional quantity, a tab's note and the bill request, each order compared key by key with
 * the record the server received.
 *
 * "padrao": tables 2 and 9 are free and empty (opening them asks the number of people), table
 * 3 is open; tab 101 (customer 2) belongs to no table.
 */
import { expect, test } from './fixtures';
import {
  abrirEEntrar,
  abrirMesa,
  alerta,
  botao,
  dialogo,
  escolherQuantidade,
  esperarPedido,
  pedidosRecebidos,
  responderAlerta,
  semDialogo,
  tela,
  teclar,
} from './garcom';

test.describe('the keypad layout of the pizzeria', () => {
  test.beforeEach(async ({ demo }) => {
    // The layout comes from the restaurant's configuration, so it is switched before each test
    // logs in.
    await demo.catalogo({ config: { tablet_filtro: 'N' } });
  });

  test('a pizza of three flavours with quantity 2 and the second flavour as half', async ({
    page,
    demo,
  }) => {
    // Taken before the first action, so whatever this test orders is dated after it.
    const desde = Date.now();
    await abrirEEntrar(page, 'ANA');
    // The last argument is the number of people. Table 2 is free and asks for it, and the 4 comes
    // back as qnt_pessoas in the order. Table 3, already open, is opened without it in other
    // tests, and table 9 gets 2.
    const produtos = await abrirMesa(page, 2, 4);
    await expect(botao(produtos, 'Sair')).toBeVisible();

    await teclar(produtos, '101');
    await expect(produtos.locator('.nome-produto')).toHaveText('Pizza Calabresa');
    await expect(produtos.locator('.preco-edicao')).toHaveText('R$ 45,00');
    // The quantity is set while the typed product is still being edited, so it belongs to the line
    // that "Lançar" creates: 2 × 45,00 = 90,00.
    await escolherQuantidade(page, produtos, '.caixa-qtd', 2);
    await botao(produtos, 'Lançar').click();
    await expect(produtos.locator('.total')).toHaveText('R$ 90,00');
    await teclar(produtos, '102');
    // "Dividir" adds the typed flavour to the pizza already launched, where "Lançar" would start a
    // line of its own. Shares stay equal as flavours join, so three of them hold 1/3 each.
    await botao(produtos, 'Dividir').click();
    await teclar(produtos, '103');
    await botao(produtos, 'Dividir').click();
    await expect(produtos.locator('.fatia-nome')).toHaveText([
      '1/3 - Pizza Calabresa',
      '1/3 - PZ Mussarela',
      '1/3 - Pizza Portuguesa',
    ]);
    // The dearest flavour, 50, twice.
    await expect(produtos.locator('.total')).toHaveText('R$ 100,00');

    // Index 1 is the second flavour. It takes half of the pizza, and the other two share the rest:
    // 1/2 ÷ 2 = 1/4 each. The shares change after the question is answered with "Sim".
    await produtos.getByRole('button', { name: 'Usar como metade' }).nth(1).click();
    await expect(alerta(page)).toContainText('Deseja deixar esse sabor como metade da pizza?');
    await responderAlerta(page, 'Sim');
    await expect(produtos.locator('.fatia-nome')).toHaveText([
      '1/4 - Pizza Calabresa',
      '1/2 - PZ Mussarela',
      '1/4 - Pizza Portuguesa',
    ]);
    await expect(botao(produtos, 'Enviar')).toBeVisible();
    await botao(produtos, 'Enviar').click();
    await expect(page).toHaveURL(/\/mesas$/);

    // partes is the lower number of the share shown on the screen: 4 for 1/4, 2 for 1/2. A slice
    // has quantity 1 even though two pizzas are ordered, as the 2 stands on the "M" entry alone.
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
    // The "M" entry comes first and repeats the first flavour's codigo_index, then the slices
    // follow in the order they were added, each one step later in quando. The typed codes do not
    // travel: 101, 102 and 103 become 10, 11 and 12.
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
    await abrirEEntrar(page, 'ANA');
    const produtos = await abrirMesa(page, 3);
    const apagar = produtos.locator('.teclado').getByRole('button', { name: 'Apagar' });
    // No product has the code 1023, so the name stays empty. Dropping one character leaves 102,
    // which finds a product again: the lookup follows deletions as well as typed keys.
    await teclar(produtos, '1023');
    await expect(produtos.locator('.nome-produto')).toHaveText('');
    await apagar.click();
    await expect(produtos.locator('.codigo')).toHaveText('102');
    await expect(produtos.locator('.nome-produto')).toHaveText('PZ Mussarela');

    // Pressing and releasing are separate steps, so that the code is seen to empty while the
    // button is still held down. A plain click would end the press at once and test the single
    // deletion again.
    await apagar.hover();
    await page.mouse.down();
    await expect(produtos.locator('.codigo')).toHaveText('');
    await page.mouse.up();
    await expect(produtos.locator('.nome-produto')).toHaveText('');
    // With the code cleared, launching must be turned down, and the alert quotes the empty code.
    await botao(produtos, 'Lançar').click();
    await expect(alerta(page)).toContainText('o código "" não corresponde a nenhum produto.');
  });

  test('a "KG" product picked in the product list with a fractional quantity', async ({
    page,
    demo,
  }) => {
    const desde = Date.now();
    await abrirEEntrar(page, 'ANA');
    const produtos = await abrirMesa(page, 9, 2);
    await botao(produtos, 'Produtos').click();
    await dialogo(page).locator('ion-searchbar input').fill('Picanha');
    await dialogo(page).getByRole('listitem').filter({ hasText: 'Picanha na Chapa' }).click();
    await semDialogo(page);
    // Picking from the list fills in the code as if it had been typed, and launches nothing yet:
    // "Lançar" is still needed.
    await expect(produtos.locator('.codigo')).toHaveText('KG1');
    await expect(produtos.locator('.nome-produto')).toHaveText('Picanha na Chapa');

    // For this product "Lançar" asks for the quantity first. It is typed with a comma, shown with
    // a point and three decimals (0.450), and sent as the number 0.45. The line then has no button
    // to step the quantity up.
    await botao(produtos, 'Lançar').click();
    await dialogo(page).locator('ion-input.campo input').fill('0,45');
    await dialogo(page).getByRole('button', { name: 'Confirmar' }).click();
    await semDialogo(page);
    await expect(produtos.locator('.item-qtd')).toContainText('Qnt: 0.450');
    await expect(produtos.getByRole('button', { name: 'Aumentar quantidade' })).toHaveCount(0);
    // 119,90 × 0,45 = 53,955, rounded to the cent.
    await expect(produtos.locator('.total')).toHaveText('R$ 53,96');
    await botao(produtos, 'Enviar').click();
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
    await abrirEEntrar(page, 'BRUNO');
    await expect(page).toHaveURL(/\/lancamento\/-1$/);
    // The card is found by its top text, anchored at both ends, so that a tab whose number merely
    // contains 101 is not taken. In the address that follows, -1 stands where a table number
    // would, then come the tab and the customer code 2.
    await page
      .locator('app-lancamento button.cartao')
      .filter({ has: page.locator('.topo', { hasText: /^101$/ }) })
      .click();
    await expect(page).toHaveURL(/\/produtos\/-1\/101\/2$/);
    const produtos = tela(page, 'app-produtos');
    await expect(produtos.locator('.badge-cliente')).toHaveText('Cliente: ÁNA Paula Souza');
    await expect(produtos.locator('.badge-destino')).toHaveCount(0);

    await produtos.locator('.caixa-comanda').click();
    await dialogo(page).getByLabel('Observação:').fill('Mesa na varanda');
    await dialogo(page).getByRole('button', { name: 'Confirmar observação' }).click();
    await semDialogo(page);
    await expect(produtos.locator('.badge-obs')).toHaveText('Observação: Mesa na varanda');
    // The note reaches the server on its own, before anything is ordered. It also travels with the
    // item below, as obs, so the two paths are checked separately.
    await expect
      .poll(async () => (await demo.recebidos()).observacoes.map((o) => [o['comanda'], o['obs']]))
      .toEqual([['101', 'Mesa na varanda']]);

    await teclar(produtos, '301');
    await expect(produtos.locator('.preco-edicao')).toHaveText('R$ 9,00');
    await botao(produtos, 'Lançar').click();
    await expect(produtos.locator('.item-nome')).toHaveText(['Suco de Laranja']);
    await expect(produtos.locator('.item-onde')).toHaveText(['CMD: 101']);
    await botao(produtos, 'Enviar').click();
    await expect(page).toHaveURL(/\/lancamento\/-1$/);

    // Without a table, mesa is '-1' on both the item and the order, and there is no qnt_pessoas.
    // The customer code from the address comes back as codigo_cliente.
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
    await abrirEEntrar(page, 'ANA');
    const produtos = await abrirMesa(page, 3);
    await botao(produtos, 'Conta').click();
    await expect(alerta(page)).toContainText('Deseja fechar a mesa 3?');
    await responderAlerta(page, 'Sim');
    await expect(page).toHaveURL(/\/mesas$/);
    // Flattening the fechando lists of all print requests and comparing the whole result shows
    // that one request was queued for table 3, not two. The id differs on each run, so its form is
    // checked: 36 characters of hexadecimal digits and hyphens.
    await expect
      .poll(async () => (await demo.recebidos()).impressoes.flatMap((r) => r['fechando']))
      .toEqual([{ mesa: '3', id_impressao: expect.stringMatching(/^[0-9a-f-]{36}$/) }]);
    // Checked after the print request has arrived, when the table's closing has already reached
    // the server: it brought no order along.
    expect(await pedidosRecebidos(demo)).toEqual([]);
  });
});
