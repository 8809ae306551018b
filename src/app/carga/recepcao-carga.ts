/**
 * The download's one entry: an answer of `trivex/baixar_carga_inicial`, as the link hands it over
 * (cut into parts, `partes-json.ts`, or whole), goes in; the state merged and what to store come
 * out. It runs forward, one step after the other, part by part in reading order:
 *
 * 1. parse the text of every part the answer sent (the transport leaves out the text of each
 *    part whose version is held here), so that what is accepted and refused is exactly what a
 *    `JSON.parse` of the whole answer accepts and refuses;
 * 2. keep, as the load holds it, every part whose text did not change, that the load still holds
 *    as read and that the device did not write into (`escritas-no-aparelho.ts`): no reading, copy
 *    or comparison (the rule of records, `carga.ts`); its faults are reported again;
 * 3. read every other part item by item into clean records (`leitura-resposta-carga.ts`), from
 *    its new text or from the text it was last read from;
 * 4. keep the load's own records where the new ones are equal (`reuso-carga.ts`);
 * 5. merge the parts into the state (`mescla-carga.ts`), unless the answer may no longer be
 *    merged, and remember each part's version, text, faults and what it became;
 * 6. take the copy for the device store: the new load without passwords, and new pictures.
 *
 * Long steps go in tasks of their own (`Vez`), so that a first download of a big restaurant
 * never holds the main thread for long; the load changes only at step 5, in one go. Answers are
 * taken one after the other, in the order they came.
 */
import { Carga, Imagens } from './carga';
import { escritasEm } from './escritas-no-aparelho';
import { Descartes } from './leitura-campos';
import {
  ChaveResposta,
  PARTES_RESPOSTA,
  RespostaCargaLida,
  lerParteEmTarefas,
  lerRespostaCarga,
  partesDaResposta,
} from './leitura-resposta-carga';
import { EstadoCarga, cargaSemSenhas, mesclarLida } from './mescla-carga';
import { reaproveitar } from './reuso-carga';
import { RespostaEmPartes, VersoesPartes } from '../ligacao/partes-json';
import { Vez } from '../compartilhado/vez';

/** What a part of an answer was read from and became. */
interface Lembrada {
  versao: string;
  /** The part's text, which nothing changes: read again from it when the load needs it. */
  texto: string;
  /** What its reading left out, reported again with every answer that carries it. */
  descartes: Descartes;
  /**
   * What it became: the load's part (the terminal number for `terminal`); undefined when it was
   * read to nothing, a part of the wrong shape.
   */
  valor: unknown;
  /** The device's writes into this part when it was read. */
  escritas: number;
  /** How many tables it read to (the list on the tables screen keeps a longer tail). */
  tamanho: number;
}

/** An answer cut into parts, those sent as text parsed. */
interface Partes {
  versoes: Map<string, string>;
  valores: Map<string, unknown>;
  textos: Map<string, string>;
}

/** An answer ready to be read: by parts, or a value read whole. */
type Preparada = Partes | { valor: unknown };

/** The merged load and what goes to the device store. */
export interface CargaRecebida {
  carga: Carga;
  gravar: { carga: Carga; imgs: Imagens | null };
}

export interface OpcoesRecepcao {
  /** Whether the answer may still be merged (sent to the server configured now). */
  valida(): boolean;
  relatar(erro: unknown): void;
  vez: Vez;
  /**
   * Runs the steps before the merge, which change nothing a screen shows, where the screens are
   * not checked after each of their tasks; the merge itself runs where `receber` was called.
   */
  foraDaTela?<T>(tarefa: () => Promise<T>): Promise<T>;
}

/** An answer read, not yet merged: its parts, what they left out, what each part became. */
interface Lida {
  lida: RespostaCargaLida;
  descartes: Descartes;
  novas: Map<string, Lembrada>;
}

/** Parts of the answer that are not parts of the load. */
const FORA_DA_CARGA: ReadonlySet<string> = new Set<ChaveResposta>(['terminal', 'imagens']);
/** The pictures go to the state itself and are stored apart: never remembered. */
const SEM_MEMORIA: ReadonlySet<string> = new Set<ChaveResposta>(['imagens']);
const CONHECIDAS: ReadonlySet<string> = new Set(PARTES_RESPOSTA);

export class RecepcaoCarga {
  private readonly lembradas = new Map<string, Lembrada>();
  /** The last version of each part not read here that parsed: it need not be sent again. */
  private readonly validas = new Map<string, string>();
  private fila: Promise<unknown> = Promise.resolve();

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
   * Takes an answer after those received before it. Rejects where `JSON.parse` of the whole
   * answer would (an empty text is an empty record), and when the answer leaves out a part not
   * held here: the download failed. Resolves with null when the answer may no longer be merged,
   * or when its reading failed (reported, the load left as it was).
   */
  receber(
    resposta: RespostaEmPartes,
    e: EstadoCarga,
    o: OpcoesRecepcao,
  ): Promise<CargaRecebida | null> {
    const vez = this.fila.then(() => this.receberAgora(resposta, e, o));
    this.fila = vez.catch(() => undefined);
    return vez;
  }

  private async receberAgora(
    resposta: RespostaEmPartes,
    e: EstadoCarga,
    o: OpcoesRecepcao,
  ): Promise<CargaRecebida | null> {
    const fora = o.foraDaTela ?? ((tarefa) => tarefa());
    const lida = await fora(() => this.prepararELer(resposta, e, o));
    if (lida === null || !o.valida()) {
      return null;
    }
    const { novas, descartes } = lida;
    const carga = mesclarLida(e, lida.lida, descartes, (erro) => o.relatar(erro));
    for (const [chave, lembrada] of novas) {
      // A part read to nothing (of the wrong shape) became nothing, whatever the load holds.
      if (!FORA_DA_CARGA.has(chave) && lembrada.valor !== undefined) {
        lembrada.valor = carga[chave as keyof Carga];
      }
      this.lembradas.set(chave, lembrada);
    }
    return { carga, gravar: { carga: cargaSemSenhas(carga), imgs: lida.lida.imagens ?? null } };
  }

  /** Steps 1 to 4; null when the reading failed (reported). */
  private async prepararELer(
    resposta: RespostaEmPartes,
    e: EstadoCarga,
    o: OpcoesRecepcao,
  ): Promise<Lida | null> {
    const preparada = await this.preparar(resposta, o.vez);
    const descartes = new Descartes();
    const novas = new Map<string, Lembrada>();
    try {
      const lida =
        'valor' in preparada
          ? lerRespostaCarga(preparada.valor, descartes)
          : await this.ler(preparada, e, descartes, novas, o.vez);
      return { lida, descartes, novas };
    } catch (erro) {
      o.relatar(erro);
      return null;
    }
  }

  /** Step 1: every part sent as text parsed, each in a task of its own when long. */
  private async preparar(resposta: RespostaEmPartes, vez: Vez): Promise<Preparada> {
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
        await vez.pausa();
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

  /** Steps 2 to 4, part by part in reading order; `novas` receives what each part became. */
  private async ler(
    p: Partes,
    e: EstadoCarga,
    descartes: Descartes,
    novas: Map<string, Lembrada>,
    vez: Vez,
  ): Promise<RespostaCargaLida> {
    const partes = partesDaResposta();
    let passo = partes.next();
    while (!passo.done) {
      const chave = passo.value;
      const versao = p.versoes.get(chave);
      const lido =
        versao === undefined
          ? undefined
          : await this.lerParte(chave, versao, p, e, descartes, novas, vez);
      passo = partes.next(lido);
    }
    return passo.value;
  }

  private async lerParte(
    chave: ChaveResposta,
    versao: string,
    p: Partes,
    e: EstadoCarga,
    descartes: Descartes,
    novas: Map<string, Lembrada>,
    vez: Vez,
  ): Promise<unknown> {
    const naCarga = !FORA_DA_CARGA.has(chave);
    const atual: unknown = naCarga ? e.carga[chave as keyof Carga] : undefined;
    const escritas = escritasEm(chave);
    let valor = p.valores.get(chave);
    let texto = p.textos.get(chave);
    if (texto === undefined) {
      // Left out: the same text as the one held here (`preparar` made sure).
      const lembrada = this.lembradas.get(chave) as Lembrada;
      const nada = lembrada.valor === undefined;
      if (nada || ((!naCarga || lembrada.valor === atual) && lembrada.escritas === escritas)) {
        descartes.juntar(lembrada.descartes);
        novas.set(chave, lembrada);
        if (nada) {
          return undefined;
        }
        return chave === 'mesas' ? mesasLembradas(lembrada, atual, e.pagina) : lembrada.valor;
      }
      texto = lembrada.texto;
      await vez.pausa();
      valor = JSON.parse(texto);
    }
    const aqui = new Descartes();
    let lido: unknown = await lerParteEmTarefas(chave, valor, aqui, vez);
    descartes.juntar(aqui);
    if (naCarga && lido !== undefined) {
      lido = await reaproveitar(lido, atual, vez);
    }
    if (!SEM_MEMORIA.has(chave)) {
      const tamanho = Array.isArray(lido) ? lido.length : 0;
      novas.set(chave, { versao, texto, descartes: aqui, valor: lido, escritas, tamanho });
    }
    return lido;
  }
}

/**
 * The tables as last read, from the list that holds them: the list itself, or, away from the
 * tables screen, its first `tamanho` tables (the screen's list keeps a tail the answer lacks).
 */
function mesasLembradas(lembrada: Lembrada, atual: unknown, pagina: string): unknown {
  const mesas = atual as readonly unknown[];
  return pagina !== 'mesas' && mesas.length > lembrada.tamanho
    ? mesas.slice(0, lembrada.tamanho)
    : mesas;
}
