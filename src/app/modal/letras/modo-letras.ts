/**
 * The letter dialog works in one of two modes, chosen by the restaurant: a tap closes it with
 * that letter, or taps collect a run of letters that the waiter then confirms or drops.
 */

/** What a tap on a letter key does. */
export type EfeitoLetra = { fechar: true; letra: string } | { fechar: false; numero: string };

/**
 * The keys to offer, in the catalogue's order. A number sent by the server is its text; an empty
 * or non-text entry would make a key that types nothing, so it is left out.
 */
export function letrasOferecidas(letras: readonly unknown[] | null | undefined): string[] {
  if (!Array.isArray(letras)) {
    return [];
  }
  return letras
    .map((l) => (typeof l === 'number' && Number.isFinite(l) ? String(l) : l))
    .filter((l): l is string => typeof l === 'string' && l !== '');
}

/**
 * A tap on `letra`: in the collecting mode it is appended to what was collected (nothing is ever
 * taken away); otherwise the dialog closes with it.
 */
export function tocarLetra(coletar: boolean, numero: string, letra: string): EfeitoLetra {
  return coletar ? { fechar: false, numero: numero + letra } : { fechar: true, letra };
}
