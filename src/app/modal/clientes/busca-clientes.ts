/**
 * Finding a registered customer: by name, folded to plain lower-case letters, or by the digits
 * of a phone or tax number when the search is a number. Everything is local; the list can be
 * long, so each search is one pass over it.
 */
import { Cliente, Codigo, Comanda } from '../../services/carga';
import { lista, mesmoCodigo } from '../../services/leitura-carga';

/** Drops the punctuation of phone and tax numbers: . , - ( ) / (blanks stay). */
export function removePontos(texto: string): string {
  return texto.replace(/[.,\-()/]/g, '');
}

const SEM_ACENTO: [RegExp, string][] = [
  [/[ÁÀÂÃáàâã]/g, 'a'],
  [/[ÉÈÊéèê]/g, 'e'],
  [/[ÍÌÎíìî]/g, 'i'],
  [/[ÓÒÔÕóòôõ]/g, 'o'],
  [/[ÚÙÛúùû]/g, 'u'],
  [/[Çç]/g, 'c'],
];

/** Lower case without the marks of Portuguese vowels and the cedilla; other marks stay. */
export function removeAcento(texto: string): string {
  return SEM_ACENTO.reduce((t, [marcas, letra]) => t.replace(marcas, letra), texto.toLowerCase());
}

/** The customers a search shows, in list order. */
export function ret_clientes(
  clientes: readonly Cliente[] | null | undefined,
  busca: string,
): Cliente[] {
  const todos = [...lista(clientes)];
  if (busca === '') {
    return todos;
  }
  const s = removePontos(busca);
  if (/^\d+$/.test(s)) {
    return todos.filter(
      (c) => numeroGuardado(c.tel_1).includes(s) || numeroGuardado(c.cpf_cnpj).includes(s),
    );
  }
  const nome = removeAcento(busca);
  return todos.filter((c) => removeAcento(texto(c.nome_razao)).includes(nome));
}

/**
 * A stored phone or tax number as the digits a waiter types: its blanks go too, so that a phone
 * stored as "(11) 98765-4321" is found by its full number.
 */
function numeroGuardado(valor: unknown): string {
  return removePontos(texto(valor)).replace(/\s/g, '');
}

function texto(valor: unknown): string {
  return typeof valor === 'string' || typeof valor === 'number' ? String(valor) : '';
}

/** The first tab already linked to the customer, if any. */
export function comanda_vinculada(
  comandas: readonly Comanda[] | null | undefined,
  codigo: Codigo,
): Comanda | null {
  return lista(comandas).find((c) => mesmoCodigo(c.codigo_cliente, codigo)) ?? null;
}
