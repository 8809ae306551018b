/*
 * Covers the pizza question from both ends: the rendered page, whose buttons are clicked, and the
 * function that opens it. A choice travels as the data given to `dismiss`, so the page tests
 * inspect that call, while the opener tests feed data through `onWillDismiss` and compare what
 * comes back.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { DividirpizzaPage, abrirDividirPizza } from './dividirpizza.page';
import { ModalFalso } from '../../../testing/modal-falso';

function abrir() {
  const modal = new ModalFalso();
  TestBed.configureTestingModule({
    imports: [DividirpizzaPage],
    providers: [{ provide: ModalController, useValue: modal }],
  });
  const fixture = TestBed.createComponent(DividirpizzaPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const botoes = () =>
    Array.from(el.querySelectorAll<HTMLElement>('ion-button')).map((b) => b.textContent?.trim());
  // Finds a button by its exact trimmed text and throws when there is none, so a changed label
  // fails with the label's name.
  const tocar = (texto: string) => {
    const botao = Array.from(el.querySelectorAll<HTMLElement>('ion-button')).find(
      (b) => b.textContent?.trim() === texto,
    );
    if (!botao) {
      throw new Error(`no control "${texto}"`);
    }
    botao.click();
  };
  return { el, modal, botoes, tocar };
}

describe('DividirpizzaPage', () => {
  it('asks the question with exactly its two choices', () => {
    const { el, botoes } = abrir();
    expect(el.textContent).toContain('Deseja Dividir a Pizza?');
    expect(botoes()).toEqual(['Dividir Pizza!', 'Lançar Normal']);
  });

  it.each([
    { botao: 'Dividir Pizza!', dividir: true },
    { botao: 'Lançar Normal', dividir: false },
  ])('"$botao" hands back dividir $dividir', ({ botao, dividir }) => {
    const { modal, tocar } = abrir();
    tocar(botao);
    expect(modal.dismiss).toHaveBeenCalledWith({ dividir });
  });

  it('closes once with the first choice when a second tap lands while it closes', async () => {
    const { modal, tocar } = abrir();
    // The rejection is caught inside `DialogoAberto.fechar`, so it does not surface here as an
    // unhandled error.
    modal.dismiss.mockRejectedValue(new Error('overlay does not exist'));
    tocar('Dividir Pizza!');
    // No await separates the taps, so this one lands while the first dismissal is pending and just
    // receives the same promise.
    tocar('Lançar Normal');
    await Promise.resolve();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).toHaveBeenCalledWith({ dividir: true });
  });
});

describe('abrirDividirPizza', () => {
  // The undefined case shows that no default is filled in: the caller gets undefined, not `{
  // dividir: false }`.
  it.each([{ dividir: true }, { dividir: false }, undefined])(
    'opens the dialog without animation over the dimmed screen, deaf to taps beside it, and hands back %o',
    async (data) => {
      // Being no `HTMLElement`, this object makes `abrirDialogo` skip the focus step and go
      // straight to the dismissal data.
      const aberto = { present: vi.fn(), onWillDismiss: vi.fn().mockResolvedValue({ data }) };
      const create = vi.fn().mockResolvedValue(aberto);
      const ctrl = { create } as unknown as ModalController;
      expect(await abrirDividirPizza(ctrl)).toEqual(data);
      expect(create).toHaveBeenCalledWith({
        component: DividirpizzaPage,
        componentProps: undefined,
        animated: false,
        backdropDismiss: false,
        keyboardClose: false,
        cssClass: 'modal-transparente',
      });
      expect(aberto.present).toHaveBeenCalled();
    },
  );
});
