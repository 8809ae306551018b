/*
 * Drives the question of how a unit is charged through its rendered buttons. The helper builds the
 * page with both inputs set and a fake modal controller injected, and hands back functions that
 * list the buttons and tap one by its text. The tests then check the texts offered, or the
 * arguments that reached the fake's dismiss.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { AlacarterodizioPage } from './alacarterodizio.page';
import { ModalFalso } from '../../../testing/modal-falso';

function abrir(rodizio: number | boolean, festival: boolean) {
  const modal = new ModalFalso();
  TestBed.configureTestingModule({
    imports: [AlacarterodizioPage],
    providers: [{ provide: ModalController, useValue: modal }],
  });
  const fixture = TestBed.createComponent(AlacarterodizioPage);
  // Set ahead of the first change detection, so the first render already offers the right buttons.
  fixture.componentRef.setInput('rodizio', rodizio);
  fixture.componentRef.setInput('festival', festival);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const botoes = () => Array.from(el.querySelectorAll<HTMLElement>('ion-button'));
  const tocar = (texto: string) => {
    // The whole trimmed text must match, and a missing button throws with its text instead of
    // failing on an undefined click.
    const botao = botoes().find((b) => b.textContent?.trim() === texto);
    if (!botao) {
      throw new Error(`no control "${texto}"`);
    }
    botao.click();
  };
  return { el, modal, botoes, tocar };
}

describe('AlacarterodizioPage', () => {
  it.each([
    { rodizio: 0, festival: true, textos: ['À Lacarte', 'Festival'] },
    { rodizio: 2, festival: false, textos: ['À Lacarte', 'Rodízio'] },
    { rodizio: 1, festival: true, textos: ['À Lacarte', 'Rodízio', 'Festival'] },
  ])(
    'with rodizio $rodizio and festival $festival shows only $textos, with no close icon',
    ({ rodizio, festival, textos }) => {
      const { el, botoes } = abrir(rodizio, festival);
      expect(el.textContent).toContain('SELECIONE A OPÇÃO');
      expect(botoes().map((b) => b.textContent?.trim())).toEqual(textos);
    },
  );

  it.each([
    { botao: 'Rodízio', args: [{ tipo: 1 }, 'confirm'] },
    { botao: 'Festival', args: [{ tipo: 2 }, 'confirm'] },
    { botao: 'À Lacarte', args: [undefined, 'cancel'] },
  ])('"$botao" dismisses with $args', ({ botao, args }) => {
    // Rodizio 3 with the festival on offers all three buttons, so every row finds its own.
    const { modal, tocar } = abrir(3, true);
    tocar(botao);
    expect(modal.dismiss).toHaveBeenCalledWith(...args);
  });

  it('answers the first choice only when a second tap lands while it closes', () => {
    // Both taps come in one turn, with no wait between them. The count alone would pass if the
    // second answer had won, so the arguments are checked too.
    const { modal, tocar } = abrir(3, true);
    tocar('Festival');
    tocar('À Lacarte');
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).toHaveBeenCalledWith({ tipo: 2 }, 'confirm');
  });
});
