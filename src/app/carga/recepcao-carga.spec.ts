/*
 * Runs the part-by-part reception of download answers against a reference: the same answers merged
 * whole by `mesclarCarga`. Most tests go through `Ciclo`, which feeds one answer to two separate
 * states and then demands that loads, reports and states be equal. The others call `RecepcaoCarga`
 * directly with hand-made parts, to watch refusals, the place where reading runs and the check
 * before the merge. `resposta()` builds the base answer, `casos` changes it between two answers
 * and `escritas` writes into the load as the device does. The last test mixes all three at random.
 */
import fc from 'fast-check';

import { cargaPeixe, cargaPizzaria } from '../../testing/cenarios-teste';
import { estadoDeTeste } from '../../testing/estado-de-teste';
import { Vez } from '../compartilhado/vez';
import { CortePorPartes } from '../ligacao/partes-json';
import { Carga } from './carga';
import { escreverObsComanda, escreverQtdRodizio, juntarNomeMesa } from './escritas-no-aparelho';
import { EstadoCarga, mesclarCarga } from './mescla-carga';
import { RecepcaoCarga } from './recepcao-carga';

type Registro = Record<string, unknown>;

/** A `Vez` that counts its pauses and never yields, or yields at every pause. */
function contarPausas(ceder = false) {
  // An object rather than a bare number, so that the caller sees the count grow after this
  // function has returned.
  const pausas = { n: 0 };
  const vez = {
    pausa: async () => {
      pausas.n++;
      if (ceder) {
        await new Promise((ok) => setTimeout(ok, 0));
      }
    },
  } as unknown as Vez;
  return { pausas, vez };
}

/**
 * Answers taken one after the other as the sync does: cut by a transport that leaves out the
 * parts held here, received by parts into `e`; and, beside it, every answer merged whole into
 * `inteira`, the reference.
 */
class Ciclo {
  /**
   * The cutter and the reception live as long as the cycle: what one answer leaves remembered
   * decides which texts the next one omits.
   */
  readonly corte = new CortePorPartes();
  readonly recepcao = new RecepcaoCarga();
  readonly e: EstadoCarga = estadoDeTeste();
  readonly inteira: EstadoCarga = estadoDeTeste();
  /** Parts sent as text by the last answer. */
  enviadas: string[] = [];
  /**
   * Reports pile up over all the answers of a cycle, so comparing the two lists also checks their
   * order and that a part kept without reading has its faults reported again.
   */
  relatos: string[] = [];
  relatosInteira: string[] = [];

  /**
   * The versions held are asked for at the moment of the call, before this answer waits its turn
   * in the queue. Where `cortar` gives null the whole text goes in, and `enviadas` is empty.
   */
  async ler(resposta: unknown, vez: Vez = new Vez()): Promise<void> {
    const texto = JSON.stringify(resposta) ?? '';
    const partes = this.corte.cortar(texto, this.recepcao.conhecidas());
    this.enviadas = (partes ?? []).filter(([, , t]) => t !== null).map(([chave]) => chave);
    await this.recepcao.receber(partes === null ? { texto } : { partes }, this.e, {
      valida: () => true,
      relatar: (erro) => this.relatos.push(String(erro)),
      vez,
    });
    // Parsed anew from the text, so that the two states share no record of the answer; a write
    // into one load would otherwise show in the other and hide a difference.
    mesclarCarga(this.inteira, JSON.parse(texto), (erro) => this.relatosInteira.push(String(erro)));
  }

  /**
   * Both states must be on the same page, since the page decides whether a shorter list of tables
   * keeps the tail of the longer one.
   */
  paginas(pagina: string): void {
    this.e.pagina = pagina;
    this.inteira.pagina = pagina;
  }

  /** The same write, made on the device, into both loads. */
  escrever(escrita: (c: Carga) => void): void {
    escrita(this.e.carga);
    escrita(this.inteira.carga);
  }

  /**
   * The last comparison takes in the rest of the state too: configuration mirrors, product stamp,
   * table grid and connection flags.
   */
  confere(): void {
    expect(this.e.carga).toEqual(this.inteira.carga);
    expect(this.relatos).toEqual(this.relatosInteira);
    expect(this.e).toEqual(this.inteira);
  }
}

/** A download answer of a small restaurant, with faults for the reading to report. */
function resposta(): Registro {
  // The keys written after the spread replace those of the base load. Of the four `mesas`, two are
  // no records, yet the list read from them still counts four: a table's position matters.
  const carga = cargaPeixe({ mesa_qtd: 5 }) as unknown as Registro;
  return {
    ...carga,
    terminal: 7,
    clientes: [
      { codigo: 1, nome_razao: 'Ana', cpf_cnpj: '1', tel_1: '9' },
      { codigo: 2, nome_razao: 'Bia' },
      { nome_razao: 'sem código' },
      'não é um registro',
    ],
    comandas: [
      { comanda: '12', obs: 'sem gelo', mesa: 3 },
      { comanda: 13, codigo_cliente: 1 },
    ],
    mesas: [null, { mesa: 1, status: 'L' }, { mesa: 2, status: 'O', img: 'x' }, 5],
    produtos: cargaPizzaria().produtos,
    extra: { qualquer: [1, 2] },
  };
}

/**
 * Each case is a name, a change to the second answer and the parts expected to travel as text. A
 * dropped part expects nothing, having no text to send; one of the wrong shape is still sent,
 * because the cut goes by text and knows nothing of shapes.
 */
const casos: [string, (r: Registro) => void, string[]][] = [
  ['the same answer', () => undefined, []],
  [
    'a customer changed',
    (r) => ((r['clientes'] as Registro[])[1]['nome_razao'] = 'Bea'),
    ['clientes'],
  ],
  ['a customer removed', (r) => (r['clientes'] as Registro[]).splice(0, 1), ['clientes']],
  ['a field dropped', (r) => delete (r['clientes'] as Registro[])[0]['tel_1'], ['clientes']],
  ['a tab made malformed', (r) => ((r['comandas'] as unknown[])[0] = [1]), ['comandas']],
  ['a table fewer', (r) => (r['mesas'] as unknown[]).pop(), ['mesas']],
  ['the tables dropped', (r) => delete r['mesas'], []],
  ['the configuration dropped', (r) => delete r['config'], []],
  ['a part of the wrong shape', (r) => (r['usuarios'] = { nao: 'lista' }), ['usuarios']],
  ['an unknown part changed', (r) => (r['extra'] = 3), ['extra']],
];

/** The writes the device makes into the load, each where its record exists. */
const escritas: ((c: Carga) => void)[] = [
  (c) => c.comandas[0] && escreverObsComanda(c.comandas[0], 'escrita no aparelho'),
  (c) => c.mesas[1] && juntarNomeMesa(c.mesas[1], 'Ana'),
  (c) => c.produtos[0] && escreverQtdRodizio(c.produtos[0], 3),
];

describe('receiving download answers part by part', () => {
  it.each(casos)(
    'takes %s exactly as a merge of the whole answer, sent only the parts that changed',
    async (_caso, mudar, enviadas) => {
      const ciclo = new Ciclo();
      const primeira = resposta();
      await ciclo.ler(primeira);
      ciclo.confere();
      const segunda = resposta();
      mudar(segunda);
      await ciclo.ler(segunda);
      ciclo.confere();
      expect(ciclo.enviadas.sort()).toEqual(enviadas.sort());
      // And back: the first answer again.
      await ciclo.ler(primeira);
      // Going back needs the changed parts read once more, while a known part that the second
      // answer dropped is still remembered, as nothing removes entries from `lembradas`.
      ciclo.confere();
    },
  );

  it('keeps an unchanged answer as the load holds it: nothing parsed, read, copied or compared', async () => {
    const ciclo = new Ciclo();
    // Builds new objects at each call, so the identity checked below can only come from the load
    // having kept its own parts.
    const grande = () => ({
      ...resposta(),
      clientes: Array.from({ length: 2000 }, (_, i) => ({ codigo: i, nome_razao: 'C' + i })),
    });
    await ciclo.ler(grande());
    // A shallow copy, because the merge assigns the parts into the same load object; without it
    // the load would be compared with itself.
    const antes = { ...ciclo.e.carga };
    const { pausas, vez } = contarPausas();
    await ciclo.ler(grande(), vez);
    expect(ciclo.enviadas).toEqual([]);
    // `preparar` pauses before parsing each part's text and `lerParte` before parsing a remembered
    // one, so zero pauses means that neither happened.
    expect(pausas.n).toBe(0);
    for (const [chave, parte] of Object.entries(antes)) {
      expect(ciclo.e.carga[chave as keyof Carga]).toBe(parte);
    }
    ciclo.confere();
  });

  // The names are paired with `escritas` by index, so the two lists must keep the same order.
  it.each(escritas.map((escrita, i) => [['obs', 'nome_mesa', 'qtd_rodizio'][i], escrita]))(
    'puts back a %s written on the device, though the text of its part did not change',
    async (_campo, escrita) => {
      const ciclo = new Ciclo();
      await ciclo.ler(resposta());
      const clientes = ciclo.e.carga.clientes;
      ciclo.escrever(escrita);
      expect(ciclo.e.carga).not.toEqual(estadoDeTeste().carga);
      await ciclo.ler(resposta());
      // Nothing was sent, so the value came back from the remembered text: the count of writes no
      // longer matched the one noted at reading, and the part was parsed again.
      expect(ciclo.enviadas).toEqual([]);
      ciclo.confere();
      // The customers were not written into, and must remain the very same list.
      expect(ciclo.e.carga.clientes).toBe(clientes);
    },
  );

  it('reads a part again from its text when the load no longer holds what it was read to', async () => {
    const ciclo = new Ciclo();
    await ciclo.ler(resposta());
    // New empty lists are not the objects remembered in `valor`, which is what makes `lerParte` go
    // back to the text. The reference gets the same change so that both start equal.
    ciclo.e.carga = { ...ciclo.e.carga, comandas: [], clientes: [] };
    ciclo.inteira.carga = { ...ciclo.inteira.carga, comandas: [], clientes: [] };
    await ciclo.ler(resposta());
    expect(ciclo.enviadas).toEqual([]);
    ciclo.confere();
  });

  it("keeps the tables screen's tail, and drops it away from that screen though nothing changed", async () => {
    const ciclo = new Ciclo();
    const longa = resposta();
    (longa['mesas'] as unknown[]).push({ mesa: 4 }, { mesa: 5 });
    ciclo.paginas('mesas');
    await ciclo.ler(longa);
    // Four tables are written over the six on screen: positions 1 to 4 are replaced, 5 and 6 stay,
    // and the list still has six.
    await ciclo.ler(resposta());
    ciclo.confere();
    expect(ciclo.e.carga.mesas).toHaveLength(6);
    ciclo.paginas('lancamento');
    // The text is unchanged, but the remembered `tamanho` is 4 while the load's list has 6, so
    // away from the tables screen `mesasLembradas` cuts it to the first four.
    await ciclo.ler(resposta());
    expect(ciclo.enviadas).toEqual([]);
    ciclo.confere();
    expect(ciclo.e.carga.mesas).toHaveLength(4);
  });

  it('fails an answer that leaves out a part not held here, rather than take it as absent', async () => {
    const r = new RecepcaoCarga();
    const o = { valida: () => true, relatar: vi.fn(), vez: new Vez() };
    const e = estadoDeTeste();
    // The check sits in `preparar`, outside the `try` around the reading, so the promise rejects
    // instead of resolving with null after a report.
    await expect(r.receber({ partes: [['clientes', 'x.1', null]] }, e, o)).rejects.toThrow(
      /clientes/,
    );
  });

  it('refuses an answer whose changed part is no JSON, as a whole parse would, changing nothing', async () => {
    const r = new RecepcaoCarga();
    const o = { valida: () => true, relatar: vi.fn(), vez: new Vez() };
    const e = estadoDeTeste();
    // The first part is valid and parses before the second fails; it must still leave no trace in
    // the state or among the known versions.
    const partes: [string, string, string][] = [
      ['comandas', 'x.1', '[{"comanda":"1"}]'],
      ['clientes', 'x.2', '[1,'],
    ];
    await expect(r.receber({ partes }, e, o)).rejects.toThrow(SyntaxError);
    await expect(r.receber({ texto: '{"a":' }, e, o)).rejects.toThrow(SyntaxError);
    expect(e).toEqual(estadoDeTeste());
    expect(r.conhecidas()).toEqual({});
    // A blank text counts as an empty record. It also shows that the queue goes on after two
    // rejections, since `fila` swallows the error that the caller receives.
    expect(await r.receber({ texto: '  ' }, e, o)).not.toBeNull();
    expect(e.servidor_conectado).toBe(true);
  });

  it('reads where the screens are not checked, and merges where it was called', async () => {
    const r = new RecepcaoCarga();
    const e = estadoDeTeste();
    const passos: string[] = [];
    const foraDaTela = async <T>(tarefa: () => Promise<T>): Promise<T> => {
      passos.push('lê');
      const lida = await tarefa();
      // Looks at the load as soon as the reading ends: tabs still empty mean that the merge has
      // not run inside `foraDaTela`.
      passos.push(e.carga.comandas.length === 0 ? 'lida, não mesclada' : 'mesclada cedo demais');
      return lida;
    };
    const o = { valida: () => true, relatar: vi.fn(), vez: new Vez(), foraDaTela };
    const partes: [string, string, string][] = [['comandas', 'x.1', '[{"comanda":"1"}]']];
    await r.receber({ partes }, e, o);
    expect(passos).toEqual(['lê', 'lida, não mesclada']);
    expect(e.carga.comandas).toEqual([{ comanda: '1' }]);
  });

  it('merges nothing and remembers nothing of an answer that may no longer be merged', async () => {
    const r = new RecepcaoCarga();
    const e = estadoDeTeste();
    const o = { valida: () => false, relatar: vi.fn(), vez: new Vez() };
    const partes: [string, string, string][] = [['comandas', 'x.1', '[{"comanda":"1"}]']];
    // `valida` is asked after the reading and before the merge, so the part was read in full and
    // then discarded.
    expect(await r.receber({ partes }, e, o)).toBeNull();
    expect(e).toEqual(estadoDeTeste());
    expect(r.conhecidas()).toEqual({});
  });

  it('reads in tasks and changes the load in one go, answers in the order they came', async () => {
    const ciclo = new Ciclo();
    await ciclo.ler(resposta());
    const lenta = resposta();
    // Codes run from 10 to 609, clear of the customers 1 and 2 already in the answer.
    (lenta['clientes'] as Registro[]).push(
      ...Array.from({ length: 600 }, (_, i) => ({ codigo: 10 + i, nome_razao: 'N' + i })),
    );
    const depois = resposta();
    (depois['comandas'] as Registro[]).push({ comanda: '99' });
    const { pausas, vez } = contarPausas(true);
    const antes = ciclo.e.carga.clientes;
    const primeira = ciclo.ler(lenta, vez);
    // One timer turn lets the unawaited reading reach a pause, where the test can look at the load
    // halfway.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(pausas.n).toBeGreaterThan(0);
    expect(ciclo.e.carga.clientes).toBe(antes);
    // A note written while the answer is being read is put back by the next answer.
    ciclo.escrever(escritas[0]);
    // Handed over while the first is still being read; `receber` chains it behind, so its tabs,
    // with 99, are the ones that remain.
    const segunda = ciclo.ler(depois);
    await Promise.all([primeira, segunda]);
    expect(ciclo.e.carga.comandas.map((c) => c.comanda)).toEqual(['12', '13', '99']);
    await ciclo.ler(depois);
    ciclo.confere();
  });

  it('takes a part of the wrong shape sent again as nothing, not as what the load holds', async () => {
    // Customers come only with a configuration: one that cannot be read, left out the second
    // time, must not let them in.
    const ciclo = new Ciclo();
    // The first round sends the unreadable `config`, the second leaves it out. Its remembered
    // `valor` must stay undefined: were it filled from the load's configuration, the second round
    // would pass that on as the answer's and the customers would enter.
    for (let i = 0; i < 2; i++) {
      const r = resposta();
      r['config'] = [];
      await ciclo.ler(r);
      ciclo.confere();
    }
    expect(ciclo.enviadas).not.toContain('config');
    expect(ciclo.e.carga.clientes).toEqual([]);
  });

  it('takes any sequence of answers, with writes on the device between them, as whole merges', async () => {
    const mudanca = fc.constantFrom(...casos.map(([, mudar]) => mudar));
    const passo = fc.record({
      mudancas: fc.array(mudanca, { maxLength: 3 }),
      escritas: fc.subarray([0, 1, 2]),
      mesas: fc.boolean(),
      lixo: fc.option(fc.jsonValue({ maxDepth: 2 }), { nil: undefined }),
      parte: fc.constantFrom('clientes', 'comandas', 'mesas', 'config', 'produtos', 'rodizios'),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(passo, { minLength: 1, maxLength: 6 }), async (passos) => {
        const ciclo = new Ciclo();
        for (const p of passos) {
          const r = resposta();
          for (const mudar of p.mudancas) {
            try {
              mudar(r);
            } catch {
              // A change that an earlier one made impossible (a record became a text) is skipped.
            }
          }
          // Null is itself a JSON value the generator may give, so the absence of junk is marked
          // by undefined.
          if (p.lixo !== undefined) {
            r[p.parte] = JSON.parse(JSON.stringify(p.lixo));
          }
          ciclo.paginas(p.mesas ? 'mesas' : 'home');
          await ciclo.ler(r);
          ciclo.confere();
          // Written after the comparison, so that the next answer finds a load the device has
          // changed since it was read.
          for (const i of p.escritas) {
            ciclo.escrever(escritas[i]);
          }
        }
      }),
      { numRuns: 100 },
    );
  });
});
