/**
 * How the demo server prices and places the items of an order record: the terminal's own
 * pricing rules, so a demo shows the same totals on both sides.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { cargaInicial, type Carga, type ConfigServidor } from '../../src/app/carga/carga';
import { destinoDoItem, planejarPedido } from '../itens-pedido';
import type { ItemRecebido, PedidoRecebido } from '../tipos';

/**
 * Builds a new catalogue on each call, so no case can disturb another. The given settings are
 * spread last and override the defaults, such as pizzamaior "S".
 */
function catalogo(config: ConfigServidor = {}): Carga {
  const carga = cargaInicial();
  carga.config = { mesa_qtd: 5, dia_hoje: 1, pizzamaior: 'S', ...config };
  // Position 4 carries table 2, marked as joined, so an item sent to 4 must land on 2. With
  // mesa_qtd 5, table 6 is the first one out of range.
  carga.mesas = [0, 1, 2, 3, 4, 5].map((n) => (n === 4 ? { mesa: 2, agrupar: 'E' } : { mesa: n }));
  carga.categorias = [
    {
      codigo: 1,
      nome_reduzido: 'PIZZA',
      composicao: [{ codigo: 1, nome: 'Bacon', valor_venda: 6 }],
      bordas: [{ codigo: 7, nome: 'Catupiry', preco_venda: 5 }],
    },
  ];
  // Prices are lists with the real one in position 1, matching dia_hoje 1; the 0 before it would
  // show up in a total if the wrong position were read. Table and tab prices differ for some
  // products, so a mix-up shows as well.
  const prod = (codigo: number, nome: string, mesa: number, comanda: number, mais = {}) => ({
    codigo,
    nome,
    codigo_tipo: 1,
    preco_mesa: [0, mesa],
    preco_comanda: [0, comanda],
    ...mais,
  });
  // The figures are chosen to expose a wrong rule. The two removals of product 4 add up to 12,
  // more than its price of 10, and the combo's own price of 99 must never appear, since its
  // options carry the charge.
  carga.produtos = [
    prod(1, 'Pizza A', 40, 44, {
      prod_composicao: [{ codigo_ingrediente: 9, nome: 'Cebola', valor_desconto: 12 }],
    }),
    prod(2, 'Pizza B', 50, 55),
    prod(3, 'Pizza C', 45, 45),
    prod(4, 'Prato', 10, 10, {
      prod_composicao: [
        { codigo_ingrediente: 8, nome: 'Molho', valor_desconto: 4 },
        { codigo_ingrediente: 9, nome: 'Queijo', valor_desconto: 8 },
      ],
      combo_referencia: 'X',
      combo_valor_a_cobrar: 3,
    }),
    prod(5, 'Combo', 99, 99, {
      combo: [
        [{ codigo_produto: 1, nome_produto: 'Pizza A', quantidade: 1, valor_total: 30 }],
        [{ codigo_produto: 4, nome_produto: 'Prato', quantidade: 2, valor_total: 7 }],
      ],
    }),
  ];
  return carga;
}

const mesa = { mesa: '1' };
const simples = (codigo: number, q: number, mais: Partial<ItemRecebido> = {}): ItemRecebido => ({
  quando: 1,
  tipo: 'V',
  codigo_index: codigo,
  quant_comprado: q,
  ...mesa,
  adicionais: [],
  observacao: [],
  ...mais,
});
/**
 * A flavour carries its own quantity and number of parts, but a combo option carries neither: how
 * many units it stands for comes from the catalogue.
 */
const parte = (
  tipo: 'F' | 'I',
  codigo: number,
  mais: Partial<ItemRecebido> = {},
): ItemRecebido => ({
  quando: 2,
  tipo,
  codigo_index: codigo,
  ...(tipo === 'F' ? { quant_comprado: 1, qtd_partes: 2 } : {}),
  ...mesa,
  adicionais: [],
  observacao: [],
  ...mais,
});
/**
 * The head comes first, under the code of its first flavour, and the flavours follow it.
 * qtd_partes stays 2 even with three flavours, yet an add-on of 6 is expected to cost 2, so the
 * share follows the flavours actually sent.
 */
const pizza = (
  sabores: ItemRecebido[],
  q: number,
  mais: Partial<ItemRecebido> = {},
): ItemRecebido[] => [
  { ...simples(Number(sabores[0].codigo_index), q), tipo: 'M', qtd_partes: 2, ...mais },
  ...sabores,
];

/**
 * Returns one value per line, in the order of the records. For a pizza or a combo the head comes
 * first and its parts after it, so a zero there is a line charged elsewhere.
 */
function valores(produtos: ItemRecebido[], config: ConfigServidor = {}): number[] {
  const pedido: PedidoRecebido = { produtos, mesa: '1' };
  return planejarPedido(pedido, catalogo(config), 'teste').flatMap((i) =>
    i.linhas.map((l) => l.valor),
  );
}

describe('item prices', () => {
  // Pizzas: flavours at 40 and 50 cost 50 with pizzamaior "S", or their mean of 45, times 2 = 90,
  // otherwise. A border is added once to the whole line: 3 x 40 + 5 = 125.
  const casos: {
    nome: string;
    produtos: ItemRecebido[];
    config?: ConfigServidor;
    /**
     * For the combo, two of them make 2 x 30 = 60 for the pizza. The dish costs 2 x 7 = 14, less a
     * removal of 4 on each of its 2 x 2 units, 16, which is held at 0. For the notes case the
     * plain sum is 3 x 11.45 = 34.35; the expected 34.36 needs rounding before adding, as in 30 +
     * 3.35 + 1.01.
     */
    esperado: number[];
  }[] = [
    {
      nome: 'a split pizza costs its dearest flavour with pizzamaior "S"',
      produtos: pizza([parte('F', 1), parte('F', 2)], 1),
      esperado: [50, 0, 0],
    },
    {
      nome: 'and the mean of its flavours otherwise',
      produtos: pizza([parte('F', 1), parte('F', 2)], 2),
      config: { pizzamaior: 'N' },
      esperado: [90, 0, 0],
    },
    {
      nome: 'a slice add-on is shared among the slices',
      produtos: pizza(
        [
          parte('F', 1, { adicionais: [{ tipo: 'A', codigo_index: 1 }] }),
          parte('F', 2),
          parte('F', 3),
        ],
        1,
      ),
      esperado: [50, 2, 0, 0],
    },
    {
      nome: 'and charged in full when frac_add is "N"',
      produtos: pizza(
        [
          parte('F', 1, { adicionais: [{ tipo: 'A', codigo_index: 1 }] }),
          parte('F', 2),
          parte('F', 3),
        ],
        1,
      ),
      config: { frac_add: 'N' },
      esperado: [50, 6, 0, 0],
    },
    {
      nome: 'a pizza border counts once',
      produtos: [simples(1, 3, { tipo: 'P', borda: 7 })],
      esperado: [125],
    },
    {
      nome: 'a plain item never counts below zero',
      produtos: [
        simples(4, 1, {
          adicionais: [
            { tipo: 'R', codigo_index: 8 },
            { tipo: 'R', codigo_index: 9 },
          ],
        }),
      ],
      esperado: [0],
    },
    {
      nome: 'removals are deducted',
      produtos: [simples(4, 1, { adicionais: [{ tipo: 'R', codigo_index: 8 }] })],
      esperado: [6],
    },
    {
      nome: 'add-on products and notes count per unit, rounded to cents',
      produtos: [
        simples(4, 3, {
          adicionais: [{ tipo: 'AP', codigo_index: 2, valor: 1.115 }],
          observacao: [{ obs: 'x', valor: 0.335 }],
        }),
      ],
      esperado: [34.36],
    },
    {
      nome: 'a rodizio item costs nothing, add-ons included',
      produtos: [
        simples(4, 2, { rodizio: true, adicionais: [{ tipo: 'AP', codigo_index: 2, valor: 5 }] }),
      ],
      esperado: [0],
    },
    {
      nome: 'a festival item costs its festival price once',
      produtos: [simples(4, 2, { festival: true })],
      esperado: [3],
    },
    {
      nome: 'a combo costs its options within the combo, with their add-ons per unit of option',
      produtos: [
        simples(5, 2, { tipo: 'K' }),
        parte('I', 1),
        parte('I', 4, { adicionais: [{ tipo: 'R', codigo_index: 8 }] }),
      ],
      esperado: [0, 60, 0],
    },
  ];
  for (const { nome, produtos, config, esperado } of casos) {
    it(nome, () => {
      assert.deepEqual(valores(produtos, config), esperado);
    });
  }

  it('uses the tab price for a tab and the table price for a table', () => {
    const carga = catalogo();
    // Both items are in one record for table 1, so the price is chosen item by item: the one with
    // a comanda gets 44, the other 40.
    const itens = planejarPedido(
      { produtos: [simples(1, 1), simples(1, 1, { comanda: '9' })], mesa: '1' },
      carga,
      'teste',
    );
    assert.deepEqual(
      itens.map((i) => i.linhas[0].valor),
      [40, 44],
    );
  });
});

describe('where an item goes', () => {
  const casos: {
    nome: string;
    item: Partial<ItemRecebido>;
    /**
     * The record's table, '1' unless given. It counts only when the item names no table: the item
     * with '-1' and tab 12 still ends with no table although its record says 1.
     */
    mesaPedido?: string;
    /**
     * Tables come out as numbers and "-1" as null, while a tab stays text, so "07" keeps its zero.
     */
    esperado: unknown;
  }[] = [
    {
      nome: "a table's own account",
      item: { mesa: '1' },
      esperado: { mesa: 1, comanda: null, nome: null },
    },
    {
      nome: 'the pseudo-tab "MESA" is the own account',
      item: { mesa: '1', comanda: 'MESA' },
      esperado: { mesa: 1, comanda: null, nome: null },
    },
    {
      nome: 'a tab of a table',
      item: { mesa: '3', comanda: '07' },
      esperado: { mesa: 3, comanda: '07', nome: null },
    },
    {
      nome: 'a tab of no table',
      item: { mesa: '-1', comanda: '12' },
      esperado: { mesa: null, comanda: '12', nome: null },
    },
    {
      nome: 'a customer name',
      item: { mesa: '2', nome: 'Lia' },
      esperado: { mesa: 2, comanda: null, nome: 'Lia' },
    },
    {
      nome: 'a joined position goes to its table',
      item: { mesa: '4' },
      esperado: { mesa: 2, comanda: null, nome: null },
    },
    {
      nome: 'the record table when the item names none',
      item: { mesa: undefined },
      mesaPedido: '5',
      esperado: { mesa: 5, comanda: null, nome: null },
    },
  ];
  for (const { nome, item, mesaPedido, esperado } of casos) {
    it(nome, () => {
      // The case is spread over an item that already has mesa '1'. That is why the case without a
      // table sets it to undefined explicitly; leaving it out would keep the '1'.
      const registro = { ...simples(1, 1), ...item };
      const pedido: PedidoRecebido = { produtos: [registro], mesa: mesaPedido ?? '1' };
      assert.deepEqual(destinoDoItem(registro, pedido, catalogo(), 'teste'), esperado);
    });
  }

  // Places that cannot be resolved must throw, not fall back to some account: a customer name
  // needs a table, and an item needs at least a table or a tab.
  const recusas: { nome: string; item: Partial<ItemRecebido> }[] = [
    { nome: 'a table beyond mesa_qtd', item: { mesa: '6' } },
    { nome: 'a name without a table', item: { mesa: '-1', nome: 'Lia' } },
    { nome: 'neither table nor tab', item: { mesa: '-1' } },
  ];
  for (const { nome, item } of recusas) {
    it(`refuses ${nome}`, () => {
      const registro = { ...simples(1, 1), ...item };
      // The record's table is '-1' too, so an item without a table cannot borrow one from its
      // record. Any error passes, as the message is not checked.
      assert.throws(() =>
        destinoDoItem(registro, { produtos: [registro], mesa: '-1' }, catalogo(), 'teste'),
      );
    });
  }
});
