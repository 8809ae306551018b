/*
 * Exercises the start screen through its real component, with the global state, device, navigation
 * and error handler replaced by test doubles. Each test builds a new screen with `montar`, which
 * returns after the probe started at creation has gone as far as the mocks let it. The test then
 * moves a faked clock, calls the model `m` or clicks, and checks the rendered text or the calls
 * the doubles recorded. The clock must be faked before the screen exists, because its probe timer
 * starts with it.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { AparelhoService } from '../../aparelho/aparelho.service';
import { GlobalService } from '../../estado/global.service';
import { FalhaServidor } from '../../ligacao/ligacao-servidor';
import { aparelhoDoInicio, mundoDoInicio, postsAoTablet } from '../../../testing/inicio-de-teste';
import { HomePage } from './home.page';

/**
 * The arguments go straight to `mundoDoInicio`, so a test sets up its mocks before the component
 * is created. Changing `post` after this returns would be too late for the first probe.
 */
async function montar(...mundo: Parameters<typeof mundoDoInicio>) {
  const { g, aparelho, nav, erros } = mundoDoInicio(...mundo);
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
  // Advancing by 0 ms fires no later probe but lets the pending promises run: reading the stored
  // address, then the device's identity and Wi-Fi address, then the post. The second
  // `detectChanges` renders what they left in the model.
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  return { fixture, m: fixture.componentInstance.m, g, nav, erros };
}

/**
 * Renders before reading, so a test can change the model and see the effect without its own
 * `detectChanges`.
 */
function texto(fixture: ComponentFixture<HomePage>): string {
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).textContent ?? '';
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Resetting destroys the fixtures, which has to happen while the faked clock is still installed,
  // so that timers are cleared on the clock that created them.
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('probing the server', () => {
  // The first failure takes the count from null to 1 at 0 ms; the next probes at 5000 and 10000 ms
  // make it 2 and 3.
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
    // A promise that never settles holds the probe at its post, so neither `msg_inicial` nor the
    // null attempt count changes.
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
    // 20000 ms would hold four more probe periods; the count staying at 1 shows that the success
    // stopped the timer.
    await vi.advanceTimersByTimeAsync(20000);
    expect(postsAoTablet(g)).toBe(1);
    const tela = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(tela.querySelector('ion-select')).not.toBeNull();
    expect(tela.textContent).not.toContain('Aguardando Servidor');
  });

  it('reports a missing Wi-Fi address and keeps probing', async () => {
    const { fixture, g } = await montar(undefined, aparelhoDoInicio(true, null));
    expect(texto(fixture)).toContain('Não foi possível identificar o ip do Celular');
    expect(postsAoTablet(g)).toBe(0);
  });
});

describe('the manual test', () => {
  // Each row pairs the error `get` rejects with and the alert expected for it. The URL and browser
  // message inside the error must not reach the waiter; the same error object goes to the error
  // handler instead.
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
      const { fixture, m, g, erros } = await montar();
      g.get.mockRejectedValue(falha);
      await m.checa_servidor();
      expect(g.alertar).toHaveBeenCalledWith('Indisponível', msg);
      expect(erros.handleError).toHaveBeenCalledWith(falha);
      expect(g.timers).not.toHaveBeenCalled();
      expect(m.erro_teste).toBe(true);
      expect(texto(fixture)).toContain('Testar conexão');
    },
  );

  it('hides the attempts line until the next failure', async () => {
    const { fixture, m } = await montar((g) => {
      g.post.mockRejectedValue(new Error('x'));
      g.get.mockReturnValue(new Promise(() => undefined));
    });
    expect(texto(fixture)).toContain('Tentativas: 1');
    // Not awaited, since `get` never settles here. The check right after it needs the count to be
    // set to 0 before the first asynchronous step.
    void m.checa_servidor();
    expect(texto(fixture)).not.toContain('Tentativas');
  });
});

describe('searching the network', () => {
  // Builds a replacement for `checa_servidor` that answers true just for the listed addresses.
  const achar =
    (...servidores: string[]) =>
    async (endereco: string) =>
      servidores.includes(endereco);

  it('lists several servers found and waits for a choice', async () => {
    const { fixture, m, g } = await montar((g) => {
      g.post.mockRejectedValue(new Error('x'));
      g.checa_servidor.mockImplementation(achar('127.0.0.7:8080', '127.0.0.9:8080'));
    });
    await m.buscarServidor();
    // One server found would be saved automatically; with two, nothing may be written until the
    // waiter picks one.
    expect(g.armazenamento.gravar).not.toHaveBeenCalled();
    const tela = texto(fixture);
    expect(tela).toContain('Servidores Disponíveis');
    expect(tela).toContain('127.0.0.7:8080');
    expect(tela).toContain('127.0.0.9:8080');
    expect(tela).toContain('Servidor ATUAL');

    await m.selecionaServidor('127.0.0.7:8080');
    expect(g.armazenado.get('config')).toEqual({ ip_servidor: '127.0.0.7:8080' });
    expect(m.listaServidores).toEqual([]);
  });
});

describe('logging in', () => {
  it('shows the password once a user is chosen and "ACESSAR" only while one is typed', async () => {
    const { fixture, m } = await montar();
    expect(texto(fixture)).not.toContain('ACESSAR');
    // Counted first because the test relies on the difference: choosing a user must add exactly
    // one input, whatever others are on screen.
    const semUsuario = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-input').length;
    m.usuario = 1;
    fixture.detectChanges();
    const comUsuario = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-input').length;
    expect(comUsuario).toBe(semUsuario + 1);
    m.senha = '12';
    expect(texto(fixture)).toContain('ACESSAR');
    m.senha = '';
    expect(texto(fixture)).not.toContain('ACESSAR');
  });

  it('downloads only the users from the refresh icon of the user list', async () => {
    const { fixture, g } = await montar();
    // The successful probe in `montar` has already called this mock with four trues; clearing
    // leaves the click's call alone.
    g.enviar_pedidos_pendentes.mockClear();
    const botao = (fixture.nativeElement as HTMLElement).querySelector(
      '[aria-label="Atualizar lista"]',
    ) as HTMLElement;
    botao.click();
    expect(g.enviar_pedidos_pendentes).toHaveBeenCalledWith(false, false, true, false);
  });
});
