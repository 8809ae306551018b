/**
 * Reading rules for what the order server sends. Every reader of the catalogue load goes
 * through these, so that a code sent as 12 by one server and as "12" by another, a missing list,
 * or a flag in an unexpected case never changes what the waiter sees.
 */
import { Codigo, ListaPrecos } from './carga';

/** Codes and numbers compare by value: 12, "12" and " 12 " are the same code; "012" is 12 too. */
export function mesmoCodigo(a: Codigo | null | undefined, b: Codigo | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return false;
  }
  const ta = String(a).trim();
  const tb = String(b).trim();
  if (ta === tb) {
    return true;
  }
  const na = Number(ta);
  const nb = Number(tb);
  return ta !== '' && tb !== '' && Number.isFinite(na) && Number.isFinite(nb) && na === nb;
}

/**
 * A list the server may leave out, or send as null: absent reads as empty. A list of the load
 * stays read-only (the rule of records, `carga.ts`); a list of the app's own stays its own.
 */
export function lista<T>(valor: T[] | null | undefined): T[];
export function lista<T>(valor: readonly T[] | null | undefined): readonly T[];
export function lista<T>(valor: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(valor) ? valor : [];
}

/** A "S"/"N" flag: true exactly when the text is "S". */
export function flagS(valor: unknown): boolean {
  return valor === 'S';
}

/** A flag that readers test for "N": true exactly when the text is "N" (absent is not "N"). */
export function flagN(valor: unknown): boolean {
  return valor === 'N';
}

/** A category is offered on the terminal only when `mobile` is the text "Sim". */
export function categoriaNoTerminal(categoria: { mobile?: unknown }): boolean {
  return categoria.mobile === 'Sim';
}

/** A product is a pizza when its trimmed, lower-cased name begins with "piz" or "pz". */
export function ehPizza(nome: string | null | undefined): boolean {
  const t = (nome ?? '').trim().toLowerCase();
  return t.startsWith('piz') || t.startsWith('pz');
}

/**
 * A number the server may send as a number or as a text ("12,50" is read with a decimal comma).
 * Anything unreadable is 0, so that a bad field never turns a total into NaN.
 */
export function numero(valor: unknown): number {
  if (typeof valor === 'number') {
    return Number.isFinite(valor) ? valor : 0;
  }
  if (typeof valor === 'string') {
    const t = valor.trim().replace(',', '.');
    const n = t === '' ? 0 : Number(t);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * The price of the day: the entry at `dia_hoje` of a price list, which may be a list or a
 * record keyed by that value. A missing list or day has no price (null).
 */
export function precoDoDia(
  precos: ListaPrecos | readonly unknown[] | Record<string, unknown> | null | undefined,
  dia: Codigo | null | undefined,
): number | null {
  if (precos === null || precos === undefined || dia === null || dia === undefined) {
    return null;
  }
  const chave = String(dia).trim();
  let valor: unknown;
  if (Array.isArray(precos)) {
    const i = Number(chave);
    valor = Number.isInteger(i) && i >= 0 ? (precos as readonly unknown[])[i] : undefined;
  } else {
    const porDia = precos as Record<string, unknown>;
    valor = Object.prototype.hasOwnProperty.call(porDia, chave) ? porDia[chave] : undefined;
  }
  return valor === null || valor === undefined || valor === '' ? null : numero(valor);
}

/** The tab number as the decimal text of its value ("007" is "7"); non-digits stay as typed. */
export function numeroComanda(comanda: Codigo): string {
  const t = String(comanda).trim();
  return /^\d+$/.test(t) ? t.replace(/^0+(?=\d)/, '') : t;
}

/**
 * Whether two tab numbers name the same tab: by value (7, "7" and "007" are one tab), except
 * where the restaurant keeps leading zeros (`zero_esquerda` "S"): there "007" and "7" are two
 * tabs and only the same digits match. An absent number matches nothing. Every place that
 * matches tabs (cards, notes, print confirmations, the order view) asks this.
 */
export function mesmaComanda(
  a: Codigo | null | undefined,
  b: Codigo | null | undefined,
  config: { zero_esquerda?: unknown } | null | undefined,
): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return false;
  }
  if (flagS(config?.zero_esquerda)) {
    return String(a).trim() === String(b).trim();
  }
  return mesmoCodigo(a, b);
}

/** The restaurant's word for a tab ("Comanda", "Quarto", ...): `nome_cmd`, or "Comanda". */
export function palavraComanda(config: { nome_cmd?: unknown }): string {
  return typeof config.nome_cmd === 'string' && config.nome_cmd !== ''
    ? config.nome_cmd
    : 'Comanda';
}
