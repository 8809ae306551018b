/*
 * Checks that the directive names the field and the button of a search bar, whether they are drawn
 * after the view starts or are already there. The bar is a bare element here, and the test writes
 * its inner markup itself, with the English names the directive has to replace.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ROTULO_LIMPAR, RotuloBuscaDirective } from './rotulo-busca.directive';

/** The field and clear button as the toolkit draws them, with its English names. */
const DESENHO =
  '<input class="searchbar-input" aria-label="search text">' +
  '<button class="searchbar-clear-button" aria-label="reset"></button>';

@Component({
  imports: [RotuloBuscaDirective],
  template: `<ion-searchbar appRotuloBusca="Buscar cliente"></ion-searchbar>`,
})
class Tela {}

function nomes(barra: Element) {
  return [
    barra.querySelector('input')?.getAttribute('aria-label'),
    barra.querySelector('button')?.getAttribute('aria-label'),
  ];
}

describe('RotuloBuscaDirective', () => {
  it('names the field and the clear button in Portuguese each time the bar draws them', async () => {
    TestBed.configureTestingModule({ imports: [Tela] });
    const fixture = TestBed.createComponent(Tela);
    fixture.detectChanges();
    const barra: HTMLElement = fixture.nativeElement.querySelector('ion-searchbar');
    expect(barra.querySelector('input')).toBeNull();

    barra.innerHTML = DESENHO;
    // Mutation observers report in a microtask, after the current code ends, so the test waits for
    // a timer, which comes later.
    await new Promise((pronto) => setTimeout(pronto));
    expect(nomes(barra)).toEqual(['Buscar cliente', ROTULO_LIMPAR]);

    // Writing the markup again brings new elements with the English names, so this passes only if
    // the observer is still connected.
    barra.innerHTML = DESENHO;
    await new Promise((pronto) => setTimeout(pronto));
    expect(nomes(barra)).toEqual(['Buscar cliente', ROTULO_LIMPAR]);
  });

  it('names a bar that is already drawn when the view starts', () => {
    TestBed.configureTestingModule({ imports: [Tela] });
    // The markup is in the template, so the names are set as the view starts and no wait is
    // needed. The override has to come before the component is created.
    TestBed.overrideTemplate(
      Tela,
      `<ion-searchbar appRotuloBusca="Buscar produto">${DESENHO}</ion-searchbar>`,
    );
    const fixture = TestBed.createComponent(Tela);
    fixture.detectChanges();
    expect(nomes(fixture.nativeElement.querySelector('ion-searchbar'))).toEqual([
      'Buscar produto',
      ROTULO_LIMPAR,
    ]);
  });
});
