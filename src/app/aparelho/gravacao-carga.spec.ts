/*
 * Checks how a record is written by parts, from the comparison of JSON values up to the store
 * write that follows a download. The writer notices replaced parts by object identity and hands
 * over their JSON texts with the order of the parts; the store side joins those texts with the
 * ones it kept. The last group runs the same path through the synchroniser and an in-memory store,
 * counting writes and reading the stored record back.
 */
import { armazenamentoEmMemoria } from './armazenamento';
import { Carga, Mesa } from '../carga/carga';
import { estadoDeTeste } from '../../testing/estado-de-teste';
import { igualJson } from '../compartilhado/igual-json';
import { GravacaoPorPartes, GravadorPorPartes, PartesGuardadas } from './gravacao-carga';
import { LigacaoFalsa } from '../../testing/ligacao-falsa';
import { EstadoSincronizacao, Sincronizador } from '../estado/sincronizacao';
import { Vez } from '../compartilhado/vez';

describe('igualJson', () => {
  // Each pair is compared in both directions, so a check that walks only the first value's keys
  // would fail on a record with one more field. A field left undefined equals a missing one, as
  // JSON text drops both, but it differs from null.
  it.each([
    ['the same numbers', 1, 1, true],
    ['a number and its text', 1, '1', false],
    ['records with their keys in another order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['a record with one more field', { a: 1 }, { a: 1, b: 2 }, false],
    ['a field left undefined and a missing one', { a: 1, b: undefined }, { a: 1 }, true],
    ['a field undefined on one side only', { a: undefined }, { a: null }, false],
    ['lists of another length', [1, 2], [1, 2, 3], false],
    ['nested lists that differ deep down', [{ a: [1, { b: 2 }] }], [{ a: [1, { b: 3 }] }], false],
    ['nested lists that agree', [{ a: [1, { b: 2 }] }], [{ a: [1, { b: 2 }] }], true],
    ['a list and a record with the same keys', ['x'], { 0: 'x' }, false],
    ['null and an empty record', null, {}, false],
  ])('%s: %j and %j are equal is %s', (_, a, b, igual) => {
    expect(igualJson(a, b)).toBe(igual);
    expect(igualJson(b, a)).toBe(igual);
  });
});

/**
 * `vazia` follows `img`: `mesa(2)` is empty with image 1, while `mesa(2, 0)` differs from it in
 * both fields.
 */
function mesa(n: number, img = 1): Mesa {
  return { mesa: n, img, vazia: img === 1, comanda_mesa: [] };
}

function carga(): Pick<Carga, 'config' | 'mesas' | 'clientes' | 'comandas'> {
  return {
    config: { mesa_qtd: 3, nome_cmd: 'Comanda' },
    mesas: [mesa(0), mesa(1), mesa(2), mesa(3)],
    clientes: [{ codigo: 1, nome_razao: 'Ana', cpf_cnpj: '1', tel_1: null }],
    comandas: [{ comanda: '7', obs: '' }],
  };
}

/** A writer whose writes are kept, with what each handed over. */
function gravador() {
  const g = new GravadorPorPartes();
  const gravacoes: GravacaoPorPartes[] = [];
  // When the writer finds nothing to write, nothing is pushed and this returns the previous write
  // again; null comes back only before the first one. A test that must prove no write happened
  // looks at `g.gravar` or `gravacoes` instead.
  const gravar = async (registro: object) => {
    await g.gravar(registro, async (gravacao) => void gravacoes.push(gravacao));
    return gravacoes.at(-1) ?? null;
  };
  return { g, gravacoes, gravar };
}

describe('writing a record by parts', () => {
  it('writes every part the first time, then nothing while its parts are the same objects', async () => {
    const { g, gravacoes, gravar } = gravador();
    const c = carga();
    expect(await gravar(c)).toEqual({
      ordem: ['config', 'mesas', 'clientes', 'comandas'],
      alteradas: {
        config: JSON.stringify(c.config),
        mesas: JSON.stringify(c.mesas),
        clientes: JSON.stringify(c.clientes),
        comandas: JSON.stringify(c.comandas),
      },
    });
    // The outer record is new but its parts are the same objects, so the writer answers null
    // directly, without a promise, and the rejecting callback is not called.
    expect(g.gravar({ ...c }, () => Promise.reject(new Error('não devia gravar')))).toBeNull();
    expect(gravacoes).toHaveLength(1);
  });

  it('writes only the parts that were replaced, whether they say something new or not', async () => {
    const { gravar } = gravador();
    const c = carga();
    await gravar(c);
    // Only table 2 is replaced, yet the whole `mesas` list is handed over: a part is the smallest
    // unit of a write.
    c.mesas = c.mesas.map((m, i) => (i === 2 ? mesa(2, 0) : m));
    expect((await gravar(c))?.alteradas).toEqual({ mesas: JSON.stringify(c.mesas) });
    c.clientes = [...c.clientes, { codigo: 2, nome_razao: 'Bia' }];
    // An equal copy still counts as changed, because identity is compared and not content. The
    // expected keys follow the record's order, config before clientes, not the order of these
    // assignments.
    c.config = { ...c.config };
    expect(Object.keys((await gravar(c))?.alteradas ?? {})).toEqual(['config', 'clientes']);
  });

  it('writes again when a part goes away, and whole after a write failed', async () => {
    const { g, gravar } = gravador();
    const a = [1];
    await gravar({ a, b: { x: 1 } });
    // An undefined part counts as gone: `b` leaves `ordem`, and `alteradas` stays empty because
    // `a` is the same array. The write is still needed, or the store would keep `b`.
    expect(await gravar({ a, b: undefined })).toEqual({ ordem: ['a'], alteradas: {} });
    await expect(g.gravar({ a: [2] }, () => Promise.reject(new Error('cheio')))).rejects.toThrow(
      'cheio',
    );
    // `a` is the very array stored before the failure, yet it is handed over again: after a failed
    // write the writer no longer relies on what it knew to be stored.
    expect(await gravar({ a })).toEqual({ ordem: ['a'], alteradas: { a: '[1]' } });
  });

  it('hands the writes over in the order they were asked for, each part text in a task of its own', async () => {
    const g = new GravadorPorPartes();
    const ordem: string[] = [];
    const pausas: string[] = [];
    // Only `pausa` is given, the one member this test needs, and each call is recorded. Two parts
    // in the first write make two pauses; the second write gets no `vez` and adds none.
    const vez = { pausa: async () => void pausas.push('pausa') } as unknown as Vez;
    const lenta = g.gravar({ a: [1], b: [2] }, async (x) => void ordem.push(x.alteradas['a']), vez);
    // Asked for while the first write is still pausing; it must not overtake, or the older [1]
    // would end up stored over [3].
    const rapida = g.gravar({ a: [3], b: [2] }, async (x) => void ordem.push(x.alteradas['a']));
    await Promise.all([lenta, rapida]);
    expect(ordem).toEqual(['[1]', '[3]']);
    expect(pausas).toEqual(['pausa', 'pausa']);
  });

  it('hands a long write over a few parts at a time, the store taking the record with the last', async () => {
    const { gravacoes, gravar } = gravador();
    // Each list comes to roughly 700,000 characters of JSON, enough to close a batch by itself. So
    // `a` goes alone, the small `b` travels with `c`, and `d` is left for the final write, which
    // has no `continua`.
    const longa = (n: number) =>
      Array.from({ length: 20000 }, (_, i) => ({ n, i, nome: 'x'.repeat(8) }));
    const registro = { a: longa(1), b: { x: 1 }, c: longa(2), d: [1] };
    await gravar(registro);
    expect(gravacoes.map((g) => [Object.keys(g.alteradas), g.continua])).toEqual([
      [['a'], true],
      [['b', 'c'], true],
      [['d'], undefined],
    ]);
    const guardadas = new PartesGuardadas();
    // The batches marked `continua` are only gathered; the record is put together when the last
    // one is applied.
    gravacoes.slice(0, -1).forEach((g) => guardadas.juntar(g));
    expect(JSON.parse(guardadas.aplicar(gravacoes[2]))).toEqual(registro);
  });

  it('gives the store, write after write, exactly the latest record', async () => {
    const clientes = [{ nome: 'Ana' }];
    // The steps change a table, change two parts, drop `mesas` and add `produtos`. `clientes` is
    // the same array from the third version on, so later records must take its text from what the
    // store side kept.
    const versoes: object[] = [
      { config: { a: 1 }, mesas: [1, 2], clientes: [] },
      { config: { a: 1 }, mesas: [1, 3], clientes: [] },
      { config: { a: 2 }, mesas: [1, 3], clientes },
      { config: { a: 2 }, clientes },
      { config: { a: 2 }, clientes, produtos: [{ codigo: 'ç' }] },
    ];
    const { gravar } = gravador();
    const guardadas = new PartesGuardadas();
    let texto = '';
    for (const versao of versoes) {
      const gravacao = await gravar(versao);
      if (gravacao) {
        texto = guardadas.aplicar(gravacao);
      }
      expect(JSON.parse(texto)).toEqual(versao);
    }
  });
});

describe('the store write of a download', () => {
  const BAIXAR = 'trivex/baixar_carga_inicial';

  function montar(estado: Partial<EstadoSincronizacao> = {}) {
    const e = estadoDeTeste(estado);
    const ligacao = new LigacaoFalsa().responder(BAIXAR, {});
    const armazenamento = armazenamentoEmMemoria();
    // The spy still calls the real method, so the handed-over parts and the stored record can both
    // be checked.
    const porPartes = vi.spyOn(armazenamento, 'gravarPorPartes');
    const erros: unknown[] = [];
    const s = new Sincronizador(e, {
      ligacao,
      armazenamento,
      avisos: { mostrar_loading: vi.fn(), remove_loading: vi.fn(), alertar: vi.fn() },
      rota: () => '/mesas',
      endereco: () => '127.0.0.1:8080',
      relatarErro: (erro) => erros.push(erro),
    });
    const gravadas = () =>
      porPartes.mock.calls.map(([, gravacao]) => Object.keys(gravacao.alteradas).sort());
    // Before the first write there is no "carga", and this gives null.
    const guardada = () => JSON.parse(armazenamento.conteudo.get('carga') ?? 'null') as Carga;
    return { s, e, ligacao, armazenamento, porPartes, gravadas, guardada, erros };
  }

  const resposta = (img: number) => ({
    config: { mesa_qtd: 2 },
    clientes: [{ codigo: 1, nome_razao: 'Ana' }],
    comandas: [{ comanda: '5' }],
    mesas: [mesa(0), mesa(1, img), mesa(2)],
  });

  it('writes nothing again for an answer that changes nothing, and the changed tables only', async () => {
    const m = montar({ pagina: 'mesas' });
    m.ligacao.responder(BAIXAR, resposta(1));
    await m.s.baixar_carga_completa();
    await m.s.baixar_carga_completa();
    m.ligacao.responder(BAIXAR, resposta(0));
    await m.s.baixar_carga_completa();
    // Writes are handed over in order: once the last one is, any the others made would have been.
    await vi.waitFor(() => expect(m.gravadas().at(-1)).toEqual(['mesas']));
    // Three downloads make two writes: the first with all eleven parts, though the answer carries
    // four, none for the repeated answer, and then `mesas` alone.
    expect(m.gravadas()).toEqual([
      [
        'categorias',
        'clientes',
        'comandas',
        'comandas_bloqueadas',
        'config',
        'config_tablet',
        'letras',
        'mesas',
        'produtos',
        'promo_hora',
        'usuarios',
      ],
      ['mesas'],
    ]);
    expect(m.guardada().mesas[1].img).toBe(0);
    // The JSON round trip drops undefined fields from the load in memory, as the store's own text
    // does, so both sides compare alike.
    expect(m.guardada()).toEqual(JSON.parse(JSON.stringify(m.e.carga)));
  });

  it('writes the whole load with the next download after a failed write', async () => {
    const m = montar();
    m.ligacao.responder(BAIXAR, resposta(1));
    // Only the first write is refused; the next call reaches the real method again.
    m.porPartes.mockRejectedValueOnce(new Error('QuotaExceededError'));
    await m.s.baixar_carga_completa();
    // The download itself resolves despite the refused write, whose error arrives through
    // `relatarErro`, possibly later, hence the wait.
    await vi.waitFor(() => expect(m.erros).toHaveLength(1));
    await m.s.baixar_carga_completa();
    await vi.waitFor(() => expect(m.porPartes).toHaveBeenCalledTimes(2));
    const segunda: GravacaoPorPartes = m.porPartes.mock.calls[1][1];
    // The changed parts equal the full order, so this write is whole although the second answer
    // brought the same data.
    expect(Object.keys(segunda.alteradas)).toEqual(segunda.ordem);
    expect(m.guardada().clientes).toEqual([{ codigo: 1, nome_razao: 'Ana' }]);
  });
});
