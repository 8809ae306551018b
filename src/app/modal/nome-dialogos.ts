/**
 * Gives every dialog an accessible name: its own title. A screen reader announces a modal
 * as a "dialog" and then its name; the toolkit's modal takes a name only as an `aria-label`
 * given when the dialog is created, which no opener knows, since the title is the dialog's
 * own (and some titles, "Pedido Mesa: 3", depend on its parameters).
 *
 * So one listener on the document names each modal as it is presented: the text of the first
 * toolbar or card title in its content becomes the `aria-label` of the element that carries
 * its dialog role. A dialog without a title is left as it is.
 */

const TITULOS = 'ion-title, ion-card-title';

/** Names one presented modal after its first title. */
export function nomearDialogo(modal: HTMLElement): void {
  const titulo = modal.querySelector(TITULOS)?.textContent?.replace(/\s+/g, ' ').trim();
  if (!titulo) {
    return;
  }
  const papel = modal.shadowRoot?.querySelector('[role="dialog"]') ?? modal;
  papel.setAttribute('aria-label', titulo);
}

function aoApresentar(evento: Event): void {
  const alvo = evento.target;
  if (alvo instanceof HTMLElement && alvo.tagName === 'ION-MODAL') {
    nomearDialogo(alvo);
  }
}

/**
 * Names every modal presented in `doc` from now on; the result stops it. The name is set when
 * the dialog starts to show and again once it is shown, when its content has surely drawn.
 */
export function nomearDialogos(doc: Document): () => void {
  doc.addEventListener('ionModalWillPresent', aoApresentar);
  doc.addEventListener('ionModalDidPresent', aoApresentar);
  return () => {
    doc.removeEventListener('ionModalWillPresent', aoApresentar);
    doc.removeEventListener('ionModalDidPresent', aoApresentar);
  };
}
