/*
 * Checks `PedidosModelo` against ports that carry out nothing: each effect only adds a line to one
 * log, `feito`, so a test sees which effects ran and in what order. Questions to the waiter stay
 * pending in `perguntas` until the test answers them by index. That lets a test act, or leave the
 * screen, in the middle of a discard and then see what the late answer does.
 */
import { cargaInicial } from '../carga/carga';
import { PedidoRecusado } from './fila-pedidos';
import { EstadoListaPedidos } from './lista-pedidos';
import { PedidosModelo, PortasPedidos } from './pedidos.modelo';

function recusado(id: string, mesa: string, comanda?: string): PedidoRecusado {
  return {
    pedido: { mesa, produtos: [{ mesa, ...(comanda ? { comanda } : {}) }], id_pedido: id },
    usuario: 'ANA',
    recusa: { status: 400, mensagem: 'não', em: 0 },
  };
}

/** The waiter answers each confirmation when the test says so. */
function montar() {
  // The bill's server 'velho' differs from the 'novo' that `endereco` returns, so it is kept for
  // another server; its row must offer actions for the discard test to get a question.
  const estado: EstadoListaPedidos = {
    a_lancar_prod: [],
    fechar: [{ comanda: '7', id_impressao: 'conta', servidor: 'velho' }],
    pedidos_recusados: [recusado('1', '999'), recusado('2', '-1', '33')],
    enviandoPedido: null,
    carga: cargaInicial(),
  };
  const perguntas: { titulo: string; texto: string; responder(sim: boolean): void }[] = [];
  const feito: string[] = [];
  const portas: PortasPedidos = {
    garcom: {
      confirmar: (titulo, texto) =>
        new Promise<boolean>((responder) => perguntas.push({ titulo, texto, responder })),
    },
    estado: () => estado,
    endereco: () => 'novo',
    // The answer true matters: on false the model would stop before `sincronizar`.
    reenviar: (id) => {
      feito.push('reenviar ' + id);
      return true;
    },
    descartar: (id) => {
      feito.push('descartar ' + id);
      return true;
    },
    sincronizar: () => feito.push('sincronizar'),
    navegar: async (rota) => feito.push('navegar ' + rota),
  };
  return { modelo: new PedidosModelo(portas), perguntas, feito };
}

describe('the "Pedidos" screen', () => {
  it('opens on its own route', async () => {
    const { modelo, feito } = montar();
    await modelo.abrir();
    expect(feito).toEqual(['navegar /pedidos']);
  });

  it('resends a refused order and starts a cycle at once', async () => {
    const { modelo, feito } = montar();
    expect(await modelo.reenviar('1')).toBe(true);
    expect(feito).toEqual(['reenviar 1', 'sincronizar']);
  });

  it.each([
    ['1', 'Descartar o pedido da Mesa 999? Ele não será enviado à produção.'],
    ['2', 'Descartar o pedido da Comanda 33? Ele não será enviado à produção.'],
    ['conta', 'Descartar o pedido de conta da Comanda 7? A conta não será impressa.'],
  ])('discards %s only after the waiter confirms %j', async (id, texto) => {
    const { modelo, perguntas, feito } = montar();
    const nao = modelo.descartar(id);
    // Gives the action a microtask to reach `confirmar`. Awaiting `nao` here instead would hang,
    // since its question has no answer yet.
    await Promise.resolve();
    expect(perguntas.map((p) => [p.titulo, p.texto])).toEqual([['Descartar pedido', texto]]);
    perguntas[0].responder(false);
    expect(await nao).toBe(false);
    expect(feito).toEqual([]);

    // The answered question stays in the list, so this second one is at index 1.
    const sim = modelo.descartar(id);
    await Promise.resolve();
    perguntas[1].responder(true);
    expect(await sim).toBe(true);
    expect(feito).toEqual(['descartar ' + id]);
  });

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
    // The guard is held until the whole discard ends, so order 2 can be resent only after this
    // await.
    await primeira;
    expect(modelo.ocupado).toBe(false);
    expect(await modelo.reenviar('2')).toBe(true);
    expect(feito).toEqual(['descartar 1', 'reenviar 2', 'sincronizar']);
  });

  it('discards nothing when the screen was left while its confirmation was open', async () => {
    const { modelo, perguntas, feito } = montar();
    const descarte = modelo.descartar('1');
    await Promise.resolve();
    // Ends the visit before the answer comes: the "Sim" is received, but `vez.vigente` is false by
    // then, so the port is not called.
    modelo.guarda.encerrar();
    perguntas[0].responder(true);
    expect(await descarte).toBe(false);
    expect(feito).toEqual([]);
  });

  it('asks nothing about an order that offers no discarding', async () => {
    const { modelo, perguntas } = montar();
    // No row has this id, so `descartar` returns before `confirmar`.
    expect(await modelo.descartar('desconhecido')).toBe(false);
    expect(perguntas).toEqual([]);
  });
});
