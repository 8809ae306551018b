/**
 * The synchronisation cycle over real HTTP against the demo order server: what the server
 * receives, and that every order arrives exactly once through refused connections, lost answers
 * and a restart of the app; that an order the server refuses is set aside without holding back
 * the others, until a waiter resends or discards it; and that a bill prints once.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { iniciarServidor, type ServidorDemo } from '../../../server/app';
import { Armazenamento, armazenamentoEmMemoria } from '../aparelho/armazenamento';
import { estadoDeTeste } from '../../testing/estado-de-teste';
import { Ligacao, criarLigacao } from '../ligacao/ligacao-servidor';
import { EstadoSincronizacao, Sincronizador } from './sincronizacao';

/**
 * One send as the demo server recorded it. The fields the tests read by name are typed, and the
 * index signature admits the device fields beside them.
 */
interface Envelope {
  pedidos: { mesa: string; id_pedido: string }[];
  id_entrada: string;
  [campo: string]: unknown;
}

/**
 * Separates what arrived from what took effect: `pedidos` and `impressoes` hold every request
 * received, repeats included, while `aplicados` and `impressos` hold what the server acted on. A
 * retry after a lost answer therefore shows twice in the first pair and once in the second.
 */
interface Recebidos {
  pedidos: Envelope[];
  impressoes: { fechando: unknown[] }[];
  impressos: { mesa?: number; comanda?: string; id_impressao?: string }[];
  aplicados: string[];
}

let servidor: ServidorDemo;

// Port 0 lets the system pick a free port, so the address has to be read from `servidor.url` once
// the server is up.
before(async () => {
  servidor = await iniciarServidor({ port: 0, fixture: 'padrao' });
});

after(async () => {
  await servidor.fechar();
});

/**
 * Without a body the call is a GET that reads, such as `recebidos`; with one it is a POST that
 * changes the server. A status other than 200 fails the test here, so a fault that was not set up
 * cannot pass for a good result.
 */
async function controle<T>(acao: string, corpo?: unknown): Promise<T> {
  const resposta = await fetch(`${servidor.url}/_controle/${acao}`, {
    method: corpo === undefined ? 'GET' : 'POST',
    headers: corpo === undefined ? {} : { 'Content-Type': 'application/json' },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
    signal: AbortSignal.timeout(5000),
  });
  assert.equal(resposta.status, 200, `controle ${acao}`);
  return (await resposta.json()) as T;
}

// All tests share one server and compare whole lists of what it received, so each must start from
// a reset one.
beforeEach(async () => {
  await controle('reiniciar', { fixture: 'padrao' });
});

/**
 * One run of the app: its state, a fetch-based link to the demo server and a device store.
 * `tempoMaximoMs` caps every request's time-out, so that a lost answer costs the test a second
 * instead of the real ten.
 */
function sessao(armazenamento: Armazenamento = armazenamentoEmMemoria(), tempoMaximoMs = 10000) {
  // Each call builds new state, so what two sessions share is the `armazenamento` passed to both.
  // That is how the tests stand in for a restart.
  const e: EstadoSincronizacao = estadoDeTeste({ terminal: 1 });
  const endereco = servidor.url.replace('http://', '');
  const real = criarLigacao(
    (url, init) => fetch(url, init),
    () => endereco,
  );
  const ligacao: Ligacao = {
    ...real,
    // The shorter time wins: with a cap of 1000, a call that gives no time waits 1000 ms instead
    // of 10000.
    post: (caminho, corpo, ms) => real.post(caminho, corpo, Math.min(ms ?? 10000, tempoMaximoMs)),
  };
  const erros: unknown[] = [];
  const recusas: string[] = [];
  const s = new Sincronizador(e, {
    ligacao,
    armazenamento,
    avisos: {
      mostrar_loading: () => undefined,
      remove_loading: () => undefined,
      alertar: () => undefined,
    },
    rota: () => '/mesas',
    endereco: () => endereco,
    relatarErro: (erro) => erros.push(erro),
    // Keeps the id of every order announced as refused, so a test can check that the announcement
    // came once for each.
    aoRecusar: (recusados) => recusas.push(...recusados.map((p) => p.pedido.id_pedido)),
  });
  return { e, s, erros, armazenamento, recusas };
}

/** An order of one plain item for table `mesa`, as the order dispatch builds it. */
function pedidoDaMesa(mesa: number, quando = 1000) {
  // The table goes as text both on the order and on its row, so the two must be built from the
  // same value.
  const m = String(mesa);
  return {
    produtos: [
      {
        quando,
        tipo: 'V',
        codigo_index: 21,
        quant_comprado: 1,
        mesa: m,
        adicionais: [],
        observacao: [],
      },
    ],
    mesa: m,
  };
}

/** Runs cycles until the send queue is empty, at most `vezes` times. */
async function cicloAteEsvaziar(s: Sincronizador, e: EstadoSincronizacao, vezes = 30) {
  // The pause is skipped once the queue is empty. With 30 rounds of 200 ms the loop lasts about 6
  // seconds at least before giving up, well beyond the 1200 ms refusal used below. It does not
  // fail on a queue that is still full; the caller's assertions have to show that.
  for (let i = 0; i < vezes && e.a_lancar_prod.length > 0; i++) {
    await s.enviar_pedidos_pendentes();
    if (e.a_lancar_prod.length > 0) {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

describe('the cycle against the demo server', () => {
  it('delivers a queued order in an envelope with the dispatcher and the device fields', async () => {
    const { e, s } = sessao();
    const entrada = s.enfileirarPedido(pedidoDaMesa(30), 'ANA');
    s.enfileirarImpressao({ mesa: 30 });
    // One cycle is enough for the order, the print request and the download, as the assertions
    // below check all three.
    await s.enviar_pedidos_pendentes();

    const recebidos = await controle<Recebidos>('recebidos');
    assert.equal(recebidos.pedidos.length, 1);
    const envelope = recebidos.pedidos[0];
    for (const campo of [
      'pedidos',
      'id_entrada',
      'terminal',
      'ip',
      'uid',
      'aparelho',
      'bateria',
      'carregando',
    ]) {
      assert.ok(campo in envelope, `envelope field ${campo}`);
    }
    assert.equal(envelope.id_entrada, 'ANA');
    assert.equal(envelope.pedidos[0].id_pedido, entrada.pedido.id_pedido);
    // JSON keeps the order of text keys, so this checks that the id comes after all the order's
    // own fields.
    assert.deepEqual(Object.keys(envelope.pedidos[0]).at(-1), 'id_pedido');
    assert.deepEqual(recebidos.aplicados, [entrada.pedido.id_pedido]);

    assert.deepEqual(e.a_lancar_prod, []);
    assert.deepEqual(e.fechar, [], 'the print request was confirmed');
    assert.equal(recebidos.impressoes.length, 1);
    assert.equal(e.enviando_pedidos, false);
    assert.equal(e.wifi_error, false);
    assert.equal(Number(e.carga.mesas[30].mesa), 30, 'the download was merged');
  });

  it('delivers every order exactly once after the server refused connections for a while', async () => {
    // The refusal ends by itself after 1200 ms, so the first cycle has to run inside that window
    // and the later ones outlast it.
    await controle('falha', { modo: 'recusar', duracao_ms: 1200 });
    const { e, s } = sessao();
    const ids = [
      s.enfileirarPedido(pedidoDaMesa(31), 'ANA'),
      s.enfileirarPedido(pedidoDaMesa(32), 'ANA'),
      s.enfileirarPedido(pedidoDaMesa(33), 'BRUNO'),
    ].map((p) => p.pedido.id_pedido);

    await s.enviar_pedidos_pendentes();
    assert.equal(e.a_lancar_prod.length, 3, 'nothing leaves the queue while refused');
    assert.equal(e.wifi_error, true);
    assert.equal(e.enviando_pedidos, false);

    await cicloAteEsvaziar(s, e);
    const recebidos = await controle<Recebidos>('recebidos');
    assert.deepEqual(recebidos.aplicados, ids);
    // Three orders arrive in two envelopes: an envelope carries one `id_entrada`, so ANA's two
    // orders travel together and BRUNO's goes apart.
    assert.deepEqual(
      recebidos.pedidos.map((p) => p.id_entrada),
      ['ANA', 'BRUNO'],
    );
  });

  it('recognises the retry of an envelope whose answer was lost by its id_pedido', async () => {
    // The server takes the envelope but withholds the answer, and `quantidade: 1` limits this to
    // the first send, so the retry is answered.
    await controle('falha', {
      modo: 'receber_sem_responder',
      endpoint: 'trivex/enviar_pedidos',
      quantidade: 1,
    });
    const { e, s } = sessao(armazenamentoEmMemoria(), 1000);
    const id = s.enfileirarPedido(pedidoDaMesa(34), 'ANA').pedido.id_pedido;

    await s.enviar_pedidos_pendentes();
    // A time-out does not tell the device whether the order arrived, so it must stay queued;
    // removing it could lose it.
    assert.equal(e.a_lancar_prod.length, 1, 'kept after the time-out');

    await cicloAteEsvaziar(s, e);
    const recebidos = await controle<Recebidos>('recebidos');
    assert.equal(recebidos.pedidos.length, 2, 'the server got the envelope twice');
    // The retry has to carry the same id, as a new one would make the server take it for another
    // order.
    assert.deepEqual(
      recebidos.pedidos.map((p) => p.pedidos[0].id_pedido),
      [id, id],
    );
    assert.deepEqual(recebidos.aplicados, [id], 'and applied it once');
  });

  it('sends after a restart the orders queued before it', async () => {
    const armazenamento = armazenamentoEmMemoria();
    // No duration is given, so the refusal lasts until it is lifted below, and nothing can be
    // delivered before the second session starts.
    await controle('falha', { modo: 'recusar' });
    const antes = sessao(armazenamento);
    const id = antes.s.enfileirarPedido(pedidoDaMesa(35), 'BRUNO').pedido.id_pedido;
    antes.s.enfileirarImpressao({ comanda: '7' });
    await antes.s.enviar_pedidos_pendentes();
    assert.equal(antes.e.a_lancar_prod.length, 1);
    await controle('falha', { modo: 'nenhuma' });

    // The new session has empty state and the old store; whatever it sends must have been read
    // back from that store.
    const depois = sessao(armazenamento);
    await depois.s.enviar_pedidos_pendentes();
    const recebidos = await controle<Recebidos>('recebidos');
    assert.deepEqual(recebidos.aplicados, [id]);
    assert.equal(recebidos.pedidos[0].id_entrada, 'BRUNO', 'still under the dispatcher');
    // The id comes from the first session's queue, which proves that it was stored with the
    // request and not made anew after the restart.
    assert.deepEqual(recebidos.impressoes[0].fechando, [
      { comanda: '7', id_impressao: antes.e.fechar[0].id_impressao },
    ]);
    assert.deepEqual(depois.e.a_lancar_prod, []);
    assert.deepEqual(depois.e.fechar, []);
  });
});

/** Table 999 lies beyond the restaurant's `mesa_qtd`: the demo server refuses it with a 400. */
const MESA_INEXISTENTE = 999;

describe('an order the server refuses', () => {
  it("is set aside with the server's message; the good ones around it are applied once, across a restart", async () => {
    const armazenamento = armazenamentoEmMemoria();
    const antes = sessao(armazenamento);
    // The bad order sits between two good ones of the same dispatcher, so refusing it must neither
    // hold back the one after it nor drop the one before.
    const bom1 = antes.s.enfileirarPedido(pedidoDaMesa(20), 'ANA').pedido.id_pedido;
    const ruim = antes.s.enfileirarPedido(pedidoDaMesa(MESA_INEXISTENTE), 'ANA').pedido.id_pedido;
    const bom2 = antes.s.enfileirarPedido(pedidoDaMesa(21), 'ANA').pedido.id_pedido;
    await antes.s.enviar_pedidos_pendentes();

    const recebidos = await controle<Recebidos>('recebidos');
    assert.deepEqual(recebidos.aplicados, [bom1, bom2]);
    assert.deepEqual(antes.e.a_lancar_prod, []);
    assert.deepEqual(
      antes.e.pedidos_recusados.map((p) => p.pedido.id_pedido),
      [ruim],
    );
    const { recusa } = antes.e.pedidos_recusados[0];
    assert.equal(recusa.status, 400);
    assert.match(recusa.mensagem, /mesa/i);
    assert.deepEqual(antes.recusas, [ruim]);

    const depois = sessao(armazenamento);
    // Two more cycles would show a refused order being sent again or listed twice; the applied
    // list below must also stay as it was.
    await depois.s.enviar_pedidos_pendentes();
    await depois.s.enviar_pedidos_pendentes();
    assert.deepEqual(
      depois.e.pedidos_recusados.map((p) => [p.pedido.id_pedido, p.recusa.mensagem]),
      [[ruim, recusa.mensagem]],
      'still on the device after a restart',
    );
    assert.deepEqual((await controle<Recebidos>('recebidos')).aplicados, [bom1, bom2]);
  });

  it('no longer blocks the device: refused for good ten cycles on, every later order arrives', async () => {
    await controle('recusar_pedidos', { mesas: [22], msg: 'Mesa fechada no caixa.' });
    const { e, s } = sessao();
    s.enfileirarPedido(pedidoDaMesa(22), 'ANA');
    const ids: string[] = [];
    for (let i = 0; i < 10; i++) {
      // Tables 23, 24 and 25 take turns and so do the dispatchers, starting with BRUNO, while
      // table 22 remains refused throughout.
      ids.push(
        s.enfileirarPedido(pedidoDaMesa(23 + (i % 3)), i % 2 ? 'ANA' : 'BRUNO').pedido.id_pedido,
      );
      await s.enviar_pedidos_pendentes();
    }
    await cicloAteEsvaziar(s, e);
    assert.deepEqual((await controle<Recebidos>('recebidos')).aplicados, ids);
    // A single entry after all these cycles shows that the order was set aside once; the text is
    // the server's own message, prefix included.
    assert.deepEqual(
      e.pedidos_recusados.map((p) => p.recusa.mensagem),
      ['Pedido 1: Mesa fechada no caixa.'],
    );
  });

  it('is applied once when resent after the catalogue was fixed', async () => {
    const { e, s } = sessao();
    // Fetched directly from the server, outside the session, so that the full product list is at
    // hand to put back later.
    const carga = (await (
      await fetch(`${servidor.url}/api/trivex/baixar_carga_inicial`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ produtos: true }),
      })
    ).json()) as { produtos: { codigo: number }[] };
    // Product 21 is the one `pedidoDaMesa` orders, so leaving it out makes the server refuse an
    // otherwise good order.
    const semCoca = carga.produtos.filter((p) => p.codigo !== 21);
    await controle('catalogo', { produtos: semCoca });
    const id = s.enfileirarPedido(pedidoDaMesa(26), 'ANA').pedido.id_pedido;
    await s.enviar_pedidos_pendentes();
    assert.equal(e.pedidos_recusados.length, 1, 'refused while the product is missing');

    await controle('catalogo', { produtos: carga.produtos });
    // True means that the order was found among the refused ones and is queued again under its old
    // id. Once delivered it is in neither list, so the second call returns false and the last
    // cycle has nothing to repeat.
    assert.equal(s.pedidos.reenviar(id), true);
    await s.enviar_pedidos_pendentes();
    assert.equal(s.pedidos.reenviar(id), false, 'nothing left to resend');
    await s.enviar_pedidos_pendentes();
    const recebidos = await controle<Recebidos>('recebidos');
    assert.deepEqual(recebidos.aplicados, [id]);
    assert.deepEqual(e.a_lancar_prod, []);
    assert.deepEqual(e.pedidos_recusados, []);
  });

  it('is gone from the device once discarded, and never reaches the server', async () => {
    const armazenamento = armazenamentoEmMemoria();
    const antes = sessao(armazenamento);
    const id = antes.s.enfileirarPedido(pedidoDaMesa(MESA_INEXISTENTE), 'ANA').pedido.id_pedido;
    await antes.s.enviar_pedidos_pendentes();
    assert.equal(antes.s.pedidos.descartar(id), true);
    // Waits for the queues to be written, because the next session reads the same store and could
    // otherwise still find the discarded order.
    await antes.s.filas.gravar();

    const depois = sessao(armazenamento);
    await depois.s.enviar_pedidos_pendentes();
    assert.deepEqual(depois.e.pedidos_recusados, []);
    assert.deepEqual(depois.e.a_lancar_prod, []);
    assert.deepEqual((await controle<Recebidos>('recebidos')).aplicados, []);
  });
});

describe('a bill request', () => {
  it('whose answer was lost is confirmed by its retry and printed once', async () => {
    const { e, s } = sessao(armazenamentoEmMemoria(), 1000);
    s.enfileirarPedido(pedidoDaMesa(27), 'ANA');
    // The table's order is delivered before the fault is set, so what follows concerns the print
    // request alone.
    await s.enviar_pedidos_pendentes();
    await controle('falha', {
      modo: 'receber_sem_responder',
      endpoint: 'trivex/imprimir',
      quantidade: 1,
    });
    s.enfileirarImpressao({ mesa: 27 });
    await s.enviar_pedidos_pendentes();
    assert.equal(e.fechar.length, 1, 'kept after the time-out');
    // Read while the request is still queued, because the confirmed retry empties `fechar`.
    const id = e.fechar[0].id_impressao;
    await s.enviar_pedidos_pendentes();

    const recebidos = await controle<Recebidos>('recebidos');
    assert.equal(recebidos.impressoes.length, 2, 'the server got the request twice');
    // Both sends carry the same `id_impressao`, which is what lets the server answer the second
    // one without printing again.
    assert.deepEqual(
      recebidos.impressoes.map((i) => i.fechando),
      [[{ mesa: 27, id_impressao: id }], [{ mesa: 27, id_impressao: id }]],
    );
    assert.deepEqual(
      recebidos.impressos.map((i) => [i.mesa, i.id_impressao]),
      [[27, id]],
      'and printed it once',
    );
    assert.deepEqual(e.fechar, []);
  });
});
