/**
 * The text of a JSON object cut into the texts of its top-level values, without parsing them.
 *
 * A download answer is megabytes of text, most of it the same from one answer to the next (the
 * customers, the products): comparing a part's text with the same part of the last answer is a
 * copy-speed comparison, where parsing and reading it again costs the main thread tens of
 * milliseconds and as much again in garbage collection.
 *
 * Only the top level is checked here (braces, keys, colons, commas); each value is cut where
 * it ends, by its brackets and strings, and is left for `JSON.parse` to check. A text whose
 * every part is valid JSON and whose top level is valid is valid JSON as a whole, so parsing the
 * parts that changed (the others equal a part that was parsed before) accepts and refuses
 * exactly what parsing the whole text would. A key given twice keeps its last value, as
 * `JSON.parse` does.
 */

const ESPACO = new Set([0x20, 0x09, 0x0a, 0x0d]);

function pularEspacos(texto: string, i: number): number {
  while (i < texto.length && ESPACO.has(texto.charCodeAt(i))) {
    i++;
  }
  return i;
}

/** The index just past the string that opens at `i`, or -1 when it never closes. */
function fimDoTexto(texto: string, i: number): number {
  for (let j = i + 1; j < texto.length; j++) {
    const c = texto.charCodeAt(j);
    if (c === 0x5c) {
      j++;
    } else if (c === 0x22) {
      return j + 1;
    }
  }
  return -1;
}

/** The index just past the value that starts at `i`, or -1 when it runs past the text. */
function fimDoValor(texto: string, i: number): number {
  const primeiro = texto.charCodeAt(i);
  if (primeiro === 0x22) {
    return fimDoTexto(texto, i);
  }
  if (primeiro !== 0x7b && primeiro !== 0x5b) {
    // A number, true, false or null: up to the next separator.
    let j = i;
    while (j < texto.length) {
      const c = texto.charCodeAt(j);
      if (c === 0x2c || c === 0x7d || ESPACO.has(c)) {
        break;
      }
      j++;
    }
    return j;
  }
  let profundidade = 0;
  for (let j = i; j < texto.length; j++) {
    const c = texto.charCodeAt(j);
    if (c === 0x22) {
      const fim = fimDoTexto(texto, j);
      if (fim < 0) {
        return -1;
      }
      j = fim - 1;
    } else if (c === 0x7b || c === 0x5b) {
      profundidade++;
    } else if (c === 0x7d || c === 0x5d) {
      profundidade--;
      if (profundidade === 0) {
        return j + 1;
      }
    }
  }
  return -1;
}

/**
 * The text of each top-level value of the JSON object `texto`, by key; null when `texto` is not
 * an object at its top level or its top level is malformed (parse it whole, then, to learn what
 * it is or why it fails).
 */
export function partesDoObjeto(texto: string): Map<string, string> | null {
  const partes = new Map<string, string>();
  let i = pularEspacos(texto, 0);
  if (texto.charCodeAt(i) !== 0x7b) {
    return null;
  }
  i = pularEspacos(texto, i + 1);
  if (texto.charCodeAt(i) === 0x7d) {
    return pularEspacos(texto, i + 1) === texto.length ? partes : null;
  }
  for (;;) {
    if (texto.charCodeAt(i) !== 0x22) {
      return null;
    }
    const fimChave = fimDoTexto(texto, i);
    if (fimChave < 0) {
      return null;
    }
    let chave: unknown;
    try {
      chave = JSON.parse(texto.slice(i, fimChave));
    } catch {
      return null;
    }
    i = pularEspacos(texto, fimChave);
    if (texto.charCodeAt(i) !== 0x3a) {
      return null;
    }
    i = pularEspacos(texto, i + 1);
    if (i >= texto.length) {
      return null;
    }
    const fimValor = fimDoValor(texto, i);
    if (fimValor <= i) {
      return null;
    }
    partes.set(chave as string, texto.slice(i, fimValor));
    i = pularEspacos(texto, fimValor);
    const c = texto.charCodeAt(i);
    if (c === 0x7d) {
      return pularEspacos(texto, i + 1) === texto.length ? partes : null;
    }
    if (c !== 0x2c) {
      return null;
    }
    i = pularEspacos(texto, i + 1);
  }
}

/** The version of each part the caller holds a reading of, by key. */
export type VersoesPartes = Record<string, string>;

/**
 * An answer cut into parts: each part's key and version, with its text when the caller does
 * not hold that version (null when it does).
 */
export type PartesCortadas = [chave: string, versao: string, texto: string | null][];

/** An answer as a transport that cuts answers hands it: cut into parts, or whole. */
export type RespostaEmPartes = { partes: PartesCortadas } | { texto: string };

let instancias = 0;

/**
 * Cuts the answers of one URL into parts and numbers each distinct text of a part, so that a
 * caller that says which versions it holds gets the text of the others only. Versions are
 * unique to the instance (a transport that is replaced numbers anew and matches none of its
 * predecessor's), and only the last text of each part is kept, also while answers leave the
 * part out: the products, which the periodic download leaves out, come back as the version
 * the caller holds when their text did not change.
 */
export class CortePorPartes {
  private readonly prefixo: string;
  private contador = 0;
  private readonly ultimas = new Map<string, { texto: string; versao: string }>();

  constructor(semente = Math.random()) {
    this.prefixo = (++instancias).toString(36) + '.' + Math.floor(semente * 2 ** 52).toString(36);
  }

  /** The parts of `texto`, or null when it is no JSON object (it is then sent whole). */
  cortar(texto: string, conhecidas: VersoesPartes): PartesCortadas | null {
    const partes = partesDoObjeto(texto);
    if (partes === null) {
      return null;
    }
    const cortadas: PartesCortadas = [];
    for (const [chave, parte] of partes) {
      let ultima = this.ultimas.get(chave);
      if (ultima?.texto !== parte) {
        ultima = { texto: parte, versao: this.prefixo + '.' + ++this.contador };
        this.ultimas.set(chave, ultima);
      }
      const sabida = Object.prototype.hasOwnProperty.call(conhecidas, chave)
        ? conhecidas[chave]
        : undefined;
      cortadas.push([chave, ultima.versao, sabida === ultima.versao ? null : parte]);
    }
    return cortadas;
  }
}
