/**
 * The writes the device makes into the load, in memory only: the exceptions to the rule of
 * records (`carga.ts`). Each changes a record in place, as the screens that make them expect,
 * and marks the part it wrote into, so that the next download carrying that part reads it again
 * from the server's text and puts the server's values back (`recepcao-carga.ts`). No other code
 * writes into a record of the load; its types do not let it.
 */
import { Comanda, Mesa, Mutavel, Produto } from './carga';

/** The parts of the load the device writes into. */
export type ParteEscrita = 'comandas' | 'mesas' | 'produtos';

/**
 * How many writes each part has had since the app started. There is one load in the app; a part
 * read when its count was n is as the server sent it while the count is still n.
 */
const escritas: Record<ParteEscrita, number> = { comandas: 0, mesas: 0, produtos: 0 };

/** The writes into part `parte` so far; 0 for a part the device never writes into. */
export function escritasEm(parte: string): number {
  return parte in escritas ? escritas[parte as ParteEscrita] : 0;
}

/** The order entry screen's new note for a tab of the catalogue. */
export function escreverObsComanda(comanda: Comanda, obs: string): void {
  (comanda as Mutavel<Comanda>).obs = obs;
  escritas.comandas++;
}

/** A customer name typed on the tab screen of a table, appended to the table's names. */
export function juntarNomeMesa(mesa: Mesa, nome: string): void {
  (mesa as Mutavel<Mesa>).nome_mesa = [...(mesa.nome_mesa ?? []), nome];
  escritas.mesas++;
}

/** How many of a rodizio product the bulk rodizio dialog is to add. */
export function escreverQtdRodizio(produto: Produto, qtd: number): void {
  (produto as Mutavel<Produto>).qtd_rodizio = qtd;
  escritas.produtos++;
}
