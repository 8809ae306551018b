/**
 * Add-ons of an order item: add-on products attached to the last item, and the rule that keeps
 * an owner's minimum when add-ons are removed from the order list. An owner is the item itself,
 * one flavour of a split pizza, or the chosen option of a combo group.
 */
import { ConfigServidor, Produto } from '../../carga/carga';
import { lista, numero } from '../../carga/leitura-carga';
import {
  Adicional,
  ItemPedido,
  ehCombo,
  fatiasDoItem,
  gruposDoCombo,
  opcaoEscolhida,
} from '../../estado/item-pedido';
import { precoDoDiaDe } from './precos';

/** Whatever holds an add-on list with its limits. */
export interface DonoAdicionais {
  adicionais?: Adicional[];
  addmin?: number | string | null;
  addmax?: number | string | null;
}

/** An add-on product as an entry: its table or tab price of the day, whatever the quantity. */
export function adicionalDeProduto(
  produto: Produto,
  config: ConfigServidor,
  paraMesa: boolean,
): Adicional {
  return {
    nome: produto.nome,
    codigo: produto.codigo,
    valor: precoDoDiaDe(produto, config, paraMesa),
    tipo: 'AP',
  };
}

/**
 * Where an add-on product goes on the last item: the item itself when plain, the chosen option
 * of its last group when a combo, its last flavour when a split pizza.
 */
export function donoDoAdicional(ultimo: ItemPedido): DonoAdicionais | undefined {
  if (ehCombo(ultimo)) {
    return opcaoEscolhida(ultimo, gruposDoCombo(ultimo).length - 1);
  }
  const fatias = fatiasDoItem(ultimo);
  return fatias.length > 0 ? fatias[fatias.length - 1] : ultimo;
}

/** The limit that refuses one more entry, or null when the entry fits (0 or absent: no limit). */
export function limiteAtingido(dono: DonoAdicionais): number | null {
  const limite = numero(dono.addmax);
  return limite !== 0 && lista(dono.adicionais).length >= limite ? limite : null;
}

/**
 * Whether removing entry k would break the owner's minimum: the entry is an add-on (not a
 * removal) and the owner holds exactly `addmin` add-ons. Then all of them go, or none.
 */
export function removeTodosOsAdicionais(dono: DonoAdicionais, k: number): boolean {
  const adicionais = lista(dono.adicionais);
  const minimo = numero(dono.addmin);
  const alvo = adicionais[k];
  if (minimo <= 0 || !alvo || alvo.tipo === 'R') {
    return false;
  }
  return adicionais.filter((a) => a.tipo !== 'R').length === minimo;
}

/** Keeps only the removals of the owner's list, in place. */
export function mantemSoRemocoes(dono: DonoAdicionais): void {
  dono.adicionais = lista(dono.adicionais).filter((a) => a.tipo === 'R');
}
