import { nomearDialogos } from './nome-dialogos';

/**
 * A document of its own, where the toolkit's components are not defined: other test files of
 * the same run may have registered the real `ion-modal`, which draws a shadow of its own.
 */
let doc: Document;

/** A modal as the toolkit draws it: the dialog role inside its shadow, the content outside. */
function modal(conteudo: string): { modal: HTMLElement; papel: HTMLElement } {
  const el = doc.createElement('ion-modal');
  const papel = doc.createElement('div');
  papel.setAttribute('role', 'dialog');
  el.attachShadow({ mode: 'open' }).append(papel);
  el.innerHTML = conteudo;
  doc.body.append(el);
  return { modal: el, papel };
}

function apresentar(el: HTMLElement, evento = 'ionModalWillPresent'): void {
  el.dispatchEvent(new CustomEvent(evento, { bubbles: true, composed: true }));
}

describe('nomearDialogos', () => {
  let parar: () => void;
  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('');
    parar = nomearDialogos(doc);
  });
  afterEach(() => parar());

  it.each([
    [
      'a toolbar title',
      '<ion-header><ion-title>Pedido Mesa: 3</ion-title></ion-header>',
      'Pedido Mesa: 3',
    ],
    [
      'the first of several card titles, blanks folded',
      '<ion-card-title>\n  Quantidade de\n  Pessoas </ion-card-title><ion-card-title>Outro</ion-card-title>',
      'Quantidade de Pessoas',
    ],
  ])('names a presented dialog after %s', (_caso, conteudo, nome) => {
    const { modal: el, papel } = modal(conteudo);
    apresentar(el);
    expect(papel.getAttribute('aria-label')).toBe(nome);
  });

  it('names it again once shown, when a title drawn late is there', () => {
    const { modal: el, papel } = modal('');
    apresentar(el);
    expect(papel.hasAttribute('aria-label')).toBe(false);
    el.innerHTML = '<ion-card-title>Letras</ion-card-title>';
    apresentar(el, 'ionModalDidPresent');
    expect(papel.getAttribute('aria-label')).toBe('Letras');
  });

  it('leaves alone other overlays, and every dialog once stopped', () => {
    const alerta = doc.createElement('ion-alert');
    alerta.innerHTML = '<ion-title>Atenção</ion-title>';
    doc.body.append(alerta);
    apresentar(alerta);
    expect(alerta.hasAttribute('aria-label')).toBe(false);

    parar();
    const { modal: el, papel } = modal('<ion-title>Buscar Cliente</ion-title>');
    apresentar(el);
    expect(papel.hasAttribute('aria-label')).toBe(false);
  });
});
