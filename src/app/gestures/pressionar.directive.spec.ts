/*
 * Drives the long-press directive through a real button in a host component, with synthetic
 * pointer events and a fake clock. The host counts each output and plain click, and notes whether
 * each output ran inside Angular's zone. `montar` builds a fresh host for every test; the tests
 * then send pointer events, advance the clock and read the counters. A click has to be sent
 * separately, since a synthetic `pointerup` does not produce one.
 */
import { Component, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PressionarDirective } from './pressionar.directive';

@Component({
  imports: [PressionarDirective],
  template: `<button
    appPressionar
    [tempoHold]="hold"
    (pressionar)="segurados = segurados + 1; zonas.push(['pressionar', naZona()])"
    (tocar)="tocados = tocados + 1; zonas.push(['tocar', naZona()])"
    (soltar)="soltos = soltos + 1; zonas.push(['soltar', naZona()])"
    (click)="cliques = cliques + 1"
  >
    Mesa 7
  </button>`,
})
class AnfitriaoComponent {
  hold = 500;
  segurados = 0;
  tocados = 0;
  cliques = 0;
  soltos = 0;
  zonas: [string, boolean][] = [];
  /**
   * A template can't reach the static `NgZone` method directly, so the host exposes it as a field.
   */
  naZona = () => NgZone.isInAngularZone();
}

function montar() {
  const fixture = TestBed.createComponent(AnfitriaoComponent);
  fixture.detectChanges();
  const botao: HTMLButtonElement = fixture.nativeElement.querySelector('button');
  // `isPrimary` must be set: it defaults to false in a constructed `PointerEvent`, and the
  // directive ignores a non-primary pointer going down.
  const ponteiro = (tipo: string, x = 0, y = 0) =>
    botao.dispatchEvent(
      new PointerEvent(tipo, {
        bubbles: true,
        clientX: x,
        clientY: y,
        isPrimary: true,
        pointerType: 'touch',
      }),
    );
  return { anfitriao: fixture.componentInstance, botao, ponteiro, fixture };
}

describe('the long press', () => {
  // The fake clock has to be in place before a press starts, because the directive's hold timer is
  // a `setTimeout` set on `pointerdown`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires once after the hold time with the finger still down', () => {
    const { anfitriao, ponteiro } = montar();
    ponteiro('pointerdown');
    vi.advanceTimersByTime(499);
    expect(anfitriao.segurados).toBe(0);
    vi.advanceTimersByTime(1);
    expect(anfitriao.segurados).toBe(1);
    // The timer is not re-armed after firing, so holding on for another 5000 ms adds no second
    // press.
    vi.advanceTimersByTime(5000);
    expect(anfitriao.segurados).toBe(1);
  });

  it('uses the hold time it is given', () => {
    const { anfitriao, ponteiro, fixture } = montar();
    anfitriao.hold = 800;
    // The new value reaches the directive's input only through change detection, and the input is
    // read when the finger goes down, so this must come before `pointerdown`.
    fixture.detectChanges();
    ponteiro('pointerdown');
    vi.advanceTimersByTime(500);
    expect(anfitriao.segurados).toBe(0);
    vi.advanceTimersByTime(300);
    expect(anfitriao.segurados).toBe(1);
  });

  it.each([
    ['lifting the finger', ['pointerup']],
    ['the platform cancelling the pointer', ['pointercancel']],
    ['leaving the element', ['pointerleave']],
  ])('is cancelled by %s before the hold time', (_caso, eventos) => {
    const { anfitriao, ponteiro } = montar();
    ponteiro('pointerdown');
    vi.advanceTimersByTime(300);
    eventos.forEach((e) => ponteiro(e));
    vi.advanceTimersByTime(1000);
    expect(anfitriao.segurados).toBe(0);
  });

  // The limit is 10 pixels in a straight line, compared as squares. A move of 4 and 3 gives 16 + 9
  // = 25, under 100, so the press fires; a move of 30 gives 900 and cancels it, which leaves the
  // count at 1.
  it('is cancelled by a move past a few pixels, not by a tremble', () => {
    const { anfitriao, ponteiro } = montar();
    ponteiro('pointerdown', 100, 100);
    ponteiro('pointermove', 104, 103);
    vi.advanceTimersByTime(500);
    expect(anfitriao.segurados).toBe(1);

    ponteiro('pointerdown', 100, 100);
    ponteiro('pointermove', 100, 130);
    vi.advanceTimersByTime(500);
    expect(anfitriao.segurados).toBe(1);
  });

  // The host's own `(click)` stays at 0 too, because the directive listens in the capture phase
  // and stops the event there.
  it('swallows the click that ends a fired press, and passes the next tap', () => {
    const { anfitriao, botao, ponteiro } = montar();
    ponteiro('pointerdown');
    vi.advanceTimersByTime(600);
    ponteiro('pointerup');
    botao.click();
    expect([anfitriao.segurados, anfitriao.tocados, anfitriao.cliques]).toEqual([1, 0, 0]);

    ponteiro('pointerdown');
    vi.advanceTimersByTime(100);
    ponteiro('pointerup');
    botao.click();
    expect([anfitriao.segurados, anfitriao.tocados, anfitriao.cliques]).toEqual([1, 1, 1]);
  });

  // With no click to use it up, the mark left by the fired press is still set after
  // `pointercancel`. The next `pointerdown` clears it; otherwise this tap would be lost.
  it('does not swallow a later tap when a fired press ended without a click', () => {
    const { anfitriao, botao, ponteiro } = montar();
    ponteiro('pointerdown');
    vi.advanceTimersByTime(600);
    ponteiro('pointercancel');
    ponteiro('pointerdown');
    ponteiro('pointerup');
    botao.click();
    expect(anfitriao.tocados).toBe(1);
  });

  // Each ending removes the move and lift listeners, and the next `pointerdown` adds them again,
  // so three rounds give exactly three.
  it('tells when the finger went up, left or was cancelled', () => {
    const { anfitriao, ponteiro } = montar();
    for (const evento of ['pointerup', 'pointerleave', 'pointercancel']) {
      ponteiro('pointerdown');
      ponteiro(evento);
    }
    expect(anfitriao.soltos).toBe(3);
  });

  // The zone follows from where a listener was added: the pointer listeners are added outside
  // Angular's zone, the click listener inside it. The press starts from a timer set outside and is
  // brought back with `zona.run`. The first lift has no click after it, so the list holds two
  // `soltar` entries but one `tocar`.
  it('follows the finger outside change detection, and runs the press and the tap inside it', () => {
    const { anfitriao, botao, ponteiro } = montar();
    ponteiro('pointerdown');
    vi.advanceTimersByTime(600);
    ponteiro('pointerup');
    ponteiro('pointerdown');
    ponteiro('pointerup');
    botao.click();
    expect(anfitriao.zonas).toEqual([
      ['pressionar', true],
      ['soltar', false],
      ['soltar', false],
      ['tocar', true],
    ]);
  });
});
