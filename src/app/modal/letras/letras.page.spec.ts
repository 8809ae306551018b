/*
 * Renders the letter dialog against a fake modal controller and checks what it hands back through
 * `dismiss`. The setup writes the letters and the mode into the global service that the page
 * reads, then returns helpers that press controls by their text or label. The cases cover both
 * modes: a tap that closes at once, and taps that build a run to be confirmed or cancelled.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';

import { GlobalService } from '../../estado/global.service';
import { LetrasPage } from './letras.page';
import { ModalFalso } from '../../../testing/modal-falso';

/**
 * `coletar` selects the mode: false closes on the first letter, true collects. Global state is
 * filled before the component is created, so the first render already has its keys and mode.
 */
function abrir(coletar: boolean, letras = ['A', 'B', 'C']) {
  const modal = new ModalFalso();
  const voltar = { subscribeWithPriority: vi.fn() };
  TestBed.configureTestingModule({
    imports: [LetrasPage],
    providers: [
      { provide: ModalController, useValue: modal },
      { provide: Platform, useValue: { backButton: voltar } },
    ],
  });
  const global = TestBed.inject(GlobalService);
  global.carga.letras = letras;
  global.tbt_letras_fechar = coletar;
  const fixture = TestBed.createComponent(LetrasPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Ionic moves an icon button's aria-label onto the native button inside it once it renders.
  const rotulo = (b: HTMLElement) =>
    b.getAttribute('aria-label') ??
    b.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
  const controle = (texto: string) =>
    Array.from(el.querySelectorAll<HTMLElement>('ion-button')).find(
      (b) => b.textContent?.trim() === texto || rotulo(b) === texto,
    );
  // A missing control throws here, so a mistyped label fails by name and is not mistaken for a tap
  // that had no effect. Waiting for stability lets the asynchronous close reach `dismiss` before
  // the caller asserts.
  const tocar = async (texto: string) => {
    const botao = controle(texto);
    if (!botao) {
      throw new Error(`no control "${texto}"`);
    }
    botao.click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const visor = () => el.querySelector('.visor')?.textContent?.trim();
  return { el, modal, voltar, tocar, controle, visor };
}

describe('LetrasPage', () => {
  it('shows one key per catalogue letter, in catalogue order', () => {
    // The letters are deliberately out of alphabetical order, so sorting the keys would fail the
    // test.
    const { el } = abrir(false, ['K', 'A', 'X']);
    const teclas = Array.from(el.querySelectorAll('.tecla')).map((t) => t.textContent?.trim());
    expect(teclas).toEqual(['K', 'A', 'X']);
  });

  describe('when one tap chooses', () => {
    it('closes once, at the first tap, with that letter, and registers no back-button handler', async () => {
      const { modal, voltar, tocar } = abrir(false);
      await tocar('B');
      await tocar('A');
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
      expect(modal.dismiss).toHaveBeenCalledWith({ letra: 'B' }, 'confirm');
      // The app-wide handler keeps the back button dead; one per close would pile up all shift.
      expect(voltar.subscribeWithPriority).not.toHaveBeenCalledWith(999, expect.any(Function));
    });

    it('offers a close icon that hands back a null letter, and no display box', async () => {
      const { modal, tocar, visor } = abrir(false);
      // Undefined means the box is absent; a box that was present but empty would give "".
      expect(visor()).toBeUndefined();
      await tocar('Fechar');
      expect(modal.dismiss).toHaveBeenCalledWith({ letra: null }, 'cancel');
    });
  });

  describe('when letters are collected', () => {
    it('collects A, B, A in the display box and confirms ABA', async () => {
      const { modal, tocar, visor } = abrir(true);
      await tocar('A');
      await tocar('B');
      // The repeated A shows that letters are appended, not toggled: "" becomes "A", "AB", then
      // "ABA".
      await tocar('A');
      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(visor()).toBe('ABA');
      await tocar('Confirmar');
      expect(modal.dismiss).toHaveBeenCalledWith({ letra: 'ABA' }, 'confirm');
    });

    it('drops the collected letters on cancel', async () => {
      const { modal, tocar, voltar } = abrir(true);
      await tocar('C');
      await tocar('Cancelar');
      expect(modal.dismiss).toHaveBeenCalledWith({ letra: null }, 'cancel');
      // This looks for priority 999 in particular; a registration at another priority would not
      // fail it.
      expect(voltar.subscribeWithPriority).not.toHaveBeenCalledWith(999, expect.any(Function));
    });

    it('confirms an empty text when nothing was typed', async () => {
      const { modal, tocar } = abrir(true);
      // `numero` starts as "", which is not null, so `fechar_modal` reports "confirm" and not
      // "cancel".
      await tocar('Confirmar');
      expect(modal.dismiss).toHaveBeenCalledWith({ letra: '' }, 'confirm');
    });

    it('has no close icon in the title bar', () => {
      const { controle } = abrir(true);
      expect(controle('Fechar')).toBeUndefined();
    });
  });
});
