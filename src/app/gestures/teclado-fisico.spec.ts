/*
 * Checks the steps a key press takes to reach a keypad: what the key means, whether the keypad is
 * in front, and the listener that joins both. The first two are tables of direct calls on
 * hand-made events and markup. The listener is tested with real keydown events sent through the
 * page, since cancelling a key and unsubscribing only show there.
 */
import {
  EventoTecla,
  TeclaFisica,
  ouvirTeclado,
  tecladoNaFrente,
  teclaFisica,
} from './teclado-fisico';

/**
 * The defaults are a plain press outside any text field, so a row names only what differs; `mais`
 * is spread last so that it wins.
 */
function evento(key: string, mais: Partial<EventoTecla> = {}): EventoTecla {
  return {
    key,
    repeat: false,
    ctrlKey: false,
    altKey: false,
    metaKey: false,
    target: document.body,
    ...mais,
  };
}

/**
 * The box is never attached to the page: `closest` climbs detached ancestors too. `seletor` must
 * match something in `html`, or the result is null despite the `!`.
 */
function dentroDe(html: string, seletor: string): Element {
  const caixa = document.createElement('div');
  caixa.innerHTML = html;
  return caixa.querySelector(seletor)!;
}

describe('teclaFisica', () => {
  // The rows with a `target` put the key on an element inside the field or on the field itself.
  // The last one shows that a focused button is not a text field, so its 5 still counts.
  it.each<[string, Partial<EventoTecla>, TeclaFisica | null]>([
    ['0', {}, { tecla: '0' }],
    ['7', {}, { tecla: '7' }],
    ['Backspace', {}, { tecla: '<=' }],
    ['Enter', {}, { confirmar: true }],
    ['a', {}, null],
    [',', {}, null],
    ['Escape', {}, null],
    ['F5', {}, null],
    ['5', { repeat: true }, null],
    ['Enter', { repeat: true }, null],
    ['5', { ctrlKey: true }, null],
    ['5', { altKey: true }, null],
    ['5', { metaKey: true }, null],
    ['5', { target: dentroDe('<ion-searchbar><input></ion-searchbar>', 'input') }, null],
    ['Enter', { target: dentroDe('<ion-input><input></ion-input>', 'input') }, null],
    ['Backspace', { target: dentroDe('<textarea></textarea>', 'textarea') }, null],
    ['5', { target: dentroDe('<div contenteditable="true"></div>', 'div') }, null],
    ['5', { target: dentroDe('<ion-button>5</ion-button>', 'ion-button') }, { tecla: '5' }],
  ])('reads %j %j as %j', (key, mais, esperado) => {
    expect(teclaFisica(evento(key, mais))).toEqual(esperado);
  });
});

describe('tecladoNaFrente', () => {
  // Overlays are looked up in the whole document, so one left in the body would cover keypads in
  // later tests.
  afterEach(() => document.body.replaceChildren());

  function montar(html: string): Element {
    document.body.innerHTML = html;
    return document.querySelector('.teclado')!;
  }

  // A keypad is in front when the top visible overlay is the very overlay that contains it. On a
  // bare screen both are null, which counts as equal; with a modal followed by an alert, the alert
  // is on top but the keypad's own is the modal, so the answer is false.
  it.each([
    [
      'a screen with nothing over it',
      '<app-produtos><div class="teclado"></div></app-produtos>',
      true,
    ],
    [
      'a screen left behind',
      '<app-produtos class="ion-page-hidden"><div class="teclado"></div></app-produtos>',
      false,
    ],
    [
      'a screen under a dialog',
      '<app-produtos><div class="teclado"></div></app-produtos><ion-modal></ion-modal>',
      false,
    ],
    [
      'a screen under a hidden dialog and a toast',
      '<app-produtos><div class="teclado"></div></app-produtos>' +
        '<ion-modal class="overlay-hidden"></ion-modal><ion-toast></ion-toast>',
      true,
    ],
    ['its own dialog on top', '<ion-modal><div class="teclado"></div></ion-modal>', true],
    [
      'its own dialog under an alert',
      '<ion-modal><div class="teclado"></div></ion-modal><ion-alert></ion-alert>',
      false,
    ],
    [
      'its own dialog under a loading overlay',
      '<ion-modal><div class="teclado"></div></ion-modal><ion-loading></ion-loading>',
      false,
    ],
  ])('says a keypad on %s is in front: %s', (_caso, html, esperado) => {
    expect(tecladoNaFrente(montar(html), document)).toBe(esperado);
  });
});

describe('ouvirTeclado', () => {
  it('hands over the keys it takes, cancels them, and stops when told', () => {
    const recebidas: TeclaFisica[] = [];
    let naFrente = true;
    // `naFrente` is asked again at every key, so changing the variable takes effect without
    // listening anew.
    const parar = ouvirTeclado(
      document,
      () => naFrente,
      (t) => recebidas.push(t),
    );
    const teclar = (key: string) => {
      // Without `bubbles` the event would stop at the body and miss the listener on the document;
      // without `cancelable`, `defaultPrevented` would stay false even for a key that was taken.
      const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      document.body.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect([teclar('1'), teclar('x')]).toEqual([true, false]);
    naFrente = false;
    expect(teclar('2')).toBe(false);
    // In front again before stopping, so that only the removed listener can explain why "3" is
    // ignored.
    naFrente = true;
    parar();
    expect(teclar('3')).toBe(false);
    expect(recebidas).toEqual([{ tecla: '1' }]);
  });
});
