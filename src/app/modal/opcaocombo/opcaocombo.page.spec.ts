/*
 * Opens the combo options dialog over a small order, works it through its rendered buttons and
 * fields, and checks what has been written into that order. The order goes into the global service
 * before the component exists, and the tests keep the same objects, so the page's writes in place
 * show up directly in what they hold. Faked modal controller and back button record closings and
 * registrations instead of performing them.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';

import { GlobalService } from '../../estado/global.service';
import { OpcaocomboPage } from './opcaocombo.page';
import { ModalFalso } from '../../../testing/modal-falso';

interface Opcao {
  nome_produto: string;
  tipo: string;
  adicionais: unknown[];
  observacoes: { observacao: string; valor: number }[];
}

function opcao(nome_produto: string): Opcao {
  return { nome_produto, tipo: 'I', adicionais: [], observacoes: [] };
}

/** An order with a plain item first, then a combo of two groups whose choice is still 0. */
function pedido() {
  return [
    { nome: 'Coxinha', tipo: 'V', combo: [] },
    {
      nome: 'Combo Família',
      tipo: 'K',
      combo: [
        [opcao('Coca-Cola'), opcao('Guaraná'), opcao('Suco')],
        [opcao('Batata'), opcao('Onion rings')],
      ],
      opcoes: [0, 0],
    },
  ];
}

/**
 * Position 0 of the order is the plain item and position 1 the combo, so `abrir(1, 0)` opens the
 * drinks group and `abrir(1, 1)` the side dishes.
 */
function abrir(q_ind: number, c_ind: number) {
  const modal = new ModalFalso();
  const voltar = { subscribeWithPriority: vi.fn() };
  TestBed.configureTestingModule({
    imports: [OpcaocomboPage],
    providers: [
      { provide: ModalController, useValue: modal },
      { provide: Platform, useValue: { backButton: voltar } },
    ],
  });
  const global = TestBed.inject(GlobalService);
  const q = pedido();
  // A small stand-in order: only the fields the dialog reads.
  global.q = q as unknown as GlobalService['q'];
  const fixture = TestBed.createComponent(OpcaocomboPage);
  // Both positions must be set before the first `detectChanges`, which runs `ngOnInit`; with the
  // defaults of -1 no item is found and the starting highlight would not come from the order.
  fixture.componentRef.setInput('q_ind', q_ind);
  fixture.componentRef.setInput('c_ind', c_ind);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const combo = q[1].combo as Opcao[][];

  // The label may sit on the host, on the native button inside its shadow root, or be the visible
  // text, so the three are tried in that order.
  const rotulo = (b: HTMLElement) =>
    b.getAttribute('aria-label') ??
    b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
    b.textContent?.trim();
  const tocar = async (texto: string) => {
    // The whole label must match, because "Confirmar" and "Confirmar observação" can be on screen
    // together. A missing control throws, so a test cannot pass by tapping nothing.
    const botao = Array.from(el.querySelectorAll<HTMLElement>('.opcoes button, ion-button')).find(
      (b) => rotulo(b) === texto,
    );
    if (!botao) {
      throw new Error(`no control "${texto}"`);
    }
    botao.click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const destacada = () => el.querySelector('.opcoes .selecionada')?.textContent?.trim();
  const digitar = (campo: string, valor: string) => {
    const input = el.querySelector<HTMLElement & { value: string }>(`ion-input[label="${campo}"]`);
    if (!input) {
      throw new Error(`no field "${campo}"`);
    }
    // The value must be in place before the event is sent, since this event carries no detail of
    // its own.
    input.value = valor;
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    fixture.detectChanges();
  };
  return { el, q, combo, modal, voltar, tocar, destacada, digitar };
}

describe('OpcaocomboPage', () => {
  it('shows the options of the group with the current choice highlighted', () => {
    const { el, destacada } = abrir(1, 1);
    expect(el.textContent).toContain('Selecione a Opção do Kit');
    const tiles = Array.from(el.querySelectorAll('.opcoes button')).map((b) =>
      b.textContent?.trim(),
    );
    expect(tiles).toEqual(['Batata', 'Onion rings']);
    expect(destacada()).toBe('Batata');
  });

  it('moves the highlight and stores it in the live order on confirmation', async () => {
    const { q, modal, voltar, tocar, destacada } = abrir(1, 0);
    await tocar('Suco');
    expect(destacada()).toBe('Suco');
    // The tap moved only `selecionado`; the stored choices change on confirmation.
    expect(q[1].opcoes).toEqual([0, 0]);
    await tocar('Confirmar');
    // Suco is at position 2 of group 0, so only the first entry changes and group 1 keeps its 0.
    expect(q[1].opcoes).toEqual([2, 0]);
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'confirm');
    expect(voltar.subscribeWithPriority).not.toHaveBeenCalledWith(999, expect.any(Function));
  });

  it('leaves the choice unchanged when the highlight is moved and then cancelled', async () => {
    const { q, modal, voltar, tocar } = abrir(1, 0);
    await tocar('Guaraná');
    await tocar('Cancelar');
    expect(q[1].opcoes).toEqual([0, 0]);
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    expect(voltar.subscribeWithPriority).not.toHaveBeenCalledWith(999, expect.any(Function));
  });

  it('stores nothing from taps that land after a cancel began', async () => {
    const { q, combo, modal, tocar } = abrir(1, 0);
    await tocar('Guaraná');
    await tocar('Cancelar');
    // The cancel has already claimed the closing, so this confirm must neither store position 1
    // nor dismiss a second time.
    await tocar('Confirmar');
    expect(q[1].opcoes).toEqual([0, 0]);
    expect(combo.flat().every((o) => o.observacoes.length === 0)).toBe(true);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('attaches a note to the highlighted option at once, where it stays after a cancel', async () => {
    const { el, combo, q, tocar, digitar } = abrir(1, 0);
    await tocar('Guaraná');
    await tocar('Observação');
    expect(el.textContent).toContain('Adicionar Observação');
    expect(el.querySelector('.opcoes')).toBeNull();
    digitar('Observação:', 'sem gelo');
    digitar('Valor:', '2.125');
    await tocar('Confirmar observação');
    // The typed 2.125 becomes 212.5 cents, which rounds up to 213 and is stored as 2.13.
    expect(combo[0][1].observacoes).toEqual([{ observacao: 'sem gelo', valor: 2.13 }]);
    expect(combo[0][0].observacoes).toEqual([]);
    expect(el.querySelector('.opcoes')).not.toBeNull();

    await tocar('Cancelar');
    // Cancelling drops only the highlight: the note was pushed into the live order when it was
    // confirmed, so nothing takes it back.
    expect(combo[0][1].observacoes).toHaveLength(1);
    expect(q[1].opcoes).toEqual([0, 0]);
  });

  it('saves nothing for an empty text and returns to the options with empty fields', async () => {
    const { el, combo, tocar, digitar } = abrir(1, 0);
    await tocar('Observação');
    // Only the price is filled in. The empty text makes the save refuse, yet the form still closes
    // and clears its fields, so the 5 must be gone when it opens again.
    digitar('Valor:', '5');
    await tocar('Confirmar observação');
    expect(combo.flat().every((o) => o.observacoes.length === 0)).toBe(true);
    expect(el.querySelector('.opcoes')).not.toBeNull();
    await tocar('Observação');
    const valor = el.querySelector<HTMLElement & { value: string }>('ion-input[label="Valor:"]');
    expect(valor?.value).toBe('');
  });

  it('keeps the footer while the note form is open', async () => {
    // Opening the note form leaves `selecionado` alone, so the footer's confirm still stores Suco,
    // position 2.
    const { tocar, q, modal } = abrir(1, 0);
    await tocar('Suco');
    await tocar('Observação');
    await tocar('Confirmar');
    expect(q[1].opcoes).toEqual([2, 0]);
    expect(modal.dismiss).toHaveBeenCalled();
  });

  it('changes nothing in the order when its position no longer holds a combo', async () => {
    // The plain item has an empty `combo`, so group 0 yields no options and the highlight falls
    // back to 0. Confirming is then refused because 0 is not below the option count of 0.
    const { q, tocar, el } = abrir(0, 0);
    expect(el.querySelectorAll('.opcoes button')).toHaveLength(0);
    await tocar('Confirmar');
    expect(q).toEqual(pedido());
  });
});
