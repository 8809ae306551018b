/**
 * Pizza splitting: a pizza added right after a pizza of the same category and destination may
 * become one more flavour of it. The split item keeps its quantity, border, notes and
 * destination; each flavour keeps its own add-ons. Shares follow the half flavour, when one is
 * marked and the restaurant allows it.
 */
import { Categoria, ConfigServidor } from '../../carga/carga';
import { ehPizza, flagS, lista, mesmoCodigo } from '../../carga/leitura-carga';
import { DestinoDoItem, mesmoCliente } from './destino';
import { Fatia, ItemPedido, copiaProfunda, ehCombo, fatiasDoItem } from '../../estado/item-pedido';

/** The share of flavour i, shown as "1/" followed by it and sent as the slice's `qtd_partes`. */
export function retDivisor(item: ItemPedido, i: number, config: ConfigServidor): number {
  const fatias = fatiasDoItem(item);
  const n = fatias.length;
  if (flagS(config.pizza_meiosabor) && fatias.some((f) => f.metade === true)) {
    return fatias[i]?.metade === true ? 2 : 2 * (n - 1);
  }
  return n;
}

/**
 * Whether the product may become a further flavour of the last item. Combos take no part:
 * an item is either split or a combo, never both.
 */
export function podeDividir(
  ultimo: ItemPedido | undefined,
  produto: ItemPedido,
  destino: DestinoDoItem,
  config: ConfigServidor,
): ultimo is ItemPedido {
  if (config.ramo !== 'PIZZARIA' || !ultimo) {
    return false;
  }
  if (ehCombo(ultimo) || ehCombo(produto)) {
    return false;
  }
  if (!mesmoCliente(ultimo, destino) || !mesmoCodigo(ultimo.codigo_tipo, produto.codigo_tipo)) {
    return false;
  }
  const produtoPizza = ehPizza(produto.nome);
  return produtoPizza && (ehPizza(ultimo.nome) || fatiasDoItem(ultimo).length > 0);
}

/** A product or item turned into a flavour: kind "F", without the whole pizza's fields. */
function comoFatia(origem: ItemPedido): Fatia {
  const copia = copiaProfunda(origem) as Partial<ItemPedido>;
  delete copia.quant_comprado;
  delete copia.fatias;
  delete copia.opcoes;
  delete copia.borda;
  return { ...(copia as ItemPedido), tipo: 'F' } as Fatia;
}

/**
 * Makes the product one more flavour of the last item, in place. When the item was not split
 * yet, its current state becomes the first flavour, which takes the item's add-ons with it; the
 * notes stay on the whole pizza, so that a priced note is neither charged nor sent twice.
 */
export function dividePizza(
  ultimo: ItemPedido,
  produto: ItemPedido,
  categorias: readonly Categoria[],
): void {
  if (fatiasDoItem(ultimo).length === 0) {
    const primeira = comoFatia(ultimo);
    primeira.observacoes = [];
    ultimo.fatias = [primeira];
    ultimo.tipo = 'M';
    const categoria = lista(categorias).find((c) => mesmoCodigo(c.codigo, ultimo.codigo_tipo));
    if (categoria) {
      ultimo.nome = categoria.nome_reduzido;
    }
  }
  const nova = comoFatia(produto);
  nova.adicionais = [];
  nova.observacoes = [];
  delete nova.metade;
  ultimo.fatias.push(nova);
  ultimo.adicionais = [];
}

/**
 * Removes flavour i and gives the item that takes the pizza's place.
 *
 * While two flavours or more are left it is the same item; when its first flavour went, it takes
 * the product and prices of the new first one, since a split pizza is sent under the product of
 * its first flavour. Otherwise it is a plain pizza of the remaining flavour, which keeps the
 * pizza's quantity, border, time, destination and notes: the notes typed on the whole pizza are
 * the waiter's instructions for it, so they go before the flavour's own instead of being lost.
 */
export function removeFatia(item: ItemPedido, i: number): ItemPedido {
  const fatias = fatiasDoItem(item);
  if (!Number.isInteger(i) || i < 0 || i >= fatias.length || fatias.length < 2) {
    return item;
  }
  if (fatias.length > 2) {
    fatias.splice(i, 1);
    const primeira = fatias[0];
    item.codigo = primeira.codigo;
    item.preco_mesa = copiaProfunda(primeira.preco_mesa);
    item.preco_comanda = copiaProfunda(primeira.preco_comanda);
    item.preco_promocao = primeira.preco_promocao;
    return item;
  }
  const restante = fatias[1 - i];
  const pizza: ItemPedido = {
    ...(copiaProfunda(restante) as unknown as ItemPedido),
    tipo: 'P',
    fatias: [],
    opcoes: [],
    borda: item.borda ?? null,
    quant_comprado: item.quant_comprado,
    quando: item.quando,
  };
  delete (pizza as Partial<Fatia>).metade;
  for (const campo of ['mesa', 'comanda', 'cliente', 'codigo_cliente', 'osb_comanda'] as const) {
    delete pizza[campo];
    if (item[campo] !== undefined) {
      Object.assign(pizza, { [campo]: item[campo] });
    }
  }
  pizza.adicionais = lista(pizza.adicionais);
  pizza.observacoes = [...copiaProfunda(lista(item.observacoes)), ...lista(pizza.observacoes)];
  return pizza;
}

/** Makes flavour i the half, or, when it already is, leaves the pizza without a half. */
export function alternaMetade(item: ItemPedido, i: number): void {
  const fatias = fatiasDoItem(item);
  const eraMetade = fatias[i]?.metade === true;
  fatias.forEach((f, k) => {
    f.metade = !eraMetade && k === i;
  });
}
