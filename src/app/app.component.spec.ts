/*
 * Renders the real `AppComponent` with its services replaced by fakes and checks the side menu,
 * the start-up calls and the router outlet. `montar` fills the fake global state, creates the
 * component and returns the fakes together with helpers that read the menu from the DOM. The tests
 * then click entries and look at the calls the fakes received, or change the state and redraw.
 * Nothing navigates or downloads here; only the requests to do so are observed.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppComponent } from './app.component';
import { AparelhoService } from './aparelho/aparelho.service';
import { Usuario } from './carga/carga';
import { EntradaMenu, GlobalService } from './estado/global.service';
import { PedidoNaFila, PedidoRecusado } from './filas/fila-pedidos';
import { GlobalFalso } from '../testing/global-falso';

const MESA: EntradaMenu = { icone: 'restaurant', link: '/mesas', texto: 'Mesa', autorizado: true };
const CMD: EntradaMenu = {
  icone: 'today',
  link: '/lancamento/-1',
  texto: 'Quarto',
  autorizado: true,
};

/**
 * The state is filled in before the component is created, so the first drawing already shows it.
 * Without arguments nobody is logged in, there are no menu entries and no logo.
 */
async function montar(
  estado: { menus?: EntradaMenu[]; user_logado?: Usuario | null; food?: string[] } = {},
) {
  const g = new GlobalFalso();
  g.menus = estado.menus ?? [];
  g.user_logado = estado.user_logado ?? null;
  g.imgs = { food: estado.food };
  g.versaoxml = '1.4.2';
  const menu = { close: vi.fn(async () => true), swipeGesture: vi.fn(async () => undefined) };
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [AppComponent],
    providers: [
      provideRouter([]),
      provideIonicAngular({ mode: 'md' }),
      { provide: GlobalService, useValue: g },
      { provide: MenuController, useValue: menu },
      { provide: NavController, useValue: nav },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      {
        provide: AparelhoService,
        useValue: { esconderSplash: vi.fn(), prenderBotaoVoltar: vi.fn() },
      },
    ],
  });
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  // Start-up work that hangs on `platform.ready()` runs in a later microtask; waiting here lets a
  // test check it as soon as `montar` returns.
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Queries the DOM anew at each call, so it can be used again after a redraw. The text of an item
  // includes its badge.
  const itens = () =>
    Array.from(el.querySelectorAll('ion-menu ion-item')).map((i) => i.textContent?.trim());
  // Matches the whole trimmed text. When no entry has it the result is undefined, `?.click()` does
  // nothing, and the expectation on the fake fails instead.
  const item = (texto: string) =>
    Array.from(el.querySelectorAll<HTMLElement>('ion-menu ion-item')).find(
      (i) => i.textContent?.trim() === texto,
    );
  return { g, menu, nav, el, itens, item, fixture };
}

describe('the side menu', () => {
  // "Pedidos", "Atualizar" and "Sair" do not depend on `autorizado`, so they remain even in the
  // row where both rights are off. The rows spread the constants into new objects, leaving `MESA`
  // and `CMD` unchanged for the other tests.
  it.each<[string, EntradaMenu[], string[]]>([
    ['both rights', [MESA, CMD], ['Mesa', 'Quarto', 'Pedidos', 'Atualizar', 'Sair']],
    [
      'only the tab right',
      [{ ...MESA, autorizado: false }, CMD],
      ['Quarto', 'Pedidos', 'Atualizar', 'Sair'],
    ],
    [
      'no right',
      [
        { ...MESA, autorizado: false },
        { ...CMD, autorizado: false },
      ],
      ['Pedidos', 'Atualizar', 'Sair'],
    ],
  ])(
    'lists, for a user with %s, the allowed entries, "Atualizar" and "Sair"',
    async (_caso, menus, textos) => {
      const { itens } = await montar({ menus, user_logado: { codigo: 1, usuario: 'ANA' } });
      expect(itens()).toEqual(textos);
    },
  );

  it('shows only "Atualizar" and no user box while nobody is logged in', async () => {
    const { itens, el } = await montar();
    expect(itens()).toEqual(['Atualizar']);
    expect(el.querySelector('.usuario')).toBeNull();
  });

  it('hides the entries of the last user once nobody is logged in', async () => {
    const { itens, g, fixture } = await montar({
      menus: [MESA, CMD],
      user_logado: { codigo: 1, usuario: 'ANA' },
    });
    // `menus` keeps both authorised entries on purpose: the list has to empty because of the
    // missing user alone.
    g.user_logado = null;
    fixture.detectChanges();
    expect(itens()).toEqual(['Atualizar']);
  });

  it('shows the logged-in user, the logo when there is one, and the version', async () => {
    // Ten pictures, "foto0" to "foto9", so that index 9, where the logo is expected, is just
    // filled; the two pictures of the next test leave it absent.
    const food = Array.from({ length: 10 }, (_, i) => 'foto' + i);
    const { el } = await montar({ user_logado: { codigo: 1, usuario: 'ANA' }, food });
    expect(el.querySelector('.usuario')?.textContent?.trim()).toBe('ANA');
    expect(el.querySelector('img.logo')?.getAttribute('src')).toBe('data:image/jpeg;base64,foto9');
    expect(el.querySelector('ion-footer')?.textContent?.trim()).toBe('v. 1.4.2');
  });

  it('draws no logo while picture 9 is absent', async () => {
    const { el } = await montar({ food: ['a', 'b'] });
    expect(el.querySelector('img.logo')).toBeNull();
  });

  it('opens an entry as the new root and closes the menu', async () => {
    const { item, nav, menu } = await montar({
      menus: [MESA, CMD],
      user_logado: { codigo: 1, usuario: 'ANA' },
    });
    item('Quarto')?.click();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/lancamento/-1');
    expect(menu.close).toHaveBeenCalled();
  });

  // Run with nobody logged in, as "Atualizar" is offered then too. All five arguments must be
  // true; a flag lost in the call would fail here.
  it('"Atualizar" opens a cycle with every download flag and the notification', async () => {
    const { item, g, menu } = await montar();
    item('Atualizar')?.click();
    expect(g.enviar_pedidos_pendentes).toHaveBeenCalledWith(true, true, true, true, true);
    expect(menu.close).toHaveBeenCalled();
  });

  it('counts the orders on the device beside "Pedidos", in the refused colour while one is, and opens it', async () => {
    const { el, g, item, nav, fixture } = await montar({
      user_logado: { codigo: 1, usuario: 'ANA' },
    });
    const badge = () => el.querySelector<HTMLIonBadgeElement>('ion-menu ion-badge');
    // With nothing queued or refused the total is 0, and the badge is not drawn at all rather than
    // showing "0".
    expect(badge()).toBeNull();
    // Two queued and one refused order make the total of 3, and a single refused one is enough for
    // the "recusado" colour. Empty objects will do, as the test looks only at the count and the
    // colour.
    g.a_lancar_prod = [{}, {}] as PedidoNaFila[];
    g.pedidos_recusados = [{}] as PedidoRecusado[];
    fixture.detectChanges();
    expect([badge()?.textContent?.trim(), badge()?.color]).toEqual(['3', 'recusado']);
    // The entry is now found as "Pedidos3", the label followed directly by the badge's number;
    // plain "Pedidos" would match nothing.
    item('Pedidos3')?.click();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/pedidos');
  });

  it('"Sair" logs out', async () => {
    const { item, g } = await montar({ user_logado: { codigo: 1, usuario: 'ANA' } });
    item('Sair')?.click();
    expect(g.sair).toHaveBeenCalled();
  });

  // The back button is dealt with directly in `ngOnInit`, while the status bar and the swipe
  // gesture wait for the platform to be ready, which `montar` has already let happen.
  it('makes the back button do nothing and prepares the platform at start-up', async () => {
    const { g, menu } = await montar();
    expect(g.botao_voltar).toHaveBeenCalled();
    expect(g.set_statusbar).toHaveBeenCalled();
    expect(menu.swipeGesture).toHaveBeenCalledWith(false);
  });
});

describe('the navigation outlet', () => {
  it('changes screens without the slide that would hold the new screen untouchable', async () => {
    const { el } = await montar();
    // Read as a property of the element, since the template binds `[animated]` as a property and
    // an attribute lookup might find nothing. The check is for exactly false: an undefined value
    // would mean the binding was lost.
    const outlet = el.querySelector<HTMLElement & { animated?: boolean }>('ion-router-outlet');
    expect(outlet?.animated).toBe(false);
  });
});
