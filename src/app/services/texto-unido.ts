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
}

const SEPARADOR = '\n';

export function unirTextos(textos: readonly string[]): TextoUnido {
  const inicios = new Int32Array(textos.length + 1);
  let fim = 0;
  for (let i = 0; i < textos.length; i++) {
    inicios[i] = fim;
    fim += textos[i].length + 1;
  }
  inicios[textos.length] = fim;
  return { texto: textos.length > 0 ? textos.join(SEPARADOR) + SEPARADOR : '', inicios };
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
  const { texto, inicios } = unido;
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
