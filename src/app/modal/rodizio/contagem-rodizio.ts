/**
 * Counts of the bulk rodizio dialog. The dialog writes them onto the catalogue's own rodizio
 * records (the caller reads them back from the result), so every opening starts from zero
 * instead of showing what an earlier, perhaps cancelled, opening left there.
 */
import { Produto } from '../../carga/carga';
import { escreverQtdRodizio } from '../../carga/escritas-no-aparelho';

/** The counts offered for each rodizio: 0 to 17. */
export const QTDS_RODIZIO: readonly number[] = Array.from({ length: 18 }, (_, i) => i);

/** The list to offer (empty when absent), each count set back to 0. */
export function zerarRodizios<T extends Produto>(lista: T[] | null | undefined): T[] {
  const registros = Array.isArray(lista) ? lista : [];
  for (const registro of registros) {
    escreverQtdRodizio(registro, 0);
  }
  return registros;
}

/** Only a count the dialog offers is taken; anything else leaves the record as it was. */
export function contagemValida(qtd: number): boolean {
  return QTDS_RODIZIO.includes(qtd);
}
