/**
 * A virtual-scroll list that follows its own height: `<cdk-virtual-scroll-viewport appSegueTamanho>`.
 *
 * The toolkit's list measures its height once, as it starts, and again only when the window is
 * resized. In a dialog it starts before the dialog is laid out, measures nothing, and draws only
 * the rows of its buffer until the waiter scrolls. This measures it again whenever its box
 * changes size: once the dialog is laid out, and on a rotation or when the keyboard shows.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Directive, ElementRef, NgZone, OnDestroy, OnInit, inject } from '@angular/core';

@Directive({ selector: 'cdk-virtual-scroll-viewport[appSegueTamanho]' })
export class SegueTamanhoDirective implements OnInit, OnDestroy {
  private readonly lista = inject(CdkVirtualScrollViewport);
  private readonly caixa: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zona = inject(NgZone);
  private observador: ResizeObserver | null = null;

  ngOnInit(): void {
    if (typeof ResizeObserver === 'undefined') {
      return;
    }
    // The list starts a check of the app itself when its rows change.
    this.zona.runOutsideAngular(() => {
      this.observador = new ResizeObserver(() => this.lista.checkViewportSize());
      this.observador.observe(this.caixa);
    });
  }

  ngOnDestroy(): void {
    this.observador?.disconnect();
    this.observador = null;
  }
}
