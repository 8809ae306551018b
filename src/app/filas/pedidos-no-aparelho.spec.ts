import { armazenamentoEmMemoria } from '../aparelho/armazenamento';
import { ImpressaoNaFila } from './fila-impressao';
import { PedidoNaFila, PedidoRecusado } from './fila-pedidos';
import { EstadoPedidosNoAparelho, PedidosNoAparelho } from './pedidos-no-aparelho';
import { FilasGravadas } from './persistencia-filas';
import { mesmoServidor, paraOServidor } from './servidor-dos-pedidos';

const AQUI = '10.0.0.1';
const LA = '10.0.0.2';

function na(id: string, servidor?: string): PedidoNaFila {
  return { pedido: { id_pedido: id }, usuario: 'Ana', ...(servidor ? { servidor } : {}) };
}

function recusado(id: string, servidor = LA): PedidoRecusado {
  return { ...na(id, servidor), recusa: { status: 400, mensagem: 'não', em: 1 } };
}

function conta(id: string, servidor?: string): ImpressaoNaFila {
  return { mesa: 5, id_impressao: id, ...(servidor ? { servidor } : {}) };
}

async function montar(e: Partial<EstadoPedidosNoAparelho> = {}) {
  const estado: EstadoPedidosNoAparelho = {
    a_lancar_prod: [],
    fechar: [],
    pedidos_recusados: [],
    enviandoPedido: null,
    ...e,
  };
  const armazenamento = armazenamentoEmMemoria();
  const filas = new FilasGravadas(estado, armazenamento, () => undefined);
  await filas.restauradas;
  const endereco = { atual: AQUI };
  const pedidos = new PedidosNoAparelho(estado, filas, () => endereco.atual);
  const gravado = async (chave: string) => {
    await filas.gravarRecusados();
    return JSON.parse(armazenamento.conteudo.get(chave) ?? 'null');
  };
  return { estado, pedidos, endereco, gravado };
}

const ids = (lista: readonly { pedido: { id_pedido: string } }[]) =>
  lista.map((p) => p.pedido.id_pedido);

describe('server addresses', () => {
  it.each([
    ['10.0.0.1', '10.0.0.1', true],
    ['10.0.0.1', 'http://10.0.0.1/', true],
    [' HTTP://Servidor:8080 ', 'http://servidor:8080', true],
    ['10.0.0.1', '10.0.0.1:8080', false],
    ['10.0.0.1', '10.0.0.10', false],
  ])('%j and %j name the same server: %s', (a, b, igual) => {
    expect(mesmoServidor(a, b)).toBe(igual);
  });

  it('takes an element without an address as one for the server configured now', () => {
    expect(paraOServidor(undefined, AQUI)).toBe(true);
    expect(paraOServidor(LA, AQUI)).toBe(false);
  });
});

describe('what a waiter does with the orders on the device', () => {
  it('resends a refused order at the end of the queue, for the server configured now', async () => {
    const m = await montar({ a_lancar_prod: [na('1', AQUI)], pedidos_recusados: [recusado('2')] });
    expect(m.pedidos.reenviar('2')).toBe(true);
    expect(m.estado.a_lancar_prod).toEqual([na('1', AQUI), na('2', AQUI)]);
    expect(m.estado.pedidos_recusados).toEqual([]);
    expect(await m.gravado('fila_pedidos')).toEqual([na('1', AQUI), na('2', AQUI)]);
    expect(await m.gravado('pedidos_recusados')).toEqual([]);
  });

  it.each<[string, Partial<EstadoPedidosNoAparelho>, string, boolean, string[], string[]]>([
    ['a refused order', { pedidos_recusados: [recusado('1')] }, '1', true, [], []],
    [
      'an order kept for another server',
      { a_lancar_prod: [na('1', LA), na('2', AQUI)] },
      '1',
      true,
      ['2'],
      [],
    ],
    ['an order waiting for this server', { a_lancar_prod: [na('1', AQUI)] }, '1', false, ['1'], []],
    ['an order stored without an address', { a_lancar_prod: [na('1')] }, '1', false, ['1'], []],
    [
      'an order in the envelope in flight',
      { a_lancar_prod: [na('1', LA)], enviandoPedido: { lote: [na('1', LA)] } },
      '1',
      false,
      ['1'],
      [],
    ],
    ['an id that names nothing', { pedidos_recusados: [recusado('1')] }, '9', false, [], ['1']],
  ])('discards %s: %s', async (_caso, estado, id, descartado, fila, recusados) => {
    const m = await montar(estado);
    expect(m.pedidos.descartar(id)).toBe(descartado);
    expect(ids(m.estado.a_lancar_prod)).toEqual(fila);
    expect(ids(m.estado.pedidos_recusados)).toEqual(recusados);
  });

  it('sends, or discards, a bill request kept for another server, never one for this server', async () => {
    const m = await montar({ fechar: [conta('c1', LA), conta('c2', AQUI), conta('c3', LA)] });
    expect(m.pedidos.descartar('c2')).toBe(false);
    expect(m.pedidos.descartar('c1')).toBe(true);
    expect(m.pedidos.reenviar('c3')).toBe(true);
    expect(m.estado.fechar).toEqual([conta('c2', AQUI), conta('c3', AQUI)]);
  });

  it('sends an order kept for another server to this one, keeping its place', async () => {
    const m = await montar({ a_lancar_prod: [na('1', LA), na('2', AQUI)] });
    expect(m.pedidos.reenviar('1')).toBe(true);
    expect(m.estado.a_lancar_prod).toEqual([na('1', AQUI), na('2', AQUI)]);
    expect(m.pedidos.reenviar('2')).toBe(false);
  });
});

describe('a change of server address', () => {
  it('counts, and on "Sim" moves, everything waiting that is not for the new server', async () => {
    const m = await montar({
      a_lancar_prod: [na('1'), na('2', AQUI), na('3', 'http://10.0.0.2')],
      fechar: [conta('c1'), conta('c2', LA)],
      pedidos_recusados: [recusado('4', AQUI)],
    });
    m.pedidos.marcarServidorAntigo(AQUI);
    expect(m.estado.a_lancar_prod.map((p) => p.servidor)).toEqual([AQUI, AQUI, 'http://10.0.0.2']);
    expect(m.pedidos.pendentesParaOutro(LA)).toBe(3);
    expect(m.pedidos.pendentesParaOutro(AQUI)).toBe(2);

    m.pedidos.levarPara(LA);
    expect(m.pedidos.pendentesParaOutro(LA)).toBe(0);
    expect(m.estado.fechar.map((p) => p.servidor)).toEqual([LA, LA]);
    expect(m.estado.pedidos_recusados[0].servidor).toBe(AQUI);
    expect(await m.gravado('fila_pedidos')).toEqual(m.estado.a_lancar_prod);
  });
});
