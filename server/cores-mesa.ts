/**
 * The picture each table gets, a position in the `food` list, chosen by the server from the
 * table's state, so that the terminal's grid shows free, open and blocked tables apart.
 */
import type { Mesa } from '../src/app/carga/carga';
import { lista } from '../src/app/carga/leitura-carga';

export const COR_MESA = {
  aberta: 0,
  livre: 1,
  nomes: 2,
  agrupada: 3,
  conta: 4,
  bloqueada: 5,
  lancamentoBloqueado: 6,
};

/** The picture a table gets from its state; a joined position keeps the mark of its join. */
export function corDaMesa(mesa: Mesa, contaPedida: boolean): number {
  if (mesa.agrupar === 'E') {
    return COR_MESA.agrupada;
  }
  if (mesa.status === 'B') {
    return COR_MESA.lancamentoBloqueado;
  }
  if (mesa.status === 'RB' || mesa.status === 'RR') {
    return COR_MESA.bloqueada;
  }
  if (!mesa.mesa_aberta) {
    return COR_MESA.livre;
  }
  if (contaPedida) {
    return COR_MESA.conta;
  }
  return lista(mesa.nome_mesa).length > 0 && !mesa.tem_prod_na_mesa
    ? COR_MESA.nomes
    : COR_MESA.aberta;
}
