/**
 * Amounts in reais: "R$ " and two decimals in the Brazilian form, as in "R$ 1.234,50".
 *
 * Written out by hand rather than through `Intl.NumberFormat`: making the Brazilian number
 * format took 13 ms at start (50 ms on a phone-speed CPU), in the task that draws the tables
 * grid after a login. The text is the one `Intl.NumberFormat('pt-BR')` gives with two
 * decimals, which the tests check: the number's shortest decimal form rounded half away from
 * zero (1.005 gives "1,01"). Amounts too large for a plain decimal form are handed to it.
 */
let formato: Intl.NumberFormat | null = null;

export function moeda(valor: number | null | undefined): string {
  const v = typeof valor === 'number' && Number.isFinite(valor) ? valor : 0;
  const decimal = String(Math.abs(v));
  if (/e\+/.test(decimal)) {
    formato ??= new Intl.NumberFormat('pt-BR', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    return 'R$ ' + formato.format(v);
  }
  // A number written with "e-" is below 0.000001: it rounds to zero.
  const [inteiro, fracao = ''] = /e-/.test(decimal) ? ['0'] : decimal.split('.');
  let centavos = BigInt(inteiro + fracao.slice(0, 2).padEnd(2, '0'));
  if (fracao.charAt(2) >= '5') {
    centavos += 1n;
  }
  const reais = (centavos / 100n).toString();
  let agrupado = reais;
  for (let i = reais.length - 3; i > 0; i -= 3) {
    agrupado = agrupado.slice(0, i) + '.' + agrupado.slice(i);
  }
  const resto = (centavos % 100n).toString().padStart(2, '0');
  return 'R$ ' + (v < 0 ? '-' : '') + agrupado + ',' + resto;
}
