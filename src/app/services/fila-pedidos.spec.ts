/*
 * Pins the rules of the send queue on plain arrays, without a server or a store. A record pairs an
 * order, identified by its `id_pedido`, with the user who dispatched it. The cases follow it from
 * id and stamp, through batching by user and removal after sending, to the merge and validation of
 * a restored queue.
 */
import {
  PedidoNaFila,
  carimbarPedido,
  ehPedidoNaFila,
  idEntrada,
  juntarFilaRestaurada,
  loteDeEnvio,
  novoIdPedido,
  removerEnviados,
} from './fila-pedidos';

function na(usuario: string, id: string): PedidoNaFila {
  return { pedido: { mesa: id, id_pedido: id }, usuario };
}

describe('the send queue', () => {
  it('builds ids in the UUID version 4 form from random bytes', () => {
    // With every bit set, the third group still starts with 4 and the fourth with b; with every
    // bit clear they start with 4 and 8. Version and variant bits are therefore forced over the
    // random bytes.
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
    // The old id comes first on purpose: assigning over an existing key would keep its position,
    // so the stamp has to drop it before adding the new one.
    const pedido = { id_pedido: 'velho', produtos: [{ tipo: 'V' }], mesa: '3' };
    const registro = carimbarPedido(pedido, 'novo');
    expect(Object.keys(registro)).toEqual(['produtos', 'mesa', 'id_pedido']);
    expect(registro.id_pedido).toBe('novo');
    // Changing a nested product afterwards shows that the copy is deep, not just a new outer
    // object.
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

  // The run ends at the first other user: with A1, A2, B3, A4 the batch is 1 and 2, and 4 waits
  // behind 3, which keeps the dispatch order.
  it.each([
    [[], []],
    [[na('A', '1')], ['1']],
    [
      [na('A', '1'), na('A', '2'), na('B', '3'), na('A', '4')],
      ['1', '2'],
    ],
    [[na('B', '3'), na('A', '4')], ['3']],
  ])('takes the leading run of one dispatcher: %#', (fila, ids) => {
    expect(loteDeEnvio(fila).map((p) => p.pedido.id_pedido)).toEqual(ids);
  });

  it('removes only the sent records, in place', () => {
    const fila = [na('A', '1'), na('A', '2'), na('B', '3')];
    // A second reference to the same array: it sees the removal only if the queue is changed in
    // place, not rebuilt.
    const mesma = fila;
    removerEnviados(fila, [fila[0], fila[1]]);
    expect(mesma.map((p) => p.pedido.id_pedido)).toEqual(['3']);
  });

  it('puts the restored queue first and does not repeat an id', () => {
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
  });
});
