/*
 * Checks that reading answers part by part gives the same records and the same fault report as
 * reading each answer whole. The whole reading, made afresh each time, is the yardstick; the other
 * side is one Ciclo that lives through several answers, so what it holds from earlier ones can
 * affect later ones. In between, answers change, the merged load is edited and queued tasks are
 * run or left waiting. Fixed cases come first, then random sequences built from the same changes.
 */
import fc from 'fast-check';

import { cargaPeixe, cargaPizzaria } from '../../testing/cenarios-teste';
import { Descartes } from './leitura-campos';
import { LeituraPorPartes } from './leitura-por-partes';
import { RESPOSTA_CARGA, RespostaCargaLida, lerRespostaCarga } from './leitura-resposta-carga';
import { CortePorPartes } from '../ligacao/partes-json';

type Registro = Record<string, unknown>;

/** What the reading of one answer gives: its parts and its report. */
interface Leitura {
  lida: RespostaCargaLida;
  relato: string | undefined;
}

function lerInteira(resposta: unknown): Leitura {
  const d = new Descartes();
  return { lida: lerRespostaCarga(resposta, d), relato: d.relato(RESPOSTA_CARGA)?.message };
}

/**
 * Answers read one after the other as the sync does: cut by the transport, the parts held here
 * left out, the rest parsed and read, then merged into `carga` (each part replacing its own).
 */
class Ciclo {
  /** The tasks the reading scheduled, run when a test says so. */
  readonly tarefas: (() => void)[] = [];
  readonly corte = new CortePorPartes();
  readonly leitura = new LeituraPorPartes((tarefa) => this.tarefas.push(tarefa));
  readonly carga: Registro = {};
  /** Parts sent as text by the last answer. */
  enviadas: string[] = [];

  ler(resposta: unknown): Leitura {
    const texto = JSON.stringify(resposta) ?? '';
    // A held part comes back from the cut with null in place of its text, which the filter for
    // enviadas relies on. When the cut itself gives null, the whole text goes to preparar and
    // enviadas is empty.
    const partes = this.corte.cortar(texto, this.leitura.conhecidas());
    this.enviadas = (partes ?? []).filter(([, , t]) => t !== null).map(([chave]) => chave);
    const preparada = this.leitura.preparar(partes === null ? { texto } : { partes });
    const d = new Descartes();
    const lida = this.leitura.ler(preparada, d);
    Object.assign(this.carga, lida);
    this.leitura.conferir(this.carga);
    // Object.assign shares the lists of lida with carga, so the clone keeps later edits of carga
    // out of the result being compared.
    return { lida: structuredClone(lida), relato: d.relato(RESPOSTA_CARGA)?.message };
  }

  executarTarefas(): void {
    // splice(0) empties the queue before the first task runs, so a task that schedules another
    // leaves it for the next call.
    this.tarefas.splice(0).forEach((tarefa) => tarefa());
  }
}

/** A download answer of a small restaurant, with faults for the reading to report. */
function resposta(): Registro {
  // The lists written out below are new on each call, so changing them in one answer does not
  // reach the next. Among the faults, the last two customers have no code to be read by, img 'x'
  // is no number and the 5 in mesas is no record.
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
 * Ciclo reads from text while lerInteira takes the value itself, so junk goes through JSON first
 * to give both the same input; -0, for example, is written as 0.
 */
function comoJson(v: unknown): unknown {
  return JSON.parse(JSON.stringify(v));
}

describe('reading download answers part by part', () => {
  // Each case holds a title, a change made in place to the second answer, and the parts expected
  // to travel as text. A dropped part expects an empty list, as nothing of it is left to send.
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
    ['the tables dropped', (r) => delete r['mesas'], []],
    ['the configuration dropped', (r) => delete r['config'], []],
    ['a part of the wrong shape', (r) => (r['usuarios'] = { nao: 'lista' }), ['usuarios']],
    ['an unknown part changed', (r) => (r['extra'] = 3), ['extra']],
  ];

  it.each(casos)(
    'reads %s exactly as a reading of the whole answer, sending only the parts that changed',
    (_caso, mudar, enviadas) => {
      const ciclo = new Ciclo();
      const primeira = resposta();
      expect(ciclo.ler(primeira)).toEqual(lerInteira(primeira));
      ciclo.executarTarefas();
      const segunda = resposta();
      mudar(segunda);
      expect(ciclo.ler(segunda)).toEqual(lerInteira(segunda));
      expect(ciclo.enviadas.sort()).toEqual(enviadas.sort());
      // And back: the first answer again reads as itself.
      expect(ciclo.ler(primeira)).toEqual(lerInteira(primeira));
    },
  );

  it('keeps its remembered records out of the load, so a change made on the device is undone', () => {
    const ciclo = new Ciclo();
    ciclo.ler(resposta());
    ciclo.executarTarefas();
    const comandas = ciclo.carga['comandas'] as Registro[];
    comandas[0]['obs'] = 'escrita no aparelho';
    (ciclo.carga['clientes'] as Registro[])[0]['nome_razao'] = 'mudado';
    const segunda = ciclo.ler(resposta());
    // Nothing was sent as text, so the records compared below come from what leitura holds and
    // must not carry the edits just made to carga.
    expect(ciclo.enviadas).toEqual([]);
    expect(segunda).toEqual(lerInteira(resposta()));
    expect((segunda.lida.comandas ?? [])[0].obs).toBe('sem gelo');
  });

  it('fails an answer that leaves out a part not held here, rather than take it as absent', () => {
    const leitura = new LeituraPorPartes();
    expect(() => leitura.preparar({ partes: [['clientes', 'x.1', null]] })).toThrow(/clientes/);
  });

  it('refuses an answer whose changed part is no JSON, as a whole parse would', () => {
    const leitura = new LeituraPorPartes();
    expect(() => leitura.preparar({ partes: [['clientes', 'x.1', '[1,']] })).toThrow(SyntaxError);
    expect(() => leitura.preparar({ texto: '{"a":' })).toThrow(SyntaxError);
    expect(leitura.preparar({ texto: '  ' })).toEqual({ valor: {} });
  });

  it('reads any sequence of answers, changed on the device or not in between, as whole readings', () => {
    const mudanca = fc.constantFrom(...casos.map(([, mudar]) => mudar));
    // For lixo, nil is undefined because null is itself a JSON value worth trying.
    const passo = fc.record({
      mudancas: fc.array(mudanca, { maxLength: 3 }),
      noAparelho: fc.boolean(),
      tarefas: fc.boolean(),
      lixo: fc.option(fc.jsonValue({ maxDepth: 2 }), { nil: undefined }),
      parte: fc.constantFrom('clientes', 'comandas', 'mesas', 'config', 'produtos', 'rodizios'),
    });
    fc.assert(
      fc.property(fc.array(passo, { minLength: 1, maxLength: 6 }), (passos) => {
        const ciclo = new Ciclo();
        for (const p of passos) {
          const r = resposta();
          for (const mudar of p.mudancas) {
            // For example, two removals followed by the customer change leave a plain text at
            // index 1, and setting a field on it throws in strict mode.
            try {
              mudar(r);
            } catch {
              // A change that an earlier one made impossible (a record became a text) is skipped.
            }
          }
          if (p.lixo !== undefined) {
            r[p.parte] = comoJson(p.lixo);
          }
          expect(ciclo.ler(r)).toEqual(lerInteira(r));
          if (p.tarefas) {
            ciclo.executarTarefas();
          }
          if (p.noAparelho) {
            // Marks the first entry of each list in the load; a mark that reached the held records
            // would show up in the next comparison.
            for (const valor of Object.values(ciclo.carga)) {
              if (Array.isArray(valor) && typeof valor[0] === 'object' && valor[0] !== null) {
                (valor[0] as Registro)['mudado'] = 1;
              }
            }
          }
        }
      }),
      { numRuns: 100 },
    );
  });
});
