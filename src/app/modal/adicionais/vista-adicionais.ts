/**
 * What the add-ons dialog shows. The category is looked up in the live catalogue on every
 * display, because a synchronisation may replace the catalogue while the dialog is open; only
 * `tem_composicao` is fixed at opening.
 */
import { Borda, Categoria, Codigo, IngredienteComposicao } from '../../carga/carga';
import { ehPizza, lista, mesmoCodigo } from '../../carga/leitura-carga';
import { RegistroAdicionais } from '../../regras-comuns/registro-adicionais';
import { adicionaisSemRemocoes } from './contagem-adicionais';

export function categoriaDoRegistro(
  categorias: readonly Categoria[] | null | undefined,
  codigo: Codigo | null | undefined,
): Categoria | undefined {
  return lista(categorias).find((c) => mesmoCodigo(c.codigo, codigo));
}

/** The ingredients the category lets a product receive. */
export function ingredientesDaCategoria(
  categoria: Categoria | undefined,
): readonly IngredienteComposicao[] {
  return lista(categoria?.composicao);
}

export function bordasDaCategoria(categoria: Categoria | undefined): readonly Borda[] {
  return lista(categoria?.bordas);
}

/**
 * Whether there is any ingredient list to show: the category named by the dialog's `tipo` has
 * ingredients to add, or the record has a composition to take from.
 */
export function temComposicao(
  categorias: readonly Categoria[] | null | undefined,
  tipo: Codigo | null | undefined,
  registro: RegistroAdicionais,
): boolean {
  const categoria = categoriaDoRegistro(categorias, tipo);
  return (
    ingredientesDaCategoria(categoria).length > 0 || lista(registro.prod_composicao).length > 0
  );
}

function tipoDe(registro: RegistroAdicionais): string {
  return typeof registro.tipo === 'string' ? registro.tipo : '';
}

function nomeDe(registro: RegistroAdicionais): string {
  return typeof registro.nome === 'string' ? registro.nome : '';
}

/** A split pizza ("M") only ever chooses its border here: it shows no ingredient cards. */
export function ehPizzaDividida(registro: RegistroAdicionais): boolean {
  return tipoDe(registro) === 'M';
}

/**
 * Whether the header shows the border: a pizza or split pizza, or a record named like a pizza
 * that is not a slice (a slice's border belongs to its whole pizza).
 */
export function mostraBorda(registro: RegistroAdicionais): boolean {
  const tipo = tipoDe(registro);
  return tipo === 'P' || tipo === 'M' || (tipo !== 'F' && ehPizza(nomeDe(registro)));
}

/** Whether a tap on the header may open the border list. */
export function podeEscolherBorda(registro: RegistroAdicionais): boolean {
  const tipo = tipoDe(registro);
  return tipo === 'P' || tipo === 'M' || ehPizza(nomeDe(registro));
}

/**
 * The border shown in the header: "Sem Borda" when none is chosen, else its name. A code the
 * category no longer lists (the catalogue changed meanwhile) is shown as such rather than
 * pretending there is no border.
 */
/** Whether `codigo` is the record's border; null stands for "Sem Borda". */
export function bordaEscolhida(borda: Codigo | null | undefined, codigo: Codigo | null): boolean {
  return codigo === null ? borda === null || borda === undefined : mesmoCodigo(borda, codigo);
}

export function nomeDaBorda(
  categoria: Categoria | undefined,
  borda: Codigo | null | undefined,
): string {
  if (borda === null || borda === undefined || borda === '') {
    return 'Sem Borda';
  }
  const encontrada = bordasDaCategoria(categoria).find((b) => mesmoCodigo(b.codigo, borda));
  return encontrada ? encontrada.nome : 'Borda ' + borda;
}

export interface EstadoVista {
  tem_composicao: boolean;
  nova_observacao: boolean;
  selecionar_borda: boolean;
}

export interface VistaAdicionais {
  /** The header, and below it the cards or the border list. */
  opcoes: boolean;
  cabecalhoBorda: boolean;
  cartoes: boolean;
  /**
   * The "Composição" card among the cards: only while it has a chip to show, an ingredient of
   * the product's composition or an add-on; a pizza without either shows no empty card.
   */
  composicao: boolean;
  listaBordas: boolean;
  formulario: boolean;
  rodape: boolean;
}

export function vistaAdicionais(
  registro: RegistroAdicionais,
  estado: EstadoVista,
): VistaAdicionais {
  const dividida = ehPizzaDividida(registro);
  const opcoes = (estado.tem_composicao && !estado.nova_observacao) || dividida;
  const bordas = estado.selecionar_borda || dividida;
  const cartoes = opcoes && !bordas;
  const fichas =
    lista(registro.prod_composicao).length > 0 ||
    adicionaisSemRemocoes(registro.adicionais).length > 0;
  return {
    opcoes,
    cabecalhoBorda: mostraBorda(registro),
    cartoes,
    composicao: cartoes && fichas,
    listaBordas: opcoes && bordas,
    formulario: !estado.tem_composicao || estado.nova_observacao,
    rodape: estado.tem_composicao && !estado.nova_observacao,
  };
}
