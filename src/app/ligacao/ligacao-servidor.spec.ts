/*
 * Drives the link built by `criarLigacao` through an injected transport, so no request leaves the
 * process. `buscaFalsa` supplies that transport and records what the link sent; a test then checks
 * the record, the value the link returned, or both. Expected rejections pass through `falhaDe`,
 * which hands the error back as a value so that its fields can be compared. The time-out tests run
 * on fake timers, which drive the link because it arms the global `setTimeout` for each exchange.
 */
import {
  BuscaHttp,
  FalhaServidor,
  TipoFalha,
  confirmaRegistroErro,
  criarLigacao,
} from './ligacao-servidor';

interface Pedido {
  url: string;
  init: RequestInit;
}

/** A fetch that answers with `status` and `texto`, or never, honouring the abort signal. */
function buscaFalsa(resposta: { status: number; texto: string } | 'nunca' | Error) {
  const pedidos: Pedido[] = [];
  const buscar: BuscaHttp = (url, init) => {
    // Recorded before the outcome is chosen, so a request that rejects or hangs can still be
    // inspected through `pedidos`.
    pedidos.push({ url, init });
    if (resposta instanceof Error) {
      return Promise.reject(resposta);
    }
    // This promise settles only through the abort event. The link learns that its timer fired from
    // the transport's rejection, so without the listener its `await` would stay pending even after
    // the time-out.
    if (resposta === 'nunca') {
      return new Promise<Response>((_, rejeitar) =>
        init.signal?.addEventListener('abort', () => rejeitar(new Error('aborted'))),
      );
    }
    // `Response` throws for a 204 given any body, even an empty string, so empty text becomes a
    // null body, which `text()` still reads as "".
    const corpo = resposta.texto === '' ? null : resposta.texto;
    return Promise.resolve(new Response(corpo, { status: resposta.status }));
  };
  return { buscar, pedidos };
}

/**
 * Resolves with the failure where `p` rejects. Any error other than a `FalhaServidor` is thrown
 * again, so an unexpected exception fails the test under its own message.
 */
async function falhaDe(p: Promise<unknown>): Promise<FalhaServidor> {
  try {
    await p;
  } catch (erro) {
    if (erro instanceof FalhaServidor) {
      return erro;
    }
    throw erro;
  }
  // Stands after the `try`, since inside it the `catch` would take this error too.
  throw new Error('não falhou');
}

describe('the server link', () => {
  it('posts JSON under "/api/" with the server headers', async () => {
    const { buscar, pedidos } = buscaFalsa({ status: 200, texto: '{"ok":1}' });
    const ligacao = criarLigacao(buscar, () => '10.0.0.1:8080');
    expect(await ligacao.post('trivex/imprimir', { a: 1 })).toEqual({ ok: 1 });
    expect(pedidos[0].url).toBe('http://10.0.0.1:8080/api/trivex/imprimir');
    expect(pedidos[0].init.method).toBe('POST');
    expect(pedidos[0].init.body).toBe('{"a":1}');
    // `toEqual` compares the whole record, so an added header fails this as surely as a missing
    // one.
    expect(pedidos[0].init.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'text/javascript',
    });
  });

  it('gets straight after the address with the three extra headers', async () => {
    const { buscar, pedidos } = buscaFalsa({ status: 200, texto: '"ok"' });
    // An address that already has a scheme and a path keeps both, and a get adds no "/api/",
    // unlike the post above.
    const ligacao = criarLigacao(buscar, () => 'http://s/pre');
    expect(await ligacao.get('checa_servidor')).toBe('ok');
    expect(pedidos[0].url).toBe('http://s/pre/checa_servidor');
    expect(pedidos[0].init.headers).toEqual({
      'access-control-allow-origin': '*',
      'Access-Control-Allow-Headers': 'Content-Type, Authorization',
      'Access-Control-Allow-Methods': '*',
    });
  });

  it('reads the address at each request, so a saved address applies at once', async () => {
    const { buscar, pedidos } = buscaFalsa({ status: 200, texto: '{}' });
    // The closure passed below reads this variable on each call, so the assignment between the two
    // posts changes the address without building a new link.
    let ip = 'a';
    const ligacao = criarLigacao(buscar, () => ip);
    await ligacao.post('x', {});
    ip = 'b';
    await ligacao.post('x', {});
    expect(pedidos.map((p) => p.url)).toEqual(['http://a/api/x', 'http://b/api/x']);
  });

  // Blank text has to be caught before `JSON.parse`, which would throw on it; the link answers
  // `{}` instead. Arrays and bare numbers pass through as parsed.
  it.each([
    ['', {}],
    ['  ', {}],
    ['[1]', [1]],
    ['200', 200],
  ])('reads the answer %j as %j', async (texto, valor) => {
    const ligacao = criarLigacao(buscaFalsa({ status: 200, texto }).buscar, () => 's');
    expect(await ligacao.post('x', {})).toEqual(valor);
  });

  // The status is null only where no answer arrived. The empty 404 shows that the status is judged
  // before the body: otherwise its blank text would read as an empty record and the post would
  // succeed.
  it.each<[string, { status: number; texto: string } | Error, TipoFalha, number | null]>([
    ['a status outside 2xx', { status: 500, texto: '{}' }, 'status', 500],
    ['an empty not-found answer', { status: 404, texto: '' }, 'status', 404],
    ['an answer that is not JSON', { status: 200, texto: '<html>' }, 'resposta', 200],
    ['a network failure', new TypeError('Failed to fetch'), 'rede', null],
  ])('turns %s into one failure value', async (_caso, resposta, tipo, status) => {
    const ligacao = criarLigacao(buscaFalsa(resposta).buscar, () => 's');
    const falha = await falhaDe(ligacao.post('x', {}));
    expect([falha.tipo, falha.status]).toEqual([tipo, status]);
    expect(falha.message).toContain('http://s/api/x');
  });

  // "Bad Request" and the HTML page both fail `JSON.parse`; the leading "<" is what makes the page
  // yield null while the plain text is kept. The first row also shows the message being trimmed.
  it.each<[string, string, string | null]>([
    [
      'the msg of a JSON body',
      '{"codigo":400,"msg":" Mesa 999 não existe. "}',
      'Mesa 999 não existe.',
    ],
    ['a mensagem field', '{"mensagem":"Produto removido"}', 'Produto removido'],
    ['a JSON text', '"recusado"', 'recusado'],
    ['short plain text', 'Bad Request', 'Bad Request'],
    ['an HTML error page', '<html><body>400</body></html>', null],
    ['a JSON body without a message', '{"codigo":400}', null],
    ['an empty body', '', null],
  ])('keeps, from a refusal, %s', async (_caso, texto, mensagem) => {
    const ligacao = criarLigacao(buscaFalsa({ status: 400, texto }).buscar, () => 's');
    const falha = await falhaDe(ligacao.post('x', {}));
    expect([falha.status, falha.mensagem_servidor]).toEqual([400, mensagem]);
  });

  describe('answers by parts', () => {
    it('cuts an answer its transport did not, leaving out the parts whose version is held', async () => {
      const { buscar, pedidos } = buscaFalsa({ status: 200, texto: '{"a":[1],"b":2}' });
      const ligacao = criarLigacao(buscar, () => 's');
      // No versions are held yet, so both parts come with their text. The second call must use the
      // same link, because the versions belong to the cutter it keeps for this URL.
      const primeira = await ligacao.postPorPartes('x', {}, {});
      if (!('partes' in primeira)) {
        throw new Error('não cortou');
      }
      expect(primeira.partes.map(([chave, , texto]) => [chave, texto])).toEqual([
        ['a', '[1]'],
        ['b', '2'],
      ]);
      const sabidas = Object.fromEntries(primeira.partes.map(([chave, versao]) => [chave, versao]));
      expect(await ligacao.postPorPartes('x', {}, sabidas)).toEqual({
        partes: primeira.partes.map(([chave, versao]) => [chave, versao, null]),
      });
      // The versions held go to the transport, which may cut the answer itself.
      expect((pedidos[1].init as { partes?: unknown }).partes).toEqual(sabidas);
    });

    it('takes the parts of a transport that cut the answer', async () => {
      const partes: [string, string, string | null][] = [['a', 'v.1', null]];
      // The body is empty, so cutting it here would give `{ texto: '' }`; the expected result
      // appears only if the link takes `partes` from the answer first. It passes the version "v.1"
      // on without checking it.
      const buscar: BuscaHttp = async () => Object.assign(new Response(''), { partes });
      const ligacao = criarLigacao(buscar, () => 's');
      expect(await ligacao.postPorPartes('x', {}, { a: 'v.1' })).toEqual({ partes });
    });

    // With status 200, "<html>" is no failure here although `post` would reject it: the text is
    // returned unparsed and refusing it is left to the caller.
    it.each([
      ['[1]', { texto: '[1]' }],
      ['<html>', { texto: '<html>' }],
      ['', { texto: '' }],
    ])('hands %j whole, for the caller to parse as it would', async (texto, esperado) => {
      const ligacao = criarLigacao(buscaFalsa({ status: 200, texto }).buscar, () => 's');
      expect(await ligacao.postPorPartes('x', {}, {})).toEqual(esperado);
    });

    it('fails an answer outside 2xx as post does', async () => {
      // The body is a valid JSON object, so it could be cut into a `msg` part; the status must be
      // checked before any cutting.
      const resposta = { status: 503, texto: '{"msg":"ocupado"}' };
      const ligacao = criarLigacao(buscaFalsa(resposta).buscar, () => 's');
      const falha = await falhaDe(ligacao.postPorPartes('x', {}, {}));
      expect([falha.tipo, falha.status, falha.mensagem_servidor]).toEqual([
        'status',
        503,
        'ocupado',
      ]);
    });
  });

  describe('on a fake clock', () => {
    // The fake clock has to be in place before the request starts, because the link arms its timer
    // at that moment.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('gives up after its time-out with a time-out failure', async () => {
      const ligacao = criarLigacao(buscaFalsa('nunca').buscar, () => 's');
      // `falhaDe` is attached before the clock moves, so the rejection already has a handler when
      // the timer fires.
      const p = falhaDe(ligacao.post('x', {}, 5000));
      await vi.advanceTimersByTimeAsync(4999);
      let pronta = false;
      void p.then(() => (pronta = true));
      // Advancing by 0 ms lets pending promise callbacks run, so a request that had given up too
      // early would have set `pronta` by now.
      await vi.advanceTimersByTimeAsync(0);
      expect(pronta).toBe(false);
      // This completes the 5000 ms: the timer marks the exchange as expired and aborts, the fake
      // rejects, and the link reports "tempo" instead of "rede" because of that mark.
      await vi.advanceTimersByTimeAsync(1);
      expect((await p).tipo).toBe('tempo');
    });

    it('has a time-out of 10 000 ms when the caller sets none', async () => {
      const ligacao = criarLigacao(buscaFalsa('nunca').buscar, () => 's');
      const p = falhaDe(ligacao.get('checa_servidor'));
      // Exactly the default limit; with a longer one, `p` would still be pending at the next line.
      await vi.advanceTimersByTimeAsync(10000);
      expect((await p).tipo).toBe('tempo');
    });
  });

  it('posts an error message as plain JSON, confirmed only by 200', async () => {
    const { buscar, pedidos } = buscaFalsa({ status: 200, texto: '200' });
    const ligacao = criarLigacao(buscar, () => 's');
    expect(await ligacao.registrarErro('falhou')).toBe(true);
    expect(pedidos[0].url).toBe('http://s/api/dorvane/registrar_erro');
    expect(pedidos[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(pedidos[0].init.body).toBe('{"erro":"falhou"}');

    // The body would confirm, but the status does not. The call resolves to false where `post`
    // would reject, since `registrarErro` tests the status itself.
    const recusado = criarLigacao(buscaFalsa({ status: 500, texto: '200' }).buscar, () => 's');
    expect(await recusado.registrarErro('falhou')).toBe(false);
  });

  // Only surrounding whitespace is forgiven. "2000" rules out a prefix match, and an object that
  // contains 200 does not count either.
  it.each([
    ['200', true],
    ['"200"', true],
    [' 200\n', true],
    ['{"codigo":200}', false],
    ['', false],
    ['2000', false],
  ])('takes the error-log answer %j as a confirmation: %s', (texto, ok) => {
    expect(confirmaRegistroErro(texto)).toBe(ok);
  });

  // Every negative case must resolve to false, the network failure included, because
  // `checaServidor` catches what the exchange or the parsing throws. "It works!" has status 200
  // and fails only as JSON.
  it.each<[{ status: number; texto: string } | Error, boolean]>([
    [{ status: 200, texto: '{"ok":true}' }, true],
    [{ status: 200, texto: '' }, false],
    [{ status: 204, texto: '' }, false],
    [{ status: 200, texto: ' \n' }, false],
    [{ status: 200, texto: 'It works!' }, false],
    [{ status: 404, texto: '{}' }, false],
    [new TypeError('refused'), false],
  ])('finds a server at a candidate address (%j): %s', async (resposta, achou) => {
    const { buscar, pedidos } = buscaFalsa(resposta);
    // The configured address differs from the candidate, so the URL check below proves that the
    // candidate was the one asked.
    const ligacao = criarLigacao(buscar, () => 'configurado');
    expect(await ligacao.checaServidor('127.0.0.9:8080', 10000)).toBe(achou);
    expect(pedidos[0].url).toBe('http://127.0.0.9:8080/checa_servidor');
  });
});
