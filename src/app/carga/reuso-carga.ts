/**
 * Keeping the records a download did not change. Every answer brings every part again (all
 * customers, all tabs, all tables) as new objects; where a record is equal to the one already
 * in the load, the load keeps its own and the answer's copy is dropped at once. So:
 * - the answer's unchanged records die young, and the garbage collector does not copy
 *   megabytes of fresh records into the old generation every tick;
 * - what did not change keeps its identity, so whatever was derived from it (the customers'
 *   search index, the store's last write, a screen's view data) is still valid and is not
 *   derived again.
 * Lists are compared element by element, position by position; any other part as a whole.
 */
import { igualJson } from '../compartilhado/igual-json';

interface ParteAntes {
  valor: unknown;
  /** The elements of a list as they were (the tables are merged into the same list). */
  itens?: unknown[];
}

export type FotoCarga = Map<string, ParteAntes>;

/** The parts of the load before a merge. */
export function fotografar(carga: object): FotoCarga {
  const foto: FotoCarga = new Map();
  for (const [chave, valor] of Object.entries(carga)) {
    foto.set(chave, Array.isArray(valor) ? { valor, itens: [...valor] } : { valor });
  }
  return foto;
}

/**
 * Puts back into `carga` every part and every list element equal to what `foto` holds. Answers
 * which new part objects were replaced by which old ones, so that another record sharing the
 * new parts (the copy of the load that goes to the store) can follow.
 */
export function reaproveitarIguais(
  carga: Record<string, unknown>,
  foto: FotoCarga,
): Map<unknown, unknown> {
  const trocas = new Map<unknown, unknown>();
  for (const [chave, novo] of Object.entries(carga)) {
    const antes = foto.get(chave);
    if (!antes || novo === antes.valor || novo === null || typeof novo !== 'object') {
      if (Array.isArray(novo) && antes?.itens) {
        // The same list, changed in place.
        reaproveitarItens(novo, antes.itens);
      }
      continue;
    }
    if (Array.isArray(novo)) {
      if (!antes.itens) {
        continue;
      }
      const todos = reaproveitarItens(novo, antes.itens);
      if (todos && Array.isArray(antes.valor) && antes.valor.length === novo.length) {
        carga[chave] = antes.valor;
        trocas.set(novo, antes.valor);
      }
    } else if (igualJson(novo, antes.valor)) {
      carga[chave] = antes.valor;
      trocas.set(novo, antes.valor);
    }
  }
  return trocas;
}

/** Puts back the equal elements; true when every element is the old one. */
function reaproveitarItens(novos: unknown[], antigos: readonly unknown[]): boolean {
  let todos = novos.length === antigos.length;
  for (let i = 0; i < novos.length; i++) {
    if (i >= antigos.length) {
      return false;
    }
    if (novos[i] !== antigos[i] && igualJson(novos[i], antigos[i])) {
      novos[i] = antigos[i];
    }
    if (novos[i] !== antigos[i]) {
      todos = false;
    }
  }
  return todos;
}

/** A record whose parts that were replaced by `trocas` now hold the kept ones. */
export function comTrocas<T extends object>(registro: T, trocas: Map<unknown, unknown>): T {
  const copia: Record<string, unknown> = { ...(registro as Record<string, unknown>) };
  for (const [chave, valor] of Object.entries(copia)) {
    if (trocas.has(valor)) {
      copia[chave] = trocas.get(valor);
    }
  }
  return copia as T;
}
