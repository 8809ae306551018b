/**
 * A hardware keyboard on the app's keypads (a tablet with a keyboard at the bar): its digits,
 * Backspace and Enter act as the keypad's digit keys, its "<=" key and its confirm button.
 *
 * What it guarantees
 * - Only the keypad in front of the waiter takes keys (`tecladoNaFrente`): its screen is the
 *   one shown, and no dialog, alert or loading overlay is over it (a keypad in a dialog is in
 *   front while its own dialog is the top one).
 * - A key typed into a text field, with Ctrl, Alt or Meta held, or repeated by a key held down
 *   is not the keypad's: holding a key does what one press does, as on the keypad itself.
 * - A key the keypad takes does nothing else: Enter does not also click the focused button.
 * Plain DOM code without Angular; `TecladoFisicoDirective` binds it to a keypad.
 */
import { SOBREPOSICOES, sobreposicaoNoTopo } from './sobreposicoes';

/** What a key means to a keypad: one of its keys (a digit or "<="), or its confirm button. */
export type TeclaFisica = { tecla: string } | { confirmar: true };

export const TECLA_APAGAR = '<=';

const CAMPOS_DE_TEXTO =
  'input, textarea, select, [contenteditable]:not([contenteditable="false"]), ' +
  'ion-input, ion-textarea, ion-searchbar';

export interface EventoTecla {
  key: string;
  repeat: boolean;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  target: EventTarget | null;
}

/** Whether a key event was typed into a text field (or any element within one). */
export function emCampoDeTexto(alvo: EventTarget | null): boolean {
  return (
    typeof Element !== 'undefined' && alvo instanceof Element && !!alvo.closest(CAMPOS_DE_TEXTO)
  );
}

/** What a key event means to a keypad, or null when it is not the keypad's. */
export function teclaFisica(evento: EventoTecla): TeclaFisica | null {
  if (evento.repeat || evento.ctrlKey || evento.altKey || evento.metaKey) {
    return null;
  }
  if (emCampoDeTexto(evento.target)) {
    return null;
  }
  if (/^[0-9]$/.test(evento.key)) {
    return { tecla: evento.key };
  }
  if (evento.key === 'Backspace') {
    return { tecla: TECLA_APAGAR };
  }
  if (evento.key === 'Enter') {
    return { confirmar: true };
  }
  return null;
}

/** Whether the keypad drawn in `teclado` is the one in front of the waiter. */
export function tecladoNaFrente(teclado: Element, doc: Document): boolean {
  if (!teclado.isConnected || teclado.closest('.ion-page-hidden')) {
    return false;
  }
  return sobreposicaoNoTopo(doc) === teclado.closest(SOBREPOSICOES);
}

/**
 * Listens to the keyboard of `doc` for a keypad; `naFrente` says, key by key, whether that
 * keypad takes keys now. The result stops listening.
 */
export function ouvirTeclado(
  doc: Document,
  naFrente: () => boolean,
  aoTeclar: (tecla: TeclaFisica) => void,
): () => void {
  const ouvinte = (evento: KeyboardEvent) => {
    const tecla = teclaFisica(evento);
    if (tecla === null || evento.defaultPrevented || !naFrente()) {
      return;
    }
    evento.preventDefault();
    aoTeclar(tecla);
  };
  doc.addEventListener('keydown', ouvinte);
  return () => doc.removeEventListener('keydown', ouvinte);
}
