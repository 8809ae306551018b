/**
 * How every dialog of the app is opened and closed.
 *
 * Opening (`abrirDialogo`), the same for every dialog:
 * - no animation, and the on-screen keyboard is left as it is;
 * - `backdropDismiss: false`: a tap on the dimmed area around a dialog drawn as a box (tablets)
 *   does nothing, and Ionic's own back-button handler for overlays, which closes only dialogs
 *   that a backdrop tap may close, leaves it alone too;
 * - the back button: the one app-wide handler of `GlobalService.botao_voltar`, installed at
 *   start-up above every handler of the platform, swallows it on every screen and dialog, so no
 *   dialog registers a handler of its own. A dialog closes only through its own controls.
 * - `transparente`: the dialog's cards float over the dimmed screen (`modal-transparente`);
 *   otherwise the dialog is an opaque page.
 * It resolves with the dialog's dismissal data, or undefined when it was closed without any.
 * - Focus: once the dialog is shown, the focus moves into it, to its first text field (a
 *   search, a quantity, a note: the waiter types at once, on the on-screen or a hardware
 *   keyboard) or else to its title, which a screen reader then announces (`focarDialogo`).
 *   When it is gone, the focus goes back to the control that opened it (`devolverFoco`).
 * Once the dialog is gone, the screen is handed back to screen readers if nothing else is up
 * (`devolverTelaAosLeitores`).
 *
 * Closing (`DialogoAberto`), held by each dialog page: `acao` runs a control's action through
 * the dialog's guard, and `fechar` dismisses the dialog once. From the first `fechar` on, every
 * later tap is ignored and later `fechar` calls only return the first one's promise, so a second
 * tap on a choice of a closing dialog neither closes it twice nor raises "overlay does not
 * exist". A dismissal that fails (a dialog shown through its own route has no overlay) resolves
 * false instead of rejecting.
 */
import type { ModalController } from '@ionic/angular/modal-controller';

import { GuardaAcoes, OpcoesAcao, Vez } from '../gestures/guarda-acoes';
import { SOBREPOSICOES } from '../gestures/sobreposicoes';

export interface AberturaDialogo {
  /** The dialog page's component class. */
  component: NonNullable<Parameters<ModalController['create']>[0]>['component'];
  /** The dialog's parameters, set as its inputs. */
  componentProps?: Record<string, unknown>;
  /** Cards over the dimmed screen rather than an opaque page. */
  transparente?: boolean;
}

/** The class that lets a dialog's cards float over the dimmed screen (see `global.scss`). */
export const CLASSE_TRANSPARENTE = 'modal-transparente';

export async function abrirDialogo<R>(
  modalCtrl: Pick<ModalController, 'create'>,
  abertura: AberturaDialogo,
  doc: Document = document,
): Promise<R | undefined> {
  const abridor = doc.activeElement;
  const modal = await modalCtrl.create({
    component: abertura.component,
    componentProps: abertura.componentProps,
    animated: false,
    backdropDismiss: false,
    keyboardClose: false,
    cssClass: abertura.transparente ? CLASSE_TRANSPARENTE : undefined,
  });
  await modal.present();
  void modal.onDidDismiss?.().then(() => {
    devolverFoco(abridor, doc);
    return devolverTelaAosLeitores(doc);
  });
  // Listened to before the focus is placed: a dialog closed meanwhile still hands back its data.
  const dispensa = modal.onWillDismiss<R>();
  if (modal instanceof HTMLElement) {
    await focarDialogo(modal);
  }
  const { data } = await dispensa;
  return data ?? undefined;
}

/** Text fields, first in the page's order; the toolkit's own fields stand for their inputs. */
const CAMPOS = [
  'ion-searchbar',
  'ion-input',
  'ion-textarea',
  'input:not([type="hidden"])',
  'textarea',
].join(', ');

const TITULOS = 'ion-title, ion-card-title';

interface ElementoIonic extends HTMLElement {
  componentOnReady?(): Promise<unknown>;
  setFocus?(): Promise<void>;
  disabled?: boolean;
}

function visivel(el: HTMLElement): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

function primeiro(raiz: HTMLElement, seletor: string): ElementoIonic | undefined {
  return Array.from(raiz.querySelectorAll<ElementoIonic>(seletor)).find(
    (el) => visivel(el) && el.disabled !== true && !el.hasAttribute('disabled'),
  );
}

/**
 * Moves the focus into a dialog just shown: its first text field, or its title (made focusable
 * for that) when it has none. A dialog without either keeps the focus where the toolkit put it.
 */
export async function focarDialogo(dialogo: HTMLElement): Promise<void> {
  const campo = primeiro(dialogo, CAMPOS);
  if (campo) {
    await campo.componentOnReady?.();
    if (typeof campo.setFocus === 'function') {
      await campo.setFocus();
    } else {
      campo.focus({ preventScroll: true });
    }
    return;
  }
  const titulo = primeiro(dialogo, TITULOS);
  if (titulo) {
    if (!titulo.hasAttribute('tabindex')) {
      titulo.setAttribute('tabindex', '-1');
    }
    titulo.focus({ preventScroll: true });
  }
}

/**
 * Gives the focus back to the control that opened a dialog now gone, unless the focus already
 * went somewhere else that is still there (another dialog opened meanwhile) or the control
 * itself is gone or on a screen left behind.
 */
export function devolverFoco(abridor: Element | null, doc: Document = document): void {
  const ativo = doc.activeElement;
  if (ativo !== null && ativo !== doc.body && ativo.isConnected) {
    return;
  }
  if (!(abridor instanceof HTMLElement) || abridor === doc.body || !abridor.isConnected) {
    return;
  }
  if (abridor.closest('.ion-page-hidden, .overlay-hidden')) {
    return;
  }
  const interno = abridor.shadowRoot?.querySelector<HTMLElement>('button, input, [tabindex]');
  (interno ?? abridor).focus({ preventScroll: true });
}

interface ElementoSobreposicao extends HTMLElement {
  presented?: boolean;
  onDidDismiss?(): Promise<unknown>;
}

/**
 * Ionic hides the screen (`aria-hidden` on the outlet) while an overlay is up and shows it again
 * when the last one closes; but an overlay that closes while another is still leaving (the
 * waiter taps "OK" on an alert over a dialog, then at once closes the dialog) is not the last,
 * and the one leaving had already looked: the screen stays hidden from screen readers. Once
 * every overlay still leaving has gone and none is up, the screen is shown again.
 */
export async function devolverTelaAosLeitores(doc: Document = document): Promise<void> {
  const sobreposicoes = () => Array.from(doc.querySelectorAll<ElementoSobreposicao>(SOBREPOSICOES));
  const saindo = sobreposicoes().filter(
    (el) => el.presented === false && !el.classList.contains('overlay-hidden'),
  );
  await Promise.all(saindo.map((el) => el.onDidDismiss?.().catch(() => undefined)));
  if (!sobreposicoes().some((el) => el.presented === true)) {
    doc.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
  }
}

export class DialogoAberto {
  private readonly guarda = new GuardaAcoes();
  private fechamento: Promise<boolean> | null = null;

  constructor(private readonly modalCtrl: Pick<ModalController, 'dismiss'>) {}

  /** The dialog began to close: its controls take no more taps. */
  get fechando(): boolean {
    return this.fechamento !== null;
  }

  /** A control's action; ignored while another is at work or once the dialog is closing. */
  acao<T>(acao: (vez: Vez) => T | PromiseLike<T>, opcoes?: OpcoesAcao): Promise<T | undefined> {
    return this.guarda.executar(acao, opcoes);
  }

  /** Dismisses the dialog with `dados`, once; later calls change nothing. */
  fechar(dados?: unknown, papel?: string): Promise<boolean> {
    if (this.fechamento === null) {
      this.guarda.encerrar();
      const dispensa =
        papel === undefined ? this.modalCtrl.dismiss(dados) : this.modalCtrl.dismiss(dados, papel);
      this.fechamento = dispensa.catch(() => false);
    }
    return this.fechamento;
  }
}
