/*
 * Checks that resetting the counts of a list works in place, and that the counts offered agree
 * with the ones accepted as valid.
 */
import { QTDS_RODIZIO, contagemValida, zerarRodizios } from './contagem-rodizio';

describe('zerarRodizios', () => {
  it('sets every count back to 0 on the very records it was given', () => {
    const a = { codigo: 1, codigo_tipo: 1, nome: 'Rodízio adulto', qtd_rodizio: 3 };
    const b = { codigo: 2, codigo_tipo: 1, nome: 'Rodízio infantil' };
    const lista = [a, b];
    // toBe compares identity, so the same array must come back; b, which had no qtd_rodizio, gains
    // one of 0.
    expect(zerarRodizios(lista)).toBe(lista);
    expect(a.qtd_rodizio).toBe(0);
    expect(lista[1]).toEqual({
      codigo: 2,
      codigo_tipo: 1,
      nome: 'Rodízio infantil',
      qtd_rodizio: 0,
    });
  });

  it.each([undefined, null])('reads %s as an empty list', (lista) => {
    expect(zerarRodizios(lista)).toEqual([]);
  });
});

describe('the counts offered', () => {
  it('are the whole numbers 0 to 17 in order', () => {
    expect(QTDS_RODIZIO).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17]);
  });

  // Both ends, 0 and 17, are valid; 2.5 lies inside the range but is not a whole count.
  it.each([
    { qtd: 0, valida: true },
    { qtd: 17, valida: true },
    { qtd: 18, valida: false },
    { qtd: -1, valida: false },
    { qtd: 2.5, valida: false },
  ])('a count of $qtd is valid: $valida', ({ qtd, valida }) => {
    expect(contagemValida(qtd)).toBe(valida);
  });
});
