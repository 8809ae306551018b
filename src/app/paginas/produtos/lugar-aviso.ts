/**
 * Where "Produto Adicionado" shows on the order entry screen. The screen keeps a spot for it at
 * the end of the badges at the top of its content (`.lugar-aviso`): empty by construction, it
 * holds no control and no row of the order, and the badges stay at the top while the order
 * scrolls, so the notice covers nothing the waiter may be reaching for, in either layout (the
 * toolkit's "top" covered the filter header's controls, its "middle" the order's rows).
 *
 * The toast is drawn over the spot: from its left edge, no wider than it, its top where the
 * spot's top is (the toolkit puts a toast 8 px below its anchor, so the spot holds an anchor
 * 8 px above its top, `.ancora-aviso`). Without a spot drawn (a screen that has none) the
 * toast goes where the caller asked.
 */
import { PosicaoToast } from './interacao';

/** The class that gives the toast the spot's compact look (see `global.scss`). */
export const CLASSE_AVISO = 'aviso-no-lugar';

/**
 * The toast's placement: the toolkit's options, and the style properties to set on the toast
 * once created (the toolkit rewrites the style attribute it is created with).
 */
export interface LugarAviso {
  opcoes: { position: PosicaoToast; positionAnchor?: HTMLElement; cssClass?: string };
  estilo: Record<string, string>;
}

/** The toast's placement over the spot `lugar`, or at `posicao` without one. */
export function lugarDoAviso(posicao: PosicaoToast, lugar: Element | null): LugarAviso {
  const ancora = lugar?.querySelector<HTMLElement>('.ancora-aviso');
  const caixa = lugar?.getBoundingClientRect();
  if (!ancora || !caixa || caixa.width <= 0) {
    return { opcoes: { position: posicao }, estilo: {} };
  }
  return {
    opcoes: { position: 'top', positionAnchor: ancora, cssClass: CLASSE_AVISO },
    estilo: {
      '--start': `${Math.round(caixa.left)}px`,
      '--end': 'auto',
      '--width': 'auto',
      '--max-width': `${Math.floor(caixa.width)}px`,
    },
  };
}
