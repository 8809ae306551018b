/*
 * Drives the quantity dialog through its rendered controls, with the modal controller, the global
 * service and the platform replaced by fakes. The helper abrir builds the component and returns
 * functions that tap, type and read the title; the cases then check which result and role reach
 * the modal's dismiss, or which alert is raised instead. Cleaning and rounding are not replaced,
 * so the expected numbers come from the real rules.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';

import { GlobalService } from '../../estado/global.service';
import { GlobalFalso } from '../../../testing/global-falso';
import { ModalFalso } from '../../../testing/modal-falso';
import { QuantidadePage } from './quantidade.page';

function abrir(params: { titulo?: string; virgula?: boolean } = {}, ios = false) {
  const modal = new ModalFalso();
  const global = new GlobalFalso();
  // The fakes have to be provided before the component is created, because it injects them while
  // being constructed and reads ios in its constructor.
  TestBed.configureTestingModule({
    imports: [QuantidadePage],
    providers: [
      { provide: ModalController, useValue: modal },
      { provide: GlobalService, useValue: global },
      { provide: Platform, useValue: { is: (p: string) => ios && p === 'ios' } },
    ],
  });
  const fixture = TestBed.createComponent(QuantidadePage);
  for (const [nome, valor] of Object.entries(params)) {
    // Inputs are set before the first detectChanges because ngOnInit copies virgula into decimais
    // once; a later change would not reach it.
    fixture.componentRef.setInput(nome, valor);
  }
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // The label is looked for on the host and then on the button in its shadow root, so it is found
  // in either place.
  const rotulo = (b: HTMLElement) =>
    b.getAttribute('aria-label') ??
    b.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
  const controle = (texto: string) =>
    Array.from(el.querySelectorAll<HTMLElement>('ion-button')).find(
      (b) => b.textContent?.trim() === texto || rotulo(b) === texto,
    );
  const tocar = (texto: string) => {
    const botao = controle(texto);
    if (!botao) {
      throw new Error(`no control "${texto}"`);
    }
    botao.click();
    fixture.detectChanges();
  };
  const digitar = (texto: string) => {
    // Writes the component's property directly instead of typing into the input element.
    fixture.componentInstance.quantidade = texto;
    fixture.detectChanges();
  };
  const titulo = () => el.querySelector('ion-card-title')?.textContent?.trim();
  return { fixture, el, modal, global, tocar, controle, digitar, titulo };
}

describe('QuantidadePage', () => {
  it('offers the keys 1 to 15 in order', () => {
    const { el } = abrir();
    const teclas = Array.from(el.querySelectorAll('.tecla')).map((t) => t.textContent?.trim());
    expect(teclas).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 1)));
  });

  it.each([false, true])('returns 7 at once for key 7 (decimals allowed: %s)', (virgula) => {
    const { modal, tocar } = abrir({ virgula });
    tocar('7');
    expect(modal.dismiss).toHaveBeenCalledWith({ quantidade: 7 }, 'confirm');
  });

  // Without decimals 2.5 rounds up to 3; with them 1.23456 becomes 1234.56 thousandths, then 1235,
  // hence 1.235. The minus of -2 is dropped, not refused.
  it.each([
    ['2.5', false, 3],
    ['0,75', true, 0.75],
    ['1.23456', true, 1.235],
    ['-2', false, 2],
  ])('returns a typed %j (decimals: %s) as %s', (texto, virgula, quantidade) => {
    const { modal, tocar, digitar } = abrir({ virgula });
    digitar(texto);
    tocar('Confirmar');
    expect(modal.dismiss).toHaveBeenCalledWith({ quantidade }, 'confirm');
  });

  // 0.4 rounds to 0 and an empty entry reads as 0, so both are refused and the field is rewritten
  // with "0".
  it.each([['0.4'], ['']])(
    'refuses %j with "Vazio" when counting a product, showing 0 in the field',
    (texto) => {
      const { fixture, modal, global, tocar, digitar } = abrir();
      digitar(texto);
      tocar('Confirmar');
      expect(global.alertar).toHaveBeenCalledWith(
        'Vazio',
        'Preencha a quantidade antes de avançar.',
      );
      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(fixture.componentInstance.quantidade).toBe('0');
    },
  );

  // Having a titulo at all is what turns the refusal into a returned 0.
  it('returns 0 for an empty entry when counting people', () => {
    const { modal, global, tocar } = abrir({ titulo: 'Pessoas' });
    tocar('Confirmar');
    expect(modal.dismiss).toHaveBeenCalledWith({ quantidade: 0 }, 'confirm');
    expect(global.alertar).not.toHaveBeenCalled();
  });

  it('confirms with the Enter key of the field and ignores other keys', () => {
    const { fixture, modal, digitar } = abrir();
    digitar('4');
    fixture.componentInstance.keyup_input(new KeyboardEvent('keyup', { key: '5' }));
    expect(modal.dismiss).not.toHaveBeenCalled();
    fixture.componentInstance.keyup_input(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(modal.dismiss).toHaveBeenCalledWith({ quantidade: 4 }, 'confirm');
  });

  it.each([
    [{}, 'Quantidade de Produto'],
    [{ titulo: 'Pessoas' }, 'Quantidade de Pessoas'],
  ])('with %j is titled %j', (params, esperado) => {
    expect(abrir(params).titulo()).toBe(esperado);
  });

  it('cancels without data, once, whatever is tapped while it closes', () => {
    const { modal, tocar } = abrir({ titulo: 'Pessoas' });
    // Even when dismiss rejects, the later tap on 7 must not call it a second time.
    modal.dismiss.mockRejectedValue(new Error('overlay does not exist'));
    tocar('Cancelar');
    tocar('7');
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it.each([
    [true, true],
    [false, false],
  ])('on iOS %s shows a close icon in the title: %s', (ios, mostra) => {
    const { controle } = abrir({}, ios);
    expect(controle('Fechar') !== undefined).toBe(mostra);
  });
});
