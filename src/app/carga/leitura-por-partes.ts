/**
 * Reading download answers part by part, remembering what each part's text read to.
 *
 * Every tick brings the whole load again, and most parts are the same text as in the last
 * answer (the customers, the tabs, the products). The transport cuts the answer into parts and
 * leaves out the text of each part whose version is held here (`partes-json.ts`): such a part is
 * neither received, nor parsed, nor read again on the main thread; the clean records it read to
 * stand in for a new reading, with the same faults reported. The merge compares them with the
 * load as it would compare a fresh reading (`reuso-carga.ts`), so a record changed on the
 * device since the last download is put back to what the server says, exactly as before.
 *
 * The remembered records never stay in the load: the merge gets a copy of each remembered list,
 * and where remembered records still end up in the load (they differed from the load's), the
 * part is remembered from a copy of its own from then on. The copy of a part just read is read
 * again from its text (which nothing can change) in a task of its own, so that a download that
 * changed much does not pay for it in the same task; until then that part is read afresh.
 */
import { Campos, Descartes } from './leitura-campos';
import {
  ChaveResposta,
  PARTES_RESPOSTA,
  RespostaCargaLida,
  lerParte,
  lerRespostaCarga,
  montarResposta,
} from './leitura-resposta-carga';
import { RespostaEmPartes, VersoesPartes } from '../ligacao/partes-json';

/** An answer whose parts that must be read are parsed; or a value read whole. */
export type RespostaPreparada =
  | { versoes: Map<string, string>; valores: Map<string, unknown>; textos: Map<string, string> }
  | { valor: unknown };

interface Lembrada {
  versao: string;
  /** The records, of their own unless `pendente`. */
  lido: unknown;
  /** The records went into the load: a copy of their own is to be read from `texto`. */
  pendente?: boolean;
  /** The part's text while a copy of its own may yet have to be read from it. */
  texto?: string;
  descartes: Descartes;
}

/** Runs a task of its own, after the current one (and its frame). */
export type Agendar = (tarefa: () => void) => void;

/** The pictures go to the state itself, where no merge compares them: never remembered. */
const SEM_MEMORIA: ReadonlySet<string> = new Set<ChaveResposta>(['imagens']);
const CONHECIDAS: ReadonlySet<string> = new Set(PARTES_RESPOSTA);

function copiaRasa(valor: unknown): unknown {
  return Array.isArray(valor) ? [...valor] : valor;
}

function ehObjeto(valor: unknown): valor is object {
  return typeof valor === 'object' && valor !== null;
}

/** Whether one of the remembered records is now part of the load. */
function vazou(lido: unknown, atual: unknown): boolean {
  if (Array.isArray(lido)) {
    if (atual === lido) {
      return true;
    }
    if (!Array.isArray(atual)) {
      return false;
    }
    for (let i = 0; i < lido.length; i++) {
      if (ehObjeto(lido[i]) && atual[i] === lido[i]) {
        return true;
      }
    }
    return false;
  }
  return ehObjeto(lido) && atual === lido;
}

export class LeituraPorPartes {
  /** The readings of the load's parts, by the version of the text they were read from. */
  private readonly lembradas = new Map<string, Lembrada>();
  /** The last version of each other part that parsed: it need not be sent or parsed again. */
  private readonly validas = new Map<string, string>();
  /** The remembered parts the last reading handed to the merge, fresh or not. */
  private usadas: string[] = [];

  constructor(private readonly agendar: Agendar = (tarefa) => setTimeout(tarefa, 0)) {}

  /** The versions of the parts held here, for the transport to leave out. */
  conhecidas(): VersoesPartes {
    const versoes: VersoesPartes = {};
    for (const [chave, versao] of this.validas) {
      versoes[chave] = versao;
    }
    for (const [chave, lembrada] of this.lembradas) {
      versoes[chave] = lembrada.versao;
    }
    return versoes;
  }

  /**
   * Parses every part sent as text. Throws where `JSON.parse` of the whole answer would (an
   * empty text is an empty record, as for every other answer), and when the answer leaves out
   * a part that is not held here.
   */
  preparar(resposta: RespostaEmPartes): RespostaPreparada {
    if ('texto' in resposta) {
      const texto = resposta.texto;
      return { valor: texto.trim() === '' ? {} : JSON.parse(texto) };
    }
    const versoes = new Map<string, string>();
    const valores = new Map<string, unknown>();
    const textos = new Map<string, string>();
    for (const [chave, versao, texto] of resposta.partes) {
      versoes.set(chave, versao);
      if (texto !== null) {
        valores.set(chave, JSON.parse(texto));
        textos.set(chave, texto);
      } else if (
        this.lembradas.get(chave)?.versao !== versao &&
        this.validas.get(chave) !== versao
      ) {
        throw new Error('A resposta omitiu a parte "' + chave + '", que não está no aparelho');
      }
    }
    for (const [chave, versao] of versoes) {
      if (!CONHECIDAS.has(chave) && valores.has(chave)) {
        this.validas.set(chave, versao);
      }
    }
    for (const chave of [...this.validas.keys()]) {
      if (!versoes.has(chave)) {
        this.validas.delete(chave);
      }
    }
    return { versoes, valores, textos };
  }

  /** The clean parts of a prepared answer; `descartes` receives what they left out. */
  ler(resposta: RespostaPreparada, descartes: Descartes): RespostaCargaLida {
    this.usadas = [];
    if ('valor' in resposta) {
      return lerRespostaCarga(resposta.valor, descartes);
    }
    const { versoes, valores, textos } = resposta;
    return montarResposta(<K extends ChaveResposta>(chave: K): RespostaCargaLida[K] => {
      const versao = versoes.get(chave);
      if (versao === undefined) {
        return undefined;
      }
      const lembrada = this.lembradas.get(chave);
      if (!valores.has(chave) && lembrada?.versao === versao) {
        this.usadas.push(chave);
        if (lembrada.pendente && lembrada.texto !== undefined) {
          // Its copy is still to be made: this reading is read afresh.
          return lerParte(
            chave,
            new Campos({ [chave]: JSON.parse(lembrada.texto) }, 'carga', descartes),
          );
        }
        descartes.juntar(lembrada.descartes);
        return copiaRasa(lembrada.lido) as RespostaCargaLida[K];
      }
      const aqui = new Descartes();
      const lido = lerParte(chave, new Campos({ [chave]: valores.get(chave) }, 'carga', aqui));
      descartes.juntar(aqui);
      if (SEM_MEMORIA.has(chave)) {
        this.lembradas.delete(chave);
        return lido;
      }
      this.lembradas.set(chave, { versao, lido, texto: textos.get(chave), descartes: aqui });
      this.usadas.push(chave);
      return copiaRasa(lido) as RespostaCargaLida[K];
    });
  }

  /**
   * Called with the load once the reading was merged into it (or the merge failed): a part
   * whose remembered records entered the load (the load may change them in place) is
   * remembered from a copy of its own from then on.
   */
  conferir(carga: object): void {
    const atual = carga as Record<string, unknown>;
    let agendar = false;
    for (const chave of this.usadas) {
      const lembrada = this.lembradas.get(chave);
      if (!lembrada || lembrada.pendente) {
        agendar ||= lembrada !== undefined;
        continue;
      }
      if (!vazou(lembrada.lido, atual[chave])) {
        delete lembrada.texto;
      } else if (lembrada.texto !== undefined) {
        // A fresh reading went into the load: its own copy is read again from the text (which
        // nothing can change) in a task of its own, not in this one.
        lembrada.lido = undefined;
        lembrada.pendente = true;
        agendar = true;
      } else {
        lembrada.lido = structuredClone(lembrada.lido);
      }
    }
    this.usadas = [];
    if (agendar) {
      this.agendar(() => this.copiarPendentes());
    }
  }

  private copiarPendentes(): void {
    for (const [chave, lembrada] of this.lembradas) {
      if (lembrada.pendente && lembrada.texto !== undefined) {
        const valor: unknown = JSON.parse(lembrada.texto);
        const campos = new Campos({ [chave]: valor }, 'carga', new Descartes());
        lembrada.lido = lerParte(chave as ChaveResposta, campos);
        delete lembrada.texto;
        delete lembrada.pendente;
      }
    }
  }
}
