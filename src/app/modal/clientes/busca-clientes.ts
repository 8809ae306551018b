/**
 * Finding a registered customer: by name, folded to plain lower-case letters, or by the digits
 * of a phone or tax number when the search is a number. Everything is local.
 *
 * The list can hold tens of thousands of customers and is searched on every keystroke, so each
 * customer is folded once, into an index kept beside its record: the index of a list is built
 * at its first search and kept while the list is the same object, and an entry is kept while
 * its record is (a download keeps the customers it did not change), so a download folds only
 * the customers it changed and a keystroke folds only the search text.
 */
import { Cliente, Codigo, Comanda } from '../../services/carga';
import { lista, mesmoCodigo } from '../../services/leitura-carga';
import { removeAcento } from '../../services/normaliza-texto';

/** Drops the punctuation of phone and tax numbers: . , - ( ) / (blanks stay). */
export function removePontos(texto: string): string {
  return texto.replace(/[.,\-()/]/g, '');
}

/** A customer prepared for the search. */
export interface ClienteIndexado {
  cliente: Cliente;
  nome: string;
  telefone: string;
  documento: string;
}

const porCliente = new WeakMap<Cliente, ClienteIndexado>();
const porLista = new WeakMap<readonly Cliente[], ClienteIndexado[]>();

function indexar(cliente: Cliente): ClienteIndexado {
  let entrada = porCliente.get(cliente);
  if (!entrada) {
    entrada = {
      cliente,
      nome: removeAcento(texto(cliente.nome_razao)),
      telefone: numeroGuardado(cliente.tel_1),
      documento: numeroGuardado(cliente.cpf_cnpj),
    };
    porCliente.set(cliente, entrada);
  }
  return entrada;
}

/** The search index of a customers list, built once per list. */
export function indiceClientes(
  clientes: readonly Cliente[] | null | undefined,
): readonly ClienteIndexado[] {
  const todos = lista(clientes);
  let indice = porLista.get(todos);
  if (!indice) {
    indice = todos.filter((c) => typeof c === 'object' && c !== null).map(indexar);
    porLista.set(todos, indice);
  }
  return indice;
}

/** The customers a search shows, in list order, as a new list. */
export function ret_clientes(
  clientes: readonly Cliente[] | null | undefined,
  busca: string,
): Cliente[] {
  const indice = indiceClientes(clientes);
  if (busca === '') {
    return indice.map((c) => c.cliente);
  }
  const resultado: Cliente[] = [];
  const s = removePontos(busca);
  if (/^\d+$/.test(s)) {
    for (const c of indice) {
      if (c.telefone.includes(s) || c.documento.includes(s)) {
        resultado.push(c.cliente);
      }
    }
    return resultado;
  }
  const nome = removeAcento(busca);
  for (const c of indice) {
    if (c.nome.includes(nome)) {
      resultado.push(c.cliente);
    }
  }
  return resultado;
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
