/**
 * The server link's contract, the same on every transport: the native layer of a device
 * (`CapacitorHttp` stubbed at its interface, as Android behaves), the transport worker of a
 * browser and the platform's `fetch` on the main thread (as a browser and as Node answer a
 * redirect they do not follow).
 */
import { buscaEmWorker } from './busca-em-worker';
import { criarBuscaHttp } from './busca-http';
import {
  BuscaHttp,
  FalhaServidor,
  RedirecionamentoRecusado,
  criarLigacao,
} from './ligacao-servidor';
import {
  RedeFalsa,
  RespostaFalsa,
  WorkerFalso,
  capacitorHttpFalso,
  fetchFalso,
} from '../../testing/transporte-falso';

/**
 * Has to name the same host and port as the address `montar` gives to `criarLigacao`, since the
 * tests compare whole URLs.
 */
const SERVIDOR = 'http://127.0.0.1:8080';
const OUTRO = 'http://127.0.0.2:8080';
const JSON_ = { 'Content-Type': 'application/json' };

interface Transporte {
  nome: string;
  /** The transport over the network, and whether its platform shows a redirect's Location. */
  criar(rede: RedeFalsa): BuscaHttp;
  /**
   * When false, the report of a refused redirect is expected without its target, because a browser
   * hides the headers of a redirect it did not follow.
   */
  mostraDestino: boolean;
}

const TRANSPORTES: Transporte[] = [
  {
    nome: 'the native layer',
    criar: (rede) => criarBuscaHttp({ nativa: true, http: capacitorHttpFalso(rede) }),
    mostraDestino: true,
  },
  {
    nome: 'the transport worker',
    // The second function rejects, so a request handed to it would fail with "reserva" instead of
    // quietly passing without the worker.
    criar: (rede) =>
      buscaEmWorker(
        () => new WorkerFalso(fetchFalso(rede)),
        () => Promise.reject(new Error('reserva')),
      ),
    mostraDestino: false,
  },
  {
    nome: 'fetch on the main thread (a browser)',
    // The stub is set when the transport is created, not when the table is built, so each test
    // gets a `fetch` over its own network; `afterEach` takes it away again.
    criar: (rede) => {
      vi.stubGlobal('fetch', fetchFalso(rede));
      return criarBuscaHttp({ nativa: false, http: capacitorHttpFalso(rede) });
    },
    mostraDestino: false,
  },
  {
    nome: 'fetch on the main thread (Node)',
    // With the extra `true` the fake answers a redirect as Node does, with a readable Location,
    // which is why this row expects the target in the report.
    criar: (rede) => {
      vi.stubGlobal('fetch', fetchFalso(rede, true));
      return criarBuscaHttp({ nativa: false, http: capacitorHttpFalso(rede) });
    },
    mostraDestino: true,
  },
];

/**
 * Builds a fresh network, report list and link for each test. `responder` runs for each request
 * with its URL, so a test can change its answers midway through a closure; returning an `Error`
 * stands for a network failure and 'nunca' for no answer.
 */
function montar(t: Transporte, responder: (url: string) => RespostaFalsa) {
  const rede = new RedeFalsa((p) => responder(p.url));
  const relatos: string[] = [];
  const ligacao = criarLigacao(
    t.criar(rede),
    () => '127.0.0.1:8080',
    (m) => relatos.push(m),
  );
  return { rede, relatos, ligacao };
}

/**
 * Turns the expected rejection into a value to inspect. A promise that resolves gives null, which
 * is no `FalhaServidor` either, so an unexpected success throws here as well.
 */
async function falhaDe(p: Promise<unknown>): Promise<FalhaServidor> {
  const erro = await p.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(erro instanceof FalhaServidor)) {
    throw new Error(`não falhou como o servidor: ${String(erro)}`);
  }
  return erro;
}

describe.each(TRANSPORTES)('the server link over $nome', (t) => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('sends the request as given and hands the answer over as its text', async () => {
    const { rede, ligacao } = montar(t, () => ({
      status: 200,
      cabecalhos: JSON_,
      corpo: '{"mesas":[{"mesa":1}],"nome":"Ção"}',
    }));
    expect(await ligacao.post('trivex/tablet', { uid: 'x' })).toEqual({
      mesas: [{ mesa: 1 }],
      nome: 'Ção',
    });
    // Each part keeps the raw JSON text of one top-level key, so the list comes back as
    // '[{"mesa":1}]' and the name with its quotes. Should the answer come uncut, the `in` test
    // gives false and the comparison fails.
    const partes = await ligacao.postPorPartes('trivex/baixar_carga_inicial', {}, {});
    expect('partes' in partes && partes.partes.map(([chave, , texto]) => [chave, texto])).toEqual([
      ['mesas', '[{"mesa":1}]'],
      ['nome', '"Ção"'],
    ]);
    const [pedido] = rede.recebidos;
    expect(pedido.url).toBe(`${SERVIDOR}/api/trivex/tablet`);
    expect(pedido.metodo).toBe('POST');
    expect(pedido.corpo).toBe('{"uid":"x"}');
    // Going through `Headers` makes the lookup ignore the case in which a transport wrote the
    // name.
    expect(new Headers(pedido.cabecalhos).get('content-type')).toBe('application/json');
  });

  it('fails a status outside 2xx, keeping what the server said', async () => {
    const { ligacao } = montar(t, () => ({
      status: 503,
      cabecalhos: JSON_,
      corpo: '{"msg":"ocupado"}',
    }));
    const falha = await falhaDe(ligacao.post('trivex/enviar_pedidos', {}));
    expect([falha.tipo, falha.status, falha.mensagem_servidor]).toEqual(['status', 503, 'ocupado']);
    expect(falha.message).toBe(`O servidor respondeu 503 em ${SERVIDOR}/api/trivex/enviar_pedidos`);
  });

  it('refuses a redirect: nothing reaches the other host, the error log hears it once', async () => {
    let redirecionar = true;
    // The flag is read at each request, so switching it changes the next answer. The other host
    // would answer 200, which means a followed redirect would show up as a success and not as a
    // failure.
    const { rede, relatos, ligacao } = montar(t, (url) =>
      url.startsWith(OUTRO)
        ? { status: 200, cabecalhos: JSON_, corpo: '{}' }
        : redirecionar
          ? { status: 307, cabecalhos: { Location: `${OUTRO}/api/trivex/enviar_pedidos` } }
          : { status: 200, cabecalhos: JSON_, corpo: '{}' },
    );
    const envio = () => ligacao.post('trivex/enviar_pedidos', { pedidos: [1] });

    const primeira = await falhaDe(envio());
    expect(primeira).toBeInstanceOf(RedirecionamentoRecusado);
    expect(primeira.tipo).toBe('status');
    await falhaDe(envio());
    expect(await ligacao.checaServidor('127.0.0.1:8080', 5000)).toBe(false);
    expect(rede.em(OUTRO)).toEqual([]);
    const destino = `para ${OUTRO}/api/trivex/enviar_pedidos`;
    // Two sends and one check were redirected, but the second send repeats a request already told:
    // one report for enviar_pedidos and one for checa_servidor.
    expect(relatos).toHaveLength(2);
    expect(relatos[0]).toContain(`${SERVIDOR}/api/trivex/enviar_pedidos`);
    expect(relatos[0].includes(destino)).toBe(t.mostraDestino);
    expect(relatos[1]).toContain(`${SERVIDOR}/checa_servidor`);

    // Once that request gets another answer, a later redirect is told again.
    redirecionar = false;
    // A normal answer clears what was remembered for this request, so the next redirect brings the
    // count from 2 to 3.
    await envio();
    redirecionar = true;
    await falhaDe(envio());
    expect(relatos).toHaveLength(3);
  });

  it('does not tell the error log about its own redirected posts', async () => {
    const { relatos, ligacao } = montar(t, () => ({
      status: 302,
      cabecalhos: { Location: `${OUTRO}/` },
    }));
    // The failed post resolves to false instead of rejecting, and the report list stays empty
    // although the answer was a redirect.
    expect(await ligacao.registrarErro('falhou')).toBe(false);
    expect(relatos).toEqual([]);
  });

  it('fails a network failure with a message in Portuguese', async () => {
    const { ligacao } = montar(t, () => new Error('recusada'));
    const falha = await falhaDe(ligacao.get('checa_servidor'));
    expect(falha.tipo).toBe('rede');
    expect(falha.message).toMatch(/^Sem resposta do servidor em http:\/\/127\.0\.0\.1:8080\//);
  });

  it('gives up a request that never answers after its time-out', async () => {
    // The fake clock has to be in place before the request starts, or its time-out would run on
    // the real one.
    vi.useFakeTimers();
    const { ligacao } = montar(t, () => 'nunca');
    // Not awaited yet: the promise settles only when the clock moves on. `falhaDe` has already
    // attached its handlers, so the rejection during the advance is not left unhandled.
    const falha = falhaDe(ligacao.post('trivex/abrir_comanda_tsc', {}, 10000));
    await vi.advanceTimersByTimeAsync(10000);
    expect((await falha).tipo).toBe('tempo');
    expect((await falha).message).toBe(
      `Tempo excedido (10000 ms) em ${SERVIDOR}/api/trivex/abrir_comanda_tsc`,
    );
  });

  // Only a 2xx answer with JSON in it counts as a server; an empty 204 and an HTML page with
  // status 200 do not.
  it.each<[string, boolean, RespostaFalsa]>([
    ['a 2xx JSON answer', true, { status: 200, cabecalhos: JSON_, corpo: '{"ok":true}' }],
    ['an empty 2xx answer', false, { status: 204 }],
    ['a page that is not JSON', false, { status: 200, corpo: '<html></html>' }],
    ['a redirect', false, { status: 301, cabecalhos: { Location: `${OUTRO}/checa_servidor` } }],
    ['a 500', false, { status: 500, corpo: '{}' }],
  ])('in the network search, finds a server on %s: %s', async (_caso, achou, resposta) => {
    const { rede, ligacao } = montar(t, (url) =>
      url.startsWith(OUTRO) ? { status: 200, corpo: '{}' } : resposta,
    );
    expect(await ligacao.checaServidor('127.0.0.1:8080', 10000)).toBe(achou);
    // Exactly one request, to the address asked for: the redirect row would show a second URL if
    // it were followed.
    expect(rede.recebidos.map((p) => p.url)).toEqual([`${SERVIDOR}/checa_servidor`]);
  });
});

describe('the native transport', () => {
  it('asks the native layer not to follow redirects, for text, within the time-out', async () => {
    const http = capacitorHttpFalso(new RedeFalsa(() => ({ status: 200, corpo: '{}' })));
    const ligacao = criarLigacao(criarBuscaHttp({ nativa: true, http }), () => '127.0.0.1');
    await ligacao.get('checa_servidor', 5000);
    // The single time-out of 5000 ms has to reach the native layer as both the connect and the
    // read limit, and the address without a port stays without one in the URL.
    expect(http.opcoes[0]).toMatchObject({
      url: 'http://127.0.0.1/checa_servidor',
      method: 'GET',
      disableRedirects: true,
      responseType: 'text',
      connectTimeout: 5000,
      readTimeout: 5000,
    });
  });

  it('never calls fetch on a device', async () => {
    const buscar = vi.fn(() => Promise.reject(new Error('fetch')));
    vi.stubGlobal('fetch', buscar);
    // The body '200' is valid JSON, a bare number, so it satisfies the calls that parse the answer
    // as well as the server check.
    const rede = new RedeFalsa(() => ({ status: 200, cabecalhos: JSON_, corpo: '200' }));
    const ligacao = criarLigacao(
      criarBuscaHttp({ nativa: true, http: capacitorHttpFalso(rede) }),
      () => '127.0.0.1',
    );
    await ligacao.post('trivex/tablet', {});
    await ligacao.get('checa_servidor');
    expect(await ligacao.registrarErro('x')).toBe(true);
    expect(await ligacao.checaServidor('127.0.0.9', 10000)).toBe(true);
    // Two requests, one error post and one check make four, all through the native fake; a call
    // that bypassed it would lower this count.
    expect(rede.recebidos).toHaveLength(4);
    expect(buscar).not.toHaveBeenCalled();
    // This group has no `afterEach`, so the test takes its own stub away.
    vi.unstubAllGlobals();
  });
});
