/**
 * Keeping the records a download did not change. A part read afresh (its text changed, or the
 * device wrote into it) comes as new objects; where a record is equal to the one at the same
 * position of the load's part, the load keeps its own and the fresh copy is dropped at once, and
 * a part equal in every record stays the load's very part. So the fresh copies of unchanged
 * records die young, and what was derived from a record stays valid while it is the same object
 * (see the rule of records in `carga.ts`).
 *
 * Lists are compared element by element, position by position, in runs between pauses; any other
 * part as a whole (a configuration, the festival and rodizio counters: small records).
 */
import { igualJson } from '../compartilhado/igual-json';
import { Vez } from '../compartilhado/vez';

/** Elements compared between two pauses. */
const ELEMENTOS_POR_VEZ = 128;

/**
 * `novo` (a fresh reading, not yet in the load) with each element equal to the one at its
 * position in `atual` replaced by that one; `atual` itself when every element is equal.
 */
export async function reaproveitar<T>(novo: T, atual: unknown, vez: Vez): Promise<T> {
  if (!Array.isArray(novo)) {
    return novo !== null && typeof novo === 'object' && igualJson(novo, atual)
      ? (atual as T)
      : novo;
  }
  if (!Array.isArray(atual)) {
    return novo;
  }
  const novos: unknown[] = novo;
  let todos = novos.length === atual.length;
  const fim = Math.min(novos.length, atual.length);
  for (let de = 0; de < fim; de += ELEMENTOS_POR_VEZ) {
    await vez.pausa();
    for (let i = de; i < Math.min(de + ELEMENTOS_POR_VEZ, fim); i++) {
      if (igualJson(novos[i], atual[i])) {
        novos[i] = atual[i];
      } else {
        todos = false;
      }
    }
  }
  return todos ? (atual as T) : novo;
}
