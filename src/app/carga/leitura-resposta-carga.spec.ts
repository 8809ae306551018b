/*
 * Runs raw answers through `lerRespostaCarga` and checks the clean parts it returns, in several
 * cases along with the number of faults noted on the way. The inputs mix good values with wrong
 * ones, and the expected results show whether each is converted, left out silently, or left out
 * and counted. `categorias` and `letras` are asked for only when `produtos` was read, and
 * `clientes` only when `config` was, so the cases about those parts send the companion too, even
 * if empty.
 */
import { Descartes, EXEMPLOS_POR_RELATO } from './leitura-campos';
import { RESPOSTA_CARGA, RespostaCargaLida, lerRespostaCarga } from './leitura-resposta-carga';

/**
 * A new `Descartes` for each call keeps `total` to the faults of that one answer.
 */
function ler(resposta: unknown): { lida: RespostaCargaLida; descartes: Descartes } {
  const descartes = new Descartes();
  return { lida: lerRespostaCarga(resposta, descartes), descartes };
}

describe('reading a download answer', () => {
  it('reads a product field by field, keeping the server forms and dropping what is not', () => {
    const { lida, descartes } = ler({
      produtos: [
        {
          codigo: '12',
          cod_produto: 101,
          nome: 'Pizza',
          codigo_tipo: 1,
          preco_mesa: [null, '10,50', 'abc', 2e6, ''],
          preco_comanda: { 1: 11, 2: '12' },
          preco_promocao: 'NaN',
          combo_valor_a_cobrar: -1e308,
          addmax: -1,
          addmin: '2',
          armazenamento: { x: 1 },
          extra: 'não lido',
        },
      ],
    });
    // `toEqual` passes over undefined properties, so a field missing here may still be a key of
    // the record with no value. `preco_mesa` keeps its five positions: '10,50' reads as 10.5,
    // while 'abc' and 2e6 (beyond `VALOR_LIMITE`) become null instead of moving the entries after
    // them.
    expect(lida.produtos).toEqual([
      {
        codigo: '12',
        cod_produto: '101',
        nome: 'Pizza',
        codigo_tipo: 1,
        preco_mesa: [null, 10.5, null, null, null],
        preco_comanda: { 1: 11, 2: 12 },
        addmin: 2,
      },
    ]);
    // The six are 'abc' and 2e6 in `preco_mesa`, then `preco_promocao`, `combo_valor_a_cobrar`,
    // `addmax` below 0 and the record in `armazenamento`. Null and the empty text in a price list
    // mean no price, and `extra` is never looked at, so they add nothing.
    expect(descartes.total).toBe(6);
  });

  it('gives a product without name or category an empty one, and drops one without code', () => {
    const { lida } = ler({ produtos: [{ codigo: 0 }, { codigo: ' ' }, { nome: 'X' }] });
    // Code 0 is a valid code: a plain truthiness test in the reader would lose this product along
    // with the blank and the missing one.
    expect(lida.produtos).toEqual([{ codigo: 0, nome: '', codigo_tipo: '' }]);
  });

  it('reads combo groups option by option, leaving out groups that are not lists', () => {
    const { lida } = ler({
      produtos: [
        {
          codigo: 1,
          combo: [
            [null, { codigo_produto: 2, nome_produto: 'A', valor_total: '5', quantidade: 2 }],
            'x',
            [],
            [{ nome_produto: 'sem código' }],
          ],
          prod_composicao: [{ codigo_ingrediente: 7, nome: 'Cebola' }, { nome: 'sem código' }],
        },
      ],
    });
    // Three of the four groups remain: 'x' goes, but the group whose single option had no code
    // stays as an empty list, like the one sent empty. `toMatchObject` ignores other fields of the
    // product yet still demands arrays of equal length, so a surviving bad option would fail here.
    expect(lida.produtos?.[0]).toMatchObject({
      combo: [[{ codigo_produto: 2, nome_produto: 'A', valor_total: 5, quantidade: 2 }], [], []],
      prod_composicao: [{ codigo_ingrediente: 7, nome: 'Cebola' }],
    });
  });

  it('reads categories with their ingredients and borders', () => {
    const { lida } = ler({
      produtos: [],
      categorias: [
        {
          codigo: 1,
          nome_reduzido: 'PIZZA',
          mobile: 'Sim',
          composicao: [null, { codigo: 3, nome: 'Bacon', valor_venda: '4' }],
          bordas: 'x',
        },
        null,
      ],
    });
    // `bordas` of the wrong shape ends up absent, not as an empty list, while a bad entry inside
    // `composicao` costs that entry alone.
    expect(lida.categorias).toEqual([
      {
        codigo: 1,
        nome_reduzido: 'PIZZA',
        mobile: 'Sim',
        composicao: [{ codigo: 3, nome: 'Bacon', valor_venda: 4 }],
      },
    ]);
  });

  it('reads categories and letters only with products, and customers only with config', () => {
    const { lida } = ler({ categorias: [{ codigo: 1 }], letras: ['A'], clientes: [] });
    // These parts are never asked for without their companion, so they are missing from the result
    // instead of being empty lists.
    expect(lida).toEqual({});
  });

  it('keeps every table in its position; one that is not a record is a free table', () => {
    const { lida, descartes } = ler({
      mesas: [null, { mesa: 1, img: '3', vazia: 'S', comanda_mesa: ['MESA', 12, null] }, 'x', 7],
    });
    // Four entries in, four out: dropping a bad one would move every later table to another
    // position. Inside `comanda_mesa` the order of places is not kept that way: the null is
    // removed, and 12 becomes its text.
    expect(lida.mesas).toEqual([{}, { mesa: 1, img: 3, comanda_mesa: ['MESA', '12'] }, {}, {}]);
    // Position 0 left empty is no fault; "S" for a boolean, the null tab and the two others are.
    expect(descartes.total).toBe(4);
  });

  it('reads tab numbers as texts and leaves out tabs without one', () => {
    const { lida } = ler({
      comandas: [{ comanda: 7, mesa: '3', obs: 5 }, { comanda: '' }, {}],
      comandas_bloqueadas: [7, '008', null, {}],
    });
    expect(lida.comandas).toEqual([{ comanda: '7', mesa: '3', obs: '5' }]);
    // Blocked tabs keep the form they were sent in, 7 as a number and '008' with its zeros,
    // whereas `comanda` above turns 7 into '7'.
    expect(lida.comandas_bloqueadas).toEqual([7, '008']);
  });

  it('reads users with their rights, a password sent as a number being its text', () => {
    const { lida } = ler({
      usuarios: [
        { codigo: 1, usuario: 'ANA', senha: 1234, acessos: [{ nome_acesso: 'MESA' }, null, {}] },
        { usuario: 'sem código' },
      ],
    });
    expect(lida.usuarios).toEqual([
      { codigo: 1, usuario: 'ANA', senha: '1234', acessos: [{ nome_acesso: 'MESA' }] },
    ]);
  });

  it('reads the configuration, passing through keys it does not read', () => {
    const { lida } = ler({
      config: {
        mesa_qtd: '30',
        rangecharcmd: 200,
        tablet_filtro: true,
        nome_cmd: 'Quarto',
        dia_hoje: 3,
        outra_coisa: { a: 1 },
      },
      clientes: [{ codigo: 1, nome_razao: 'Ana', tel_1: null }, { nome_razao: 'sem código' }],
    });
    // `rangecharcmd` and `tablet_filtro` are dropped because a number and a boolean are not forms
    // accepted for them; `outra_coisa` is a key the reader does not know, so its value comes
    // through as sent.
    expect(lida.config).toEqual({
      mesa_qtd: 30,
      nome_cmd: 'Quarto',
      dia_hoje: 3,
      outra_coisa: { a: 1 },
    });
    expect(lida.clientes).toEqual([{ codigo: 1, nome_razao: 'Ana' }]);
  });

  // The columns are the value sent, the value read and the faults noted. Absent and 100 are
  // different results: 0 is a valid way to get the default grid, while 1000 leaves the field
  // without a value.
  it.each([
    // 0 or less: the grid's 100, a negative number reported; unreadable or out of range: absent
    [0, 100, 0],
    ['0', 100, 0],
    [1, 1, 0],
    [-5, 100, 1],
    ['-0.5', 100, 1],
    [undefined, undefined, 0],
    ['', undefined, 0],
    ['muitas', undefined, 1],
    [2.5, undefined, 1],
    [1000, undefined, 1],
  ])('reads mesa_qtd %j as %j, reporting %i', (mesa_qtd, lido, relatos) => {
    const { lida, descartes } = ler({ config: { mesa_qtd } });
    expect(lida.config?.mesa_qtd).toBe(lido);
    expect(descartes.total).toBe(relatos);
  });

  it('reads festival and rodizio maps, an empty list at any level being an empty map', () => {
    const { lida } = ler({
      festivais: { mesa: { 3: { X: '2', Y: -1 }, 4: [] }, cmd: [], nome: { 3: { Ana: { X: 1 } } } },
      rodizios: { mesa: { 3: 2, 4: 'x' }, cmd: 'x', nome: [] },
    });
    // `Y` goes because -1 is not accepted as an amount, but the maps around it stay.
    expect(lida.festivais).toEqual({
      mesa: { 3: { X: 2 }, 4: {} },
      cmd: {},
      nome: { 3: { Ana: { X: 1 } } },
    });
    // A text where a map belongs (`cmd`) leaves the key out, unlike the empty list in `nome`,
    // which counts as a map with nothing in it.
    expect(lida.rodizios).toEqual({ mesa: { 3: 2 }, nome: {} });
  });

  it('keeps the picture positions of "food" and drops pictures that are not texts', () => {
    const { lida } = ler({ imagens: { food: ['a', 7, null, 'b'], 12: 'c', 13: {} } });
    // Only "food" is positional, so its bad entry 7 becomes null and 'b' stays at index 3; under
    // the other keys a bad picture removes the key.
    expect(lida.imagens).toEqual({ food: ['a', null, null, 'b'], 12: 'c' });
  });

  it('reads promotions and letters as texts', () => {
    const { lida } = ler({
      produtos: [],
      letras: ['A', 5, null],
      promo_hora: [{ horainicio: '10:00:00', dia_semana: 1 }, null],
    });
    expect(lida.letras).toEqual(['A', '5']);
    // The missing end time and place become empty texts, so a promotion always has its four fields
    // as texts.
    expect(lida.promo_hora).toEqual([
      { horainicio: '10:00:00', horafim: '', dia_semana: '1', local: '' },
    ]);
  });

  it('reports the first faults and counts the rest, in one message', () => {
    const produtos = Array.from({ length: 25 }, () => null);
    const { descartes } = ler({ produtos, terminal: {} });
    const texto = descartes.relato(RESPOSTA_CARGA)?.message ?? '';
    // 25 null products and one bad `terminal` make 26.
    expect(texto.startsWith(RESPOSTA_CARGA + ': 26 dados ignorados: ')).toBe(true);
    expect(texto.split('; ')).toHaveLength(EXEMPLOS_POR_RELATO + 1);
    // `terminal` is written after `produtos` in the answer but is read first, since the parts
    // follow the order of `LEITORES`. That puts its fault among the examples quoted, not among
    // those merely counted.
    expect(texto).toContain('carga.terminal não é um código');
    // 26 faults less 10 quoted leaves 16, so this number has to change together with
    // `EXEMPLOS_POR_RELATO`.
    expect(texto.endsWith('e mais 16')).toBe(true);
  });

  it.each([null, 'x', [], 200])('reads an answer %j that is not a record as nothing', (r) => {
    const { lida, descartes } = ler(r);
    expect(lida).toEqual({});
    // The whole answer counts as a single fault, and an empty list is one too, because a list is
    // not a record.
    expect(descartes.total).toBe(1);
  });
});
