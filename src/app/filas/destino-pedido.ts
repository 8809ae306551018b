/**
 * An order record moved to another destination: the same items, now for another table (its own
 * account) or for a tab of no table, as the order entry screen would have built them for that
 * destination from its route.
 *
 * - Every item record (main, flavour and combo option records alike) loses the old destination
 *   (`nome`, `comanda`, `mesa`) and what belonged to the old tab (its note `obs`, its registered
 *   customer `codigo_cliente`), and gets the new one in the place the order layout gives it.
 * - The record's `mesa` is the new table, or "-1" for a tab; a customer name (`nome`) goes. The
 *   people count (`qnt_pessoas`) goes with the guests to another table and is dropped for a tab.
 * - The record's `id_pedido` is not kept: the caller stamps a new one.
 */

/** Where the items go: a table's own account, or a tab of no table. */
export type DestinoNovo = { mesa: string } | { comanda: string };

type Registro = Record<string, unknown>;

/** The destination keys of an item record. */
const DESTINO = new Set(['nome', 'comanda', 'mesa', 'obs', 'codigo_cliente']);
/** The keys an item record's destination stands before, in the order layout. */
const DEPOIS_DO_DESTINO = new Set(['festival', 'rodizio', 'borda', 'adicionais', 'observacao']);

function itemParaDestino(item: Registro, destino: DestinoNovo): Registro {
  const novo: Registro = {};
  const campos: Registro =
    'mesa' in destino ? { mesa: destino.mesa } : { comanda: destino.comanda, mesa: '-1' };
  let posto = false;
  for (const [chave, valor] of Object.entries(item)) {
    if (DESTINO.has(chave)) {
      continue;
    }
    if (!posto && DEPOIS_DO_DESTINO.has(chave)) {
      Object.assign(novo, campos);
      posto = true;
    }
    novo[chave] = valor;
  }
  return posto ? novo : { ...novo, ...campos };
}

/** A copy of `registro` for `destino`, without its `id_pedido`. */
export function pedidoParaDestino(registro: Registro, destino: DestinoNovo): Registro {
  const produtos = Array.isArray(registro['produtos']) ? registro['produtos'] : [];
  const novo: Registro = {
    produtos: produtos.map((item: unknown) =>
      typeof item === 'object' && item !== null && !Array.isArray(item)
        ? itemParaDestino(item as Registro, destino)
        : item,
    ),
    mesa: 'mesa' in destino ? destino.mesa : '-1',
  };
  if ('mesa' in destino && registro['qnt_pessoas'] !== undefined) {
    novo['qnt_pessoas'] = registro['qnt_pessoas'];
  }
  return JSON.parse(JSON.stringify(novo)) as Registro;
}
