/*
 * Checks the header functions of the order entry screen by calling them directly with literal
 * routes, settings and catalogue lists, so no component or order state is involved. Most groups
 * are tables whose first column completes the test title. The cases sit on the edges where the
 * text changes: the seventh character of a tab number, the ninth of a note, the word "MESA", and
 * the table "-1" that stands for tabs without a table.
 */
import { Comanda, ConfigServidor } from '../../carga/carga';
import {
  aviso_wifi,
  ret_cliente,
  ret_nome_comanda,
  ret_observacao_comanda,
  tem_comanda_nome,
} from './cabecalho-produtos';
import { RotaProdutos } from './destino';

/**
 * Name mode needs this flag at "S" and also a table number above zero, so the routes below combine
 * the flag with real tables and with "-1".
 */
const semNomes: ConfigServidor = { vendamesas_nome: 'N' };
const comNomes: ConfigServidor = { vendamesas_nome: 'S' };

describe('the destination label', () => {
  // Columns: title, route, settings, whether the label is for the badge, expected label. Seven
  // characters still get the "CMD: " prefix, while nine lose it and are broken as "1234567" plus
  // "89". The badge flag blanks the label only for table "-1"; a tab of table 3 keeps "CMD: 5".
  const casos: [string, RotaProdutos, ConfigServidor, boolean, string][] = [
    ['a table without tab', { mesa: '4' }, semNomes, false, 'MESA 4'],
    ['a short tab of a table', { mesa: '3', comanda_nome: '12' }, semNomes, false, 'CMD: 12'],
    [
      'a tab of seven characters',
      { mesa: '-1', comanda_nome: '1234567' },
      semNomes,
      false,
      'CMD: 1234567',
    ],
    [
      'a tab of nine digits',
      { mesa: '-1', comanda_nome: '123456789' },
      semNomes,
      false,
      '1234567 89',
    ],
    [
      'a customer name in name mode',
      { mesa: '7', comanda_nome: 'Ana Beatriz' },
      comNomes,
      false,
      'Ana Beatriz',
    ],
    ['the name "MESA" in name mode', { mesa: '7', comanda_nome: 'MESA' }, comNomes, false, 'MESA'],
    [
      'the table’s own account outside name mode',
      { mesa: '3', comanda_nome: 'MESA' },
      semNomes,
      false,
      'MESA 3',
    ],
    [
      'a tab of no table asked for the badge',
      { mesa: '-1', comanda_nome: '101' },
      semNomes,
      true,
      ' ',
    ],
    [
      'a tab of a table asked for the badge',
      { mesa: '3', comanda_nome: '5' },
      semNomes,
      true,
      'CMD: 5',
    ],
  ];
  it.each(casos)('labels %s', (_caso, rota, config, retorna_cmd, esperado) => {
    expect(ret_cliente(rota, config, retorna_cmd)).toBe(esperado);
  });

  // The word "MESA" stands for the table's own account unless names are sold at a real table,
  // where a customer may be called that. An empty name is no tab either.
  it('counts the table’s own account as no tab outside name mode only', () => {
    expect(tem_comanda_nome({ mesa: '3', comanda_nome: 'MESA' }, semNomes)).toBe(false);
    expect(tem_comanda_nome({ mesa: '3', comanda_nome: 'MESA' }, comNomes)).toBe(true);
    expect(tem_comanda_nome({ mesa: '3', comanda_nome: '' }, semNomes)).toBe(false);
  });
});

describe('the registered customer of the tab', () => {
  // One code is a number and the other a text, because the lookup must match the route's text code
  // against both forms.
  const clientes = [
    { codigo: 1, nome_razao: 'Maria da Silva' },
    { codigo: '3', nome_razao: 'Mariana Lima' },
  ];
  // "0", "abc" and an absent code stop at the check for a positive code, before the list is
  // searched; "9" passes it and finds nobody. Either way the result is an empty text, not
  // undefined.
  const casos: [string, string | null | undefined, string][] = [
    ['a code sent as a number', '1', 'Maria da Silva'],
    ['a code stored as a text', '3', 'Mariana Lima'],
    ['no customer', '0', ''],
    ['an unknown customer', '9', ''],
    ['a code that is no number', 'abc', ''],
    ['the short route', undefined, ''],
  ];
  it.each(casos)('names %s', (_caso, codigo_cliente, esperado) => {
    expect(ret_nome_comanda({ mesa: '-1', comanda_nome: '15', codigo_cliente }, clientes)).toBe(
      esperado,
    );
  });
});

describe('the tab note shown', () => {
  // Notes of nine and ten characters lie on both sides of the abbreviation limit, and tab 103 has
  // no note field at all.
  const comandas: Comanda[] = [
    { comanda: '101', obs: '123456789' },
    { comanda: '102', obs: '1234567890' },
    { comanda: '103' },
  ];
  const rota = (comanda_nome: string): RotaProdutos => ({ mesa: '-1', comanda_nome });

  // Columns: title, tab, note edited on this visit, abbreviate or not, expected text. Nine
  // characters stay whole; ten become the first eight plus "...". An edited note is returned
  // before the catalogue is consulted, so the abbreviation never reaches it.
  const casos: [string, string, string | null, boolean, string][] = [
    ['a note of nine characters, abbreviated', '101', null, true, '123456789'],
    ['a note of ten characters, abbreviated', '102', null, true, '12345678...'],
    ['a note of ten characters, whole', '102', null, false, '1234567890'],
    ['a tab without note', '103', null, true, ''],
    ['a tab the catalogue does not know', '999', null, true, ''],
    [
      'the note edited on this visit, never cut',
      '102',
      'nova observação longa',
      true,
      'nova observação longa',
    ],
  ];
  it.each(casos)('shows %s', (_caso, comanda, criada, abreviar, esperado) => {
    expect(ret_observacao_comanda(rota(comanda), comandas, criada, abreviar)).toBe(esperado);
  });

  it('finds the tab whether its number came as a number or a text', () => {
    // The type declares a text, so the cast is needed to imitate a load that carries the tab
    // number as a number.
    const numericas = [{ comanda: 7 as unknown as string, obs: 'janela' }];
    expect(ret_observacao_comanda(rota('7'), numericas, null)).toBe('janela');
  });

  // With "N" the leading zeros do not count and "007" finds tab 7; with "S" they are part of the
  // number and the two tabs differ. The settings therefore have to reach the tab comparison.
  it.each([
    ['N', 'do sete'],
    ['S', ''],
  ])('for tab 007 with zero_esquerda %s shows the note of tab 7: %j', (zero_esquerda, nota) => {
    const sete = [{ comanda: '7', obs: 'do sete' }];
    expect(ret_observacao_comanda(rota('007'), sete, null, false, { zero_esquerda })).toBe(nota);
  });

  it('shows nothing for a table without tab', () => {
    expect(ret_observacao_comanda({ mesa: '4' }, comandas, null, true)).toBe('');
  });
});

describe('the badge of a broken link', () => {
  // The queue size matters only once the download has failed: two waiting orders without an error
  // give no badge.
  it.each([
    [false, 0, null],
    [false, 2, null],
    [true, 0, { texto: 'Sem WIFI', cor: 'danger' }],
    [true, 2, { texto: 'Sem WIFI - Tem Pedidos Pendentes', cor: 'warning' }],
  ])('with wifi_error %s and %i orders waiting', (erro, fila, esperado) => {
    expect(aviso_wifi(erro, fila)).toEqual(esperado);
  });
});
