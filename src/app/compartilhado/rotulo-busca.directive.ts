/**
 * A Portuguese name for a search bar: `<ion-searchbar appRotuloBusca="Buscar cliente">`.
 *
 * The toolkit's search bar draws its own text field and clear button with fixed English names
 * ("search text", "reset") and passes no label of ours to them, so a screen reader announced
 * every search in English. Once the bar has drawn, this names the field with the given text
 * and the clear button "Limpar busca", and again whenever the bar draws them anew.
 */
import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';

export const ROTULO_LIMPAR = 'Limpar busca';

/** Names the field and clear button of a search bar, as far as they are drawn. */
export function rotularBusca(barra: HTMLElement, rotulo: string): void {
  barra.querySelector('input')?.setAttribute('aria-label', rotulo);
  barra.querySelector('button.searchbar-clear-button')?.setAttribute('aria-label', ROTULO_LIMPAR);
}

@Directive({ selector: 'ion-searchbar[appRotuloBusca]' })
export class RotuloBuscaDirective implements AfterViewInit, OnDestroy {
  private readonly barra: HTMLElement = inject(ElementRef).nativeElement;
  private observador: MutationObserver | null = null;

  readonly appRotuloBusca = input.required<string>();

  /** The bar draws its field after the view, and could draw it anew: name it each time. */
  ngAfterViewInit(): void {
    rotularBusca(this.barra, this.appRotuloBusca());
    this.observador = new MutationObserver(() => rotularBusca(this.barra, this.appRotuloBusca()));
    this.observador.observe(this.barra, { childList: true, subtree: true });
  }

  ngOnDestroy(): void {
    this.observador?.disconnect();
    this.observador = null;
  }
}
