/*
 * Drives the worker transport through a fake worker, whose fetch each test supplies, beside a
 * fallback fetch. A request is followed to each of its ends: answered whole or in parts, failed,
 * aborted, or passed to the fallback. `recebidas` keeps the messages posted to the worker in
 * order, which shows what crossed to it and what did not.
 */
import { PedidoHttp, buscaEmWorker } from './busca-em-worker';
import { RespostaBusca } from './ligacao-servidor';
import { WorkerFalso } from '../../testing/transporte-falso';

/**
 * Builds a new Response per call, because a body can be read only once. The parameters are
 * declared, though unused, so that the recorded calls are typed with them.
 */
function servidor(status = 200, texto = '{"ok":true}') {
  return vi.fn(async (url: string, init: RequestInit) => {
    void url;
    void init;
    return new Response(texto, { status, headers: { 'Content-Type': 'application/json' } });
  });
}

/**
 * Stays pending until its signal aborts, which keeps a request held for as long as a test needs.
 * It rejects with a plain Error, so an `AbortError` seen by a test comes from the transport
 * itself.
 */
function pendurado() {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_, falha) =>
        init.signal?.addEventListener('abort', () => falha(new Error('aborted'))),
      ),
  );
}

const POST = {
  method: 'POST',
  headers: { 'Content-Type': 'application/json', Accept: 'text/javascript' },
  body: '{"uid":"x"}',
};

describe('the transport in a worker', () => {
  it('cuts an answer into parts where asked, the text of the parts held left out', async () => {
    const worker = new WorkerFalso(servidor(200, '{"a":[1],"b":2}'));
    const buscar = buscaEmWorker(() => worker, vi.fn());
    const url = 'http://127.0.0.1:8080/api/x';
    // An empty `partes` still asks for cutting, but holds no version, so every part comes with its
    // text. The whole text is then empty: the content travels only in the parts.
    const primeira: RespostaBusca = await buscar(url, { ...POST, partes: {} });
    const partes = primeira.partes ?? [];
    expect([await primeira.text(), partes.map(([c, , t]) => [c, t])]).toEqual([
      '',
      [
        ['a', '[1]'],
        ['b', '2'],
      ],
    ]);
    // Each part is a key, a version and a text. Only the version of `a` is declared as held, so on
    // the same answer `a` comes back with null for its text while `b` is sent in full.
    const sabidas = { a: partes[0][1] };
    const segunda: RespostaBusca = await buscar(url, { ...POST, partes: sabidas });
    expect((segunda.partes ?? []).map(([c, , t]) => [c, t])).toEqual([
      ['a', null],
      ['b', '2'],
    ]);
    // The versions held reach the worker with each request.
    expect(worker.recebidas.map((m) => (m as PedidoHttp).partes)).toEqual([{}, sabidas]);
  });

  // Two different reasons lead to a whole answer: 500 is outside 2xx, so cutting is not tried, and
  // `[1]` is JSON but has no keys to cut by.
  it.each([
    ['a refusal', 500, '{"msg":"erro"}'],
    ['an answer that is no object', 200, '[1]'],
  ])('hands %s whole even where parts were asked', async (_caso, status, texto) => {
    const buscar = buscaEmWorker(() => new WorkerFalso(servidor(status, texto)), vi.fn());
    const resposta: RespostaBusca = await buscar('http://127.0.0.1:8080/api/x', {
      ...POST,
      partes: {},
    });
    expect([resposta.status, await resposta.text(), resposta.partes]).toEqual([
      status,
      texto,
      undefined,
    ]);
  });

  it('hands the link the status and the body text the worker received', async () => {
    const worker = new WorkerFalso(servidor(201, '{"clientes":["Ção"]}'));
    const reserva = vi.fn();
    const buscar = buscaEmWorker(() => worker, reserva);
    const resposta = await buscar('http://127.0.0.1:8080/api/x', POST);
    expect([resposta.status, resposta.ok, await resposta.text()]).toEqual([
      201,
      true,
      '{"clientes":["Ção"]}',
    ]);
    expect(resposta.headers.get('content-type')).toBe('application/json');
    const pedido = worker.recebidas[0] as PedidoHttp;
    expect(pedido).toMatchObject({
      url: 'http://127.0.0.1:8080/api/x',
      method: 'POST',
      body: '{"uid":"x"}',
    });
    // `Headers` lower-cases the names, so `Content-Type` in the request arrives as `content-type`.
    expect(Object.fromEntries(pedido.headers)).toEqual({
      'content-type': 'application/json',
      accept: 'text/javascript',
    });
    expect(reserva).not.toHaveBeenCalled();
  });

  it('rejects on a network failure, as fetch does', async () => {
    // Only the message crosses from the worker; the main side builds a new TypeError around it.
    const worker = new WorkerFalso(() => Promise.reject(new TypeError('Failed to fetch')));
    const buscar = buscaEmWorker(() => worker, vi.fn());
    await expect(buscar('http://127.0.0.1:1/', { method: 'GET' })).rejects.toThrow(
      new TypeError('Failed to fetch'),
    );
  });

  it('cancels the request in the worker when its time-out aborts it', async () => {
    const lento = pendurado();
    const worker = new WorkerFalso(lento);
    const buscar = buscaEmWorker(() => worker, vi.fn());
    const abortar = new AbortController();
    const resposta = buscar('http://127.0.0.1:8080/api/x', { ...POST, signal: abortar.signal });
    // `buscar` has already posted the request by the time it returns, so the abort finds it
    // waiting under id 1, the first number a transport gives. The request is message 0 and the
    // cancellation message 1.
    abortar.abort();
    await expect(resposta).rejects.toMatchObject({ name: 'AbortError' });
    expect(worker.recebidas[1]).toEqual({ id: 1, cancelar: true });
    // Rejecting the caller's promise would not stop the download by itself; the signal given to
    // the worker's fetch has to abort too.
    const sinal = lento.mock.calls[0][1].signal as AbortSignal;
    expect(sinal.aborted).toBe(true);
  });

  it('hands what a failed worker held, and every later request, to the platform fetch', async () => {
    const worker = new WorkerFalso(pendurado());
    const reserva = servidor(200, '"da reserva"');
    const buscar = buscaEmWorker(() => worker, reserva);
    const primeira = buscar('http://127.0.0.1:8080/a', POST);
    // The first request is still unanswered here, so the failure must send it again through the
    // fallback rather than leave its promise pending.
    worker.falhar();
    expect(await (await primeira).text()).toBe('"da reserva"');
    expect(await (await buscar('http://127.0.0.1:8080/b', POST)).text()).toBe('"da reserva"');
    expect(reserva.mock.calls.map(([url]) => url)).toEqual([
      'http://127.0.0.1:8080/a',
      'http://127.0.0.1:8080/b',
    ]);
    expect(worker.terminado).toBe(true);
    // Only `/a` was ever posted: after the failure `/b` goes straight to the fallback.
    expect(worker.recebidas).toHaveLength(1);
  });

  it('uses the platform fetch where no worker can be made', async () => {
    const reserva = servidor();
    // The error thrown while making the worker is caught at the first request, which then reaches
    // the fallback with its URL and options unchanged.
    const buscar = buscaEmWorker(() => {
      throw new Error('Worker is not defined');
    }, reserva);
    await buscar('http://127.0.0.1:8080/a', POST);
    expect(reserva).toHaveBeenCalledWith('http://127.0.0.1:8080/a', POST);
  });
});
