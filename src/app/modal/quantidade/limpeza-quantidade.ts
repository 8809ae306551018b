/**
 * How a typed quantity becomes a number. Waiters type on phone keyboards that offer a comma, a
 * point, a minus or a blank next to the digits; whatever they type is reduced to digits and one
 * decimal point before it is read, so a slip of the finger never becomes an order for NaN units.
 */

/** What the dialog does with a confirmed entry. */
export type DecisaoQuantidade =
  { tipo: 'retornar'; quantidade: number } | { tipo: 'recusar'; campo: string };

/**
 * The entry as a number: the first comma becomes a point, every character that is not a digit or
 * a point is dropped, and nothing left reads as 0. More than one point does not read (NaN).
 */
export function ler_quantidade(valor: unknown): number {
  const texto = (valor === null || valor === undefined ? '' : String(valor))
    .replace(',', '.')
    .replace(/[^0-9.]/g, '');
  return texto === '' ? 0 : Number(texto);
}

/**
 * Rounds halves upwards to `casas` decimals. The product is first cut to twelve significant
 * digits so that 1.0005 × 1000, which binary floating point holds as 1000.4999…, still rounds up.
 */
export function arredondar(n: number, casas: number): number {
  const fator = 10 ** casas;
  return Math.round(Number((n * fator).toPrecision(12))) / fator;
}

/** The cleaned quantity: whole without `virgula`, to the thousandth with it. */
export function limpar_quantidade(valor: unknown, virgula: boolean): number {
  const n = ler_quantidade(valor);
  return Number.isFinite(n) ? arredondar(n, virgula ? 3 : 0) : NaN;
}

/**
 * The decision on confirm. A quantity that is 0 or does not read is refused; a dialog opened
 * with a title (counting people, say) accepts that as 0 instead. A refused entry leaves the
 * field showing what was read, so the waiter sees why it was refused.
 */
export function decidir_quantidade(
  valor: unknown,
  virgula: boolean,
  comTitulo: boolean,
): DecisaoQuantidade {
  const n = limpar_quantidade(valor, virgula);
  if (Number.isFinite(n) && n !== 0) {
    return { tipo: 'retornar', quantidade: n };
  }
  if (comTitulo) {
    return { tipo: 'retornar', quantidade: 0 };
  }
  return { tipo: 'recusar', campo: Number.isFinite(n) ? String(n) : '' };
}
