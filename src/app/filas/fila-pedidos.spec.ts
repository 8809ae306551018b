/*
 * Checks the life of an order in the send queue: getting an id and a dispatcher name, being picked
 * for an envelope, leaving once sent, and coming back from the device store, refused or not. Most
 * cases build elements with `na` and compare only the ids that remain, in order, since queue order
 * decides what is sent first.
 */
import {
  PedidoNaFila,
  carimbarPedido,
  ehPedidoNaFila,
  idEntrada,
  juntarFilaRestaurada,
  lerPedidoNaFila,
  lerPedidoRecusado,
  loteDeEnvio,
  novoIdPedido,
  removerEnviados,
  semRecusa,
} from './fila-pedidos';

/**
 * The id doubles as the table, and `servidor` is left out altogether when not given, as in
 * elements stored without an address.
 */
function na(usuario: string, id: string, servidor?: string): PedidoNaFila {
  const entrada: PedidoNaFila = { pedido: { mesa: id, id_pedido: id }, usuario };
  return servidor === undefined ? entrada : { ...entrada, servidor };
}

describe('the send queue', () => {
  it('builds ids in the UUID version 4 form from random bytes', () => {
    // All bits set shows the forced ones: byte 6 becomes 0x4f (version 4) and byte 8 becomes 0xbf
    // (variant). With zeros they become 0x40 and 0x80, and the padding keeps every byte two digits
    // wide.
    const id = novoIdPedido((b) => b.fill(0xff));
    expect(id).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(novoIdPedido((b) => b.fill(0))).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('builds a different id every time from the platform random source', () => {
    const ids = new Set(Array.from({ length: 50 }, () => novoIdPedido()));
    expect(ids.size).toBe(50);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  it('stamps id_pedido as the last key of a detached copy, replacing an older one', () => {
    // The old id stands first on purpose: were it merely overwritten, the key would keep that
    // first place instead of moving to the end.
    const pedido = { id_pedido: 'velho', produtos: [{ tipo: 'V' }], mesa: '3' };
    const registro = carimbarPedido(pedido, 'novo');
    expect(Object.keys(registro)).toEqual(['produtos', 'mesa', 'id_pedido']);
    expect(registro.id_pedido).toBe('novo');
    // Changing a nested object after stamping proves the copy is deep; a shallow one would now
    // show `P`.
    pedido.produtos[0].tipo = 'P';
    expect(registro['produtos']).toEqual([{ tipo: 'V' }]);
  });

  it.each([
    ['Ana', 'Ana'],
    ['', 'deslogado'],
    ['  ', 'deslogado'],
    [null, 'deslogado'],
    [undefined, 'deslogado'],
  ])('sends a dispatch by %j as %j', (usuario, esperado) => {
    expect(idEntrada(usuario)).toBe(esperado);
  });

  it.each([
    [[], []],
    [[na('A', '1')], ['1']],
    [
      [na('A', '1'), na('A', '2'), na('B', '3'), na('A', '4')],
      ['1', '2'],
    ],
    [[na('B', '3'), na('A', '4')], ['3']],
    [
      [na('A', '1', '10.0.0.1'), na('A', '2', '10.0.0.9'), na('A', '3')],
      ['1', '3'],
    ],
    [[na('A', '1', 'http://10.0.0.1/'), na('B', '2', '10.0.0.1')], ['1']],
    [
      [na('A', '1', '10.0.0.9'), na('B', '2', '10.0.0.1'), na('B', '3')],
      ['2', '3'],
    ],
    [[na('A', '1', '10.0.0.9')], []],
  ])('takes, for server 10.0.0.1, the leading run of one dispatcher: %#', (fila, ids) => {
    expect(loteDeEnvio(fila, '10.0.0.1').map((p) => p.pedido.id_pedido)).toEqual(ids);
  });

  it('removes only the sent records, in place', () => {
    const fila = [na('A', '1'), na('A', '2'), na('B', '3')];
    // A second reference to the array: it sees the removal only if the queue is edited in place,
    // not replaced.
    const mesma = fila;
    removerEnviados(fila, [fila[0], fila[1]]);
    expect(mesma.map((p) => p.pedido.id_pedido)).toEqual(['3']);
  });

  it('puts the restored queue first and does not repeat an id', () => {
    // Order 2 is on both sides; the stored copy stays and the one in memory is dropped.
    const junta = juntarFilaRestaurada([na('A', '1'), na('A', '2')], [na('A', '2'), na('B', '3')]);
    expect(junta.map((p) => p.pedido.id_pedido)).toEqual(['1', '2', '3']);
  });

  it.each([
    [na('A', '1'), true],
    [{ pedido: { id_pedido: '1' }, usuario: 'deslogado' }, true],
    [{ pedido: { id_pedido: '' }, usuario: 'A' }, false],
    [{ pedido: { mesa: '1' }, usuario: 'A' }, false],
    [{ pedido: ['x'], usuario: 'A' }, false],
    [{ pedido: { id_pedido: '1' } }, false],
    [{ mesa: '1', id_pedido: '1' }, false],
    [null, false],
    ['texto', false],
  ])('reads back %j as a queue element: %s', (valor, valido) => {
    expect(ehPedidoNaFila(valor)).toBe(valido);
    // The reader must accept exactly what the check accepts, so both run on every row.
    expect(lerPedidoNaFila(valor) !== null).toBe(valido);
  });

  it.each<[string, unknown, PedidoNaFila]>([
    [
      'an element stored before addresses were kept, as it is',
      { pedido: { id_pedido: '1' }, usuario: 'A' },
      { pedido: { id_pedido: '1' }, usuario: 'A' },
    ],
    [
      'every field of an element of this version',
      {
        pedido: { id_pedido: '1' },
        usuario: 'A',
        servidor: '10.0.0.1',
        quando: 5,
        itens: [{ texto: '1 × Coca', nivel: 0 }],
      },
      {
        pedido: { id_pedido: '1' },
        usuario: 'A',
        servidor: '10.0.0.1',
        quando: 5,
        itens: [{ texto: '1 × Coca', nivel: 0 }],
      },
    ],
    [
      'an element whose extra fields are of the wrong type, without them',
      {
        pedido: { id_pedido: '1' },
        usuario: 'A',
        servidor: 7,
        quando: 'ontem',
        itens: 'x',
        lixo: 1,
      },
      { pedido: { id_pedido: '1' }, usuario: 'A' },
    ],
  ])('reads back %s', (_caso, valor, lido) => {
    expect(lerPedidoNaFila(valor)).toEqual(lido);
  });

  it('reads back a refused order only with its refusal, and takes the refusal off to resend it', () => {
    const recusa = { status: 400, mensagem: 'Mesa 999 não existe', em: 9 };
    const gravado = { pedido: { id_pedido: '1' }, usuario: 'A', servidor: 's', recusa };
    const lido = lerPedidoRecusado(gravado);
    expect(lido).toEqual(gravado);
    // Only narrows the type for the compiler; a null would already have failed the expectation
    // above.
    if (lido === null) {
      return;
    }
    expect(lerPedidoRecusado({ pedido: { id_pedido: '1' }, usuario: 'A' })).toBeNull();
    // A refusal that cannot be read makes the whole element null, even though the order itself is
    // sound.
    expect(lerPedidoRecusado({ ...gravado, recusa: { status: '400' } })).toBeNull();
    expect(semRecusa(lido)).toEqual({ pedido: { id_pedido: '1' }, usuario: 'A', servidor: 's' });
  });
});
