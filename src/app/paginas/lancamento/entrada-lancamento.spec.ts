/*
 * Checks how text typed or scanned on the tab screen is limited, normalised and read as a tab
 * number or a name. The cases follow the entry's path: names mode and length limit first, then the
 * clean-up of the field, the validity checks, the final tab number and the barcode. Each function
 * is pure, so a case is just its input, the settings it needs and the expected result.
 */
import { ConfigServidor } from '../../carga/carga';
import {
  apenas_numeros,
  entrada_do_codigo_barras,
  entrada_vazia,
  limita_caracteres,
  limite_entrada,
  modo_nomes,
  numero_da_comanda,
} from './entrada-lancamento';

describe('the tab screen entry field', () => {
  // Both conditions are needed: selling by name, and a real table. Screen -1 holds tabs of no
  // table, so it stays in number mode even with the setting on.
  it.each([
    [{ vendamesas_nome: 'S' }, 5, true],
    [{ vendamesas_nome: 'S' }, -1, false],
    [{ vendamesas_nome: 'N' }, 5, false],
    [{}, 5, false],
  ] as [ConfigServidor, number, boolean][])(
    'with %j the screen of table %s is in names mode: %s',
    (config, mesa, nomes) => {
      expect(modo_nomes(config, mesa)).toBe(nomes);
    },
  );

  // The first two cases also set `rangecharcmd` to 3, proving that names mode and then entrance
  // control take precedence over it.
  it.each([
    ['names mode takes 25 characters', { rangecharcmd: 3, modulo_tsc: 'S' }, true, 25],
    ['entrance control takes 14', { rangecharcmd: 3, modulo_tsc: 'S' }, false, 14],
    ['otherwise rangecharcmd decides', { rangecharcmd: 4 }, false, 4],
    ['rangecharcmd may come as text', { rangecharcmd: '6' }, false, 6],
    ['a missing rangecharcmd sets no limit', {}, false, null],
    ['a zero rangecharcmd sets no limit', { rangecharcmd: 0 }, false, null],
  ] as [string, ConfigServidor, boolean, number | null][])('%s', (_, config, nomes, limite) => {
    expect(limite_entrada(config, nomes)).toBe(limite);
  });

  // Order matters here: "00123" with a limit of 3 is cut to "001" and then becomes "1"; dropping
  // zeros first would give "123". The 20-digit case guards against a conversion to `Number`, which
  // would lose digits.
  it.each([
    ['leading zeros go when zero_esquerda is N', '0042', { zero_esquerda: 'N' }, false, '42'],
    ['00 becomes 0 when zero_esquerda is N', '00', { zero_esquerda: 'N' }, false, '0'],
    ['leading zeros stay when zero_esquerda is S', '0042', { zero_esquerda: 'S' }, false, '0042'],
    ['non-digits go from a tab number', '12a-3', { zero_esquerda: 'S' }, false, '123'],
    ['non-digits go also when zeros are dropped', '0a12', { zero_esquerda: 'N' }, false, '12'],
    ['a text without digits leaves nothing', 'abc', { zero_esquerda: 'N' }, false, ''],
    [
      'the text is cut before zeros are dropped',
      '00123',
      { rangecharcmd: 3, zero_esquerda: 'N' },
      false,
      '1',
    ],
    [
      'the text is cut to rangecharcmd',
      '12345',
      { rangecharcmd: 3, zero_esquerda: 'S' },
      false,
      '123',
    ],
    [
      'entrance control cuts at 14',
      '123456789012345678',
      { rangecharcmd: 3, modulo_tsc: 'S' },
      false,
      '12345678901234',
    ],
    ['a name stays as typed', 'Ana Maria', { vendamesas_nome: 'S' }, true, 'Ana Maria'],
    ['a name is cut at 25', 'A'.repeat(30), { vendamesas_nome: 'S' }, true, 'A'.repeat(25)],
    [
      'where names are sold a tab entry is not normalised',
      'x07',
      { vendamesas_nome: 'S', zero_esquerda: 'N' },
      false,
      'x07',
    ],
    ['an empty text stays empty', '', { zero_esquerda: 'N' }, false, ''],
    [
      'long numbers keep every digit',
      '12345678901234567890',
      { zero_esquerda: 'N' },
      false,
      '12345678901234567890',
    ],
  ] as [string, string, ConfigServidor, boolean, string][])(
    '%s',
    (_, texto, config, nomes, esperado) => {
      expect(limita_caracteres(texto, config, nomes)).toBe(esperado);
    },
  );

  // Only a lone "0" counts as zero after trimming. "00" passes this check and is refused later,
  // when `decide_abertura` finds a number made only of zeros.
  it.each([
    ['', true],
    ['   ', true],
    ['0', true],
    [' 0 ', true],
    ['00', false],
    ['7', false],
    ['Ana', false],
  ])('the entry %j is empty or zero: %s', (texto, vazia) => {
    expect(entrada_vazia(texto)).toBe(vazia);
  });

  // Blanks count as part of a number, so "12 3" is refused as a name, while a single letter is
  // enough to accept "Ana 2".
  it.each([
    ['12 3', true],
    ['123', true],
    ['Ana 2', false],
    ['mesa', false],
  ])('the name %j is only digits: %s', (texto, numeros) => {
    expect(apenas_numeros(texto)).toBe(numeros);
  });

  // Text that is not purely digits is first tried as a number, so "12.6" rounds to "13"; "a1b2" is
  // no number and falls back to its digits, "12". A missing `zero_esquerda` drops zeros, just as
  // "N" does.
  it.each([
    ['007', { zero_esquerda: 'S' }, '007'],
    ['007', { zero_esquerda: 'N' }, '7'],
    ['007', {}, '7'],
    ['12.6', { zero_esquerda: 'N' }, '13'],
    ['abc', { zero_esquerda: 'N' }, ''],
    ['a1b2', { zero_esquerda: 'N' }, '12'],
    ['a1b2', { zero_esquerda: 'S' }, '12'],
    ['98765432109876543210', { zero_esquerda: 'N' }, '98765432109876543210'],
  ] as [string, ConfigServidor, string][])(
    'the entry %j with %j names tab %j',
    (entrada, config, comanda) => {
      expect(numero_da_comanda(entrada, config)).toBe(comanda);
    },
  );

  // Scanned digits are cut but keep their zeros: "AB-0012-X" gives "0012", or "001" with a limit
  // of 3. A code without digits gives null rather than an empty text.
  it.each([
    ['AB-0012-X', { rangecharcmd: 3 }, false, '001'],
    ['AB-0012-X', {}, false, '0012'],
    ['9876543210987654', { modulo_tsc: 'S' }, false, '98765432109876'],
    ['sem numero', {}, false, null],
  ] as [string, ConfigServidor, boolean, string | null][])(
    'the barcode %j fills the entry with %j',
    (texto, config, nomes, entrada) => {
      expect(entrada_do_codigo_barras(texto, config, nomes)).toBe(entrada);
    },
  );
});
