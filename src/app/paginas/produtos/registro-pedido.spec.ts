/*
 * Checks how order items become the records sent to the server. Most tests build a scene with
 * `cena`, which gives a state and an order entry model, and let `lanca` enter products, so that
 * items land in `global.q`. From there `registrosDoItem` turns one item into its records,
 * `montaRegistroPedido` wraps a list of items under a header, and `enviar_para_producao` leaves
 * the finished order in `global.fila`. Several tests compare `Object.keys`, because the order and
 * the absence of keys count as much as the values.
 */
import {
  BEBIDAS,
  CALABRESA,
  COMBO,
  DOMINGO_MEIO_DIA,
  MUSSARELA,
  PORTUGUESA,
  REFRIGERANTE,
  cargaPizzaria,
  cena,
  lanca,
} from '../../../testing/cenarios-teste';
import { ItemPedido, copiaProfunda, produtoEmEdicao } from '../../estado/item-pedido';
import { montaRegistroPedido, registrosAdicionais, registrosDoItem } from './registro-pedido';
import { produto } from '../../../testing/cenarios-teste';

/**
 * The first record of an item carries this time and the following ones count up by one, so the
 * expectations below are written as t + 1, t + 2 and so on.
 */
const t = DOMINGO_MEIO_DIA;

/** A pizza of Calabresa, Mussarela and Portuguesa, quantity 2, entered at time t. */
async function pizzaDeTresSabores(config = {}) {
  const c = cena(cargaPizzaria(config), { mesa: '3' });
  await lanca(c.modelo, CALABRESA, 2);
  // With `true` the product joins the pizza just entered as a further flavour: `q` keeps one item
  // with three `fatias`, and the pizza's quantity stays 2.
  await lanca(c.modelo, MUSSARELA, 1, true);
  await lanca(c.modelo, PORTUGUESA, 1, true);
  return c;
}

/**
 * Builds an item without a model or a scene. `extra` is spread last, so it overrides the defaults
 * of a freshly edited product.
 */
function item(extra: Partial<ItemPedido>): ItemPedido {
  return { ...produtoEmEdicao(produto(REFRIGERANTE, 'Refrigerante', BEBIDAS, 6)), ...extra };
}

describe('the order record', () => {
  it('sends a three-flavour pizza as "M" with the whole-pizza figure, then one "F" per flavour', async () => {
    const { global } = await pizzaDeTresSabores();
    const registros = registrosDoItem(global.q[0], global.carga.config);
    // "M" and the first "F" share the code of Calabresa, so only `tipo` tells them apart. The
    // quantity 2 stays on "M"; each flavour has quantity 1 and a share of 3, the number of
    // flavours.
    expect(
      registros.map((r) => [r.tipo, r.qtd_partes, r.quant_comprado, r.quando, r.codigo_index]),
    ).toEqual([
      ['M', 4, 2, t, CALABRESA],
      ['F', 3, 1, t + 1, CALABRESA],
      ['F', 3, 1, t + 2, MUSSARELA],
      ['F', 3, 1, t + 3, PORTUGUESA],
    ]);
  });

  it('gives the half flavour a share of 2 and the others 2 × (flavours − 1)', async () => {
    const { global } = await pizzaDeTresSabores({ pizza_meiosabor: 'S' });
    global.q[0].fatias[1].metade = true;
    const partes = registrosDoItem(global.q[0], global.carga.config).map((r) => r.qtd_partes);
    // The first figure belongs to "M". The flavours follow in entry order: 2 × (3 − 1) = 4, then 2
    // for the half, then 4. Read as denominators they make one pizza: 1/4 + 1/2 + 1/4.
    expect(partes).toEqual([4, 4, 2, 4]);
  });

  it('ignores a half flavour when the restaurant does not sell half flavours', async () => {
    const { global } = await pizzaDeTresSabores();
    // The mark on the slice alone changes nothing: without `pizza_meiosabor` the shares stay at 3
    // each.
    global.q[0].fatias[1].metade = true;
    const partes = registrosDoItem(global.q[0], global.carga.config).map((r) => r.qtd_partes);
    expect(partes).toEqual([4, 3, 3, 3]);
  });

  it('sends a combo as "K" and one "I" per group with the chosen option and no quantity', async () => {
    const { global, modelo } = cena(cargaPizzaria());
    await lanca(modelo, COMBO, 2);
    // Chooses option 1 in the first group, which is Mussarela; the second group keeps its initial
    // choice, Refrigerante.
    global.q[0].opcoes[0] = 1;
    const registros = registrosDoItem(global.q[0], global.carga.config);
    expect(registros.map((r) => [r.tipo, r.codigo_index, r.quando])).toEqual([
      ['K', COMBO, t],
      ['I', MUSSARELA, t + 1],
      ['I', REFRIGERANTE, t + 2],
    ]);
    expect(registros[0].quant_comprado).toBe(2);
    // Comparing the keys proves that `quant_comprado` is absent from the options, not merely
    // undefined.
    for (const opcao of registros.slice(1)) {
      expect(Object.keys(opcao)).toEqual([
        'quando',
        'tipo',
        'codigo_index',
        'mesa',
        'adicionais',
        'observacao',
      ]);
    }
  });

  // The input mixes the types on purpose. Within one type the entry order survives: y before y2, x
  // before x2.
  it('orders add-ons removals first, then add-on products, then added ingredients, with a price only on add-on products', () => {
    expect(
      registrosAdicionais([
        { tipo: 'A', codigo: 'x', nome: 'x', valor: 2 },
        { tipo: 'R', codigo: 'y', nome: 'y', valor: 1 },
        { tipo: 'AP', codigo: 'z', nome: 'z', valor: 3 },
        { tipo: 'A', codigo: 'x2', nome: 'x2', valor: 2 },
        { tipo: 'R', codigo: 'y2', nome: 'y2', valor: 1 },
      ]),
    ).toEqual([
      { tipo: 'R', codigo_index: 'y' },
      { tipo: 'R', codigo_index: 'y2' },
      { tipo: 'AP', codigo_index: 'z', valor: 3 },
      { tipo: 'A', codigo_index: 'x' },
      { tipo: 'A', codigo_index: 'x2' },
    ]);
  });

  it.each([
    { caso: 'an empty note', nota: '', obs: undefined },
    { caso: 'no note', nota: null, obs: undefined },
    { caso: 'a note', nota: 'sem gelo', obs: 'sem gelo' },
  ])('an item for a tab with $caso sends obs $obs', ({ nota, obs }) => {
    const [principal] = registrosDoItem(
      item({ mesa: '3', comanda: '5', codigo_cliente: 0, osb_comanda: nota }),
      {},
    );
    expect(principal.obs).toBe(obs);
    // `obs` may be absent or undefined to pass, but a customer code of 0 must leave no key at all.
    expect('codigo_cliente' in principal).toBe(false);
  });

  it('puts the main record keys in the order the server reads them', () => {
    // Each optional field is filled so that its key appears; `Object.keys` follows insertion
    // order, so assigning two fields the other way round fails the test.
    const [principal] = registrosDoItem(
      item({
        quando: t,
        quant_comprado: 1,
        mesa: '3',
        comanda: '5',
        codigo_cliente: 8,
        osb_comanda: 'VIP',
        borda: 1,
        rodizio: true,
        festival: true,
        observacoes: [{ observacao: 'gelado', valor: 0.5 }],
      }),
      {},
    );
    expect(Object.keys(principal)).toEqual([
      'quando',
      'tipo',
      'codigo_index',
      'quant_comprado',
      'comanda',
      'mesa',
      'festival',
      'rodizio',
      'borda',
      'obs',
      'codigo_cliente',
      'adicionais',
      'observacao',
    ]);
    expect(principal.observacao).toEqual([{ obs: 'gelado', valor: 0.5 }]);
  });

  it('gives slice records the parent destination and nothing of the whole pizza', async () => {
    // With `vendamesas_nome` set to "S", `comanda_nome` travels as `nome` instead of `comanda`.
    const c = cena(cargaPizzaria({ vendamesas_nome: 'S' }), {
      mesa: '3',
      comanda_nome: 'Ana',
      codigo_cliente: '0',
    });
    await lanca(c.modelo, CALABRESA);
    await lanca(c.modelo, MUSSARELA, 1, true);
    c.global.q[0].borda = 1;
    const [principal, fatia] = registrosDoItem(c.global.q[0], c.global.carga.config);
    expect(Object.keys(principal)).toEqual([
      'quando',
      'tipo',
      'qtd_partes',
      'codigo_index',
      'quant_comprado',
      'nome',
      'mesa',
      'borda',
      'adicionais',
      'observacao',
    ]);
    // `borda` stays on the main record only, and `qtd_partes` comes after the quantity here but
    // before the code in "M".
    expect(Object.keys(fatia)).toEqual([
      'quando',
      'tipo',
      'codigo_index',
      'quant_comprado',
      'qtd_partes',
      'nome',
      'mesa',
      'adicionais',
      'observacao',
    ]);
  });

  it('puts the items of tabs 5 and 7 of table 3 into one record for table 3', async () => {
    const global = cena(cargaPizzaria()).global;
    const tab5 = cena(global.carga, { mesa: '3', comanda_nome: '5', codigo_cliente: '0' }, global);
    await lanca(tab5.modelo, REFRIGERANTE);
    // Passing the same `global` makes both visits add to one order, so sending from tab 7 also
    // sends what tab 5 entered.
    const tab7 = cena(global.carga, { mesa: '3', comanda_nome: '7', codigo_cliente: '0' }, global);
    await lanca(tab7.modelo, REFRIGERANTE);
    tab7.modelo.enviar_para_producao();
    expect(global.fila).toHaveLength(1);
    const [pedido] = global.fila;
    expect(pedido.mesa).toBe('3');
    expect(pedido.produtos.map((p) => [p.mesa, p.comanda])).toEqual([
      ['3', '5'],
      ['3', '7'],
    ]);
  });

  it('marks every record of a tab without a table with mesa "-1"', async () => {
    const { global, modelo } = cena(cargaPizzaria(), {
      mesa: '-1',
      comanda_nome: '12',
      codigo_cliente: '4',
    });
    await lanca(modelo, CALABRESA);
    await lanca(modelo, MUSSARELA, 1, true);
    modelo.enviar_para_producao();
    const [pedido] = global.fila;
    expect(pedido.mesa).toBe('-1');
    // One "M" and two "F" records: the slices carry the "-1" too.
    expect(pedido.produtos.map((p) => p.mesa)).toEqual(['-1', '-1', '-1']);
    // The route gives the customer code as the text "4"; the record holds a number.
    expect(pedido.produtos[0].codigo_cliente).toBe(4);
    expect('nome' in pedido).toBe(false);
  });

  it.each([
    [
      'a table with guests',
      { mesa: '3', cliente: null, quantidade_pessoas_na_mesa: 4 },
      ['produtos', 'mesa', 'qnt_pessoas'],
    ],
    [
      'a customer name',
      { mesa: '3', cliente: 'Ana', quantidade_pessoas_na_mesa: 2 },
      ['produtos', 'mesa', 'qnt_pessoas', 'nome'],
    ],
    [
      'a name without a table',
      { mesa: '-1', cliente: 'Ana', quantidade_pessoas_na_mesa: 0 },
      ['produtos', 'mesa'],
    ],
    [
      'no guests typed',
      { mesa: '3', cliente: null, quantidade_pessoas_na_mesa: 0 },
      ['produtos', 'mesa'],
    ],
  ])('the record for %s carries only the keys that apply', (_, cabecalho, chaves) => {
    // The empty item list leaves the header alone to decide the keys. Zero guests drop
    // `qnt_pessoas`, and mesa "-1" drops `nome` even though a customer is given.
    expect(Object.keys(montaRegistroPedido([], cabecalho, {}))).toEqual(chaves);
  });

  it('leaves the order items exactly as they were', async () => {
    const { global } = await pizzaDeTresSabores();
    // Gives the first slice a nested add-on, so that a change deep inside the item would show as
    // well.
    global.q[0].fatias[0].adicionais.push({ tipo: 'A', codigo: 1, nome: 'x', valor: 1 });
    // The copy must be deep: a shallow one would share the nested objects and change along with
    // them, hiding a mutation.
    const antes = copiaProfunda(global.q);
    montaRegistroPedido(global.q, { mesa: '3', cliente: null, quantidade_pessoas_na_mesa: 0 }, {});
    expect(global.q).toEqual(antes);
  });
});
