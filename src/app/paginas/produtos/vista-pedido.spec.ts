/*
 * Tests the way from order items to drawn rows and from rows to blocks, first the wording of a
 * single row, then what is kept between redraws. Object identity carries the second half: `toBe`
 * and `===` tell a kept row, block or list from an equal one built anew. The tests therefore edit
 * items in place, as the screen does, and compare the result of a second call with that of the
 * first.
 */
import { Produto } from '../../carga/carga';
import { COMBO, PIZZAS, cargaPizzaria, produto } from '../../../testing/cenarios-teste';
import { Fatia, ItemPedido, produtoEmEdicao } from '../../estado/item-pedido';
import {
  BlocoPedido,
  ContextoPedido,
  LinhaPedido,
  VistaPedido,
  emBlocos,
  linhaDoItem,
} from './vista-pedido';

/**
 * The two words are the prefixes expected on added and removed ingredients further down.
 */
const carga = cargaPizzaria({ addingre: 'COM', retiraingre: 'SEM', pizza_meiosabor: 'S' });

const contexto: ContextoPedido = {
  config: carga.config,
  categorias: carga.categorias,
  // 2 becomes "2" and 0.45 becomes "0.450".
  quantidade: (n) => (Number.isInteger(n) ? String(n) : n.toFixed(3)),
};

/**
 * `mais` is spread last, so a test can override any default, the quantity and table included.
 */
function item(p: Produto, mais: Partial<ItemPedido> = {}): ItemPedido {
  return { ...produtoEmEdicao(p), quant_comprado: 1, tipo: 'V', mesa: '3', ...mais };
}

const calabresa = produto(101, 'Pizza Calabresa', PIZZAS, 40);
const combo = carga.produtos.find((p) => p.codigo === COMBO)!;

function fatia(nome: string, metade = false): Fatia {
  return {
    ...produtoEmEdicao(calabresa),
    nome,
    tipo: 'F',
    adicionais: [],
    observacoes: [],
    metade,
  };
}

describe('the row of an order item', () => {
  it.each([
    [
      'a whole quantity at the table',
      item(calabresa),
      { quantidade: '2', inteira: true, onde: null },
      2,
    ],
    [
      'a weight for a tab',
      item(calabresa, { comanda: '7' }),
      { quantidade: '0.450', inteira: false, onde: 'CMD: 7' },
      0.45,
    ],
    [
      'a customer name of the table',
      item(calabresa, { cliente: 'Ana' }),
      { quantidade: '1', inteira: true, onde: 'Ana' },
      1,
    ],
  ])('%s', (_, registro, esperado, quantidade) => {
    registro.quant_comprado = quantidade;
    // Only the named fields are compared; the rest of the row has tests of its own.
    expect(linhaDoItem(registro, contexto)).toMatchObject({ nome: 'Pizza Calabresa', ...esperado });
  });

  it('puts the border, add-ons and notes into words', () => {
    const linha = linhaDoItem(
      item(calabresa, {
        borda: 1,
        adicionais: [
          { nome: 'Cebola', codigo: 7, valor: 1, tipo: 'R' },
          { nome: 'Bacon', codigo: 301, valor: 3, tipo: 'AP' },
        ],
        observacoes: [{ observacao: 'bem assada', valor: 0 }],
      }),
      contexto,
    );
    expect(linha.borda).toBe('Catupiry');
    // The prefix follows the add-on's type: "R" reads as taken out, "AP" as put in.
    expect(linha.adicionais).toEqual([{ texto: 'SEM Cebola' }, { texto: 'COM Bacon' }]);
    expect(linha.observacoes).toEqual([{ texto: 'bem assada' }]);
    // A border code that the category does not have gives null instead of failing.
    expect(linhaDoItem(item(calabresa, { borda: 9 }), contexto).borda).toBeNull();
  });

  it('shows each slice with its share, and the half-flavour icon from three slices', () => {
    const tres = item(calabresa, {
      tipo: 'M',
      fatias: [fatia('Calabresa'), fatia('Mussarela', true), fatia('Portuguesa')],
    });
    // The slice marked as half takes 1/2 and the other two share the rest, 1/4 each, which adds up
    // to the whole pizza. With two slices, as below, each is 1/2 and no icon is needed.
    const linha = linhaDoItem(tres, contexto);
    expect(linha.mostraMetade).toBe(true);
    expect(linha.fatias.map((f) => [f.texto, f.metade])).toEqual([
      ['1/4 - Calabresa', false],
      ['1/2 - Mussarela', true],
      ['1/4 - Portuguesa', false],
    ]);
    const duas = linhaDoItem(item(calabresa, { fatias: [fatia('A'), fatia('B')] }), contexto);
    expect([duas.mostraMetade, duas.fatias.map((f) => f.texto)]).toEqual([
      false,
      ['1/2 - A', '1/2 - B'],
    ]);
  });

  it('shows the chosen option of each combo group, and the changer only where there is a choice', () => {
    // `opcoes` holds one index per group: 1 picks the second option of the first group, 0 the
    // first option of the second group.
    const linha = linhaDoItem(item(combo, { tipo: 'K', opcoes: [1, 0] }), contexto);
    expect(linha.combos.map((c) => [c.nome, c.trocaOpcao, c.codigo_produto])).toEqual([
      ['Mussarela', true, 102],
      ['Refri 2L', false, 201],
    ]);
  });
});

describe('the rows of the order from redraw to redraw', () => {
  it('are the same list while nothing changed', () => {
    const vista = new VistaPedido();
    const q = [item(calabresa), item(combo, { opcoes: [0, 0] })];
    const antes = vista.linhas(q, contexto);
    expect(vista.linhas(q, contexto)).toBe(antes);
  });

  // Each change keeps the item object itself, so a comparison by item identity alone would miss
  // all of them and leave an outdated row on the screen.
  it.each<[string, (i: ItemPedido) => void]>([
    ['a quantity raised in place', (i) => (i.quant_comprado = 2)],
    [
      'an add-on pushed',
      (i) => i.adicionais.push({ nome: 'Bacon', codigo: 301, valor: 3, tipo: 'A' }),
    ],
    ['a note pushed', (i) => i.observacoes.push({ observacao: 'sem sal', valor: 0 })],
    ['a border chosen', (i) => (i.borda = 2)],
    ['a slice made the half', (i) => i.fatias.push(fatia('X', true), fatia('Y'), fatia('Z'))],
  ])('rebuild only the row of the item changed: %s', (_, mudar) => {
    const vista = new VistaPedido();
    const q = [item(calabresa), item(calabresa), item(calabresa)];
    const antes = vista.linhas(q, contexto);
    mudar(q[1]);
    const depois = vista.linhas(q, contexto);
    expect(depois).not.toBe(antes);
    // Only the middle item was edited; its neighbours must come back as the very same row objects.
    expect(depois.map((l, j) => l === antes[j])).toEqual([true, false, true]);
  });

  it('rebuild the row of a combo whose option changed, and keep the others on an add', () => {
    const vista = new VistaPedido();
    const q = [item(combo, { opcoes: [0, 0] }), item(calabresa)];
    const antes = vista.linhas(q, contexto);
    q[0].opcoes[0] = 1;
    q.push(item(calabresa));
    const depois = vista.linhas(q, contexto);
    // The first row changed its option, the second is kept, and the third has no earlier row to be
    // compared with.
    expect(depois.map((l, j) => l === antes[j])).toEqual([false, true, false]);
    expect(depois[0].combos[0].nome).toBe('Mussarela');
  });
});

describe('the rows of the order in blocks', () => {
  // Quantities 1 to 7 make the rows distinct in content as well as in identity.
  const linhas = Array.from({ length: 7 }, (_, j) =>
    linhaDoItem(item(calabresa, { quant_comprado: j + 1 }), contexto),
  );
  const blocos = (l: readonly LinhaPedido[]) => emBlocos(l, [], 3);
  // Reduces blocks to numbers: the start position, then each row's index in `linhas`, found by
  // identity. Seven rows in blocks of three read as starts 0, 3 and 6.
  const forma = (b: readonly BlocoPedido[]) =>
    b.map((x) => [x.inicio, x.linhas.map((l) => linhas.indexOf(l))]);

  it.each<[string, readonly LinhaPedido[], (number | number[])[][]]>([
    ['no rows, no blocks', [], []],
    ['fewer rows than a block', linhas.slice(0, 2), [[0, [0, 1]]]],
    ['exactly a block', linhas.slice(0, 3), [[0, [0, 1, 2]]]],
    [
      'a last block that is not full',
      linhas,
      [
        [0, [0, 1, 2]],
        [3, [3, 4, 5]],
        [6, [6]],
      ],
    ],
  ])('cut in order, each with the position of its first row: %s', (_, l, esperado) => {
    expect(forma(blocos(l))).toEqual(esperado);
  });

  // The flags say, block by block, whether the earlier object was kept. Adding a sixth row turns
  // the second block from rows 3 and 4 into 3, 4 and 5, so that one is rebuilt. Removing the first
  // row moves all others up by one: the first block then holds 1, 2 and 3, the second 4 and 5, and
  // neither matches.
  it.each<[string, readonly LinhaPedido[], readonly LinhaPedido[], boolean[]]>([
    ['nothing changed: the same list', linhas.slice(0, 5), linhas.slice(0, 5), [true, true]],
    ['a row added to the last block', linhas.slice(0, 5), linhas.slice(0, 6), [true, false]],
    ['a row added that opens a block', linhas.slice(0, 6), linhas, [true, true, false]],
    [
      'a row changed in the first block',
      linhas.slice(0, 6),
      [linhas[6], ...linhas.slice(1, 6)],
      [false, true],
    ],
    [
      'a row removed above shifts every later block',
      linhas.slice(0, 6),
      linhas.slice(1, 6),
      [false, false],
    ],
  ])('keep every block whose rows did not change: %s', (_, antes_, depois, mantidos) => {
    const antes = emBlocos(antes_, [], 3);
    const novos = emBlocos(depois, antes, 3);
    expect(novos.map((b, i) => b === antes[i])).toEqual(mantidos);
    // The list itself is kept only if every block was kept and their number is the same; a block
    // added at the end makes a new list although the earlier blocks stay.
    expect(novos === antes).toBe(mantidos.length === antes.length && mantidos.every(Boolean));
  });

  it('follow the order from redraw to redraw, ten rows a block', () => {
    const vista = new VistaPedido();
    // Ten items fill the first block exactly, so the eleventh opens a second one at position 10
    // and leaves the full block untouched.
    const q = Array.from({ length: 10 }, () => item(calabresa));
    const antes = vista.blocos(q, contexto);
    expect(vista.blocos(q, contexto)).toBe(antes);
    q.push(item(calabresa));
    const depois = vista.blocos(q, contexto);
    expect(depois.map((b) => [b.inicio, b.linhas.length])).toEqual([
      [0, 10],
      [10, 1],
    ]);
    expect(depois[0]).toBe(antes[0]);
    // The row still points at the item in the order, not at a copy, since its controls act on that
    // item.
    expect(depois[1].linhas[0].item).toBe(q[10]);
  });
});
