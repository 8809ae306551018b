/*
 * Checks cent rounding, the running total and the promotion price. Simple cases build items by
 * hand and pass them through `total`, which returns a number. Split pizzas and combos are instead
 * launched through the order model from `cena`, so their slices and options have the shape the
 * screen produces, and the model gives its total as text with two decimals.
 */
import { ConfigServidor, PromoHora } from '../../carga/carga';
import {
  BEBIDAS,
  CALABRESA,
  COMBO,
  DOMINGO_MEIO_DIA,
  MUSSARELA,
  PIZZAS,
  PORTUGUESA,
  REFRIGERANTE,
  cargaPizzaria,
  cena,
  lanca,
  produto,
} from '../../../testing/cenarios-teste';
import { Adicional, ItemPedido, produtoEmEdicao } from '../../estado/item-pedido';
import { centavos, media, precoComPromoHora, valorSomatorio } from './precos';

/**
 * Only `tipo` and `valor` affect the sums; the code and the name are fillers.
 */
const adicional = (tipo: Adicional['tipo'], valor: number): Adicional => ({
  tipo,
  valor,
  codigo: 1,
  nome: tipo + valor,
});

/** A plain drink worth 10 at the table. */
function bebida(extra: Partial<ItemPedido> = {}): ItemPedido {
  // `extra` is spread last, so a case can replace the price, the type or the quantity.
  return {
    ...produtoEmEdicao(produto(REFRIGERANTE, 'Refrigerante', BEBIDAS, 10)),
    quant_comprado: 1,
    ...extra,
  };
}

function total(q: ItemPedido[], config: ConfigServidor = {}, paraMesa = true): number {
  const carga = cargaPizzaria(config);
  return valorSomatorio(q, { config: carga.config, categorias: carga.categorias, paraMesa });
}

/** A pizza split into the given flavours (prices of the day), built the way the waiter does. */
async function pizza(sabores: number[], quantidade: number, config: ConfigServidor = {}) {
  // The first flavour is launched with the item's quantity, and each later one joins it as a
  // further slice. The later launches pass 1, which leaves the item's quantity as it was: two
  // pizzas of 40 and 50 at the dearest price count 100.
  const c = cena(cargaPizzaria(config));
  await lanca(c.modelo, sabores[0], quantidade);
  for (const sabor of sabores.slice(1)) {
    await lanca(c.modelo, sabor, 1, true);
  }
  return c;
}

describe('cent rounding', () => {
  // 1.005 times 100 is stored just under 100.5; read back at 9 decimals it is 100.5, and adding
  // 0.5 before the floor gives 101, so 1.01. Halves go up towards positive infinity, which is why
  // -2.345 becomes -2.34 and not -2.35.
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [0.125, 0.13],
    [10.004, 10],
    [3, 3],
    [-2.345, -2.34],
    [Number.NaN, 0],
  ])('rounds %d to %d with halves up', (v, r) => {
    expect(centavos(v)).toBe(r);
  });

  it('takes the mean of a list and 0 for none', () => {
    expect(media([40, 50])).toBe(45);
    expect(media([])).toBe(0);
  });
});

describe('the running total', () => {
  it('is "0.00" for an empty order', () => {
    expect(cena(cargaPizzaria()).modelo.valor_somatorio_q()).toBe('0.00');
  });

  // "S" charges the dearest flavour, 50; "N" and a missing setting both charge the mean, (40 + 50)
  // / 2 = 45, times the quantity.
  it.each([
    ['S', 1, '50.00'],
    ['N', 1, '45.00'],
    ['S', 2, '100.00'],
    [undefined, 2, '90.00'],
  ])(
    'with pizzamaior %j a pizza of 40 and 50 of quantity %d counts %s',
    async (maior, q, valor) => {
      const { modelo } = await pizza([CALABRESA, MUSSARELA], q, { pizzamaior: maior });
      expect(modelo.valor_somatorio_q()).toBe(valor);
    },
  );

  it('prices two split pizzas each from their own flavours', async () => {
    const { global, modelo } = await pizza([CALABRESA, MUSSARELA], 1);
    await lanca(modelo, REFRIGERANTE);
    await lanca(modelo, PORTUGUESA);
    await lanca(modelo, PORTUGUESA, 1, true);
    // Five launches leave three items, because each second flavour became a slice of the pizza
    // before it.
    expect(global.q.map((i) => i.tipo)).toEqual(['M', 'V', 'M']);
    expect(modelo.valor_somatorio_q()).toBe((45 + 6 + 60).toFixed(2));
  });

  it.each([
    ['N', 6],
    [undefined, 2],
    ['S', 2],
  ])('with frac_add %j a slice add-on of 6 on three flavours counts %d', async (frac, extra) => {
    const { global, modelo } = await pizza([CALABRESA, CALABRESA, CALABRESA], 1, {
      frac_add: frac,
    });
    // The add-on sits on one slice of three. With "N" it counts in full, 6; otherwise its factor
    // is quantity over slices, 1/3, so it counts 2.
    global.q[0].fatias[1].adicionais.push(adicional('A', 6));
    expect(modelo.valor_somatorio_q()).toBe((40 + extra).toFixed(2));
  });

  it.each([
    ['removals worth 12 count it as 0, not −2', [adicional('R', 12)], 0],
    ['removals worth 4 leave 6', [adicional('R', 4)], 6],
    [
      'an added ingredient and an add-on product count up',
      [adicional('A', 2), adicional('AP', 3)],
      15,
    ],
  ])('a plain item worth 10: %s', (_, adicionais, valor) => {
    expect(total([bebida({ adicionais })])).toBe(valor);
  });

  it('counts each priced note by quantity and the border once', () => {
    // The type is changed to the pizza category because the border's price is looked up among the
    // borders of the item's own category.
    const item = bebida({
      codigo_tipo: PIZZAS,
      quant_comprado: 3,
      borda: 1,
      observacoes: [{ observacao: 'bem passada', valor: 1.5 }],
    });
    // 30 for the item, 4.50 for the notes and 5 for the border, which is not multiplied by 3.
    // Border 2 below finds no price and adds nothing.
    expect(total([item])).toBe(3 * 10 + 3 * 1.5 + 5);
    expect(total([{ ...item, borda: 2, observacoes: [] }])).toBe(30);
  });

  it('counts nothing for a rodizio item, add-ons and notes included', () => {
    const item = bebida({
      rodizio: true,
      adicionais: [adicional('A', 4)],
      observacoes: [{ observacao: 'x', valor: 2 }],
    });
    // The rodizio item returns 0 before its extras are read, so only the other drink's 10 is left.
    expect(total([item, bebida()])).toBe(10);
  });

  it('counts a festival item at its festival price once, whatever its quantity', () => {
    expect(total([bebida({ festival: true, quant_comprado: 2, combo_valor_a_cobrar: 4 })])).toBe(4);
  });

  it('never counts a festival item below zero', () => {
    const item = bebida({
      festival: true,
      combo_valor_a_cobrar: 4,
      adicionais: [adicional('R', 9)],
    });
    // 4 minus 9 would be -5 and would pull the order down to 5; the floor at 0 keeps the other
    // drink's 10 whole.
    expect(total([item, bebida()])).toBe(10);
  });

  it('counts a combo by its chosen options, with option extras by units and quantity', async () => {
    const { global, modelo } = cena(cargaPizzaria());
    await lanca(modelo, COMBO, 2);
    // Picks the second option of the first group; the second group keeps its initial choice, the
    // drink changed below.
    global.q[0].opcoes[0] = 1;
    const refri = global.q[0].combo![1][0];
    refri.adicionais = [adicional('A', 0.5)];
    refri.observacoes = [{ observacao: 'gelado', valor: 0.125 }];
    // 2 × 38 + 2 × 10 + (0.5 × 2 units × 2) + 0.125 × 2
    expect(modelo.valor_somatorio_q()).toBe('98.25');
  });

  it('lets an option whose removals outweigh it count 0 and no less', async () => {
    const { global, modelo } = cena(cargaPizzaria());
    await lanca(modelo, COMBO);
    // The removal is multiplied by the option's 2 units, so 40 comes off an option worth 10. The
    // floor applies to each option separately, which leaves the other group's 35 untouched.
    global.q[0].combo![1][0].adicionais = [adicional('R', 20)];
    expect(modelo.valor_somatorio_q()).toBe('35.00');
  });

  it('uses the tab price when the screen is not for a table', () => {
    expect(total([bebida()], {}, false)).toBe(11);
  });

  it('counts 0 for prices the server left out or sent unreadable', () => {
    const item = bebida({ preco_mesa: undefined, adicionais: [adicional('A', Number('x'))] });
    expect(total([item, { ...bebida(), preco_mesa: [null, null] }])).toBe(0);
  });
});

describe('the price of the product in edition', () => {
  // Days are numbered from 1 for Sunday, one above `getDay()`, so "1,7" covers Sunday and
  // Saturday.
  const promo = (extra: Partial<PromoHora> = {}): PromoHora => ({
    horainicio: '12:00:00',
    horafim: '14:00:00',
    dia_semana: '1,7',
    local: '1,4',
    ...extra,
  });
  const emPromocao = produto(CALABRESA, 'Pizza Calabresa', PIZZAS, 40, { preco_promocao: 29.9 });

  // Times are compared as zero-padded text and both ends are inclusive: a start of 12:30:00
  // already applies at 12:30:00, while an end of 12:29:59 has passed. Outside a promotion the
  // price of the channel returns, 40 at a table or 41 on a tab.
  it.each([
    ['a table, promotion for tables and tabs', promo(), true, 29.9],
    ['a tab, promotion for tables and tabs', promo(), false, 29.9],
    ['a tab, promotion for tables only', promo({ local: '1' }), false, 41],
    ['a table, promotion for tabs only', promo({ local: '4' }), true, 40],
    ['a table, promotion starting at this second', promo({ horainicio: '12:30:00' }), true, 29.9],
    ['a table, promotion already over', promo({ horafim: '12:29:59' }), true, 40],
    ['a table, promotion on weekdays', promo({ dia_semana: '2,3,4,5,6' }), true, 40],
  ])('on a Sunday at 12:30:00, %s: %d', (_, promocao, paraMesa, preco) => {
    expect(
      precoComPromoHora(emPromocao, {
        config: { dia_hoje: 1 },
        promo_hora: [promocao],
        paraMesa,
        agora: new Date(DOMINGO_MEIO_DIA),
      }),
    ).toBe(preco);
  });

  it('is the price of the day without a promotion price, and 0 without a product', () => {
    const contexto = {
      config: { dia_hoje: 1 },
      promo_hora: [promo()],
      paraMesa: true,
      agora: new Date(DOMINGO_MEIO_DIA),
    };
    // The promotion is in force here, but a promotion price of 0 means the product has none, so it
    // is not sold for nothing.
    expect(precoComPromoHora({ ...emPromocao, preco_promocao: 0 }, contexto)).toBe(40);
    expect(precoComPromoHora(null, contexto)).toBe(0);
  });

  it('follows the route: a tab without a table ("-1") sees the tab price', () => {
    const carga = cargaPizzaria();
    const mesa = cena(carga, { mesa: '3' }).modelo;
    const comanda = cena(carga, { mesa: '-1', comanda_nome: '8', codigo_cliente: '0' }).modelo;
    mesa.seleciona_produto(REFRIGERANTE);
    comanda.seleciona_produto(REFRIGERANTE);
    // The same drink costs 6 at table 3 and 7 on the tab, so the route alone decides which price
    // list is read.
    expect([mesa, comanda].map((m) => m.retPrecoProdutoEmEdicaoComPromoHora())).toEqual([6, 7]);
  });
});
