/*
 * Checks the row window worked out from a scroll position, with figures small enough to follow by
 * hand. The table compares whole results, and the last test checks sums that must hold at five
 * scroll positions.
 */
import { janelaVisivel } from './janela-lista';

describe('janelaVisivel', () => {
  // The view counts as 11 rows, one more than 500 / 50 for a row cut at an edge, so with 5 spare
  // on each side a full window is 21 rows. At a scroll of 5000 the first row is 100, and the
  // window runs from 95 to 116.
  const base = { alturaLinha: 50, alturaVista: 500, folga: 5 };
  it.each([
    {
      caso: 'an empty list',
      total: 0,
      rolagem: 0,
      janela: { inicio: 0, fim: 0, espacoAntes: 0, espacoDepois: 0 },
    },
    {
      caso: 'a short list, whole',
      total: 8,
      rolagem: 0,
      janela: { inicio: 0, fim: 8, espacoAntes: 0, espacoDepois: 0 },
    },
    {
      caso: 'the top of a long list',
      total: 1000,
      rolagem: 0,
      janela: { inicio: 0, fim: 16, espacoAntes: 0, espacoDepois: 49200 },
    },
    {
      caso: 'the middle',
      total: 1000,
      rolagem: 5000,
      janela: { inicio: 95, fim: 116, espacoAntes: 4750, espacoDepois: 44200 },
    },
    {
      caso: 'a scroll between two rows',
      total: 1000,
      rolagem: 5025,
      janela: { inicio: 95, fim: 116, espacoAntes: 4750, espacoDepois: 44200 },
    },
    {
      caso: 'the end',
      total: 1000,
      rolagem: 49500,
      janela: { inicio: 979, fim: 1000, espacoAntes: 48950, espacoDepois: 0 },
    },
    {
      caso: 'a scroll past the end (list just shrank)',
      total: 30,
      rolagem: 49500,
      janela: { inicio: 9, fim: 30, espacoAntes: 450, espacoDepois: 0 },
    },
    {
      caso: 'a negative bounce',
      total: 1000,
      rolagem: -80,
      janela: { inicio: 0, fim: 16, espacoAntes: 0, espacoDepois: 49200 },
    },
  ])('draws $janela for $caso', ({ total, rolagem, janela }) => {
    expect(janelaVisivel({ ...base, total, rolagem })).toEqual(janela);
  });

  // The scroll of 80000 lies beyond the 50000 of the whole list; the window must still stop at row
  // 1000.
  it('keeps the scroll height: spacers and drawn rows add up to the whole list', () => {
    for (const rolagem of [0, 1234, 20000, 49999, 80000]) {
      const j = janelaVisivel({ ...base, total: 1000, rolagem });
      expect(j.espacoAntes + (j.fim - j.inicio) * base.alturaLinha + j.espacoDepois).toBe(50000);
      expect(j.fim - j.inicio).toBeLessThanOrEqual(26);
    }
  });
});
