/*
 * Checks the customer search as plain functions, with no dialog. One group searches afresh through
 * ret_clientes and looks at the folded index kept per list and per record. The next feeds each
 * result into the following search, as keystrokes do, and holds it to what a fresh search of the
 * same text finds, on chosen texts and on generated ones. The last looks up the tab a customer is
 * linked to.
 */
import fc from 'fast-check';

import { Cliente, Comanda } from '../../carga/carga';
import { removeAcento } from '../../compartilhado/normaliza-texto';
import {
  BuscaClientes,
  buscarClientes,
  entradasAchadas,
  comanda_vinculada,
  indiceClientes,
  removePontos,
  ret_clientes,
} from './busca-clientes';

/**
 * The records differ in how their numbers are stored: with punctuation, without it, with a blank
 * inside, or not at all. Customer 6 has no name, which the cast forces past the type; it folds to
 * an empty text, so the empty search still lists it.
 */
const clientes: Cliente[] = [
  { codigo: 1, nome_razao: 'ANA SOUZA', cpf_cnpj: '123.456.789-09', tel_1: '(11) 98765-4321' },
  { codigo: 2, nome_razao: 'Ána Lúcia', cpf_cnpj: '98765432100', tel_1: '11 3333-2222' },
  { codigo: 3, nome_razao: 'Mariana Conceição', cpf_cnpj: '12.345.678/0001-95' },
  { codigo: 4, nome_razao: 'João Çedilha', tel_1: '4444' },
  { codigo: 5, nome_razao: 'Zoë Müller', cpf_cnpj: '55' },
  { codigo: 6, nome_razao: undefined as unknown as string, cpf_cnpj: '66' },
];

const codigos = (lista: Cliente[]) => lista.map((c) => c.codigo);

describe('searching the customers', () => {
  it.each([
    ['an empty search shows everyone', '', [1, 2, 3, 4, 5, 6]],
    ['"ana" finds ANA, Ána and Mariana', 'ana', [1, 2, 3]],
    ['marks are folded on the search side too', 'LÚCIA', [2]],
    ['the cedilla folds to c', 'conceicao', [3]],
    ['a cedilla typed matches too', 'Çedi', [4]],
    ['other marks are compared as they are', 'zoe', []],
    ['other marks match themselves', 'zoë', [5]],
    ['a tax number typed with its punctuation', '123.456.789-09', [1]],
    ['the same tax number typed plainly', '12345678909', [1]],
    ['a plain stored tax number found by a punctuated search', '987.654.321-00', [2]],
    ['a company tax number by its digits', '12345678000195', [3]],
    ['a phone by part of its digits', '98765', [1, 2]],
    ['a phone typed with parentheses and a hyphen', '(11)98765-4321', [1]],
    ['a phone stored with a blank, found by its full digits', '11987654321', [1]],
    ['digits with a blank between them are a name search', '3333 2222', []],
    ['a customer without a phone or tax number is skipped by a number search', '4444', [4]],
  ] as [string, string, number[]][])('%s', (_, busca, esperado) => {
    // The text decides the kind of search. "98765" is all digits, so it is looked for in both
    // numbers: customer 1 has it in the phone, 11987654321, and customer 2 in the tax number,
    // 98765432100. "3333 2222" keeps its blank, so it is a name search and misses the phone of
    // customer 2.
    expect(codigos(ret_clientes(clientes, busca))).toEqual(esperado);
  });

  it('does not reorder or change the catalogue list', () => {
    const copia = [...clientes];
    // The empty search finds everyone, the case where handing back the catalogue's own array would
    // be easiest to miss; the pop would then shorten it.
    const achados = ret_clientes(clientes, '');
    achados.pop();
    expect(clientes).toEqual(copia);
  });

  it('folds a list once, and a record again only when it is a new one', () => {
    const indice = indiceClientes(clientes);
    expect(indiceClientes(clientes)).toBe(indice);
    // The spread makes a new object, and entries are cached by record identity, so only this place
    // is folded again. The other five records are the same objects and keep their entries,
    // although the list around them is new.
    const trocado = { ...clientes[1], nome_razao: 'Beatriz' };
    const depois = indiceClientes([clientes[0], trocado, ...clientes.slice(2)]);
    expect(depois).not.toBe(indice);
    expect(depois.map((c, i) => c === indice[i])).toEqual([true, false, true, true, true, true]);
    expect(depois[1].nome).toBe('beatriz');
  });

  it('never runs from the end of one name into the next, and finds a name holding a line break', () => {
    // Names are searched as one joined text. If a bare line break parted them, "souza\nbia" would
    // match across the two customers, while a break inside a name must still be found.
    const lista: Cliente[] = [
      { codigo: 1, nome_razao: 'Ana\nSouza' },
      { codigo: 2, nome_razao: 'Bia' },
    ];
    expect(codigos(ret_clientes(lista, 'a\nb'))).toEqual([]);
    expect(codigos(ret_clientes(lista, 'souza\nbia'))).toEqual([]);
    expect(codigos(ret_clientes(lista, 'ana\nsou'))).toEqual([1]);
    expect(codigos(ret_clientes(lista, 'souza'))).toEqual([1]);
    // The letter occurs three times in the first name, yet that customer is listed once.
    expect(codigos(ret_clientes(lista, 'a'))).toEqual([1, 2]);
  });

  it('skips entries of the list that are not records', () => {
    // Neither could be indexed: reading a name from null throws, and a string cannot be a WeakMap
    // key.
    const lista = [null, clientes[0], 'x'] as unknown as typeof clientes;
    expect(codigos(ret_clientes(lista, 'ana'))).toEqual([1]);
  });

  it('reads an absent customers list as empty', () => {
    expect(ret_clientes(undefined, 'ana')).toEqual([]);
  });

  it.each([
    ['(11) 9.8-7/6,5', '11 98765'],
    ['ÁÀÂÃ ÉÈÊ ÍÌÎ ÓÒÔÕ ÚÙÛ Ç', 'aaaa eee iii oooo uuu c'],
  ])('folds %j as %j', (texto, dobrado) => {
    // The blank survives removePontos, which is why a typed number with a blank inside is not
    // taken for digits.
    expect(removeAcento(removePontos(texto))).toBe(dobrado);
  });
});

const achados = (busca: BuscaClientes) => entradasAchadas(busca).map((c) => c.cliente);

/** Types each text in turn into one dialog's search, as the keystrokes would. */
function digitar(lista: readonly Cliente[], textos: readonly string[]): BuscaClientes[] {
  const passos: BuscaClientes[] = [];
  // Null for the first text, then the result just obtained, so that each search may narrow the one
  // before it.
  let anterior: BuscaClientes | null = null;
  for (const texto of textos) {
    anterior = buscarClientes(lista, texto, anterior);
    passos.push(anterior);
  }
  return passos;
}

describe('searching on from the previous result', () => {
  // Each row passes through a change where reusing the last result could go wrong. "98765" is a
  // number search, but one more blank makes it a name search, so the customers found by number are
  // no base for it. "(" alone leaves no digits and is searched as a name.
  it.each([
    ['typing a name letter by letter', ['a', 'an', 'ana']],
    ['deleting letters back to nothing', ['ana', 'an', 'a', '']],
    ['pasting a different text over the last', ['ana', 'lúcia', 'LUCIA']],
    ['a text that extends the last one only after folding', ['mari', 'MARIA']],
    ['a name search that turns into a number search', ['1a', '1', '12', '123.4']],
    ['a number search that turns into a name search', ['98765', '98765 ', '98765 4321']],
    ['punctuation alone, then digits after it', ['(', '(1', '(11)', '(11) 9']],
    ['a text inside the last one rather than after it', ['ana', 'ariana', 'mariana']],
  ] as [string, string[]][])('%s finds what a fresh search finds', (_, textos) => {
    const passos = digitar(clientes, textos);
    // ret_clientes passes no previous result, so it searches the whole list and serves as the
    // reference.
    passos.forEach((passo, i) =>
      expect(codigos(achados(passo))).toEqual(codigos(ret_clientes(clientes, textos[i]))),
    );
  });

  it('finds what a fresh search finds for any edits of the text', () => {
    // A small alphabet makes random texts match often. It mixes letters that fold together,
    // digits, dropped punctuation, the blank that turns digits into a name search, and the line
    // break.
    const letra = fc.constantFrom('a', 'á', 'A', 'n', 'o', 'ç', 'c', '1', '2', '-', ' ', '(', '\n');
    const texto = fc.array(letra, { maxLength: 5 }).map((l) => l.join(''));
    const cliente = fc.record({
      codigo: fc.nat(),
      nome_razao: texto,
      cpf_cnpj: texto,
      tel_1: texto,
    });
    fc.assert(
      fc.property(
        fc.array(cliente, { maxLength: 12 }),
        fc.array(texto, { maxLength: 8 }),
        (lista, textos) => {
          // Whole customers are compared, not codes, since two generated customers may share a
          // code.
          digitar(lista, textos).forEach((passo, i) =>
            expect(achados(passo)).toEqual(ret_clientes(lista, textos[i])),
          );
        },
      ),
    );
  });

  it('hands back the same list while the customers found stay the same', () => {
    // "Mar" and "mari" both find only customer 3, so the array is kept. "mariz" finds nobody, and
    // "Mariana" is compared with that empty result alone, so it gets a new array even though
    // customer 3 is found again.
    const [mar, mari, mariz, maria] = digitar(clientes, ['Mar', 'mari', 'mariz', 'Mariana']);
    expect(mari.achados).toBe(mar.achados);
    expect(mariz.achados).toEqual([]);
    expect(maria.achados).not.toBe(mari.achados);
    expect(codigos(achados(maria))).toEqual([3]);
  });

  it('searches a new customers list afresh', () => {
    const [antes] = digitar(clientes, ['ana']);
    const novos: Cliente[] = [...clientes, { codigo: 9, nome_razao: 'Anabela' }];
    // Anabela is not among the customers found in the old list, so narrowing that result would
    // miss her. A different index makes the search start over.
    const depois = buscarClientes(novos, 'anab', antes);
    expect(codigos(achados(depois))).toEqual([9]);
    // "ana" is shorter than "anab", so it cannot narrow the previous result and runs over the
    // whole list.
    expect(codigos(achados(buscarClientes(novos, 'ana', depois)))).toEqual([1, 2, 3, 9]);
  });
});

describe('a customer already linked to a tab', () => {
  const comandas: Comanda[] = [
    { comanda: '9', codigo_cliente: 0 },
    { comanda: '15', codigo_cliente: '4' },
    { comanda: '16', codigo_cliente: 4 },
  ];

  it('is found on the first tab that names the customer, by value', () => {
    // Tab 15 stores the code as text and tab 16 as a number; a strict comparison would skip to 16.
    expect(comanda_vinculada(comandas, 4)?.comanda).toBe('15');
  });

  it('is not found for a free customer nor in an absent list', () => {
    expect(comanda_vinculada(comandas, 3)).toBeNull();
    expect(comanda_vinculada(undefined, 4)).toBeNull();
  });
});
