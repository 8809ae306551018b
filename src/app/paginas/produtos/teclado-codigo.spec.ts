/*
 * Tests the code keypad of the order entry screen at two levels: the functions that edit and look
 * up a typed code are called directly, and the screen model built by `cena` is driven key by key.
 * Answers to dialogs are queued in `garcom.roteiro` before the call that opens the dialog, and are
 * used up in order. The outcome is read from `global.q`, which holds the order, from
 * `garcom.alertas` and `garcom.perguntas`, and from the model's own fields.
 */
import {
  BROTO,
  CALABRESA,
  MUSSARELA,
  QUEIJO_KG,
  REFRIGERANTE,
  cargaPizzaria,
  cena,
  lanca,
} from '../../../testing/cenarios-teste';
import { editaCodigo, incluiLetras, produtoPeloCodigo, tecladoPadrao } from './teclado-codigo';

describe('typing a code', () => {
  // Columns are the code before, the key and the code after. A comma typed first gets a zero in
  // front, a second comma is ignored, and "x" is dropped because only a single digit is appended.
  // Deleting from one character or from none gives the empty code.
  it.each([
    ['', ',', '0,'],
    ['0,', ',', '0,'],
    ['12', ',', '12,'],
    ['1,5', ',', '1,5'],
    ['1', '<=', ''],
    ['', '<=', ''],
    ['123', '<=', '12'],
    ['12', '7', '127'],
    ['12', 'x', '12'],
  ])('%j then %j gives %j', (codigo, tecla, resultado) => {
    expect(editaCodigo(codigo, tecla)).toBe(resultado);
  });

  it('turns the comma key into the letters key only when the catalogue has letters', () => {
    // Index 3 is the last row. Only its first key is exchanged, so "0" and "<=" keep their places;
    // an empty list and a missing one both leave the plain comma.
    expect(incluiLetras(tecladoPadrao(), ['A', 'B'])[3]).toEqual([',abc', '0', '<=']);
    expect(incluiLetras(tecladoPadrao(), [])[3]).toEqual([',', '0', '<=']);
    expect(incluiLetras(tecladoPadrao(), undefined)).toEqual(tecladoPadrao());
  });

  it('finds the first product whose code matches without regard to case, and none for no code', () => {
    const catalogo = cargaPizzaria().produtos;
    // The appended copy shares its code with an earlier product, so two entries match and the
    // result shows which one wins: the earlier in the list, not 999.
    const produtos = [...catalogo, { ...catalogo[0], codigo: 999, cod_produto: 'AB12' }];
    expect(produtoPeloCodigo(produtos, 'AB12')?.codigo).toBe(CALABRESA);
    expect(produtoPeloCodigo(produtos, 'ab12')?.codigo).toBe(CALABRESA);
    // A missing `cod_produto` is compared as an empty string, so without the early return for an
    // empty code this product would be found.
    expect(produtoPeloCodigo([{ ...produtos[0], cod_produto: undefined }], '')).toBeUndefined();
  });
});

describe('the code keypad', () => {
  it('selects the typed product, forgets the quantity chosen before, and clears the name on a longer code', async () => {
    const { modelo } = cena(cargaPizzaria());
    // Set ahead of the typing, so that the 1 expected below can only come from selecting a
    // product.
    modelo.quantidade = 4;
    await modelo.btn_numerico('2');
    await modelo.btn_numerico('0');
    await modelo.btn_numerico('1');
    expect([modelo.produto_em_edicao?.codigo, modelo.quantidade]).toEqual([REFRIGERANTE, 1]);
    // The code becomes 2019, which no product has. The product in edit goes, but
    // `produto_selecionado` still holds the last one matched, so the two fields must not be taken
    // for each other.
    await modelo.btn_numerico('9');
    expect(modelo.produto_em_edicao).toBeNull();
    expect(modelo.produto_selecionado).toBe(REFRIGERANTE);
  });

  it('appends the letters chosen in the letter dialog, and nothing for an empty answer', async () => {
    const { garcom, modelo } = cena({ ...cargaPizzaria(), letras: ['A', 'B'] });
    expect(modelo.botoes[3][0]).toBe(',abc');
    // One answer for each of the three presses of ",abc" below: "ab" is appended, while the empty
    // string and null add nothing. With the digits typed between them the code grows "ab", "ab1",
    // "ab12".
    garcom.roteiro.letras.push({ letra: 'ab' }, { letra: '' }, { letra: null });
    await modelo.btn_numerico(',abc');
    await modelo.btn_numerico('1');
    await modelo.btn_numerico(',abc');
    await modelo.btn_numerico(',abc');
    await modelo.btn_numerico('2');
    expect(modelo.codigo_digitado).toBe('ab12');
    expect(modelo.produto_em_edicao?.codigo).toBe(CALABRESA);
  });

  it('clears the code on a long press of "<=" that is held, and not on one released early', () => {
    // The hold is measured by a timer. With the clock faked, `runAllTimers` stands for holding the
    // key long enough, and releasing before it stands for a short press.
    vi.useFakeTimers();
    try {
      const { modelo } = cena(cargaPizzaria());
      modelo.codigo_digitado = 'ab12';
      // Setting the field alone looks nothing up; this call puts a product in edit, so that the
      // null expected at the end proves it was cleared.
      modelo.seleciona_produto_pelo_texto();
      modelo.press('<=');
      modelo.pressup();
      vi.runAllTimers();
      expect(modelo.codigo_digitado).toBe('ab12');
      // Another key held for the full time leaves the code alone: the long press belongs to "<=".
      modelo.press('1');
      vi.runAllTimers();
      expect(modelo.codigo_digitado).toBe('ab12');
      modelo.press('<=');
      vi.runAllTimers();
      modelo.pressup();
      expect([modelo.codigo_digitado, modelo.produto_em_edicao]).toEqual(['', null]);
    } finally {
      // Runs even when an expectation fails, so the faked clock does not leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('launches the typed product and empties the code', async () => {
    const { global, modelo } = cena(cargaPizzaria());
    await modelo.btn_numerico('2');
    await modelo.btn_numerico('0');
    await modelo.btn_numerico('1');
    await modelo.btn_lancar_numerico();
    expect(global.q.map((i) => i.codigo)).toEqual([REFRIGERANTE]);
    expect(modelo.codigo_digitado).toBe('');
  });

  it('asks the quantity of a weight product before launching it; closing adds nothing', async () => {
    const { global, garcom, modelo } = cena(cargaPizzaria());
    modelo.codigo_digitado = '203';
    modelo.seleciona_produto_pelo_texto();
    // The first launch gets a closed dialog, the second a weight.
    garcom.roteiro.quantidade.push(undefined, { quantidade: 0.35 });
    await modelo.btn_lancar_numerico();
    expect(global.q).toEqual([]);
    // Nothing is typed again: the code and its product outlive the closed dialog, so the waiter
    // can simply launch once more.
    await modelo.btn_lancar_numerico();
    expect(garcom.perguntas.map((p) => p.parametros)).toEqual([
      { virgula: true },
      { virgula: true },
    ]);
    expect(global.q.map((i) => [i.codigo, i.quant_comprado])).toEqual([[QUEIJO_KG, 0.35]]);
  });

  it('reports a code that matches no product', async () => {
    const { garcom, modelo } = cena(cargaPizzaria());
    await modelo.btn_numerico('9');
    await modelo.btn_lancar_numerico();
    expect(garcom.alertas).toEqual([
      ['Código Inválido', 'o código "9" não corresponde a nenhum produto.'],
    ]);
  });
});

describe('"Dividir" on the keypad', () => {
  // Each row gives the codes launched beforehand, the product then selected (null for none), the
  // route and the message. The first two rows expect the same text, since dividing needs both a
  // selected product and an item already in the order.
  it.each<[string, number[], number | null, { mesa: string; comanda_nome?: string }, string]>([
    ['without a product', [CALABRESA], null, { mesa: '3' }, 'Lance um produto para ser dividido!'],
    ['with an empty order', [], MUSSARELA, { mesa: '3' }, 'Lance um produto para ser dividido!'],
    [
      'with a product that is no pizza',
      [CALABRESA],
      REFRIGERANTE,
      { mesa: '3' },
      'Não é Possível Dividir Este Produto.',
    ],
    [
      'when the last item is no pizza',
      [REFRIGERANTE],
      MUSSARELA,
      { mesa: '3' },
      'Nenhuma Pizza Lançada para ser Dividida!',
    ],
  ])('refuses %s', async (_, antes, produto, rota, mensagem) => {
    const { global, garcom, modelo } = cena(cargaPizzaria(), rota);
    for (const codigo of antes) {
      await lanca(modelo, codigo);
    }
    if (produto !== null) {
      modelo.seleciona_produto(produto);
    }
    await modelo.btn_dividir_pizza_numerico();
    expect(garcom.alertas).toEqual([['Dividir', mensagem]]);
    // A refusal leaves the order as long as it was.
    expect(global.q).toHaveLength(antes.length);
  });

  it('refuses a pizza of another tab than the last item', async () => {
    const tab5 = cena(cargaPizzaria(), { mesa: '3', comanda_nome: '5', codigo_cliente: '0' });
    await lanca(tab5.modelo, CALABRESA);
    // The second scene takes over the first one's `global`, so the last item of the shared order
    // belongs to tab 5 while the route is now tab 7 of the same table.
    const tab7 = cena(
      tab5.global.carga,
      { mesa: '3', comanda_nome: '7', codigo_cliente: '0' },
      tab5.global,
    );
    tab7.modelo.seleciona_produto(MUSSARELA);
    await tab7.modelo.btn_dividir_pizza_numerico();
    expect(tab7.garcom.alertas).toEqual([
      ['Dividir', 'Só é possível dividir pizza do mesmo cliente.'],
    ]);
  });

  it('adds the pizza as a flavour without asking, or as its own item when the category differs', async () => {
    const { global, garcom, modelo } = cena(cargaPizzaria());
    await lanca(modelo, CALABRESA);
    modelo.seleciona_produto(MUSSARELA);
    await modelo.btn_dividir_pizza_numerico();
    modelo.seleciona_produto(BROTO);
    await modelo.btn_dividir_pizza_numerico();
    expect(garcom.dialogos()).toEqual([]);
    expect(garcom.alertas).toEqual([]);
    // The second pizza joins the first item, which becomes type "M" with two slices, the original
    // flavour and the added one. The third is of another category, so it stands as an item without
    // slices.
    expect(global.q.map((i) => [i.tipo, i.fatias.length])).toEqual([
      ['M', 2],
      ['P', 0],
    ]);
  });
});

describe('the product list from the keypad', () => {
  it('passes the table and rodizio count, and a closed list changes nothing', async () => {
    const { garcom, modelo } = cena(cargaPizzaria());
    // `codigo: false` is the answer of a list closed without a choice.
    garcom.roteiro.listar_produtos.push({ codigo: false });
    await modelo.btn_produto_numerico();
    expect(garcom.perguntas[0].parametros).toEqual({ mesa: '3', tem_rodizio: 0 });
    expect([modelo.produto_selecionado, modelo.codigo_digitado]).toEqual([null, '']);
  });

  it('selects the chosen product and shows its code, to be launched later', async () => {
    const { global, garcom, modelo } = cena(cargaPizzaria());
    garcom.roteiro.listar_produtos.push({ codigo: CALABRESA });
    await modelo.btn_produto_numerico();
    expect([modelo.produto_em_edicao?.codigo, modelo.codigo_digitado]).toEqual([CALABRESA, 'ab12']);
    expect(global.q).toEqual([]);
  });

  it('adds at once when the restaurant launches on selection, and shows the order list in the filter layout', async () => {
    const { global, garcom, modelo } = cena(
      cargaPizzaria({ tablet_lancabuscaauto: 'S', tablet_filtro: 'S' }),
    );
    garcom.roteiro.listar_produtos.push({ codigo: REFRIGERANTE }, { codigo: QUEIJO_KG });
    // Only one quantity is queued for two choices: the first product goes in with 1 unasked, and
    // the weight product takes the 1.5.
    garcom.roteiro.quantidade.push({ quantidade: 1.5 });
    await modelo.btn_produto_numerico();
    expect([global.q.length, modelo.pedido]).toEqual([1, true]);
    await modelo.btn_produto_numerico();
    expect(global.q.map((i) => i.quant_comprado)).toEqual([1, 1.5]);
  });
});
