/*
 * Renders the debug page against the real `GlobalService` and checks both directions of its
 * binding: state shown in the controls, and a switched control written back. `abrir` returns the
 * service the page itself injected, so a test can change the state and render again. Because
 * `modo_debug` hides the other controls, tests that need a mirror turn it on and wait for a new
 * render first.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { GlobalService } from '../../estado/global.service';
import { mesclarCarga } from '../../carga/mescla-carga';
import { DebugsPage } from './debugs.page';

describe('DebugsPage', () => {
  async function abrir() {
    TestBed.configureTestingModule({
      imports: [DebugsPage],
      providers: [provideIonicAngular({})],
    });
    const fixture = TestBed.createComponent(DebugsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, g: TestBed.inject(GlobalService), el: fixture.nativeElement as HTMLElement };
  }

  // Controls with a `label` attribute are named by it; the others, which return null for the
  // attribute, are named by their text. Document order is kept, so the comparison also checks the
  // order on screen.
  const rotulos = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('ion-toggle, ion-select, ion-input')).map(
      (c) => c.getAttribute('label') ?? c.textContent?.trim(),
    );

  it('lists only "Modo Debug" until it is switched on, then the fourteen mirrors in order', async () => {
    const { fixture, g, el } = await abrir();
    expect(rotulos(el)).toEqual(['Modo Debug']);

    g.modo_debug = true;
    fixture.detectChanges();
    await fixture.whenStable();

    expect(rotulos(el)).toEqual([
      'Modo Debug',
      'Tablet Filtro',
      'Ramo',
      'Nome CMD',
      'Ver Preço Prod',
      'Criar Nome CMD',
      'Abre Mesas Qtd Pessoas',
      'Pizza Maior',
      'Arredonda Divisão',
      'Pizza Meio Sabor',
      'Fracionar Add',
      'Zero Esquerda',
      'Peixe Valor Add',
      'Usar 10%',
      'Tipo Composicao',
    ]);
  });

  it('writes a switched mirror straight back to the shared state', async () => {
    const { fixture, g, el } = await abrir();
    g.modo_debug = true;
    fixture.detectChanges();
    await fixture.whenStable();

    const pizzaMaior = Array.from(el.querySelectorAll('ion-toggle')).find(
      (t) => t.textContent?.trim() === 'Pizza Maior',
    )!;
    // Checking for false first shows that the later true comes from the event and not from the
    // starting state.
    expect(g.pizzamaior).toBe(false);
    // The property is set and the event sent by hand, so the page sees true whether it reads the
    // element or the event's detail.
    (pizzaMaior as HTMLElement & { checked: boolean }).checked = true;
    pizzaMaior.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(g.pizzamaior).toBe(true);
  });

  it('shows a changed switch back at the server value once a download brings the configuration', async () => {
    const { fixture, g, el } = await abrir();
    g.modo_debug = true;
    // Both values start out different from what the download brings, so each later check can only
    // pass if the merge overwrote the hand-made change.
    g.pizzamaior = true;
    g.ramo = 'PIZZARIA';
    fixture.detectChanges();
    await fixture.whenStable();

    // The server's 'N' arrives as false in the mirror. `modo_debug` is not in this configuration
    // and so stays on, which keeps the switch rendered for the check below.
    mesclarCarga(g, { config: { pizzamaior: 'N', ramo: 'PEIXE' } });
    fixture.detectChanges();
    await fixture.whenStable();

    const pizzaMaior = Array.from(el.querySelectorAll('ion-toggle')).find(
      (t) => t.textContent?.trim() === 'Pizza Maior',
    ) as (HTMLElement & { checked: boolean }) | undefined;
    expect(g.pizzamaior).toBe(false);
    expect(pizzaMaior?.checked).toBe(false);
    expect(g.ramo).toBe('PEIXE');
    expect(g.modo_debug).toBe(true);
  });
});
