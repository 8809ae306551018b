import { Cliente, Comanda } from '../../services/carga';
import { removeAcento } from '../../services/normaliza-texto';
import { comanda_vinculada, indiceClientes, removePontos, ret_clientes } from './busca-clientes';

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
    expect(codigos(ret_clientes(clientes, busca))).toEqual(esperado);
  });

  it('does not reorder or change the catalogue list', () => {
    const copia = [...clientes];
    const achados = ret_clientes(clientes, '');
    achados.pop();
    expect(clientes).toEqual(copia);
  });

  it('folds a list once, and a record again only when it is a new one', () => {
    const indice = indiceClientes(clientes);
    expect(indiceClientes(clientes)).toBe(indice);
    const trocado = { ...clientes[1], nome_razao: 'Beatriz' };
    const depois = indiceClientes([clientes[0], trocado, ...clientes.slice(2)]);
    expect(depois).not.toBe(indice);
    expect(depois.map((c, i) => c === indice[i])).toEqual([true, false, true, true, true, true]);
    expect(depois[1].nome).toBe('beatriz');
  });

  it('skips entries of the list that are not records', () => {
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
    expect(removeAcento(removePontos(texto))).toBe(dobrado);
  });
});

describe('a customer already linked to a tab', () => {
  const comandas: Comanda[] = [
    { comanda: '9', codigo_cliente: 0 },
    { comanda: '15', codigo_cliente: '4' },
    { comanda: '16', codigo_cliente: 4 },
  ];

  it('is found on the first tab that names the customer, by value', () => {
    expect(comanda_vinculada(comandas, 4)?.comanda).toBe('15');
  });

  it('is not found for a free customer nor in an absent list', () => {
    expect(comanda_vinculada(comandas, 3)).toBeNull();
    expect(comanda_vinculada(undefined, 4)).toBeNull();
  });
});
