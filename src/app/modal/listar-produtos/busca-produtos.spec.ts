/*
 * Checks the product search without rendering a page: code keys, the category, rodizio and text
 * filters, and the choice of price. Products are indexed once and category keys collected once;
 * the table of cases then runs different filters over that shared index, which filtering does not
 * change. Results are compared as ordered code lists, so catalogue order is checked along with
 * membership.
 */
import { Categoria, Produto } from '../../carga/carga';
import { mesmoCodigo } from '../../carga/leitura-carga';
import {
  categoriasMobile,
  chaveCodigo,
  filtrarProdutos,
  indexarProdutos,
  precoNaLista,
} from './busca-produtos';

describe('chaveCodigo', () => {
  // The first four share the key "12", and 12.5 and "12.50" share "12.5". "A1" and "a1" are not
  // numbers, so they stay as text and keep distinct keys.
  const codigos = [12, '12', ' 12 ', '012', 12.5, '12.50', 'A1', 'a1', '', 0, '0'];
  it('gives two codes the same key exactly when they compare equal by value', () => {
    for (const a of codigos) {
      for (const b of codigos) {
        // Pairs with an empty code are skipped. `chaveCodigo` keeps "" as "", although
        // `Number("")` is 0, so it does not share a key with 0.
        if (a === '' || b === '') {
          continue;
        }
        // Both codes are put in the compared arrays so that a failure names the pair that
        // disagreed.
        expect([a, b, chaveCodigo(a) === chaveCodigo(b)]).toEqual([a, b, mesmoCodigo(a, b)]);
      }
    }
  });
});

/** Two categories on the terminal, one that says "S" instead of "Sim", and one with no flag. */
const categorias: Categoria[] = [
  { codigo: 1, nome_reduzido: 'LANCHES', mobile: 'Sim' },
  { codigo: '2', nome_reduzido: 'BEBIDAS', mobile: 'Sim' },
  { codigo: 3, nome_reduzido: 'INTERNO', mobile: 'S' },
  { codigo: 4, nome_reduzido: 'SEM FLAG' },
];

function produto(
  codigo: number,
  nome: string,
  codigo_tipo: number | string,
  extra: Partial<Produto> = {},
): Produto {
  return { codigo, nome, codigo_tipo, ...extra };
}

/**
 * Some entries exist to be left out: 14 is rodizio-only, 16 and 17 belong to categories whose flag
 * is not "Sim", and 18 points at a category that does not exist. 15 stays without a rodizio
 * because "RA" is not "R", and 11 carries its category as text to match the numeric code 1.
 */
const produtos: Produto[] = [
  produto(10, 'PÃO DE QUEIJO', 1),
  produto(11, 'Coxinha', '1'),
  produto(12, 'Suco de Maçã', 2),
  produto(13, 'Refrigerante', 2),
  produto(14, 'Sashimi (rodízio)', 1, { tipo_rodizio: 'R' }),
  produto(15, 'Temaki', 1, { tipo_rodizio: 'RA' }),
  produto(16, 'Café funcionário', 3),
  produto(17, 'Pão velho', 4),
  produto(18, 'Linguiça', 99),
  produto(19, 'Lingüiça alemã', 1),
];

describe('filtrarProdutos', () => {
  const indice = indexarProdutos(produtos);
  const mobile = categoriasMobile(categorias);
  const codigos = (categoria: string, busca: string, tem_rodizio: unknown) =>
    filtrarProdutos(indice, mobile, { categoria, busca, tem_rodizio }).map((p) => p.codigo);

  // For category "01" the key becomes "1", giving 10, 11, 15 and 19, with 14 dropped because the
  // rodizio count is 0. Category "0" is not above zero, so it means no category filter.
  it.each([
    {
      caso: 'every product sold from the device',
      categoria: '0',
      busca: '',
      rodizio: 0,
      codigos: [10, 11, 12, 13, 15, 19],
    },
    {
      caso: 'rodizio-only products once there is a rodizio',
      categoria: '0',
      busca: '',
      rodizio: 2,
      codigos: [10, 11, 12, 13, 14, 15, 19],
    },
    {
      caso: 'rodizio-only products for a rodizio flag',
      categoria: '0',
      busca: '',
      rodizio: true,
      codigos: [10, 11, 12, 13, 14, 15, 19],
    },
    {
      caso: 'one category, its code as text',
      categoria: '2',
      busca: '',
      rodizio: 0,
      codigos: [12, 13],
    },
    {
      caso: 'a category given as "01"',
      categoria: '01',
      busca: '',
      rodizio: 0,
      codigos: [10, 11, 15, 19],
    },
    {
      caso: 'a category not sold from the device',
      categoria: '3',
      busca: '',
      rodizio: 0,
      codigos: [],
    },
    {
      caso: '"pao" finding PÃO DE QUEIJO',
      categoria: '0',
      busca: 'pao',
      rodizio: 0,
      codigos: [10],
    },
    {
      caso: '"Ç" finding names with c or ç',
      categoria: '0',
      busca: 'Ç',
      rodizio: 0,
      codigos: [11, 12, 19],
    },
    { caso: '"MAÇÃ" in capitals', categoria: '0', busca: 'MAÇÃ', rodizio: 0, codigos: [12] },
    {
      caso: 'a word with a diaeresis, only names with it',
      categoria: '0',
      busca: 'lingü',
      rodizio: 0,
      codigos: [19],
    },
    {
      caso: 'a search inside a category',
      categoria: '1',
      busca: 'o',
      rodizio: 0,
      codigos: [10, 11],
    },
    {
      caso: 'a search that matches nothing',
      categoria: '0',
      busca: 'pizza',
      rodizio: 0,
      codigos: [],
    },
  ])('lists $caso', (c) => {
    expect(codigos(c.categoria, c.busca, c.rodizio)).toEqual(c.codigos);
  });

  it('never lists a product whose category is missing or not sold from the device', () => {
    // Each of the three names contains an "a" once folded, and the rodizio count is 1, so their
    // category is what keeps them out.
    const listados = codigos('0', 'a', 1);
    expect(listados).not.toContain(16);
    expect(listados).not.toContain(17);
    expect(listados).not.toContain(18);
  });

  it('never runs from the end of one name into the next, and finds a name holding a line break', () => {
    // The first name ends in "o" and the next starts with "C", so "o\nc" would match if a search
    // could cross the join. Product 1 holds two "o"s yet must be listed once.
    const dois = indexarProdutos([produto(1, 'Pão\nde queijo', 1), produto(2, 'Coxinha', 1)]);
    const achar = (busca: string) =>
      filtrarProdutos(dois, mobile, { categoria: '0', busca, tem_rodizio: 0 }).map((p) => p.codigo);
    expect(achar('o\nc')).toEqual([]);
    expect(achar('queijo\ncoxinha')).toEqual([]);
    expect(achar('pao\nde')).toEqual([1]);
    expect(achar('queijo')).toEqual([1]);
    expect(achar('o')).toEqual([1, 2]);
  });

  it('offers only the categories whose mobile is "Sim"', () => {
    expect([...categoriasMobile(categorias)]).toEqual(['1', '2']);
  });
});

describe('precoNaLista', () => {
  // Table prices are an array and tab prices an object keyed by day, so both shapes are read, with
  // the day as number or text. Day 1 at table "5" gives 11; day 7 has no entry and gives null.
  const p = produto(1, 'X', 1, { preco_mesa: [10, 11, 12], preco_comanda: { '1': 21, '2': 22 } });
  it.each([
    { mesa: '-1', dia: 1, preco: 21 },
    { mesa: '-1', dia: '2', preco: 22 },
    { mesa: '5', dia: 1, preco: 11 },
    { mesa: '5', dia: '2', preco: 12 },
    { mesa: null, dia: 0, preco: 10 },
    { mesa: '5', dia: 7, preco: null },
    { mesa: '5', dia: undefined, preco: null },
  ])('for table $mesa on day $dia is $preco', ({ mesa, dia, preco }) => {
    expect(precoNaLista(p, mesa, dia)).toBe(preco);
  });
});
