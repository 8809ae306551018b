import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { PedidoPage } from '../../modal/pedido/pedido.page';
import { PreaberturaPage } from '../../modal/preabertura/preabertura.page';
import { QuantidadePage } from '../../modal/quantidade/quantidade.page';
import { AparelhoService } from '../../aparelho/aparelho.service';
import { ConfigServidor, Mesa } from '../../carga/carga';
import { GlobalService } from '../../estado/global.service';
import { MesasPage } from './mesas.page';

function mesa(n: number, campos: Partial<Mesa> = {}): Mesa {
  return { mesa: n, status: 'L', img: 1, vazia: false, mesa_aberta: false, ...campos };
}

/**
 * Eight tables: 2 launching-blocked, 3 blocked, 4 open, 5 empty, 6 joined into table 4 with a
 * picture of its own, 7 with status "RR", 8 free.
 */
function mesas(): Mesa[] {
  return [
    mesa(0),
    mesa(1),
    mesa(2, { status: 'B' }),
    mesa(3, { status: 'RB' }),
    mesa(4, { mesa_aberta: true, img: 2 }),
    mesa(5, { vazia: true }),
    mesa(6, { agrupar: 'E', mesa: 4, img: 6 }),
    mesa(7, { status: 'RR' }),
    mesa(8),
  ];
}

interface Cenario {
  direitos?: string[];
  logado?: boolean;
  config?: ConfigServidor;
  /** What each dialog hands back, by its component. */
  dialogos?: Map<Type<unknown>, unknown>;
  confirmar?: boolean;
  /** Dialogs and confirmations stay open until `soltar()`. */
  reter?: boolean;
}

/** A question on screen: what it offered, and the waiter's answer to give. */
interface Escolha {
  header: string;
  buttons: { text: string }[];
  responder(escolha: string | null): void;
}

function abrir(c: Cenario = {}) {
  const alertas: Escolha[] = [];
  const retidas: (() => void)[] = [];
  /** Resolves now, or once released when the scenario holds answers back. */
  const responder = <T>(valor: T): Promise<T> =>
    c.reter ? new Promise((r) => retidas.push(() => r(valor))) : Promise.resolve(valor);
  const soltar = () => retidas.splice(0).forEach((liberar) => liberar());
  const global = {
    user_logado: c.logado === false ? null : { codigo: 1, usuario: 'ANA' },
    carga: { config: { nome_cmd: 'Quarto', ...c.config } as ConfigServidor, mesas: mesas() },
    imgs: { food: Array.from({ length: 12 }, (_, i) => 'f' + i) },
    padrao_mesas: [1, 2, 3, 4, 5, 6, 7, 8],
    tempo_hold: 500,
    wifi_error: false,
    a_lancar_prod: [] as unknown[],
    q: [{ codigo: 9 }] as Record<string, unknown>[],
    quantidade_pessoas_na_mesa: 3,
    observacao_comanda_atual: 'da comanda anterior' as string | null,
    pagina: 'home',
    ret_permissao_usuario: (onde: string) => (c.direitos ?? ['MESA', 'CMD']).includes(onde),
    alertar: vi.fn(),
    confirmar: vi.fn(() => responder(c.confirmar ?? true)),
    escolher: vi.fn(
      (header: string, opcoes: string[]) =>
        new Promise<string | null>((responder) =>
          alertas.push({ header, buttons: opcoes.map((text) => ({ text })), responder }),
        ),
    ),
    enfileirar_impressao: vi.fn(),
    enviar_pedidos_pendentes: vi.fn().mockResolvedValue(undefined),
    baixar_carga_completa: vi.fn().mockResolvedValue(undefined),
    timers: vi.fn(),
    remove_loading: vi.fn(),
    botao_voltar: vi.fn(),
    ret_grade_mesas: vi.fn(),
    tela_pedidos: { abrir: vi.fn().mockResolvedValue(undefined) },
  };
  const nav = {
    navigateForward: vi.fn().mockResolvedValue(true),
    navigateRoot: vi.fn().mockResolvedValue(true),
  };
  const abertos: { component: Type<unknown>; componentProps?: Record<string, unknown> }[] = [];
  const modalCtrl = {
    create: vi.fn(async (opcoes: (typeof abertos)[number]) => {
      abertos.push(opcoes);
      return {
        present: vi.fn().mockResolvedValue(undefined),
        onWillDismiss: vi.fn(() => responder({ data: c.dialogos?.get(opcoes.component) })),
      };
    }),
  };
  TestBed.configureTestingModule({
    imports: [MesasPage],
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: AparelhoService, useValue: { ehDispositivo: () => false } },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  const fixture = TestBed.createComponent(MesasPage);
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const celulas = () => Array.from(el.querySelectorAll<HTMLButtonElement>('button.mesa'));
  const celula = (posicao: number) => celulas()[posicao - 1];
  const numeros = () => celulas().map((b) => b.querySelector('.numero')?.textContent?.trim());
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
  return {
    fixture,
    el,
    global,
    nav,
    modalCtrl,
    abertos,
    alertas,
    celulas,
    celula,
    numeros,
    esperar,
    tocar,
    soltar,
  };
}

describe('MesasPage', () => {
  describe('entry', () => {
    it('sends a visitor without login to the start screen and prepares nothing', () => {
      const { global, nav, celulas } = abrir({ logado: false });
      expect(nav.navigateRoot).toHaveBeenCalledWith(['/home']);
      expect(global.alertar).not.toHaveBeenCalled();
      expect(global.timers).not.toHaveBeenCalled();
      expect(global.pagina).toBe('home');
      expect(celulas()).toHaveLength(0);
    });

    it('opens when brought back after a new login, without repeating its opening steps', () => {
      const { global, fixture, celulas } = abrir({ logado: false });
      global.user_logado = { codigo: 1, usuario: 'ANA' };
      fixture.componentInstance.ionViewWillEnter();
      fixture.detectChanges();
      expect(celulas()).toHaveLength(8);
      expect(global.pagina).toBe('mesas');
      fixture.componentInstance.ionViewWillEnter();
      expect(global.timers).toHaveBeenCalledTimes(1);
    });

    it.each([
      [['CMD'], ['/lancamento', '-1'], 'Esse usuário não tem permição para acessar as Mesas'],
      [[], ['/home'], 'Esse usuário não tem permição para acessar as Mesas ou Quarto'],
    ])('sends a user with rights %j to %j with the alert %j', (direitos, rota, texto) => {
      const { global, nav } = abrir({ direitos });
      expect(global.alertar).toHaveBeenCalledWith('Permissão', texto);
      expect(nav.navigateRoot).toHaveBeenCalledWith(rota);
      expect(global.timers).not.toHaveBeenCalled();
    });

    it('on entry starts the timer, becomes the "mesas" screen and downloads all in development mode', () => {
      const { global } = abrir();
      expect(global.botao_voltar).toHaveBeenCalled();
      expect(global.remove_loading).toHaveBeenCalled();
      expect(global.baixar_carga_completa).toHaveBeenCalledWith(true, true, true, true);
      expect(global.timers).toHaveBeenCalled();
      expect(global.pagina).toBe('mesas');
      expect(global.ret_grade_mesas).toHaveBeenCalled();
    });
  });

  describe('the grid', () => {
    it('shows one cell per grid position, a joined cell with the number of its table', () => {
      const { numeros } = abrir();
      expect(numeros()).toEqual(['1', '2', '3', '4', '5', '4', '7', '8']);
    });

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

    it('follows table records written into the same positions and a rebuilt grid', () => {
      const { fixture, global, celula, celulas } = abrir();
      global.carga.mesas[8] = mesa(8, { status: 'B', img: 3 });
      global.padrao_mesas = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
      fixture.detectChanges();
      expect(celulas()).toHaveLength(10);
      expect(celula(8).querySelector('img.marca')).not.toBeNull();
      expect(celula(8).querySelector('img.foto')?.getAttribute('src')).toBe(
        'data:image/jpeg;base64,f3',
      );
      expect(celula(10).querySelector('img.foto')).toBeNull();
    });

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
      global.a_lancar_prod = Array.from({ length: fila }, () => ({}));
      fixture.detectChanges();
      expect(el.querySelector<HTMLIonToolbarElement>('ion-toolbar')?.color).toBe(cor);
    });
  });

  describe('a tap on a table', () => {
    it('opens a free table in order entry, emptying the order in progress', async () => {
      const { global, nav, tocar } = abrir();
      await tocar(8);
      expect(global.q).toEqual([]);
      expect(global.quantidade_pessoas_na_mesa).toBe(0);
      expect(global.observacao_comanda_atual).toBe('');
      expect(nav.navigateForward).toHaveBeenCalledWith(['/produtos', '8']);
    });

    it('opens the table a joined cell names', async () => {
      const { nav, tocar } = abrir();
      await tocar(6);
      expect(nav.navigateForward).toHaveBeenCalledWith(['/produtos', '4']);
    });

    it('goes to the tab screen of the table with criar_nomecmd', async () => {
      const { nav, tocar } = abrir({ config: { criar_nomecmd: 'S' } });
      await tocar(8);
      expect(nav.navigateForward).toHaveBeenCalledWith(['/lancamento', '8']);
    });

    it('refuses a launching-blocked table and asks for a sync', async () => {
      const { global, nav, tocar } = abrir();
      await tocar(2);
      expect(global.alertar).toHaveBeenCalledWith(
        'Lançamento Bloqueado',
        'Essa mesa está com lançamento bloqueado.',
      );
      expect(global.enviar_pedidos_pendentes).toHaveBeenCalledWith(false, false, false, false);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(global.q).toHaveLength(1);
    });

    it.each([3, 7])('refuses blocked table %s without a sync', async (n) => {
      const { global, nav, tocar } = abrir();
      await tocar(n);
      expect(global.alertar).toHaveBeenCalledWith('Bloqueada', 'Essa mesa está bloqueada.');
      expect(global.enviar_pedidos_pendentes).not.toHaveBeenCalled();
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('asks the people count on an empty table and opens it with the count', async () => {
      const dialogos = new Map<Type<unknown>, unknown>([[QuantidadePage, { quantidade: 0 }]]);
      const { global, nav, abertos, tocar } = abrir({
        config: { abremesas_qtdpessoas: 'S' },
        dialogos,
      });
      await tocar(5);
      expect(abertos).toHaveLength(1);
      expect(abertos[0].component).toBe(QuantidadePage);
      expect(abertos[0].componentProps).toEqual({ titulo: 'Pessoas' });
      expect(global.quantidade_pessoas_na_mesa).toBe(0);
      expect(nav.navigateForward).toHaveBeenCalledWith(['/produtos', '5']);
    });

    it('stays on the grid with the order untouched when the people count is cancelled', async () => {
      const { global, nav, tocar } = abrir({ config: { abremesas_qtdpessoas: 'S' } });
      await tocar(5);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(global.q).toHaveLength(1);
    });

    it('never asks the people count on a table that is not empty', async () => {
      const { abertos, nav, tocar } = abrir({ config: { abremesas_qtdpessoas: 'S' } });
      await tocar(8);
      expect(abertos).toHaveLength(0);
      expect(nav.navigateForward).toHaveBeenCalledWith(['/produtos', '8']);
    });
  });

  describe('a long press', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    function segurar(botao: HTMLElement, ms: number): void {
      botao.dispatchEvent(
        new PointerEvent('pointerdown', { isPrimary: true, pointerType: 'touch', bubbles: true }),
      );
      vi.advanceTimersByTime(ms);
      botao.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    }

    async function esperarReal(t: ReturnType<typeof abrir>) {
      await vi.runAllTimersAsync();
      t.fixture.detectChanges();
    }

    it('on an open table offers "Pedido" and "Imprimir" and does not open the table', async () => {
      const t = abrir();
      segurar(t.celula(4), 500);
      t.celula(4).click();
      await esperarReal(t);
      expect(t.alertas).toHaveLength(1);
      expect(t.alertas[0].header).toBe('Selecione');
      expect(t.alertas[0].buttons.map((b) => b.text)).toEqual(['Pedido', 'Imprimir']);
      expect(t.nav.navigateForward).not.toHaveBeenCalled();
    });

    it('on a table without an open account does nothing, and the next tap opens it', async () => {
      const t = abrir();
      segurar(t.celula(8), 500);
      t.celula(8).click();
      await esperarReal(t);
      expect(t.alertas).toHaveLength(0);
      expect(t.nav.navigateForward).not.toHaveBeenCalled();
      t.celula(8).click();
      await esperarReal(t);
      expect(t.nav.navigateForward).toHaveBeenCalledWith(['/produtos', '8']);
    });

    it('released after 300 ms is a tap', async () => {
      const t = abrir();
      segurar(t.celula(4), 300);
      t.celula(4).click();
      await esperarReal(t);
      expect(t.alertas).toHaveLength(0);
      expect(t.nav.navigateForward).toHaveBeenCalledWith(['/produtos', '4']);
    });

    it('"Pedido" opens the order view of that table', async () => {
      const t = abrir();
      segurar(t.celula(6), 500);
      await esperarReal(t);
      t.alertas[0].responder('Pedido');
      await esperarReal(t);
      expect(t.abertos.map((a) => a.component)).toEqual([PedidoPage]);
      expect(t.abertos[0].componentProps).toEqual({ mesa: 4, comanda: null });
    });

    it.each([
      [true, 1],
      [false, 0],
    ])(
      '"Imprimir" answered "Sim" %s queues %s bill request for the table and syncs',
      async (sim, vezes) => {
        const t = abrir({ confirmar: sim });
        segurar(t.celula(4), 500);
        await esperarReal(t);
        t.alertas[0].responder('Imprimir');
        await esperarReal(t);
        expect(t.global.confirmar).toHaveBeenCalledWith('Atenção', 'Deseja fechar a mesa 4?');
        expect(t.global.enfileirar_impressao).toHaveBeenCalledTimes(vezes);
        expect(t.global.enviar_pedidos_pendentes).toHaveBeenCalledTimes(vezes);
        if (sim) {
          expect(t.global.enfileirar_impressao).toHaveBeenCalledWith({ mesa: 4 });
          expect(t.global.enviar_pedidos_pendentes).toHaveBeenCalledWith();
        }
      },
    );
  });

  describe('the search button', () => {
    it.each([
      [{ mesa: '12', cmd: null }, ['/produtos', '12']],
      [{ mesa: null, cmd: '007' }, ['/produtos', '-1', '007', '0']],
    ])('goes from the keypad answer %j to %j', async (resposta, rota) => {
      const dialogos = new Map<Type<unknown>, unknown>([[PreaberturaPage, resposta]]);
      const { el, global, nav, abertos, esperar } = abrir({ dialogos });
      el.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')?.click();
      await esperar();
      expect(abertos[0].component).toBe(PreaberturaPage);
      expect(abertos[0].componentProps).toEqual({ mesa: true });
      expect(nav.navigateForward).toHaveBeenCalledWith(rota);
      expect(global.q).toHaveLength(1);
      // Opened without asking: neither an earlier table's count nor another tab's note.
      expect(global.quantidade_pessoas_na_mesa).toBe(0);
      expect(global.observacao_comanda_atual).toBe('');
    });

    it('stays when the keypad names nothing', async () => {
      const { el, nav, esperar } = abrir();
      el.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')?.click();
      await esperar();
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });
  });

  describe('a second tap while the first one waits on the waiter', () => {
    const pessoas = new Map<Type<unknown>, unknown>([[QuantidadePage, { quantidade: 2 }]]);
    const buscar = (el: HTMLElement) =>
      el.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')?.click();

    it.each<[string, (t: ReturnType<typeof abrir>) => void, Type<unknown>]>([
      ['an empty table opens one people count', (t) => t.celula(5).click(), QuantidadePage],
      ['the search button opens one keypad', (t) => buscar(t.el), PreaberturaPage],
      [
        '"Pedido" opens one order view',
        (t) => void t.fixture.componentInstance.modal_pedido(),
        PedidoPage,
      ],
    ])('%s, and no other tap of the screen counts meanwhile', async (_, tocar, dialogo) => {
      const t = abrir({ reter: true, dialogos: pessoas, config: { abremesas_qtdpessoas: 'S' } });
      tocar(t);
      await t.esperar();
      tocar(t);
      t.celula(8).click();
      buscar(t.el);
      await t.esperar();
      expect(t.abertos.map((a) => a.component)).toEqual([dialogo]);
      expect(t.nav.navigateForward).not.toHaveBeenCalled();
      t.soltar();
      await t.esperar();
      expect(t.nav.navigateForward.mock.calls.length).toBe(dialogo === QuantidadePage ? 1 : 0);
    });

    it('the bill question is asked once however often "Imprimir" is tapped', async () => {
      const t = abrir({ reter: true });
      const tela = t.fixture.componentInstance;
      void tela.btn_imprimir(4);
      void tela.btn_imprimir(4);
      await t.esperar();
      t.soltar();
      await t.esperar();
      expect(t.global.confirmar).toHaveBeenCalledTimes(1);
      expect(t.global.enfileirar_impressao).toHaveBeenCalledTimes(1);
    });

    it('the header\'s order count waits for an open keypad, then opens "Pedidos" once', async () => {
      const t = abrir({ reter: true });
      const tela = t.fixture.componentInstance;
      buscar(t.el);
      await t.esperar();
      void tela.abrir_pedidos();
      expect(t.global.tela_pedidos.abrir).not.toHaveBeenCalled();
      t.soltar();
      await t.esperar();
      void tela.abrir_pedidos();
      void tela.abrir_pedidos();
      await t.esperar();
      expect(t.global.tela_pedidos.abrir).toHaveBeenCalledTimes(1);
    });

    it('a people count answered after the screen was left opens nothing', async () => {
      const t = abrir({ reter: true, dialogos: pessoas, config: { abremesas_qtdpessoas: 'S' } });
      t.celula(5).click();
      await t.esperar();
      t.fixture.componentInstance.ionViewWillLeave();
      t.soltar();
      await t.esperar();
      expect(t.nav.navigateForward).not.toHaveBeenCalled();
      expect(t.global.q).toHaveLength(1);

      t.fixture.componentInstance.ionViewWillEnter();
      t.celula(8).click();
      await t.esperar();
      expect(t.nav.navigateForward).toHaveBeenCalledWith(['/produtos', '8']);
    });
  });

  it('starts a sync on pull to refresh', () => {
    const { fixture, global } = abrir();
    fixture.componentInstance.doRefresh({
      target: { complete: vi.fn() },
    } as unknown as CustomEvent);
    expect(global.enviar_pedidos_pendentes).toHaveBeenCalledWith();
  });
});
