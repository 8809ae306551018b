/*
 * Checks the header colour, the count text and the badge that `situacaoFila` derives from the
 * state of the queue. `na` and `recusado` make waiting and refused orders, and `estado` puts them
 * over a state in which nothing is wrong, so each case names only what differs from it.
 */
import { PedidoNaFila, PedidoRecusado } from './fila-pedidos';
import { EstadoFila, situacaoFila } from './situacao-fila';

/**
 * Without an argument the `servidor` key is left out altogether, and such an order counts as meant
 * for the configured server. Only an order given another address is held back.
 */
const na = (servidor?: string): PedidoNaFila => ({
  pedido: { id_pedido: String(Math.random()) },
  usuario: 'A',
  ...(servidor ? { servidor } : {}),
});
const recusado = (): PedidoRecusado => ({ ...na(), recusa: { status: 400, mensagem: 'x', em: 0 } });

/**
 * The overrides are spread last so that they win over the defaults. `pedidos_falhando` has no
 * default, so most cases also run with it absent.
 */
function estado(e: Partial<EstadoFila>): EstadoFila {
  return {
    wifi_error: false,
    envio_falhou: false,
    a_lancar_prod: [],
    pedidos_recusados: [],
    config: { ip_servidor: '10.0.0.1' },
    ...e,
  };
}

describe('what the header says about the orders on the device', () => {
  // Each row holds the case name, the overrides, then the expected colour, text and total. Amber
  // needs a waiting order as well as an obstacle: with `wifi_error` set, two waiting orders give
  // amber, but one refused order alone gives red. The total adds both kinds, so two refused and
  // one waiting make 3.
  it.each<[string, Partial<EstadoFila>, string, string | null, number]>([
    ['all sent, server answering', {}, 'branco', null, 0],
    ['no server, nothing waiting', { wifi_error: true }, 'danger', null, 0],
    [
      'no server, orders waiting',
      { wifi_error: true, a_lancar_prod: [na(), na()] },
      'warning',
      '2 aguardando',
      2,
    ],
    ['an order on its way', { a_lancar_prod: [na()] }, 'branco', '1 aguardando', 1],
    [
      'the last send failed',
      { envio_falhou: true, a_lancar_prod: [na()] },
      'warning',
      '1 aguardando',
      1,
    ],
    [
      'orders kept for another server',
      { a_lancar_prod: [na('10.0.0.9')] },
      'warning',
      '1 aguardando',
      1,
    ],
    [
      'a refused order, the server answering',
      { pedidos_recusados: [recusado()] },
      'branco',
      '1 recusado',
      1,
    ],
    [
      'a refused order and one waiting, the server answering',
      { pedidos_recusados: [recusado()], a_lancar_prod: [na()] },
      'branco',
      '1 recusado · 1 aguardando',
      2,
    ],
    [
      'refused and waiting orders without a server',
      { wifi_error: true, pedidos_recusados: [recusado(), recusado()], a_lancar_prod: [na()] },
      'warning',
      '2 recusados · 1 aguardando',
      3,
    ],
    [
      'a refused order without a server, nothing waiting',
      { wifi_error: true, pedidos_recusados: [recusado()] },
      'danger',
      '1 recusado',
      1,
    ],
    [
      'an order the server keeps failing',
      { a_lancar_prod: [na()], pedidos_falhando: { x: 500 } },
      'warning',
      '1 aguardando',
      1,
    ],
  ])('%s', (_caso, e, cor, aviso, total) => {
    const s = situacaoFila(estado(e));
    expect([s.cor, s.aviso, s.total]).toEqual([cor, aviso, total]);
  });

  // These states also lack `config`, so no order can be counted as held for another server and the
  // colour rests on `wifi_error` and the queue alone.
  it('reads a state that knows nothing of refusals as the plain header colours', () => {
    expect(situacaoFila({ wifi_error: true, a_lancar_prod: [na()] }).cor).toBe('warning');
    expect(situacaoFila({ wifi_error: false, a_lancar_prod: [] }).cor).toBe('branco');
  });

  // One refused order is enough to switch both colours, even with another still waiting. Without
  // it the button and the badge differ: light for one, amber for the other.
  it('tells refused orders by the count button and the menu badge in their own colour, never red', () => {
    const aguardando = situacaoFila(estado({ a_lancar_prod: [na()] }));
    const recusados = situacaoFila(
      estado({ pedidos_recusados: [recusado()], a_lancar_prod: [na()] }),
    );
    expect([aguardando.cor_aviso, aguardando.cor_total]).toEqual(['light', 'warning']);
    expect([recusados.cor_aviso, recusados.cor_total]).toEqual(['recusado', 'recusado']);
  });
});
