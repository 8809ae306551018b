/**
 * The tab screen's entry field: what may be typed into it and how a typed text becomes a tab
 * number. The field holds a tab number, or a customer name when a table sells per name.
 */
import { ConfigServidor } from '../../carga/carga';
import { flagN, flagS, numero } from '../../carga/leitura-carga';

/** Longest customer name the field takes. */
export const LIMITE_NOME = 25;
/** Longest tab number the field takes when tabs are registered at the entrance. */
export const LIMITE_TSC = 14;

/** A table's screen is in names mode when the restaurant sells to tables per customer name. */
export function modo_nomes(config: ConfigServidor, mesa: number): boolean {
  return mesa >= 1 && flagS(config.vendamesas_nome);
}

/**
 * The field's maximum length, or null for none. A missing or zero `rangecharcmd` sets no limit,
 * so that a restaurant without that setting can still type its tab numbers.
 */
export function limite_entrada(config: ConfigServidor, nomes: boolean): number | null {
  if (nomes) {
    return LIMITE_NOME;
  }
  if (flagS(config.modulo_tsc)) {
    return LIMITE_TSC;
  }
  const n = Math.trunc(numero(config.rangecharcmd));
  return n > 0 ? n : null;
}

export function digitos(texto: string): string {
  return texto.replace(/\D/g, '');
}

/** "007" is "7", "000" is "0"; works on the text so that long numbers keep every digit. */
export function sem_zeros_a_esquerda(digitosDoNumero: string): string {
  return digitosDoNumero.replace(/^0+(?=\d)/, '');
}

/**
 * Normalises the typed text: names (and anything where names are sold) stay as typed; tab
 * numbers keep only their digits, without leading zeros unless the restaurant keeps them.
 */
export function on_change_tsc(texto: string, config: ConfigServidor): string {
  if (flagS(config.vendamesas_nome)) {
    return texto;
  }
  if (flagN(config.zero_esquerda)) {
    return sem_zeros_a_esquerda(digitos(texto));
  }
  return digitos(texto);
}

/** What the field holds after a change or on losing focus: cut to its length, then normalised. */
export function limita_caracteres(texto: string, config: ConfigServidor, nomes: boolean): string {
  if (texto === '') {
    return texto;
  }
  const limite = limite_entrada(config, nomes);
  return on_change_tsc(limite === null ? texto : texto.slice(0, limite), config);
}

/** Empty, blank and zero are not a tab nor a name. */
export function entrada_vazia(texto: string): boolean {
  const t = texto.trim();
  return t === '' || t === '0';
}

/** A customer name may not be only digits (and blanks): it would read as a tab number. */
export function apenas_numeros(texto: string): boolean {
  return /^[\d\s]+$/.test(texto);
}

/**
 * The tab number an entry names: its digits as typed when the restaurant keeps leading zeros,
 * otherwise its whole numeric value. Empty when the entry holds no number at all.
 */
export function numero_da_comanda(entrada: string, config: ConfigServidor): string {
  const t = entrada.trim();
  if (flagS(config.zero_esquerda)) {
    return digitos(t);
  }
  if (/^\d+$/.test(t)) {
    return sem_zeros_a_esquerda(t);
  }
  const n = Number(t);
  if (t !== '' && Number.isFinite(n) && n >= 0 && n < Number.MAX_SAFE_INTEGER) {
    return String(Math.round(n));
  }
  return sem_zeros_a_esquerda(digitos(t));
}

/** A tab number that is empty or all zeros names no tab. */
export function comanda_sem_numero(comanda: string): boolean {
  return /^0*$/.test(comanda);
}

/** What a barcode puts into the field: its digits, cut to the field's length; null without any. */
export function entrada_do_codigo_barras(
  texto: string,
  config: ConfigServidor,
  nomes: boolean,
): string | null {
  const d = digitos(texto);
  if (d === '') {
    return null;
  }
  const limite = limite_entrada(config, nomes);
  return limite === null ? d : d.slice(0, limite);
}

export const TITULO_VAZIO = 'Vazio';
export const TEXTO_VAZIO = 'Vazio e nem zero são valores válidos.';

/** A failure of the scanner as the waiter is shown it; an Error's JSON would be "{}". */
export function falha_como_texto(erro: unknown): string {
  if (erro instanceof Error) {
    return JSON.stringify({ name: erro.name, message: erro.message });
  }
  try {
    return JSON.stringify(erro) ?? String(erro);
  } catch {
    return String(erro);
  }
}
