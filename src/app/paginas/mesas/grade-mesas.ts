/**
 * What each cell of the tables grid shows, derived from the table records once per change
 * instead of on every redraw. A redraw only checks, position by position, that each cell's
 * record is the same object as when its cell was made (a record of the load is replaced, never
 * changed: the rule of records in `carga.ts`), so the grid's cost per redraw is a few hundred
 * comparisons, and a changed table rebuilds its own cell only.
 */
import { Imagens, Mesa } from '../../carga/carga';
import {
  foto_food,
  marca_bloqueio,
  registro_mesa,
  ret_numero_mesa,
} from '../../regras-comuns/regras-mesas';

/** The grid draws four tables to a row. */
export const MESAS_POR_LINHA = 4;

/** The number of rows the grid's cells take (at least one, for the stylesheet's sums). */
export function linhasDaGrade(celulas: number): number {
  return Math.max(1, Math.ceil(celulas / MESAS_POR_LINHA));
}

export interface CelulaMesa {
  /** The grid position; its record is `mesas[posicao]`. */
  posicao: number;
  /** The table the cell shows and opens (a joined position names the table it joins). */
  numero: number;
  rotulo: string;
  foto: string | null;
  /** The launching-blocked mark, drawn beside the number. */
  marca: string | null;
}

export function celulaMesa(mesas: readonly Mesa[], imgs: Imagens, posicao: number): CelulaMesa {
  const registro = registro_mesa(mesas, posicao);
  const numero = ret_numero_mesa(mesas, posicao);
  return {
    posicao,
    numero,
    rotulo: 'Mesa ' + numero,
    foto: foto_food(imgs, registro?.img),
    marca: marca_bloqueio(imgs, registro),
  };
}

/** The cells of the grid, kept from redraw to redraw while their inputs stay the same. */
export class VistaGrade {
  private celulasAtuais: CelulaMesa[] = [];
  private registros: (Mesa | undefined)[] = [];
  private posicoes: readonly number[] | null = null;
  private imagens: Imagens | null = null;

  /** The cells of `posicoes`: the same list, with the same cells, when nothing changed. */
  celulas(posicoes: readonly number[], mesas: readonly Mesa[], imgs: Imagens): CelulaMesa[] {
    if (posicoes !== this.posicoes || imgs !== this.imagens) {
      this.posicoes = posicoes;
      this.imagens = imgs;
      this.registros = posicoes.map((p) => mesas[p]);
      this.celulasAtuais = posicoes.map((p) => celulaMesa(mesas, imgs, p));
      return this.celulasAtuais;
    }
    let novas: CelulaMesa[] | null = null;
    posicoes.forEach((posicao, i) => {
      const registro = mesas[posicao];
      if (registro !== this.registros[i]) {
        novas ??= [...this.celulasAtuais];
        novas[i] = celulaMesa(mesas, imgs, posicao);
        this.registros[i] = registro;
      }
    });
    if (novas) {
      this.celulasAtuais = novas;
    }
    return this.celulasAtuais;
  }
}
