/*
 * Pins how a typed note price is cleaned into a number and how decimals are rounded, including
 * inputs where binary fractions would round the wrong way.
 */
import { arredondar, valorObservacao } from './valor-observacao';

describe('valorObservacao', () => {
  // Only the first comma becomes a point: '1,5,2' turns into '1.5,2' and then '1.52'. '1.2.3'
  // keeps two points, is not a number and gives 0.
  it.each([
    { digitado: '2,5', valor: 2.5 },
    { digitado: '-3', valor: 3 },
    { digitado: '1.23456', valor: 1.235 },
    { digitado: '1.2345', valor: 1.235 },
    { digitado: '1.2344', valor: 1.234 },
    { digitado: '', valor: 0 },
    { digitado: null, valor: 0 },
    { digitado: undefined, valor: 0 },
    { digitado: 4.5, valor: 4.5 },
    { digitado: 'R$ 7,90', valor: 7.9 },
    { digitado: '1,5,2', valor: 1.52 },
    { digitado: '1.2.3', valor: 0 },
    { digitado: '.', valor: 0 },
    { digitado: ',75', valor: 0.75 },
    { digitado: '10.', valor: 10 },
    { digitado: 'abc', valor: 0 },
  ])('reads $digitado as $valor', ({ digitado, valor }) => {
    expect(valorObservacao(digitado)).toBe(valor);
  });
});

describe('arredondar', () => {
  // 1.005 * 100 is 100.49999999999999, which 15 significant digits restore to 100.5, hence 1.01.
  // The -0.001 row must give plain 0, as toBe distinguishes it from -0.
  it.each([
    { valor: 2.125, casas: 2, resultado: 2.13 },
    { valor: 1.005, casas: 2, resultado: 1.01 },
    { valor: 0.0005, casas: 3, resultado: 0.001 },
    { valor: 2.5, casas: 0, resultado: 3 },
    { valor: -2.125, casas: 2, resultado: -2.12 },
    { valor: -0.001, casas: 2, resultado: 0 },
    { valor: 12, casas: 2, resultado: 12 },
  ])('takes $valor to $casas decimals as $resultado', ({ valor, casas, resultado }) => {
    expect(arredondar(valor, casas)).toBe(resultado);
  });
});
