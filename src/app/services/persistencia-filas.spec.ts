import { armazenamentoEmMemoria } from './armazenamento';
import { PedidoImpressao } from './fila-impressao';
import { PedidoNaFila } from './fila-pedidos';
import { FilasEmMemoria, FilasGravadas } from './persistencia-filas';

function na(id: string): PedidoNaFila {
  return { pedido: { id_pedido: id }, usuario: 'Ana' };
}

function filas(a_lancar_prod: PedidoNaFila[] = [], fechar: PedidoImpressao[] = []): FilasEmMemoria {
  return { a_lancar_prod, fechar };
}

describe('the queues kept on the device', () => {
  it('reads both queues back at start', async () => {
    const armazenamento = armazenamentoEmMemoria({
      fila_pedidos: [na('1')],
      fila_impressao: [{ mesa: 3 }],
    });
    const e = filas();
    await new FilasGravadas(e, armazenamento, () => undefined).restauradas;
    expect(e).toEqual({ a_lancar_prod: [na('1')], fechar: [{ mesa: 3 }] });
  });

  it('keeps what was queued before the store answered, after the stored queue, and stores both', async () => {
    const armazenamento = armazenamentoEmMemoria({
      fila_pedidos: [na('1')],
      fila_impressao: [{ mesa: 3 }],
    });
    const e = filas();
    const f = new FilasGravadas(e, armazenamento, () => undefined);
    e.a_lancar_prod.push(na('2'));
    e.fechar.push({ comanda: '4' });
    void f.gravarPedidos();
    void f.gravarImpressoes();
    await f.restauradas;
    await f.gravarImpressoes();
    const gravado = (chave: string) => JSON.parse(armazenamento.conteudo.get(chave) ?? 'null');
    expect(e.a_lancar_prod).toEqual([na('1'), na('2')]);
    expect(gravado('fila_pedidos')).toEqual([na('1'), na('2')]);
    expect(gravado('fila_impressao')).toEqual([{ mesa: 3 }, { comanda: '4' }]);
  });

  it('writes each time the queue as it is when the write runs, in order', async () => {
    const armazenamento = armazenamentoEmMemoria();
    const escritas: string[] = [];
    const gravar = armazenamento.gravar;
    armazenamento.gravar = (chave, valor) => {
      // Turned into text at once, because the queue is a live array that later additions would
      // change.
      escritas.push(JSON.stringify(valor));
      return gravar(chave, valor);
    };
    const e = filas();
    const f = new FilasGravadas(e, armazenamento, () => undefined);
    e.a_lancar_prod.push(na('1'));
    void f.gravarPedidos();
    // Added after the first write was asked for but before it runs. Both writes therefore hold two
    // orders, [2, 2]; a copy taken at the time of the call would give [1, 2].
    e.a_lancar_prod.push(na('2'));
    await f.gravarPedidos();
    expect(escritas.map((x) => JSON.parse(x).length)).toEqual([2, 2]);
  });

  it.each([
    ['a text', 'lixo', 1],
    ['a record', { a: 1 }, 1],
    ['a list with one bad element', [na('1'), { pedido: {} }], 1],
  ])('drops and reports a stored queue that is %s', async (_caso, gravado, relatos) => {
    const armazenamento = armazenamentoEmMemoria({ fila_pedidos: gravado });
    const erros: unknown[] = [];
    const e = filas();
    await new FilasGravadas(e, armazenamento, (x) => erros.push(x)).restauradas;
    // The check also holds for an empty queue, which fits the text and the record, as neither has
    // an order to keep.
    expect(e.a_lancar_prod.every((p) => typeof p.pedido.id_pedido === 'string')).toBe(true);
    expect(erros).toHaveLength(relatos);
  });

  it('works on in memory and reports when the store cannot be written', async () => {
    const armazenamento = {
      ler: () => Promise.resolve(undefined),
      gravar: () => Promise.reject(new Error('cota')),
    };
    const erros: unknown[] = [];
    const e = filas([na('1')]);
    const f = new FilasGravadas(e, armazenamento, (x) => erros.push(x));
    await f.restauradas;
    // The store rejects, yet this await must not throw: the error goes to the callback, once for
    // the one write.
    await f.gravarPedidos();
    expect(e.a_lancar_prod).toEqual([na('1')]);
    expect(erros.map((x) => (x as Error).message)).toEqual(['cota']);
  });

  // The columns are the number of failing reads, then the queue expected in memory and in the
  // store after the write.
  it.each([
    ['once', 1, [na('1'), na('2')], [na('1'), na('2')]],
    ['every time', Infinity, [na('2')], [na('1')]],
  ])(
    'never writes over a stored queue it could not read (reads failing %s)',
    async (_caso, falhas, emMemoria, gravada) => {
      const armazenamento = armazenamentoEmMemoria({ fila_pedidos: [na('1')] });
      const ler = armazenamento.ler;
      let restantes = falhas;
      armazenamento.ler = <T>(chave: string) =>
        chave === 'fila_pedidos' && restantes-- > 0
          ? Promise.reject(new Error('ocupado'))
          : ler<T>(chave);
      const erros: unknown[] = [];
      const e = filas();
      const f = new FilasGravadas(e, armazenamento, (x) => erros.push(x));
      await f.restauradas;
      expect(e.a_lancar_prod).toEqual([]);

      e.a_lancar_prod.push(na('2'));
      // The write has to read the stored queue first. If that now works, order 1 is put before
      // order 2 and both are stored; if it fails again, order 2 stays in memory only and the
      // stored order 1 is left untouched.
      await f.gravarPedidos();
      expect(e.a_lancar_prod).toEqual(emMemoria);
      expect(JSON.parse(armazenamento.conteudo.get('fila_pedidos') ?? 'null')).toEqual(gravada);
      expect(erros.length).toBeGreaterThan(0);
    },
  );
});
