/**
 * Equality of JSON values: the download's reuse step keeps a record equal to the one already
 * held, and an order row redraws only when its item changed.
 */
/**
 * Whether two JSON values are equal (records compared by their own keys, in any order; a field
 * left undefined is a missing field, as in JSON). Records are plain objects, as parsed from
 * JSON, so their enumerable keys are their own.
 */
export function igualJson(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  if (Array.isArray(a)) {
    return Array.isArray(b) && listasIguais(a, b);
  }
  if (Array.isArray(b)) {
    return false;
  }
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  let chaves = 0;
  for (const chave in ra) {
    const x = ra[chave];
    if (x === undefined) {
      continue;
    }
    const y = rb[chave];
    if (x !== y && (y === undefined || !igualJson(x, y))) {
      return false;
    }
    chaves++;
  }
  for (const chave in rb) {
    if (rb[chave] !== undefined) {
      chaves--;
    }
  }
  return chaves === 0;
}

export function listasIguais(a: readonly unknown[], b: readonly unknown[]): boolean {
  const n = a.length;
  if (n !== b.length) {
    return false;
  }
  for (let i = 0; i < n; i++) {
    const x = a[i];
    const y = b[i];
    if (x !== y && !igualJson(x, y)) {
      return false;
    }
  }
  return true;
}
