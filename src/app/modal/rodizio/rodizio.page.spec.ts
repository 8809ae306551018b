/*
 * Drives the rodizio dialog through its rendered DOM, with a fake modal controller standing in for
 * Ionic's. `abrir` builds the page and hands back helpers that tap counts and labelled buttons.
 * The tests then look both at the marked button on a card and at `qtd_rodizio` on the records
 * passed in, because the dialog writes straight onto those records. What `dismiss` received shows
 * what the caller would get.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { Produto } from '../../carga/carga';
import { RodizioPage } from './rodizio.page';
import { ModalFalso } from '../../../testing/modal-falso';

/**
 * Builds new records on each call, since the dialog changes them. One starts at 4 and the other
 * has no count, so a result of 0 on both proves the reset.
 */
function rodizios(): Produto[] {
  return [
    { codigo: 50, nome: 'Rodízio Adulto', codigo_tipo: 9, tipo_rodizio: 'RR', qtd_rodizio: 4 },
    { codigo: 51, nome: 'Rodízio Infantil', codigo_tipo: 9, tipo_rodizio: 'RR' },
  ];
}

function abrir(lista: Produto[] | undefined) {
  const modal = new ModalFalso();
  TestBed.configureTestingModule({
    imports: [RodizioPage],
    providers: [{ provide: ModalController, useValue: modal }],
  });
  const fixture = TestBed.createComponent(RodizioPage);
  // Leaving the input unset for `undefined` lets the page fall back to the input's own default,
  // the empty list.
  if (lista !== undefined) {
    fixture.componentRef.setInput('rodizio', lista);
  }
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const cartoes = () => Array.from(el.querySelectorAll<HTMLElement>('ion-card'));
  const escolhida = (cartao: HTMLElement) =>
    cartao.querySelector('button.contada')?.textContent?.trim();
  const tocarContagem = (cartao: number, qtd: number) => {
    const botao = Array.from(cartoes()[cartao].querySelectorAll<HTMLButtonElement>('button')).find(
      (b) => b.textContent?.trim() === String(qtd),
    );
    botao?.click();
    fixture.detectChanges();
  };
  const tocar = (rotulo: string) => {
    // Ionic may move `aria-label` from the host to the native button in its shadow root, so the
    // label is looked up in both places.
    const botao = Array.from(el.querySelectorAll<HTMLElement>('ion-button')).find(
      (b) =>
        (b.getAttribute('aria-label') ??
          b.shadowRoot?.querySelector('button')?.getAttribute('aria-label')) === rotulo,
    );
    // Without this error a misspelt label would tap nothing, and a test expecting no effect would
    // still pass.
    if (!botao) {
      throw new Error(`no control "${rotulo}"`);
    }
    botao.click();
  };
  return { el, modal, cartoes, escolhida, tocarContagem, tocar };
}

describe('RodizioPage', () => {
  it('shows one card per rodizio with the counts 0 to 17, each starting at 0', () => {
    const lista = rodizios();
    const { cartoes, escolhida } = abrir(lista);
    expect(cartoes().map((c) => c.querySelector('ion-card-title')?.textContent?.trim())).toEqual([
      'Rodízio Adulto',
      'Rodízio Infantil',
    ]);
    for (const cartao of cartoes()) {
      expect(cartao.querySelectorAll('button')).toHaveLength(18);
      expect(escolhida(cartao)).toBe('0');
    }
    expect(lista.map((p) => p.qtd_rodizio)).toEqual([0, 0]);
  });

  it('confirms the very catalogue records with the counts chosen on them', () => {
    const lista = rodizios();
    const { modal, cartoes, escolhida, tocarContagem, tocar } = abrir(lista);
    tocarContagem(0, 3);
    tocarContagem(1, 2);
    tocarContagem(1, 17);
    expect(escolhida(cartoes()[0])).toBe('3');
    expect(escolhida(cartoes()[1])).toBe('17');
    tocar('Confirmar');
    const [resultado] = modal.dismiss.mock.calls[0] as [{ produtos_rodizio: Produto[] }];
    // `toBe` checks identity: a copied list with equal counts would fail, because the caller
    // relies on its own records carrying the counts.
    expect(resultado.produtos_rodizio).toBe(lista);
    expect(lista.map((p) => p.qtd_rodizio)).toEqual([3, 17]);
  });

  it('keeps the confirmed counts when taps land while it closes', () => {
    const lista = rodizios();
    const { modal, tocarContagem, tocar } = abrir(lista);
    tocarContagem(0, 3);
    tocar('Confirmar');
    // The fake `dismiss` leaves the page rendered, so this tap and the cancel after it do reach
    // the component. Card 0 must stay at 3 and `dismiss` must have been called once.
    tocarContagem(0, 9);
    tocar('Cancelar');
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(lista.map((p) => p.qtd_rodizio)).toEqual([3, 0]);
  });

  it('hands back no data when cancelled after choosing, and the next opening starts at 0', () => {
    const lista = rodizios();
    const primeiro = abrir(lista);
    primeiro.tocarContagem(0, 5);
    primeiro.tocar('Cancelar');
    expect(primeiro.modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');

    // TestBed refuses a new configuration once a component has been created, so it is reset first.
    // The same `lista` is reused and still holds the 5 chosen before the cancel.
    TestBed.resetTestingModule();
    const segundo = abrir(lista);
    expect(segundo.cartoes().map((c) => segundo.escolhida(c))).toEqual(['0', '0']);
  });

  it('shows no card without rodizio products and confirms an empty list', () => {
    const { cartoes, modal, tocar } = abrir(undefined);
    expect(cartoes()).toHaveLength(0);
    tocar('Confirmar');
    expect(modal.dismiss).toHaveBeenCalledWith({ produtos_rodizio: [] }, 'confirm');
  });
});
