/**
 * Orders sent to the demo server are applied like a real server applies them: the tables and
 * tabs they name open, the order view lists their rows, and an order carrying an `id_pedido`
 * is applied once however often it arrives.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, it } from 'node:test';
import type { InteriorMesa } from '../tipos';
import { envelope, item, servidorDeTeste } from './cliente-demo';

/**
 * The tests share one demo server holding the `padrao` fixture. `cliente` is a function, so each
 * hook and test asks for the client when it runs. The usual path through a test is to send orders
 * with `enviar`, then read the effect back from the download (`carga`), the order view
 * (`interior`) or the record of received requests (`recebidos`).
 */
const { cliente } = servidorDeTeste('padrao');

// The tests write to fixed tables and compare whole lists, so leftovers from an earlier test would
// break them: table 30 must start empty, and `aplicados` must hold the ids of the current test and
// no others.
beforeEach(async () => {
  await cliente().reiniciar('padrao');
});

/**
 * Wraps the orders in a single envelope, so several orders passed in one call arrive together. The
 * status is returned unchecked; a test that ignores it notices a refusal through its later
 * assertions. `id_entrada` comes back as the `id` of every row the envelope created, which the
 * test sending as BRUNO checks.
 */
async function enviar(pedidos: unknown[], id_entrada = 'ANA') {
  return cliente().post('trivex/enviar_pedidos', envelope(pedidos, id_entrada));
}

/**
 * Reads the order view of a table, or of a tab when `comanda` is given; for a tab the tests pass
 * null or -1 as the table. The type argument is not checked at run time.
 */
async function interior(
  mesa: number | string | null,
  comanda: string | null = null,
): Promise<InteriorMesa> {
  const resposta = await cliente().post<InteriorMesa>('trivex/ver_interior_mesa', {
    mesa,
    comanda,
  });
  // Checked here so that a refused view fails on its status and not later on a missing `produtos`.
  assert.equal(resposta.status, 200);
  return resposta.corpo;
}

/** Table 30 is free in the fixture: a three-flavour pizza with a border, and a combo for tab 31. */
function pedidoCompleto(id_pedido?: string) {
  // Spread into an item, `m` puts it on the table's own account, which the answers call "MESA".
  const m = { mesa: '30' };
  // The same table plus a tab: items with `t` are billed to tab 31 while the tab itself belongs to
  // table 30. One order thus fills two accounts.
  const t = { mesa: '30', comanda: '31' };
  return {
    produtos: [
      {
        quando: 500,
        tipo: 'M',
        qtd_partes: 4,
        codigo_index: 10,
        quant_comprado: 2,
        ...m,
        borda: 2,
        adicionais: [],
        observacao: [{ obs: 'cortar em 8', valor: 0 }],
      },
      {
        quando: 501,
        tipo: 'F',
        codigo_index: 10,
        quant_comprado: 1,
        qtd_partes: 3,
        ...m,
        adicionais: [{ tipo: 'A', codigo_index: 1 }],
        observacao: [],
      },
      {
        quando: 502,
        tipo: 'F',
        codigo_index: 11,
        quant_comprado: 1,
        qtd_partes: 3,
        ...m,
        adicionais: [],
        observacao: [],
      },
      {
        quando: 503,
        tipo: 'F',
        codigo_index: 12,
        quant_comprado: 1,
        qtd_partes: 3,
        ...m,
        adicionais: [],
        observacao: [],
      },
      {
        quando: 600,
        tipo: 'K',
        codigo_index: 40,
        quant_comprado: 1,
        ...t,
        obs: 'Mesa da janela',
        codigo_cliente: 4,
        adicionais: [],
        observacao: [],
      },
      {
        quando: 601,
        tipo: 'I',
        codigo_index: 11,
        ...t,
        adicionais: [{ tipo: 'R', codigo_index: 3 }],
        observacao: [{ obs: 'sem orégano', valor: 0 }],
      },
      { quando: 602, tipo: 'I', codigo_index: 51, ...t, adicionais: [], observacao: [] },
      item(20, 3, m, {
        adicionais: [
          { tipo: 'R', codigo_index: 9 },
          { tipo: 'AP', codigo_index: 31, valor: 5 },
        ],
      }),
    ],
    mesa: '30',
    qnt_pessoas: 3,
    ...(id_pedido ? { id_pedido } : {}),
  };
}

describe('an applied order', () => {
  it('opens its table and tab in the next download', async () => {
    const antes = await cliente().carga();
    // Confirms the starting point; without it the checks on the opened table could pass on a table
    // that was open all along.
    assert.equal(antes.mesas[30]['vazia'], true);
    const resposta = await enviar([pedidoCompleto()]);
    assert.equal(resposta.status, 200);
    const depois = await cliente().carga();
    const mesa = depois.mesas[30];
    assert.equal(mesa['vazia'], false);
    assert.equal(mesa['mesa_aberta'], true);
    assert.equal(mesa['tem_prod_na_mesa'], true);
    // Both accounts appear because the order has rows without a tab and rows for tab 31. A table
    // holding nothing but a tab's rows lists the tab alone, as table 35 does in the test that
    // moves tab 88.
    assert.deepEqual(mesa['comanda_mesa'], ['MESA', '31']);
    assert.equal(mesa['img'], 0, 'red: open');
    const tab = depois.comandas.find((c) => c['comanda'] === '31');
    // The whole record is compared, so an extra or missing field fails too. The note and the
    // customer code come from the combo's head item, the one item of the tab that carries them,
    // and `codigo_venda_mesa` ties the tab to the sale now open on its table.
    assert.deepEqual(tab, {
      comanda: '31',
      obs: 'Mesa da janela',
      mesa: 30,
      codigo_venda_mesa: mesa['codigo_venda'],
      codigo_cliente: 4,
    });
    assert.ok(
      depois.comandas.some((c) => c['comanda'] === 'MESA' && c['mesa'] === 30),
      'the own account of the table is listed as the pseudo-tab "MESA"',
    );
  });

  it('lists its rows in the order view with heads, parts, add-ons, removals, notes and borders', async () => {
    await enviar([pedidoCompleto()], 'BRUNO');
    const resposta = await interior(30);
    // Eight item records give eight rows in the order they were sent. Quantity, price and account
    // are compared together because they depend on each other: a slice takes the quantity 2 of its
    // pizza although its own record says 1.
    const linhas = resposta.produtos.map((p) => [p.tipo, p.nome, p.quantidade, p.valor, p.comanda]);
    assert.deepEqual(linhas, [
      // Dearest flavour (Portuguesa, 50 at tables) × 2, border 9.5; Bacon 6 × 2 ÷ 3 slices = 4.
      ['M', 'PIZZA G', 2, 109.5, 'MESA'],
      ['F', '1/3 Pizza Calabresa', 2, 4, 'MESA'],
      ['F', '1/3 PZ Mussarela', 2, 0, 'MESA'],
      ['F', '1/3 Pizza Portuguesa', 2, 0, 'MESA'],
      ['K', 'Combo Família', 1, 0, '31'],
      ['I', 'Pizza Mussarela', 1, 60, '31'],
      ['I', 'Suco 1L', 1, 32.9, '31'],
      // 3 × 6 plus the add-on product 5 × 3; the unknown removal deducts nothing.
      ['V', 'Coca-Cola Lata', 3, 33, 'MESA'],
    ]);
    // The two gaps skip the Mussarela and Portuguesa slices, which carry no add-ons. The names
    // depend on the row order asserted just above.
    const [pizza, calabresa, , , cabecaCombo, mussarela, suco, coca] = resposta.produtos;
    assert.deepEqual(pizza.borda, { codigo: 2, nome: 'Cheddar' });
    assert.deepEqual(pizza.observacoes, [{ nome: 'cortar em 8', valor: 0 }]);
    assert.deepEqual(calabresa.adicionais, [{ codigo: 1, nome: 'Bacon' }]);
    // An add-on record of kind "R" lands in `removidos`, while kinds "A" and "AP" land in
    // `adicionais`, as the Bacon and Cheddar Extra rows show.
    assert.deepEqual(mussarela.removidos, [{ codigo: 3, nome: 'Orégano' }]);
    assert.deepEqual(mussarela.observacoes, [{ nome: 'sem orégano', valor: 0 }]);
    assert.deepEqual(coca.adicionais, [{ codigo: 31, nome: 'Cheddar Extra' }]);
    // `cod_combo` is what groups rows: a pizza with its slices, a combo with its options. The last
    // check makes sure that two groups of one order do not share a number.
    assert.equal(pizza.cod_combo, calabresa.cod_combo, 'parts share their head cod_combo');
    assert.equal(cabecaCombo.cod_combo, suco.cod_combo);
    assert.notEqual(pizza.cod_combo, cabecaCombo.cod_combo);
    // Rows just ordered count as not yet printed. The time is matched by its shape alone, since
    // its value depends on when the test runs.
    for (const linha of resposta.produtos) {
      assert.equal(linha.id, 'BRUNO');
      assert.equal(linha.impresso, 'N');
      assert.match(linha.hora, /^\d\d:\d\d$/);
    }
    // Own account: 109.5 + 4 + 0 + 0 + 33 = 146.5. Tab 31: 0 + 60 + 32.9 = 92.9, the combo's price
    // sitting on its options and not on its head. Together they make the 239.4 of the whole table.
    assert.deepEqual(resposta.comandas, [
      { comanda: 'MESA', valor: 146.5 },
      { comanda: '31', valor: 92.9 },
    ]);
    // Empty because no item of this order carries a customer name.
    assert.deepEqual(resposta.clientes, []);
    assert.equal(resposta.valor, 239.4);
  });

  it('answers a tab alone when asked for the tab', async () => {
    await enviar([pedidoCompleto()]);
    // Tab 31 belongs to table 30, yet asking by tab must leave out the table's own pizza and
    // drinks, from the rows as well as from the total.
    const resposta = await interior(null, '31');
    assert.deepEqual(
      resposta.produtos.map((p) => p.tipo),
      ['K', 'I', 'I'],
    );
    assert.deepEqual(resposta.comandas, [{ comanda: '31', valor: 92.9 }]);
    assert.equal(resposta.valor, 92.9);
  });

  it('sells per customer name with a total per name', async () => {
    await enviar([
      {
        produtos: [
          item(60, 1, { mesa: '33', nome: 'Lia' }),
          item(21, 2, { mesa: '33', nome: 'Rui' }),
        ],
        mesa: '33',
        nome: 'Rui',
      },
    ]);
    // Written "lia" this time, and with no name on the order itself: the item's name decides, and
    // letter case does not create a third customer. The spelling first used is the one kept.
    await enviar([{ produtos: [item(60, 1, { mesa: '33', nome: 'lia' })], mesa: '33' }]);
    const carga = await cliente().carga();
    assert.deepEqual(carga.mesas[33]['nome_mesa'], ['Lia', 'Rui']);
    // False although the table has rows, because they all belong to customer names and none to the
    // table's own account.
    assert.equal(carga.mesas[33]['tem_prod_na_mesa'], false);
    const resposta = await interior(33);
    const [lia, rui] = resposta.clientes;
    // Lia has two units of product 60 from two orders, 12 each, making 24; Rui has two of product
    // 21 at 9 each, making 18.
    assert.deepEqual([lia.nome, lia.valor, rui.nome, rui.valor], ['Lia', 24, 'Rui', 18]);
    // `codigo_nome` links a row to its customer. The third row, ordered as "lia", must carry the
    // same code as the first.
    assert.deepEqual(
      resposta.produtos.map((p) => p.codigo_nome),
      [lia.codigo, rui.codigo, lia.codigo],
    );
  });

  it('opens a tab of no table, priced at the tab price', async () => {
    await enviar([
      { produtos: [item(10, 1, { mesa: '-1', comanda: '0777' }, { tipo: 'P' })], mesa: '-1' },
    ]);
    const carga = await cliente().carga();
    const tab = carga.comandas.find((c) => c['comanda'] === '0777');
    // Table -1 in the request becomes null in the download, and the sale code is 0 because there
    // is no table sale to point to.
    assert.equal(tab?.['mesa'], null);
    assert.equal(tab?.['codigo_venda_mesa'], 0);
    // The tab was opened as "0777" and is asked for as "777": leading zeros do not matter when
    // looking a tab up, though the download keeps them as sent.
    const resposta = await interior(-1, '777');
    assert.deepEqual(
      resposta.produtos.map((p) => [p.nome, p.valor]),
      [['Pizza Calabresa', 48]],
    );
  });

  it('moves a tab ordered from another table onto that table, freeing the one it left', async () => {
    await enviar([{ produtos: [item(21, 1, { mesa: '34', comanda: '88' })], mesa: '34' }]);
    // The same tab number, now sent from table 35. The row ordered earlier at table 34 has to move
    // along with it, so the view of table 35 shows both drinks, the older one first.
    await enviar([{ produtos: [item(22, 1, { mesa: '35', comanda: '88' })], mesa: '35' }]);
    const carga = await cliente().carga();
    assert.equal(carga.comandas.find((c) => c['comanda'] === '88')?.['mesa'], 35);
    assert.deepEqual(carga.mesas[35]['comanda_mesa'], ['88']);
    // The tab was all that table 34 had, so once it leaves, the table must be both empty and
    // closed again.
    assert.equal(carga.mesas[34]['vazia'], true);
    assert.equal(carga.mesas[34]['mesa_aberta'], false);
    assert.deepEqual(
      (await interior(35)).produtos.map((p) => p.nome),
      ['Suco de Laranja', 'Água sem Gás'],
    );
    assert.deepEqual((await interior(34)).produtos, []);
  });

  it('puts an order for a joined position on the table it is joined to', async () => {
    // Position 11 is joined to table 10 in the fixture. The row has to appear on table 10, after
    // the Chopp Pilsen already there.
    await enviar([{ produtos: [item(21, 1, { mesa: '11' })], mesa: '11' }]);
    const nomes = (await interior(10)).produtos.map((p) => p.nome);
    assert.deepEqual(nomes, ['Chopp Pilsen', 'Suco de Laranja']);
  });
});

describe('id_pedido', () => {
  it('applies an order once however many envelopes repeat it, and acknowledges the repeats', async () => {
    const id = randomUUID();
    const primeira = await enviar([pedidoCompleto(id)]);
    const segunda = await enviar([pedidoCompleto(id)]);
    assert.equal(primeira.status, 200);
    assert.equal(segunda.status, 200);
    assert.deepEqual([primeira.corpo['aplicados'], primeira.corpo['repetidos']], [1, 0]);
    // A repeat is still answered 200, which lets the sender drop it from its queue; `repetidos`
    // tells it apart from a fresh order.
    assert.deepEqual([segunda.corpo['aplicados'], segunda.corpo['repetidos']], [0, 1]);
    // Eight rows are those of a single application; applying the repeat would give sixteen.
    assert.equal((await interior(30)).produtos.length, 8);
    const recebidos = await cliente().recebidos();
    assert.equal(recebidos.pedidos.length, 2, 'both envelopes are recorded');
    // `pedidos` records what arrived and `aplicados` what took effect, so the two lists differ in
    // length here.
    assert.deepEqual(recebidos.aplicados, [id]);
  });

  it('applies a repeat within one envelope once and the other orders of the envelope normally', async () => {
    const id = randomUUID();
    const outro = randomUUID();
    // Three orders arrive in one envelope and two rows result. The second must be recognised
    // although its twin came in the same request, and it must not stop the third.
    await enviar([
      { produtos: [item(21, 1, { mesa: '36' })], mesa: '36', id_pedido: id },
      { produtos: [item(21, 1, { mesa: '36' })], mesa: '36', id_pedido: id },
      { produtos: [item(22, 1, { mesa: '36' })], mesa: '36', id_pedido: outro },
    ]);
    assert.deepEqual(
      (await interior(36)).produtos.map((p) => p.nome),
      ['Suco de Laranja', 'Água sem Gás'],
    );
    assert.deepEqual((await cliente().recebidos()).aplicados, [id, outro]);
  });

  it('recognises a repeat whose id differs only in the letter case of its digits', async () => {
    const id = randomUUID();
    await enviar([pedidoCompleto(id)]);
    // `randomUUID` returns lower-case digits, so this sends the same id in another spelling. The
    // list of applied ids keeps the first spelling and gains no second entry.
    const repeticao = await enviar([pedidoCompleto(id.toUpperCase())]);
    assert.equal(repeticao.corpo['repetidos'], 1);
    assert.deepEqual((await cliente().recebidos()).aplicados, [id]);
  });

  it('applies orders without an id every time they arrive', async () => {
    // With no `id_pedido` there is nothing to recognise a repeat by, so two identical orders are
    // two sales.
    const pedido = { produtos: [item(21, 1, { mesa: '37' })], mesa: '37' };
    await enviar([pedido]);
    await enviar([pedido]);
    assert.equal((await interior(37)).produtos.length, 2);
  });

  it('forgets applied ids on reset', async () => {
    const id = randomUUID();
    const pedido = { produtos: [item(21, 1, { mesa: '38' })], mesa: '38', id_pedido: id };
    await enviar([pedido]);
    await cliente().reiniciar();
    await enviar([pedido]);
    // The reset wiped the first row, and the second sending put one back. Had the id been
    // remembered, the order would count as a repeat and the table would have no rows.
    assert.equal((await interior(38)).produtos.length, 1);
  });
});

describe('the fixture restaurant at start', () => {
  it('has open tables with rows, a joined table, tabs of tables and of no table', async () => {
    const carga = await cliente().carga();
    assert.equal(carga.mesas[3]['mesa_aberta'], true);
    // Three accounts, which is why the order view of this table lists three entries in `comandas`
    // below.
    assert.deepEqual(carga.mesas[3]['comanda_mesa'], ['MESA', '5', '7']);
    assert.equal(carga.mesas[25]['img'], 4, 'bill asked');
    assert.deepEqual(carga.mesas[15]['nome_mesa'], ['Ana', 'João']);
    assert.equal(carga.comandas.find((c) => c['comanda'] === '7')?.['obs'], 'Mesa do fundo');
    assert.equal(carga.comandas.find((c) => c['comanda'] === '15')?.['codigo_cliente'], 1);
    const interior3 = await interior(3);
    assert.equal(interior3.comandas.length, 3);
    // The fixture must offer both printed and unprinted rows on this table, so that either state
    // can be seen without sending an order first.
    assert.ok(interior3.produtos.some((p) => p.impresso === 'N'));
    assert.ok(interior3.produtos.some((p) => p.impresso === 'S'));
  });
});

describe('the fish restaurant', () => {
  it('counts rodizios and takes festival bonuses from the orders it applies', async () => {
    // Replaces the `padrao` restaurant loaded by the hook. The next test to run gets `padrao` back
    // through the same hook.
    await cliente().reiniciar('peixe');
    const antes = await cliente().carga();
    // Rodizios are counted separately per table, per customer name within a table, and per tab.
    // These are the starting values for the sums checked after the order.
    assert.deepEqual(antes['rodizios'], {
      mesa: { '12': 1, '2': 2, '5': 1 },
      nome: { '7': { Ana: 1 } },
      cmd: { '301': 1 },
    });
    // One order for two destinations: the last item names tab 301 and table -1, so it counts for
    // that tab although the order itself names table 2.
    await enviar(
      [
        {
          produtos: [
            item(1, 2, { mesa: '2' }),
            item(11, 1, { mesa: '2' }, { rodizio: true }),
            item(20, 1, { mesa: '2' }, { festival: true }),
            item(2, 1, { mesa: '-1', comanda: '301' }),
          ],
          mesa: '2',
        },
      ],
      'DORA',
    );
    const depois = await cliente().carga();
    const rodizios = depois['rodizios'] as {
      mesa: Record<string, number>;
      cmd: Record<string, number>;
    };
    const festivais = depois['festivais'] as { mesa: Record<string, Record<string, number>> };
    // Table 2 starts at 2 and gains the quantity 2 of the first item, making 4. Tab 301 goes from
    // 1 to 2. The item flagged `rodizio` is served within a rodizio and adds nothing to the count.
    assert.equal(rodizios.mesa['2'], 4);
    assert.equal(rodizios.cmd['301'], 2);
    assert.equal(festivais.mesa['2']['CAMARAO'], 1);
    // Table 2 already has rows in this fixture, so the last three are taken as the new ones; the
    // item for tab 301 is not among them. Two adults at 129.9 make 259.8, and the temaki costs 0
    // because it is part of the rodizio.
    const linhas = (await interior(2)).produtos.slice(-3).map((p) => [p.nome, p.valor]);
    assert.deepEqual(linhas, [
      ['Rodízio Adulto', 259.8],
      ['Temaki Salmão', 0],
      ['Camarão Festival', 10],
    ]);
  });
});
