/**
 * Virtual-scroll lists under jsdom, for component tests: jsdom lays nothing out, so every
 * element is given the height of a phone's list, and `scrollTo` (missing there) moves the
 * scroll position. `assentarRolagem` lets the list measure itself, place its rows and draw them.
 */
import { ComponentFixture } from '@angular/core/testing';

export const ALTURA_VISTA_DE_TESTE = 640;

/** Gives every element the list's height and a `scrollTo`; returns what puts them back. */
export function prepararRolagemVirtual(): () => void {
  const prototipo = HTMLElement.prototype;
  const altura = Object.getOwnPropertyDescriptor(prototipo, 'clientHeight');
  const rolar = Object.getOwnPropertyDescriptor(prototipo, 'scrollTo');
  Object.defineProperty(prototipo, 'clientHeight', {
    configurable: true,
    get: () => ALTURA_VISTA_DE_TESTE,
  });
  Object.defineProperty(prototipo, 'scrollTo', {
    configurable: true,
    value(this: HTMLElement, opcoes: ScrollToOptions | number, y?: number) {
      const topo = typeof opcoes === 'number' ? y : opcoes.top;
      if (topo !== undefined) {
        this.scrollTop = topo;
        this.dispatchEvent(new Event('scroll'));
      }
    },
  });
  return () => {
    for (const [nome, original] of [
      ['clientHeight', altura],
      ['scrollTo', rolar],
    ] as const) {
      if (original) {
        Object.defineProperty(prototipo, nome, original);
      } else {
        delete (prototipo as unknown as Record<string, unknown>)[nome];
      }
    }
  };
}

export async function assentarRolagem<T>(fixture: ComponentFixture<T>): Promise<void> {
  for (let i = 0; i < 3; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((fim) => setTimeout(fim, 20));
  }
  fixture.detectChanges();
}

/** Scrolls a list to `topo` pixels and lets it draw the rows there. */
export async function rolarPara<T>(
  fixture: ComponentFixture<T>,
  lista: Element,
  topo: number,
): Promise<void> {
  lista.scrollTop = topo;
  lista.dispatchEvent(new Event('scroll'));
  await assentarRolagem(fixture);
}
