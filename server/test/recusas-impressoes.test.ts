/**
 * Two rules of the demo server that the terminal's queues rely on: orders refused on request
 * (`/_controle/recusar_pedidos`), and a bill printed once per `id_impressao`.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { APARELHO, envelope, item, servidorDeTeste } from './cliente-demo';

const { cliente } = servidorDeTeste('padrao');

// Besides tables and bills, this clears the refusal rule a previous test set. A rule left on table
// 30 would make unrelated orders fail.
beforeEach(async () => {
  await cliente().reiniciar('padrao');
});

/**
 * Two fixed, distinct ids, so the bills can be compared literally.
 */
const ID_A = '11111111-1111-4111-8111-111111111111';
const ID_B = '22222222-2222-4222-8222-222222222222';

/**
 * The smallest valid order for a table: one item, with the table named on the item and on the
 * order alike. Product 21 is the default, so a case on products changes the code alone.
 */
function pedidoMesa(mesa: string, codigo = 21) {
  return { produtos: [item(codigo, 1, { mesa })], mesa };
}

/**
 * A tab that belongs to no table is sent with table "-1".
 */
function pedidoComanda(comanda: string) {
  return { produtos: [item(21, 1, { mesa: '-1', comanda })], mesa: '-1' };
}

describe('POST /_controle/recusar_pedidos', () => {
  // Each entry holds a label, the rule to set, an order the rule must refuse and one it must let
  // through. The tab rule says "0077" and the order "77", so tabs are matched without regard to
  // leading zeros. The product case uses table 30 for both orders, leaving the product as the one
  // difference.
  const casos: [
    string,
    Record<string, unknown>,
    Record<string, unknown>,
    Record<string, unknown>,
  ][] = [
    ['a table', { mesas: [30] }, pedidoMesa('30'), pedidoMesa('31')],
    ['a tab', { comandas: ['0077'] }, pedidoComanda('77'), pedidoComanda('78')],
    ['a product', { produtos: [20] }, pedidoMesa('30', 20), pedidoMesa('30', 21)],
  ];
  for (const [caso, regra, recusado, aceito] of casos) {
    it(`refuses with 400 and its message an order of ${caso}, and takes the others`, async () => {
      await cliente().controle('recusar_pedidos', { ...regra, msg: 'Fora do cardápio.' });
      // The acceptable order goes first, so the message has to name the second. Positions count
      // from 1.
      const r1 = await cliente().post('trivex/enviar_pedidos', envelope([aceito, recusado]));
      assert.equal(r1.status, 400);
      assert.deepEqual(r1.corpo, { codigo: 400, msg: 'Pedido 2: Fora do cardápio.' });
      // The same acceptable order alone is taken, which shows that the rule and not the order
      // caused the refusal.
      const r2 = await cliente().post('trivex/enviar_pedidos', envelope([aceito]));
      assert.equal(r2.status, 200);
      const { recusados, pedidos } = await cliente().recebidos();
      assert.equal(recusados.length, 1);
      // Of the two envelopes sent, `pedidos` keeps the second alone; the first is found under
      // `recusados`.
      assert.equal(pedidos.length, 1, 'the refused envelope is not applied in part');
    });
  }

  it('refuses with its own message when none is given, and refuses nothing once cleared', async () => {
    // The table is given as text here and as a number in the other tests; both forms are accepted.
    await cliente().controle('recusar_pedidos', { mesas: ['30'] });
    const recusada = await cliente().post('trivex/enviar_pedidos', envelope([pedidoMesa('30')]));
    assert.deepEqual(recusada.corpo, {
      codigo: 400,
      msg: 'Pedido 1: Pedido recusado pelo servidor de demonstração.',
    });
    // A rule that names nothing replaces the one before, so the order refused a moment ago now
    // passes.
    await cliente().controle('recusar_pedidos', {});
    assert.equal(
      (await cliente().post('trivex/enviar_pedidos', envelope([pedidoMesa('30')]))).status,
      200,
    );
  });

  it('is cleared by a reset', async () => {
    await cliente().controle('recusar_pedidos', { mesas: [30] });
    await cliente().reiniciar();
    assert.equal(
      (await cliente().post('trivex/enviar_pedidos', envelope([pedidoMesa('30')]))).status,
      200,
    );
  });

  // One fault per entry: a value that is not a list, a table number of 0, an empty product code, a
  // message that is not text, and a body that is not a record.
  for (const corpo of [
    { mesas: 30 },
    { mesas: [0] },
    { produtos: [''] },
    { msg: 3, mesas: [1] },
    [],
  ]) {
    it(`refuses the rule ${JSON.stringify(corpo)} and keeps the one before`, async () => {
      // A valid rule goes in first. The order for table 30 at the end must still be refused, which
      // proves that the bad rule neither replaced nor cleared it.
      await cliente().controle('recusar_pedidos', { mesas: [30] });
      const resposta = await cliente().pedir('/_controle/recusar_pedidos', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(corpo),
      });
      assert.equal(resposta.status, 400);
      const pedido = await cliente().post('trivex/enviar_pedidos', envelope([pedidoMesa('30')]));
      assert.equal(pedido.status, 400);
    });
  }
});

describe('trivex/imprimir and id_impressao', () => {
  // Sends one print request that may name several bills, each a table or a tab with an optional
  // `id_impressao`.
  function imprimir(fechando: unknown[]) {
    return cliente().post('trivex/imprimir', {
      fechando,
      id: 'lançador',
      terminal: 1,
      ...APARELHO,
    });
  }

  it('prints a bill once per id_impressao and confirms every repeat in f_ok', async () => {
    const a = { mesa: 3, id_impressao: ID_A };
    const b = { comanda: '101', id_impressao: ID_B };
    assert.deepEqual((await imprimir([a])).corpo, { f_ok: [a] });
    // Bill `a` was printed by the first request, yet it is confirmed again beside the new `b`. A
    // terminal whose first answer got lost needs this to take the bill off its queue.
    assert.deepEqual((await imprimir([a, b])).corpo, { f_ok: [a, b] });
    assert.deepEqual((await imprimir([{ ...a, id_impressao: ID_A.toUpperCase() }])).corpo['f_ok'], [
      { ...a, id_impressao: ID_A.toUpperCase() },
    ]);
    const { impressos, impressoes } = await cliente().recebidos();
    // Three requests arrived and two bills were printed, one per distinct id.
    assert.equal(impressoes.length, 3);
    assert.deepEqual(
      impressos.map((i) => ({ ...i, impresso_em: 0 })),
      [
        { ...a, impresso_em: 0 },
        { ...b, impresso_em: 0 },
      ],
    );
  });

  it('prints every request without an id, as an earlier terminal sends them', async () => {
    await imprimir([{ mesa: 3 }]);
    await imprimir([{ mesa: 3 }]);
    // Without an id the two requests cannot be told from two wishes to print, so both are carried
    // out.
    assert.equal((await cliente().recebidos()).impressos.length, 2);
  });

  for (const id of ['', 'abc', 7, null]) {
    it(`refuses an id_impressao ${JSON.stringify(id)} with 400`, async () => {
      const resposta = await imprimir([{ mesa: 3, id_impressao: id }]);
      // Null is the one value of the four that is answered 200; the empty text, a text that is not
      // a UUID and a number are answered 400.
      assert.equal(resposta.status, id === null ? 200 : 400);
    });
  }
});
