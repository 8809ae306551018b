/*
 * Checks how an order record becomes display lines, and how stored lines are read back. The
 * catalogue built by `catalogo` and the bare items built by `item` go into `resumirPedido`, whose
 * whole output is compared, so the order and the level of the lines count as much as their text.
 * `lerLinhasResumo` is tested on its own with well-formed, mixed and unusable values.
 */
import { Carga, cargaInicial } from '../carga/carga';
import { lerLinhasResumo, resumirPedido } from './resumo-pedido';

/**
 * The codes tie the lookups together: product 10 has `codigo_tipo` 1, which leads to category 1
 * and so to border 7 and add-on 50, while removable ingredient 60 hangs on the product itself. The
 * spaces around its name are there to be trimmed.
 */
function catalogo(config: Carga['config'] = { addingre: 'Com', retiraingre: 'Sem' }): Carga {
  return {
    ...cargaInicial(),
    config,
    categorias: [
      {
        codigo: 1,
        nome_reduzido: 'Pizzas',
        bordas: [{ codigo: 7, nome: 'Catupiry' }],
        composicao: [{ codigo: 50, nome: 'Bacon', valor_venda: 3 }],
      },
    ],
    produtos: [
      {
        codigo: 10,
        nome: ' Pizza Calabresa ',
        codigo_tipo: 1,
        prod_composicao: [{ codigo_ingrediente: 60, nome: 'Cebola' }],
      },
      { codigo: 11, nome: 'Pizza Mussarela', codigo_tipo: 1 },
      { codigo: 20, nome: 'Coca-Cola Lata', codigo_tipo: 2 },
      { codigo: 30, nome: 'Combo Família', codigo_tipo: 3 },
    ],
  };
}

const item = (campos: Record<string, unknown>) => ({ adicionais: [], observacao: [], ...campos });

describe('the lines of a queued order', () => {
  // A removal (`R`) is looked up in the product's own composition, an add-on (`A`) in its
  // category's, and a combo add-on (`AP`) among the products. Details sit one level below their
  // owner: 1 under a product, 2 under a flavour. The quantity 0.45 is not whole, so it reads
  // 0.450.
  it('names products, flavours, options and their details as the order view does', () => {
    const registro = {
      produtos: [
        item({
          tipo: 'M',
          codigo_index: 10,
          quant_comprado: 2,
          qtd_partes: 2,
          borda: 7,
          observacao: [{ obs: 'bem assada', valor: 0 }],
        }),
        item({
          tipo: 'F',
          codigo_index: 10,
          qtd_partes: 2,
          adicionais: [
            { tipo: 'R', codigo_index: 60 },
            { tipo: 'A', codigo_index: 50 },
          ],
        }),
        item({ tipo: 'F', codigo_index: 11, qtd_partes: 2 }),
        item({ tipo: 'V', codigo_index: 20, quant_comprado: 0.45 }),
        item({
          tipo: 'K',
          codigo_index: 30,
          quant_comprado: 1,
          adicionais: [{ tipo: 'AP', codigo_index: 20, valor: 5 }],
        }),
        item({ tipo: 'I', codigo_index: 20 }),
      ],
      mesa: '5',
    };
    expect(resumirPedido(registro, catalogo())).toEqual([
      { texto: '2 × Pizza Calabresa', nivel: 0 },
      { texto: '** Catupiry', nivel: 1 },
      { texto: 'obs: bem assada', nivel: 1 },
      { texto: '1/2 Pizza Calabresa', nivel: 1 },
      { texto: 'Sem: Cebola', nivel: 2 },
      { texto: 'Com: Bacon', nivel: 2 },
      { texto: '1/2 Pizza Mussarela', nivel: 1 },
      { texto: '0.450 × Coca-Cola Lata', nivel: 0 },
      { texto: '1 × Combo Família', nivel: 0 },
      { texto: 'Com: Coca-Cola Lata', nivel: 1 },
      { texto: 'Coca-Cola Lata', nivel: 1 },
    ]);
  });

  // Product 99 is unknown, so no category is found and border 3 falls back to its code. Product 10
  // exists but has no ingredient 1, and with no configured word the fallback stands without a
  // prefix. The string among the products is skipped.
  it('still reads when the catalogue lacks the product or the words', () => {
    const registro = {
      produtos: [
        item({ tipo: 'V', codigo_index: 99, quant_comprado: 1, borda: 3 }),
        item({
          tipo: 'V',
          codigo_index: 10,
          quant_comprado: 1,
          adicionais: [{ tipo: 'R', codigo_index: 1 }],
        }),
        'lixo',
      ],
    };
    expect(resumirPedido(registro, catalogo({}))).toEqual([
      { texto: '1 × Produto 99', nivel: 0 },
      { texto: '** Borda 3', nivel: 1 },
      { texto: '1 × Pizza Calabresa', nivel: 0 },
      { texto: 'Ingrediente 1', nivel: 1 },
    ]);
    expect(resumirPedido({ produtos: 'nada' }, catalogo())).toEqual([]);
  });

  // Damaged entries are dropped one by one, but a value that is not an array gives null, which
  // keeps it apart from an empty list.
  it.each([
    [[{ texto: 'a', nivel: 0 }], [{ texto: 'a', nivel: 0 }]],
    [[{ texto: 'a', nivel: 0 }, { texto: 1 }, null], [{ texto: 'a', nivel: 0 }]],
    ['a', null],
    [undefined, null],
  ])('reads back stored lines %j as %j', (valor, lido) => {
    expect(lerLinhasResumo(valor)).toEqual(lido);
  });
});
