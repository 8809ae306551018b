import { armazenamentoEmMemoria } from '../aparelho/armazenamento';
import { ImpressaoNaFila } from './fila-impressao';
import { PedidoNaFila, PedidoRecusado } from './fila-pedidos';
import { FilasEmMemoria, FilasGravadas } from './persistencia-filas';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function na(id: string): PedidoNaFila {
  return { pedido: { id_pedido: id }, usuario: 'Ana' };
}

function recusado(id: string): PedidoRecusado {
  return { ...na(id), recusa: { status: 400, mensagem: 'Mesa 999 não existe', em: 1 } };
}

function filas(
  a_lancar_prod: PedidoNaFila[] = [],
  fechar: ImpressaoNaFila[] = [],
  pedidos_recusados: PedidoRecusado[] = [],
): FilasEmMemoria {
  return { a_lancar_prod, fechar, pedidos_recusados };
}

describe('the queues kept on the device', () => {
  it('reads the queues and the refused orders back at start', async () => {
    const armazenamento = armazenamentoEmMemoria({
      fila_pedidos: [na('1')],
      fila_impressao: [{ mesa: 3, id_impressao: 'i3', servidor: 's', quando: 7 }],
      pedidos_recusados: [recusado('2')],
    });
    const e = filas();
    await new FilasGravadas(e, armazenamento, () => undefined).restauradas;
    expect(e).toEqual({
      a_lancar_prod: [na('1')],
      fechar: [{ mesa: 3, id_impressao: 'i3', servidor: 's', quando: 7 }],
      pedidos_recusados: [recusado('2')],
    });
  });

  it('gives print requests stored without an id one, and keeps it across restarts', async () => {
    const armazenamento = armazenamentoEmMemoria({
      fila_impressao: [{ mesa: 3 }, { comanda: '7' }],
    });
    const primeira = filas();
    const f = new FilasGravadas(primeira, armazenamento, () => undefined);
    await f.restauradas;
    await f.gravarImpressoes();
    expect(primeira.fechar).toEqual([
      { mesa: 3, id_impressao: expect.stringMatching(UUID) },
      { comanda: '7', id_impressao: expect.stringMatching(UUID) },
    ]);
    expect(primeira.fechar[0].id_impressao).not.toBe(primeira.fechar[1].id_impressao);

    const segunda = filas();
    await new FilasGravadas(segunda, armazenamento, () => undefined).restauradas;
    expect(segunda.fechar).toEqual(primeira.fechar);
  });

  it('sends again an order found both queued and refused (a move cut short by a crash)', async () => {
    const armazenamento = armazenamentoEmMemoria({
      fila_pedidos: [na('1')],
      pedidos_recusados: [recusado('1'), recusado('2')],
    });
    const e = filas();
    await new FilasGravadas(e, armazenamento, () => undefined).restauradas;
    expect(e.a_lancar_prod).toEqual([na('1')]);
    expect(e.pedidos_recusados).toEqual([recusado('2')]);
  });

  it('keeps what was queued before the store answered, after the stored queue, and stores both', async () => {
    const armazenamento = armazenamentoEmMemoria({
      fila_pedidos: [na('1')],
      fila_impressao: [{ mesa: 3, id_impressao: 'i3' }],
    });
    const e = filas();
    const f = new FilasGravadas(e, armazenamento, () => undefined);
    e.a_lancar_prod.push(na('2'));
    e.fechar.push({ comanda: '4', id_impressao: 'i4' });
    e.pedidos_recusados.push(recusado('5'));
    void f.gravarPedidos();
    void f.gravarImpressoes();
    void f.gravarRecusados();
    await f.restauradas;
    await f.gravarImpressoes();
    const gravado = (chave: string) => JSON.parse(armazenamento.conteudo.get(chave) ?? 'null');
    expect(e.a_lancar_prod).toEqual([na('1'), na('2')]);
    expect(gravado('fila_pedidos')).toEqual([na('1'), na('2')]);
    expect(gravado('fila_impressao')).toEqual([
      { mesa: 3, id_impressao: 'i3' },
      { comanda: '4', id_impressao: 'i4' },
    ]);
    expect(gravado('pedidos_recusados')).toEqual([recusado('5')]);
  });

  it('writes each time the queue as it is when the write runs, in order', async () => {
    const armazenamento = armazenamentoEmMemoria();
    const escritas: string[] = [];
    const gravar = armazenamento.gravar;
    armazenamento.gravar = (chave, valor) => {
      escritas.push(JSON.stringify(valor));
      return gravar(chave, valor);
    };
    const e = filas();
    const f = new FilasGravadas(e, armazenamento, () => undefined);
    e.a_lancar_prod.push(na('1'));
    void f.gravarPedidos();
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
    await f.gravarPedidos();
    expect(e.a_lancar_prod).toEqual([na('1')]);
    expect(erros.map((x) => (x as Error).message)).toEqual(['cota']);
  });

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
      await f.gravarPedidos();
      expect(e.a_lancar_prod).toEqual(emMemoria);
      expect(JSON.parse(armazenamento.conteudo.get('fila_pedidos') ?? 'null')).toEqual(gravada);
      expect(erros.length).toBeGreaterThan(0);
    },
  );
});
