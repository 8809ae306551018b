/*
 * Checks how a route becomes a destination, which counter map that route selects, and how an order
 * row is labelled. The same word can be a tab, a customer name or the table's own account, so the
 * tables vary the name flag and the table number together.
 */
import { ConfigServidor } from '../../carga/carga';
import {
  Destino,
  RotaProdutos,
  chaveDestino,
  destinoInicial,
  preencheDestino,
  retOnde,
} from './destino';

describe('the destination of the order entry screen', () => {
  const nomes: ConfigServidor = { vendamesas_nome: 'S' };
  // Each row starts from the initial destination, so a null or 0 in the last column may be a field
  // the route left alone. Table 3 with "MESA" drops customer 7 outside name mode, and "x" reads as
  // customer 0. Table "-1" keeps "8" as a tab even with the name flag on.
  it.each<[string, RotaProdutos, ConfigServidor, Destino]>([
    ['a table', { mesa: '3' }, {}, { mesa: '3', comanda: null, cliente: null, codigo_cliente: 0 }],
    [
      'the table through "MESA"',
      { mesa: '3', comanda_nome: 'MESA', codigo_cliente: '7' },
      {},
      { mesa: '3', comanda: null, cliente: null, codigo_cliente: 0 },
    ],
    [
      'a tab with a customer',
      { mesa: '-1', comanda_nome: '012', codigo_cliente: '7' },
      {},
      { mesa: '-1', comanda: '012', cliente: null, codigo_cliente: 7 },
    ],
    [
      'a tab with an unreadable customer',
      { mesa: '3', comanda_nome: '5', codigo_cliente: 'x' },
      {},
      { mesa: '3', comanda: '5', cliente: null, codigo_cliente: 0 },
    ],
    [
      'a customer name',
      { mesa: '3', comanda_nome: 'Ana', codigo_cliente: '0' },
      nomes,
      { mesa: '3', comanda: null, cliente: 'Ana', codigo_cliente: 0 },
    ],
    [
      'the name "MESA"',
      { mesa: '3', comanda_nome: 'MESA', codigo_cliente: '0' },
      nomes,
      { mesa: '3', comanda: null, cliente: 'MESA', codigo_cliente: 0 },
    ],
    [
      'a tab without a table in name mode',
      { mesa: '-1', comanda_nome: '8', codigo_cliente: '0' },
      nomes,
      { mesa: '-1', comanda: '8', cliente: null, codigo_cliente: 0 },
    ],
    ['no route', {}, {}, { mesa: null, comanda: null, cliente: null, codigo_cliente: 0 }],
  ])('for %s', (_, rota, config, destino) => {
    expect(preencheDestino(destinoInicial(), rota, config)).toEqual(destino);
  });

  // Starting from filled tab fields shows what the empty start above cannot: name mode writes the
  // customer name and leaves tab 5 and customer code 2 as they were.
  it('keeps the tab fields in name mode', () => {
    const antes: Destino = { mesa: '3', comanda: '5', cliente: null, codigo_cliente: 2 };
    expect(
      preencheDestino(antes, { mesa: '3', comanda_nome: 'Ana' }, { vendamesas_nome: 'S' }),
    ).toEqual({
      ...antes,
      cliente: 'Ana',
    });
  });

  // "MESA" selects the table map even in name mode, because that word is tested before the flag. A
  // missing flag counts like "N", and table "-1" stays with the tab map.
  it.each<[RotaProdutos, ConfigServidor, string]>([
    [{ mesa: '3' }, {}, 'mesa'],
    [{ mesa: '3', comanda_nome: 'MESA' }, { vendamesas_nome: 'S' }, 'mesa'],
    [{ mesa: '3', comanda_nome: '5' }, { vendamesas_nome: 'N' }, 'cmd'],
    [{ mesa: '3', comanda_nome: '5' }, {}, 'cmd'],
    [{ mesa: '-1', comanda_nome: '5' }, { vendamesas_nome: 'S' }, 'cmd'],
    [{ mesa: '3', comanda_nome: 'Ana' }, { vendamesas_nome: 'S' }, 'nome'],
  ])('looks the counters of %j with %j up in the %s map', (rota, config, chave) => {
    expect(chaveDestino(rota, config)).toBe(chave);
  });

  // The customer name wins over the tab when an item has both, and an empty text counts as absent.
  it.each([
    [{ cliente: 'Ana', comanda: '5' }, 'Ana'],
    [{ comanda: '5' }, 'CMD: 5'],
    [{ comanda: '', cliente: null }, 'MESA'],
    [{}, 'MESA'],
  ])('labels an item for %j as %s', (item, rotulo) => {
    expect(retOnde(item)).toBe(rotulo);
  });
});
