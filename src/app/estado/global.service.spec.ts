import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { environment } from '../../environments/environment';
import { MyErrorHandler } from '../error/my-error-handler';
import { AparelhoService } from '../aparelho/aparelho.service';
import { armazenamentoComFalhas, gravados } from '../../testing/armazenamento-com-falhas';
import { Usuario } from '../carga/carga';
import { ARMAZENAMENTO, BUSCA_HTTP } from './fichas';
import { ESPERA_GRAVACAO_MS, GlobalService } from './global.service';

/**
 * `null` leaves the `acessos` key out altogether, while `undefined` keeps the key with no value.
 * The permission table uses both, since loaded data could show either shape.
 */
function usuario(acessos: Usuario['acessos'] | null, nome = 'Ana'): Usuario {
  return { codigo: 1, usuario: nome, senha: '1', ...(acessos === null ? {} : { acessos }) };
}

/**
 * The parameter defaults are evaluated per call, so `armazenamentoComFalhas()` runs again for each
 * test that passes no store. Without `busca`, every request rejects with a `TypeError`, as `fetch`
 * does when the network fails, so a test needing an answer must pass its own. Passing `undefined`
 * as the second argument keeps that default and still allows a custom store as the third.
 */
function montar(
  ehDispositivo = false,
  busca?: (url: string) => Promise<Response>,
  armazenamento = armazenamentoComFalhas(),
) {
  // One alert object serves every `create` call, so `present` counts add up over all alerts of a
  // test. `onDidDismiss` returns nothing until a test gives it a resolved role, which the confirm
  // and choice tests must do before asking.
  const alerta = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn() };
  const alertController = { create: vi.fn(async () => alerta) };
  const menu = { close: vi.fn(async () => true) };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const assinar = vi.fn(() => ({ unsubscribe: vi.fn() }));
  // `ehDispositivo` closes over the argument of `montar()`, so device or development mode is fixed
  // for the whole test. `monitorarBateria` returns an object rather than undefined because the
  // service keeps the result and compares it with null to know whether monitoring has started.
  const aparelho = {
    ehDispositivo: () => ehDispositivo,
    monitorarBateria: vi.fn(() => ({ parar: vi.fn() })),
    manterAcordado: vi.fn(),
    statusBar: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ARMAZENAMENTO, useValue: armazenamento },
      {
        provide: BUSCA_HTTP,
        useValue: busca ?? (() => Promise.reject(new TypeError('offline'))),
      },
      { provide: AlertController, useValue: alertController },
      { provide: LoadingController, useValue: { create: vi.fn(async () => sobreposicao()) } },
      { provide: MenuController, useValue: menu },
      { provide: NavController, useValue: nav },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: assinar } } },
      { provide: AparelhoService, useValue: aparelho },
      { provide: ErrorHandler, useClass: MyErrorHandler },
    ],
  });
  // Must follow `configureTestingModule`, as the service resolves its dependencies during
  // construction. `TestBed` keeps this instance, so later `inject` calls in the same test return
  // it too.
  const g = TestBed.inject(GlobalService);
  return { g, armazenamento, alertController, alerta, menu, nav, assinar, aparelho };
}

/** A loading overlay as the controller creates it. */
function sobreposicao() {
  // Each call makes new spies, so the dismissals of two overlays can be counted apart.
  // `onDidDismiss` stays pending for good: no overlay here reports that it closed by itself.
  return {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => true),
    onDidDismiss: vi.fn(() => new Promise(() => undefined)),
  };
}

/** Lets the store's chained reads and writes run (they take a few microtasks each). */
async function assentar(): Promise<void> {
  // Each turn lets the microtasks already queued run, and those may queue the next link of a
  // chain; 20 turns cover chains up to about that length. Timers do not advance here, so time-outs
  // need fake timers instead.
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
}

describe('GlobalService', () => {
  afterEach(() => TestBed.inject(GlobalService).parar_timer());

  // `letras` starts as an empty list here, unlike the state after `reseta_carga()`, where the key
  // is missing.
  it('starts with the initial values of the application', () => {
    const { g } = montar();
    expect({
      ip_servidor: g.config.ip_servidor,
      versaoxml: g.versaoxml,
      pagina: g.pagina,
      tempo_hold: g.tempo_hold,
      tempo_atualizacao: g.tempo_atualizacao,
      nivel_bateria: g.nivel_bateria,
      ramo: g.ramo,
      nome_cmd: g.nome_cmd,
      letras: g.carga.letras,
      timer: g.timer,
      servidor_conectado: g.servidor_conectado,
    }).toEqual({
      ip_servidor: environment.servidorPadrao,
      versaoxml: '0.0.1',
      pagina: 'home',
      tempo_hold: 500,
      tempo_atualizacao: 10000,
      nivel_bateria: 100,
      ramo: 'PEIXE',
      nome_cmd: 'Quarto',
      letras: [],
      timer: null,
      servidor_conectado: false,
    });
  });

  describe('utilities', () => {
    // Only non-whole numbers get decimals, and those are rounded to three places: 0.4567 becomes
    // "0.457" and 0.25 is padded to "0.250", while 2 stays "2".
    it.each([
      [2, '2'],
      [0, '0'],
      [0.25, '0.250'],
      [1.5, '1.500'],
      [0.4567, '0.457'],
    ])('shows the quantity %d as %j', (n, texto) => {
      expect(montar().g.retPadraoQuantidade(n)).toBe(texto);
    });

    // The asked number loses its leading zeros ("0012" is compared as "12"), while a list entry is
    // turned into text and trimmed, so " 7 " matches "007". The whole text must be equal: "120"
    // does not block 12.
    it.each<[string | number, (string | number)[], boolean]>([
      ['0012', [12], true],
      ['0012', ['12'], true],
      [12, [12], true],
      [12, ['12'], true],
      ['007', [' 7 '], true],
      [12, [13, '120'], false],
      ['12', [], false],
    ])('tells whether tab %j is blocked by %j: %s', (comanda, bloqueadas, bloqueada) => {
      const { g } = montar();
      g.carga.comandas_bloqueadas = bloqueadas;
      expect(g.ret_comanda_bloqueada(comanda)).toBe(bloqueada);
    });

    // No user, a user without `acessos` and one whose `acessos` is undefined are all refused
    // without an error. A right counts only with `permissao` "S", and its name is case-sensitive,
    // so "cmd" does not grant "CMD".
    it.each<[Usuario | null, string, boolean]>([
      [null, 'MESA', false],
      [usuario(undefined), 'MESA', false],
      [usuario(null), 'MESA', false],
      [usuario([{ nome_acesso: 'MESA', permissao: 'S' }]), 'MESA', true],
      [usuario([{ nome_acesso: 'MESA', permissao: 'N' }]), 'MESA', false],
      [usuario([{ nome_acesso: 'MESA', permissao: 'S' }]), 'CMD', false],
      [usuario([{ nome_acesso: 'cmd', permissao: 'S' }]), 'CMD', false],
    ])('grants %j the right %s: %s', (u, onde, tem) => {
      const { g } = montar();
      g.user_logado = u;
      expect(g.ret_permissao_usuario(onde)).toBe(tem);
    });

    // Both entries stay in the menu whatever the rights are; a missing right only turns
    // `autorizado` to false. The tab word falls back to "Comanda" when the configuration gives
    // undefined or an empty text.
    it.each<[Usuario['acessos'], string | undefined, [boolean, boolean], string]>([
      [
        [
          { nome_acesso: 'MESA', permissao: 'S' },
          { nome_acesso: 'CMD', permissao: 'S' },
        ],
        'Quarto',
        [true, true],
        'Quarto',
      ],
      [[{ nome_acesso: 'MESA', permissao: 'S' }], undefined, [true, false], 'Comanda'],
      [[{ nome_acesso: 'CMD', permissao: 'S' }], '', [false, true], 'Comanda'],
      [[], 'Ficha', [false, false], 'Ficha'],
    ])('builds the menu for rights %j and tab word %j', (acessos, nome_cmd, autorizados, texto) => {
      const { g } = montar();
      g.carga.config = { nome_cmd };
      g.user_logado = usuario(acessos);
      g.preenche_menu();
      expect(g.menus).toEqual([
        { icone: 'restaurant', link: '/mesas', texto: 'Mesa', autorizado: autorizados[0] },
        { icone: 'today', link: '/lancamento/-1', texto, autorizado: autorizados[1] },
      ]);
    });

    // `preenche_menu()` copies the word into `menus`, so replacing `carga.config` afterwards
    // changes nothing until the menu is built again.
    it('keeps the tab word of login time in the menu until the next login', () => {
      const { g } = montar();
      g.carga.config = { nome_cmd: 'Quarto' };
      g.user_logado = usuario([{ nome_acesso: 'CMD', permissao: 'S' }]);
      g.preenche_menu();
      g.carga.config = { nome_cmd: 'Ficha' };
      expect(g.menus[1].texto).toBe('Quarto');
    });

    it('offers only the categories whose mobile is "Sim", in load order', () => {
      const { g } = montar();
      g.carga.categorias = [
        { codigo: 1, nome_reduzido: 'A', mobile: 'Sim' },
        { codigo: 2, nome_reduzido: 'B', mobile: 'S' },
        { codigo: 3, nome_reduzido: 'C', mobile: 'Sim' },
      ];
      expect(g.retCategorias().map((c) => c.codigo)).toEqual([1, 3]);
    });

    it('empties the catalogue load with letters absent', () => {
      const { g } = montar();
      g.carga.produtos = [{ codigo: 1, nome: 'x', codigo_tipo: 1 }];
      g.carga.letras = ['A'];
      g.reseta_carga();
      expect(g.carga.produtos).toEqual([]);
      // `toBeUndefined` would also pass for a key holding undefined; `in` proves that the key
      // itself is gone.
      expect('letras' in g.carga).toBe(false);
    });
  });

  describe('the queues', () => {
    it('queues an order under the logged-in name with its id last, and stores it', async () => {
      const { g, armazenamento } = montar();
      g.user_logado = usuario([], 'Ana');
      g.enfileirar_pedido({ produtos: [], mesa: '3' });
      // The name is taken when the order is queued, so logging out leaves the first entry under
      // "Ana" and gives the second "deslogado".
      g.user_logado = null;
      g.enfileirar_pedido({ produtos: [], mesa: '4' });
      expect(g.a_lancar_prod.map((p) => p.usuario)).toEqual(['Ana', 'deslogado']);
      // `Object.keys` follows insertion order for such names, so this checks that the id is added
      // after the caller's own fields. The waiter's name belongs to the queue entry that wraps the
      // order, not to the order itself.
      expect(Object.keys(g.a_lancar_prod[0].pedido)).toEqual(['produtos', 'mesa', 'id_pedido']);
      expect(g.a_lancar_prod[0].pedido).not.toHaveProperty('usuario');
      await assentar();
      expect(gravados(armazenamento, 'fila_pedidos')).toHaveLength(2);
    });

    it('resolves a dispatch once the device store has the order', async () => {
      // Writes to this store stay pending until `soltar()` is called, which lets the test look at
      // the dispatch both before and after the store has the order.
      const armazenamento = armazenamentoComFalhas({}, { gravacoes: 'seguram' });
      const { g } = montar(false, undefined, armazenamento);
      let feito = false;
      void g.enfileirar_pedido({ produtos: [], mesa: '3' }).then(() => (feito = true));
      await assentar();
      expect(feito).toBe(false);
      await armazenamento.soltar();
      await vi.waitFor(() => expect(feito).toBe(true));
      expect(gravados(armazenamento, 'fila_pedidos')).toHaveLength(1);
    });

    it(`waits at most ${ESPERA_GRAVACAO_MS} ms for a store that never answers`, async () => {
      // The fake clock must be in place before the dispatch, or its time limit would be set on the
      // real one. One millisecond short of the limit the promise is still pending, and the last
      // millisecond resolves it. The order stays in the memory queue although the write has not
      // finished.
      vi.useFakeTimers();
      try {
        const armazenamento = armazenamentoComFalhas({}, { gravacoes: 'nunca' });
        const { g } = montar(false, undefined, armazenamento);
        let feito = false;
        void g.enfileirar_pedido({ produtos: [], mesa: '3' }).then(() => (feito = true));
        await vi.advanceTimersByTimeAsync(ESPERA_GRAVACAO_MS - 1);
        expect(feito).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(feito).toBe(true);
        expect(g.a_lancar_prod).toHaveLength(1);
      } finally {
        vi.useRealTimers();
      }
    });

    it('tells the waiter once that the orders could not be stored, and once that they could not be read', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const armazenamento = armazenamentoComFalhas({}, { leituras: 'falham', gravacoes: 'falham' });
      const { g, alertController } = montar(false, undefined, armazenamento);
      // Awaiting both dispatches also shows that a failing store does not reject them; the failure
      // reaches the waiter through an alert instead.
      await g.enfileirar_pedido({ produtos: [], mesa: '3' });
      await g.enfileirar_pedido({ produtos: [], mesa: '4' });
      await assentar();
      const titulos = alertController.create.mock.calls.map(
        (c) => (c as unknown as [{ header: string; message: string }])[0],
      );
      // Two failed writes give a single alert, and the failed read is told before it. Both orders
      // remain in memory, with their ids listed as not stored in queue order.
      expect(titulos.map((a) => a.header)).toEqual([
        'Pedidos gravados não lidos',
        'Pedidos não gravados',
      ]);
      expect(titulos[1].message).toMatch(/^Os pedidos não puderam ser gravados no aparelho\./);
      expect(g.a_lancar_prod).toHaveLength(2);
      expect([...g.situacao_filas.nao_gravados]).toEqual(
        g.a_lancar_prod.map((p) => p.pedido.id_pedido),
      );
    });

    it('queues a print request with its id and its server, and stores it', async () => {
      const { g, armazenamento } = montar();
      g.enfileirar_impressao({ mesa: 7 });
      await assentar();
      // The entry records the server address in force when it was queued, so the request stays
      // tied to that server, along with a 36-character id and a numeric time.
      const esperado = {
        mesa: 7,
        id_impressao: expect.stringMatching(/^[0-9a-f-]{36}$/),
        servidor: environment.servidorPadrao,
        quando: expect.any(Number),
      };
      expect(g.fechar).toEqual([esperado]);
      expect(gravados(armazenamento, 'fila_impressao')).toEqual([esperado]);
    });

    it('stores the order in progress under "debug" and reports a failing store', async () => {
      const { g, armazenamento } = montar();
      g.grava_debug([{ codigo: 1 }]);
      await assentar();
      // The fallback text "null" makes a missing key fail the comparison instead of making
      // `JSON.parse` throw.
      expect(JSON.parse(armazenamento.conteudo.get('debug') ?? 'null')).toEqual([{ codigo: 1 }]);

      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Replaces the method on the same store object the service holds, so its next write rejects.
      // `grava_debug` returns nothing to its caller; the rejection goes through the error handler
      // and ends as an unsent message in `erros_a_enviar`.
      armazenamento.gravar = () => Promise.reject(new Error('cota esgotada'));
      g.grava_debug([]);
      await assentar();
      expect(g.erros_a_enviar).toEqual([{ erro: 'cota esgotada', enviado: false }]);
    });
  });

  describe('navigation and alerts', () => {
    it('logs out to the start screen, leaving queues, order and timer as they are', async () => {
      const { g, menu, nav } = montar();
      g.user_logado = usuario([]);
      g.q = [{ codigo: 1 }] as unknown as GlobalService['q'];
      g.enfileirar_impressao({ mesa: 1 });
      g.timers();
      // Kept before logging out, so that the last check proves the same interval is still held,
      // not merely that some timer exists.
      const timer = g.timer;
      g.sair();
      expect(g.user_logado).toBeNull();
      expect(menu.close).toHaveBeenCalled();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
      expect([g.q.length, g.fechar.length, g.timer]).toEqual([1, 1, timer]);
    });

    // Ionic calls the handler with the highest priority first, and lower ones run only if it
    // passes the event on. A second call must not subscribe again.
    it('makes the hardware back button do nothing, above every other handler, once', () => {
      const { g, assinar } = montar();
      g.botao_voltar();
      g.botao_voltar();
      expect(assinar).toHaveBeenCalledTimes(1);
      expect(assinar).toHaveBeenCalledWith(999, expect.any(Function));
    });

    it('shows an alert with one "OK" button unless another label is given', async () => {
      const { g, alertController, alerta } = montar();
      g.alertar('Negado', 'Verifique sua senha e tente novamente.');
      g.alertar('Aviso', 'texto', 'Fechar');
      await assentar();
      expect(alertController.create.mock.calls.map((c: unknown[]) => c[0])).toEqual([
        expect.objectContaining({
          header: 'Negado',
          message: 'Verifique sua senha e tente novamente.',
          buttons: ['OK'],
        }),
        expect.objectContaining({ header: 'Aviso', buttons: ['Fechar'] }),
      ]);
      expect(alerta.present).toHaveBeenCalledTimes(2);
    });

    // Only the role "confirm" counts as yes; a dismissal without a role is a no.
    it.each([
      ['confirm', true],
      ['cancel', false],
      [undefined, false],
    ])('confirms with "Não"/"Sim": a dismissal with role %j gives %s', async (role, resposta) => {
      const { g, alertController, alerta } = montar();
      alerta.onDidDismiss.mockResolvedValue({ role });
      expect(await g.confirmar('Imprimir', 'Imprimir a conta?')).toBe(resposta);
      const opcoes = (alertController.create.mock.calls[0] as unknown[])[0] as {
        buttons: { text: string }[];
      };
      expect(opcoes.buttons.map((b) => b.text)).toEqual(['Não', 'Sim']);
    });
  });

  describe('the tab-opening request', () => {
    it('keeps its own overlay up while a download closes the application-wide one', async () => {
      // Holds back the server's answer until the test calls `responder`. It is assigned when the
      // service makes its request, so `assentar()` must run before it is used.
      let responder!: (resposta: Response) => void;
      const { g } = montar(false, () => new Promise<Response>((r) => (responder = r)));
      const loading = TestBed.inject(LoadingController) as unknown as {
        create: ReturnType<typeof vi.fn>;
      };
      const vigente = vi.fn(() => true);
      const pedido = g.solicitar_abertura_comanda('15', vigente);
      await assentar();
      // The tab request opened its overlay first, so the first result of `create` is its own. The
      // overlay opened next belongs to the download, and `remove_loading()` must close that one
      // alone.
      const propria = await loading.create.mock.results[0].value;
      await g.mostrar_loading('Atualizando...', 30000);
      g.remove_loading();
      await assentar();
      expect(propria.dismiss).not.toHaveBeenCalled();
      responder(new Response(JSON.stringify({ codigo: 200 })));
      expect(await pedido).toBe(true);
      expect(propria.dismiss).toHaveBeenCalledTimes(1);
      expect(vigente).toHaveBeenCalled();
    });
  });

  describe('a choice', () => {
    // Each button uses its own text as its role, so the dismissal role is the answer. A role that
    // matches no button, such as "backdrop", gives null, as does a missing one.
    it.each([
      ['Imprimir', 'Imprimir'],
      ['backdrop', null],
      [undefined, null],
    ])(
      'with the buttons "Pedido" and "Imprimir", a dismissal with role %j gives %j',
      async (role, escolha) => {
        const { g, alertController, alerta } = montar();
        alerta.onDidDismiss.mockResolvedValue({ role });
        expect(await g.escolher('Selecione', ['Pedido', 'Imprimir'])).toBe(escolha);
        expect(alertController.create).toHaveBeenCalledWith({
          header: 'Selecione',
          backdropDismiss: false,
          buttons: [
            { text: 'Pedido', role: 'Pedido' },
            { text: 'Imprimir', role: 'Imprimir' },
          ],
        });
      },
    );
  });

  describe('the battery monitor', () => {
    it('does nothing in development mode', () => {
      const { g, aparelho } = montar(false);
      g.ativa_monitor_bateria();
      expect(aparelho.monitorarBateria).not.toHaveBeenCalled();
      expect([g.nivel_bateria, g.carregando_bateria]).toEqual([100, false]);
    });

    it('starts once on a device and keeps the level and charging state', () => {
      const { g, aparelho } = montar(true);
      g.ativa_monitor_bateria();
      g.ativa_monitor_bateria();
      expect(aparelho.monitorarBateria).toHaveBeenCalledTimes(1);
      // Takes the callback the service handed to the monitor and calls it by hand, as a battery
      // report would: level 42 while charging must appear in both fields.
      const relatar = (aparelho.monitorarBateria.mock.calls[0] as unknown[])[0] as (
        nivel: number,
        carregando: boolean,
      ) => void;
      relatar(42, true);
      expect([g.nivel_bateria, g.carregando_bateria]).toEqual([42, true]);
    });
  });

  // The default fetch rejects with a `TypeError`, which the server link turns into a
  // `FalhaServidor` of type "rede", so callers do not meet the raw error.
  it('rejects a request to an unreachable server with one failure value', async () => {
    const { g } = montar();
    await expect(g.post('trivex/tablet', {})).rejects.toMatchObject({
      name: 'FalhaServidor',
      tipo: 'rede',
    });
  });
});
