/**
 * A keypad that a hardware keyboard can drive: `<div appTecladoFisico (tecla)="..."
 * (confirmar)="...">` around the keypad's keys.
 *
 * Outputs
 * - `(tecla)`: the keypad key a key stands for: a digit, or "<=" for Backspace.
 * - `(confirmar)`: Enter, the keypad's confirm button.
 * Only while this keypad is in front of the waiter (see `teclado-fisico.ts`). The keyboard is
 * listened to outside change detection, so that keys typed elsewhere (a search in a dialog over
 * the keypad) cost the screen nothing.
 */
import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, NgZone, OnDestroy, OnInit, inject, output } from '@angular/core';

import { ouvirTeclado, tecladoNaFrente } from './teclado-fisico';

@Directive({ selector: '[appTecladoFisico]' })
export class TecladoFisicoDirective implements OnInit, OnDestroy {
  private readonly teclado: HTMLElement = inject(ElementRef).nativeElement;
  private readonly doc = inject(DOCUMENT);
  private readonly zona = inject(NgZone);
  private parar: (() => void) | null = null;

  readonly tecla = output<string>();
  readonly confirmar = output<void>();

  ngOnInit(): void {
    this.zona.runOutsideAngular(() => {
      this.parar = ouvirTeclado(
        this.doc,
        () => tecladoNaFrente(this.teclado, this.doc),
        (t) =>
          this.zona.run(() => ('tecla' in t ? this.tecla.emit(t.tecla) : this.confirmar.emit())),
      );
    });
  }

  ngOnDestroy(): void {
    this.parar?.();
    this.parar = null;
  }
}
