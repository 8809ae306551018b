/*
 * Pins down which tabs, customer names and buttons the tab screen offers, and in which order. Most
 * tests build a small catalogue with `restaurante`, pass it to one list function and compare the
 * plain result. The table-driven cases fix the rules of the simple functions first.
 * `CartoesComandas`, which keeps its result between calls, is then held against those same
 * functions, so a wrong rule there would also mislead the cache tests.
 */
import fc from 'fast-check';

import { Carga, Codigo, Comanda, ConfigServidor, Mesa, cargaInicial } from '../../carga/carga';
import {
  CartoesComandas,
  DestinoItem,
  cor_nome,
  mostra_lancar_direto,
  nome_existente,
  ret_aparece_cmd_mesa,
  ret_comanda,
  ret_comanda_com_comandas_atuais,
  ret_mesa_da_comanda,
  ret_nomes_mesa,
} from './lista-comandas';

/** Position 0 of the tables list is not a table. */
const semMesa = null as unknown as Mesa;

/** Table 4 holds tabs 15 and 150 by its list and tab 7 by the tab's own field; 5 holds 44. */
function restaurante(config: ConfigServidor = {}, mesas?: Mesa[]): Carga {
  const carga = cargaInicial();
  carga.config = config;
  // Each table sits at the index equal to its number, which the replacement case below relies on
  // with `i === 5`. Tables 1 and 3 share sale code 0, so a first-match rule can be seen, and table
  // 5 keeps its code as text to meet the numeric 905 of tab 44.
  carga.mesas = mesas ?? [
    semMesa,
    { mesa: 1, codigo_venda: 0 },
    { mesa: 2, codigo_venda: 900 },
    { mesa: 3, codigo_venda: 0 },
    { mesa: 4, codigo_venda: 904, comanda_mesa: ['MESA', '15', '150'], tem_prod_na_mesa: true },
    { mesa: 5, codigo_venda: '905', comanda_mesa: ['44'], nome_mesa: ['Ana', 'Bia'] },
  ];
  // Tab 7 is absent from the list of table 4 and belongs to it only through its own `mesa`, while
  // 15 and 150 belong only through that list. Placing 7 between them shows that the cards follow
  // the order of this list, not that of the table. No table has sale code 77, so tab 315 stays
  // without one.
  carga.comandas = [
    { comanda: 'MESA', mesa: 4 },
    { comanda: '15', codigo_venda_mesa: 904, obs: 'janela' },
    { comanda: '7', mesa: '4', codigo_venda_mesa: 904 },
    { comanda: '150', codigo_venda_mesa: 904 },
    { comanda: '44', codigo_venda_mesa: 905 },
    { comanda: '315', codigo_venda_mesa: 77 },
  ];
  return carga;
}

const numeros = (lista: Comanda[]) => lista.map((c) => c.comanda);

describe('the tab cards', () => {
  // The entry '5' is contained in 15 and 150 but begins neither, so keeping zeros empties the
  // list. Likewise '15' finds 315 by containing, and `modulo_tsc` drops it again.
  it.each([
    ['table 4 lists its tabs by its list and by the tab field', 4, '', {}, ['15', '7', '150']],
    ['table 4 keeps tabs containing the entry', 4, '5', {}, ['15', '150']],
    [
      'table 4 keeps tabs beginning with the entry when zeros are kept',
      4,
      '5',
      { zero_esquerda: 'S' },
      [],
    ],
    [
      'table 4 narrows by the beginning when zeros are kept',
      4,
      '15',
      { zero_esquerda: 'S' },
      ['15', '150'],
    ],
    ['a blank entry filters nothing', 4, '  ', {}, ['15', '7', '150']],
    [
      'the screen of no table lists every tab but MESA',
      -1,
      '',
      {},
      ['15', '7', '150', '44', '315'],
    ],
    ['the screen of no table keeps tabs containing the entry', -1, '15', {}, ['15', '150', '315']],
    [
      'with entrance control it keeps tabs beginning with the entry',
      -1,
      '15',
      { modulo_tsc: 'S' },
      ['15', '150'],
    ],
    ['a table without a record lists no tab', 9, '', {}, []],
  ] as [string, number, string, ConfigServidor, string[]][])(
    '%s',
    (_, mesa, entrada, config, esperado) => {
      expect(numeros(ret_comanda(restaurante(config), mesa, entrada))).toEqual(esperado);
    },
  );

  it('lists the tab numbers of a table by value unless zeros are kept', () => {
    // Tab 7 has no `mesa` here, so only the list entry '007' can attach it: equal as numbers,
    // different as text.
    const carga = restaurante({}, [semMesa, { mesa: 1, comanda_mesa: ['007'] }]);
    carga.comandas = [{ comanda: '7' }];
    expect(numeros(ret_comanda(carga, 1, ''))).toEqual(['7']);
    carga.config = { zero_esquerda: 'S' };
    expect(numeros(ret_comanda(carga, 1, ''))).toEqual([]);
  });

  it('puts every new tab of this device after the catalogue tabs, unfiltered', () => {
    // Neither new tab belongs to table 4 or contains '15', yet both must appear. The entry still
    // narrows the catalogue part, where tab 7 drops out.
    const novas: Comanda[] = [
      { comanda: '900', mesa: '2', codigo_venda_mesa: 0, codigo_cliente: 0, obs: '' },
      { comanda: '901', mesa: '-1', codigo_venda_mesa: 0, codigo_cliente: 3, obs: '' },
    ];
    expect(numeros(ret_comanda_com_comandas_atuais(restaurante(), 4, '15', novas))).toEqual([
      '15',
      '150',
      '900',
      '901',
    ]);
  });

  it.each([
    [
      'a tab attached by sale code shows its table',
      { comanda: '15', codigo_venda_mesa: 904 },
      'Mesa: 4',
    ],
    ['sale codes compare by value', { comanda: '44', codigo_venda_mesa: 905 }, 'Mesa: 5'],
    ['an unknown sale code shows no table', { comanda: '315', codigo_venda_mesa: 77 }, ''],
    [
      'a new tab shows the first table whose sale code is 0',
      { comanda: '900', codigo_venda_mesa: 0 },
      'Mesa: 1',
    ],
    ['a tab without a sale code shows no table', { comanda: '901' }, ''],
  ] as [string, Comanda, string][])('%s', (_, comanda, linha) => {
    expect(ret_mesa_da_comanda(restaurante(), comanda)).toBe(linha);
  });
});

describe('the tab cards, derived once', () => {
  it('show each tab with the table line of a lookup per card, for any sale codes', () => {
    // Mixes codes that differ as text but agree as numbers, such as 7, '07' and ' 7 ', with
    // blanks, which convert to 0, and 'x', which converts to NaN and equals nothing. The narrow
    // integer range makes shared codes frequent, so the first-table rule is exercised too.
    const codigo = fc.oneof(
      fc.constantFrom<Codigo | null>(0, 7, 904, '7', '07', ' 7 ', '', ' ', '7.0', 'x', null),
      fc.integer({ min: 0, max: 9 }),
    );
    fc.assert(
      fc.property(
        fc.array(codigo, { maxLength: 12 }),
        fc.array(fc.option(codigo, { nil: undefined }), { maxLength: 12 }),
        (vendas, daComanda) => {
          const carga = restaurante({}, [
            semMesa,
            ...vendas.map((v, i) => ({ mesa: i + 1, codigo_venda: v }) as Mesa),
          ]);
          // A null code becomes a missing one, while 0 and '' pass through, because `??` replaces
          // only null and undefined.
          carga.comandas = daComanda.map((v, i) => ({
            comanda: String(i),
            codigo_venda_mesa: v ?? undefined,
          }));
          // No table, no entry and no new tabs means nothing is filtered, so cards and tabs line
          // up index by index.
          const cartoes = new CartoesComandas().de(carga, -1, '', []);
          expect(cartoes.map((c) => c.comanda)).toEqual(carga.comandas);
          expect(cartoes.map((c) => c.linha_mesa)).toEqual(
            carga.comandas.map((c) => ret_mesa_da_comanda(carga, c)),
          );
        },
      ),
    );
  });

  it.each([
    ['nothing changed', () => undefined, false],
    ['the entry changed', (m: Mudanca) => (m.entrada = '15'), true],
    [
      'the tab list was copied, with the same records',
      (m: Mudanca) => (m.carga.comandas = [...m.carga.comandas]),
      false,
    ],
    [
      'a download changed a tab',
      (m: Mudanca) =>
        (m.carga.comandas = m.carga.comandas.map((c) =>
          c.comanda === '15' ? { ...c, codigo_venda_mesa: 905 } : c,
        )),
      true,
    ],
    [
      'a table of the list was replaced',
      (m: Mudanca) =>
        (m.carga.mesas = m.carga.mesas.map((x, i) =>
          i === 5 ? { mesa: 5, codigo_venda: 904, comanda_mesa: ['44'] } : x,
        )),
      true,
    ],
    [
      'a new tab was added on this device',
      (m: Mudanca) => m.novas.push({ comanda: '900', codigo_venda_mesa: 0 }),
      true,
    ],
    ['the configuration was replaced', (m: Mudanca) => (m.carga.config = {}), true],
  ] as [string, (m: Mudanca) => void, boolean][])(
    'are derived again only when what they come from changed: %s',
    (_, mudar, novos) => {
      // Each case changes this object between the two calls. Pushing to `novas` keeps the same
      // array, so comparing references alone would miss that change.
      const m: Mudanca = { carga: restaurante(), entrada: '', novas: [] };
      const cartoes = new CartoesComandas();
      const antes = cartoes.de(m.carga, 4, m.entrada, m.novas);
      mudar(m);
      const depois = cartoes.de(m.carga, 4, m.entrada, m.novas);
      // Identity of the returned array tells reuse from a new derivation. An equal but new
      // configuration object still counts as a change.
      expect(depois !== antes).toBe(novos);
      // Checked for reused results as well, since a kept list must still be right. After the
      // download case, tab 15 stays under table 4 by its list, but its line becomes 'Mesa: 5'.
      const esperado = ret_comanda_com_comandas_atuais(m.carga, 4, m.entrada, m.novas);
      expect(depois.map((c) => c.comanda)).toEqual(esperado);
      expect(depois.map((c) => c.linha_mesa)).toEqual(
        esperado.map((c) => ret_mesa_da_comanda(m.carga, c)),
      );
    },
  );
});

interface Mudanca {
  carga: Carga;
  entrada: string;
  novas: Comanda[];
}

describe('the own-account card and the direct button', () => {
  // With no arguments this is an empty list, so the first case rests on `tem_prod_na_mesa` of
  // table 4 alone.
  const q = (...itens: DestinoItem[]) => itens;

  it.each([
    ['the server reports items on the table', 4, q(), true],
    ['nothing on table 5', 5, q(), false],
    ['an item for table 5 itself', 5, q({ mesa: '5', comanda: 'MESA' }), true],
    ['an item for table 5 without a tab', 5, q({ mesa: 5 }), true],
    ['an item for table 5 with an empty tab', 5, q({ mesa: '5', comanda: '' }), true],
    ['an item for a tab of table 5', 5, q({ mesa: '5', comanda: '44' }), false],
    ['an item for another table', 5, q({ mesa: '3', comanda: 'MESA' }), false],
    ['the screen of no table', -1, q({ mesa: '-1', comanda: 'MESA' }), false],
  ] as [string, number, DestinoItem[], boolean][])(
    '%s: card shown %s',
    (_, mesa, itens, mostra) => {
      expect(ret_aparece_cmd_mesa(restaurante(), itens, mesa)).toBe(mostra);
    },
  );

  it.each([
    ['a table with neither names nor tabs', { lancar_direto_mesa_cmd: 'S' }, 2, true],
    ['the setting off', { lancar_direto_mesa_cmd: 'N' }, 2, false],
    ['a table with tabs', { lancar_direto_mesa_cmd: 'S' }, 4, false],
    ['a table with names', { lancar_direto_mesa_cmd: 'S' }, 5, false],
    ['a table without a record', { lancar_direto_mesa_cmd: 'S' }, 9, false],
    ['the screen of no table', { lancar_direto_mesa_cmd: 'S' }, -1, false],
  ] as [string, ConfigServidor, number, boolean][])(
    '"Lançar Direto na Mesa" for %s: %s',
    (_, config, mesa, mostra) => {
      expect(mostra_lancar_direto(restaurante(config), mesa)).toBe(mostra);
    },
  );

  it('offers no direct button while the tables list is empty', () => {
    // The empty array is not nullish, so it replaces the default tables and table 2 has no record.
    expect(mostra_lancar_direto(restaurante({ lancar_direto_mesa_cmd: 'S' }, []), 2)).toBe(false);
  });
});

describe('the customer names of a table', () => {
  it('lists the names of the table in their order, and none without a record', () => {
    expect(ret_nomes_mesa(restaurante(), 5)).toEqual(['Ana', 'Bia']);
    expect(ret_nomes_mesa(restaurante(), 9)).toEqual([]);
  });

  // The colours repeat every four positions, green at remainders 1 and 2: position 5 leaves 1 and
  // is green, 7 leaves 3 and is yellow.
  it.each([
    [0, 'amarelo'],
    [1, 'verde'],
    [2, 'verde'],
    [3, 'amarelo'],
    [4, 'amarelo'],
    [5, 'verde'],
    [7, 'amarelo'],
  ])('the name button at position %s is %s', (posicao, cor) => {
    expect(cor_nome(posicao)).toBe(cor);
  });

  it.each([
    ['ana', 'Ana'],
    [' BIA ', 'Bia'],
    ['Carla', null],
  ])('the entry %j finds the name %j', (entrada, nome) => {
    // Case and outer blanks are ignored, and the stored spelling comes back, so ' BIA ' yields
    // 'Bia'. No match gives null.
    expect(nome_existente(['Ana', 'Bia'], entrada)).toBe(nome);
  });
});
