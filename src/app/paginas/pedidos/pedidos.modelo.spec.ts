/*
 * Runs `PedidosModelo` without a DOM, through ports written by hand. `montar` returns the model
 * with the state it reads and the records the ports leave: questions and keypads wait as open
 * promises until a test answers them, and `feito` logs the effects in order. The state is live, so
 * a test plays the server by replacing its lists and then reads the rows again. An action has to
 * be given a microtask turn before its question or keypad can be answered.
 */
import { cargaInicial } from '../../carga/carga';
import { DestinoNovo } from '../../filas/destino-pedido';
import { PedidoNaFila, PedidoRecusado } from '../../filas/fila-pedidos';
import { EstadoListaPedidos } from '../../filas/lista-pedidos';
import { ResultadoPreabertura } from '../../regras-comuns/resultado-preabertura';
import { PedidosModelo, PortasPedidos, REPOUSO_REENVIAR_MS } from './pedidos.modelo';

/**
 * Built in UTC and turned into text by the injected `hora`, so the expected '09:05' does not
 * depend on the machine's time zone.
 */
const NOVE_E_CINCO = Date.UTC(2024, 0, 1, 9, 5);

/**
 * The `comanda` key is left out when there is none, not set to undefined. A tab's order carries
 * '-1' as its table: `recusado('2', '-1', '33')` is later named "Comanda 33".
 */
function recusado(id: string, mesa: string, comanda?: string, em = 0): PedidoRecusado {
  return {
    pedido: { mesa, produtos: [{ mesa, ...(comanda ? { comanda } : {}) }], id_pedido: id },
    usuario: 'ANA',
    quando: 1000,
    recusa: { status: 400, mensagem: 'não', em },
  };
}

/** The waiter answers each question or keypad when the test says so. */
function montar() {
  const estado: EstadoListaPedidos = {
    a_lancar_prod: [],
    fechar: [{ comanda: '7', id_impressao: 'conta', servidor: 'velho' }],
    pedidos_recusados: [recusado('1', '999'), recusado('2', '-1', '33')],
    enviandoPedido: null,
    carga: cargaInicial(),
  };
  // `responder` is the promise's own resolve function, so calling it is the waiter's answer.
  // Entries are never removed: a second question sits at index 1.
  const perguntas: { titulo: string; texto: string; responder(sim: boolean): void }[] = [];
  const teclados: { mesa: boolean; responder(r: ResultadoPreabertura): void }[] = [];
  const feito: string[] = [];
  const recebidos = new Set<string>();
  // An object, so that a test can move the time forward after the model has been built.
  const relogio = { agora: NOVE_E_CINCO };
  const portas: PortasPedidos = {
    garcom: {
      confirmar: (titulo, texto) =>
        new Promise<boolean>((responder) => perguntas.push({ titulo, texto, responder })),
      destino: (mesa) =>
        new Promise<ResultadoPreabertura>((responder) => teclados.push({ mesa, responder })),
    },
    estado: () => estado,
    endereco: () => 'novo',
    leitura: () => 'lida',
    vendeMesas: () => true,
    // Moves the order from the refused list to the queue by replacing both arrays. The model's own
    // refusals show as false from `modelo.reenviar`, since this port returns true even for an
    // unknown id.
    reenviar: (id) => {
      feito.push('reenviar ' + id);
      const r = estado.pedidos_recusados.find((p) => p.pedido.id_pedido === id);
      if (r) {
        estado.pedidos_recusados = estado.pedidos_recusados.filter((p) => p !== r);
        estado.a_lancar_prod = [...estado.a_lancar_prod, { ...r, servidor: 'novo' }];
      }
      return true;
    },
    // Only logs. The order stays in the state, so a row does not disappear here after a discard.
    descartar: (id) => {
      feito.push('descartar ' + id);
      return true;
    },
    // The old order goes and one with a new id takes its place, 'novo-1' for '1'. The new order is
    // for table 12 whatever `destino` says, so the chosen destination has to be checked in
    // `feito`.
    mudarDestino: async (id: string, destino: DestinoNovo) => {
      feito.push(`mudar ${id} ${JSON.stringify(destino)}`);
      estado.pedidos_recusados = estado.pedidos_recusados.filter((p) => p.pedido.id_pedido !== id);
      const novo: PedidoNaFila = {
        pedido: { mesa: '12', produtos: [{ mesa: '12' }], id_pedido: 'novo-' + id },
        usuario: 'ANA',
        quando: 2000,
      };
      estado.a_lancar_prod = [...estado.a_lancar_prod, novo];
      return novo;
    },
    recebido: (id) => recebidos.has(id),
    sincronizar: () => feito.push('sincronizar'),
    agora: () => relogio.agora,
  };
  // Any other instant comes out as its raw number, so a message built from the wrong time fails
  // visibly.
  const hora = (ms: number) => (ms === NOVE_E_CINCO ? '09:05' : String(ms));
  return {
    modelo: new PedidosModelo(portas, hora),
    perguntas,
    teclados,
    feito,
    estado,
    recebidos,
    relogio,
  };
}

/**
 * Reads the rows anew on each call; undefined means the order has no row.
 */
const linha = (modelo: PedidosModelo, id: string) => modelo.linhas.find((l) => l.id === id);

describe('the "Pedidos" screen', () => {
  it('resends a refused order, starts a cycle at once, and rests as "Lançar" does', async () => {
    const m = montar();
    expect(await m.modelo.reenviar('1')).toBe(true);
    // Refused because the clock has not moved since the first resend, although this is another
    // order. A gap of exactly `REPOUSO_REENVIAR_MS` is already enough for the next attempt.
    expect(await m.modelo.reenviar('2')).toBe(false);
    m.relogio.agora += REPOUSO_REENVIAR_MS;
    expect(await m.modelo.reenviar('2')).toBe(true);
    expect(m.feito).toEqual(['reenviar 1', 'sincronizar', 'reenviar 2', 'sincronizar']);
  });

  it('shows a resent order "Enviando…" at once, then "Recebido" once the server took it', async () => {
    const m = montar();
    await m.modelo.reenviar('1');
    expect(linha(m.modelo, '1')).toMatchObject({ rotulo: 'Enviando…', acoes: { reenviar: false } });
    // The order is now in neither list, only among the received ids. Its row must survive with its
    // destination, so the model has to remember what it resent.
    m.estado.a_lancar_prod = [];
    m.recebidos.add('1');
    expect(linha(m.modelo, '1')).toMatchObject({
      estado: 'recebido',
      rotulo: 'Recebido',
      destino: 'Mesa 999',
      acoes: { reenviar: false, descartar: false, mudar: false },
    });
  });

  // The resend comes first, so the refusal put in afterwards is the second one for order 1. Its
  // `em` is the time shown in the message.
  it('says when a resent order was refused again, with the time and the message', async () => {
    const m = montar();
    await m.modelo.reenviar('1');
    m.estado.a_lancar_prod = [];
    m.estado.pedidos_recusados = [
      {
        ...recusado('1', '999', undefined, NOVE_E_CINCO),
        recusa: { status: 400, mensagem: 'Mesa 999 não existe.', em: NOVE_E_CINCO },
      },
    ];
    expect(linha(m.modelo, '1')).toMatchObject({
      rotulo: 'Recusado',
      mensagem: 'Recusado de novo às 09:05: Mesa 999 não existe.',
      acoes: { reenviar: true, descartar: true, mudar: true },
    });
  });

  it('sends a refused order elsewhere through the keypad: a new order, followed as a resent one', async () => {
    const m = montar();
    const mudando = m.modelo.mudarDestino('1');
    // Gives the guarded action a turn to reach the keypad; before that, `teclados` could still be
    // empty.
    await Promise.resolve();
    expect(m.teclados.map((t) => t.mesa)).toEqual([true]);
    // Another order is refused too while the keypad is open, because the whole screen shares one
    // guard.
    expect(await m.modelo.reenviar('2')).toBe(false);
    m.teclados[0].responder({ mesa: '12', cmd: null });
    expect(await mudando).toBe(true);
    expect(m.feito).toEqual(['mudar 1 {"mesa":"12"}', 'sincronizar']);
    // The row follows the new id: 'novo-1' shows as being sent, and nothing remains under '1'.
    expect(linha(m.modelo, '1')).toBeUndefined();
    expect(linha(m.modelo, 'novo-1')).toMatchObject({ destino: 'Mesa 12', rotulo: 'Enviando…' });
  });

  it.each<[string, ResultadoPreabertura, string]>([
    ['a tab', { mesa: null, cmd: '40' }, 'mudar 1 {"comanda":"40"}'],
    ['nothing (closed, or a blocked number)', { mesa: null, cmd: null }, ''],
  ])('sends a refused order to %s chosen on the keypad', async (_caso, escolha, esperado) => {
    const m = montar();
    const mudando = m.modelo.mudarDestino('1');
    await Promise.resolve();
    m.teclados[0].responder(escolha);
    await mudando;
    // When the keypad names nothing no port is called, `feito[0]` is undefined and the fallback
    // matches the empty expectation.
    expect(m.feito[0] ?? '').toBe(esperado);
  });

  it('moves nothing when the screen was left while the keypad was open', async () => {
    const m = montar();
    const mudando = m.modelo.mudarDestino('1');
    await Promise.resolve();
    // Closing the guard is what leaving the screen does. The keypad's answer still arrives, but
    // must neither move the order nor start a cycle.
    m.modelo.guarda.encerrar();
    m.teclados[0].responder({ mesa: '12', cmd: null });
    expect(await mudando).toBe(false);
    expect(m.feito).toEqual([]);
  });

  // The ids cover the three wordings: a table's order, a tab's order and a bill, whose text speaks
  // of printing and not of production.
  it.each([
    ['1', 'Descartar o pedido da Mesa 999? Ele não será enviado à produção.'],
    ['2', 'Descartar o pedido da Comanda 33? Ele não será enviado à produção.'],
    ['conta', 'Descartar o pedido de conta da Comanda 7? A conta não será impressa.'],
  ])('discards %s only after the waiter confirms %j', async (id, texto) => {
    const { modelo, perguntas, feito } = montar();
    const nao = modelo.descartar(id);
    await Promise.resolve();
    expect(perguntas.map((p) => [p.titulo, p.texto])).toEqual([['Descartar pedido', texto]]);
    perguntas[0].responder(false);
    expect(await nao).toBe(false);
    expect(feito).toEqual([]);

    // Refusing must leave the order open to a new attempt, so the same id is asked about again.
    const sim = modelo.descartar(id);
    await Promise.resolve();
    perguntas[1].responder(true);
    expect(await sim).toBe(true);
    expect(feito).toEqual(['descartar ' + id]);
  });

  it('offers only discarding for an order the server keeps failing', async () => {
    const m = montar();
    // The order sits in the queue, not among the refused, and what marks it as failing is its id
    // in `pedidos_falhando` with the status 500.
    m.estado.a_lancar_prod = [{ ...recusado('5', '13'), servidor: 'novo' }];
    m.estado.pedidos_falhando = { '5': 500 };
    expect(linha(m.modelo, '5')).toMatchObject({
      estado: 'falhando',
      rotulo: 'Falhando: o servidor respondeu 500',
      acoes: { reenviar: false, descartar: true, mudar: false },
    });
    expect(await m.modelo.reenviar('5')).toBe(false);
    const descarte = m.modelo.descartar('5');
    await Promise.resolve();
    m.perguntas[0].responder(true);
    expect(await descarte).toBe(true);
  });

  // One open question blocks the same order and the others alike, and no second question appears.
  it('ignores every other action while a confirmation is open', async () => {
    const { modelo, perguntas, feito } = montar();
    const primeira = modelo.descartar('1');
    await Promise.resolve();
    expect(modelo.ocupado).toBe(true);
    expect(await modelo.descartar('1')).toBe(false);
    expect(await modelo.reenviar('1')).toBe(false);
    expect(await modelo.reenviar('2')).toBe(false);
    expect(perguntas).toHaveLength(1);

    perguntas[0].responder(true);
    await primeira;
    expect(modelo.ocupado).toBe(false);
    // Works without moving the clock: the attempts ignored earlier did not start the resend rest.
    expect(await modelo.reenviar('2')).toBe(true);
    expect(feito).toEqual(['descartar 1', 'reenviar 2', 'sincronizar']);
  });

  // A yes that arrives after leaving counts as no: the result is false and the discard port is not
  // reached.
  it('discards nothing when the screen was left while its confirmation was open', async () => {
    const { modelo, perguntas, feito } = montar();
    const descarte = modelo.descartar('1');
    await Promise.resolve();
    modelo.guarda.encerrar();
    perguntas[0].responder(true);
    expect(await descarte).toBe(false);
    expect(feito).toEqual([]);
  });

  // An unknown id must be turned away before the question. If one were opened, nobody would answer
  // it and this await would not end.
  it('asks nothing about an order that offers no discarding', async () => {
    const { modelo, perguntas } = montar();
    expect(await modelo.descartar('desconhecido')).toBe(false);
    expect(perguntas).toEqual([]);
  });
});
