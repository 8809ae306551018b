/**
 * What the order entry screen draws from the catalogue and the order in progress: the layout,
 * the tiles of the filter layout, the products of a category with their prices, the border and
 * add-on rows of the order list, and the colours of the send button and the repetition tile.
 */
import { Borda, Categoria, ConfigServidor, Imagens, Produto } from '../../carga/carga';
import { fonteJpeg } from '../../carga/imagens';
import { flagS, lista, mesmoCodigo } from '../../carga/leitura-carga';
import { Adicional, ItemPedido, fatiasDoItem, gruposDoCombo } from '../../estado/item-pedido';
import { precoDoDiaDe } from './precos';

/** The platform's press gesture: a finger held this long is a press, not a tap. */
export const TEMPO_GESTO_PRESS_MS = 251;

/** The order list is scrolled to its end this long after an add, once the new row is drawn. */
export const ATRASO_ROLAGEM_MS = 150;

/** Every product row of the filter layout has this height, so the rows in view follow. */
export const ALTURA_LINHA_PRODUTO = 56;

/** The filter layout (categories, product lists, header); otherwise the keypad layout. */
export function layout_filtro(config: ConfigServidor): boolean {
  return flagS(config.tablet_filtro);
}

export function eh_pizzaria(config: ConfigServidor): boolean {
  return config.ramo === 'PIZZARIA';
}

export function eh_peixe(config: ConfigServidor): boolean {
  return config.ramo === 'PEIXE';
}

/** The "Repetição" tile is offered while the destination has more than one rodizio. */
export function mostra_repeticao(config: ConfigServidor, tem_rodizio: number): boolean {
  return eh_peixe(config) && tem_rodizio > 1;
}

/** Background of the "Repetição" tile's picture for each state of `cor_botao_repeticao`. */
export function cor_repeticao(estado: 7 | 9 | 10): string {
  switch (estado) {
    case 10:
      return '#69eb41';
    case 9:
      return '#c25fe9';
    case 7:
      return '#ffffff';
  }
}

/** The picture a category tile shows: the image stored under the category's code. */
export function foto_categoria(imgs: Imagens, codigo: Categoria['codigo']): string | null {
  const imagem = imgs[String(codigo)];
  return typeof imagem === 'string' ? fonteJpeg(imagem) : null;
}

/**
 * The products of category `tab`, in catalogue order (`ret_produtos`). A fish restaurant hides
 * the rodizio-only products while the destination has no rodizio.
 */
export function ret_produtos(
  produtos: readonly Produto[] | null | undefined,
  tab: Produto['codigo_tipo'] | null,
  config: ConfigServidor,
  tem_rodizio: number,
): Produto[] {
  if (tab === null) {
    return [];
  }
  const esconde_somente_rodizio = eh_peixe(config) && tem_rodizio === 0;
  return lista(produtos).filter(
    (p) => mesmoCodigo(p.codigo_tipo, tab) && !(esconde_somente_rodizio && p.tipo_rodizio === 'R'),
  );
}

/** The price button of a product row: tab prices for the tabs of no table, else table prices. */
export function preco_na_lista(
  produto: Produto,
  mesa_da_rota: string | null | undefined,
  config: ConfigServidor,
): number {
  return precoDoDiaDe(produto, config, String(mesa_da_rota ?? '') !== '-1');
}

function categoria_de(
  codigo_tipo: Produto['codigo_tipo'],
  categorias: readonly Categoria[] | null | undefined,
): Categoria | undefined {
  return lista(categorias).find((c) => mesmoCodigo(c.codigo, codigo_tipo));
}

/** "Adicionais" is offered on the selected row of a plain product of an ordinary category. */
export function mostra_btn_adicionais(
  produto: Produto,
  categorias: readonly Categoria[] | null | undefined,
): boolean {
  const combo = lista(produto.combo);
  return combo.length === 0 && !flagS(categoria_de(produto.codigo_tipo, categorias)?.comp);
}

/** The item's border among the borders of its category (`ret_borda`). */
export function ret_borda(
  item: ItemPedido,
  categorias: readonly Categoria[] | null | undefined,
): Borda | undefined {
  if (item.borda === null || item.borda === undefined) {
    return undefined;
  }
  const borda = item.borda;
  return lista(categoria_de(item.codigo_tipo, categorias)?.bordas).find((b) =>
    mesmoCodigo(b.codigo, borda),
  );
}

/** The word before an add-on's name (`ret_prefix_adicional`): as the restaurant configures it. */
export function ret_prefix_adicional(adicional: Adicional, config: ConfigServidor): string {
  return String((adicional.tipo === 'R' ? config.retiraingre : config.addingre) ?? '');
}

/** The half-flavour icon is offered on pizzas of more than two flavours, when allowed. */
export function mostra_metade(item: ItemPedido, config: ConfigServidor): boolean {
  return flagS(config.pizza_meiosabor) && fatiasDoItem(item).length > 2;
}

/** The option changer is offered on a combo group with a choice to make. */
export function mostra_troca_opcao(item: ItemPedido, i: number): boolean {
  return lista(gruposDoCombo(item)[i]).length > 1;
}

/**
 * The palette colour of the send button: green while it sends; otherwise the blue of the
 * filter layout's buttons, or the dark of the keypad layout.
 */
export function cor_botao_enviar(rotulo: string, filtro: boolean): string {
  if (rotulo === 'Enviar') {
    return 'verde';
  }
  return filtro ? 'azulveltclaro' : 'dark';
}
