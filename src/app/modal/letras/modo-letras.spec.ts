/*
 * Tables for the two pure rules behind the letter dialog, run without rendering it: what a tap
 * does in each mode, and which catalogue entries become keys.
 */
import { letrasOferecidas, tocarLetra } from './modo-letras';

describe('tocarLetra', () => {
  it.each([
    { coletar: false, numero: '', letra: 'B', efeito: { fechar: true, letra: 'B' } },
    { coletar: false, numero: 'AB', letra: 'C', efeito: { fechar: true, letra: 'C' } },
    { coletar: true, numero: '', letra: 'A', efeito: { fechar: false, numero: 'A' } },
    { coletar: true, numero: 'AB', letra: 'A', efeito: { fechar: false, numero: 'ABA' } },
    { coletar: true, numero: 'X', letra: 'KG', efeito: { fechar: false, numero: 'XKG' } },
  ])('with collecting $coletar and "$numero" collected, $letra gives $efeito', (caso) => {
    // When not collecting, earlier letters are ignored: "AB" and a tap on "C" close with "C", not
    // "ABC". A key may hold several characters, as "KG" does.
    expect(tocarLetra(caso.coletar, caso.numero, caso.letra)).toEqual(caso.efeito);
  });
});

describe('letrasOferecidas', () => {
  it.each([
    { letras: undefined, oferecidas: [] },
    { letras: null, oferecidas: [] },
    { letras: ['C', 'A', 'B'], oferecidas: ['C', 'A', 'B'] },
    { letras: ['A', 7, '', null, { x: 1 }, 'Z'], oferecidas: ['A', '7', 'Z'] },
  ])('offers $oferecidas for $letras', ({ letras, oferecidas }) => {
    // In the mixed list the number 7 becomes "7", while "", null and the object are dropped; the
    // order of the rest is kept.
    expect(letrasOferecidas(letras)).toEqual(oferecidas);
  });
});
