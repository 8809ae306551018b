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
import { Cliente, Codigo, Comanda } from '../../carga/carga';
import { lista, mesmoCodigo } from '../../carga/leitura-carga';
import { mesmosItens } from '../../compartilhado/mesmos-itens';
import { removeAcento } from '../../compartilhado/normaliza-texto';
import { TextoUnido, posicoesCom, textosUnidosDe } from '../../compartilhado/texto-unido';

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
    // Joined with the index (when the dialog opens), not at the first keystroke after it.
    nomesDoIndice(indice);
  }
  return indice;
}

/** What a search text looks for: everyone, a number's digits, or a folded name. */
type Criterio =
  { readonly tipo: 'todos' } | { readonly tipo: 'numero' | 'nome'; readonly termo: string };

function criterio(busca: string): Criterio {
  if (busca === '') {
    return { tipo: 'todos' };
  }
  const s = removePontos(busca);
  return /^\d+$/.test(s)
    ? { tipo: 'numero', termo: s }
    : { tipo: 'nome', termo: removeAcento(busca) };
}

function nomesDoIndice(indice: readonly ClienteIndexado[]): TextoUnido {
  return textosUnidosDe(indice, (c) => c.nome);
}

const todasAsPosicoes = new WeakMap<readonly ClienteIndexado[], readonly number[]>();

/** Every place of an index, in order: what the empty search finds. */
function posicoesDe(indice: readonly ClienteIndexado[]): readonly number[] {
  let todas = todasAsPosicoes.get(indice);
  if (!todas) {
    todas = Array.from({ length: indice.length }, (_, i) => i);
    todasAsPosicoes.set(indice, todas);
  }
  return todas;
}

/** The places in `base` of the entries the search finds; plain loops over the whole list. */
function filtrar(
  indice: readonly ClienteIndexado[],
  base: readonly number[],
  busca: Exclude<Criterio, { tipo: 'todos' }>,
): number[] {
  const achados: number[] = [];
  const termo = busca.termo;
  if (busca.tipo === 'nome') {
    for (const i of base) {
      if (indice[i].nome.includes(termo)) {
        achados.push(i);
      }
    }
  } else {
    for (const i of base) {
      const c = indice[i];
      if (c.telefone.includes(termo) || c.documento.includes(termo)) {
        achados.push(i);
      }
    }
  }
  return achados;
}

function mesmoCriterio(a: Criterio, b: Criterio): boolean {
  if (a.tipo === 'todos' || b.tipo === 'todos') {
    return a.tipo === b.tipo;
  }
  return a.tipo === b.tipo && a.termo === b.termo;
}

/**
 * A search's outcome, kept by the dialog so that the next keystroke starts from it. `achados`
 * stays the same array while the customers found are the same, so a list bound to it is not
 * redrawn for a keystroke that changes nothing.
 */
export interface BuscaClientes {
  readonly indice: readonly ClienteIndexado[];
  readonly criterio: Criterio;
  /**
   * The places in `indice` of the customers found, in list order. A search may find most of
   * the list at every keystroke: places are cheaper to gather than the entries, and the list
   * on screen looks up only the entries of its rows in view.
   */
  readonly achados: readonly number[];
}

/** The customers a search found, with their folded fields, as a new list. */
export function entradasAchadas(busca: BuscaClientes): ClienteIndexado[] {
  return busca.achados.map((i) => busca.indice[i]);
}

/**
 * The customers a search finds, in list order. A text that extends the previous one (the
 * waiter typed on) can only narrow its result, so only the customers found before are searched
 * again; any other text, or another list, is searched over the whole list.
 */
export function buscarClientes(
  clientes: readonly Cliente[] | null | undefined,
  busca: string,
  anterior: BuscaClientes | null = null,
): BuscaClientes {
  const indice = indiceClientes(clientes);
  const alvo = criterio(busca);
  const antes = anterior?.indice === indice ? anterior : null;
  if (antes && mesmoCriterio(antes.criterio, alvo)) {
    return antes;
  }
  if (alvo.tipo === 'todos') {
    return { indice, criterio: alvo, achados: posicoesDe(indice) };
  }
  const estreita =
    antes !== null &&
    antes.criterio.tipo === alvo.tipo &&
    alvo.termo.includes(antes.criterio.termo);
  const base = estreita ? antes.achados : posicoesDe(indice);
  // A name is looked for in the joined names, which is faster than the entries one by one
  // even when only the last result could match; the digits of a number search match so often
  // that testing the entries found before wins there.
  const achados =
    (alvo.tipo === 'nome' ? posicoesCom(nomesDoIndice(indice), alvo.termo) : null) ??
    filtrar(indice, base, alvo);
  // A narrowed result as long as its base is that base; any other is compared entry by entry.
  if (antes && (estreita ? achados.length === base.length : mesmosItens(achados, antes.achados))) {
    return { indice, criterio: alvo, achados: antes.achados };
  }
  return { indice, criterio: alvo, achados };
}

/** The customers a search shows, in list order, as a new list. */
export function ret_clientes(
  clientes: readonly Cliente[] | null | undefined,
  busca: string,
): Cliente[] {
  return entradasAchadas(buscarClientes(clientes, busca)).map((c) => c.cliente);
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
