/**
 * Many short texts (the folded names of a catalogue) joined into one, each followed by a line
 * break, so that finding those that hold a term is one scan of the joined text by the engine's
 * own substring search instead of a test per text. Over thousands of names that is several
 * times faster, and it reads one block of memory instead of thousands of separate strings,
 * which matters on a keystroke, when they are no longer in the processor's caches.
 */
export interface TextoUnido {
  readonly texto: string;
  /** Where each text begins; one more than the texts, the last being the end of the whole. */
  readonly inicios: Int32Array;
  /** The letters a to z each text holds, one bit per letter. */
  readonly letras: Int32Array;
}

const SEPARADOR = '\n';
const A = 97;

/** The bit of a letter a to z; 0 for any other character. */
function bitDaLetra(codigo: number): number {
  const n = codigo - A;
  return n >= 0 && n < 26 ? 1 << n : 0;
}

export function unirTextos(textos: readonly string[]): TextoUnido {
  const inicios = new Int32Array(textos.length + 1);
  const letras = new Int32Array(textos.length);
  let fim = 0;
  for (let i = 0; i < textos.length; i++) {
    const texto = textos[i];
    inicios[i] = fim;
    fim += texto.length + 1;
    let bits = 0;
    for (let j = 0; j < texto.length; j++) {
      bits |= bitDaLetra(texto.charCodeAt(j));
    }
    letras[i] = bits;
  }
  inicios[textos.length] = fim;
  return { texto: textos.length > 0 ? textos.join(SEPARADOR) + SEPARADOR : '', inicios, letras };
}

const unidosPorLista = new WeakMap<object, TextoUnido>();

/**
 * The texts of `lista` joined, built at the first call for that list and kept with it. An index
 * is never changed once built and is joined by one field only, so the list alone is the key.
 */
export function textosUnidosDe<T>(lista: readonly T[], texto: (item: T) => string): TextoUnido {
  let unido = unidosPorLista.get(lista);
  if (!unido) {
    unido = unirTextos(lista.map(texto));
    unidosPorLista.set(lista, unido);
  }
  return unido;
}

/**
 * The places, in order, of the texts that hold `termo`; null for a term holding the line break
 * between the texts, which could run from one text into the next: the caller then tests the
 * texts one by one. A text may hold line breaks of its own: each is bounded by its length.
 */
export function posicoesCom(unido: TextoUnido, termo: string): number[] | null {
  if (termo.includes(SEPARADOR)) {
    return null;
  }
  const posicoes: number[] = [];
  const { texto, inicios, letras } = unido;
  // A term of one letter, the first key of every search, is found in most names: the letters
  // of each text answer it without one substring search per name found.
  const bit = termo.length === 1 ? bitDaLetra(termo.charCodeAt(0)) : 0;
  if (bit !== 0) {
    for (let j = 0; j < letras.length; j++) {
      if ((letras[j] & bit) !== 0) {
        posicoes.push(j);
      }
    }
    return posicoes;
  }
  let i = 0;
  let pos = texto.indexOf(termo);
  while (pos !== -1 && pos < texto.length) {
    while (inicios[i + 1] <= pos) {
      i++;
    }
    posicoes.push(i);
    pos = texto.indexOf(termo, inicios[i + 1]);
  }
  return posicoes;
}
