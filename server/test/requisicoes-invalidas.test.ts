/**
 * Bad input: every malformed request gets a 400 with a message and changes nothing, and no
 * body whatsoever makes the server fail (500) or stop answering.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, it } from 'node:test';
import { APARELHO, envelope, item, servidorDeTeste } from './cliente-demo';

const { cliente } = servidorDeTeste('padrao');

// Among the arbitrary bodies some may be accepted and change the restaurant, so every test starts
// from a fresh fixture.
beforeEach(async () => {
  await cliente().reiniciar('padrao');
});

/**
 * The valid cases, the broken ones and the snapshot in `estado` share table 30, so a bad order
 * that slipped through would show up there.
 */
const mesa30 = { mesa: '30' };
/**
 * A complete, acceptable order. Cases built on it are refused for the one thing they add or leave
 * out, such as a missing `id_entrada`.
 */
const bom = { produtos: [item(21, 1, mesa30)], mesa: '30' };
/**
 * Hands the extra fields to `item`, so a case states just the field it spoils. Passing undefined
 * for `adicionais` amounts to leaving the list out, since JSON has no undefined.
 */
const comItem = (mais: Record<string, unknown>) => ({
  produtos: [item(21, 1, mesa30, mais)],
  mesa: '30',
});
/**
 * Builds a pizza head that announces two parts, followed by one slice per code given. The
 * announced number is fixed, so `pizzaDe([10])` promises two flavours and delivers one. Cutting
 * off the first record of `pizzaDe([10, 11])` leaves two slices with no head.
 */
const pizzaDe = (fatias: number[]) => ({
  produtos: [
    {
      quando: 1,
      tipo: 'M',
      qtd_partes: 2,
      codigo_index: 10,
      quant_comprado: 1,
      ...mesa30,
      adicionais: [],
      observacao: [],
    },
    ...fatias.map((c) => ({
      quando: 2,
      tipo: 'F',
      codigo_index: c,
      quant_comprado: 1,
      qtd_partes: 2,
      ...mesa30,
      adicionais: [],
      observacao: [],
    })),
  ],
  mesa: '30',
});
/**
 * Builds combo 40 with one option record per code. Options belong to the combo's groups by
 * position: the full order in the orders test sends 11 and then 51 and is accepted. So
 * `comboDe([10])` lacks the second group, and `comboDe([51, 10])` puts each option in the wrong
 * one.
 */
const comboDe = (opcoes: number[]) => ({
  produtos: [
    {
      quando: 1,
      tipo: 'K',
      codigo_index: 40,
      quant_comprado: 1,
      ...mesa30,
      adicionais: [],
      observacao: [],
    },
    ...opcoes.map((c) => ({
      quando: 2,
      tipo: 'I',
      codigo_index: c,
      ...mesa30,
      adicionais: [],
      observacao: [],
    })),
  ],
  mesa: '30',
});

/**
 * `corpo` is unknown because some bodies are given as raw text: broken JSON, an empty body and a
 * literal `__proto__` key cannot be written as ordinary values. Each entry becomes its own test,
 * and `caminho` is also compared with the endpoint recorded for the refusal.
 */
const casos: { nome: string; caminho: string; corpo: unknown }[] = [
  { nome: 'a body that is not JSON', caminho: 'trivex/enviar_pedidos', corpo: '{"pedidos": [' },
  { nome: 'a JSON list instead of a record', caminho: 'trivex/enviar_pedidos', corpo: [] },
  { nome: 'no pedidos', caminho: 'trivex/enviar_pedidos', corpo: { id_entrada: 'ANA' } },
  {
    nome: 'pedidos that is not a list',
    caminho: 'trivex/enviar_pedidos',
    corpo: { pedidos: {}, id_entrada: 'ANA' },
  },
  { nome: 'no id_entrada', caminho: 'trivex/enviar_pedidos', corpo: { pedidos: [bom] } },
  {
    nome: 'an order without items',
    caminho: 'trivex/enviar_pedidos',
    corpo: envelope([{ produtos: [], mesa: '30' }]),
  },
  {
    nome: 'an unknown item kind',
    caminho: 'trivex/enviar_pedidos',
    corpo: envelope([comItem({ tipo: 'X' })]),
  },
  {
    nome: 'a quantity of zero',
    caminho: 'trivex/enviar_pedidos',
    corpo: envelope([comItem({ quant_comprado: 0 })]),
  },
  {
    nome: 'a quantity that is not a number',
    caminho: 'trivex/enviar_pedidos',
    corpo: envelope([comItem({ quant_comprado: 'um' })]),
  },
  {
    nome: 'an unknown product',
    caminho: 'trivex/enviar_pedidos',
    corpo: envelope([comItem({ codigo_index: 9999 })]),
  },
  {
    nome: 'a table beyond mesa_qtd',
    caminho: 'trivex/enviar_pedidos',
    corpo: envelope([{ produtos: [item(21, 1, { mesa: '41' })], mesa: '41' }]),
  },
  {
    nome: 'a table that is not a number',
    caminho: 'trivex/enviar_pedidos',
    corpo: envelope([comItem({ mesa: 'trinta' })]),
  },
  {
    nome: 'a customer name without a table',
    caminho: 'trivex/enviar_pedidos',
    corpo: envelope([{ produtos: [item(21, 1, { mesa: '-1', nome: 'Lia' })], mesa: '-1' }]),
  },
  {
    nome: 'an item with neither table nor tab',
    caminho: 'trivex/enviar_pedidos',
    corpo: envelope([{ produtos: [item(21, 1, { mesa: '-1' })], mesa: '-1' }]),
  },
  {
    nome: 'a slice without its pizza',
    caminho: 'trivex/enviar_pedidos',
    corpo: envelope([{ produtos: pizzaDe([10, 11]).produtos.slice(1), mesa: '30' }]),
  },
  {
    nome: 'a split pizza of one flavour',
    caminho: 'trivex/enviar_pedidos',
    corpo: envelope([pizzaDe([10])]),
  },
  {
    nome: 'a combo missing a group',
    caminho: 'trivex/enviar_pedidos',
    corpo: envelope([comboDe([10])]),
  },
  {
    nome: 'a combo option outside its group',
    caminho: 'trivex/enviar_pedidos',
    corpo: envelope([comboDe([51, 10])]),
  },
  {
    nome: 'an id_pedido that is not a UUID',
    caminho: 'trivex/enviar_pedidos',
    corpo: envelope([{ ...bom, id_pedido: 'pedido-1' }]),
  },
  {
    nome: 'an item without its add-on list',
    caminho: 'trivex/enviar_pedidos',
    corpo: envelope([comItem({ adicionais: undefined })]),
  },
  {
    nome: 'an add-on product without its price',
    caminho: 'trivex/enviar_pedidos',
    corpo: envelope([comItem({ adicionais: [{ tipo: 'AP', codigo_index: 30 }] })]),
  },
  {
    nome: 'a note with a negative price',
    caminho: 'trivex/enviar_pedidos',
    corpo: envelope([comItem({ observacao: [{ obs: 'x', valor: -1 }] })]),
  },
  {
    nome: 'a good order followed by a bad one in the same envelope',
    caminho: 'trivex/enviar_pedidos',
    corpo: envelope([{ ...bom, id_pedido: randomUUID() }, comItem({ codigo_index: 9999 })]),
  },
  {
    nome: 'a prototype-poisoning body',
    caminho: 'trivex/enviar_pedidos',
    corpo: '{"__proto__": {"pedidos": []}, "id_entrada": "ANA"}',
  },
  {
    nome: 'a part flag that is not a boolean',
    caminho: 'trivex/baixar_carga_inicial',
    corpo: { produtos: 'S', ...APARELHO },
  },
  {
    nome: 'a print request without fechando',
    caminho: 'trivex/imprimir',
    corpo: { id: 'lançador' },
  },
  {
    nome: 'a print request naming both a table and a tab',
    caminho: 'trivex/imprimir',
    corpo: { fechando: [{ mesa: 3, comanda: '5' }] },
  },
  { nome: 'a print request naming neither', caminho: 'trivex/imprimir', corpo: { fechando: [{}] } },
  {
    nome: 'an order view without table or tab',
    caminho: 'trivex/ver_interior_mesa',
    corpo: { mesa: null, comanda: null },
  },
  {
    nome: 'an order view of a table that is not a number',
    caminho: 'trivex/ver_interior_mesa',
    corpo: { mesa: 'três' },
  },
  {
    nome: 'a tab opening with letters',
    caminho: 'trivex/abrir_comanda_tsc',
    corpo: { comanda: '12a', ...APARELHO },
  },
  {
    nome: 'a tab opening without a tab',
    caminho: 'trivex/abrir_comanda_tsc',
    corpo: { ...APARELHO },
  },
  {
    nome: 'a tab note without the note',
    caminho: 'trivex/observacao_comanda',
    corpo: { comanda: '101' },
  },
  {
    nome: 'a device without uid',
    caminho: 'trivex/tablet',
    corpo: { ip: '127.0.0.37', aparelho: 'x' },
  },
  {
    nome: 'an error log entry that is not a text',
    caminho: 'dorvane/registrar_erro',
    corpo: { erro: 42 },
  },
  { nome: 'an empty JSON post', caminho: 'dorvane/registrar_erro', corpo: '' },
];

/**
 * Takes a picture of what a request could change: the download with products, categories and
 * users, the record of received requests, and the order view of table 30. Two pictures are
 * compared, so whatever changes by itself has to be left out.
 */
async function estado() {
  const carga = await cliente().carga({ produtos: true, categorias: true, usuarios: true });
  // `recusados` grows with each refused request, which the tests expect, and taking the picture
  // downloads a load itself. Both lists are therefore separated from the rest. The applied ids
  // stay in, so an id remembered from a refused envelope would be noticed.
  const { recusados, cargas, ...recebidos } = await cliente().recebidos();
  const interior = await cliente().post('trivex/ver_interior_mesa', { mesa: 30, comanda: null });
  // The two names exist just to be split off from `recebidos`; `void` marks them as used.
  void recusados;
  void cargas;
  // `terminal` is blanked in both pictures, so it takes no part in the comparison.
  return { carga: { ...carga, terminal: undefined }, recebidos, interior: interior.corpo };
}

describe('a malformed request to the order server', () => {
  for (const { nome, caminho, corpo } of casos) {
    it(`is answered 400 with a message and changes nothing: ${nome}`, async () => {
      // Taken inside the test, after the reset, so the comparison covers this one request.
      const antes = await estado();
      const resposta = await cliente().post(caminho, corpo);
      assert.equal(resposta.status, 400);
      assert.equal(resposta.corpo['codigo'], 400);
      assert.equal(typeof resposta.corpo['msg'], 'string');
      assert.notEqual(resposta.corpo['msg'], '');
      // For the envelope with a good order before a bad one, this is the check that matters: the
      // good one must not open table 30 or leave its id among the applied ones.
      assert.deepEqual(await estado(), antes);
      // The picture taken just before sent requests of its own. The last refusal is still that of
      // the bad request, as long as none of those was refused.
      const { recusados } = await cliente().recebidos();
      assert.equal(
        recusados.at(-1)?.endpoint,
        caminho,
        'the refusal is listed for the tests to see',
      );
    });
  }

  // Kept apart from the table of cases because the expected status is 413 and not 400.
  it('is refused when its body is beyond the size limit, and the server keeps answering', async () => {
    const resposta = await cliente().post(
      'dorvane/registrar_erro',
      { erro: 'x'.repeat(6 * 1024 * 1024) },
      20_000,
    );
    assert.equal(resposta.status, 413);
    assert.equal((await cliente().pedir('/checa_servidor')).status, 200);
  });
});

describe('a malformed request to the control interface', () => {
  // `acao` is the last part of the control path. Several of these name a valid mode and spoil its
  // argument, so the mode being known is not enough to be accepted.
  const controle: { nome: string; acao: string; corpo: unknown }[] = [
    { nome: 'an unknown fault mode', acao: 'falha', corpo: { modo: 'explodir' } },
    { nome: 'a delay without its length', acao: 'falha', corpo: { modo: 'atraso' } },
    { nome: 'a count of zero', acao: 'falha', corpo: { modo: 'falhar_proximas', quantidade: 0 } },
    { nome: 'a negative duration', acao: 'falha', corpo: { modo: 'erro500', duracao_ms: -5 } },
    { nome: 'an unknown catalogue part', acao: 'catalogo', corpo: { pratos: [] } },
    { nome: 'products that are not a list', acao: 'catalogo', corpo: { produtos: {} } },
    { nome: 'an unknown fixture', acao: 'reiniciar', corpo: { fixture: 'churrasco' } },
  ];
  for (const { nome, acao, corpo } of controle) {
    it(`is answered 400 and changes nothing: ${nome}`, async () => {
      const antes = await estado();
      const resposta = await cliente().pedir<Record<string, unknown>>(`/_controle/${acao}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(corpo),
      });
      assert.equal(resposta.status, 400);
      assert.equal(typeof resposta.corpo['msg'], 'string');
      // For the unknown fixture this shows that the restaurant was not reset or replaced before
      // the name was checked.
      assert.deepEqual(await estado(), antes);
      assert.equal(
        (await cliente().pedir('/checa_servidor')).status,
        200,
        'no fault was installed',
      );
    });
  }
});

/** A small deterministic generator of arbitrary JSON values (no external input). */
function* valoresArbitrarios(quantidade: number): Generator<unknown> {
  // The fixed seed makes every run produce the same bodies, so a failure can be repeated.
  let semente = 12345;
  const aleatorio = () => {
    // A linear congruential step: the remainder stays below 2147483648, so the result lies from 0
    // up to but not including 1, as the index calculations below need. From 12345 the first step
    // gives 1406932606, that is about 0.655.
    semente = (semente * 1103515245 + 12345) % 2147483648;
    return semente / 2147483648;
  };
  // Values likely to upset a reader: an enormous number, fractions, negatives, empty text, numbers
  // written as text, and empty containers.
  const folhas = [null, true, false, 0, -1, 1.5, 1e308, '', 'x', '12', 'MESA', '-1', [], {}];
  // Real field names, so that some bodies get past the first checks and reach the deeper ones.
  // "produtos" is listed twice and comes up twice as often as any other name.
  const chaves = [
    'pedidos',
    'produtos',
    'mesa',
    'comanda',
    'tipo',
    'codigo_index',
    'quant_comprado',
    'fechando',
    'erro',
    'uid',
    'obs',
    'adicionais',
    'observacao',
    'id_entrada',
    'id_pedido',
    'produtos',
  ];
  // The first draw picks the kind: below 0.4 a plain value, below 0.6 a list, otherwise a record.
  // The very first body draws about 0.655 and so is a record.
  const valor = (profundidade: number): unknown => {
    const r = aleatorio();
    // The depth limit ends the recursion: from depth 5 on, every value is taken from `folhas`,
    // whatever was drawn.
    if (profundidade > 4 || r < 0.4) {
      return folhas[Math.floor(aleatorio() * folhas.length)];
    }
    if (r < 0.6) {
      // Zero to three elements, each one level deeper.
      return Array.from({ length: Math.floor(aleatorio() * 4) }, () => valor(profundidade + 1));
    }
    const registro: Record<string, unknown> = {};
    // The number of fields, zero to four, is drawn once at the start and counted down. A name
    // drawn twice overwrites its earlier value, so the record may end up with fewer.
    for (let i = Math.floor(aleatorio() * 5); i > 0; i--) {
      registro[chaves[Math.floor(aleatorio() * chaves.length)]] = valor(profundidade + 1);
    }
    return registro;
  };
  // Values are made one at a time as the caller asks for them, all from the same running sequence.
  for (let i = 0; i < quantidade; i++) {
    yield valor(0);
  }
}

describe('arbitrary bodies', () => {
  const caminhos = [
    'trivex/baixar_carga_inicial',
    'trivex/enviar_pedidos',
    'trivex/imprimir',
    'trivex/ver_interior_mesa',
    'trivex/abrir_comanda_tsc',
    'trivex/observacao_comanda',
    'trivex/tablet',
    'dorvane/registrar_erro',
  ];
  it('never make the server fail or stop answering', async () => {
    // Failures are collected instead of asserted on the spot, so one run reports every endpoint
    // and body that misbehaved.
    const falhas: string[] = [];
    // Sixty bodies to eight endpoints make 480 requests. There is no reset in between, so later
    // bodies meet whatever earlier ones changed.
    for (const corpo of valoresArbitrarios(60)) {
      for (const caminho of caminhos) {
        const resposta = await cliente().post(caminho, corpo);
        // Either answer is fine here: a random body may happen to be valid. Any other status
        // counts as a failure, 500 above all.
        if (resposta.status !== 200 && resposta.status !== 400) {
          falhas.push(`${caminho} ${resposta.status} ${JSON.stringify(corpo)}`);
        }
      }
    }
    assert.deepEqual(falhas, []);
    assert.equal((await cliente().pedir('/checa_servidor')).status, 200);
  });
});
