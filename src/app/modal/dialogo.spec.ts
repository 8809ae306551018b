/*
 * Exercises how dialogs open, place and return the focus, and close, using hand-made controllers
 * so that no real Ionic overlay is needed. Plain-object modals serve the checks on options and
 * returned data, while real elements put in the page serve the focus checks, because
 * `abrirDialogo` moves the focus only into an `HTMLElement`. Several tests keep a promise's
 * resolve function in a variable, which lets them stop a dismissal, a field or an action midway
 * and look at the state in between.
 */
import type { ModalController } from '@ionic/angular/modal-controller';

import {
  DialogoAberto,
  abrirDialogo,
  devolverFoco,
  devolverTelaAosLeitores,
  focarDialogo,
} from './dialogo';

class UmDialogo {}

/**
 * The modal here is a plain object without `onDidDismiss`, so `abrirDialogo` skips both placing
 * the focus and giving it back. `onWillDismiss` resolves at once, which lets a test simply await
 * the result.
 */
function controlador(data: unknown) {
  const aberto = {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(async () => ({ data })),
  };
  const create = vi.fn(async () => aberto);
  return { ctrl: { create } as unknown as ModalController, create, aberto };
}

describe('abrirDialogo', () => {
  it.each([
    [true, 'modal-transparente'],
    [false, undefined],
  ])(
    'opens without animation, closed only by its own controls (transparent %s)',
    async (transparente, cssClass) => {
      const { ctrl, create, aberto } = controlador({ escolha: 1 });
      const resultado = await abrirDialogo(ctrl, {
        component: UmDialogo,
        componentProps: { mesa: '4' },
        transparente,
      });
      expect(resultado).toEqual({ escolha: 1 });
      expect(create).toHaveBeenCalledWith({
        component: UmDialogo,
        componentProps: { mesa: '4' },
        animated: false,
        backdropDismiss: false,
        keyboardClose: false,
        cssClass,
      });
      expect(aberto.present).toHaveBeenCalled();
    },
  );

  // A null dismissal is turned into undefined by `data ?? undefined`, so callers have a single
  // empty value to test for.
  it.each([null, undefined])('hands back undefined for a dismissal with %s', async (data) => {
    const { ctrl } = controlador(data);
    expect(await abrirDialogo(ctrl, { component: UmDialogo })).toBeUndefined();
  });
});

describe('the focus of a dialog', () => {
  // A focused element left in the page would make `devolverFoco` return early in the next test,
  // since it never takes the focus from a connected element other than the body.
  afterEach(() => document.body.replaceChildren());

  /** A dialog element as the toolkit hands it out, with the given content. */
  function modal(html: string) {
    // The promise executor runs synchronously, so `fechar` is already assigned when `modal`
    // returns it.
    let fechar!: () => void;
    const fechado = new Promise<void>((r) => (fechar = r));
    // Assigning the methods onto a real element keeps it an `HTMLElement`. The content arrives
    // only in `present`, before `focarDialogo` searches it.
    const el = Object.assign(document.createElement('ion-modal'), {
      present: vi.fn(async () => {
        el.innerHTML = html;
        document.body.append(el);
      }),
      onWillDismiss: async () => {
        await fechado;
        return { data: undefined };
      },
      // Removing the element before this resolves drops the focus to the body, the state in which
      // `devolverFoco` may give it back to the opener.
      onDidDismiss: async () => {
        await fechado;
        el.remove();
      },
    });
    return { el, ctrl: { create: async () => el } as unknown as ModalController, fechar };
  }

  // The button must be in the document before `focus()` works; `abrirDialogo` then records it as
  // the opener through `activeElement`.
  function botaoNaTela(texto: string): HTMLButtonElement {
    const botao = document.createElement('button');
    botao.textContent = texto;
    document.body.append(botao);
    botao.focus();
    return botao;
  }

  // With two inputs the first in page order wins. In the last case the title precedes the
  // textarea, yet the field is chosen, because titles are searched only when no field is found.
  it.each([
    ['its first text field', '<ion-card-title>Letras</ion-card-title><input id="a"><input>', '#a'],
    [
      'its title when it has no field',
      '<ion-card-title>Abrir Mesa</ion-card-title>',
      'ion-card-title',
    ],
    [
      'a note field below the title',
      '<ion-title>Notas</ion-title><textarea id="t"></textarea>',
      '#t',
    ],
  ])('moves into %s once shown, and back to the opener once gone', async (_c, html, alvo) => {
    const abridor = botaoNaTela('Buscar');
    const { el, ctrl, fechar } = modal(html);
    // Not awaited here: the promise settles only after `fechar()` below, so awaiting it now would
    // hang.
    const aberto = abrirDialogo(ctrl, { component: UmDialogo });
    await vi.waitFor(() => expect(document.activeElement).toBe(el.querySelector(alvo)));
    fechar();
    await aberto;
    // `abrirDialogo` does not wait for `onDidDismiss`, so its result may arrive before the focus
    // is back; hence the polling.
    await vi.waitFor(() => expect(document.activeElement).toBe(abridor));
  });

  it("focuses the toolkit's own field through its setFocus, once it is ready", async () => {
    const dialogo = document.createElement('div');
    const busca = Object.assign(document.createElement('ion-searchbar'), {
      componentOnReady: vi.fn(async () => undefined),
      setFocus: vi.fn(async () => undefined),
    });
    dialogo.append(document.createElement('ion-title'), busca);
    // Where `checkVisibility` exists, a field outside the document counts as not visible and would
    // be passed over.
    document.body.append(dialogo);
    await focarDialogo(dialogo);
    expect(busca.componentOnReady).toHaveBeenCalled();
    expect(busca.setFocus).toHaveBeenCalled();
  });

  it('hands back the data of a dialog closed while its field was still being focused', async () => {
    // The toolkit's dismissal promises are events: only a listener already there hears one.
    let ouvintes: ((e: { data: unknown }) => void)[] = [];
    let pronto!: () => void;
    const campo = Object.assign(document.createElement('ion-input'), {
      // Stays pending until `pronto()` is called, which holds `focarDialogo` at its first await.
      componentOnReady: () => new Promise<void>((r) => (pronto = r)),
      setFocus: async () => undefined,
    });
    const el = Object.assign(document.createElement('ion-modal'), {
      present: async () => {
        el.append(campo);
        document.body.append(el);
      },
      onWillDismiss: () => new Promise((r) => ouvintes.push(r)),
    });
    const ctrl = { create: async () => el } as unknown as ModalController;
    const aberto = abrirDialogo(ctrl, { component: UmDialogo });
    // `pronto` gets its value when `componentOnReady` is called, so once it is defined the focus
    // is being placed and the dismissal listener must already be registered.
    await vi.waitFor(() => expect(pronto).toBeDefined());
    ouvintes.forEach((ouvir) => ouvir({ data: { quantidade: 2 } }));
    // Emptying the list after the one notification means a listener added later would never
    // resolve, and the test would time out.
    ouvintes = [];
    pronto();
    expect(await aberto).toEqual({ quantidade: 2 });
  });

  it('leaves the focus where another dialog, opened meanwhile, put it', () => {
    const abridor = botaoNaTela('Pedido');
    // This second call takes the focus from `abridor`, so `devolverFoco` finds a connected active
    // element and returns at its first check.
    const outro = botaoNaTela('OK');
    devolverFoco(abridor);
    expect(document.activeElement).toBe(outro);
  });

  it.each([
    ['is gone', (b: HTMLElement) => b.remove()],
    ['is on a screen left behind', (b: HTMLElement) => b.classList.add('ion-page-hidden')],
  ])('gives it to no opener that %s', (_c, mudar) => {
    const abridor = botaoNaTela('Mesa 5');
    mudar(abridor);
    // The class alone does not move the focus. Without the blur, the hidden opener would still be
    // active and `devolverFoco` would stop before looking at the opener's own state.
    (document.activeElement as HTMLElement | null)?.blur();
    devolverFoco(abridor);
    expect(document.activeElement).toBe(document.body);
  });
});

describe('DialogoAberto', () => {
  it('dismisses once however often it is closed, and ignores taps from then on', async () => {
    const dismiss = vi.fn(async () => true);
    const dialogo = new DialogoAberto({ dismiss } as unknown as ModalController);
    const taps: string[] = [];
    await dialogo.acao(async () => {
      taps.push('confirmar');
      // `fechar` does not go through `acao`, so an action can close the dialog while it still
      // occupies the guard.
      await dialogo.fechar({ dividir: true });
    });
    await dialogo.acao(() => taps.push('segundo toque'));
    // Resolves true because it returns the first call's promise; its own `dividir: false` never
    // reaches `dismiss`.
    expect(await dialogo.fechar({ dividir: false })).toBe(true);
    expect(taps).toEqual(['confirmar']);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith({ dividir: true });
    expect(dialogo.fechando).toBe(true);
  });

  it('resolves false instead of rejecting when there is no overlay to dismiss', async () => {
    const dismiss = vi.fn(async () => {
      throw new Error('overlay does not exist');
    });
    const dialogo = new DialogoAberto({ dismiss } as unknown as ModalController);
    await expect(dialogo.fechar(undefined, 'cancel')).resolves.toBe(false);
    // The caught promise is kept, so a failed dismissal is not retried: the second call gets the
    // same false and `dismiss` still counts one call.
    await expect(dialogo.fechar(undefined, 'cancel')).resolves.toBe(false);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('ignores a second choice while the first one waits', async () => {
    const dismiss = vi.fn(async () => true);
    const dialogo = new DialogoAberto({ dismiss } as unknown as ModalController);
    let liberar!: () => void;
    const pergunta = new Promise<void>((r) => (liberar = r));
    // Left unawaited so that the guard stays occupied; the next action then resolves undefined
    // without running, and a later one runs once this has settled.
    const primeira = dialogo.acao(() => pergunta);
    expect(await dialogo.acao(() => 'segunda')).toBeUndefined();
    liberar();
    await primeira;
    expect(await dialogo.acao(() => 'terceira')).toBe('terceira');
  });
});

describe('devolverTelaAosLeitores', () => {
  function documento(
    ...sobreposicoes: { tag: string; presented: boolean; saida?: Promise<unknown> }[]
  ) {
    // A separate document keeps the overlays and the outlet away from the test page. The outlet
    // starts hidden, as it is while an overlay is up.
    const doc = document.implementation.createHTMLDocument('');
    const saida = doc.createElement('ion-router-outlet');
    saida.setAttribute('aria-hidden', 'true');
    doc.body.append(saida);
    for (const s of sobreposicoes) {
      const el = doc.createElement(s.tag) as HTMLElement & {
        presented: boolean;
        onDidDismiss(): Promise<unknown>;
      };
      el.presented = s.presented;
      // Without a `saida` promise in its description, the overlay counts as gone at once.
      el.onDidDismiss = () => s.saida ?? Promise.resolve();
      doc.body.append(el);
    }
    return { doc, saida };
  }

  it('shows the screen again once an alert still leaving has gone', async () => {
    let saiu!: () => void;
    const saida = new Promise<void>((r) => (saiu = r));
    // `presented: false` without the `overlay-hidden` class is what marks an overlay as still
    // leaving.
    const { doc, saida: outlet } = documento({ tag: 'ion-alert', presented: false, saida });
    const devolvida = devolverTelaAosLeitores(doc);
    await Promise.resolve();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    saiu();
    await devolvida;
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  it('keeps it hidden while another dialog is up, toasts aside', async () => {
    // Neither overlay is leaving, so nothing delays the final check, and the presented modal is
    // enough to keep the outlet hidden.
    const { doc, saida } = documento(
      { tag: 'ion-modal', presented: true },
      { tag: 'ion-toast', presented: true },
    );
    await devolverTelaAosLeitores(doc);
    expect(saida.getAttribute('aria-hidden')).toBe('true');
  });
});
