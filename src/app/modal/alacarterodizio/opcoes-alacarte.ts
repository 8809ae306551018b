/**
 * The à la carte / rodizio / festival question: which buttons it offers and what each answers.
 * "À Lacarte" is always there and answers nothing, which the caller reads as à la carte.
 */

/** 1: counted inside the rodizio; 2: taken from the festival allowance. */
export type TipoAlacarte = 1 | 2;

export interface OpcaoAlacarte {
  texto: string;
  /** The kind handed back; 0 hands back no data. */
  tipo: 0 | TipoAlacarte;
}

/**
 * `rodizio` is the number of rodizios the destination already has (or a flag), `festival`
 * whether the allowance still covers the quantity being entered.
 */
export function opcoesAlacarte(rodizio: unknown, festival: unknown): OpcaoAlacarte[] {
  const opcoes: OpcaoAlacarte[] = [{ texto: 'À Lacarte', tipo: 0 }];
  if (rodizio) {
    opcoes.push({ texto: 'Rodízio', tipo: 1 });
  }
  if (festival) {
    opcoes.push({ texto: 'Festival', tipo: 2 });
  }
  return opcoes;
}
