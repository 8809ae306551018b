/*
 * Tables of inputs and expected results pin down how single values of the server's load are read,
 * from codes and flags to prices and tab numbers, and how an amount is shown as currency. Each
 * table row runs as its own test with no state shared between rows, so rows can be added or moved
 * freely. Several tables mix numbers, texts and absent values, because a reader must give the same
 * answer for 12 and "12".
 */
import {
  categoriaNoTerminal,
  ehPizza,
  flagN,
  flagS,
  lista,
  mesmaComanda,
  mesmoCodigo,
  numero,
  numeroComanda,
  precoDoDia,
} from './leitura-carga';
import { moeda } from '../compartilhado/moeda';

describe('reading the catalogue load', () => {
  // The row with 0 and an empty text guards a trap: Number('') is 0, so without its check for
  // empty texts mesmoCodigo would match the two.
  it.each([
    [12, '12', true],
    ['7', 7, true],
    [' 7 ', 7, true],
    ['012', 12, true],
    [12, 13, false],
    ['ab12', 'AB12', false],
    ['ab12', 'ab12', true],
    [0, '', false],
    [null, null, false],
    [undefined, 0, false],
  ] as const)('codes %j and %j compare as equal: %s', (a, b, igual) => {
    expect(mesmoCodigo(a, b)).toBe(igual);
  });

  it('reads an absent or null list as empty and keeps a present one', () => {
    const presente = [1, 2];
    expect(lista(undefined)).toEqual([]);
    expect(lista(null)).toEqual([]);
    // toBe asks for the same array, so lista must hand a present list back uncopied.
    expect(lista(presente)).toBe(presente);
  });

  it.each([
    ['S', true, false],
    ['N', false, true],
    ['s', false, false],
    ['Sim', false, false],
    [undefined, false, false],
  ])('flag %j reads as "S" %s and as "N" %s', (valor, s, n) => {
    expect(flagS(valor)).toBe(s);
    expect(flagN(valor)).toBe(n);
  });

  it.each([
    ['Sim', true],
    ['S', false],
    ['sim', false],
    [undefined, false],
  ])('a category with mobile %j is on the terminal: %s', (mobile, mostra) => {
    expect(categoriaNoTerminal({ mobile })).toBe(mostra);
  });

  it.each([
    ['Pizza Calabresa', true],
    ['  Pizza Calabresa', true],
    ['PZ Mussarela', true],
    ['  pz mussarela', true],
    ['Pão de queijo', false],
    ['Mini pizza', false],
    ['', false],
    [null, false],
  ])('the name %j is a pizza: %s', (nome, pizza) => {
    expect(ehPizza(nome)).toBe(pizza);
  });

  it.each([
    [12.5, 12.5],
    ['12.50', 12.5],
    ['12,50', 12.5],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('reads the number %j as %s', (valor, esperado) => {
    expect(numero(valor)).toBe(esperado);
  });

  describe('price of the day', () => {
    it.each([
      [[10, 11, 12], 2, 12],
      [[10, 11, 12], '1', 11],
      [['10.5', '11'], 0, 10.5],
      [{ '1': 9, '5': 15 }, 5, 15],
      [{ '1': 9, '5': '15,5' }, '5', 15.5],
      [[10, 11], 7, null],
      [{ '1': 9 }, 2, null],
      [[10, null], 1, null],
      [null, 1, null],
      [[10], null, null],
    ])('price list %j at day %j is %s', (precos, dia, esperado) => {
      // A null entry must stay null, though numero alone would read it as 0 and show a price of
      // zero.
      expect(precoDoDia(precos, dia)).toBe(esperado);
    });
  });

  // Zeros are stripped from the text with no conversion to a number, and the last digit stays, so
  // '0' does not become empty.
  it.each([
    ['007', '7'],
    [12, '12'],
    ['0012', '12'],
    ['0', '0'],
    ['12345678901234', '12345678901234'],
    ['A12', 'A12'],
  ])('tab number %j normalises to %j', (comanda, texto) => {
    expect(numeroComanda(comanda)).toBe(texto);
  });
});

describe('currency', () => {
  it.each([
    [0, 'R$ 0,00'],
    [12.5, 'R$ 12,50'],
    [1234.5, 'R$ 1.234,50'],
    [0.005, 'R$ 0,01'],
    [-3, 'R$ -3,00'],
    [Number.NaN, 'R$ 0,00'],
    [null, 'R$ 0,00'],
  ])('shows %s as %j', (valor, texto) => {
    expect(moeda(valor)).toBe(texto);
  });
});

describe('tab identity', () => {
  // With "N", '007' and '7' both read as 7 and match; with "S" the trimmed texts are compared, so
  // these two differ while 7 and '7' still agree.
  it.each<[unknown, unknown, string, boolean]>([
    ['007', '7', 'N', true],
    ['007', '7', 'S', false],
    ['007', '007', 'S', true],
    [7, '7', 'S', true],
    [' 12 ', '12', 'S', true],
    ['12', 12, 'N', true],
    ['12', '13', 'N', false],
    [null, null, 'N', false],
    ['', '0', 'N', false],
  ])('%j and %j with zero_esquerda %s are one tab: %s', (a, b, zero_esquerda, mesma) => {
    expect(mesmaComanda(a as string, b as string, { zero_esquerda })).toBe(mesma);
  });
});
