/**
 * The price typed with a note. The field may hold a comma as the decimal mark, stray characters or
 * a minus sign; what is stored is a non-negative number with at most three decimals.
 */

/**
 * Rounds to `casas` decimals, halves upwards, on the decimal value the waiter sees: 1.2345 is
 * 1.235 although its binary double lies just below the half.
 */
export function arredondar(valor: number, casas: number): number {
  const fator = 10 ** casas;
  const escalado = Number((valor * fator).toPrecision(15));
  const resultado = Math.round(escalado) / fator;
  return resultado === 0 ? 0 : resultado;
}

/**
 * The first comma becomes a point, every character that is not a digit or a point is dropped
 * (the minus sign with them), and the rest is read as a number, nothing left being 0. A rest that
 * still does not read as a number (two points) is 0 too, so a bad field never prices a note NaN.
 */
export function valorObservacao(digitado: unknown): number {
  const texto = digitado === null || digitado === undefined ? '' : String(digitado);
  const limpo = texto.replace(',', '.').replace(/[^\d.]/g, '');
  if (limpo === '' || limpo === '.') {
    return 0;
  }
  const valor = Number(limpo);
  return Number.isFinite(valor) ? arredondar(valor, 3) : 0;
}
