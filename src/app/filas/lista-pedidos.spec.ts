/*
 * Checks how the device's queues become the rows of a screen. Two builders make a minimal order
 * and a minimal state; linhasPedidos takes that state with the current server address and a plain
 * time format, and its rows are compared with their order included. destinoPedido is also tested
 * alone, because the rows of orders take their destination text from it.
 */
import { cargaInicial } from '../carga/carga';
import { ImpressaoNaFila } from './fila-impressao';
import { PedidoNaFila, PedidoRecusado } from './fila-pedidos';
import { EstadoListaPedidos, destinoPedido, linhasPedidos } from './lista-pedidos';

const AQUI = '10.0.0.1';

/**
 * `extra` is spread last, so a case can override any default, as the order kept for another server
 * does with `servidor`.
 */
function pedido(id: string, mesa: string, quando: number, extra: Partial<PedidoNaFila> = {}) {
  return {
    pedido: {
      produtos: [{ tipo: 'V', codigo_index: 20, quant_comprado: 1, mesa }],
      mesa,
      id_pedido: id,
    },
    usuario: 'ANA',
    servidor: AQUI,
    quando,
    itens: [{ texto: '1 × Coca-Cola Lata', nivel: 0 }],
    ...extra,
  } satisfies PedidoNaFila;
}

/**
 * `nome_cmd` is set so that the expected texts say "Ficha", which shows that the word for a tab
 * comes from the configuration.
 */
function estado(e: Partial<EstadoListaPedidos> = {}): EstadoListaPedidos {
  return {
    a_lancar_prod: [],
    fechar: [],
    pedidos_recusados: [],
    enviandoPedido: null,
    carga: { ...cargaInicial(), config: { nome_cmd: 'Ficha' } },
    ...e,
  };
}

/**
 * Shows the raw milliseconds, so the expected values do not depend on the time zone as those of
 * horaLocal would.
 */
const hora = (ms: number) => `h${ms}`;

describe('the rows of the "Pedidos" screen', () => {
  it('lists every order newest first with its state, and offers actions only where they apply', () => {
    const recusado: PedidoRecusado = {
      ...pedido('r', '999', 30),
      recusa: { status: 400, mensagem: 'Pedido 1: mesa 999 não existe.', em: 31 },
    };
    const conta: ImpressaoNaFila = { mesa: 4, id_impressao: 'c', servidor: '10.0.0.9', quando: 50 };
    // Times alone decide the order across the three lists: 50, 40, 30, 20, 10, 8, 5. The envelope
    // holds a separate object for 'b', so being in flight has to be matched by `id_pedido`.
    const linhas = linhasPedidos(
      estado({
        a_lancar_prod: [
          pedido('a', '1', 10),
          pedido('b', '2', 20),
          pedido('g', '3', 40, { servidor: '10.0.0.9' }),
          pedido('f', '13', 8),
        ],
        enviandoPedido: { lote: [pedido('b', '2', 20)] },
        pedidos_recusados: [recusado],
        pedidos_falhando: { f: 500 },
        nao_gravados: new Set(['a']),
        fechar: [conta, { comanda: '7', id_impressao: 'c2', quando: 5 }],
      }),
      AQUI,
      hora,
    );
    // Only a refused order offers `mudar`, in line with mudarDestino, which searches the refused
    // list alone.
    const todas = { reenviar: true, descartar: true, mudar: true };
    const nenhuma = { reenviar: false, descartar: false, mudar: false };
    const guardado = { reenviar: true, descartar: true, mudar: false };
    expect(linhas.map((l) => [l.id, l.destino, l.rotulo, l.hora, l.acoes, l.gravado])).toEqual([
      ['c', 'Conta da Mesa 4', 'Guardado para o servidor 10.0.0.9', 'h50', guardado, true],
      ['g', 'Mesa 3', 'Guardado para o servidor 10.0.0.9', 'h40', guardado, true],
      ['r', 'Mesa 999', 'Recusado', 'h30', todas, true],
      ['b', 'Mesa 2', 'Enviando…', 'h20', nenhuma, true],
      ['a', 'Mesa 1', 'Aguardando envio', 'h10', nenhuma, false],
      [
        'f',
        'Mesa 13',
        'Falhando: o servidor respondeu 500',
        'h8',
        { reenviar: false, descartar: true, mudar: false },
        true,
      ],
      ['c2', 'Conta da Ficha 7', 'Aguardando envio', 'h5', nenhuma, true],
    ]);
    const r = linhas[2];
    expect([r.estado, r.mensagem, r.garcom, r.itens]).toEqual([
      'recusado',
      'Pedido 1: mesa 999 não existe.',
      'ANA',
      [{ texto: '1 × Coca-Cola Lata', nivel: 0 }],
    ]);
  });

  it('shows an order stored by an earlier version: time of its latest item, lines from the catalogue', () => {
    // With no `quando`, the time is the maximum of 0, 100 and 300; with no `itens`, the lines are
    // built from the catalogue. Table '-1' is not above 0 and no item has a tab or name, hence
    // "Sem destino".
    const antigo: PedidoNaFila = {
      pedido: {
        produtos: [
          { tipo: 'V', codigo_index: 20, quant_comprado: 2, quando: 100 },
          { tipo: 'V', codigo_index: 20, quant_comprado: 1, quando: 300 },
        ],
        mesa: '-1',
        id_pedido: 'v',
      },
      usuario: 'deslogado',
    };
    const carga = { ...cargaInicial(), produtos: [{ codigo: 20, nome: 'Suco', codigo_tipo: 2 }] };
    const [linha] = linhasPedidos(estado({ a_lancar_prod: [antigo], carga }), AQUI, hora);
    expect([linha.hora, linha.garcom, linha.rotulo, linha.destino]).toEqual([
      'h300',
      'sem usuário',
      'Aguardando envio',
      'Sem destino',
    ]);
    expect(linha.itens.map((i) => i.texto)).toEqual(['2 × Suco', '1 × Suco']);
  });

  // Repeated values are kept once, in the order first seen: tabs 12, 14, 12 give "12, 14". The tab
  // value 'MESA' is filtered out, so only the table remains.
  it.each<[string, Record<string, unknown>, string]>([
    ['a table', { mesa: '5', produtos: [{ mesa: '5' }] }, 'Mesa 5'],
    [
      'two tabs of a table',
      { mesa: '3', produtos: [{ mesa: '3', comanda: '12' }, { comanda: '14' }, { comanda: '12' }] },
      'Mesa 3 · Ficha 12, 14',
    ],
    ['a tab of no table', { mesa: '-1', produtos: [{ mesa: '-1', comanda: '7' }] }, 'Ficha 7'],
    [
      'customer names',
      { mesa: '15', nome: 'Ana', produtos: [{ nome: 'Ana' }, { nome: 'João' }] },
      'Mesa 15 · Ana, João',
    ],
    ["a table's own account", { mesa: '8', produtos: [{ comanda: 'MESA' }] }, 'Mesa 8'],
  ])('names the destination of %s', (_caso, registro, destino) => {
    expect(destinoPedido(registro, { nome_cmd: 'Ficha' })).toBe(destino);
  });
});
