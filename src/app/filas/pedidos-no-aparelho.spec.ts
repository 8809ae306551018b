/*
 * Exercises PedidosNoAparelho together with FilasGravadas over a test store, so that both the
 * lists in memory and their stored copies can be checked. montar gives the two classes the same
 * state object; a test calls a method, reads the lists it changed in place and, where storage
 * matters, reads the store through `gravado`. The address comparison is tested first because
 * resending, discarding and moving all depend on it.
 */
import { armazenamentoComFalhas, gravados } from '../../testing/armazenamento-com-falhas';
import { ImpressaoNaFila } from './fila-impressao';
import { PedidoNaFila, PedidoRecusado } from './fila-pedidos';
import { EstadoPedidosNoAparelho, PedidosNoAparelho } from './pedidos-no-aparelho';
import { FilasGravadas } from './persistencia-filas';
import { mesmoServidor, paraOServidor } from './servidor-dos-pedidos';

const AQUI = '10.0.0.1';
const LA = '10.0.0.2';

/**
 * Without an address the `servidor` key is left out altogether, which is the form of an element
 * taken as meant for the current server.
 */
function na(id: string, servidor?: string): PedidoNaFila {
  return { pedido: { id_pedido: id }, usuario: 'Ana', ...(servidor ? { servidor } : {}) };
}

/**
 * The default is the other server, so a resend has to replace the address to pass.
 */
function recusado(id: string, servidor = LA): PedidoRecusado {
  return { ...na(id, servidor), recusa: { status: 400, mensagem: 'não', em: 1 } };
}

function conta(id: string, servidor?: string): ImpressaoNaFila {
  return { mesa: 5, id_impressao: id, ...(servidor ? { servidor } : {}) };
}

/**
 * `filas` and `pedidos` must share this one `estado`: the methods change its lists in place and
 * `filas` writes them. The restore is awaited so that a test starts only once it has finished.
 */
async function montar(e: Partial<EstadoPedidosNoAparelho> = {}) {
  const estado: EstadoPedidosNoAparelho = {
    a_lancar_prod: [],
    fechar: [],
    pedidos_recusados: [],
    enviandoPedido: null,
    ...e,
  };
  const armazenamento = armazenamentoComFalhas();
  const filas = new FilasGravadas(estado, armazenamento, { relatarErro: () => undefined });
  await filas.restauradas;
  // The address sits in an object read through a closure, so each method call looks it up afresh.
  // The clock is fixed at 77, which later identifies the time given to a new order.
  const endereco = { atual: AQUI };
  const pedidos = new PedidosNoAparelho(
    estado,
    filas,
    () => endereco.atual,
    () => 77,
  );
  // Methods such as reenviar start a write without waiting for it, so a write is awaited here
  // before the store is read.
  const gravado = async (chave: string) => {
    await filas.gravar();
    return gravados(armazenamento, chave);
  };
  return { estado, pedidos, endereco, gravado, armazenamento };
}

const ids = (lista: readonly { pedido: { id_pedido: string } }[]) =>
  lista.map((p) => p.pedido.id_pedido);

describe('server addresses', () => {
  // The scheme, a trailing slash, outer spaces and letter case make no difference. A port does,
  // and so does one extra digit at the end: sharing a beginning is not enough.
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
    // The refused order goes from the other server's address to the current one, loses its
    // `recusa` and lands after '1'. A leftover `recusa` would make the comparison below fail.
    expect(m.pedidos.reenviar('2')).toBe(true);
    expect(m.estado.a_lancar_prod).toEqual([na('1', AQUI), na('2', AQUI)]);
    expect(m.estado.pedidos_recusados).toEqual([]);
    expect(await m.gravado('fila_pedidos')).toEqual([na('1', AQUI), na('2', AQUI)]);
    expect(await m.gravado('pedidos_recusados')).toEqual([]);
  });

  // After the state come the id to discard, the expected result, and the ids left in the send
  // queue and in the refused list. Being in flight outweighs the other grounds: an order for
  // another server, or one that keeps failing, would be discardable, but stays while its id is in
  // the envelope.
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
    [
      'an order the server keeps failing',
      { a_lancar_prod: [na('1', AQUI), na('2', AQUI)], pedidos_falhando: { '1': 500 } },
      '1',
      true,
      ['2'],
      [],
    ],
    [
      'an order the server keeps failing, while it is in flight',
      {
        a_lancar_prod: [na('1', AQUI)],
        pedidos_falhando: { '1': 500 },
        enviandoPedido: { lote: [na('1', AQUI)] },
      },
      '1',
      false,
      ['1'],
      [],
    ],
  ])('discards %s: %s', async (_caso, estado, id, descartado, fila, recusados) => {
    const m = await montar(estado);
    expect(m.pedidos.descartar(id)).toBe(descartado);
    expect(ids(m.estado.a_lancar_prod)).toEqual(fila);
    expect(ids(m.estado.pedidos_recusados)).toEqual(recusados);
  });

  it('sends, or discards, a bill request kept for another server, never one for this server', async () => {
    // Of the three, only 'c2' is for the current server, so it is refused. 'c1' is removed, and
    // 'c3' keeps its place with just its address changed.
    const m = await montar({ fechar: [conta('c1', LA), conta('c2', AQUI), conta('c3', LA)] });
    expect(m.pedidos.descartar('c2')).toBe(false);
    expect(m.pedidos.descartar('c1')).toBe(true);
    expect(m.pedidos.reenviar('c3')).toBe(true);
    expect(m.estado.fechar).toEqual([conta('c2', AQUI), conta('c3', AQUI)]);
  });

  it('sends an order kept for another server to this one, keeping its place', async () => {
    const m = await montar({ a_lancar_prod: [na('1', LA), na('2', AQUI)] });
    // Unlike a refused order, this one is already in the send queue, so only its address changes
    // and it stays ahead of '2'. The second call returns false because '2' already has the current
    // address.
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
    // This has to come before the move. An element without an address counts as one for the server
    // configured now, so '1' and 'c1' would pass for the new server's once the address changed.
    // Stamped, they count: '1', '2' and 'c1' make 3 for the new server, while '3' and 'c2' make 2
    // for the old one.
    m.pedidos.marcarServidorAntigo(AQUI);
    expect(m.estado.a_lancar_prod.map((p) => p.servidor)).toEqual([AQUI, AQUI, 'http://10.0.0.2']);
    expect(m.pedidos.pendentesParaOutro(LA)).toBe(3);
    expect(m.pedidos.pendentesParaOutro(AQUI)).toBe(2);

    // Only the two waiting queues are moved. The refused order keeps its address, since reenviar
    // or mudarDestino sets the current one when a waiter acts on it.
    m.pedidos.levarPara(LA);
    expect(m.pedidos.pendentesParaOutro(LA)).toBe(0);
    expect(m.estado.fechar.map((p) => p.servidor)).toEqual([LA, LA]);
    expect(m.estado.pedidos_recusados[0].servidor).toBe(AQUI);
    expect(await m.gravado('fila_pedidos')).toEqual(m.estado.a_lancar_prod);
  });
});

describe('a refused order sent to another table or tab', () => {
  // The first item alone has a tab, a note and a customer, to show what is dropped; the other two
  // have `qtd_partes`, to show what must survive. Both cases below start from this same object, so
  // a change made to it in place by one would carry over into the other.
  const RECUSADO: PedidoRecusado = {
    pedido: {
      produtos: [
        {
          quando: 1,
          tipo: 'V',
          codigo_index: 7,
          quant_comprado: 1,
          comanda: '5',
          mesa: '11',
          obs: 'sem sal',
          codigo_cliente: 3,
          adicionais: [],
          observacao: [],
        },
        {
          quando: 2,
          tipo: 'M',
          qtd_partes: 2,
          codigo_index: 8,
          quant_comprado: 1,
          mesa: '11',
          adicionais: [],
          observacao: [],
        },
        {
          quando: 3,
          tipo: 'F',
          codigo_index: 8,
          quant_comprado: 1,
          qtd_partes: 2,
          mesa: '11',
          adicionais: [],
          observacao: [],
        },
      ],
      mesa: '11',
      qnt_pessoas: 4,
      id_pedido: 'r1',
    },
    usuario: 'Ana',
    servidor: LA,
    quando: 5,
    itens: [{ texto: '1 × Coca-Cola Lata', nivel: 0 }],
    recusa: { status: 400, mensagem: 'Mesa 11 não existe.', em: 6 },
  };

  // Each case gives the destination, the header fields expected, and the table and tab expected on
  // each item. Going to a table keeps `qnt_pessoas`; going to a tab of no table sets `mesa` to
  // '-1' and drops the head count.
  it.each([
    [
      'a table',
      { mesa: '12' },
      { mesa: '12', qnt_pessoas: 4 },
      [{ mesa: '12' }, { mesa: '12' }, { mesa: '12' }],
    ],
    [
      'a tab of no table',
      { comanda: '40' },
      { mesa: '-1' },
      [
        { comanda: '40', mesa: '-1' },
        { comanda: '40', mesa: '-1' },
        { comanda: '40', mesa: '-1' },
      ],
    ],
  ])(
    'to %s: the same items as a new order, queued and stored with the refused one gone',
    async (_caso, destino, cabecalho, destinos) => {
      const m = await montar({ pedidos_recusados: [RECUSADO] });
      const novo = await m.pedidos.mudarDestino('r1', destino);
      expect(novo).not.toBeNull();
      const pedido = novo!.pedido;
      expect(pedido.id_pedido).not.toBe('r1');
      // Comparing key arrays checks both order and absence: a table gives produtos, mesa,
      // qnt_pessoas, id_pedido, while a tab must have no `qnt_pessoas` at all.
      expect(Object.keys(pedido)).toEqual(['produtos', ...Object.keys(cabecalho), 'id_pedido']);
      expect(pedido).toMatchObject(cabecalho);
      const itens = pedido['produtos'] as Record<string, unknown>[];
      // `comanda: undefined` stands in where no tab is expected, so a tab '5' left over from the
      // refused order would fail here.
      expect(itens.map((i) => ({ comanda: i['comanda'], mesa: i['mesa'] }))).toEqual(
        destinos.map((d) => ({ comanda: undefined, ...d })),
      );
      // The tab's note and customer stay with the old tab; the keys keep the order layout.
      expect(Object.keys(itens[0])).toEqual([
        'quando',
        'tipo',
        'codigo_index',
        'quant_comprado',
        ...Object.keys(destinos[0]),
        'adicionais',
        'observacao',
      ]);
      expect(itens[1]).toMatchObject({ tipo: 'M', qtd_partes: 2, codigo_index: 8 });
      // Time and server come from the moment of the change, 77 and the current address, not from
      // the refused order's 5 and old address. The waiter and the display lines carry over.
      expect(novo).toMatchObject({
        usuario: 'Ana',
        servidor: AQUI,
        quando: 77,
        itens: RECUSADO.itens,
      });
      expect(m.estado.a_lancar_prod).toEqual([novo]);
      expect(m.estado.pedidos_recusados).toEqual([]);
      expect(await m.gravado('fila_pedidos')).toEqual([novo]);
      expect(await m.gravado('pedidos_recusados')).toEqual([]);
      // Adding the new order and removing the refused one must share one 'varios' call. The two
      // `gravado` calls above also ask for a write, and the count must still be one.
      expect(m.armazenamento.chamadas.filter((c) => c === 'varios')).toHaveLength(1);
    },
  );

  // Order '1' exists but is waiting in the send queue, and mudarDestino searches only the refused
  // list, so it returns null before changing anything.
  it('does nothing for an id that names no refused order', async () => {
    const m = await montar({ a_lancar_prod: [na('1', AQUI)] });
    expect(await m.pedidos.mudarDestino('1', { mesa: '3' })).toBeNull();
    expect(ids(m.estado.a_lancar_prod)).toEqual(['1']);
  });
});

describe('what became of the orders', () => {
  it('remembers which orders the server confirmed this session', async () => {
    const m = await montar();
    // Confirmed ids are held in memory by this instance and do not depend on the queues, which are
    // empty here. '3' was not registered, so it is not reported as received.
    m.pedidos.registrarConfirmados([na('1'), na('2')]);
    expect([m.pedidos.recebido('1'), m.pedidos.recebido('2'), m.pedidos.recebido('3')]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
