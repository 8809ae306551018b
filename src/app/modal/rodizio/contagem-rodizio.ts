/**
 * Counts of the bulk rodizio dialog. The dialog writes them onto the catalogue's own rodizio
 * records (the caller reads them back from the result), so every opening starts from zero
 * instead of showing what an earlier, perhaps cancelled, opening left there.
 */

/** The counts offered for each rodizio: 0 to 17. */
export const QTDS_RODIZIO: readonly number[] = Array.from({ length: 18 }, (_, i) => i);

export interface RegistroRodizio {
  nome: string;
  qtd_rodizio?: number;
}

/** The list to offer (empty when absent), each count set back to 0. */
export function zerarRodizios<T extends RegistroRodizio>(lista: T[] | null | undefined): T[] {
  const registros = Array.isArray(lista) ? lista : [];
  for (const registro of registros) {
    registro.qtd_rodizio = 0;
  }
  return registros;
}

/** Only a count the dialog offers is taken; anything else leaves the record as it was. */
export function contagemValida(qtd: number): boolean {
  return QTDS_RODIZIO.includes(qtd);
}
