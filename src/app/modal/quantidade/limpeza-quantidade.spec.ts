/*
 * Follows a typed entry through pure functions, so plain tables of cases do and no Angular setup
 * is needed. The cleaning comes first, then the rounding by itself, then the decision taken on
 * confirm, which rests on both.
 */
import { arredondar, decidir_quantidade, limpar_quantidade } from './limpeza-quantidade';

describe('quantity cleaning', () => {
  it.each([
    // typed, virgula, cleaned
    ['7', false, 7],
    [7, true, 7],
    ['2.5', false, 3],
    ['3.5', false, 4],
    ['0.4', false, 0],
    ['0,75', true, 0.75],
    ['1.23456', true, 1.235],
    ['1.0005', true, 1.001],
    ['1,5', false, 2],
    ['-2', false, 2],
    [' 12 un', false, 12],
    ['1,2,3', true, 1.23],
    ['', false, 0],
    [null, true, 0],
    [undefined, false, 0],
  ])('reads %j (decimals allowed: %s) as %s', (typed, virgula, esperado) => {
    expect(limpar_quantidade(typed, virgula)).toBe(esperado);
  });

  it('does not read an entry with two decimal points', () => {
    // Both points survive the cleaning, so Number gives NaN and it is passed on unrounded. '1,2,3'
    // above does read, because only its first comma becomes a point and the second is dropped.
    expect(limpar_quantidade('1.2.3', true)).toBeNaN();
  });

  it.each([
    [2.5, 0, 3],
    [2.4999, 0, 2],
    [0.0005, 3, 0.001],
    [10.0045, 3, 10.005],
  ])('rounds %s to %s decimals, halves upwards, as %s', (n, casas, esperado) => {
    expect(arredondar(n, casas)).toBe(esperado);
  });
});

describe('deciding on a confirmed quantity', () => {
  // The title flag matters only for entries that clean to 0 or NaN: '4' is returned either way.
  // '0.0004' rounds to 0 thousandths and is refused with '0', while NaN leaves the field blank.
  it.each([
    ['5', false, false, { tipo: 'retornar', quantidade: 5 }],
    ['0,75', true, false, { tipo: 'retornar', quantidade: 0.75 }],
    ['0.4', false, false, { tipo: 'recusar', campo: '0' }],
    ['', false, false, { tipo: 'recusar', campo: '0' }],
    ['0.0004', true, false, { tipo: 'recusar', campo: '0' }],
    ['1.2.3', true, false, { tipo: 'recusar', campo: '' }],
    ['', false, true, { tipo: 'retornar', quantidade: 0 }],
    ['0', false, true, { tipo: 'retornar', quantidade: 0 }],
    ['abc', false, true, { tipo: 'retornar', quantidade: 0 }],
    ['4', false, true, { tipo: 'retornar', quantidade: 4 }],
  ])(
    'decides on %j (decimals: %s, with a title: %s) as %j',
    (typed, virgula, comTitulo, esperado) => {
      expect(decidir_quantidade(typed, virgula, comTitulo)).toEqual(esperado);
    },
  );
});
