/*
 * Renders the real `MesasPage` over a fake global state, fake navigation and fake modals, and
 * checks it from outside: what the DOM shows and which calls reach the fakes. `abrir` builds one
 * entered screen per test; clicks and pointer events then pass through the page's model and its
 * guard and come out as navigation, opened modals or recorded questions. Tests edit the shared
 * `global` directly, and the template follows only after a `detectChanges`. The workflow is
 * asynchronous, so a wait belongs between an action and its check.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { PedidoPage } from '../../modal/pedido/pedido.page';
import { PreaberturaPage } from '../../modal/preabertura/preabertura.page';
import { QuantidadePage } from '../../modal/quantidade/quantidade.page';
import { AparelhoService } from '../../aparelho/aparelho.service';
import { GlobalService } from '../../estado/global.service';
import { PedidoNaFila } from '../../filas/fila-pedidos';
import { CabecalhoSalaoComponent } from '../../salao/cabecalho-salao.component';
import { usuarioCom } from '../../../testing/global-falso';
import { ModalFalso, NavFalso } from '../../../testing/modal-falso';
import { CenarioMesas, estadoDasMesas, mesa } from '../../../testing/salao-de-teste';
import { MesasPage } from './mesas.page';

/**
 * With no scenario the waiter is logged in and the grid has eight positions. `ehDispositivo`
 * answers false, so the model takes the branch that also asks the fake state for the whole load on
 * entry.
 */
function abrir(c: CenarioMesas = {}) {
  const global = estadoDasMesas(c);
  const nav = new NavFalso();
  // The modal fake is given the state's own `retencao`, so the single `soltar` below acts on the
  // object both of them use.
  const modal = new ModalFalso(global.retencao);
  TestBed.configureTestingModule({
    imports: [MesasPage],
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: AparelhoService, useValue: { ehDispositivo: () => false } },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modal },
    ],
  });
  const fixture = TestBed.createComponent(MesasPage);
  fixture.detectChanges();
  // Ionic's router outlet normally calls this hook; no outlet exists here, so it is called by
  // hand. Without it the model's `liberada` stays false and no table can be reached.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // A function, not a stored list: a redraw can add or remove buttons, so each use queries the DOM
  // again.
  const celulas = () => Array.from(el.querySelectorAll<HTMLButtonElement>('button.mesa'));
  // Positions count from 1, as on the grid, while the array counts from 0.
  const celula = (posicao: number) => celulas()[posicao - 1];
  const numeros = () => celulas().map((b) => b.querySelector('.numero')?.textContent?.trim());
  // Draws pending state, waits for Angular to settle, then lets one real timer turn pass so that
  // chained promises finish, and draws their result. Under fake timers that `setTimeout` would not
  // fire by itself, which is why the long-press tests have their own wait.
  const esperar = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
  };
  const tocar = async (posicao: number) => {
    celula(posicao).click();
    await esperar();
  };
  const soltar = () => global.retencao.soltar();
  return { fixture, el, global, nav, modal, celulas, celula, numeros, esperar, tocar, soltar };
}

describe('MesasPage', () => {
  describe('entry', () => {
    // The model returns right after navigating, before `timers` and before it sets `pagina`, so
    // the fake's initial 'home' is still there.
    it('sends a visitor without login to the start screen and prepares nothing', () => {
      const { global, nav, celulas } = abrir({ logado: false });
      expect(nav.navigateRoot).toHaveBeenCalledWith(['/home']);
      expect(global.alertar).not.toHaveBeenCalled();
      expect(global.timers).not.toHaveBeenCalled();
      expect(global.pagina).toBe('home');
      expect(celulas()).toHaveLength(0);
    });

    // The same page instance is entered three times. The first stops at the login check, the
    // second finds `liberada` still false and runs the opening steps, and the third only reopens
    // the guard, which leaves `timers` at one call.
    it('opens when brought back after a new login, without repeating its opening steps', () => {
      const { global, fixture, celulas } = abrir({ logado: false });
      global.user_logado = usuarioCom(['MESA', 'CMD']);
      fixture.componentInstance.ionViewWillEnter();
      fixture.detectChanges();
      expect(celulas()).toHaveLength(8);
      expect(global.pagina).toBe('mesas');
      fixture.componentInstance.ionViewWillEnter();
      expect(global.timers).toHaveBeenCalledTimes(1);
    });
  });

  describe('the grid', () => {
    // Position 6 is the joined cell: it shows 4, the same number as position 4.
    it('shows one cell per grid position, a joined cell with the number of its table', () => {
      const { numeros } = abrir();
      expect(numeros()).toEqual(['1', '2', '3', '4', '5', '4', '7', '8']);
    });

    // Position 6 shares its number with position 4 but not its picture: f6 against f2. A missing
    // image gives undefined through the `?.`, which is how the absent mark is checked.
    it("draws each cell's own picture, and the blocked mark only on its own status B", () => {
      const { celula } = abrir();
      const src = (posicao: number, classe: string) =>
        celula(posicao)
          .querySelector<HTMLImageElement>('img.' + classe)
          ?.getAttribute('src');
      expect(src(6, 'foto')).toBe('data:image/jpeg;base64,f6');
      expect(src(4, 'foto')).toBe('data:image/jpeg;base64,f2');
      expect(src(2, 'marca')).toBe('data:image/jpeg;base64,f11');
      expect(src(6, 'marca')).toBeUndefined();
    });

    it('follows table records written over the same positions and a rebuilt grid', () => {
      const { fixture, global, celula, celulas } = abrir();
      // The array index equals the grid position here, so only the record of position 8 is
      // replaced; the other records stay the same objects.
      global.carga.mesas = global.carga.mesas.map((m, i) =>
        i === 8 ? mesa(8, { status: 'B', img: 3 }) : m,
      );
      // Ten cells are fewer than the 48 of the page's first lot, so one `detectChanges` draws them
      // all without waiting for a frame.
      global.padrao_mesas = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
      fixture.detectChanges();
      expect(celulas()).toHaveLength(10);
      expect(celula(8).querySelector('img.marca')).not.toBeNull();
      expect(celula(8).querySelector('img.foto')?.getAttribute('src')).toBe(
        'data:image/jpeg;base64,f3',
      );
      expect(celula(10).querySelector('img.foto')).toBeNull();
    });

    // Only the records go; `padrao_mesas` still names its positions, so the empty table list alone
    // must clear the grid.
    it('shows no cells while the table list is empty', () => {
      const { fixture, global, celulas } = abrir();
      global.carga.mesas = [];
      fixture.detectChanges();
      expect(celulas()).toHaveLength(0);
    });

    it.each([
      [false, 0, 'branco'],
      [true, 0, 'danger'],
      [true, 1, 'warning'],
    ])('with wifi_error %s and %s queued orders has a %s header', (erro, fila, cor) => {
      const { fixture, global, el } = abrir();
      global.wifi_error = erro;
      // Empty objects are enough, since the header's colour is tested against the number of queued
      // orders and not their content.
      global.a_lancar_prod = Array.from({ length: fila }, () => ({}) as PedidoNaFila);
      fixture.detectChanges();
      expect(el.querySelector<HTMLIonToolbarElement>('ion-toolbar')?.color).toBe(cor);
    });
  });

  describe('a tap on a table', () => {
    // Table 8 asks nothing in the default scene, so the people count keeps the 0 the model sets at
    // the start of each tap.
    it('opens a free table in order entry, emptying the order in progress', async () => {
      const { global, nav, tocar } = abrir();
      await tocar(8);
      expect(global.q).toEqual([]);
      expect(global.quantidade_pessoas_na_mesa).toBe(0);
      expect(global.observacao_comanda_atual).toBe('');
      expect(nav.navigateForward).toHaveBeenCalledWith(['/produtos', '8']);
    });

    // The model's route step receives a number and the configuration but no table records, so
    // position 6 must already have become 4 before it runs.
    it('opens the table a joined cell names', async () => {
      const { nav, tocar } = abrir();
      await tocar(6);
      expect(nav.navigateForward).toHaveBeenCalledWith(['/produtos', '4']);
    });
  });

  describe('a long press', () => {
    // Only these two timers are faked, so the hold can be advanced by hand while promises and the
    // other clocks stay real.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    // Sends the pointer events of one touch, with `ms` passing between press and release. It sends
    // no click; a browser would add one after the release, so tests that need it click themselves.
    function segurar(botao: HTMLElement, ms: number): void {
      botao.dispatchEvent(
        new PointerEvent('pointerdown', { isPrimary: true, pointerType: 'touch', bubbles: true }),
      );
      vi.advanceTimersByTime(ms);
      botao.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    }

    // Fires the faked timers still pending and lets the promises between them run, then draws.
    async function esperarReal(t: ReturnType<typeof abrir>) {
      await vi.runAllTimersAsync();
      t.fixture.detectChanges();
    }

    // The click after the hold must be swallowed, or the table would open behind the choice. The
    // question is left unanswered on purpose.
    it('on an open table offers "Pedido" and "Imprimir" and does not open the table', async () => {
      const t = abrir();
      segurar(t.celula(4), 500);
      t.celula(4).click();
      await esperarReal(t);
      expect(t.global.perguntas).toHaveLength(1);
      expect(t.global.perguntas[0].cabecalho).toBe('Selecione');
      expect(t.global.perguntas[0].opcoes).toEqual(['Pedido', 'Imprimir']);
      expect(t.nav.navigateForward).not.toHaveBeenCalled();
    });

    // The hold swallows its own click even when it offers nothing, but only that one: the second
    // click opens the table.
    it('on a table without an open account does nothing, and the next tap opens it', async () => {
      const t = abrir();
      segurar(t.celula(8), 500);
      t.celula(8).click();
      await esperarReal(t);
      expect(t.global.perguntas).toHaveLength(0);
      expect(t.nav.navigateForward).not.toHaveBeenCalled();
      t.celula(8).click();
      await esperarReal(t);
      expect(t.nav.navigateForward).toHaveBeenCalledWith(['/produtos', '8']);
    });

    // Together with the 500 ms cases this places the hold's threshold above 300 ms and at most at
    // 500 ms.
    it('released after 300 ms is a tap', async () => {
      const t = abrir();
      segurar(t.celula(4), 300);
      t.celula(4).click();
      await esperarReal(t);
      expect(t.global.perguntas).toHaveLength(0);
      expect(t.nav.navigateForward).toHaveBeenCalledWith(['/produtos', '4']);
    });

    // Held at position 6, the view opens for table 4. The model passes only `mesa`; the `comanda:
    // null` is added on the way to the modal.
    it('"Pedido" opens the order view of that table', async () => {
      const t = abrir();
      segurar(t.celula(6), 500);
      await esperarReal(t);
      t.global.perguntas[0].responder('Pedido');
      await esperarReal(t);
      expect(t.modal.componentes()).toEqual([PedidoPage]);
      expect(t.modal.parametros()).toEqual([{ mesa: 4, comanda: null }]);
    });
  });

  describe('the search button', () => {
    // The keypad's answer is prepared before the click. Table 12 lies outside the eight grid
    // positions, so the destination comes from the keypad alone.
    it('opens the keypad in table mode and goes where it names', async () => {
      const { el, nav, modal, esperar } = abrir();
      modal.responder(PreaberturaPage, { mesa: '12', cmd: null });
      el.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')?.click();
      await esperar();
      expect(modal.componentes()).toEqual([PreaberturaPage]);
      expect(modal.parametros()).toEqual([{ mesa: true }]);
      expect(nav.navigateForward).toHaveBeenCalledWith(['/produtos', '12']);
    });

    it('stays when the keypad names nothing', async () => {
      const { el, nav, esperar } = abrir();
      el.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')?.click();
      await esperar();
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });
  });

  describe('a second tap while the first one waits on the waiter', () => {
    const buscar = (el: HTMLElement) =>
      el.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')?.click();

    // Each row gives a way to start an action and the one dialog it may open. The last row calls
    // the model directly, which uses the initial `press_i`.
    it.each<[string, (t: ReturnType<typeof abrir>) => void, unknown]>([
      ['an empty table opens one people count', (t) => t.celula(5).click(), QuantidadePage],
      ['the search button opens one keypad', (t) => buscar(t.el), PreaberturaPage],
      [
        '"Pedido" opens one order view',
        (t) => void t.fixture.componentInstance.m.modal_pedido(),
        PedidoPage,
      ],
    ])('%s, and no other tap of the screen counts meanwhile', async (_, tocar, dialogo) => {
      // `reter` holds the answers back until `soltar`, and the 'S' setting makes the empty table 5
      // ask for its people count.
      const t = abrir({ reter: true, config: { abremesas_qtdpessoas: 'S' } });
      t.modal.responder(QuantidadePage, { quantidade: 2 });
      tocar(t);
      await t.esperar();
      // The repeated tap, table 8 and the search button all arrive while the first action holds
      // the guard, so they are dropped, not queued.
      tocar(t);
      t.celula(8).click();
      buscar(t.el);
      await t.esperar();
      expect(t.modal.componentes()).toEqual([dialogo]);
      expect(t.nav.navigateForward).not.toHaveBeenCalled();
      t.soltar();
      await t.esperar();
      // Once released, only the people count leads on to a table. The keypad has no prepared
      // answer and the order view does not navigate, so both stay at 0.
      expect(t.nav.navigateForward.mock.calls.length).toBe(dialogo === QuantidadePage ? 1 : 0);
    });

    it('the header\'s order count waits for an open keypad, then opens "Pedidos" once', async () => {
      const t = abrir({ reter: true });
      const cabecalho = t.fixture.debugElement.query(By.directive(CabecalhoSalaoComponent))
        .componentInstance as CabecalhoSalaoComponent;
      buscar(t.el);
      await t.esperar();
      void cabecalho.abrir_pedidos();
      expect(t.global.abrir_pedidos).not.toHaveBeenCalled();
      t.soltar();
      await t.esperar();
      // The keypad closed without a destination, so the screen was not left and the header may act
      // again. Two calls with no wait between them stand for a double tap, and one must win.
      void cabecalho.abrir_pedidos();
      void cabecalho.abrir_pedidos();
      await t.esperar();
      expect(t.global.abrir_pedidos).toHaveBeenCalledTimes(1);
    });
  });

  // `toHaveBeenCalledWith()` demands a call with no arguments, unlike the four `false` values sent
  // for a blocked launch. The indicator's own two-second timer is not awaited.
  it('starts a sync on pull to refresh', () => {
    const { fixture, global } = abrir();
    fixture.componentInstance.doRefresh({
      target: { complete: vi.fn() },
    } as unknown as CustomEvent);
    expect(global.enviar_pedidos_pendentes).toHaveBeenCalledWith();
  });
});
