/*
 * Checks the decisions behind the tab screen's confirm button, then its messages and the order
 * entry route. Two builders feed the opening cases: `restaurante` makes a fresh catalogue with
 * fixed tables and tabs, and `pedido` wraps it in a request with a fixed note and customer. Each
 * case compares the whole decision returned, so the tests need no screen or server.
 */
import { Carga, Comanda, ConfigServidor, Mesa, cargaInicial } from '../../carga/carga';
import {
  DecisaoAbertura,
  PedidoAbertura,
  decide_abertura,
  passo_confirmacao,
  pergunta_transferencia,
  rota_produtos,
  texto_fechar_comanda,
  texto_bloqueada,
  titulo_bloqueada,
} from './abertura-comanda';

// The cases pin the order of the checks. A zero is refused even in names mode, a name wins over
// `modulo_tsc`, and `modulo_tsc` wins over `cmd_cliente`: "12" with both set gives "entrada", not
// "cliente".
describe('confirming the entry', () => {
  it.each([
    ['an empty entry', '', false, {}, false, 'vazio'],
    ['a zero', ' 0 ', false, {}, false, 'vazio'],
    ['a zero also in names mode', '0', true, {}, false, 'vazio'],
    ['a name of digits and blanks', '12 3', true, {}, false, 'numeros'],
    ['a name', 'Ana', true, { modulo_tsc: 'S' }, true, 'nome'],
    [
      'a tab with entrance control, never asking the customer',
      '12',
      false,
      { modulo_tsc: 'S' },
      true,
      'entrada',
    ],
    ['a tab when tabs are linked to customers', '12', false, {}, true, 'cliente'],
    ['a plain tab', '12', false, { modulo_tsc: 'N' }, false, 'comanda'],
  ] as [string, string, boolean, ConfigServidor, boolean, string][])(
    '%s leads to the step %s',
    (_, entrada, nomes, config, cmd_cliente, passo) => {
      expect(passo_confirmacao(entrada, nomes, config, cmd_cliente)).toBe(passo);
    },
  );
});

/** Table 4 (sale 904) holds tab 15; tab 33 belongs to no table; tab 12 is blocked. */
function restaurante(config: ConfigServidor): Carga {
  // Built anew for each request, so no case sees another's changes.
  const carga = cargaInicial();
  // The case's settings are spread last so they can override the default: passing `tbt_cmd_abrir:
  // 'N'` is what produces the "nada" decision.
  carga.config = { tbt_cmd_abrir: 'S', ...config };
  // Slot 0 is null so that a table's index equals its number. The cast is needed because `Mesa`
  // does not admit null.
  carga.mesas = [
    null as unknown as Mesa,
    { mesa: 1, codigo_venda: 901 },
    { mesa: 2, codigo_venda: 902 },
    { mesa: 3, codigo_venda: 903 },
    { mesa: 4, codigo_venda: 904 },
    { mesa: 5, codigo_venda: 905 },
  ];
  // A tab is tied to its table by sale code: "007" carries 905, the code of table 5. Tab 15 has
  // customer 8 while requests carry 3, so the expected 3 shows that the decision takes the
  // customer from the request.
  carga.comandas = [
    { comanda: '15', codigo_venda_mesa: 904, codigo_cliente: 8 },
    { comanda: '33', codigo_venda_mesa: 0 },
    { comanda: '007', codigo_venda_mesa: 905 },
  ];
  return carga;
}

/**
 * `mesa` is text because it stands for the route parameter, with "-1" for no table. The note and
 * customer set here reappear in the expected `nova` records.
 */
function pedido(
  entrada: string,
  mesa: string,
  config: ConfigServidor = {},
  comandas_atuais: Comanda[] = [],
): PedidoAbertura {
  return {
    entrada,
    obs: 'sem gelo',
    codigo_cliente: 3,
    mesa,
    carga: restaurante(config),
    comandas_atuais,
    // Compares by value, so "0012" is blocked as well as "12", whether or not the case keeps
    // leading zeros.
    bloqueada: (c) => String(Number(c)) === '12',
  };
}

// A transfer needs a table of 1 or more, so tab 15 opens directly from "-1" but asks first on
// table 5. An unknown number such as "0021" becomes "21" and yields a `nova` record; if
// `comandas_atuais` already holds it, `nova` is null and no second card appears.
describe('creating or opening a tab', () => {
  it.each([
    [
      'nothing when tabs open only from their cards',
      pedido('15', '-1', { tbt_cmd_abrir: 'N' }),
      { tipo: 'nada' },
    ],
    [
      'a refusal for a number of zeros',
      pedido('000', '-1', { zero_esquerda: 'S' }),
      { tipo: 'zero' },
    ],
    [
      'a refusal for an entry without digits',
      pedido('abc', '-1', { vendamesas_nome: 'S' }),
      { tipo: 'zero' },
    ],
    ['a refusal for a blocked tab', pedido('12', '4'), { tipo: 'bloqueada', comanda: '12' }],
    [
      'a refusal for a blocked tab with zeros kept',
      pedido('0012', '-1', { zero_esquerda: 'S' }),
      { tipo: 'bloqueada', comanda: '0012' },
    ],
    [
      'an existing tab opened on the screen of no table',
      pedido('15', '-1'),
      { tipo: 'abrir', comanda: '15', codigo_cliente: 3, nova: null },
    ],
    [
      'an existing tab opened on its own table',
      pedido('15', '4'),
      { tipo: 'abrir', comanda: '15', codigo_cliente: 3, nova: null },
    ],
    [
      'a tab of table 4 typed on table 5',
      pedido('15', '5'),
      { tipo: 'transferir', comanda: '15', codigo_cliente: 3, mesa: 5 },
    ],
    [
      'a tab of no table typed on table 5',
      pedido('33', '5'),
      { tipo: 'transferir', comanda: '33', codigo_cliente: 3, mesa: 5 },
    ],
    [
      'a tab typed with zeros dropped matches by value',
      pedido('7', '5'),
      { tipo: 'abrir', comanda: '7', codigo_cliente: 3, nova: null },
    ],
    [
      'a new tab on table 5',
      pedido('0021', '5'),
      {
        tipo: 'abrir',
        comanda: '21',
        codigo_cliente: 3,
        nova: {
          comanda: '21',
          mesa: '5',
          codigo_venda_mesa: 0,
          codigo_cliente: 3,
          obs: 'sem gelo',
        },
      },
    ],
    [
      'a new tab keeping its zeros',
      pedido('0021', '-1', { zero_esquerda: 'S' }),
      {
        tipo: 'abrir',
        comanda: '0021',
        codigo_cliente: 3,
        nova: {
          comanda: '0021',
          mesa: '-1',
          codigo_venda_mesa: 0,
          codigo_cliente: 3,
          obs: 'sem gelo',
        },
      },
    ],
    [
      'a new tab typed again before its first order, opened without a second card',
      pedido('21', '5', {}, [
        { comanda: '21', mesa: '5', codigo_venda_mesa: 0, codigo_cliente: 0, obs: '' },
      ]),
      { tipo: 'abrir', comanda: '21', codigo_cliente: 3, nova: null },
    ],
  ] as [string, PedidoAbertura, DecisaoAbertura][])('%s', (_, p, decisao) => {
    // Deep equality also checks `nova`: an expected null fails if a record is returned.
    expect(decide_abertura(p)).toEqual(decisao);
  });

  it('keeps "007" and "7" apart where leading zeros are kept', () => {
    // With zeros kept, "7" does not match the catalogue's "007", so a new tab results. Without the
    // setting the same entry opens the existing tab, as in the table above.
    const decisao = decide_abertura(pedido('7', '5', { zero_esquerda: 'S' }));
    expect(decisao).toMatchObject({ tipo: 'abrir', comanda: '7' });
    // The `tipo` test narrows the union so that `nova` can be read; any other decision gives
    // false, which fails the match.
    expect(decisao.tipo === 'abrir' && decisao.nova).toMatchObject({ comanda: '7' });
  });
});

describe('the tab screen messages', () => {
  it('names the tab word, the number and the table', () => {
    // The word for a tab is a parameter, so the text must follow "Quarto" as readily as "Comanda".
    expect(titulo_bloqueada('Quarto', '12')).toBe('Quarto 12 bloqueada');
    expect(texto_bloqueada('Quarto')).toBe('Quarto está bloqueada.');
    expect(pergunta_transferencia('Comanda', '15', 5)).toBe(
      'Comanda 15 não pertence a mesa 5, gostaria de transferi-lá para a mesa 5?',
    );
  });

  it('asks to close a tab by its number', () => {
    // Unlike the other messages, this one takes no word and has "comanda" fixed in its text.
    expect(texto_fechar_comanda('15')).toBe('Deseja fechar a comanda 15?');
  });
});

// Route segments must be strings: customer 8 becomes "8", and both 0 and null become "0". An
// absent or empty name shortens the route to two segments, which stands for the table's own
// account.
describe('the order entry route', () => {
  it.each([
    ['a tab of no table', ['-1', '15', 8], ['/produtos', '-1', '15', '8']],
    [
      'a customer name of a table, without a customer',
      ['5', 'Ana Maria', 0],
      ['/produtos', '5', 'Ana Maria', '0'],
    ],
    ['a tab without a known customer', ['5', '15', null], ['/produtos', '5', '15', '0']],
    ["the table's own account", ['5'], ['/produtos', '5']],
    ["the table's own account, from an empty name", ['5', ''], ['/produtos', '5']],
  ] as [string, Parameters<typeof rota_produtos>, string[]][])('for %s', (_, args, rota) => {
    // Spreading lets a case leave out trailing arguments, so `['5']` exercises the undefined name
    // and the default customer code.
    expect(rota_produtos(...args)).toEqual(rota);
  });
});
