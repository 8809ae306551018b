/*
 * Runs the start screen's workflow without rendering it, on a fake device, store and server with
 * fake time. `montar` lets a test prepare that world, opens the model and lets its first
 * asynchronous steps finish, so most tests begin after the stored address was read and the server
 * first probed. From there they follow the path of a waiter: probing, testing and saving an
 * address, searching the network and logging in. Promises that never settle hold a step open,
 * which is how overlapping taps and slow stores are tried.
 */
import { FalhaServidor } from '../../ligacao/ligacao-servidor';
import {
  ANA,
  BRUNO,
  CAIO,
  aparelhoDoInicio,
  mundoDoInicio,
  postsAoTablet,
} from '../../../testing/inicio-de-teste';
import { HomeModelo } from './home.modelo';

/** The start screen's workflow, created as the screen creates it, with the waiter's side faked. */
async function montar(...mundo: Parameters<typeof mundoDoInicio>) {
  const { g, aparelho, nav, erros } = mundoDoInicio(...mundo);
  const garcom = {
    alertar: g.alertar,
    confirmar: g.confirmar,
    // `void` drops the navigation promise, so the model gets no result to wait for.
    navegar: (rota: string) => void nav.navigateForward(rota),
  };
  const m = new HomeModelo(g, garcom, aparelho, {
    relatarErro: erros.handleError,
    porta_busca: 8080,
  });
  m.abrir();
  // Advancing by 0 ms runs the pending promise callbacks, here the store read and the probe that
  // follows it, without reaching a 5000 ms tick.
  await vi.advanceTimersByTimeAsync(0);
  return { m, g, aparelho, nav, erros };
}

beforeEach(() => {
  // The fake clock must be in place before `montar`, since a timer started on the real clock would
  // not obey the advances below.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the start screen when it opens', () => {
  it('restores a stored address into the configuration and the address field', async () => {
    const { m, g } = await montar((g) => g.armazenado.set('config', { ip_servidor: '10.0.0.5' }));
    expect(g.config.ip_servidor).toBe('10.0.0.5');
    expect(m.ip_servidor).toBe('10.0.0.5');
    expect(g.pagina).toBe('home');
  });

  it('on a device with nothing stored expects host .10 of its network but stores nothing', async () => {
    const { m, g } = await montar(undefined, aparelhoDoInicio(true, '192.168.7.37'));
    expect(g.config.ip_servidor).toBe('192.168.7.10');
    expect(m.ip_servidor).toBe('192.168.7.10');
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
    // A promise that never settles imitates a store that hangs, which is a different path from one
    // that rejects.
    const { g, erros, m } = await montar((g) =>
      g.armazenamento.ler.mockReturnValue(new Promise(() => undefined)),
    );
    expect(postsAoTablet(g)).toBe(0);
    // One millisecond before `ESPERA_CONFIG_MS` there is still no probe; the next millisecond
    // reaches the limit and the probe goes out.
    await vi.advanceTimersByTimeAsync(4999);
    expect(postsAoTablet(g)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(postsAoTablet(g)).toBe(1);
    expect(g.servidor_conectado).toBe(true);
    expect(erros.handleError).toHaveBeenCalledTimes(1);
    expect(m.ip_servidor).toBe('');
  });

  it('reads again, before the next probe, a stored address it could not read, while no server answered', async () => {
    const { m, g } = await montar((g) => {
      g.armazenado.set('config', { ip_servidor: '10.0.0.5' });
      // Two failures are needed: the first is used up by the read at the start and the second by
      // the repeated read before the first probe. The read before the next probe then finds the
      // stored address.
      g.armazenamento.ler
        .mockRejectedValueOnce(new Error('IDB ocupado'))
        .mockRejectedValueOnce(new Error('IDB ocupado'));
      // The server has to stay silent too, because `reler` takes no stored address once a server
      // is connected.
      g.post.mockRejectedValue(new FalhaServidor('rede', 'x'));
    });
    expect(g.config.ip_servidor).toBe('127.0.0.1:8080');
    await vi.advanceTimersByTimeAsync(5000);
    expect(g.config.ip_servidor).toBe('10.0.0.5');
    expect(m.ip_servidor).toBe('10.0.0.5');
    expect(postsAoTablet(g)).toBe(2);
  });

  it('in development with nothing stored keeps the built-in address and an empty field', async () => {
    const { m, g } = await montar();
    expect(g.config.ip_servidor).toBe('127.0.0.1:8080');
    expect(m.ip_servidor).toBe('');
  });
});

describe('probing the server', () => {
  it('skips a tick while a probe is still in flight', async () => {
    const { g } = await montar((g) => g.post.mockReturnValue(new Promise(() => undefined)));
    // Three ticks of 5000 ms pass while the first probe is unanswered, and the count stays at 1.
    await vi.advanceTimersByTimeAsync(15000);
    expect(postsAoTablet(g)).toBe(1);
  });

  it('keeps exactly one probe timer after "Testar conexão" is pressed twice after a failed test', async () => {
    const { m, g } = await montar((g) => {
      g.post.mockRejectedValue(new FalhaServidor('rede', 'x'));
      g.get.mockRejectedValue(new FalhaServidor('rede', 'x'));
    });
    await m.checa_servidor();
    await m.checa_servidor();
    // Counting from here leaves out the probes already sent. A timer left over from either press
    // would give two or more probes in the next 5000 ms instead of one.
    const antes = postsAoTablet(g);
    await vi.advanceTimersByTimeAsync(5000);
    expect(postsAoTablet(g) - antes).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(postsAoTablet(g) - antes).toBe(2);
  });
});

describe('the manual test', () => {
  it('on success downloads, starts the sync timer and says so', async () => {
    // The opening probe fails, so the connection and download checked below come from the manual
    // test alone.
    const { m, g } = await montar((g) => g.post.mockRejectedValue(new Error('x')));
    await m.checa_servidor();
    // Lets the work that goes on after the test's own promise finish before the fakes are
    // inspected.
    await vi.advanceTimersByTimeAsync(0);
    expect(g.get).toHaveBeenCalledWith('checa_servidor', 5000);
    expect(g.mostrar_loading).toHaveBeenCalledWith('Testando IP 127.0.0.1:8080', 5000);
    expect(g.enviar_pedidos_pendentes).toHaveBeenCalledWith(true, true, true, true);
    expect(g.timers).toHaveBeenCalled();
    expect(g.remove_loading).toHaveBeenCalled();
    expect(g.alertar).toHaveBeenCalledWith('Sucesso', 'Conectado ao Servidor 127.0.0.1:8080');
    expect(m.erro_teste).toBe(false);
    expect(m.qtd_tentativas).toBe(1);
  });
});

describe('saving an address', () => {
  it('logs out, forgets the load, stops syncing, stores the address and then tests it', async () => {
    const { m, g } = await montar();
    g.user_logado = CAIO;
    m.usuario = 3;
    m.ip_servidor = ' 127.0.0.9:8080 ';
    // The promise is kept and not awaited yet: the checks up to `await salvar` require the logout,
    // the reset and the stopped timer to happen in the same turn as the tap. The blanks around the
    // address must be gone from what is stored.
    const salvar = m.btn_salvar_ip();
    expect(g.user_logado).toBeNull();
    expect(m.usuario).toBe(0);
    expect(g.servidor_conectado).toBe(false);
    expect(g.configurar).toBe(false);
    expect(g.parar_timer).toHaveBeenCalled();
    expect(g.reseta_carga).toHaveBeenCalled();
    await salvar;
    expect(g.armazenado.get('config')).toEqual({ ip_servidor: '127.0.0.9:8080' });
    expect(g.config.ip_servidor).toBe('127.0.0.9:8080');
    // Vitest numbers calls across all mocks, so comparing these numbers shows which of two
    // different fakes was called first.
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
      const { m, g } = await montar();
      g.pendentes = [{}, { servidor: '10.0.0.4' }];
      g.confirmar.mockResolvedValue(sim);
      m.ip_servidor = '127.0.0.9:8080';
      await m.btn_salvar_ip();
      expect(g.confirmar).toHaveBeenCalledWith(
        'Trocar de servidor',
        'Enviar os 2 pedidos pendentes para o novo servidor?',
      );
      expect(g.pendentes.map((p) => p.servidor)).toEqual(servidores);
      expect(g.config.ip_servidor).toBe('127.0.0.9:8080');
      const pergunta = g.confirmar.mock.invocationCallOrder[0];
      expect(pergunta).toBeLessThan(g.armazenamento.gravar.mock.invocationCallOrder[0]);
      // Syncing stops before the question appears, so no timer runs while the waiter decides where
      // the orders go, and the address is stored only after the answer.
      expect(g.parar_timer.mock.invocationCallOrder[0]).toBeLessThan(pergunta);
    },
  );

  it('asks nothing when nothing waits, or when the address names the same server', async () => {
    const { m, g } = await montar();
    m.ip_servidor = '127.0.0.9:8080';
    await m.btn_salvar_ip();
    g.pendentes = [{ servidor: '127.0.0.9:8080' }];
    m.ip_servidor = 'http://127.0.0.9:8080/';
    await m.btn_salvar_ip();
    expect(g.confirmar).not.toHaveBeenCalled();
  });

  it('saves once when saved again while the question is open', async () => {
    const { m, g } = await montar();
    g.pendentes = [{}];
    let responder: (sim: boolean) => void = () => undefined;
    // Keeping the resolver lets the test decide when the waiter answers, and so hold the question
    // open during a second tap.
    g.confirmar.mockReturnValue(new Promise<boolean>((r) => (responder = r)));
    m.ip_servidor = '127.0.0.9:8080';
    const primeiro = m.btn_salvar_ip();
    // This call has to finish while the question is still open; if it waited for the first save,
    // the test would never reach `responder`.
    await m.btn_salvar_ip();
    responder(true);
    await primeiro;
    expect(g.confirmar).toHaveBeenCalledTimes(1);
    expect(g.armazenamento.gravar).toHaveBeenCalledTimes(1);
  });

  it('waits for no store write: with a store that never answers, "ACESSAR" still logs in', async () => {
    const { m, g, nav } = await montar();
    g.armazenamento.gravar.mockReturnValue(new Promise(() => undefined));
    m.ip_servidor = '127.0.0.9:8080';
    // Not awaited, because the write behind it never settles; advancing the clock by 0 ms is
    // enough for the test of the address to end.
    void m.btn_salvar_ip();
    await vi.advanceTimersByTimeAsync(0);
    expect(g.alertar).toHaveBeenCalledWith('Sucesso', 'Conectado ao Servidor 127.0.0.9:8080');
    // Saving forgets the load, so the user list is put in place again before the login.
    g.carga.usuarios = [ANA];
    m.usuario = 1;
    m.senha = '1234';
    m.btn_acessar();
    expect(nav.navigateForward).toHaveBeenCalledWith('mesas');
  });

  it('still tests the address when the device store refuses it', async () => {
    const { m, g, erros } = await montar();
    g.armazenamento.gravar.mockRejectedValue(new Error('cheio'));
    m.ip_servidor = '127.0.0.9:8080';
    await m.btn_salvar_ip();
    // The refused write is reported but does not stop the change: the new address is in the
    // configuration and gets tested all the same.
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
    const { m, g } = await montar();
    await m.buscarServidor();
    // Hosts .1 to .254 are probed, both ends included. With no server found, nothing is saved.
    expect(g.checa_servidor).toHaveBeenCalledTimes(254);
    expect(g.checa_servidor).toHaveBeenCalledWith('127.0.0.1:8080', 10000);
    expect(g.checa_servidor).toHaveBeenCalledWith('127.0.0.254:8080', 10000);
    expect(g.armazenamento.gravar).not.toHaveBeenCalled();
  });

  it('saves and tests the only server found without a tap', async () => {
    const { m, g } = await montar((g) =>
      g.checa_servidor.mockImplementation(achar('127.0.0.7:8080')),
    );
    // With all 254 candidates answered and exactly one found, the search ends in 'conectar', which
    // saves and tests without a choice. The settings are closed again afterwards.
    await m.alterar_ip();
    await vi.advanceTimersByTimeAsync(0);
    expect(g.armazenado.get('config')).toEqual({ ip_servidor: '127.0.0.7:8080' });
    expect(g.alertar).toHaveBeenCalledWith('Sucesso', 'Conectado ao Servidor 127.0.0.7:8080');
    expect(g.configurar).toBe(false);
  });

  it('starts no second search while one runs, and another once it has ended', async () => {
    const pendentes: ((achou: boolean) => void)[] = [];
    const { m, g } = await montar();
    // Collects the resolver of each probe, so the search stays open until the test answers.
    g.checa_servidor.mockImplementation(() => new Promise<boolean>((ok) => pendentes.push(ok)));
    const primeira = m.buscarServidor();
    await vi.advanceTimersByTimeAsync(0);
    void m.buscarServidor();
    void m.alterar_ip();
    await vi.advanceTimersByTimeAsync(0);
    expect(g.checa_servidor).toHaveBeenCalledTimes(254);
    expect(g.configurar).toBe(false);
    // `splice(0)` empties the array while answering, so it later holds just the second search's
    // probes. The total of 508 is twice 254.
    pendentes.splice(0).forEach((ok) => ok(false));
    await primeira;
    const segunda = m.buscarServidor();
    await vi.advanceTimersByTimeAsync(0);
    expect(g.checa_servidor).toHaveBeenCalledTimes(508);
    pendentes.splice(0).forEach((ok) => ok(false));
    await segunda;
  });

  it('does not save another server after the waiter already chose one', async () => {
    const pendentes = new Map<string, (achou: boolean) => void>();
    const { m, g } = await montar((g) => g.post.mockRejectedValue(new Error('x')));
    g.checa_servidor.mockImplementation(
      (endereco: string) => new Promise<boolean>((ok) => pendentes.set(endereco, ok)),
    );
    void m.buscarServidor();
    await vi.advanceTimersByTimeAsync(0);
    // Two hits put the waiter in the position of choosing while the other probes are still out.
    pendentes.get('127.0.0.2:8080')?.(true);
    pendentes.get('127.0.0.3:8080')?.(true);
    await vi.advanceTimersByTimeAsync(0);
    await m.selecionaServidor('127.0.0.2:8080');
    // Answers the rest, with one more server found late. The two probes already answered are
    // resolved again without effect, since a promise settles once. The single write shows that the
    // late hit did not replace the choice.
    pendentes.forEach((ok, endereco) => ok(endereco === '127.0.0.200:8080'));
    await vi.advanceTimersByTimeAsync(0);
    expect(g.armazenamento.gravar).toHaveBeenCalledTimes(1);
    expect(g.armazenado.get('config')).toEqual({ ip_servidor: '127.0.0.2:8080' });
  });

  it('without a Wi-Fi address alerts that the service is unavailable', async () => {
    // Without a Wi-Fi address there is no network to derive candidates from, so the alert comes
    // before any probe.
    const { m, g } = await montar(undefined, aparelhoDoInicio(true, null));
    await m.buscarServidor();
    expect(g.checa_servidor).not.toHaveBeenCalled();
    expect(g.alertar).toHaveBeenCalledWith(
      'Indisponível',
      'Serviço indisponível no momento, tente novamente mais tarde.',
    );
  });
});

describe('logging in', () => {
  // User 1 may sell to tables and user 2 only to tabs, which is why the same tap leads to
  // different screens. The password field is emptied after a successful login too.
  it.each([
    ['mesas', 1, '1234'],
    ['lancamento/-1', 2, '2222'],
  ])('opens %s for user %j with the right password', async (rota, usuario, senha) => {
    const { m, g, nav } = await montar();
    m.usuario = usuario;
    m.senha = senha;
    m.btn_acessar();
    expect(nav.navigateForward).toHaveBeenCalledWith(rota);
    expect(g.user_logado?.codigo).toBe(usuario);
    expect(g.preenche_menu).toHaveBeenCalled();
    expect(m.senha).toBe('');
  });

  it('keeps a user without either right on the start screen, logged in, with "Sem Acesso"', async () => {
    const { m, g, nav } = await montar((g) => (g.carga.config = { nome_cmd: 'Quarto' }));
    // The code is given as text and still finds the user whose code is the number 3. The login
    // itself succeeds, so `user_logado` is set even though no screen opens, and the message uses
    // the configured word 'Quarto'.
    m.usuario = '3';
    m.senha = '3333';
    m.btn_acessar();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(g.user_logado).toBe(CAIO);
    expect(g.alertar).toHaveBeenCalledWith(
      'Sem Acesso',
      'O usuário CAIO não tem acesso a vender para MESA e nem Quarto.',
    );
  });

  it('refuses a wrong password with "Negado" and empties the field', async () => {
    const { m, g, nav } = await montar();
    m.usuario = 1;
    m.senha = '9999';
    m.btn_acessar();
    expect(g.alertar).toHaveBeenCalledWith('Negado', 'Verifique sua senha e tente novamente.');
    expect(g.user_logado).toBeNull();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(m.senha).toBe('');
  });

  it('refuses a user who left the downloaded list and asks to choose again', async () => {
    const { m, g, nav } = await montar();
    m.usuario = 1;
    m.senha = '1234';
    // The list is replaced after the choice was made, as a new download would do. Setting
    // `usuario` back to 0 means nobody is chosen, so another tap cannot repeat the attempt with
    // the vanished user.
    g.carga.usuarios = [BRUNO];
    m.btn_acessar();
    expect(g.alertar).toHaveBeenCalledWith('Usuário não encontrado', expect.any(String));
    expect(g.user_logado).toBeNull();
    expect(m.usuario).toBe(0);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});

describe('a tap while the address test is out', () => {
  it.each([
    ['"Testar conexão"', (p: HomeModelo) => p.checa_servidor()],
    ['"Salvar"', (p: HomeModelo) => p.btn_salvar_ip()],
    ['a server of the list', (p: HomeModelo) => p.selecionaServidor('127.0.0.7:8080')],
    ['"ACESSAR"', (p: HomeModelo) => p.btn_acessar()],
  ])('on %s does nothing', async (_controle, tocar) => {
    const { m, g, nav } = await montar();
    // The test's request never ends, so each tap lands while it is still out. User and password
    // are valid, which leaves the running test as the reason why 'ACESSAR' does nothing.
    g.get.mockReturnValue(new Promise(() => undefined));
    m.usuario = 1;
    m.senha = '1234';
    void m.checa_servidor();
    await vi.advanceTimersByTimeAsync(0);
    await tocar(m);
    // The one call is the test already running; a second would mean that a tap had started
    // another.
    expect(g.get).toHaveBeenCalledTimes(1);
    expect(g.armazenamento.gravar).not.toHaveBeenCalled();
    expect(g.user_logado).toBeNull();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
