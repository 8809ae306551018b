/**
 * Where "Produto Adicionado" shows on the order entry screen. In the keypad layout it shows in
 * the toolkit's middle of the screen. In the filter layout the toolkit's top would cover the
 * header's controls, so the screen keeps a spot for it at the end of the badges at the top of
 * its content (`.lugar-aviso`): empty by construction, it holds no control and no row of the
 * order, and the badges stay at the top while the content scrolls. Like every toast it takes
 * no tap (`global.scss`), so a tap where it shows reaches what lies under it.
 *
 * Over the spot, the toast is drawn from the spot's left edge, no wider than it, its top where
 * the spot's top is (the toolkit puts a toast 8 px below its anchor, so the spot holds an
 * anchor 8 px above its top, `.ancora-aviso`). Without a spot drawn (a screen that has none)
 * the toast goes to the toolkit's top.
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

/** The toast's placement at `posicao`: at the top, over the spot `lugar` when one is drawn. */
export function lugarDoAviso(posicao: PosicaoToast, lugar: Element | null): LugarAviso {
  const ancora = posicao === 'top' ? lugar?.querySelector<HTMLElement>('.ancora-aviso') : null;
  const caixa = ancora ? lugar?.getBoundingClientRect() : undefined;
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
