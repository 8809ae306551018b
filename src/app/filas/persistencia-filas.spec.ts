/*
 * Runs `FilasGravadas` over a store whose reads and writes a test can make fail or wait, and
 * compares the queues in memory, the keys left in the store, and the errors and situations told to
 * the ports. A test changes the arrays in place, as the class itself does, and `gravar` finds the
 * difference from what the run knows to be stored. Constructing a session starts the read, so
 * `restauradas` comes before any check of restored content. A second session over the same store
 * plays a restart or another window.
 */
import {
  ERRO_COTA,
  armazenamentoComFalhas,
  gravados,
} from '../../testing/armazenamento-com-falhas';
import { ImpressaoNaFila } from './fila-impressao';
import { PedidoNaFila, PedidoRecusado } from './fila-pedidos';
import { FilasEmMemoria, FilasGravadas, SituacaoGravacao } from './persistencia-filas';

/**
 * Generated ids are random, so only the version 4 shape can be checked: a 4 opens the third group,
 * and 8, 9, a or b the fourth.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Without `quando` the key is absent, and sorting counts it as 0: `na('1')` comes before `na('2',
 * 4)`.
 */
function na(id: string, quando?: number): PedidoNaFila {
  return { pedido: { id_pedido: id }, usuario: 'Ana', ...(quando ? { quando } : {}) };
}

function recusado(id: string): PedidoRecusado {
  return { ...na(id), recusa: { status: 400, mensagem: 'Mesa 999 não existe', em: 1 } };
}

/**
 * Default arrays are created anew at each call, so two sessions built with them share no queue,
 * although the class splices into the arrays it is given.
 */
function filas(
  a_lancar_prod: PedidoNaFila[] = [],
  fechar: ImpressaoNaFila[] = [],
  pedidos_recusados: PedidoRecusado[] = [],
): FilasEmMemoria {
  return { a_lancar_prod, fechar, pedidos_recusados };
}

/** A session over `armazenamento`: its queues, its writer, what it reported and told. */
function sessao(armazenamento = armazenamentoComFalhas(), e = filas()) {
  const erros: unknown[] = [];
  const situacoes: SituacaoGravacao[] = [];
  const f = new FilasGravadas(e, armazenamento, {
    relatarErro: (erro) => erros.push(erro),
    aoMudar: (s) => situacoes.push({ ...s, nao_gravados: new Set(s.nao_gravados) }),
  });
  return { e, f, erros, situacoes, armazenamento };
}

const ids = (lista: readonly { pedido: { id_pedido: string } }[]) =>
  lista.map((p) => p.pedido.id_pedido);

describe('the queues kept on the device', () => {
  it('reads back each element stored under its own key, oldest first', async () => {
    const armazenamento = armazenamentoComFalhas({
      'fila_pedidos/b': na('b', 5),
      'fila_pedidos/a': na('a', 9),
      'fila_impressao/i3': { mesa: 3, id_impressao: 'i3', servidor: 's', quando: 7 },
      'pedidos_recusados/r': recusado('r'),
    });
    const { e, f } = sessao(armazenamento);
    await f.restauradas;
    expect(e).toEqual({
      a_lancar_prod: [na('b', 5), na('a', 9)],
      fechar: [{ mesa: 3, id_impressao: 'i3', servidor: 's', quando: 7 }],
      pedidos_recusados: [recusado('r')],
    });
    expect(f.situacao.leitura).toBe('lida');
  });

  it('reads the lists of earlier versions and moves them to keys of their own in one write', async () => {
    const armazenamento = armazenamentoComFalhas({
      fila_pedidos: [na('1'), na('2')],
      fila_impressao: [{ mesa: 3 }, { comanda: '7', id_impressao: 'i7' }],
      pedidos_recusados: [recusado('5')],
      'fila_pedidos/2': na('2', 4),
    });
    const { e, f } = sessao(armazenamento);
    await f.restauradas;
    // The read has already queued a write to move the lists. This call joins it, or finds nothing
    // left to write if it has run, so a single combined write is counted below.
    await f.gravar();
    expect(ids(e.a_lancar_prod)).toEqual(['1', '2']);
    // Both copies of order 2 have the same key. `lerTudo` lists the one under its own key first
    // and `novos` keeps the first, so the copy with `quando` 4 wins.
    expect(e.a_lancar_prod[1]).toEqual(na('2', 4));
    expect(e.fechar).toEqual([
      { mesa: 3, id_impressao: expect.stringMatching(UUID) },
      { comanda: '7', id_impressao: 'i7' },
    ]);
    expect(armazenamento.chamadas.filter((c) => c === 'varios')).toHaveLength(1);
    for (const antiga of ['fila_pedidos', 'fila_impressao', 'pedidos_recusados']) {
      expect(armazenamento.conteudo.has(antiga)).toBe(false);
    }
    expect(gravados(armazenamento, 'fila_pedidos')).toEqual([na('1'), na('2', 4)]);
    expect(gravados(armazenamento, 'pedidos_recusados')).toEqual([recusado('5')]);

    // Equal only if the id generated for the bill of table 3 was stored: a restart that generated
    // another would differ.
    const depois = sessao(armazenamento);
    await depois.f.restauradas;
    expect(depois.e).toEqual(e);
  });

  it('sends again an order found both queued and refused (a move cut short), and stores it so', async () => {
    const armazenamento = armazenamentoComFalhas({
      'fila_pedidos/1': na('1'),
      'pedidos_recusados/1': recusado('1'),
      'pedidos_recusados/2': recusado('2'),
    });
    const { e, f } = sessao(armazenamento);
    await f.restauradas;
    // The refused copy is known as stored but was left out of memory, which is what makes this
    // write delete its key.
    await f.gravar();
    expect(ids(e.a_lancar_prod)).toEqual(['1']);
    expect(ids(e.pedidos_recusados)).toEqual(['2']);
    expect(gravados(armazenamento, 'pedidos_recusados')).toEqual([recusado('2')]);
  });

  it('puts what was queued before the store answered after the stored queue, and stores both', async () => {
    const armazenamento = armazenamentoComFalhas({ 'fila_pedidos/1': na('1', 1) });
    const { e, f } = sessao(armazenamento);
    // Pushed while the read is still running. `juntar` puts stored elements in front by position,
    // without comparing times, and the write asked for next is chained behind the read, so it
    // cannot run before the merge.
    e.a_lancar_prod.push(na('2', 2));
    void f.gravar();
    await f.restauradas;
    await f.gravar();
    expect(ids(e.a_lancar_prod)).toEqual(['1', '2']);
    expect(gravados(armazenamento, 'fila_pedidos')).toEqual([na('1', 1), na('2', 2)]);
  });

  it('writes only what changed: new and changed elements put, confirmed ones deleted', async () => {
    const armazenamento = armazenamentoComFalhas({
      'fila_pedidos/1': na('1'),
      'fila_pedidos/2': na('2'),
    });
    const { e, f } = sessao(armazenamento);
    await f.restauradas;
    const varios = vi.spyOn(armazenamento, 'gravarVarios');
    // Order 1 leaves memory, so its key is deleted. Order 2 is now at index 0 and is changed in
    // place: the write notices because its JSON no longer equals the text known for the key.
    e.a_lancar_prod.splice(0, 1);
    e.a_lancar_prod[0].servidor = 's';
    e.fechar.push({ mesa: 4, id_impressao: 'i4' });
    await f.gravar();
    expect(varios).toHaveBeenCalledWith(
      [
        ['fila_pedidos/2', { ...na('2'), servidor: 's' }],
        ['fila_impressao/i4', { mesa: 4, id_impressao: 'i4' }],
      ],
      ['fila_pedidos/1'],
    );
    await f.gravar();
    expect(varios).toHaveBeenCalledTimes(1);
  });

  it('lets no window drop what another window of the same browser stored', async () => {
    const armazenamento = armazenamentoComFalhas();
    const a = sessao(armazenamento);
    const b = sessao(armazenamento);
    // Both windows read an empty store before either writes, so B never learns the keys of A. A
    // deletion covers known keys only, which is why a1 to a3 outlast B's writes.
    await Promise.all([a.f.restauradas, b.f.restauradas]);
    a.e.a_lancar_prod.push(na('a1', 1), na('a2', 2), na('a3', 3));
    await a.f.gravar();
    b.e.a_lancar_prod.push(na('b1', 4));
    await b.f.gravar();
    // B's order is confirmed and leaves B's queue: only its own key goes.
    b.e.a_lancar_prod.splice(0);
    b.e.a_lancar_prod.push(na('b2', 5));
    await b.f.gravar();

    const reinicio = sessao(armazenamento);
    await reinicio.f.restauradas;
    expect(ids(reinicio.e.a_lancar_prod)).toEqual(['a1', 'a2', 'a3', 'b2']);
  });

  it.each([
    ['a record without an order', { pedido: {} }],
    ['a text', 'lixo'],
  ])('reports, and leaves stored, an element it cannot read: %s', async (_caso, ruim) => {
    const armazenamento = armazenamentoComFalhas({
      'fila_pedidos/x': ruim,
      'fila_pedidos/1': na('1'),
    });
    const { e, f, erros } = sessao(armazenamento);
    await f.restauradas;
    // Emptying memory makes the next write delete the keys this run knows. The unreadable x was
    // never made known, so it stays while 1 goes.
    e.a_lancar_prod.splice(0);
    await f.gravar();
    expect(ids(e.a_lancar_prod)).toEqual([]);
    expect(erros).toHaveLength(1);
    expect(armazenamento.conteudo.has('fila_pedidos/x')).toBe(true);
    expect(armazenamento.conteudo.has('fila_pedidos/1')).toBe(false);
  });

  it.each([
    ['a text', 'lixo', []],
    ['a record', { a: 1 }, []],
    ['a list with one bad element', [na('1'), { pedido: {} }], ['1']],
  ])('reports an old list that is %s', async (_caso, gravado, lidos) => {
    const { e, f, erros } = sessao(armazenamentoComFalhas({ fila_pedidos: gravado }));
    await f.restauradas;
    expect(ids(e.a_lancar_prod)).toEqual(lidos);
    // One report either way: a value that is no list yields no elements to count as unreadable,
    // and a list reports its bad elements together.
    expect(erros).toHaveLength(1);
  });
});

describe('a store that cannot be written', () => {
  it('keeps the queues in memory, says which orders are not stored, reports once, and stores them once it can', async () => {
    const armazenamento = armazenamentoComFalhas({}, { gravacoes: 'falham' });
    const { e, f, erros, situacoes } = sessao(armazenamento);
    await f.restauradas;
    e.a_lancar_prod.push(na('1'));
    expect(await f.gravar()).toBe(false);
    e.a_lancar_prod.push(na('2'));
    expect(await f.gravar()).toBe(false);
    // The read succeeded, so this only writes again. A third failure with the same ids changes
    // nothing in the situation, hence no report and no entry in `situacoes`.
    await f.retomar();
    expect(ids(e.a_lancar_prod)).toEqual(['1', '2']);
    expect(f.situacao.gravacao_falhou).toBe(true);
    expect([...f.situacao.nao_gravados]).toEqual(['1', '2']);
    expect(erros.map((x) => (x as Error).message)).toEqual([ERRO_COTA]);

    armazenamento.gravacoes = 'ok';
    await f.retomar();
    expect(f.situacao).toEqual({
      leitura: 'lida',
      gravacao_falhou: false,
      nao_gravados: new Set(),
    });
    expect(gravados(armazenamento, 'fila_pedidos')).toEqual([na('1'), na('2')]);
    expect(situacoes.map((s) => [s.gravacao_falhou, [...s.nao_gravados]])).toEqual([
      [false, []],
      [true, ['1']],
      [true, ['1', '2']],
      [false, []],
    ]);
  });

  it('deletes a confirmed order that a write which failed may have stored', async () => {
    const armazenamento = armazenamentoComFalhas();
    const { e, f } = sessao(armazenamento);
    await f.restauradas;
    e.a_lancar_prod.push(na('1'));
    const gravar = armazenamento.gravarVarios;
    // Stores the data and then rejects, like a store whose answer got lost. The key is remembered
    // as uncertain, not absent, so the later write deletes it; otherwise order 1 would return at
    // the next start.
    armazenamento.gravarVarios = async (g, a) => {
      await gravar(g, a);
      throw new Error('sem resposta');
    };
    await f.gravar();
    armazenamento.gravarVarios = gravar;
    e.a_lancar_prod.splice(0);
    await f.gravar();
    expect(gravados(armazenamento, 'fila_pedidos')).toEqual([]);
  });

  it('holds its answer until the store has the queue', async () => {
    const armazenamento = armazenamentoComFalhas({}, { gravacoes: 'seguram' });
    const { e, f } = sessao(armazenamento);
    await f.restauradas;
    e.a_lancar_prod.push(na('1'));
    let gravado: boolean | null = null;
    void f.gravar().then((ok) => (gravado = ok));
    await Promise.resolve();
    expect(gravado).toBeNull();
    // A write still under way is not a failure, so no id is listed.
    expect(f.situacao.nao_gravados.size).toBe(0);
    await armazenamento.soltar();
    await vi.waitFor(() => expect(gravado).toBe(true));
    expect(gravados(armazenamento, 'fila_pedidos')).toEqual([na('1')]);
  });
});

describe('a store that cannot be read at start', () => {
  it('is not empty: it says so, goes on in memory, stores new orders beside the unread ones, and reads again', async () => {
    const armazenamento = armazenamentoComFalhas(
      { 'fila_pedidos/1': na('1', 1), fila_pedidos: [na('0')] },
      { leituras: 'falham' },
    );
    const { e, f, erros, situacoes } = sessao(armazenamento);
    await f.restauradas;
    expect(f.situacao.leitura).toBe('falhou');
    e.a_lancar_prod.push(na('2', 2));
    expect(await f.gravar()).toBe(true);
    // The unread list of the earlier version is left as it is.
    expect(armazenamento.conteudo.has('fila_pedidos')).toBe(true);
    await f.retomar();
    expect(erros).toHaveLength(1);

    armazenamento.leituras = 'ok';
    await f.retomar();
    expect(f.situacao.leitura).toBe('lida');
    // Order 0 has no time and sorts first, then 1. Order 2 was written by this run, so its stored
    // copy is skipped and it appears once, after the restored ones.
    expect(ids(e.a_lancar_prod)).toEqual(['0', '1', '2']);
    expect(situacoes.map((s) => s.leitura)).toEqual(['falhou', 'lida']);
    await f.gravar();
    expect(ids(gravados(armazenamento, 'fila_pedidos') as PedidoNaFila[])).toEqual(['0', '1', '2']);
    expect(armazenamento.conteudo.has('fila_pedidos')).toBe(false);
  });

  it('brings back no order this session confirmed while the store could not be read', async () => {
    const armazenamento = armazenamentoComFalhas({}, { leituras: 'falham' });
    const { e, f } = sessao(armazenamento);
    await f.restauradas;
    e.a_lancar_prod.push(na('1'));
    await f.gravar();
    e.a_lancar_prod.splice(0);
    // Makes the deletion of order 1 fail, so the store still holds it when reads work again. Its
    // key stays in `conhecidas`, and `novos` skips known keys.
    armazenamento.gravacoes = 'falham';
    await f.gravar();
    armazenamento.leituras = 'ok';
    await f.retomar();
    expect(e.a_lancar_prod).toEqual([]);
  });
});
