/** The tab screen's header and title bar. */

/** The table a route names: a table number of 1 or more, or -1 for tabs of no table. */
export function numero_da_tela(mesa: string): number {
  const n = Number(mesa);
  return Number.isInteger(n) && n >= 1 ? n : -1;
}

/** The route parameter as the screen keeps it; the route without one is the screen of no table. */
export function mesa_da_rota(parametro: string | null | undefined): string {
  const t = (parametro ?? '').trim();
  return numero_da_tela(t) >= 1 ? t : '-1';
}

/** White while the server answers; red when it does not; amber while orders wait to be sent. */
export function cor_cabecalho(
  wifi_error: boolean,
  pedidos_na_fila: number,
): 'branco' | 'danger' | 'warning' {
  if (!wifi_error) {
    return 'branco';
  }
  return pedidos_na_fila > 0 ? 'warning' : 'danger';
}

export function titulo_lancamento(mesa: number, palavra: string): string {
  return mesa >= 1 ? 'MESA ' + mesa : palavra;
}
