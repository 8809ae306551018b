/*
 * Runs the view functions of the order entry screen on small hand-built catalogues and order
 * items, with no component rendered. Two builders supply the data: one makes a catalogue product,
 * the other turns such a product into an order item, and each test overrides just the fields its
 * rule reads. Codes are deliberately mixed between numbers and text, so the cases also hold the
 * functions to matching 2 with '2'. The shared data is read and not changed, so the tests do not
 * depend on their order.
 */
import { Categoria, ConfigServidor, Produto } from '../../carga/carga';
import { Adicional, ItemPedido, produtoEmEdicao } from '../../estado/item-pedido';
import {
  cor_botao_enviar,
  cor_repeticao,
  foto_categoria,
  layout_filtro,
  mostra_btn_adicionais,
  mostra_metade,
  mostra_repeticao,
  mostra_troca_opcao,
  preco_na_lista,
  ret_borda,
  ret_prefix_adicional,
  ret_produtos,
} from './vista-produtos';

/**
 * The overrides in `mais` are spread last, so they win over the defaults. The two price lists
 * share no value, which lets an expected price tell both which list was used and which position in
 * it.
 */
function produto(
  codigo: number,
  codigo_tipo: number | string,
  mais: Partial<Produto> = {},
): Produto {
  return {
    codigo,
    nome: 'P' + codigo,
    codigo_tipo,
    preco_mesa: [10, 11, 12],
    preco_comanda: [20, 21, 22],
    ...mais,
  };
}

/**
 * Category '4' has its code as text while the products below refer to it as the number 4. It also
 * carries the `comp` flag that takes the add-ons button away.
 */
const categorias: Categoria[] = [
  { codigo: 1, nome_reduzido: 'PIZZA', bordas: [{ codigo: 2, nome: 'Catupiry', preco_venda: 8 }] },
  { codigo: '4', nome_reduzido: 'ADICIONAIS', comp: 'S' },
];

describe('the products of a category', () => {
  // Product 3 names its category as text and product 4 belongs to another category. The three
  // `tipo_rodizio` values matter because only an exact 'R' is hidden; 'RR' and 'RA' stay listed.
  const produtos = [
    produto(1, 2, { tipo_rodizio: 'RR' }),
    produto(2, 2, { tipo_rodizio: 'R' }),
    produto(3, '2', { tipo_rodizio: 'RA' }),
    produto(4, 3),
    produto(5, 2),
  ];
  const codigos = (lista: Produto[]) => lista.map((p) => p.codigo);

  // Product 4 is absent from every expected list because its category is 3. Product 2 drops out in
  // the middle row alone, where the fish restaurant and a rodizio count of 0 come together. The
  // expected order is the catalogue order, which the filter preserves.
  it.each([
    ['a pizzeria keeps rodizio-only products', { ramo: 'PIZZARIA' }, 0, [1, 2, 3, 5]],
    ['a fish restaurant without rodizio hides them', { ramo: 'PEIXE' }, 0, [1, 3, 5]],
    ['a fish restaurant with a rodizio shows them', { ramo: 'PEIXE' }, 1, [1, 2, 3, 5]],
  ] as [string, ConfigServidor, number, number[]][])(
    '%s',
    (_caso, config, tem_rodizio, esperado) => {
      expect(codigos(ret_produtos(produtos, 2, config, tem_rodizio))).toEqual(esperado);
    },
  );

  it('lists nothing without a category', () => {
    // A null category returns early, before any product is compared with it.
    expect(ret_produtos(produtos, null, {}, 0)).toEqual([]);
  });
});

describe('the price button of a product row', () => {
  // Only the text '-1' selects the tab prices, so '3' and '4' give the same result. With
  // `dia_hoje` at 2 the expected values are the entries at index 2: 12 from the table list and 22
  // from the tab list.
  it.each([
    ['a table', '4', 12],
    ['a tab of a table', '3', 12],
    ['a tab of no table', '-1', 22],
  ])('for %s uses its price list of the day', (_caso, mesa, esperado) => {
    expect(preco_na_lista(produto(1, 1), mesa, { dia_hoje: 2 })).toBe(esperado);
  });
});

describe('the "Adicionais" button of the selected row', () => {
  // Either condition is enough to withhold the button: a non-empty combo, or a category flagged
  // with `comp`. For code 99 no category is found, so the flag is read as undefined and counts as
  // not set, which leaves the button offered.
  it.each([
    ['a plain product', produto(1, 1), true],
    ['a product of an add-on category', produto(2, 4), false],
    [
      'a combo',
      produto(3, 1, {
        combo: [[{ codigo_produto: 9, nome_produto: 'X', quantidade: 1, valor_total: 1 }]],
      }),
      false,
    ],
    ['a product of a category the catalogue lacks', produto(4, 99), true],
  ])('is offered for %s: %s', (_caso, p, esperado) => {
    expect(mostra_btn_adicionais(p, categorias)).toBe(esperado);
  });
});

describe('rows of the order list', () => {
  // The base product is of category 1, so border lookups on these items search the borders of
  // PIZZA unless a test overrides the category.
  const item = (mais: Partial<ItemPedido>): ItemPedido => ({
    ...produtoEmEdicao(produto(1, 1)),
    ...mais,
  });

  it('finds the border among the borders of the item’s category', () => {
    expect(ret_borda(item({ borda: 2 }), categorias)?.nome).toBe('Catupiry');
    expect(ret_borda(item({ borda: '2' }), categorias)?.nome).toBe('Catupiry');
    // Code 3 exists in no border of the category, and a null border returns before any lookup;
    // both give undefined, not an error.
    expect(ret_borda(item({ borda: 3 }), categorias)).toBeUndefined();
    expect(ret_borda(item({ borda: null }), categorias)).toBeUndefined();
  });

  it('prefixes removals and additions with the restaurant’s words', () => {
    const config = { retiraingre: 'SEM', addingre: 'COM' };
    const adicional = (tipo: Adicional['tipo']): Adicional => ({
      nome: 'x',
      codigo: 1,
      valor: 0,
      tipo,
    });
    expect(ret_prefix_adicional(adicional('R'), config)).toBe('SEM');
    expect(ret_prefix_adicional(adicional('A'), config)).toBe('COM');
    // Only 'R' takes the removal word; both other kinds share the addition word.
    expect(ret_prefix_adicional(adicional('AP'), config)).toBe('COM');
    // An unconfigured word must come out as empty text, since converting undefined directly would
    // print "undefined" before the add-on's name.
    expect(ret_prefix_adicional(adicional('R'), {})).toBe('');
  });

  it('offers the half flavour only on pizzas of more than two flavours, when allowed', () => {
    // `as const` keeps 'F' as a literal type; widened to string it would not fit the slice's
    // `tipo`.
    const fatia = { ...produto(2, 1), tipo: 'F' as const, adicionais: [], observacoes: [] };
    const duas = item({ fatias: [fatia, fatia] });
    const tres = item({ fatias: [fatia, fatia, fatia] });
    expect(mostra_metade(tres, { pizza_meiosabor: 'S' })).toBe(true);
    // Two slices sit exactly on the limit, and the comparison is strictly greater than 2.
    expect(mostra_metade(duas, { pizza_meiosabor: 'S' })).toBe(false);
    expect(mostra_metade(tres, { pizza_meiosabor: 'N' })).toBe(false);
  });

  it('offers the option changer only on a group with more than one option', () => {
    const opcao = { codigo_produto: 9, nome_produto: 'X', quantidade: 1, valor_total: 1 };
    const combo = item({ combo: [[opcao, opcao], [opcao]], opcoes: [0, 0] });
    expect(mostra_troca_opcao(combo, 0)).toBe(true);
    expect(mostra_troca_opcao(combo, 1)).toBe(false);
    // The combo has groups 0 and 1, so index 2 reads undefined, which is treated as an empty list
    // and offers nothing.
    expect(mostra_troca_opcao(combo, 2)).toBe(false);
  });
});

describe('colours and the layout', () => {
  // The label is tested first, so 'Enviar' is green in both layouts. The layout decides the colour
  // for every other label.
  it.each([
    ['Enviar', true, 'verde'],
    ['Enviar', false, 'verde'],
    ['Lançar', true, 'azulveltclaro'],
    ['Sair', true, 'azulveltclaro'],
    ['Sair', false, 'dark'],
  ])('the send button reading "%s" in the filter layout %s is %s', (rotulo, filtro, cor) => {
    expect(cor_botao_enviar(rotulo, filtro)).toBe(cor);
  });

  it('paints the repetition tile white, purple or green by its state', () => {
    // The cast is needed because the array literal is typed as plain numbers, while the function
    // accepts just these three states.
    expect([7, 9, 10].map((e) => cor_repeticao(e as 7 | 9 | 10))).toEqual([
      '#ffffff',
      '#c25fe9',
      '#69eb41',
    ]);
  });

  it('offers the repetition tile in a fish restaurant with more than one rodizio', () => {
    expect(mostra_repeticao({ ramo: 'PEIXE' }, 2)).toBe(true);
    expect(mostra_repeticao({ ramo: 'PEIXE' }, 1)).toBe(false);
    expect(mostra_repeticao({ ramo: 'PIZZARIA' }, 3)).toBe(false);
  });

  it('takes the filter layout only when tablet_filtro is "S"', () => {
    expect(layout_filtro({ tablet_filtro: 'S' })).toBe(true);
    expect(layout_filtro({ tablet_filtro: 'N' })).toBe(false);
    expect(layout_filtro({})).toBe(false);
  });

  it('draws a category tile from the image stored under its code', () => {
    // The numeric code 3 has to be turned into text to find the key '3'. The `food` entry holds an
    // array under the same object, which is why a tile accepts only a string value; code 5 has no
    // entry and gives null.
    const imgs = { food: ['x'], '3': 'AAAA' };
    expect(foto_categoria(imgs, 3)).toBe('data:image/jpeg;base64,AAAA');
    expect(foto_categoria(imgs, 5)).toBeNull();
  });
});
