/*
 * Compares the placement `lugarDoAviso` returns, options and style together, with what each spot
 * and position should give. The spots are detached `span` elements whose rectangle is overridden,
 * so no real layout is involved.
 */
import { CLASSE_AVISO, lugarDoAviso } from './lugar-aviso';

/** A spot drawn at `caixa`, with its anchor or without. */
function lugar(caixa: Partial<DOMRect>, comAncora = true): HTMLElement {
  const el = document.createElement('span');
  el.className = 'lugar-aviso';
  if (comAncora) {
    el.innerHTML = '<span class="ancora-aviso"></span>';
  }
  // The default width of 0 reads as a spot that is not drawn, so a case that wants a drawn one
  // must pass a positive width.
  el.getBoundingClientRect = () => ({ left: 0, top: 0, width: 0, height: 0, ...caixa }) as DOMRect;
  return el;
}

describe('the place of "Produto Adicionado"', () => {
  it('at the top is over the spot: from its left edge, no wider than it, below its anchor', () => {
    // The left edge 76.4 rounds to 76, while the width 329.9 is cut to 329: rounded up to 330, the
    // toast could be wider than the spot.
    const spot = lugar({ left: 76.4, top: 4, width: 329.9, height: 30 });
    expect(lugarDoAviso('top', spot)).toEqual({
      opcoes: {
        position: 'top',
        positionAnchor: spot.querySelector('.ancora-aviso'),
        cssClass: CLASSE_AVISO,
      },
      estilo: { '--start': '76px', '--end': 'auto', '--width': 'auto', '--max-width': '329px' },
    });
  });

  it('in the middle is the toolkit’s middle, whatever spot the screen has', () => {
    const spot = lugar({ left: 76, top: 4, width: 330, height: 30 });
    expect(lugarDoAviso('middle', spot)).toEqual({ opcoes: { position: 'middle' }, estilo: {} });
  });

  it.each([
    ['no spot', null],
    ['a spot without its anchor', lugar({ left: 10, width: 200 }, false)],
    ['a spot not drawn (its screen left behind)', lugar({})],
  ])('is where the caller asked with %s', (_caso, spot) => {
    expect(lugarDoAviso('top', spot)).toEqual({ opcoes: { position: 'top' }, estilo: {} });
    expect(lugarDoAviso('middle', spot)).toEqual({ opcoes: { position: 'middle' }, estilo: {} });
  });
});
