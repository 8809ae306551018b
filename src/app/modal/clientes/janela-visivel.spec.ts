/*
 * Pins down the window of drawn rows with rows of 50 pixels: a table of exact results for long,
 * shrunk, short and empty lists, then a check that the heights add up at several scroll offsets.
 */
import { janela_visivel } from './janela-visivel';

describe('the rows drawn of a long list', () => {
  it.each([
    [
      'the top of 10 000 rows draws the view and a margin',
      10000,
      0,
      400,
      { inicio: 0, fim: 17, antes: 0, depois: 9983 * 50 },
    ],
    [
      'a scrolled list draws around the view',
      10000,
      5000,
      400,
      { inicio: 92, fim: 117, antes: 92 * 50, depois: 9883 * 50 },
    ],
    [
      'the bottom of the list draws its last rows',
      10000,
      9990 * 50,
      400,
      { inicio: 9982, fim: 10000, antes: 9982 * 50, depois: 0 },
    ],
    [
      'a list shrunk under a deep scroll still shows its last rows',
      12,
      5000,
      400,
      { inicio: 0, fim: 12, antes: 0, depois: 0 },
    ],
    ['a short list draws every row', 3, 0, 400, { inicio: 0, fim: 3, antes: 0, depois: 0 }],
    ['an empty list draws nothing', 0, 0, 400, { inicio: 0, fim: 0, antes: 0, depois: 0 }],
  ])('%s', (_, total, topo, vista, janela) => {
    // In the scrolled case 5000 / 50 makes row 100 the first in view and 400 / 50 + 1 gives 9
    // rows, so the 8 extras on each side draw from 92 up to 117.
    expect(janela_visivel(total, 50, topo, vista)).toEqual(janela);
  });

  it('keeps the drawn rows and the spacers at the height of the whole list', () => {
    // 777 falls inside a row, and 499950 is past the last full view, so its first visible row is
    // clamped to 10000 - 14 = 9986.
    for (const topo of [0, 777, 123456, 499950]) {
      const j = janela_visivel(10000, 50, topo, 640);
      expect(j.antes + (j.fim - j.inicio) * 50 + j.depois).toBe(10000 * 50);
    }
  });
});
