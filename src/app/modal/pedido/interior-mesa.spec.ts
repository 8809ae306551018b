/*
 * Checks the order view's rules as plain function calls, without rendering anything: which rows
 * and total a choice of tab and name gives, how parts fold under their head, and how details,
 * prices and quantities read. Most cases build their rows by hand, while those about absent or
 * malformed fields go through `prepararInteriorMesa` first, because the rules rely on the clean
 * lists and numbers it produces. The folding tests share one mutable map between a head and its
 * part, and the order of the presses matters there.
 */
import {
  InteriorMesa,
  LinhaPedido,
  exibir_adicionais,
  ler_interior,
  linha_visivel,
  linhas_detalhe,
  mostra_seletor_comandas,
  mostra_seletor_nomes,
  preco_da_linha,
  quantidade_da_linha,
  ret_produtos,
  ret_valor,
  tem_lista,
} from './interior-mesa';
import { prepararInteriorMesa } from '../../estado/interior-mesa';

/**
 * A plain row with no details, to which each test adds just the fields it is about; `campos` is
 * spread last so that it wins over the defaults.
 */
function linha(campos: Partial<LinhaPedido>): LinhaPedido {
  return {
    nome: 'Item',
    tipo: 'V',
    cod_combo: 0,
    quantidade: 1,
    valor: 10,
    id: 'ANA',
    hora: '12:00',
    impresso: 'S',
    comanda: '5',
    codigo_nome: 0,
    adicionais: [],
    removidos: [],
    observacoes: [],
    exibe_adicionais: false,
    ...campos,
  };
}

/** A table with two tabs (5 and 007) and two names, with tab codes sent as numbers or texts. */
function mesaComDuasComandas(): InteriorMesa {
  // The totals agree with the rows: tab 5 has 8 + 3 = 11 and tab 007 has 4, while name 1 has 8 and
  // name 2 has 4 + 3 = 7, both ways making 15. Café carries its name code as the text '2', so
  // filtering by name must match it with the number 2.
  return {
    produtos: [
      linha({ nome: 'Suco', comanda: '5', codigo_nome: 1, valor: 8 }),
      linha({ nome: 'Água', comanda: '007', codigo_nome: 2, valor: 4 }),
      linha({ nome: 'Café', comanda: '5', codigo_nome: '2', valor: 3 }),
    ],
    comandas: [
      { comanda: '5', valor: 11 },
      { comanda: '007', valor: 4 },
    ],
    clientes: [
      { codigo: 1, nome: 'João', valor: 8 },
      { codigo: 2, nome: 'Maria', valor: 7 },
    ],
    valor: 15,
  };
}

describe('order view rows and totals', () => {
  // A chosen tab takes precedence over a name: '5' with '1' still lists Café, which belongs to
  // name 2, and totals 11. The name counts only when the tab means all, as with '0', '-1' or a
  // missing value. A code that matches nothing, such as '9', gives no rows and 0, not the full
  // table.
  it.each([
    // tab choice, name choice, rows, total
    ['0', '0', ['Suco', 'Água', 'Café'], 15],
    ['-1', '-1', ['Suco', 'Água', 'Café'], 15],
    ['0', '2', ['Água', 'Café'], 7],
    ['0', '1', ['Suco'], 8],
    ['-1', '1', ['Suco'], 8],
    ['5', '0', ['Suco', 'Café'], 11],
    ['5', '1', ['Suco', 'Café'], 11],
    ['007', '1', ['Água'], 4],
    ['9', '0', [], 0],
    ['0', '9', [], 0],
    [undefined, null, ['Suco', 'Água', 'Café'], 15],
  ])('with tab %j and name %j lists %j and totals %s', (comanda, nome, nomes, total) => {
    const interior = mesaComDuasComandas();
    expect(ret_produtos(interior, comanda, nome).map((l) => l.nome)).toEqual(nomes);
    expect(ret_valor(interior, comanda, nome)).toBe(total);
  });

  // With 'S' leading zeros are significant, so '7' is not the tab '007'; with 'N' they are ignored
  // and its one row of 4 is found. Rows and total must receive the same configuration, or the
  // footer would disagree with the list.
  it.each<[string, string[], number]>([
    ['S', [], 0],
    ['N', ['Água'], 4],
  ])('with tab "7" and zero_esquerda %s lists %j and totals %s', (zero_esquerda, nomes, total) => {
    const interior = mesaComDuasComandas();
    const config = { zero_esquerda };
    expect(ret_produtos(interior, '7', '0', config).map((l) => l.nome)).toEqual(nomes);
    expect(ret_valor(interior, '7', '0', config)).toBe(total);
  });

  it('shows nothing and a total of 0 while there is no answer', () => {
    // An empty list is also an object, so `ler_interior` has to rule out arrays explicitly for the
    // pending state to become null.
    const pendente = ler_interior([]);
    expect(pendente).toBeNull();
    expect(ret_produtos(pendente, '0', '0')).toEqual([]);
    expect(ret_valor(pendente, '0', '0')).toBe(0);
    expect(ler_interior(null)).toBeNull();
  });

  it('totals 0 when the answer carries neither tab nor name totals', () => {
    // Both lists are absent here, not empty, and that alone makes the total 0 although `valor` is
    // 10.
    const interior: InteriorMesa = { produtos: [linha({})], valor: 10 };
    expect(ret_produtos(interior, '0', '0')).toHaveLength(1);
    expect(ret_valor(interior, '0', '0')).toBe(0);
  });

  it('lists no rows for an answer without produtos', () => {
    // `ret_produtos` hands back `produtos` unguarded, so the empty list has to come from the
    // preparation step.
    const interior = prepararInteriorMesa({ comandas: [], clientes: [], valor: 0 }, {});
    expect(ret_produtos(interior, '0', '0')).toEqual([]);
  });

  it('reads a total sent as text', () => {
    // Empty lists count as present, so the table's own `valor` is used; the text '12,50' was
    // already turned into 12.5 by the preparation.
    const interior = prepararInteriorMesa({ comandas: [], clientes: [], valor: '12,50' }, {});
    expect(ret_valor(interior, '0', '0')).toBe(12.5);
  });

  it('drops a choice whose selector a refreshed answer no longer shows', () => {
    // The earlier choices were tab 5 and name 1, but the one remaining row is tab 007 and name 2.
    // Applied as filters they would leave an empty list, so with one entry per selector both are
    // read as all.
    const refrescado: InteriorMesa = {
      produtos: [linha({ nome: 'Suco', comanda: '007', codigo_nome: 2, valor: 4 })],
      comandas: [{ comanda: '007', valor: 4 }],
      clientes: [{ codigo: 2, nome: 'Maria', valor: 4 }],
      valor: 4,
    };
    expect(mostra_seletor_comandas(refrescado)).toBe(false);
    expect(mostra_seletor_nomes(refrescado)).toBe(false);
    expect(ret_produtos(refrescado, '5', '1').map((l) => l.nome)).toEqual(['Suco']);
    expect(ret_valor(refrescado, '5', '1')).toBe(4);
  });

  // An absent list counts as having no entries, and a single entry is not enough to show a
  // selector.
  it.each([
    [{ comandas: [{ comanda: '5', valor: 1 }], clientes: [] }, false, false],
    [
      {
        comandas: [
          { comanda: '5', valor: 1 },
          { comanda: '6', valor: 1 },
        ],
      },
      true,
      false,
    ],
    [
      {
        clientes: [
          { codigo: 1, nome: 'A', valor: 1 },
          { codigo: 2, nome: 'B', valor: 1 },
        ],
      },
      false,
      true,
    ],
  ])('for %j shows the tab selector %s and the name selector %s', (interior, cmd, nomes) => {
    expect(mostra_seletor_comandas(interior as InteriorMesa)).toBe(cmd);
    expect(mostra_seletor_nomes(interior as InteriorMesa)).toBe(nomes);
  });
});

describe('order view folding', () => {
  function combo(): { cabeca: LinhaPedido; parte: LinhaPedido; exibir: Record<string, boolean> } {
    // The head and its part share `cod_combo` 3, and the map holds it as the text key '3'.
    return {
      cabeca: linha({ nome: 'Combo', tipo: 'K', cod_combo: 3, exibe_adicionais: false }),
      parte: linha({ nome: 'Batata', tipo: 'I', cod_combo: 3, exibe_adicionais: false }),
      exibir: { '3': false },
    };
  }

  it('hides the parts of a head until its list button is pressed, then folds them again', () => {
    const { cabeca, parte, exibir } = combo();
    expect(linha_visivel(cabeca, exibir)).toBe(true);
    expect(linha_visivel(parte, exibir)).toBe(false);
    exibir_adicionais(cabeca, exibir);
    expect(cabeca.exibe_adicionais).toBe(true);
    expect(linha_visivel(parte, exibir)).toBe(true);
    exibir_adicionais(cabeca, exibir);
    expect(linha_visivel(parte, exibir)).toBe(false);
  });

  it("unfolds a part's own details without folding its head's parts", () => {
    const { cabeca, parte, exibir } = combo();
    exibir_adicionais(cabeca, exibir);
    // The part has the same key as its head, so without the check for part rows this press could
    // write to the head's entry as well.
    exibir_adicionais(parte, exibir);
    expect(parte.exibe_adicionais).toBe(true);
    expect(exibir['3']).toBe(true);
  });

  it('never shows a part whose head arrived in no answer', () => {
    // Key '99' is not in the map, and a lookup that gives undefined counts as folded.
    const orfa = linha({ tipo: 'F', cod_combo: 99 });
    expect(linha_visivel(orfa, { '3': true })).toBe(false);
  });

  it('does not create a folding key for a plain row', () => {
    const exibir: Record<string, boolean> = {};
    // The row's own details still toggle, but the map is written only where the key already
    // exists, and '4' does not.
    exibir_adicionais(linha({ cod_combo: 4, observacoes: [{ nome: 'sem gelo' }] }), exibir);
    expect(exibir).toEqual({});
  });

  // In the last case null and 'x' arrive where lists belong. Unprepared, null would throw on
  // `.length` and 'x' would count as one detail; prepared, the row has nothing to unfold.
  it.each([
    [linha({ tipo: 'K' }), true],
    [linha({ tipo: 'M' }), true],
    [linha({}), false],
    [linha({ adicionais: [{ nome: 'Bacon' }] }), true],
    [linha({ removidos: [{ nome: 'Cebola' }] }), true],
    [linha({ observacoes: [{ nome: 'sem gelo' }] }), true],
    [
      prepararInteriorMesa({ produtos: [{ adicionais: null, removidos: 'x' }] }, {}).produtos[0],
      false,
    ],
  ])('offers the list button on %j: %s', (l, esperado) => {
    expect(tem_lista(l)).toBe(esperado);
  });
});

describe('order view row texts', () => {
  const config = { addingre: 'Com', retiraingre: 'Sem' };
  const completa = linha({
    adicionais: [{ nome: 'Bacon' }],
    removidos: [{ nome: 'Cebola' }],
    observacoes: [
      { nome: 'bem passado', valor: 0 },
      { nome: 'embrulhar', valor: 2.5 },
    ],
  });

  it('lists add-ons, removals and notes with their words, and a priced note only with prices', () => {
    // The order is fixed: add-ons, removals, then notes. A note priced 0 shows no price even when
    // prices are on.
    expect(linhas_detalhe(completa, config, true)).toEqual([
      { texto: 'Com: Bacon', valor: null },
      { texto: 'Sem: Cebola', valor: null },
      { texto: 'obs: bem passado', valor: null },
      { texto: 'obs: embrulhar', valor: 2.5 },
    ]);
    expect(linhas_detalhe(completa, config, false).map((d) => d.valor)).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('shows only the name when the configuration has no word for add-ons', () => {
    expect(
      linhas_detalhe(completa, {}, false)
        .slice(0, 2)
        .map((d) => d.texto),
    ).toEqual(['Bacon', 'Cebola']);
  });

  // The flavour row 'F' gives null even with prices on, although its `valor` is 10 like the
  // others.
  it.each([
    ['V', true, 10],
    ['K', true, 10],
    ['I', true, 10],
    ['F', true, null],
    ['V', false, null],
  ])('prices a %s row with verpreco_prod %s as %s', (tipo, ver, esperado) => {
    expect(preco_da_linha(linha({ tipo }), ver)).toBe(esperado);
  });
});

describe('the quantity of a row', () => {
  // 999999 is the last whole number shown in full; from 1,000,000 the compact form takes over,
  // with a non-breaking space before the unit. 1e-7 is small but would print with an exponent, so
  // it becomes three decimals. From 1e15 a fixed phrase is used, with its own wording for
  // negatives. Text such as '1,500' passes through untouched.
  it.each<[number | string | undefined, string]>([
    [1, '1'],
    [0.45, '0.45'],
    [2.5, '2.5'],
    [-1, '-1'],
    [999_999, '999999'],
    ['1,500', '1,500'],
    [undefined, ''],
    [1e-7, '0.000'],
    [1_234_567, '1,2\u00a0mi'],
    [2.5e9, '2,5\u00a0bi'],
    [12e12, '12\u00a0tri'],
    [1e21, 'mais de 999 tri'],
    [1e308, 'mais de 999 tri'],
    [-1e308, 'menos de -999 tri'],
  ])('%j reads %j', (quantidade, texto) => {
    expect(quantidade_da_linha(quantidade)).toBe(texto);
  });
});
