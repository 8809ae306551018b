/**
 * Injected faults: what a client sees in each mode over real HTTP, whether the request was
 * processed, and the rules that decide between faults (on a fake clock).
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, it } from 'node:test';
import { setTimeout as pausa } from 'node:timers/promises';
import { iniciarServidor } from '../app';
import { Falhas } from '../falhas';
import { ClienteDemo, envelope, item, servidorDeTeste } from './cliente-demo';

/**
 * One server serves every test here except the two that close a server, which start their own.
 */
const { cliente } = servidorDeTeste('padrao');

// Tests may end with their fault still on, and many reuse table 30 while asserting exact counts,
// so each one has to start from a reset server.
beforeEach(async () => {
  await cliente().reiniciar('padrao');
});

/**
 * Each call makes a new random id_pedido, so two calls are two distinct orders even for the same
 * table. A test about a retry must keep the returned object and send it again, as the server
 * recognises a repeat by that id.
 */
function pedido(mesa: number, id_pedido = randomUUID()) {
  return { produtos: [item(21, 1, { mesa: String(mesa) })], mesa: String(mesa), id_pedido };
}

/**
 * Reads the table over the same HTTP interface the faults act on. A test whose fault names no
 * endpoint therefore switches to "nenhuma" before calling this, or the reading itself would be
 * hit.
 */
async function linhasDaMesa(mesa: number): Promise<number> {
  const resposta = await cliente().post<{ produtos: unknown[] }>('trivex/ver_interior_mesa', {
    mesa,
    comanda: null,
  });
  return resposta.corpo.produtos.length;
}

/** Repeats `tentativa` until it resolves, for at most about 3 s. */
async function quandoVoltar<T>(tentativa: () => Promise<T>): Promise<T> {
  // The loop ends only by returning or rethrowing: 31 attempts with 30 pauses of 100 ms between
  // them. The last error is the one thrown, so a failed assertion inside `tentativa` still shows
  // what it was waiting for.
  for (let i = 0; ; i++) {
    try {
      // The await matters: returning the bare promise would let its rejection escape this try, and
      // nothing would be retried.
      return await tentativa();
    } catch (erro) {
      if (i >= 30) {
        throw erro;
      }
      await pausa(100);
    }
  }
}

describe('"recusar"', () => {
  it('drops every connection unanswered while it lasts, sparing the control interface', async () => {
    await cliente().controle('falha', { modo: 'recusar' });
    // A rejection, not a status, is the sign of a dropped connection: pedir() resolves even for a
    // 500, as the "erro500" test shows.
    await assert.rejects(cliente().pedir('/checa_servidor'));
    await assert.rejects(cliente().post('trivex/enviar_pedidos', envelope([pedido(30)])));
    await assert.rejects(
      cliente().pedir('/api/trivex/enviar_pedidos', {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:8100', 'Access-Control-Request-Method': 'POST' },
      }),
      'a preflight is refused too, as a connection would be',
    );
    // Read while the fault is still on, which works only because the control interface is spared.
    // Zero records means that the order sent above was never taken in.
    assert.equal((await cliente().recebidos()).pedidos.length, 0);
    await cliente().controle('falha', { modo: 'nenhuma' });
    assert.equal((await cliente().pedir('/checa_servidor')).status, 200);
  });

  it('ends by itself after duracao_ms', async () => {
    // The first request has to arrive within these 300 ms to be refused. After that the polling
    // needs about three pauses of 100 ms, far below its limit of 3 s.
    await cliente().controle('falha', { modo: 'recusar', duracao_ms: 300 });
    await assert.rejects(cliente().pedir('/checa_servidor'));
    const resposta = await quandoVoltar(() => cliente().pedir('/checa_servidor'));
    assert.equal(resposta.status, 200);
  });
});

describe('"erro500"', () => {
  it('answers 500 without processing while it lasts, with CORS headers so a browser sees the status', async () => {
    await cliente().controle('falha', { modo: 'erro500' });
    const resposta = await cliente().pedir('/api/trivex/enviar_pedidos', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:8100' },
      body: JSON.stringify(envelope([pedido(30)])),
    });
    assert.equal(resposta.status, 500);
    // Without this header a browser hides the response from the page and reports a plain network
    // failure, so the app could not tell a 500 from a server that is down.
    assert.equal(resposta.cabecalhos.get('access-control-allow-origin'), '*');
    assert.equal((await cliente().recebidos()).pedidos.length, 0);
    // This fault names no endpoint, so it has to be lifted before the table can be read.
    await cliente().controle('falha', { modo: 'nenhuma' });
    assert.equal(await linhasDaMesa(30), 0);
  });

  it('hits only the endpoint it names', async () => {
    // The fault stays on for the whole test; the order below gets its 200 because its endpoint is
    // not the one named.
    await cliente().controle('falha', { modo: 'erro500', endpoint: 'trivex/imprimir' });
    assert.equal(
      (await cliente().post('trivex/imprimir', { fechando: [{ mesa: 3 }] })).status,
      500,
    );
    assert.equal(
      (await cliente().post('trivex/enviar_pedidos', envelope([pedido(30)]))).status,
      200,
    );
  });
});

describe('"erro500_pedidos"', () => {
  it('answers 500 to every envelope holding an order it names, unprocessed, and takes the others', async () => {
    await cliente().controle('falha', { modo: 'erro500_pedidos', mesas: [13] });
    // Kept in a variable so that the very same record can be sent again once the fault is lifted.
    const ruim = pedido(13);
    const estados = [];
    // Two rounds show that this fault is not used up by a request, unlike the counted ones. Table
    // 13 condemns the whole envelope, so the order for table 30 beside it fails too.
    for (let i = 0; i < 2; i++) {
      estados.push(
        (await cliente().post('trivex/enviar_pedidos', envelope([pedido(30), ruim]))).status,
      );
    }
    estados.push((await cliente().post('trivex/enviar_pedidos', envelope([pedido(31)]))).status);
    assert.deepEqual(estados, [500, 500, 200]);
    // The innocent order for table 30 shared its envelope with table 13 and left no line either:
    // an envelope is refused whole, never in part.
    assert.equal(await linhasDaMesa(30), 0);
    assert.equal(await linhasDaMesa(31), 1);
    await cliente().controle('falha', { modo: 'nenhuma' });
    assert.equal((await cliente().post('trivex/enviar_pedidos', envelope([ruim]))).status, 200);
  });

  it('names its orders as the refusal rule does: tables, tabs or products', async () => {
    // Sent with pedir() because controle() rejects when the server refuses a fault, and here the
    // status itself is wanted. Naming no tables, tabs or products is an error, not a fault that
    // matches every order.
    const resposta = await cliente().pedir('/_controle/falha', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ modo: 'erro500_pedidos' }),
    });
    assert.equal(resposta.status, 400);
    // Product 21 is the one that pedido() puts in each order, so the envelope for table 30 matches
    // by its product although no table is named.
    await cliente().controle('falha', { modo: 'erro500_pedidos', produtos: [21] });
    assert.equal(
      (await cliente().post('trivex/enviar_pedidos', envelope([pedido(30)]))).status,
      500,
    );
  });
});

describe('"redirecionar"', () => {
  it('answers 307 naming the same path on the other server, processing nothing', async () => {
    await cliente().controle('falha', { modo: 'redirecionar', para: 'http://127.0.0.2:9/x' });
    // Following redirects is turned off, or fetch would go on to the other address and the 307
    // with its headers could not be examined.
    const resposta = await cliente().pedir('/api/trivex/enviar_pedidos?a=1', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:8100' },
      body: JSON.stringify(envelope([pedido(30)])),
      redirect: 'manual',
    });
    assert.equal(resposta.status, 307);
    assert.equal(
      resposta.cabecalhos.get('location'),
      'http://127.0.0.2:9/api/trivex/enviar_pedidos?a=1',
    );
    assert.equal(resposta.cabecalhos.get('access-control-allow-origin'), '*');
    assert.equal((await cliente().recebidos()).pedidos.length, 0);
  });

  it('sends nobody off this machine: "para" must be http on loopback', async () => {
    // In turn: a scheme other than http, a host outside loopback, text that is no URL, and no
    // "para" at all, since JSON.stringify leaves out a property that is undefined.
    for (const para of ['https://127.0.0.2', 'http://192.0.2.1', 'servidor', undefined]) {
      const resposta = await cliente().pedir('/_controle/falha', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ modo: 'redirecionar', para }),
      });
      assert.equal(resposta.status, 400, String(para));
    }
  });
});

describe('"atraso"', () => {
  it('processes at once and answers late, so a client that gives up first still had its order applied', async () => {
    await cliente().controle('falha', { modo: 'atraso', atraso_ms: 3000 });
    // The last argument is the client's own time limit in ms: it gives up at 300, long before the
    // answer due at 3000.
    await assert.rejects(cliente().post('trivex/enviar_pedidos', envelope([pedido(30)]), 300));
    // Otherwise the reading of the table would be delayed by 3 s as well. Finding the line now,
    // well before the late answer was due, shows that the order was applied on arrival.
    await cliente().controle('falha', { modo: 'nenhuma' });
    assert.equal(await linhasDaMesa(30), 1);
  });

  it('still answers, late', async () => {
    await cliente().controle('falha', {
      modo: 'atraso',
      atraso_ms: 200,
      endpoint: 'checa_servidor',
    });
    assert.equal((await cliente().pedir('/checa_servidor')).status, 200);
  });
});

describe('"falhar_proximas"', () => {
  it('fails the next quantidade requests of its endpoint with 500, unprocessed, then answers again', async () => {
    await cliente().controle('falha', {
      modo: 'falhar_proximas',
      endpoint: 'trivex/enviar_pedidos',
      quantidade: 2,
    });
    // Sent while the count is still 2. If a preflight used it up, the three orders below would
    // give 500, 200, 200.
    const preflight = await cliente().pedir('/api/trivex/enviar_pedidos', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8100', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(preflight.status, 204, 'preflights neither fail nor use up the count');
    // A request to another endpoint is answered normally and leaves the count alone too.
    assert.equal((await cliente().post('trivex/tablet', { uid: 'x' })).status, 200);
    // The same order goes three times. Had a failed attempt been processed, the list of received
    // records below would hold more than one.
    const mesmo = pedido(30);
    const estados = [];
    for (let i = 0; i < 3; i++) {
      estados.push((await cliente().post('trivex/enviar_pedidos', envelope([mesmo]))).status);
    }
    assert.deepEqual(estados, [500, 500, 200]);
    assert.equal(await linhasDaMesa(30), 1);
    assert.equal((await cliente().recebidos()).pedidos.length, 1);
  });
});

describe('"receber_sem_responder"', () => {
  it('records and applies the order but never answers; the retry with the same id_pedido is applied once', async () => {
    // With no quantidade this fault takes a single request, which is why the retry below is
    // answered without lifting it.
    await cliente().controle('falha', {
      modo: 'receber_sem_responder',
      endpoint: 'trivex/enviar_pedidos',
    });
    const mesmo = pedido(30);
    // The pattern ties the rejection to the client's 500 ms limit; a dropped connection would
    // reject as well, but would not show that the server kept silent.
    await assert.rejects(
      cliente().post('trivex/enviar_pedidos', envelope([mesmo]), 500),
      /abort|timeout/i,
    );
    const repeticao = await cliente().post('trivex/enviar_pedidos', envelope([mesmo]));
    assert.equal(repeticao.status, 200);
    assert.equal(repeticao.corpo['repetidos'], 1);
    const recebidos = await cliente().recebidos();
    // Both deliveries are recorded, while the id appears once among the applied ones and the table
    // has one line.
    assert.equal(recebidos.pedidos.length, 2);
    assert.deepEqual(recebidos.aplicados, [mesmo.id_pedido]);
    assert.equal(await linhasDaMesa(30), 1);
  });

  it('lets the server close while it holds a request', async () => {
    // A server of its own, since the test closes it and the shared one must survive. Port 0 lets
    // the system pick a free port.
    const proprio = await iniciarServidor({ port: 0 });
    const outro = new ClienteDemo(proprio.url);
    await outro.controle('falha', { modo: 'receber_sem_responder', endpoint: 'trivex/tablet' });
    // The 20 s limit is far longer than the test takes, so the rejection at the end comes from the
    // server closing and not from the client giving up.
    const pendente = outro.post('trivex/tablet', { uid: 'segurado' }, 20_000);
    // The request is not awaited, so the close must wait until the server has recorded it; closing
    // earlier would not test a held request.
    await quandoVoltar(async () => {
      assert.equal((await outro.recebidos()).aparelhos.length, 1);
    });
    await proprio.fechar();
    await assert.rejects(pendente);
  });
});

describe('"segurar"', () => {
  /** Resolves once the server holds `n` answers, listing them. */
  function retidos(n: number) {
    // A failed count is an assertion error, which makes quandoVoltar try again. Polling is needed
    // because held requests are sent without awaiting them, so their arrival time is unknown.
    return quandoVoltar(async () => {
      const { retidos } = await cliente().recebidos();
      assert.equal(retidos.length, n);
      return retidos;
    });
  }

  it('processes the request at once and answers only when the control lets it go', async () => {
    await cliente().controle('falha', { modo: 'segurar', endpoint: 'trivex/enviar_pedidos' });
    const mesmo = pedido(30);
    // Left unawaited on purpose: awaiting it here would block before the release that lets it
    // finish.
    const resposta = cliente().post('trivex/enviar_pedidos', envelope([mesmo]));
    const [retido] = await retidos(1);
    assert.deepEqual([retido.endpoint, retido.apos], ['trivex/enviar_pedidos', null]);
    // The id is already among the applied ones while its answer is still held, so processing does
    // not wait for the release.
    assert.deepEqual((await cliente().recebidos()).aplicados, [mesmo.id_pedido]);
    assert.equal(
      (await cliente().post('trivex/enviar_pedidos', envelope([pedido(31)]))).status,
      200,
      'the hold takes one request unless told more',
    );

    // A release can be limited to one endpoint. Nothing is held for this one, so it frees 0 and
    // the answer stays held; the empty release after it frees the 1 that remains.
    assert.deepEqual(await cliente().controle('soltar', { endpoint: 'trivex/imprimir' }), {
      ok: true,
      soltos: 0,
    });
    assert.deepEqual(await cliente().controle('soltar', {}), { ok: true, soltos: 1 });
    // What arrives is the real answer to the order, merely late: status 200 with one order
    // applied.
    const solta = await resposta;
    assert.deepEqual([solta.status, solta.corpo['aplicados']], [200, 1]);
    await retidos(0);
  });

  it('with "apos", answers once a request of that endpoint has been answered', async () => {
    // Holds two answers until another endpoint has been answered. "apos" is given here with its
    // /api/ prefix, while "endpoint" goes without; both forms are accepted.
    await cliente().controle('falha', {
      modo: 'segurar',
      endpoint: 'trivex/tablet',
      quantidade: 2,
      apos: '/api/trivex/baixar_carga_inicial',
    });
    const respostas = [
      cliente().post('trivex/tablet', { uid: 'a' }),
      cliente().post('trivex/tablet', { uid: 'b' }),
    ];
    await retidos(2);
    // A request to an unrelated endpoint must free nothing, so the count is checked again after
    // it. A single answer to the initial load then frees both.
    await cliente().post('trivex/imprimir', { fechando: [] });
    await retidos(2);
    await cliente().carga();
    assert.deepEqual(
      (await Promise.all(respostas)).map((r) => r.status),
      [200, 200],
    );
    await retidos(0);
  });

  it('lets held answers go on "nenhuma", on a reset and when the server closes', async () => {
    const proprio = await iniciarServidor({ port: 0 });
    const outro = new ClienteDemo(proprio.url);
    // A hold takes one request by default, so it is set again before each of the three rounds.
    const segurar = () => outro.controle('falha', { modo: 'segurar', endpoint: 'trivex/tablet' });
    const esperarRetido = () =>
      quandoVoltar(async () => assert.equal((await outro.recebidos()).retidos.length, 1));
    try {
      await segurar();
      const primeira = outro.post('trivex/tablet', { uid: 'a' });
      await esperarRetido();
      await outro.controle('falha', { modo: 'nenhuma' });
      assert.equal((await primeira).status, 200);

      await segurar();
      const segunda = outro.post('trivex/tablet', { uid: 'b' });
      await esperarRetido();
      await outro.reiniciar();
      assert.equal((await segunda).status, 200);

      await segurar();
      // Unlike the other two ways out, closing the server ends the request without an answer, so
      // it rejects. The 20 s limit keeps the client's own timeout out of it.
      const terceira = outro.post('trivex/tablet', { uid: 'c' }, 20_000);
      await esperarRetido();
      await proprio.fechar();
      await assert.rejects(terceira);
    } finally {
      // Closes the server when an assertion above fails. After a successful run this is a second
      // close, whose possible error is swallowed so that it cannot fail the test.
      await proprio.fechar().catch(() => undefined);
    }
  });

  it('refuses "apos" on another mode, and a release naming no endpoint text', async () => {
    await assert.rejects(
      cliente().controle('falha', { modo: 'erro500', apos: 'trivex/tablet' }),
      /400.*apos/,
    );
    await assert.rejects(cliente().controle('soltar', { endpoint: 3 }), /400/);
  });
});

describe('choosing between faults', () => {
  // An arbitrary starting instant. Time is passed to Falhas as an argument, so these cases need no
  // real waiting.
  const T = 1_000_000;
  const casos: {
    nome: string;
    falhas: Record<string, unknown>[];
    /**
     * `em` is in ms after T and defaults to 0. With duracao_ms 100 the fault still holds at 99 and
     * is gone at 100, so the end is exclusive.
     */
    pedidos: { endpoint: string; preflight?: boolean; em?: number }[];
    /**
     * Each entry is the action and the delay in ms. In the delay case, delays of 30 and 80 both
     * match trivex/imprimir and give 80, not 110; checa_servidor matches only the 30. The
     * unanswered fault is spent on the first request, so the second is "normal/80".
     */
    esperado: string[];
  }[] = [
    {
      nome: 'a refusal wins over every other fault',
      falhas: [{ modo: 'erro500' }, { modo: 'recusar' }, { modo: 'atraso', atraso_ms: 50 }],
      pedidos: [{ endpoint: 'trivex/tablet' }],
      esperado: ['recusar/0'],
    },
    {
      nome: 'a time-limited fault ends at duracao_ms',
      falhas: [{ modo: 'erro500', duracao_ms: 100 }],
      pedidos: [
        { endpoint: 'checa_servidor', em: 99 },
        { endpoint: 'checa_servidor', em: 100 },
      ],
      esperado: ['erro500/0', 'normal/0'],
    },
    {
      nome: 'a counted fault is used up by its endpoint only',
      falhas: [{ modo: 'falhar_proximas', endpoint: 'trivex/imprimir', quantidade: 2 }],
      pedidos: [
        { endpoint: 'trivex/tablet' },
        { endpoint: 'trivex/imprimir' },
        { endpoint: 'trivex/imprimir', preflight: true },
        { endpoint: 'trivex/imprimir' },
        { endpoint: 'trivex/imprimir' },
      ],
      esperado: ['normal/0', 'erro500/0', 'normal/0', 'erro500/0', 'normal/0'],
    },
    {
      nome: 'a delay adds to what is answered, and the longest delay counts',
      falhas: [
        { modo: 'atraso', atraso_ms: 30 },
        { modo: 'atraso', atraso_ms: 80, endpoint: '/api/trivex/imprimir' },
        { modo: 'receber_sem_responder', endpoint: 'trivex/imprimir' },
      ],
      pedidos: [
        { endpoint: 'trivex/imprimir' },
        { endpoint: 'trivex/imprimir' },
        { endpoint: 'checa_servidor' },
      ],
      esperado: ['sem_resposta/80', 'normal/80', 'normal/30'],
    },
    {
      nome: 'a redirect wins over error 500, spares preflights and takes no delay',
      falhas: [
        { modo: 'erro500' },
        { modo: 'atraso', atraso_ms: 40 },
        { modo: 'redirecionar', para: 'http://127.0.0.1:1' },
      ],
      pedidos: [{ endpoint: 'trivex/tablet' }, { endpoint: 'trivex/tablet', preflight: true }],
      esperado: ['redirecionar/0', 'normal/0'],
    },
    {
      nome: 'a held answer yields to the harsher counted faults, and is used up in its turn',
      falhas: [
        { modo: 'segurar', endpoint: 'trivex/tablet' },
        { modo: 'receber_sem_responder', endpoint: 'trivex/tablet' },
      ],
      pedidos: [
        { endpoint: 'trivex/tablet' },
        { endpoint: 'trivex/tablet', preflight: true },
        { endpoint: 'trivex/tablet' },
        { endpoint: 'trivex/tablet' },
      ],
      esperado: ['sem_resposta/0', 'normal/0', 'segurar/0', 'normal/0'],
    },
    {
      nome: '"nenhuma" clears everything',
      falhas: [{ modo: 'recusar' }, { modo: 'nenhuma' }],
      pedidos: [{ endpoint: 'checa_servidor' }],
      esperado: ['normal/0'],
    },
  ];
  for (const { nome, falhas, pedidos, esperado } of casos) {
    it(nome, () => {
      const f = new Falhas();
      falhas.forEach((corpo) => f.adicionar(corpo, T));
      // The requests go in order through one Falhas, because a decision can use up a counted fault
      // and so change the next one.
      const decisoes = pedidos.map((p) => {
        const d = f.decidir(p.endpoint, p.preflight ?? false, T + (p.em ?? 0));
        return `${d.acao}/${d.atraso_ms}`;
      });
      assert.deepEqual(decisoes, esperado);
    });
  }
});
