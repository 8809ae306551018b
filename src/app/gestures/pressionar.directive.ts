/**
 * Long press, for mouse and touch alike: `[appPressionar]`.
 *
 * Inputs
 * - `tempoHold` (ms, default 500): how long the finger must stay down; bind the state's
 *   `tempo_hold`.
 * Outputs
 * - `(pressionar)`: fires once per press, `tempoHold` ms after the finger went down, while it
 *   is still down and has not moved more than `TOLERANCIA_PX` pixels. Lifting the finger,
 *   moving it further or the platform cancelling the pointer (a scroll) cancels it.
 * - `(tocar)`: a plain tap, that is the click of a press that did not fire. The click that ends
 *   a fired press is swallowed, so it reaches neither `(tocar)` nor any `(click)` on the element.
 * - `(soltar)`: the finger went up, left the element or was cancelled. It fires outside change
 *   detection: for work that changes nothing on the screen (a timer of the caller's stopped).
 *
 * The pointer's own events are followed outside change detection: a finger going down, moving
 * and up over a key would otherwise check the whole screen three or four times per tap, where
 * only the tap and the press change anything (and those two are run inside it).
 *
 * Usage: `<div appPressionar [tempoHold]="global.tempo_hold" (pressionar)="..." (tocar)="...">`.
 * The element's own context menu (a long press on a phone) is suppressed.
 */
import {
  Directive,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  inject,
  input,
  output,
} from '@angular/core';

/** Movement within which a held finger still counts as held. */
export const TOLERANCIA_PX = 10;

@Directive({
  selector: '[appPressionar]',
  host: {
    style: '-webkit-touch-callout: none; -webkit-user-select: none; user-select: none',
  },
})
export class PressionarDirective implements OnInit, OnDestroy {
  private readonly elemento: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zona = inject(NgZone);

  readonly tempoHold = input(500);
  readonly pressionar = output<void>();
  readonly tocar = output<MouseEvent>();
  readonly soltar = output<void>();

  private relogio: ReturnType<typeof setTimeout> | null = null;
  private inicio: { x: number; y: number } | null = null;
  private disparou = false;

  // Captured on the element itself, so that it runs before any (click) bound to it.
  private readonly aoClicar = (evento: MouseEvent) => {
    if (this.disparou) {
      this.disparou = false;
      evento.preventDefault();
      evento.stopImmediatePropagation();
      return;
    }
    this.tocar.emit(evento);
  };

  private readonly aoBaixarPonteiro = (evento: PointerEvent) => this.aoBaixar(evento);
  private readonly aoMoverPonteiro = (evento: PointerEvent) => this.aoMover(evento);
  private readonly aoSoltarPonteiro = () => this.aoSoltar();
  private readonly semMenu = (evento: Event) => evento.preventDefault();

  /**
   * Only the finger going down is listened for all the time: a grid holds hundreds of these
   * elements, and each listener costs its creation. Moves and the lift are listened for while
   * a finger is down.
   */
  ngOnInit(): void {
    this.elemento.addEventListener('click', this.aoClicar, { capture: true });
    this.zona.runOutsideAngular(() => {
      this.elemento.addEventListener('pointerdown', this.aoBaixarPonteiro);
      this.elemento.addEventListener('contextmenu', this.semMenu);
    });
  }

  ngOnDestroy(): void {
    this.elemento.removeEventListener('click', this.aoClicar, { capture: true });
    this.elemento.removeEventListener('pointerdown', this.aoBaixarPonteiro);
    this.elemento.removeEventListener('contextmenu', this.semMenu);
    this.seguir(false);
    this.pararRelogio();
  }

  aoBaixar(evento: PointerEvent): void {
    if (evento.isPrimary === false || (evento.pointerType === 'mouse' && evento.button !== 0)) {
      return;
    }
    this.pararRelogio();
    this.disparou = false;
    this.inicio = { x: evento.clientX, y: evento.clientY };
    this.seguir(true);
    this.relogio = setTimeout(() => {
      this.relogio = null;
      this.inicio = null;
      this.disparou = true;
      this.zona.run(() => this.pressionar.emit());
    }, this.tempoHold());
  }

  aoMover(evento: PointerEvent): void {
    if (this.inicio === null) {
      return;
    }
    const dx = evento.clientX - this.inicio.x;
    const dy = evento.clientY - this.inicio.y;
    if (dx * dx + dy * dy > TOLERANCIA_PX * TOLERANCIA_PX) {
      this.cancelar();
    }
  }

  cancelar(): void {
    this.pararRelogio();
    this.inicio = null;
  }

  private aoSoltar(): void {
    this.seguir(false);
    this.cancelar();
    this.soltar.emit();
  }

  /** Listens for the finger's moves and lift, or stops. */
  private seguir(sim: boolean): void {
    const eventos: [string, EventListener][] = [
      ['pointermove', this.aoMoverPonteiro as EventListener],
      ['pointerup', this.aoSoltarPonteiro],
      ['pointercancel', this.aoSoltarPonteiro],
      ['pointerleave', this.aoSoltarPonteiro],
    ];
    for (const [tipo, ouvinte] of eventos) {
      this.elemento.removeEventListener(tipo, ouvinte);
      if (sim) {
        this.zona.runOutsideAngular(() => this.elemento.addEventListener(tipo, ouvinte));
      }
    }
  }

  private pararRelogio(): void {
    if (this.relogio !== null) {
      clearTimeout(this.relogio);
      this.relogio = null;
    }
  }
}
