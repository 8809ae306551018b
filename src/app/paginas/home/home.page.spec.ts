import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { AparelhoService } from '../../aparelho/aparelho.service';
import { Carga, Usuario, cargaInicial } from '../../carga/carga';
import { GlobalService } from '../../estado/global.service';
import { FalhaServidor } from '../../ligacao/ligacao-servidor';
import { HomePage } from './home.page';

const ANA: Usuario = {
  codigo: 1,
  usuario: 'ANA',
  senha: '1234',
  acessos: [
    { nome_acesso: 'MESA', permissao: 'S' },
    { nome_acesso: 'CMD', permissao: 'S' },
  ],
};
const BRUNO: Usuario = {
  codigo: 2,
  usuario: 'BRUNO',
  senha: '2222',
  acessos: [
    { nome_acesso: 'MESA', permissao: 'N' },
    { nome_acesso: 'CMD', permissao: 'S' },
  ],
};
const CAIO: Usuario = { codigo: '3', usuario: 'CAIO', senha: 3333 as unknown as string };

/** Just what the start screen uses of the state object, with the server calls as spies. */
function criarGlobal() {
  const armazenado = new Map<string, unknown>();
  const g = {
    config: { ip_servidor: '127.0.0.1:8080' },
    carga: { ...cargaInicial(), usuarios: [ANA, BRUNO, CAIO] } as Carga,
    imgs: {},
    versaoxml: '0.0.1',
    ip: null as string | null,
    uuid: null as string | null,
    aparelho: null as string | null,
    pagina: '',
    servidor_conectado: false,
    configurar: false,
    user_logado: null as Usuario | null,
    armazenado,
    armazenamento: {
      ler: vi.fn(async (chave: string) => armazenado.get(chave)),
      gravar: vi.fn(async (chave: string, valor: unknown) => {
        armazenado.set(chave, JSON.parse(JSON.stringify(valor)));
      }),
    },
    set_statusbar: vi.fn(),
    botao_voltar: vi.fn(),
    manter_acordado: vi.fn(),
    ativa_monitor_bateria: vi.fn(),
    alertar: vi.fn(),
    mostrar_loading: vi.fn(async () => undefined),
    remove_loading: vi.fn(),
    enviar_pedidos_pendentes: vi.fn(),
    timers: vi.fn(),
    parar_timer: vi.fn(),
    reseta_carga: vi.fn(() => {
      g.carga = cargaInicial();
    }),
    preenche_menu: vi.fn(),
    post: vi.fn<(path: string, corpo?: unknown) => Promise<unknown>>(async () => ({})),
    get: vi.fn<(path: string, ms?: number) => Promise<unknown>>(async () => ({ ok: true })),
    checa_servidor: vi.fn<(endereco: string, ms: number) => Promise<boolean>>(async () => false),
    confirmar: vi.fn<(titulo: string, texto: string) => Promise<boolean>>(async () => true),
    /** Orders waiting on the device, by the server they were taken for. */
    pendentes: [] as { servidor?: string }[],
    pedidos_no_aparelho: {
      marcarServidorAntigo: vi.fn((antigo: string) =>
        g.pendentes.forEach((p) => (p.servidor ??= antigo)),
      ),
      pendentesParaOutro: vi.fn(
        (novo: string) => g.pendentes.filter((p) => p.servidor !== novo).length,
      ),
      levarPara: vi.fn((novo: string) => g.pendentes.forEach((p) => (p.servidor = novo))),
    },
    ret_permissao_usuario(onde: string): boolean {
      return (g.user_logado?.acessos ?? []).some(
        (a) => a.nome_acesso === onde && a.permissao === 'S',
      );
    },
  };
  return g;
}

function criarAparelho(dispositivo = false, wifi: string | null = '127.0.0.37') {
  return {
    ehDispositivo: vi.fn(() => dispositivo),
    identidade: vi.fn(async () => ({ uuid: 'Browser', aparelho: 'Browser' })),
    ipWifi: vi.fn(async () => wifi),
    versaoApp: vi.fn(async () => '2.0.0'),
  };
}

type FakeGlobal = ReturnType<typeof criarGlobal>;
type FakeAparelho = ReturnType<typeof criarAparelho>;

interface Montagem {
  fixture: ComponentFixture<HomePage>;
  page: HomePage;
  g: FakeGlobal;
  aparelho: FakeAparelho;
  nav: { navigateForward: ReturnType<typeof vi.fn> };
  erros: { handleError: ReturnType<typeof vi.fn> };
}

async function montar(
  ajustar: (g: FakeGlobal) => void = () => undefined,
  aparelho: FakeAparelho = criarAparelho(),
): Promise<Montagem> {
  const g = criarGlobal();
  ajustar(g);
  const nav = { navigateForward: vi.fn(async () => true) };
  const erros = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [HomePage],
    providers: [
      { provide: GlobalService, useValue: g },
      { provide: AparelhoService, useValue: aparelho },
      { provide: NavController, useValue: nav },
      { provide: ErrorHandler, useValue: erros },
    ],
  });
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, g, aparelho, nav, erros };
}

function texto(fixture: ComponentFixture<HomePage>): string {
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).textContent ?? '';
}

function postsAoTablet(g: FakeGlobal): number {
  return g.post.mock.calls.filter((c: unknown[]) => c[0] === 'trivex/tablet').length;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('the start screen when it opens', () => {
  it('restores a stored address into the configuration and the address field', async () => {
    const { page, g } = await montar((g) =>
      g.armazenado.set('config', { ip_servidor: '10.0.0.5' }),
    );
    expect(g.config.ip_servidor).toBe('10.0.0.5');
    expect(page.ip_servidor).toBe('10.0.0.5');
    expect(g.pagina).toBe('home');
  });

  it('on a device with nothing stored expects host .10 of its network but stores nothing', async () => {
    const { page, g } = await montar(undefined, criarAparelho(true, '192.168.7.37'));
    expect(g.config.ip_servidor).toBe('192.168.7.10');
    expect(page.ip_servidor).toBe('192.168.7.10');
    expect(g.armazenamento.gravar).not.toHaveBeenCalled();
  });

  it('still probes the server when the device store cannot be read', async () => {
    const falha = new Error('IDB');
    const { g, erros } = await montar((g) => g.armazenamento.ler.mockRejectedValue(falha));
    expect(postsAoTablet(g)).toBe(1);
    expect(g.servidor_conectado).toBe(true);
    expect(erros.handleError).toHaveBeenCalledWith(falha);
  });

  it('probes once a store read that never answers has waited 5000 ms, and reports it', async () => {
    const { g, erros, page } = await montar((g) =>
      g.armazenamento.ler.mockReturnValue(new Promise(() => undefined)),
    );
    expect(postsAoTablet(g)).toBe(0);
    await vi.advanceTimersByTimeAsync(4999);
    expect(postsAoTablet(g)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(postsAoTablet(g)).toBe(1);
    expect(g.servidor_conectado).toBe(true);
    expect(erros.handleError).toHaveBeenCalledTimes(1);
    expect(page.ip_servidor).toBe('');
  });

  it('in development with nothing stored keeps the built-in address and an empty field', async () => {
    const { page, g } = await montar();
    expect(g.config.ip_servidor).toBe('127.0.0.1:8080');
    expect(page.ip_servidor).toBe('');
  });
});

describe('probing the server', () => {
  it('counts failed probes every 5000 ms and names the configured address', async () => {
    const { fixture, g } = await montar((g) =>
      g.post.mockRejectedValue(new FalhaServidor('rede', 'x')),
    );
    expect(texto(fixture)).toContain('Não foi possível conectar no servidor 127.0.0.1:8080');
    expect(texto(fixture)).toContain('Tentativas: 1');
    await vi.advanceTimersByTimeAsync(5000);
    expect(texto(fixture)).toContain('Tentativas: 2');
    await vi.advanceTimersByTimeAsync(5000);
    expect(texto(fixture)).toContain('Tentativas: 3');
    expect(g.servidor_conectado).toBe(false);
  });

  it('shows the waiting text and no attempts line before the first answer', async () => {
    const { fixture } = await montar((g) => g.post.mockReturnValue(new Promise(() => undefined)));
    expect(texto(fixture)).toContain('Aguardando Servidor');
    expect(texto(fixture)).not.toContain('Tentativas');
  });

  it('on an answer connects, stops probing and downloads every part', async () => {
    const { fixture, g } = await montar();
    expect(g.servidor_conectado).toBe(true);
    expect(g.enviar_pedidos_pendentes).toHaveBeenCalledWith(true, true, true, true);
    const enviados = g.post.mock.calls[0] as unknown[];
    expect(enviados[1]).toEqual({ ip: '127.0.0.37', uid: 'Browser', aparelho: 'Browser' });
    await vi.advanceTimersByTimeAsync(20000);
    expect(postsAoTablet(g)).toBe(1);
    const tela = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(tela.querySelector('ion-select')).not.toBeNull();
    expect(tela.textContent).not.toContain('Aguardando Servidor');
  });

  it('reports a missing Wi-Fi address and keeps probing', async () => {
    const { fixture, g } = await montar(undefined, criarAparelho(true, null));
    expect(texto(fixture)).toContain('Não foi possível identificar o ip do Celular');
    expect(postsAoTablet(g)).toBe(0);
  });

  it('skips a tick while a probe is still in flight', async () => {
    const { g } = await montar((g) => g.post.mockReturnValue(new Promise(() => undefined)));
    await vi.advanceTimersByTimeAsync(15000);
    expect(postsAoTablet(g)).toBe(1);
  });

  it('keeps exactly one probe timer after "Testar conexão" is pressed twice after a failed test', async () => {
    const { page, g } = await montar((g) => {
      g.post.mockRejectedValue(new FalhaServidor('rede', 'x'));
      g.get.mockRejectedValue(new FalhaServidor('rede', 'x'));
    });
    await page.checa_servidor();
    await page.checa_servidor();
    const antes = postsAoTablet(g);
    await vi.advanceTimersByTimeAsync(5000);
    expect(postsAoTablet(g) - antes).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(postsAoTablet(g) - antes).toBe(2);
  });
});

describe('the manual test', () => {
  it('on success downloads, starts the sync timer and says so', async () => {
    const { page, g } = await montar((g) => g.post.mockRejectedValue(new Error('x')));
    await page.checa_servidor();
    await vi.advanceTimersByTimeAsync(0);
    expect(g.get).toHaveBeenCalledWith('checa_servidor', 5000);
    expect(g.mostrar_loading).toHaveBeenCalledWith('Testando IP 127.0.0.1:8080', 5000);
    expect(g.enviar_pedidos_pendentes).toHaveBeenCalledWith(true, true, true, true);
    expect(g.timers).toHaveBeenCalled();
    expect(g.remove_loading).toHaveBeenCalled();
    expect(g.alertar).toHaveBeenCalledWith('Sucesso', 'Conectado ao Servidor 127.0.0.1:8080');
    expect(page.erro_teste).toBe(false);
    expect(page.qtd_tentativas).toBe(1);
  });

  it.each([
    [new FalhaServidor('tempo', 'Tempo excedido (5000 ms)'), 'Tempo excedido ao tentar conectar'],
    [
      new FalhaServidor('status', 'O servidor respondeu 500 em http://127.0.0.1:8080/x', 500),
      'O servidor 127.0.0.1:8080 respondeu com erro (código 500).',
    ],
    [
      new FalhaServidor(
        'rede',
        'Sem resposta do servidor em http://127.0.0.1:8080/x: Failed to fetch',
      ),
      'O servidor 127.0.0.1:8080 não respondeu.',
    ],
  ])(
    'on failure %o alerts "Indisponível" with %j and keeps the test button',
    async (falha, msg) => {
      const { fixture, page, g, erros } = await montar();
      g.get.mockRejectedValue(falha);
      await page.checa_servidor();
      expect(g.alertar).toHaveBeenCalledWith('Indisponível', msg);
      expect(erros.handleError).toHaveBeenCalledWith(falha);
      expect(g.timers).not.toHaveBeenCalled();
      expect(page.erro_teste).toBe(true);
      expect(texto(fixture)).toContain('Testar conexão');
    },
  );

  it('hides the attempts line until the next failure', async () => {
    const { fixture, page } = await montar((g) => {
      g.post.mockRejectedValue(new Error('x'));
      g.get.mockReturnValue(new Promise(() => undefined));
    });
    expect(texto(fixture)).toContain('Tentativas: 1');
    void page.checa_servidor();
    expect(texto(fixture)).not.toContain('Tentativas');
  });
});

describe('saving an address', () => {
  it('logs out, forgets the load, stops syncing, stores the address and then tests it', async () => {
    const { page, g } = await montar();
    g.user_logado = CAIO;
    page.usuario = 3;
    page.ip_servidor = ' 127.0.0.9:8080 ';
    const salvar = page.btn_salvar_ip();
    expect(g.user_logado).toBeNull();
    expect(page.usuario).toBe(0);
    expect(g.servidor_conectado).toBe(false);
    expect(g.configurar).toBe(false);
    expect(g.parar_timer).toHaveBeenCalled();
    expect(g.reseta_carga).toHaveBeenCalled();
    await salvar;
    expect(g.armazenado.get('config')).toEqual({ ip_servidor: '127.0.0.9:8080' });
    expect(g.config.ip_servidor).toBe('127.0.0.9:8080');
    const ordemGravar = g.armazenamento.gravar.mock.invocationCallOrder[0];
    const ordemTeste = g.get.mock.invocationCallOrder[0];
    expect(ordemGravar).toBeLessThan(ordemTeste);
    expect(g.alertar).toHaveBeenCalledWith('Sucesso', 'Conectado ao Servidor 127.0.0.9:8080');
  });

  it.each([
    [true, ['127.0.0.9:8080', '127.0.0.9:8080']],
    [false, ['127.0.0.1:8080', '10.0.0.4']],
  ])(
    'asks whether the waiting orders go to the new server; "Sim" %s leaves them for %j',
    async (sim, servidores) => {
      const { page, g } = await montar();
      g.pendentes = [{}, { servidor: '10.0.0.4' }];
      g.confirmar.mockResolvedValue(sim);
      page.ip_servidor = '127.0.0.9:8080';
      await page.btn_salvar_ip();
      expect(g.confirmar).toHaveBeenCalledWith(
        'Trocar de servidor',
        'Enviar os 2 pedidos pendentes para o novo servidor?',
      );
      expect(g.pendentes.map((p) => p.servidor)).toEqual(servidores);
      expect(g.config.ip_servidor).toBe('127.0.0.9:8080');
      const pergunta = g.confirmar.mock.invocationCallOrder[0];
      expect(pergunta).toBeLessThan(g.armazenamento.gravar.mock.invocationCallOrder[0]);
      expect(g.parar_timer.mock.invocationCallOrder[0]).toBeLessThan(pergunta);
    },
  );

  it('asks nothing when nothing waits, or when the address names the same server', async () => {
    const { page, g } = await montar();
    page.ip_servidor = '127.0.0.9:8080';
    await page.btn_salvar_ip();
    g.pendentes = [{ servidor: '127.0.0.9:8080' }];
    page.ip_servidor = 'http://127.0.0.9:8080/';
    await page.btn_salvar_ip();
    expect(g.confirmar).not.toHaveBeenCalled();
  });

  it('saves once when saved again while the question is open', async () => {
    const { page, g } = await montar();
    g.pendentes = [{}];
    let responder: (sim: boolean) => void = () => undefined;
    g.confirmar.mockReturnValue(new Promise<boolean>((r) => (responder = r)));
    page.ip_servidor = '127.0.0.9:8080';
    const primeiro = page.btn_salvar_ip();
    await page.btn_salvar_ip();
    responder(true);
    await primeiro;
    expect(g.confirmar).toHaveBeenCalledTimes(1);
    expect(g.armazenamento.gravar).toHaveBeenCalledTimes(1);
  });

  it('still tests the address when the device store refuses it', async () => {
    const { page, g, erros } = await montar();
    g.armazenamento.gravar.mockRejectedValue(new Error('cheio'));
    page.ip_servidor = '127.0.0.9:8080';
    await page.btn_salvar_ip();
    expect(erros.handleError).toHaveBeenCalled();
    expect(g.config.ip_servidor).toBe('127.0.0.9:8080');
    expect(g.alertar).toHaveBeenCalledWith('Sucesso', 'Conectado ao Servidor 127.0.0.9:8080');
  });
});

describe('searching the network', () => {
  const achar =
    (...servidores: string[]) =>
    async (endereco: string) =>
      servidores.includes(endereco);

  it('probes the 254 loopback hosts on the search port, each with 10 000 ms', async () => {
    const { page, g } = await montar();
    await page.buscarServidor();
    expect(g.checa_servidor).toHaveBeenCalledTimes(254);
    expect(g.checa_servidor).toHaveBeenCalledWith('127.0.0.1:8080', 10000);
    expect(g.checa_servidor).toHaveBeenCalledWith('127.0.0.254:8080', 10000);
    expect(g.armazenamento.gravar).not.toHaveBeenCalled();
  });

  it('saves and tests the only server found without a tap', async () => {
    const { page, g } = await montar((g) =>
      g.checa_servidor.mockImplementation(achar('127.0.0.7:8080')),
    );
    await page.alterar_ip();
    await vi.advanceTimersByTimeAsync(0);
    expect(g.armazenado.get('config')).toEqual({ ip_servidor: '127.0.0.7:8080' });
    expect(g.alertar).toHaveBeenCalledWith('Sucesso', 'Conectado ao Servidor 127.0.0.7:8080');
    expect(g.configurar).toBe(false);
  });

  it('lists several servers found and waits for a choice', async () => {
    const { fixture, page, g } = await montar((g) => {
      g.post.mockRejectedValue(new Error('x'));
      g.checa_servidor.mockImplementation(achar('127.0.0.7:8080', '127.0.0.9:8080'));
    });
    await page.buscarServidor();
    expect(g.armazenamento.gravar).not.toHaveBeenCalled();
    const tela = texto(fixture);
    expect(tela).toContain('Servidores Disponíveis');
    expect(tela).toContain('127.0.0.7:8080');
    expect(tela).toContain('127.0.0.9:8080');
    expect(tela).toContain('Servidor ATUAL');

    await page.selecionaServidor('127.0.0.7:8080');
    expect(g.armazenado.get('config')).toEqual({ ip_servidor: '127.0.0.7:8080' });
    expect(page.listaServidores).toEqual([]);
  });

  it('starts no second search while one runs, and another once it has ended', async () => {
    const pendentes: ((achou: boolean) => void)[] = [];
    const { page, g } = await montar();
    g.checa_servidor.mockImplementation(() => new Promise<boolean>((ok) => pendentes.push(ok)));
    const primeira = page.buscarServidor();
    await vi.advanceTimersByTimeAsync(0);
    void page.buscarServidor();
    void page.alterar_ip();
    await vi.advanceTimersByTimeAsync(0);
    expect(g.checa_servidor).toHaveBeenCalledTimes(254);
    expect(g.configurar).toBe(false);
    pendentes.splice(0).forEach((ok) => ok(false));
    await primeira;
    const segunda = page.buscarServidor();
    await vi.advanceTimersByTimeAsync(0);
    expect(g.checa_servidor).toHaveBeenCalledTimes(508);
    pendentes.splice(0).forEach((ok) => ok(false));
    await segunda;
  });

  it('does not save another server after the waiter already chose one', async () => {
    const pendentes = new Map<string, (achou: boolean) => void>();
    const { page, g } = await montar((g) => g.post.mockRejectedValue(new Error('x')));
    g.checa_servidor.mockImplementation(
      (endereco: string) => new Promise<boolean>((ok) => pendentes.set(endereco, ok)),
    );
    void page.buscarServidor();
    await vi.advanceTimersByTimeAsync(0);
    pendentes.get('127.0.0.2:8080')?.(true);
    pendentes.get('127.0.0.3:8080')?.(true);
    await vi.advanceTimersByTimeAsync(0);
    await page.selecionaServidor('127.0.0.2:8080');
    pendentes.forEach((ok, endereco) => ok(endereco === '127.0.0.200:8080'));
    await vi.advanceTimersByTimeAsync(0);
    expect(g.armazenamento.gravar).toHaveBeenCalledTimes(1);
    expect(g.armazenado.get('config')).toEqual({ ip_servidor: '127.0.0.2:8080' });
  });

  it('without a Wi-Fi address alerts that the service is unavailable', async () => {
    const { page, g } = await montar(undefined, criarAparelho(true, null));
    await page.buscarServidor();
    expect(g.checa_servidor).not.toHaveBeenCalled();
    expect(g.alertar).toHaveBeenCalledWith(
      'Indisponível',
      'Serviço indisponível no momento, tente novamente mais tarde.',
    );
  });
});

describe('logging in', () => {
  it.each([
    ['mesas', 1, '1234'],
    ['lancamento/-1', 2, '2222'],
  ])('opens %s for user %j with the right password', async (rota, usuario, senha) => {
    const { page, g, nav } = await montar();
    page.usuario = usuario;
    page.senha = senha;
    page.btn_acessar();
    expect(nav.navigateForward).toHaveBeenCalledWith(rota);
    expect(g.user_logado?.codigo).toBe(usuario);
    expect(g.preenche_menu).toHaveBeenCalled();
    expect(page.senha).toBe('');
  });

  it('keeps a user without either right on the start screen, logged in, with "Sem Acesso"', async () => {
    const { page, g, nav } = await montar((g) => (g.carga.config = { nome_cmd: 'Quarto' }));
    page.usuario = '3';
    page.senha = '3333';
    page.btn_acessar();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(g.user_logado).toBe(CAIO);
    expect(g.alertar).toHaveBeenCalledWith(
      'Sem Acesso',
      'O usuário CAIO não tem acesso a vender para MESA e nem Quarto.',
    );
  });

  it('refuses a wrong password with "Negado" and empties the field', async () => {
    const { page, g, nav } = await montar();
    page.usuario = 1;
    page.senha = '9999';
    page.btn_acessar();
    expect(g.alertar).toHaveBeenCalledWith('Negado', 'Verifique sua senha e tente novamente.');
    expect(g.user_logado).toBeNull();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(page.senha).toBe('');
  });

  it('refuses a user who left the downloaded list and asks to choose again', async () => {
    const { page, g, nav } = await montar();
    page.usuario = 1;
    page.senha = '1234';
    g.carga.usuarios = [BRUNO];
    page.btn_acessar();
    expect(g.alertar).toHaveBeenCalledWith('Usuário não encontrado', expect.any(String));
    expect(g.user_logado).toBeNull();
    expect(page.usuario).toBe(0);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('shows the password once a user is chosen and "ACESSAR" only while one is typed', async () => {
    const { fixture, page } = await montar();
    expect(texto(fixture)).not.toContain('ACESSAR');
    const semUsuario = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-input').length;
    page.usuario = 1;
    fixture.detectChanges();
    const comUsuario = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-input').length;
    expect(comUsuario).toBe(semUsuario + 1);
    page.senha = '12';
    expect(texto(fixture)).toContain('ACESSAR');
    page.senha = '';
    expect(texto(fixture)).not.toContain('ACESSAR');
  });

  it('downloads only the users from the refresh icon of the user list', async () => {
    const { fixture, g } = await montar();
    g.enviar_pedidos_pendentes.mockClear();
    const botao = (fixture.nativeElement as HTMLElement).querySelector(
      '[aria-label="Atualizar lista"]',
    ) as HTMLElement;
    botao.click();
    expect(g.enviar_pedidos_pendentes).toHaveBeenCalledWith(false, false, true, false);
  });
});

describe('a tap while the address test is out', () => {
  it.each([
    ['"Testar conexão"', (p: HomePage) => p.checa_servidor()],
    ['"Salvar"', (p: HomePage) => p.btn_salvar_ip()],
    ['a server of the list', (p: HomePage) => p.selecionaServidor('127.0.0.7:8080')],
    ['"ACESSAR"', (p: HomePage) => p.btn_acessar()],
  ])('on %s does nothing', async (_controle, tocar) => {
    const { page, g, nav } = await montar();
    g.get.mockReturnValue(new Promise(() => undefined));
    page.usuario = 1;
    page.senha = '1234';
    void page.checa_servidor();
    await vi.advanceTimersByTimeAsync(0);
    await tocar(page);
    expect(g.get).toHaveBeenCalledTimes(1);
    expect(g.armazenamento.gravar).not.toHaveBeenCalled();
    expect(g.user_logado).toBeNull();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
