/** Amounts in reais: "R$ " and two decimals in the Brazilian form, as in "R$ 1.234,50". */
const formato = new Intl.NumberFormat('pt-BR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

export function moeda(valor: number | null | undefined): string {
  const v = typeof valor === 'number' && Number.isFinite(valor) ? valor : 0;
  return 'R$ ' + formato.format(v === 0 ? 0 : v);
}
