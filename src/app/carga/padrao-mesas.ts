/**
 * The positions of the tables grid, `padrao_mesas`: tables 1 to the configuration's `mesa_qtd`
 * (100 when absent or out of range), rebuilt only when that number changed. Apart from the merge,
 * so that the state can rebuild the grid without loading the download's readers.
 */
import { Carga } from './carga';
import { quantidadeMesas } from './leitura-config';

export interface GradeMesas {
  carga: Carga;
  padrao_mesas: number[];
  last_qtd_mesa: number;
}

export function gradeMesas(e: GradeMesas): void {
  const n = quantidadeMesas(e.carga.config.mesa_qtd);
  if (n !== e.last_qtd_mesa) {
    e.padrao_mesas = Array.from({ length: n }, (_, i) => i + 1);
    e.last_qtd_mesa = n;
  }
}
