function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A new catalogue version stamp, "YYYY-MM-DD HH:mm:ss": the present time, or one second after
 * the previous stamp when that is not earlier, so that two changes within a second still differ.
 */
export function novoCarimbo(anterior: unknown, agora: Date): string {
  const lido = typeof anterior === 'string' ? Date.parse(anterior.replace(' ', 'T') + 'Z') : NaN;
  const instante = Number.isNaN(lido) ? agora.getTime() : Math.max(agora.getTime(), lido + 1000);
  const d = new Date(instante);
  return (
    `${d.getUTCFullYear()}-${doisDigitos(d.getUTCMonth() + 1)}-${doisDigitos(d.getUTCDate())} ` +
    `${doisDigitos(d.getUTCHours())}:${doisDigitos(d.getUTCMinutes())}:${doisDigitos(d.getUTCSeconds())}`
  );
}
