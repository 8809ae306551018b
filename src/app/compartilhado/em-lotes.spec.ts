/*
 * Exercises `EmLotes` without a browser's frames: the steps it asks for are collected in an array,
 * and the test runs them when it wants a frame to pass. A step only raises the number of items
 * allowed, so `de` has to be called again after it to see more.
 */
import { EmLotes } from './em-lotes';

describe('a long list drawn in lots', () => {
  const itens = Array.from({ length: 7 }, (_, i) => i);

  function cenario() {
    const passos: (() => void)[] = [];
    const lotes = new EmLotes<number>(3, (passo) => passos.push(passo));
    const quadro = () => passos.splice(0).forEach((passo) => passo());
    return { lotes, passos, quadro };
  }

  // Only the type of this global is looked at, so a stub that never calls back is enough.
  beforeEach(() => vi.stubGlobal('requestAnimationFrame', () => 0));
  afterEach(() => vi.unstubAllGlobals());

  it('draws a lot at once and one lot more per frame, in order, until all are drawn', () => {
    const { lotes, passos, quadro } = cenario();
    expect(lotes.de(itens)).toEqual([0, 1, 2]);
    expect(lotes.de(itens)).toEqual([0, 1, 2]);
    // Two calls to `de` left a single step waiting, as no other is asked for until that one has
    // run.
    expect(passos).toHaveLength(1);
    quadro();
    expect(lotes.de(itens)).toEqual([0, 1, 2, 3, 4, 5]);
    quadro();
    expect(lotes.de(itens)).toBe(itens);
    expect(passos).toHaveLength(0);
  });

  it('hands back the same list while nothing changed', () => {
    const { lotes } = cenario();
    const primeira = lotes.de(itens);
    expect(lotes.de(itens)).toBe(primeira);
    const curta = [9, 8];
    expect(lotes.de(curta)).toBe(curta);
  });

  it('draws a list that grew later in lots from where it was', () => {
    const { lotes, quadro } = cenario();
    lotes.de([1, 2]);
    const maior = [1, 2, 3, 4, 5, 6, 7, 8];
    // The two items before fitted in the first lot and asked for no step, so the limit is still 3;
    // one frame makes it 6 of 8.
    expect(lotes.de(maior)).toEqual([1, 2, 3]);
    quadro();
    expect(lotes.de(maior)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('draws everything at once without animation frames', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const { lotes, passos } = cenario();
    expect(lotes.de(itens)).toBe(itens);
    expect(passos).toHaveLength(0);
  });

  it('may draw more at first than in each later lot', () => {
    const passos: (() => void)[] = [];
    const lotes = new EmLotes<number>(2, (passo) => passos.push(passo), 4);
    expect(lotes.de(itens)).toEqual([0, 1, 2, 3]);
    passos.splice(0).forEach((passo) => passo());
    expect(lotes.de(itens)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});
