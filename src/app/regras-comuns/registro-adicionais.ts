/**
 * The record the add-ons dialog edits: the product in edition, an order item, a slice or a
 * combo option dressed as a product. Only the fields the dialog reads or writes are named;
 * everything else the record carries travels through untouched.
 */
import { Codigo, IngredienteProduto } from '../carga/carga';

/** "R" removed ingredient, "A" added ingredient, "AP" add-on product. */
export type TipoAdicional = 'R' | 'A' | 'AP';

export interface EntradaAdicional {
  nome: string;
  codigo: Codigo;
  valor: number;
  tipo: TipoAdicional;
}

export interface NotaObservacao {
  observacao: string;
  valor: number;
}

export interface RegistroAdicionais {
  /** "P" pizza, "M" split pizza, "F" slice, "V" plain, "I" combo option. */
  tipo?: unknown;
  nome?: unknown;
  codigo_tipo?: Codigo | null;
  prod_composicao?: readonly IngredienteProduto[] | null;
  adicionais?: EntradaAdicional[] | null;
  observacoes?: NotaObservacao[] | null;
  borda?: Codigo | null;
  addmin?: unknown;
  addmax?: unknown;
}

/** The record's add-on list, created on the record when it has none, so appends land on it. */
export function listaAdicionais(registro: RegistroAdicionais): EntradaAdicional[] {
  if (!Array.isArray(registro.adicionais)) {
    registro.adicionais = [];
  }
  return registro.adicionais;
}

/** The record's note list, created on the record when it has none. */
export function listaObservacoes(registro: RegistroAdicionais): NotaObservacao[] {
  if (!Array.isArray(registro.observacoes)) {
    registro.observacoes = [];
  }
  return registro.observacoes;
}
