/**
 * The order item: a copy of a catalogue product with the working fields of the order in
 * progress. Items are always built from deep copies, so that nothing done to an item, a slice
 * or a combo option ever reaches the catalogue record it came from.
 */
import { Codigo, Copia, Mutavel, OpcaoCombo, Produto } from '../carga/carga';
import { ehPizza, lista } from '../carga/leitura-carga';

/** "R" removed ingredient, "A" added ingredient, "AP" add-on product. */
export type TipoAdicional = 'R' | 'A' | 'AP';

export interface Adicional {
  nome: string;
  codigo: Codigo;
  valor: number;
  tipo: TipoAdicional;
}

export interface Observacao {
  observacao: string;
  valor: number;
}

/** A combo option once its combo is in the order: kind "I" with its own add-ons and notes. */
export interface OpcaoItem extends Copia<OpcaoCombo> {
  tipo?: string;
  adicionais?: Adicional[];
  observacoes?: Observacao[];
}

/** A flavour of a split pizza: kind "F", no quantity and no border of its own. */
export interface Fatia extends Mutavel<Produto> {
  tipo: 'F';
  adicionais: Adicional[];
  observacoes: Observacao[];
  metade?: boolean;
  /** When the flavour was added (the first flavour keeps the pizza's time). */
  quando?: number;
}

/** An element of `q`, and also the product in edition before it enters `q`. */
export interface ItemPedido extends Copia<Produto> {
  combo?: OpcaoItem[][];
  quant_comprado?: number;
  quando?: number;
  /** "V" plain, "P" pizza, "K" combo, "M" split pizza. */
  tipo?: string;
  adicionais: Adicional[];
  observacoes: Observacao[];
  borda: Codigo | null;
  fatias: Fatia[];
  opcoes: number[];
  mesa?: string | null;
  comanda?: string;
  codigo_cliente?: number;
  osb_comanda?: string | null;
  cliente?: string;
  rodizio?: true;
  festival?: true;
}

/** What the add-ons dialog edits: an item, a slice or a combo option dressed as a product. */
export type RegistroEditavel = ItemPedido | Fatia | ProdutoDeOpcao;

/** A combo option overlaid on its catalogue product, for the add-ons dialog. */
export interface ProdutoDeOpcao extends Copia<Produto> {
  adicionais: Adicional[];
  observacoes: Observacao[];
  composicao: unknown[];
}

/** The catalogue data is plain JSON, so a structured clone is a faithful deep copy. */
export function copiaProfunda<T>(valor: T): Copia<T> {
  return structuredClone(valor) as Copia<T>;
}

/** A fresh product in edition: a deep copy of the catalogue product with empty working lists. */
export function produtoEmEdicao(produto: Produto): ItemPedido {
  return {
    ...copiaProfunda(produto),
    adicionais: [],
    borda: null,
    observacoes: [],
    fatias: [],
    opcoes: [],
  };
}

export function gruposDoCombo(item: { combo?: OpcaoItem[][] | null }): OpcaoItem[][] {
  return lista(item.combo);
}

export function ehCombo(item: { combo?: OpcaoItem[][] | null }): boolean {
  return gruposDoCombo(item).length > 0;
}

export function fatiasDoItem(item: { fatias?: Fatia[] | null }): Fatia[] {
  return lista(item.fatias);
}

/** The option chosen in group i; the first option when the choice is missing or out of range. */
export function opcaoEscolhida(item: ItemPedido, i: number): OpcaoItem | undefined {
  const grupo = lista(gruposDoCombo(item)[i]);
  const escolha = item.opcoes?.[i] ?? 0;
  return grupo[escolha] ?? grupo[0];
}

/** The kind as the item's structure says: "M" split, "K" combo, "P" pizza, "V" plain. */
export function tipoPelaEstrutura(item: ItemPedido): 'M' | 'K' | 'P' | 'V' {
  if (fatiasDoItem(item).length > 0) {
    return 'M';
  }
  if (ehCombo(item)) {
    return 'K';
  }
  return ehPizza(item.nome) ? 'P' : 'V';
}
