/**
 * Reading the fields of a server answer into typed values, and keeping count of what could not
 * be read, so that one answer makes one report for the error log instead of one per redraw.
 *
 * Rules:
 * - Absent and null both mean absent; absence is never reported.
 * - A value of the field's type is taken as it stands; a number sent as a text of digits (with a
 *   decimal point or comma) is a number, and a number is a text or a code as well.
 * - Anything else (a record where a text belongs, a number outside its range, a list that is not
 *   a list) reads as absent and is reported.
 */
import { Codigo } from './carga';

export function ehRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

function ausente(valor: unknown): valor is null | undefined {
  return valor === null || valor === undefined;
}

/** A number, or a text that reads as one ("12", "12.5", "12,5"); otherwise undefined. */
export function lerNumeroOuNada(valor: unknown): number | undefined {
  if (typeof valor === 'number') {
    return Number.isFinite(valor) ? valor : undefined;
  }
  if (typeof valor === 'string') {
    const t = valor.trim().replace(',', '.');
    const n = t === '' ? NaN : Number(t);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A code: a finite number or a text that is not blank; otherwise undefined. */
export function lerCodigoOuNada(valor: unknown): Codigo | undefined {
  if (typeof valor === 'number') {
    return Number.isFinite(valor) ? valor : undefined;
  }
  return typeof valor === 'string' && valor.trim() !== '' ? valor : undefined;
}

/** How many faults a report spells out; the rest are only counted. */
export const EXEMPLOS_POR_RELATO = 10;

/** What the reading of one answer left out or could not take. */
export class Descartes {
  private readonly exemplos: string[] = [];
  private quantos = 0;

  anotar(onde: string, motivo: string): void {
    this.quantos++;
    if (this.exemplos.length < EXEMPLOS_POR_RELATO) {
      this.exemplos.push(onde + ' ' + motivo);
    }
  }

  get total(): number {
    return this.quantos;
  }

  /** Adds what another reading left out, as if it had been noted here in its order. */
  juntar(outros: Descartes): void {
    for (const exemplo of outros.exemplos) {
      if (this.exemplos.length < EXEMPLOS_POR_RELATO) {
        this.exemplos.push(exemplo);
      }
    }
    this.quantos += outros.quantos;
  }

  /** One line for the error log: the answer, how many faults, and the first few of them. */
  relato(resposta: string): Error | null {
    if (this.quantos === 0) {
      return null;
    }
    const resto = this.quantos - this.exemplos.length;
    const texto =
      resposta +
      ': ' +
      this.quantos +
      (this.quantos === 1 ? ' dado ignorado: ' : ' dados ignorados: ') +
      this.exemplos.join('; ') +
      (resto > 0 ? '; e mais ' + resto : '');
    return new Error(texto);
  }
}

/**
 * The record without the keys whose value is undefined, so that an absent field is absent from
 * it. A new record, built key by key: deleting keys from an object turns it into a slow
 * dictionary, and every later comparison, copy and write of the load would walk it slowly.
 */
export function semAusentes<T extends object>(registro: T): T {
  const limpo: Partial<T> = {};
  for (const chave of Object.keys(registro) as (keyof T)[]) {
    if (registro[chave] !== undefined) {
      limpo[chave] = registro[chave];
    }
  }
  return limpo as T;
}

/** The fields of one record of an answer, read one by one; `onde` names it in reports. */
export class Campos {
  constructor(
    readonly registro: Record<string, unknown>,
    readonly onde: string,
    readonly descartes: Descartes,
  ) {}

  private recusar(campo: string, motivo: string): undefined {
    this.descartes.anotar(this.onde + '.' + campo, motivo);
    return undefined;
  }

  valor(campo: string): unknown {
    return this.registro[campo];
  }

  texto(campo: string): string | undefined {
    const v = this.registro[campo];
    if (typeof v === 'string') {
      return v;
    }
    if (typeof v === 'number' && Number.isFinite(v)) {
      return String(v);
    }
    return ausente(v) ? undefined : this.recusar(campo, 'não é um texto');
  }

  /** A code: a finite number or a text that is not blank. A blank text is no code. */
  codigo(campo: string): Codigo | undefined {
    const v = this.registro[campo];
    const codigo = lerCodigoOuNada(v);
    if (codigo !== undefined || ausente(v) || (typeof v === 'string' && v.trim() === '')) {
      return codigo;
    }
    return this.recusar(campo, 'não é um código');
  }

  /** A number within [min, max]; an empty text is absent. */
  numero(campo: string, min: number, max: number): number | undefined {
    const v = this.registro[campo];
    if (ausente(v) || v === '') {
      return undefined;
    }
    const n = lerNumeroOuNada(v);
    if (n === undefined) {
      return this.recusar(campo, 'não é um número');
    }
    return n >= min && n <= max ? n : this.recusar(campo, 'fora de ' + min + ' a ' + max);
  }

  /** A whole number within [min, max]. */
  inteiro(campo: string, min: number, max: number): number | undefined {
    const n = this.numero(campo, min, max);
    return n === undefined || Number.isInteger(n) ? n : this.recusar(campo, 'não é inteiro');
  }

  booleano(campo: string): boolean | undefined {
    const v = this.registro[campo];
    if (typeof v === 'boolean') {
      return v;
    }
    return ausente(v) ? undefined : this.recusar(campo, 'não é true nem false');
  }

  lista(campo: string): unknown[] | undefined {
    const v = this.registro[campo];
    if (Array.isArray(v)) {
      return v;
    }
    return ausente(v) ? undefined : this.recusar(campo, 'não é uma lista');
  }

  /** A record; `vazioComoLista`: an empty list stands for an empty record (a common encoding). */
  registroDe(campo: string, vazioComoLista = false): Record<string, unknown> | undefined {
    const v = this.registro[campo];
    if (ehRegistro(v)) {
      return v;
    }
    if (vazioComoLista && Array.isArray(v) && v.length === 0) {
      return {};
    }
    return ausente(v) ? undefined : this.recusar(campo, 'não é um registro');
  }

  /** The fields of a nested record, or undefined when it is absent or not a record. */
  sub(campo: string, vazioComoLista = false): Campos | undefined {
    const r = this.registroDe(campo, vazioComoLista);
    return r === undefined ? undefined : new Campos(r, this.onde + '.' + campo, this.descartes);
  }

  /**
   * A list read item by item: an item that is not a record is left out and reported, and so is
   * one that `ler` refuses (it answers undefined, after reporting why).
   */
  itens<T>(campo: string, ler: (item: Campos) => T | undefined): T[] | undefined {
    const lista = this.lista(campo);
    return lista === undefined
      ? undefined
      : lerItens(lista, this.onde + '.' + campo, this.descartes, ler);
  }
}

/**
 * Reads one entry of a list, `onde` naming it and `i` its position; undefined leaves it out
 * (after noting why).
 */
export type LeitorEntrada<T> = (
  item: unknown,
  onde: string,
  d: Descartes,
  i: number,
) => T | undefined;

/** Reads the entries `de` to `ate` (not included) of `lista` with `ler`, onto the end of `lidos`. */
export function lerEntradas<T>(
  lista: readonly unknown[],
  de: number,
  ate: number,
  onde: string,
  d: Descartes,
  ler: LeitorEntrada<T>,
  lidos: T[],
): T[] {
  for (let i = de; i < ate; i++) {
    const lido = ler(lista[i], onde + '[' + i + ']', d, i);
    if (lido !== undefined) {
      lidos.push(lido);
    }
  }
  return lidos;
}

/** An entry that must be a record, read by `ler`; one that is not a record is reported. */
export function deRegistro<T>(ler: (item: Campos) => T | undefined): LeitorEntrada<T> {
  return (item, onde, d) => {
    if (!ehRegistro(item)) {
      d.anotar(onde, 'não é um registro');
      return undefined;
    }
    return ler(new Campos(item, onde, d));
  };
}

/** The items of a list that read as records, each through `ler`; the others are reported. */
export function lerItens<T>(
  lista: readonly unknown[],
  onde: string,
  descartes: Descartes,
  ler: (item: Campos) => T | undefined,
): T[] {
  return lerEntradas(lista, 0, lista.length, onde, descartes, deRegistro(ler), []);
}

/**
 * An item read only when it has its identifying code: `montar` builds the record from it, and
 * the fields it leaves undefined are dropped. Without the code the item is reported and left out.
 */
export function comCodigo<T extends object>(
  c: Campos,
  campo: string,
  montar: (codigo: Codigo) => T,
): T | undefined {
  const codigo = identidade(c, campo);
  return codigo === undefined ? undefined : semAusentes(montar(codigo));
}

/** Reads the identifying code of an item, reporting the item when it has none. */
export function identidade(c: Campos, campo: string): Codigo | undefined {
  const codigo = lerCodigoOuNada(c.valor(campo));
  if (codigo === undefined) {
    c.descartes.anotar(c.onde, 'sem ' + campo);
  }
  return codigo;
}
