/*
 * Mounts the real LancamentoPage in Angular's TestBed with fakes for the global state, the device,
 * navigation and dialogs, and drives it through its DOM as a waiter would. The helper montar
 * prepares the data, registers the fakes, creates the page and brings it into view; the other
 * helpers type, confirm, press cards and read them back. Assertions look at the rendered elements,
 * the navigation calls and what reached the global fake. Timers are faked for every test, so the
 * long press and pending promises move on only when a test advances the clock.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { ClientesPage } from '../../modal/clientes/clientes.page';
import { PedidoPage } from '../../modal/pedido/pedido.page';
import { PreaberturaPage } from '../../modal/preabertura/preabertura.page';
import { AparelhoService, LeituraCodigoBarras } from '../../aparelho/aparelho.service';
import { Carga, ConfigServidor, Mesa, Usuario, cargaInicial } from '../../carga/carga';
import { GlobalService } from '../../estado/global.service';
import { ItemPedido } from '../../estado/item-pedido';
import { GlobalFalso } from '../../../testing/global-falso';
import { ModalFalso, NavFalso } from '../../../testing/modal-falso';
import { LancamentoPage } from './lancamento.page';

/**
 * The user criarGlobal logs in by default. Holding both rights, she is not redirected from any
 * screen, so tests about rights swap in one of the users below.
 */
const ANA: Usuario = {
  codigo: 1,
  usuario: 'ANA',
  acessos: [
    { nome_acesso: 'MESA', permissao: 'S' },
    { nome_acesso: 'CMD', permissao: 'S' },
  ],
};
const SO_MESA: Usuario = {
  codigo: 2,
  usuario: 'MARIA',
  acessos: [{ nome_acesso: 'MESA', permissao: 'S' }],
};
const SEM_DIREITOS: Usuario = { codigo: 3, usuario: 'CAIO', acessos: [] };

/**
 * Table 4 (sale 904) holds tab 15 (customer 8, with a note) and has items of its own; table 5
 * (sale 905) is sold per name to Ana and Bia; table 2 has neither names nor tabs. Tab 33
 * belongs to no table; tab 12 is blocked.
 */
function restaurante(config: ConfigServidor = {}): Carga {
  const carga = cargaInicial();
  carga.config = { nome_cmd: 'Comanda', tbt_cmd_abrir: 'S', zero_esquerda: 'N', ...config };
  // Index 0 is padded with null so that a table's number is its index; the tests on names read
  // mesas[5] and mesas[2] on that basis. Table 4 has tem_prod_na_mesa set, which gives it an
  // own-account card without an order in progress.
  carga.mesas = [
    null as unknown as Mesa,
    { mesa: 1, codigo_venda: 901 },
    { mesa: 2, codigo_venda: 902 },
    { mesa: 3, codigo_venda: 903 },
    { mesa: 4, codigo_venda: 904, comanda_mesa: ['15'], tem_prod_na_mesa: true },
    { mesa: 5, codigo_venda: 905, nome_mesa: ['Ana', 'Bia'] },
  ];
  // The note holds markup on purpose, so that a test can tell text from rendered HTML. Sale 904
  // ties tab 15 to table 4, and code 0 leaves tab 33 without a table.
  carga.comandas = [
    { comanda: '15', codigo_venda_mesa: 904, codigo_cliente: 8, obs: 'perto da <b>janela</b>' },
    { comanda: '33', codigo_venda_mesa: 0 },
  ];
  carga.comandas_bloqueadas = ['12'];
  carga.clientes = [{ codigo: 21, nome_razao: 'Rita' }];
  return carga;
}

function criarGlobal(config: ConfigServidor = {}): GlobalFalso {
  const g = new GlobalFalso();
  g.carga = restaurante(config);
  // A starting value that differs from 'lancamento', so a test can tell whether the page took over
  // or was turned away before it did.
  g.pagina = 'mesas';
  g.user_logado = ANA;
  return g;
}

interface Opcoes {
  /**
   * Null and absent differ: null mounts a route with no table parameter at all, while leaving it
   * out gives the parameter -1.
   */
  mesa?: string | null;
  config?: ConfigServidor;
  /**
   * Runs before the page is created, so changes to the user, the config or the order in progress
   * are already in place when the page first reads them.
   */
  ajustar?: (g: GlobalFalso) => void;
  dispositivo?: boolean;
  leitura?: () => Promise<LeituraCodigoBarras>;
}

async function montar(opcoes: Opcoes = {}) {
  const g = criarGlobal(opcoes.config);
  opcoes.ajustar?.(g);
  const nav = new NavFalso();
  // By default this is a browser, not a device, and a scan counts as cancelled. A test of the
  // reader has to set dispositivo as well as leitura, because the model checks for a reader before
  // it scans.
  const aparelho = {
    ehDispositivo: vi.fn(() => opcoes.dispositivo ?? false),
    lerCodigoBarras: vi.fn(
      opcoes.leitura ??
        (async (): Promise<LeituraCodigoBarras> => ({ texto: null, cancelado: true })),
    ),
  };
  const dialogos = new ModalFalso(g.retencao);
  const parametros = opcoes.mesa === null ? {} : { mesa: opcoes.mesa ?? '-1' };
  TestBed.configureTestingModule({
    imports: [LancamentoPage],
    providers: [
      { provide: GlobalService, useValue: g },
      { provide: AparelhoService, useValue: aparelho },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: dialogos },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(parametros) } },
      },
    ],
  });
  const fixture = TestBed.createComponent(LancamentoPage);
  fixture.detectChanges();
  // Ionic calls this hook when its outlet shows a page. There is no outlet here, so the helper
  // calls it, and the second detectChanges renders what the hook changed.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, g, nav, aparelho, dialogos };
}

type Montagem = Awaited<ReturnType<typeof montar>>;

function raiz(fixture: ComponentFixture<LancamentoPage>): HTMLElement {
  // Change detection runs before every read, so a caller sees the page as it is after its last
  // action without refreshing it first.
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

function cartoes(fixture: ComponentFixture<LancamentoPage>): HTMLButtonElement[] {
  // The cards are looked up again on each call, so an index refers to the current order. On the
  // screen of no table, index 0 is tab 15 and index 1 is tab 33.
  return Array.from(raiz(fixture).querySelectorAll('button.cartao'));
}

function numerosDosCartoes(fixture: ComponentFixture<LancamentoPage>): string[] {
  return cartoes(fixture).map((c) => c.querySelector('.topo')?.textContent?.trim() ?? '');
}

function campo(fixture: ComponentFixture<LancamentoPage>, posicao = 0): HTMLIonInputElement {
  // Position 0 is the entry and position 1 the note. In names mode the note field is absent, so
  // position 1 would find nothing.
  return raiz(fixture).querySelectorAll('ion-input')[posicao] as HTMLIonInputElement;
}

/** Types into a field as the waiter does: the field's value changes, then it reports it. */
function digitar(fixture: ComponentFixture<LancamentoPage>, texto: string, posicao = 0): void {
  const el = campo(fixture, posicao);
  el.value = texto;
  // The page learns of the typing from this event. Setting the value alone would change the
  // element but not the model.
  el.dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
  fixture.detectChanges();
}

async function confirmar(m: Montagem, entrada: string, obs?: string): Promise<void> {
  digitar(m.fixture, entrada);
  // An omitted note leaves the second field alone, which also lets this helper work in names mode,
  // where that field does not exist.
  if (obs !== undefined) {
    digitar(m.fixture, obs, 1);
  }
  // The promise is not awaited, so a request that stays unanswered does not block the helper.
  // Advancing the fake clock by 0 ms then lets the pending promise steps run.
  m.page.m.btn_novo_nome_ou_comanda();
  await vi.advanceTimersByTimeAsync(0);
  m.fixture.detectChanges();
}

async function segurar(m: Montagem, cartao: HTMLElement): Promise<void> {
  // The press is held for 500 ms, long enough for the page to count it as long. The click after
  // pointerup is what a browser sends when the finger lifts, and the page must not take it as a
  // tap on the card.
  cartao.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }));
  await vi.advanceTimersByTimeAsync(500);
  cartao.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
  cartao.click();
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // The fake clock is installed before the page is mounted, so timers the page starts are faked
  // too. Afterwards the page is torn down first and the real clock comes back last.
  vi.useFakeTimers();
});
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('opening the tab screen', () => {
  it('sends nobody logged in to the start screen and does nothing else', async () => {
    const { g, nav } = await montar({ ajustar: (g) => (g.user_logado = null) });
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
    expect(g.timers).not.toHaveBeenCalled();
    expect(g.pagina).toBe('mesas');
  });

  it('opens when brought back after a new login, without repeating its opening steps', async () => {
    const { g, page, nav } = await montar({ ajustar: (g) => (g.user_logado = null) });
    g.user_logado = ANA;
    // Mounting already brought the screen into view once with nobody logged in, so this is the
    // return after the login. The second return below must not start the timer again, hence a
    // single call to timers.
    page.ionViewWillEnter();
    expect(g.pagina).toBe('lancamento');
    page.ionViewWillEnter();
    expect(g.timers).toHaveBeenCalledTimes(1);
    // The one redirect dates from mounting without a login; the two later visits add none.
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
  });

  // The texts are compared word for word with those in the model's abrir, so both places must
  // change together. 'Comanda' in them comes from nome_cmd in the config.
  it.each([
    [
      'a user with only the table right goes to the tables',
      SO_MESA,
      'Esse usuário não tem permição para acessar Comanda',
      '/mesas',
    ],
    [
      'a user with neither right goes to the start screen',
      SEM_DIREITOS,
      'Esse usuário não tem permição para acessar as Mesas ou Comanda',
      '/home',
    ],
  ])('on the screen of no table, %s', async (_, usuario, texto, rota) => {
    const { g, nav } = await montar({ ajustar: (g) => (g.user_logado = usuario) });
    expect(g.alertar).toHaveBeenCalledWith('Permissão', texto);
    expect(nav.navigateRoot).toHaveBeenCalledWith(rota);
    expect(g.pagina).toBe('mesas');
  });

  it('lets a user without the tab right use the screen of a table', async () => {
    // The same user is sent away from screen -1 in the test above. The tab right is required just
    // where the table number is below 1.
    const { g, nav } = await montar({ mesa: '5', ajustar: (g) => (g.user_logado = SO_MESA) });
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(g.pagina).toBe('lancamento');
  });

  it('starts the timer, swallows the back button and, in development, syncs at once', async () => {
    const { g } = await montar();
    expect(g.timers).toHaveBeenCalled();
    expect(g.botao_voltar).toHaveBeenCalled();
    expect(g.remove_loading).toHaveBeenCalled();
    // The four false arguments belong to the sync made on opening; the sync after a bill request
    // passes none, which lets a later test tell the two apart.
    expect(g.enviar_pedidos_pendentes).toHaveBeenCalledWith(false, false, false, false);
    expect(g.pagina).toBe('lancamento');
  });

  it('on a device does not sync on opening', async () => {
    const { g } = await montar({ dispositivo: true });
    expect(g.enviar_pedidos_pendentes).not.toHaveBeenCalled();
  });

  it('treats the route without a table as the screen of no table', async () => {
    // With no parameter in the route the model still ends up with the text -1, and the title shows
    // the configured word for tabs instead of a table number.
    const { fixture, page } = await montar({ mesa: null });
    expect(page.m.mesa).toBe('-1');
    expect(raiz(fixture).querySelector('ion-title')?.textContent).toContain('Comanda');
  });

  it('empties the note each time the screen comes into view', async () => {
    const { page, g } = await montar();
    // The note lives in two places, the model's field and the global state. Both are filled here
    // because entering has to empty both; a leftover in either could travel with the next tab.
    page.m.obs_comanda = 'sem gelo';
    g.observacao_comanda_atual = 'sem gelo';
    page.ionViewWillEnter();
    expect(page.m.obs_comanda).toBe('');
    expect(g.observacao_comanda_atual).toBe('');
  });
});

describe('the screen of a table', () => {
  it('is titled by the table, has no header bar and closes back to the tables', async () => {
    const { fixture, nav } = await montar({ mesa: '4' });
    const el = raiz(fixture);
    expect(el.querySelector('ion-title')?.textContent).toContain('MESA 4');
    expect(el.querySelector('ion-menu-button')).toBeNull();
    const fechar = el.querySelector('.barra-titulo ion-button') as HTMLElement;
    fechar.click();
    expect(nav.navigateBack).toHaveBeenCalledWith('/mesas');
  });

  it('hides the close button while the order in progress holds items', async () => {
    const { fixture } = await montar({
      mesa: '4',
      // The item carries just the fields this case needs, hence the cast. One item in the order in
      // progress is enough to remove the button.
      ajustar: (g) => g.q.push({ mesa: '4', comanda: '15' } as ItemPedido),
    });
    expect(raiz(fixture).querySelector('.barra-titulo ion-button')).toBeNull();
  });

  it("lists the table's tabs after its own-account card, which opens the table", async () => {
    const { fixture, nav } = await montar({ mesa: '4' });
    expect(numerosDosCartoes(fixture)).toEqual(['MESA', '15']);
    cartoes(fixture)[0].click();
    // The own account is the table itself, so the route ends after the table number, with no tab
    // and no customer part.
    expect(nav.navigateForward).toHaveBeenCalledWith(['/produtos', '4']);
  });

  it('shows the own-account card as soon as the order in progress holds an item for the table', async () => {
    const { fixture } = await montar({
      mesa: '2',
      // Table 2 has no tem_prod_na_mesa, so the card can come only from this pending item. The tab
      // name 'MESA' marks it as belonging to the table's own account.
      ajustar: (g) => g.q.push({ mesa: '2', comanda: 'MESA' } as ItemPedido),
    });
    expect(numerosDosCartoes(fixture)).toEqual(['MESA']);
    expect(cartoes(fixture)[0].textContent).toContain('Mesa: 2');
  });

  it('offers "Lançar Direto na Mesa" on a table without names or tabs', async () => {
    const { fixture, nav } = await montar({ mesa: '2', config: { lancar_direto_mesa_cmd: 'S' } });
    const botao = raiz(fixture).querySelector('.lancar-direto') as HTMLElement;
    // The label contains non-breaking spaces, and textContent keeps them. Plain spaces in the
    // expected text would not match, although both look the same on screen.
    expect(botao.textContent?.trim()).toBe('Lançar Direto\u00a0na\u00a0Mesa');
    botao.click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['/produtos', '2']);
  });
});

describe('the tab cards', () => {
  it('opens a card with its own customer and shows its note as text', async () => {
    const { fixture, nav } = await montar();
    const quinze = cartoes(fixture)[0];
    // If the note were inserted as HTML, the tags would vanish from textContent and a b element
    // would appear. Checking both rules out either sign.
    expect(quinze.querySelector('.meio')?.textContent).toBe('perto da <b>janela</b>');
    expect(quinze.querySelector('.meio b')).toBeNull();
    expect(quinze.querySelector('.base')?.textContent).toBe('Mesa: 4');
    quinze.click();
    // A card passes its stored customer, 8 here. Typing the same tab into the entry field opens it
    // with 0 instead.
    expect(nav.navigateForward).toHaveBeenCalledWith(['/produtos', '-1', '15', '8']);
  });

  it('narrows the cards to the tabs containing the typed number, keeping the new tabs', async () => {
    const { fixture } = await montar({
      // Tab 90 does not contain the digit 3, so it can stay in the filtered list only because it
      // comes from the tabs created on this device. Tab 15 is in the loaded data and drops out.
      ajustar: (g) =>
        g.comandas_atuais.push({
          comanda: '90',
          mesa: '-1',
          codigo_venda_mesa: 0,
          codigo_cliente: 0,
          obs: '',
        }),
    });
    expect(numerosDosCartoes(fixture)).toEqual(['15', '33', '90']);
    digitar(fixture, '3');
    expect(numerosDosCartoes(fixture)).toEqual(['33', '90']);
  });

  it('sets two cards to a row where tabs are registered at the entrance', async () => {
    const { fixture } = await montar({ config: { modulo_tsc: 'S' } });
    expect(raiz(fixture).querySelector('.cartoes.dois-por-linha')).not.toBeNull();
  });
});

describe('typing into the entry field', () => {
  // The columns are the config, the typed text and the text kept. With rangecharcmd 3, the entry
  // 12345 is cut to 123. An entry of 00 keeps one zero instead of becoming empty.
  it.each([
    ['drops leading zeros', {}, '0042', '42'],
    ['keeps leading zeros where the restaurant keeps them', { zero_esquerda: 'S' }, '0042', '0042'],
    ['cuts at rangecharcmd', { rangecharcmd: 3 }, '12345', '123'],
    ['leaves 0 of a typed 00', {}, '00', '0'],
  ] as [string, ConfigServidor, string, string][])('%s', async (_, config, texto, esperado) => {
    const { fixture, page } = await montar({ config });
    digitar(fixture, texto);
    expect(page.m.nome_ou_comanda).toBe(esperado);
    // The model and the visible field are checked apart, because the field already holds the raw
    // typing and has to be written back.
    expect(campo(fixture).value).toBe(esperado);
  });

  it('puts the field back to its limit also when the kept text did not change', async () => {
    const { fixture } = await montar({ config: { rangecharcmd: 3 } });
    digitar(fixture, '123');
    // The cut turns 1234 back into 123, which the model already held. A binding writes only when
    // its value changes, so the page has to set the field itself; otherwise the fourth digit would
    // stay visible.
    digitar(fixture, '1234');
    expect(campo(fixture).value).toBe('123');
  });
});

describe('confirming a tab', () => {
  // The %j in the title prints the entry as JSON, which keeps the empty string visible in the
  // test's name.
  it.each(['', '0', '00'])('refuses the entry %j as empty or zero', async (entrada) => {
    const m = await montar();
    await confirmar(m, entrada);
    expect(m.g.alertar).toHaveBeenCalledWith('Vazio', 'Vazio e nem zero são valores válidos.');
    expect(m.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('creates a new tab with its note, among the cards, and opens it', async () => {
    const m = await montar();
    await confirmar(m, '21', 'sem gelo');
    // The new tab is added to the global list before the page leaves, with sale code 0 and
    // customer 0. That list also feeds the cards, which is why 21 shows up among them below.
    expect(m.g.comandas_atuais).toEqual([
      { comanda: '21', mesa: '-1', codigo_venda_mesa: 0, codigo_cliente: 0, obs: 'sem gelo' },
    ]);
    expect(m.g.observacao_comanda_atual).toBe('sem gelo');
    expect(m.g.enviar_observacao_comanda).toHaveBeenCalledWith('21', 'sem gelo');
    expect(m.nav.navigateForward).toHaveBeenCalledWith(['/produtos', '-1', '21', '0']);
    expect(m.page.m.nome_ou_comanda).toBe('');
    expect(m.page.m.obs_comanda).toBe('');
    expect(numerosDosCartoes(m.fixture)).toContain('21');
  });

  it('confirms with the Enter key', async () => {
    const m = await montar();
    digitar(m.fixture, '21');
    // The other tests call the model's confirm method directly, so this one covers the wiring of
    // the key to that method.
    campo(m.fixture).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(m.nav.navigateForward).toHaveBeenCalledWith(['/produtos', '-1', '21', '0']);
  });

  it('opens an existing tab of no table straight away, without a note', async () => {
    const m = await montar();
    await confirmar(m, '33');
    // The tab is already in the loaded data, so nothing is added to the new tabs; a second entry
    // would show its card twice.
    expect(m.g.comandas_atuais).toEqual([]);
    expect(m.g.enviar_observacao_comanda).not.toHaveBeenCalled();
    expect(m.nav.navigateForward).toHaveBeenCalledWith(['/produtos', '-1', '33', '0']);
  });

  it('refuses a blocked tab typed with leading zeros and posts no note', async () => {
    // With zero_esquerda set to 'S' the zeros survive typing, so the alert names 0012 while the
    // blocked list holds 12. The refusal has to come before the note is sent, or the server would
    // receive a note for a tab that was not opened.
    const m = await montar({ config: { zero_esquerda: 'S' } });
    await confirmar(m, '0012', 'sem gelo');
    expect(m.g.alertar).toHaveBeenCalledWith('Comanda 0012 bloqueada', 'Comanda está bloqueada.');
    expect(m.g.enviar_observacao_comanda).not.toHaveBeenCalled();
    expect(m.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('only empties the entry where tabs open from their cards alone', async () => {
    const m = await montar({ config: { tbt_cmd_abrir: 'N' } });
    await confirmar(m, '21', 'sem gelo');
    // The fields are emptied before the decision is made, so they end up blank even when the
    // decision is to do nothing. The guard stays open, which lets the card below still open tab
    // 33.
    expect(m.page.m.nome_ou_comanda).toBe('');
    expect(m.page.m.obs_comanda).toBe('');
    expect(m.g.comandas_atuais).toEqual([]);
    expect(m.nav.navigateForward).not.toHaveBeenCalled();
    cartoes(m.fixture)[1].click();
    expect(m.nav.navigateForward).toHaveBeenCalledWith(['/produtos', '-1', '33', '0']);
  });

  it.each([
    ['"Não" stays with the entry cleared', false, 0],
    ['"Sim" opens the tab on this table', true, 1],
  ])('asks to move a tab of another table: %s', async (_, sim, aberturas) => {
    // Table 5 has names stored, so names selling is switched off explicitly to make the entry
    // count as a tab number.
    const m = await montar({ mesa: '5', config: { vendamesas_nome: 'N' } });
    m.g.confirmar.mockResolvedValue(sim);
    await confirmar(m, '15');
    expect(m.g.confirmar).toHaveBeenCalledWith(
      '',
      'Comanda 15 não pertence a mesa 5, gostaria de transferi-lá para a mesa 5?',
    );
    // The entry is cleared before the question is asked, so it is empty after either answer.
    expect(m.page.m.nome_ou_comanda).toBe('');
    expect(m.nav.navigateForward).toHaveBeenCalledTimes(aberturas);
    if (sim) {
      expect(m.nav.navigateForward).toHaveBeenCalledWith(['/produtos', '5', '15', '0']);
    }
  });

  it('opens a tab of this very table without asking', async () => {
    const m = await montar({ mesa: '4' });
    // Tab 15 carries sale 904, which is table 4's own sale, so there is nothing to transfer and no
    // question is asked.
    await confirmar(m, '15');
    expect(m.g.confirmar).not.toHaveBeenCalled();
    expect(m.nav.navigateForward).toHaveBeenCalledWith(['/produtos', '4', '15', '0']);
  });
});

describe('linking a new tab to a customer', () => {
  const comCliente = (g: GlobalFalso) => (g.cmd_cliente = true);

  it('opens an existing tab without asking for a customer', async () => {
    const m = await montar({ ajustar: comCliente });
    await confirmar(m, '15');
    // Tab 15 is found in the loaded data, so the customer step is skipped even though linking is
    // switched on.
    expect(m.dialogos.abertos).toEqual([]);
    expect(m.nav.navigateForward).toHaveBeenCalledWith(['/produtos', '-1', '15', '0']);
  });

  it('creates a new tab for the customer chosen', async () => {
    const m = await montar({ ajustar: comCliente });
    // The answer is registered before confirming, because the dialog opens while the confirm runs.
    m.dialogos.responder(ClientesPage, { codigo: 21 });
    await confirmar(m, '40');
    expect(m.dialogos.abertos.map((d) => d.component)).toEqual([ClientesPage]);
    expect(m.g.comandas_atuais).toEqual([
      { comanda: '40', mesa: '-1', codigo_venda_mesa: 0, codigo_cliente: 21, obs: '' },
    ]);
    // The chosen code 21 ends up in two places, the new tab's record and the last part of the
    // route.
    expect(m.nav.navigateForward).toHaveBeenCalledWith(['/produtos', '-1', '40', '21']);
  });

  it('creates nothing and keeps the entry when the dialog is closed', async () => {
    const m = await montar({ ajustar: comCliente });
    // The code false stands for a dialog closed without a choice. The model returns before the
    // step that clears the fields, so 40 stays in the entry and can be confirmed again.
    m.dialogos.responder(ClientesPage, { codigo: false });
    await confirmar(m, '40');
    expect(m.g.comandas_atuais).toEqual([]);
    expect(m.page.m.nome_ou_comanda).toBe('40');
    expect(m.nav.navigateForward).not.toHaveBeenCalled();
  });
});

describe('tabs registered at the entrance', () => {
  // Leading zeros are kept here, so the server is asked for 0077 exactly as typed, and the same
  // text is used for the note and the route.
  const tsc = { modulo_tsc: 'S', zero_esquerda: 'S' };

  it('asks the server with the digits and opens the tab it agrees to, with the note', async () => {
    // Linking to a customer is switched on as well, to show that entrance control takes
    // precedence: the tab opens with customer 0 and no dialog appears.
    const m = await montar({ config: tsc, ajustar: (g) => (g.cmd_cliente = true) });
    await confirmar(m, '0077', 'mesa do canto');
    // The second argument is the function with which the request can ask whether this screen still
    // waits for the answer.
    expect(m.g.solicitar_abertura_comanda).toHaveBeenCalledWith('0077', expect.any(Function));
    expect(m.dialogos.abertos).toEqual([]);
    expect(m.g.enviar_observacao_comanda).toHaveBeenCalledWith('0077', 'mesa do canto');
    expect(m.nav.navigateForward).toHaveBeenCalledWith(['/produtos', '-1', '0077', '0']);
    expect(m.page.m.nome_ou_comanda).toBe('');
  });

  it('keeps the entry when the server refuses', async () => {
    const m = await montar({ config: tsc });
    m.g.solicitar_abertura_comanda.mockResolvedValue(false);
    await confirmar(m, '0077');
    // The fields are cleared only in the step after the server agrees, so a refusal leaves the
    // number there for another try.
    expect(m.page.m.nome_ou_comanda).toBe('0077');
    expect(m.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('asks only once while an answer is awaited', async () => {
    const m = await montar({ config: tsc });
    // This promise does not settle, so the first confirm keeps the guard busy. The second call
    // must be dropped instead of sending another request for the same tab.
    m.g.solicitar_abertura_comanda.mockReturnValue(new Promise(() => undefined));
    await confirmar(m, '0077');
    m.page.m.btn_novo_nome_ou_comanda();
    expect(m.g.solicitar_abertura_comanda).toHaveBeenCalledTimes(1);
  });
});

describe('customer names of a table', () => {
  const nomes = { vendamesas_nome: 'S' };

  it('shows the names in the checkerboard colours, without tab cards, note or barcode', async () => {
    const { fixture } = await montar({ mesa: '5', config: nomes });
    const el = raiz(fixture);
    const botoes = Array.from(el.querySelectorAll('ion-button.nome'));
    // The order and the colours are checked together: the first name is yellow and its neighbour
    // green, the start of the alternating pattern.
    expect(botoes.map((b) => [b.textContent?.trim(), b.getAttribute('color')])).toEqual([
      ['Ana', 'amarelo'],
      ['Bia', 'verde'],
    ]);
    expect(el.textContent).toContain('NOMES');
    // One input means the note field is absent, and one button in the entry row, checked below,
    // means the barcode button is absent too.
    expect(el.querySelectorAll('ion-input').length).toBe(1);
    expect(el.querySelector('button.cartao')).toBeNull();
    expect(el.querySelectorAll('.linha-entrada ion-button').length).toBe(1);
  });

  it('opens a name button with no customer', async () => {
    const { fixture, nav } = await montar({ mesa: '5', config: nomes });
    (raiz(fixture).querySelectorAll('ion-button.nome')[1] as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['/produtos', '5', 'Bia', '0']);
  });

  it('refuses a name of digits and blanks', async () => {
    const m = await montar({ mesa: '5', config: nomes });
    // The blank between the digits must not make this pass as a name: 12 3 is treated like 123.
    await confirmar(m, '12 3');
    expect(m.g.alertar).toHaveBeenCalledWith(
      'Números',
      'O nome do cliente não pode ser apenas números.',
    );
  });

  it('opens a name the table already has, as stored, adding nothing', async () => {
    const m = await montar({ mesa: '5', config: nomes });
    await confirmar(m, 'ana');
    // The match ignores case, so ana finds Ana. The list must stay at two names, or the same
    // customer would get a second button.
    expect(m.g.carga.mesas[5].nome_mesa).toEqual(['Ana', 'Bia']);
    expect(m.nav.navigateForward).toHaveBeenCalledWith(['/produtos', '5', 'Ana', '0']);
  });

  it('adds a new name to the table and opens it, keeping the entry', async () => {
    const m = await montar({ mesa: '2', config: nomes });
    await confirmar(m, 'Carla / Rui');
    // Table 2 starts without a list of names, so adding the first one also has to create the list.
    expect(m.g.carga.mesas[2].nome_mesa).toEqual(['Carla / Rui']);
    expect(m.nav.navigateForward).toHaveBeenCalledWith(['/produtos', '2', 'Carla / Rui', '0']);
    // Opening a name does not clear the entry, unlike opening a tab, where the fields are emptied
    // first.
    expect(m.page.m.nome_ou_comanda).toBe('Carla / Rui');
  });
});

describe('the barcode reader', () => {
  it('is not offered in the browser', async () => {
    const m = await montar();
    await m.page.m.ler_codigo_barras();
    expect(m.g.alertar).toHaveBeenCalledWith('Dispositivo', 'Não é um dispositivo compatível.');
    // The check for a reader comes before the scan, so the device is not asked to open its camera.
    expect(m.aparelho.lerCodigoBarras).not.toHaveBeenCalled();
  });

  it('fills the entry with the digits of the code, cut to the limit, and confirms', async () => {
    const m = await montar({
      dispositivo: true,
      config: { rangecharcmd: 3 },
      leitura: async () => ({ texto: 'CMD-0456-X', cancelado: false }),
    });
    await m.page.m.ler_codigo_barras();
    await vi.advanceTimersByTimeAsync(0);
    // The trace is CMD-0456-X, then the digits 0456, cut at three characters to 045, then without
    // its leading zero 45. Dropping the zero before the cut would give 456, so the order of the
    // two steps matters.
    expect(m.nav.navigateForward).toHaveBeenCalledWith(['/produtos', '-1', '45', '0']);
  });

  // The first case carries digits on purpose: a cancelled scan is ignored even if a text came with
  // it. The second leaves no digits to fill in, so it ends silently, without the alert for an
  // empty entry.
  it.each([
    ['a cancelled scan', { texto: '123', cancelado: true }],
    ['a code without digits', { texto: 'ABC', cancelado: false }],
  ])('does nothing after %s', async (_, leitura) => {
    const m = await montar({ dispositivo: true, leitura: async () => leitura });
    await m.page.m.ler_codigo_barras();
    expect(m.g.alertar).not.toHaveBeenCalled();
    expect(m.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('tells the waiter to type the code when the scanner cannot open yet', async () => {
    const aviso = 'O leitor de código de barras está sendo instalado pelo Google Play.';
    const m = await montar({
      dispositivo: true,
      // The reading is marked cancelled and still has a notice. The notice must be shown before
      // the cancelled check ends the action, or the waiter would see nothing.
      leitura: async () => ({ texto: null, cancelado: true, aviso }),
    });
    await m.page.m.ler_codigo_barras();
    expect(m.g.alertar).toHaveBeenCalledWith('Leitor de código de barras', aviso);
    expect(m.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('shows a scanner failure as JSON text', async () => {
    const m = await montar({
      dispositivo: true,
      leitura: async () => Promise.reject(new Error('câmera ocupada')),
    });
    await m.page.m.ler_codigo_barras();
    // JSON.stringify gives {} for a plain Error, because its message is not enumerable. The
    // expected text shows that name and message are copied out first.
    expect(m.g.alertar).toHaveBeenCalledWith(
      'Indisponível',
      '{"name":"Error","message":"câmera ocupada"}',
    );
  });
});

describe('a long press on a card', () => {
  it('offers the order view of the tab and does not open it when the finger lifts', async () => {
    const m = await montar();
    // The answer is queued before the press, since the choice is asked as soon as the hold time is
    // over.
    m.g.escolhas.push('Pedido');
    await segurar(m, cartoes(m.fixture)[0]);
    expect(m.g.perguntas[0].cabecalho).toBe('Selecione');
    expect(m.g.perguntas[0].opcoes).toEqual(['Pedido', 'Imprimir']);
    expect(m.dialogos.abertos).toEqual([
      expect.objectContaining({
        component: PedidoPage,
        componentProps: { mesa: '-1', comanda: '15' },
      }),
    ]);
    // The helper ends with a click on the same card, so a page that did not swallow it would open
    // the order entry screen here.
    expect(m.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('queues exactly one bill request for the tab after "Sim"', async () => {
    const m = await montar();
    m.g.escolhas.push('Imprimir');
    await segurar(m, cartoes(m.fixture)[1]);
    expect(m.g.confirmar).toHaveBeenCalledWith('Atenção', 'Deseja fechar a comanda 33?');
    expect(m.g.enfileirar_impressao).toHaveBeenCalledTimes(1);
    expect(m.g.enfileirar_impressao).toHaveBeenCalledWith({ comanda: '33' });
    // The last sync must be the one without arguments that follows the bill request, not the one
    // made on opening.
    expect(m.g.enviar_pedidos_pendentes).toHaveBeenLastCalledWith();
  });

  it('queues nothing after "Não"', async () => {
    const m = await montar();
    // The choice 'Imprimir' is still made; the refusal comes at the second question, the one about
    // closing the tab.
    m.g.confirmar.mockResolvedValue(false);
    m.g.escolhas.push('Imprimir');
    await segurar(m, cartoes(m.fixture)[1]);
    expect(m.g.enfileirar_impressao).not.toHaveBeenCalled();
  });

  it("on the own-account card works on the table's own order and bill", async () => {
    const m = await montar({ mesa: '4' });
    // The two answers are used up in order, the first long press taking 'Pedido' and the second
    // 'Imprimir'. The second works because the first action has ended and freed the guard.
    m.g.escolhas.push('Pedido', 'Imprimir');
    await segurar(m, cartoes(m.fixture)[0]);
    await segurar(m, cartoes(m.fixture)[0]);
    expect(m.dialogos.abertos[0]).toEqual(
      expect.objectContaining({
        component: PedidoPage,
        componentProps: { mesa: '4', comanda: null },
      }),
    );
    expect(m.g.confirmar).toHaveBeenCalledWith('Atenção', 'Deseja fechar a mesa 4?');
    // The table is sent as the number 4, while the order view above received the route's text '4'.
    expect(m.g.enfileirar_impressao).toHaveBeenCalledWith({ mesa: 4 });
  });

  it('does nothing when the finger lifts before the hold', async () => {
    const m = await montar();
    const cartao = cartoes(m.fixture)[1];
    cartao.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    // 300 ms is short of the hold, so lifting the finger has to cancel it. The further 500 ms
    // after the click show that no choice appears late, and the click counts as an ordinary tap.
    await vi.advanceTimersByTimeAsync(300);
    cartao.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    cartao.click();
    await vi.advanceTimersByTimeAsync(500);
    expect(m.g.perguntas).toEqual([]);
    expect(m.nav.navigateForward).toHaveBeenCalledWith(['/produtos', '-1', '33', '0']);
  });
});

describe('the search button', () => {
  // The middle column is what the keypad returns, with either a table or a tab filled in. A table
  // gives a route of two parts; a tab gives -1, the tab with its zeros kept as in 0042, and
  // customer 0.
  it.each([
    ['a table', { mesa: '7', cmd: null }, ['/produtos', '7']],
    ['a tab of no table', { mesa: null, cmd: '0042' }, ['/produtos', '-1', '0042', '0']],
  ])(
    'opens the order entry screen for %s from the keypad in tab mode',
    async (_, resposta, rota) => {
      const m = await montar();
      m.dialogos.responder(PreaberturaPage, resposta);
      (
        raiz(m.fixture).querySelector(
          'ion-header ion-buttons[slot="end"] ion-button',
        ) as HTMLElement
      ).click();
      await vi.advanceTimersByTimeAsync(0);
      // Passing mesa as false is what opens the keypad in tab mode.
      expect(m.dialogos.abertos[0].componentProps).toEqual({ mesa: false });
      expect(m.nav.navigateForward).toHaveBeenCalledWith(rota);
    },
  );

  it('does nothing when the keypad closes without a choice', async () => {
    const m = await montar();
    // With neither a table nor a tab there is no route to build, so the screen stays open and its
    // guard is not ended.
    m.dialogos.responder(PreaberturaPage, { mesa: null, cmd: null });
    await m.page.m.modal_mesa_comanda();
    expect(m.nav.navigateForward).not.toHaveBeenCalled();
  });
});
