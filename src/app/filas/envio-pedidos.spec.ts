/*
 * Runs the send cycle against a scripted server and checks which orders leave together, which stay
 * queued and which are set aside. A test queues orders or bills, sets the server's reply, awaits
 * `enviar_pedidos_pendentes` and compares the envelopes sent with the state left in `m.e`. A
 * refusal takes an order out of the send queue, while any other failure leaves it there for a
 * later cycle. Replies and the server address can change between cycles, so one test can follow an
 * order from failure to delivery.
 */
import { RegistroPedido } from './fila-pedidos';
import { FalhaServidor } from '../ligacao/ligacao-servidor';
import { ehRecusa } from './recusa-pedidos';
import { ENVELOPES_ANTES_DE_SEPARAR } from './envio-pedidos';
import { armazenamentoComFalhas } from '../../testing/armazenamento-com-falhas';
import {
  BAIXAR,
  ENVIAR,
  IMPRIMIR,
  MontagemSincronizador,
  gravado,
  montarSincronizador,
} from '../../testing/sincronizador-de-teste';

// The clock stands still unless a test moves it, so a wait of seconds in the send cycle is tested
// at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

interface Envelope {
  pedidos: RegistroPedido[];
  id_entrada: string;
}

/**
 * One inner list per envelope, in sending order: [['1', '2']] is two orders sent together, [['1'],
 * ['2']] the same two sent apart.
 */
function mesasEnviadas(m: MontagemSincronizador): string[][] {
  return m.ligacao
    .de(ENVIAR)
    .map((c) => (c.corpo as Envelope).pedidos.map((p) => String(p['mesa'])));
}

/**
 * Works for the send queue and for the refused orders, since both keep the record under `pedido`.
 */
function mesas(lista: readonly { pedido: RegistroPedido }[]): string[] {
  return lista.map((p) => String(p.pedido['mesa']));
}

/** A server that refuses every envelope carrying one of `recusadas`, with its own message. */
function recusarMesas(m: MontagemSincronizador, ...recusadas: string[]) {
  // One bad table fails the whole envelope, good orders included, so the sender cannot tell from
  // the status alone which order was refused.
  m.ligacao.responder(ENVIAR, (corpo: unknown) => {
    const ruim = (corpo as Envelope).pedidos.find((p) => recusadas.includes(String(p['mesa'])));
    if (ruim) {
      throw new FalhaServidor(
        'status',
        'O servidor respondeu 400',
        400,
        `Pedido 1: mesa ${String(ruim['mesa'])} não existe.`,
      );
    }
    return { codigo: 200 };
  });
}

/**
 * Carries no message from the server, which is what makes the sender fall back on its own text.
 */
const falha = (status: number) => new FalhaServidor('status', `respondeu ${status}`, status);

describe('the refusal rule', () => {
  // Among these cases a refusal needs both a server failure of kind "status" and a 4xx code other
  // than 408 and 429. Those two, like the 5xx codes, may pass on a later try, so the order must
  // stay queued. The last row shows that "400" in the text of an ordinary error counts for
  // nothing.
  it.each<[string, unknown, boolean]>([
    ['400', falha(400), true],
    ['401', falha(401), true],
    ['403', falha(403), true],
    ['404', falha(404), true],
    ['409', falha(409), true],
    ['413', falha(413), true],
    ['422', falha(422), true],
    ['408', falha(408), false],
    ['429', falha(429), false],
    ['500', falha(500), false],
    ['503', falha(503), false],
    ['a network failure', new FalhaServidor('rede', 'sem resposta'), false],
    ['a time-out', new FalhaServidor('tempo', 'tempo excedido'), false],
    ['a 2xx answer that is not JSON', new FalhaServidor('resposta', 'inválida', 200), false],
    ['an error that is no server failure', new Error('400'), false],
  ])('takes %s as a refusal: %s', (_caso, erro, recusa) => {
    expect(ehRecusa(erro)).toBe(recusa);
  });

  it.each([
    [400, true],
    [422, true],
    [408, false],
    [429, false],
    [500, false],
  ])('a send answered %d sets the order aside: %s', async (status, separado) => {
    const m = montarSincronizador();
    m.ligacao.responder(ENVIAR, () => {
      throw falha(status);
    });
    m.s.enfileirarPedido({ mesa: '9' }, 'Ana');
    await m.s.enviar_pedidos_pendentes();
    // The order must be in exactly one of the two lists: in both it could be sent twice, in
    // neither it would be lost.
    expect([m.e.a_lancar_prod.length, m.e.pedidos_recusados.length]).toEqual(
      separado ? [0, 1] : [1, 0],
    );
    // A refusal is an answer to the order, so it does not count as a failed send.
    expect(m.e.envio_falhou).toBe(!separado);
  });
});

describe('a refused order', () => {
  it('is found by sending a refused envelope one by one; the good ones go in the same cycle', async () => {
    const m = montarSincronizador();
    recusarMesas(m, '999');
    // The ids keep the order of the tables, so `ids[1]` belongs to table 999, the one refused.
    const ids = ['1', '999', '2'].map(
      (mesa) => m.s.enfileirarPedido({ mesa }, 'Ana').pedido.id_pedido,
    );
    await m.s.enviar_pedidos_pendentes();

    // Three orders cost four sends: the refused envelope, then each order alone. Table 2 still
    // goes after 999 is refused.
    expect(mesasEnviadas(m)).toEqual([['1', '999', '2'], ['1'], ['999'], ['2']]);
    expect(m.e.a_lancar_prod).toEqual([]);
    expect(m.e.pedidos_recusados).toEqual([
      expect.objectContaining({
        pedido: expect.objectContaining({ mesa: '999', id_pedido: ids[1] }),
        usuario: 'Ana',
        recusa: { status: 400, mensagem: 'Pedido 1: mesa 999 não existe.', em: 1_700_000_000_000 },
      }),
    ]);
    // Reported once, with only the order at fault, although the first envelope held three.
    expect(m.recusas.map((r) => mesas(r))).toEqual([['999']]);
    // The download still comes last in the cycle, after the refusal has been dealt with.
    expect(m.ligacao.caminhos().at(-1)).toBe(BAIXAR);
    expect(m.e.enviando_pedidos).toBe(false);
  });

  it('alone in its envelope is set aside at once, with a message naming the status when the server gives none', async () => {
    const m = montarSincronizador();
    m.ligacao.responder(ENVIAR, () => {
      throw falha(404);
    });
    m.s.enfileirarPedido({ mesa: '9' }, 'Ana');
    await m.s.enviar_pedidos_pendentes();
    // An envelope of one order already shows which one was refused, so it is not sent a second
    // time.
    expect(m.ligacao.de(ENVIAR)).toHaveLength(1);
    expect(m.e.pedidos_recusados[0].recusa.mensagem).toBe(
      'O servidor recusou o pedido (código 404) sem explicar.',
    );
  });

  it('no longer holds back the orders dispatched after it', async () => {
    const m = montarSincronizador();
    recusarMesas(m, '999');
    m.s.enfileirarPedido({ mesa: '999' }, 'Ana');
    await m.s.enviar_pedidos_pendentes();
    m.s.enfileirarPedido({ mesa: '3' }, 'Bia');
    await m.s.enviar_pedidos_pendentes();
    await m.s.enviar_pedidos_pendentes();
    // The third cycle adds no envelope: 999 has left the queue and 3 was accepted.
    expect(mesasEnviadas(m)).toEqual([['999'], ['3']]);
    expect(m.e.a_lancar_prod).toEqual([]);
    expect(mesas(m.e.pedidos_recusados)).toEqual(['999']);
  });

  it('stops the one-by-one search when the server stops answering, keeping the rest queued', async () => {
    const m = montarSincronizador();
    let vez = 0;
    // Only the first envelope gets a 400; from then on the server is out of reach, so the search
    // breaks off at table 1.
    m.ligacao.responder(ENVIAR, () => {
      vez++;
      if (vez === 1) {
        throw falha(400);
      }
      throw new FalhaServidor('rede', 'sem resposta');
    });
    ['1', '999', '2'].forEach((mesa) => m.s.enfileirarPedido({ mesa }, 'Ana'));
    await m.s.enviar_pedidos_pendentes();
    expect(mesasEnviadas(m)).toEqual([['1', '999', '2'], ['1']]);
    // The 400 was for the envelope as a whole. No order was refused alone, so none may be set
    // aside, not even 999.
    expect(mesas(m.e.a_lancar_prod)).toEqual(['1', '999', '2']);
    expect(m.e.pedidos_recusados).toEqual([]);
    expect(m.e.envio_falhou).toBe(true);
  });

  it('is kept on the device across a restart, and the good ones never go twice', async () => {
    const antes = montarSincronizador();
    recusarMesas(antes, '999');
    antes.s.enfileirarPedido({ mesa: '999' }, 'Ana');
    antes.s.enfileirarPedido({ mesa: '4' }, 'Ana');
    await antes.s.enviar_pedidos_pendentes();
    // Lets the pending writes finish before the store is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(gravado(antes.armazenamento, 'fila_pedidos')).toEqual([]);
    expect(gravado(antes.armazenamento, 'pedidos_recusados')).toEqual(antes.e.pedidos_recusados);

    // A second synchroniser over the same store plays the restarted app, with a connection of its
    // own that has sent nothing yet.
    const depois = montarSincronizador({ armazenamento: antes.armazenamento });
    await depois.s.enviar_pedidos_pendentes();
    expect(mesas(depois.e.pedidos_recusados)).toEqual(['999']);
    expect(depois.ligacao.de(ENVIAR)).toHaveLength(0);
  });

  it('goes back to the send queue under the same id_pedido when resent, and is applied', async () => {
    const m = montarSincronizador();
    recusarMesas(m, '999');
    const id = m.s.enfileirarPedido({ mesa: '999' }, 'Ana').pedido.id_pedido;
    await m.s.enviar_pedidos_pendentes();
    expect(m.s.pedidos.reenviar(id)).toBe(true);
    expect(m.e.pedidos_recusados).toEqual([]);
    // Replaces the refusing reply, as if the table now existed.
    m.ligacao.responder(ENVIAR, { codigo: 200 });
    await m.s.enviar_pedidos_pendentes();
    const ultimo = m.ligacao.de(ENVIAR).at(-1)?.corpo as Envelope;
    expect(ultimo.pedidos.map((p) => p.id_pedido)).toEqual([id]);
    // The order still goes out under the waiter who queued it, even after being set aside and
    // resent.
    expect(ultimo.id_entrada).toBe('Ana');
    expect(m.e.a_lancar_prod).toEqual([]);
  });
});

describe('orders and bills of another server', () => {
  it('are not sent to the server configured now, nor confirmed by it', async () => {
    const m = montarSincronizador();
    // The reply confirms table 7 by its number alone, and both servers have a bill for table 7.
    // Only the one sent to the current server may be removed.
    m.ligacao.responder(IMPRIMIR, { f_ok: [{ mesa: 7 }] });
    m.s.enfileirarPedido({ mesa: '1' }, 'Ana');
    m.s.enfileirarImpressao({ mesa: 7 });
    m.endereco.atual = '10.0.0.2';
    m.s.enfileirarPedido({ mesa: '2' }, 'Ana');
    m.s.enfileirarImpressao({ mesa: 7 });
    await m.s.enviar_pedidos_pendentes();

    expect(mesasEnviadas(m)).toEqual([['2']]);
    expect(m.ligacao.de(IMPRIMIR)[0].corpo).toMatchObject({ fechando: [{ mesa: 7 }] });
    expect(mesas(m.e.a_lancar_prod)).toEqual(['1']);
    expect(m.e.fechar).toMatchObject([{ mesa: 7, servidor: '127.0.0.1:8080' }]);
  });

  it('go once the old address is configured again', async () => {
    const m = montarSincronizador();
    m.s.enfileirarPedido({ mesa: '1' }, 'Ana');
    m.endereco.atual = '10.0.0.2';
    await m.s.enviar_pedidos_pendentes();
    m.endereco.atual = 'http://127.0.0.1:8080/';
    await m.s.enviar_pedidos_pendentes();
    expect(mesasEnviadas(m)).toEqual([['1']]);
  });

  it('queued by an earlier version (no address) go to the server configured now', async () => {
    const m = montarSincronizador();
    // Pushed straight into the state because `enfileirarPedido` would record the current address,
    // and these entries must have none.
    m.e.a_lancar_prod.push({ pedido: { mesa: '5', id_pedido: 'antigo' }, usuario: 'Ana' });
    m.e.fechar.push({ mesa: 5, id_impressao: 'i-antigo' });
    m.endereco.atual = '10.0.0.2';
    await m.s.enviar_pedidos_pendentes();
    expect(mesasEnviadas(m)).toEqual([['5']]);
    expect(m.ligacao.de(IMPRIMIR)[0].corpo).toMatchObject({
      fechando: [{ mesa: 5, id_impressao: 'i-antigo' }],
    });
  });
});

describe('a bill request', () => {
  it('keeps its id_impressao, last, across retries, and sends nothing else of what the device keeps', async () => {
    const m = montarSincronizador();
    m.ligacao.responder(IMPRIMIR, () => {
      throw new FalhaServidor('tempo', 'tempo excedido');
    });
    m.s.enfileirarImpressao({ comanda: '12' });
    await m.s.enviar_pedidos_pendentes();
    await m.s.enviar_pedidos_pendentes();
    const enviados = m.ligacao
      .de(IMPRIMIR)
      .map((c) => (c.corpo as { fechando: object[] }).fechando);
    expect(enviados).toHaveLength(2);
    expect(enviados[0]).toEqual(enviados[1]);
    // `toEqual` ignores the order of keys, so the position of `id_impressao` is checked through
    // the key list. The list also shows that the `servidor` kept with the bill is not sent.
    expect(Object.keys(enviados[0][0])).toEqual(['comanda', 'id_impressao']);
    expect(enviados[0][0]).toEqual({ comanda: '12', id_impressao: m.e.fechar[0].id_impressao });
  });
});

describe('a device store that never answers', () => {
  it('delays the first cycle once, is reported, and later cycles do not wait', async () => {
    const armazenamento = armazenamentoComFalhas({}, { leituras: 'nunca' });
    const m = montarSincronizador({ armazenamento });
    m.s.enfileirarPedido({ mesa: '1' }, 'Ana');
    // Not awaited yet: the cycle is waiting on the stopped clock and would never end before the
    // timers are moved.
    const primeiro = m.s.enviar_pedidos_pendentes();
    // The wait is 5000 ms: nothing is sent at 4999, and the next millisecond releases the orders.
    await vi.advanceTimersByTimeAsync(4999);
    expect(m.ligacao.de(ENVIAR)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await primeiro;
    expect(mesasEnviadas(m)).toEqual([['1']]);
    expect(m.erros).toHaveLength(1);

    m.s.enfileirarPedido({ mesa: '2' }, 'Ana');
    // The clock is not moved here, so a cycle that waited for the store again would hang the test.
    await m.s.enviar_pedidos_pendentes();
    expect(mesasEnviadas(m)).toEqual([['1'], ['2']]);
    expect(m.erros).toHaveLength(1);
  });
});

describe('an order the server fails every time', () => {
  /** A server that answers `status` to every envelope holding an order for table `mesa`. */
  function falharMesa(m: MontagemSincronizador, mesa: string, status = 500) {
    // Unlike a refusal, this failure says nothing against the order, so the order for `mesa` stays
    // in the queue.
    m.ligacao.responder(ENVIAR, (corpo: unknown) => {
      if ((corpo as Envelope).pedidos.some((p) => String(p['mesa']) === mesa)) {
        throw falha(status);
      }
      return { codigo: 200 };
    });
  }

  it('holds only itself: after three failed envelopes the orders go one by one, and the others arrive', async () => {
    const m = montarSincronizador();
    falharMesa(m, '13');
    const ids = ['1', '13', '2'].map(
      (mesa) => m.s.enfileirarPedido({ mesa }, 'Ana').pedido.id_pedido,
    );
    // One cycle more than the limit: the first three send the full envelope, and the fourth sends
    // the orders one by one.
    for (let i = 0; i < ENVELOPES_ANTES_DE_SEPARAR + 1; i++) {
      await m.s.enviar_pedidos_pendentes();
    }
    const envelope = ['1', '13', '2'];
    // A failing answer to 13 does not stop the pass: the server did respond, so table 2 is still
    // tried.
    expect(mesasEnviadas(m)).toEqual([envelope, envelope, envelope, ['1'], ['13'], ['2']]);
    expect(mesas(m.e.a_lancar_prod)).toEqual(['13']);
    expect(m.e.pedidos_recusados).toEqual([]);
    expect(m.e.pedidos_falhando).toEqual({ [ids[1]]: 500 });

    // Later orders go without it; it keeps being tried, alone.
    m.s.enfileirarPedido({ mesa: '3' }, 'Ana');
    await m.s.enviar_pedidos_pendentes();
    // Six envelopes went before, hence the slice. The new order goes first, so the failing one
    // cannot delay it.
    expect(mesasEnviadas(m).slice(6)).toEqual([['3'], ['13']]);

    m.ligacao.responder(ENVIAR, { codigo: 200 });
    await m.s.enviar_pedidos_pendentes();
    expect(mesasEnviadas(m).slice(8)).toEqual([['13']]);
    expect(m.e.a_lancar_prod).toEqual([]);
    // The mark must go once the order is accepted, not stay under an id that is no longer queued.
    expect(m.e.pedidos_falhando).toEqual({});
  });

  it.each([408, 429, 503])(
    'is marked failing when it fails alone with %d, never set aside',
    async (status) => {
      const m = montarSincronizador();
      falharMesa(m, '13', status);
      const { pedido } = m.s.enfileirarPedido({ mesa: '13' }, 'Ana');
      await m.s.enviar_pedidos_pendentes();
      await m.s.enviar_pedidos_pendentes();
      expect(m.e.pedidos_falhando).toEqual({ [pedido.id_pedido]: status });
      expect(m.e.pedidos_recusados).toEqual([]);
      // One send per cycle: an order that fails alone is not tried again until the next cycle.
      expect(m.ligacao.de(ENVIAR)).toHaveLength(2);
    },
  );

  it('counts no envelope that never reached the server', async () => {
    const m = montarSincronizador();
    m.ligacao.recusar(ENVIAR);
    ['1', '2'].forEach((mesa) => m.s.enfileirarPedido({ mesa }, 'Ana'));
    for (let i = 0; i < ENVELOPES_ANTES_DE_SEPARAR + 1; i++) {
      await m.s.enviar_pedidos_pendentes();
    }
    // With no connection the envelope itself is not suspect. Splitting it would only multiply the
    // sends, so after four cycles both orders still travel together.
    expect(m.e.envelopes_falhos).toBe(0);
    expect(mesasEnviadas(m).at(-1)).toEqual(['1', '2']);
  });

  it('is not marked by a send that got no answer, and a pass one by one stops there', async () => {
    // Starts with the count already at the limit, so the very first cycle goes one by one.
    const m = montarSincronizador({ estado: { envelopes_falhos: ENVELOPES_ANTES_DE_SEPARAR } });
    m.ligacao.responder(ENVIAR, () => {
      throw new FalhaServidor('tempo', 'tempo excedido');
    });
    ['1', '2'].forEach((mesa) => m.s.enfileirarPedido({ mesa }, 'Ana'));
    await m.s.enviar_pedidos_pendentes();
    // A time-out on table 1 says nothing about that order, and table 2 would probably only wait as
    // long, so it is not tried.
    expect(mesasEnviadas(m)).toEqual([['1']]);
    expect(m.e.pedidos_falhando).toEqual({});
    expect(mesas(m.e.a_lancar_prod)).toEqual(['1', '2']);
  });
});
