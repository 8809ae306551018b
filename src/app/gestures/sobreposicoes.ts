/**
 * The toolkit's overlays that stand in front of the screen while they are up: dialogs, alerts,
 * loading overlays, action sheets, popovers. Toasts do not: they take no tap and hide nothing.
 */
export const SOBREPOSICOES = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/**
 * The overlay in front of all others, if any is up: the toolkit appends each one to the page as
 * it is created, so the last one that is not hidden is on top (one still leaving counts).
 */
export function sobreposicaoNoTopo(doc: Document): Element | null {
  const abertas = Array.from(doc.querySelectorAll(SOBREPOSICOES)).filter(
    (el) => !el.classList.contains('overlay-hidden'),
  );
  return abertas[abertas.length - 1] ?? null;
}
