/**
 * Prices and the running total of the order in progress. Both are the waiter's guidance only:
 * the server prices the order itself from the order record. Every field is read through
 * `numero`, so a missing or malformed price counts as 0 and no amount ever shows NaN.
 */
import { Categoria, ConfigServidor, Produto, PromoHora } from '../../carga/carga';
import { flagN, flagS, lista, mesmoCodigo, numero, precoDoDia } from '../../carga/leitura-carga';
import {
  Adicional,
  ItemPedido,
  Observacao,
  fatiasDoItem,
  gruposDoCombo,
  opcaoEscolhida,
} from '../../estado/item-pedido';

/**
 * Cent rounding with halves up. The product is read back at 9 decimals first, so that a value
 * such as 1.005, stored as 1.00499999..., still rounds up as the waiter expects.
 */
export function centavos(v: number): number {
  const c = Number((numero(v) * 100).toFixed(9));
  return Math.floor(c + 0.5) / 100;
}

/** The arithmetic mean; 0 for an empty list rather than NaN. */
export function media(valores: readonly number[]): number {
  if (valores.length === 0) {
    return 0;
  }
  return valores.reduce((s, v) => s + v, 0) / valores.length;
}

/** The table or tab price of the day; 0 when the product has none for today. */
export function precoDoDiaDe(
  produto: Pick<Produto, 'preco_mesa' | 'preco_comanda'>,
  config: ConfigServidor,
  paraMesa: boolean,
): number {
  return precoDoDia(paraMesa ? produto.preco_mesa : produto.preco_comanda, config.dia_hoje) ?? 0;
}

export interface ContextoTotal {
  config: ConfigServidor;
  categorias: readonly Categoria[];
  /** The screen's `mesa` is above 0. */
  paraMesa: boolean;
}

/** Add-ons of kind "A" and "AP" count up, removals "R" count down, each rounded to cents. */
function somaAdicionais(adicionais: readonly Adicional[] | undefined, fator: number): number {
  return lista(adicionais).reduce((s, a) => {
    const v = centavos(numero(a.valor) * fator);
    return a.tipo === 'R' ? s - v : s + v;
  }, 0);
}

function somaObservacoes(observacoes: readonly Observacao[] | undefined, q: number): number {
  return lista(observacoes).reduce((s, o) => s + centavos(numero(o.valor) * q), 0);
}

/** The border's price, once per item whatever its quantity; 0 without a border or a price. */
function precoBorda(item: ItemPedido, categorias: readonly Categoria[]): number {
  if (item.borda === null || item.borda === undefined) {
    return 0;
  }
  const categoria = lista(categorias).find((c) => mesmoCodigo(c.codigo, item.codigo_tipo));
  const borda = lista(categoria?.bordas).find((b) => mesmoCodigo(b.codigo, item.borda));
  return numero(borda?.preco_venda);
}

/** Border, add-ons and notes of the item itself. */
function extrasDoItem(item: ItemPedido, q: number, categorias: readonly Categoria[]): number {
  return (
    somaAdicionais(item.adicionais, q) +
    somaObservacoes(item.observacoes, q) +
    precoBorda(item, categorias)
  );
}

/**
 * A plain item: its base (the festival price once, or the price of the day times the
 * quantity) with its extras, never below zero. The zero floor holds for festival items too, so
 * that removals never make an item count against the rest of the order.
 */
function valorItemSimples(item: ItemPedido, q: number, ctx: ContextoTotal): number {
  const base = item.festival
    ? numero(item.combo_valor_a_cobrar)
    : centavos(precoDoDiaDe(item, ctx.config, ctx.paraMesa) * q);
  return Math.max(0, base + extrasDoItem(item, q, ctx.categorias));
}

/** A split pizza: its dearest flavour or the mean of its flavours, with the flavours' extras. */
function valorPizzaDividida(item: ItemPedido, q: number, ctx: ContextoTotal): number {
  const fatias = fatiasDoItem(item);
  const n = fatias.length;
  const cheio = flagN(ctx.config.frac_add);
  const precos: number[] = [];
  let valor = 0;
  for (const fatia of fatias) {
    precos.push(precoDoDiaDe(fatia, ctx.config, ctx.paraMesa));
    valor += somaAdicionais(fatia.adicionais, cheio ? q : q / n);
    valor += somaObservacoes(fatia.observacoes, q);
  }
  const sabor = flagS(ctx.config.pizzamaior) ? Math.max(...precos) : media(precos);
  return valor + centavos(sabor * q) + extrasDoItem(item, q, ctx.categorias);
}

/** A combo: each chosen option at its combo price with its extras, never below zero. */
function valorCombo(item: ItemPedido, q: number, ctx: ContextoTotal): number {
  let valor = 0;
  gruposDoCombo(item).forEach((_, i) => {
    const opcao = opcaoEscolhida(item, i);
    if (!opcao) {
      return;
    }
    const valorOpcao = centavos(numero(opcao.valor_total) * q);
    const extras =
      somaAdicionais(opcao.adicionais, numero(opcao.quantidade) * q) +
      lista(opcao.observacoes).reduce((s, o) => s + numero(o.valor) * q, 0);
    valor += Math.max(0, valorOpcao + extras);
  });
  return valor + extrasDoItem(item, q, ctx.categorias);
}

/** What one item adds to the running total; rodizio items count nothing. */
export function valorDoItem(item: ItemPedido, ctx: ContextoTotal): number {
  if (item.rodizio) {
    return 0;
  }
  const q = numero(item.quant_comprado);
  if (fatiasDoItem(item).length > 0) {
    return valorPizzaDividida(item, q, ctx);
  }
  if (gruposDoCombo(item).length > 0) {
    return valorCombo(item, q, ctx);
  }
  return valorItemSimples(item, q, ctx);
}

/** The running total of the order in progress, rounded to cents. */
export function valorSomatorio(q: readonly ItemPedido[], ctx: ContextoTotal): number {
  return centavos(q.reduce((total, item) => total + valorDoItem(item, ctx), 0));
}

export interface ContextoPromocao {
  config: ConfigServidor;
  promo_hora: readonly PromoHora[] | null | undefined;
  /** The route's `mesa` is not "-1". */
  paraMesa: boolean;
  agora: Date;
}

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

function listaDeTextos(valor: unknown): string[] {
  return String(valor ?? '')
    .split(',')
    .map((t) => t.trim());
}

/** Whether a promotion is in force now, for the given sale channel ("1" tables, "4" tabs). */
export function promocaoEmVigor(promo: PromoHora, agora: Date, local: '1' | '4'): boolean {
  const hora = [agora.getHours(), agora.getMinutes(), agora.getSeconds()]
    .map(doisDigitos)
    .join(':');
  const dia = String(agora.getDay() + 1);
  return (
    String(promo.horainicio) <= hora &&
    hora <= String(promo.horafim) &&
    listaDeTextos(promo.dia_semana).includes(dia) &&
    listaDeTextos(promo.local).includes(local)
  );
}

/** The unit price of a product, the promotion price while a promotion for its channel is on. */
export function precoComPromoHora(produto: Produto | null, ctx: ContextoPromocao): number {
  if (!produto) {
    return 0;
  }
  const promocao = numero(produto.preco_promocao);
  const local = ctx.paraMesa ? '1' : '4';
  if (promocao !== 0 && lista(ctx.promo_hora).some((p) => promocaoEmVigor(p, ctx.agora, local))) {
    return promocao;
  }
  return precoDoDiaDe(produto, ctx.config, ctx.paraMesa);
}
