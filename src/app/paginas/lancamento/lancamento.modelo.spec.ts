/*
 * Runs the tab screen's workflow against two fakes, without a page or a DOM. EstadoFalso stands
 * for the loaded restaurant data and the server side, GarcomFalso for the waiter; both record what
 * the model asks of them. The helper tela builds the data, adjusts the state, creates the model
 * and then calls abrir and entrar in that order, so a test starts on a screen that has come into
 * view. Tests then call the model's actions and compare the recorded questions, routes, notes and
 * print requests. Setting reter, or giving resposta_abertura a promise, holds an answer back,
 * which is how double taps and late answers are staged.
 */
import type { ResultadoClientes } from '../../modal/clientes/clientes.page';
import type { ParametrosPedido } from '../../modal/pedido/pedido.page';
import type { ResultadoPreabertura } from '../../modal/preabertura/teclado-abertura';
import type { LeituraCodigoBarras } from '../../aparelho/aparelho.service';
import { Carga, Codigo, Comanda, ConfigServidor, Mesa, cargaInicial } from '../../carga/carga';
import { numeroComanda } from '../../carga/leitura-carga';
import { EstadoLancamento, GarcomLancamento, ModoNavegacao } from './interacao-lancamento';
import { DestinoItem } from './lista-comandas';
import { LancamentoModelo } from './lancamento.modelo';

/** Table 4 (sale 904) holds tab 15; table 5 sells per name; tab 33 has no table; 12 is blocked. */
function restaurante(config: ConfigServidor): Carga {
  // The caller's config is spread last, so a test overrides a default by naming just that key: {
  // tbt_cmd_abrir: 'N' } still leaves nome_cmd as 'Comanda', the word the expected questions
  // contain.
  const carga = cargaInicial();
  carga.config = { nome_cmd: 'Comanda', tbt_cmd_abrir: 'S', zero_esquerda: 'N', ...config };
  // The null entry fills index 0 so that a table's index equals its number: mesas[4] is table 4.
  // Removing it would shift the tables by one.
  carga.mesas = [
    null as unknown as Mesa,
    { mesa: 1, codigo_venda: 901 },
    { mesa: 2, codigo_venda: 902 },
    { mesa: 3, codigo_venda: 903 },
    { mesa: 4, codigo_venda: 904, comanda_mesa: ['15'] },
    { mesa: 5, codigo_venda: 905, nome_mesa: ['Ana'] },
  ];
  // A tab belongs to a table through the sale code: 904 is also table 4's codigo_venda, so using
  // tab 15 on table 5 raises the transfer question. Code 0 matches none of these tables, which
  // leaves tab 33 free.
  carga.comandas = [
    { comanda: '15', codigo_venda_mesa: 904, codigo_cliente: 8 },
    { comanda: '33', codigo_venda_mesa: 0 },
  ];
  carga.comandas_bloqueadas = ['12'];
  return carga;
}

class EstadoFalso implements EstadoLancamento {
  q: DestinoItem[] = [];
  comandas_atuais: Comanda[] = [];
  observacao_comanda_atual: string | null = null;
  quantidade_pessoas_na_mesa = 0;
  cmd_cliente = false;
  user_logado = { codigo: 1, usuario: 'ANA', acessos: [] };
  /**
   * Both rights are granted by default, so a test about rights replaces the whole list. An empty
   * list means neither the tables nor the tabs may be used.
   */
  direitos = ['MESA', 'CMD'];
  pedidos_abertura: string[] = [];
  /** What the entrance control answers, or a promise the test settles. */
  resposta_abertura: boolean | Promise<boolean> = true;
  notas: [string, string][] = [];
  impressoes: unknown[] = [];
  ciclos = 0;

  constructor(public carga: Carga) {}

  ret_permissao_usuario(onde: string): boolean {
    return this.direitos.includes(onde);
  }
  /**
   * The stored value is turned into a string and the typed one goes through numeroComanda before
   * they are compared, so the entry 012 still meets the blocked tab 12.
   */
  ret_comanda_bloqueada(comanda: string): boolean {
    return this.carga.comandas_bloqueadas.some((b) => String(b) === numeroComanda(comanda));
  }
  /** The staleness check the last request was given. */
  vigente: (() => boolean) | null = null;

  /**
   * Promise.resolve wraps a plain boolean and hands back a native promise as it is, so one field
   * serves both an immediate answer and one the test settles later. The check is kept so that a
   * test can call it after the screen has been left.
   */
  solicitar_abertura_comanda(comanda: string, vigente: () => boolean): Promise<boolean> {
    this.pedidos_abertura.push(comanda);
    this.vigente = vigente;
    return Promise.resolve(this.resposta_abertura);
  }
  enviar_observacao_comanda(comanda: string, obs: string): void {
    this.notas.push([comanda, obs]);
  }
  enfileirar_impressao(pedido: { mesa?: Codigo; comanda?: string }): void {
    this.impressoes.push(pedido);
  }
  enviar_pedidos_pendentes(): void {
    this.ciclos++;
  }
}

/** A waiter who answers from a script, or leaves the question open when `reter` is set. */
class GarcomFalso implements GarcomLancamento {
  readonly perguntas: string[] = [];
  readonly alertas: [string, string][] = [];
  readonly rotas: [string | string[], ModoNavegacao][] = [];
  /**
   * While this is true, questions are recorded but stay unanswered until soltar runs. It is read
   * at the moment of asking, so switching it off does not release questions already held.
   */
  reter = false;
  private readonly retidas: (() => void)[] = [];
  confirmacao = true;
  escolha: string | null = 'Pedido';
  /**
   * The default answers all lead somewhere: the keypad picks tab 33 of no table, the customer is
   * 21, and the scanned text A-33 yields the digits 33. A test that expects no route therefore
   * proves that something stopped the action.
   */
  teclado: ResultadoPreabertura = { mesa: null, cmd: '33' };
  cliente: ResultadoClientes = { codigo: 21 };
  leitura: LeituraCodigoBarras = { texto: 'A-33', cancelado: false };
  leitor = true;

  /**
   * The question is logged before the hold is considered, so a pending question counts as asked.
   * The value is fixed at the call as well: changing confirmacao afterwards does not alter an
   * answer already held.
   */
  private responder<T>(pergunta: string, valor: T): Promise<T> {
    this.perguntas.push(pergunta);
    if (!this.reter) {
      return Promise.resolve(valor);
    }
    return new Promise((resolver) => this.retidas.push(() => resolver(valor)));
  }

  /** Answers every question still open. */
  soltar(): void {
    // Taking the held answers out of the list before releasing them leaves it empty for questions
    // asked later, and a second call does not release the same ones again.
    this.retidas.splice(0).forEach((liberar) => liberar());
  }

  alertar(titulo: string, texto: string): void {
    this.alertas.push([titulo, texto]);
  }
  confirmar(_titulo: string, texto: string): Promise<boolean> {
    return this.responder('confirmar: ' + texto, this.confirmacao);
  }
  escolher(cabecalho: string): Promise<string | null> {
    return this.responder('escolher: ' + cabecalho, this.escolha);
  }
  preabertura(): Promise<ResultadoPreabertura> {
    return this.responder('preabertura', this.teclado);
  }
  clientes(): Promise<ResultadoClientes> {
    return this.responder('clientes', this.cliente);
  }
  /**
   * The parameters become part of the recorded text, so key order matters: the model passes
   * comanda before mesa, which gives {"comanda":"15","mesa":"-1"}.
   */
  pedido(parametros: ParametrosPedido): Promise<void> {
    return this.responder('pedido ' + JSON.stringify(parametros), undefined);
  }
  tem_leitor(): boolean {
    return this.leitor;
  }
  ler_codigo_barras(): Promise<LeituraCodigoBarras> {
    return this.responder('leitor', this.leitura);
  }
  navegar(rota: string | string[], modo: ModoNavegacao): void {
    this.rotas.push([rota, modo]);
  }
}

/**
 * The adjustment has to run before abrir, which reads the login and the rights. Since entrar then
 * empties the note in the state, a test that wants an old note there must set it after this helper
 * returns.
 */
function tela(mesa = '-1', config: ConfigServidor = {}, ajustar?: (e: EstadoFalso) => void) {
  const estado = new EstadoFalso(restaurante(config));
  ajustar?.(estado);
  const garcom = new GarcomFalso();
  const modelo = new LancamentoModelo(estado, garcom);
  const aberta = modelo.abrir(mesa);
  modelo.entrar();
  return { estado, garcom, modelo, aberta };
}

/** Lets every answer already given run to its end. */
async function assentar(): Promise<void> {
  // Each await lets the promise callbacks already queued run, and these may queue more, so one
  // turn is not enough for a chain of awaits. Ten turns cover the chains used here without relying
  // on a real timer.
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

describe('entering the tab screen', () => {
  // The columns are the route's table, the user's rights, what abrir returns and the routes taken.
  // Staying means true with no route, and a redirect uses the mode 'raiz'. The route text x must
  // end up like -1, so the tab right decides there too.
  it.each<[string, string, string[], boolean, [string | string[], ModoNavegacao][]]>([
    ['a tab user on the screen of no table stays', '-1', ['CMD'], true, []],
    [
      'a table user on the screen of no table goes to the tables',
      '-1',
      ['MESA'],
      false,
      [['/mesas', 'raiz']],
    ],
    ['a user with neither right goes home', '-1', [], false, [['/home', 'raiz']]],
    ['a table user on a table’s screen stays', '4', ['MESA'], true, []],
    ['a route that is not a table is the screen of no table', 'x', ['CMD'], true, []],
  ])('%s', (_, mesa, direitos, aberta, rotas) => {
    const t = tela(mesa, {}, (e) => (e.direitos = direitos));
    expect(t.aberta).toBe(aberta);
    expect(t.garcom.rotas).toEqual(rotas);
  });

  it('sends nobody logged in to the start screen', () => {
    // Table 4 with the default rights would open, so the missing login alone causes the redirect
    // here.
    const t = tela('4', {}, (e) => (e.user_logado = null as unknown as EstadoFalso['user_logado']));
    expect(t.aberta).toBe(false);
    expect(t.garcom.rotas).toEqual([['/home', 'raiz']]);
  });
});

describe('confirming the entry', () => {
  // The columns are the route's table, the config, the entry, an adjustment of the state and the
  // routes expected. In the customer row the two values 21 have different sources: the first is
  // the tab typed, the second the code GarcomFalso.cliente answers with. The transfer row passes
  // because confirmacao is true by default.
  it.each<[string, string, ConfigServidor, string, (e: EstadoFalso) => void, unknown[]]>([
    [
      'a new tab opens with its note',
      '-1',
      {},
      '21',
      () => undefined,
      [['/produtos', '-1', '21', '0']],
    ],
    [
      'an existing tab opens with code 0',
      '-1',
      {},
      '33',
      () => undefined,
      [['/produtos', '-1', '33', '0']],
    ],
    ['a blocked tab opens nothing', '-1', {}, '012', () => undefined, []],
    [
      'a tab of another table asks first',
      '5',
      {},
      '15',
      () => undefined,
      [['/produtos', '5', '15', '0']],
    ],
    [
      'a known name opens as stored',
      '5',
      { vendamesas_nome: 'S' },
      'ana',
      () => undefined,
      [['/produtos', '5', 'Ana', '0']],
    ],
    ['a name of digits opens nothing', '5', { vendamesas_nome: 'S' }, '12', () => undefined, []],
    [
      'a new tab is linked to the customer chosen',
      '-1',
      {},
      '21',
      (e) => (e.cmd_cliente = true),
      [['/produtos', '-1', '21', '21']],
    ],
    [
      'with entrance control a registered tab opens',
      '-1',
      { modulo_tsc: 'S' },
      '77',
      () => undefined,
      [['/produtos', '-1', '77', '0']],
    ],
    [
      'with entrance control a refused tab opens nothing',
      '-1',
      { modulo_tsc: 'S' },
      '77',
      (e) => (e.resposta_abertura = false),
      [],
    ],
    [
      'without tbt_cmd_abrir only cards open tabs',
      '-1',
      { tbt_cmd_abrir: 'N' },
      '21',
      () => undefined,
      [],
    ],
  ])('%s', async (_, mesa, config, entrada, ajustar, rotas) => {
    const t = tela(mesa, config, ajustar);
    t.modelo.nome_ou_comanda = entrada;
    await t.modelo.btn_novo_nome_ou_comanda();
    expect(t.garcom.rotas.map(([rota]) => rota)).toEqual(rotas);
  });
});

describe('a second tap while the first waits does nothing', () => {
  type Caso = [string, string, ConfigServidor, (m: LancamentoModelo) => Promise<void>, string];
  // The last column is the one question expected. Each action sets its own input again, because
  // the second call must be as able to ask as the first; otherwise an emptied entry could hide a
  // missing guard.
  it.each<Caso>([
    [
      'the entrance-control request',
      '-1',
      { modulo_tsc: 'S' },
      (m) => ((m.nome_ou_comanda = '77'), m.btn_novo_nome_ou_comanda()),
      'pedido de abertura 77',
    ],
    [
      'the customers dialog',
      '-1',
      {},
      (m) => ((m.nome_ou_comanda = '21'), m.btn_novo_nome_ou_comanda()),
      'clientes',
    ],
    [
      'the transfer question',
      '5',
      {},
      (m) => ((m.nome_ou_comanda = '15'), m.btn_novo_nome_ou_comanda()),
      'confirmar: Comanda 15 não pertence a mesa 5, gostaria de transferi-lá para a mesa 5?',
    ],
    ['the search keypad', '-1', {}, (m) => m.modal_mesa_comanda(), 'preabertura'],
    ['the long-press choice', '-1', {}, (m) => m.press('15'), 'escolher: Selecione'],
    [
      'the order view',
      '-1',
      {},
      (m) => ((m.press_i = '15'), m.modal_pedido()),
      'pedido {"comanda":"15","mesa":"-1"}',
    ],
    [
      'the bill question',
      '-1',
      {},
      (m) => m.btn_imprimir_cmd('33'),
      'confirmar: Deseja fechar a comanda 33?',
    ],
    ['the scanner', '-1', {}, (m) => m.ler_codigo_barras(), 'leitor'],
  ])(
    '%s is asked once and nothing else of the screen counts meanwhile',
    async (_, mesa, config, acao, pergunta) => {
      // Linking to a customer is switched on for every row but changes only the new tab 21. Tab 15
      // is already in the data, so it goes straight to the transfer question, and entrance control
      // takes 77 before the customer step is considered.
      const t = tela(mesa, config, (e) => (e.cmd_cliente = true));
      t.garcom.reter = true;
      let liberar!: (aberta: boolean) => void;
      t.estado.resposta_abertura = new Promise((r) => (liberar = r));
      // The first call is left pending because its answer is held. The later calls can be awaited,
      // since an action the guard turns away settles without waiting for any answer.
      const primeira = acao(t.modelo);
      await acao(t.modelo);
      await t.modelo.abre_comanda({ comanda: '33' });
      await t.modelo.modal_mesa_comanda();
      // The entrance request goes to the state and not to the waiter, so both logs are joined
      // before counting. A second question from either side would make the list longer than one.
      const perguntas = [
        ...t.garcom.perguntas,
        ...t.estado.pedidos_abertura.map((c) => 'pedido de abertura ' + c),
      ];
      expect(perguntas).toEqual([pergunta]);
      expect(t.garcom.rotas).toEqual([]);
      liberar(false);
      // The hold ends before the release so that follow-up questions are answered at once. After
      // the long-press choice 'Pedido' the model asks for the order view; if that were held too,
      // the first action would not finish.
      t.garcom.reter = false;
      t.garcom.soltar();
      await primeira;
      await assentar();
      // The bill row is the one that may queue a print, since confirmacao is true; the bound of
      // one shows that the second tap did not add another.
      expect(t.estado.impressoes.length).toBeLessThanOrEqual(1);
    },
  );

  it('a card tapped twice opens its tab once', async () => {
    const t = tela();
    await t.modelo.abre_comanda({ comanda: '33' });
    await t.modelo.abre_comanda({ comanda: '33' });
    // A different card is refused as well, because opening the first destination ended the guard
    // for the whole screen, not for one tab.
    await t.modelo.abre_produtos('15', 8);
    expect(t.garcom.rotas).toEqual([[['/produtos', '-1', '33', '0'], 'frente']]);
  });

  it('a screen brought back takes taps again', async () => {
    const t = tela();
    await t.modelo.abre_comanda({ comanda: '33' });
    // Leaving and entering again is what reopens the guard; without entrar the tap on tab 15 would
    // be dropped like the repeated taps in the previous test.
    t.modelo.sair();
    t.modelo.entrar();
    await t.modelo.abre_comanda({ comanda: '15', codigo_cliente: 8 });
    expect(t.garcom.rotas.map(([rota]) => rota)).toEqual([
      ['/produtos', '-1', '33', '0'],
      ['/produtos', '-1', '15', '8'],
    ]);
  });
});

describe('an answer that arrives after the waiter left the screen changes nothing', () => {
  it.each<[string, string, ConfigServidor, (m: LancamentoModelo) => Promise<void>]>([
    [
      'the entrance control agreeing',
      '-1',
      { modulo_tsc: 'S' },
      (m) => ((m.nome_ou_comanda = '77'), m.btn_novo_nome_ou_comanda()),
    ],
    [
      'the customer chosen',
      '-1',
      {},
      (m) => ((m.nome_ou_comanda = '21'), m.btn_novo_nome_ou_comanda()),
    ],
    [
      '"Sim" to the transfer',
      '5',
      {},
      (m) => ((m.nome_ou_comanda = '15'), m.btn_novo_nome_ou_comanda()),
    ],
    ['the keypad’s tab', '-1', {}, (m) => m.modal_mesa_comanda()],
    ['"Sim" to the bill', '-1', {}, (m) => m.btn_imprimir_cmd('33')],
    ['the scanner’s code', '-1', {}, (m) => m.ler_codigo_barras()],
  ])('%s', async (_, mesa, config, acao) => {
    const t = tela(mesa, config, (e) => (e.cmd_cliente = true));
    t.garcom.reter = true;
    let liberar!: (aberta: boolean) => void;
    t.estado.resposta_abertura = new Promise((r) => (liberar = r));
    const emCurso = acao(t.modelo);
    // The action needs a few turns to reach its question. Leaving before that would test an action
    // that had not begun to wait.
    await assentar();
    t.modelo.sair();
    // The check exists just in the row that sends an entrance request. It must turn false as soon
    // as the screen is left, before the answer arrives.
    if (t.estado.vigente) {
      expect(t.estado.vigente()).toBe(false);
    }
    // The answers released are the favourable ones: the server agrees and the waiter says yes or
    // picks something. A missing check after an await would therefore show up as a route, a new
    // tab or a print request.
    liberar(true);
    t.garcom.soltar();
    await emCurso;
    expect(t.garcom.rotas).toEqual([]);
    expect(t.estado.comandas_atuais).toEqual([]);
    expect(t.estado.impressoes).toEqual([]);
  });
});

describe('the people count and the tab note belong to the destination that set them', () => {
  /** An earlier opening left a count of 4 and another tab's note behind. */
  function depois(mesa: string, config: ConfigServidor = {}) {
    const t = tela(mesa, config, (e) => (e.quantidade_pessoas_na_mesa = 4));
    // Set after tela because entrar has just emptied it. The leftover text makes a way out that
    // forgets to clear the note visible.
    t.estado.observacao_comanda_atual = 'da outra';
    t.garcom.confirmacao = false;
    return t;
  }

  // After the action come the expected people count, the note carried, and the notes posted. On
  // screen -1 the count of 4 drops to 0, while on table 4 it stays 4. A note is posted just for
  // the new tab that was typed with one.
  it.each<[string, string, (m: LancamentoModelo) => Promise<void>, number, string, unknown[]]>([
    ['a card on the screen of no table', '-1', (m) => m.abre_comanda({ comanda: '33' }), 0, '', []],
    ['the keypad', '-1', (m) => m.modal_mesa_comanda(), 0, '', []],
    [
      'a new tab with its note',
      '-1',
      (m) => (
        (m.nome_ou_comanda = '21'),
        (m.obs_comanda = 'sem gelo'),
        m.btn_novo_nome_ou_comanda()
      ),
      0,
      'sem gelo',
      [['21', 'sem gelo']],
    ],
    [
      'a card of the table the count was asked for',
      '4',
      (m) => m.abre_comanda({ comanda: '15' }),
      4,
      '',
      [],
    ],
    ['the table’s own account', '4', (m) => m.abre_produtos(), 4, '', []],
  ])('%s', async (_, mesa, acao, pessoas, nota, postadas) => {
    const t = depois(mesa);
    await acao(t.modelo);
    expect(t.garcom.rotas).toHaveLength(1);
    expect(t.estado.quantidade_pessoas_na_mesa).toBe(pessoas);
    expect(t.estado.observacao_comanda_atual).toBe(nota);
    expect(t.estado.notas).toEqual(postadas);
  });

  it.each<[string, string, string]>([
    ['a blocked tab', '-1', '012'],
    ['a transfer declined', '5', '15'],
  ])(
    'after %s with a note, the next card opens without it and nothing was posted',
    async (_, mesa, entrada) => {
      const t = depois(mesa);
      // Starts from the empty note that entering leaves, so any text found later must have come
      // from the refused attempt.
      t.estado.observacao_comanda_atual = '';
      t.modelo.nome_ou_comanda = entrada;
      t.modelo.obs_comanda = 'só desta';
      await t.modelo.btn_novo_nome_ou_comanda();
      expect(t.garcom.rotas).toEqual([]);
      expect(t.estado.observacao_comanda_atual).toBe('');
      // The refusal took no route, so the guard is still open and this card can be opened in the
      // same visit.
      await t.modelo.abre_comanda({ comanda: '33' });
      expect(t.estado.observacao_comanda_atual).toBe('');
      expect(t.estado.notas).toEqual([]);
    },
  );

  it('a transfer accepted opens the tab with its note, posted for it', async () => {
    const t = depois('5');
    t.garcom.confirmacao = true;
    t.modelo.nome_ou_comanda = '15';
    t.modelo.obs_comanda = 'mudou de mesa';
    await t.modelo.btn_novo_nome_ou_comanda();
    // The typed tab opens with customer code 0 even though tab 15 carries customer 8 in the data;
    // the card of the same tab would pass 8.
    expect(t.garcom.rotas.map(([rota]) => rota)).toEqual([['/produtos', '5', '15', '0']]);
    expect(t.estado.observacao_comanda_atual).toBe('mudou de mesa');
    expect(t.estado.notas).toEqual([['15', 'mudou de mesa']]);
  });
});
