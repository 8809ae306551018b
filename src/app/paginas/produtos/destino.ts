/**
 * Where an order item goes: the table itself, a tab, or a customer name of the table. The order
 * entry screen takes it from its route, and every item carries its own, because one order in
 * progress may hold items for several tabs or names of the same table.
 */
import { ConfigServidor } from '../../carga/carga';
import { flagS, numero } from '../../carga/leitura-carga';

/** The route parameters of "produtos/:mesa" and "produtos/:mesa/:comanda_nome/:codigo_cliente". */
export interface RotaProdutos {
  mesa?: string | null;
  comanda_nome?: string | null;
  codigo_cliente?: string | null;
}

export interface Destino {
  mesa: string | null;
  comanda: string | null;
  cliente: string | null;
  codigo_cliente: number;
}

/** The destination map of the server's rodizio and festival counters. */
export type ChaveDestino = 'mesa' | 'cmd' | 'nome';

export function destinoInicial(): Destino {
  return { mesa: null, comanda: null, cliente: null, codigo_cliente: 0 };
}

/** Tables are sold per customer name at a real table (not the "-1" of tabs without a table). */
export function vendePorNome(rota: RotaProdutos, config: ConfigServidor): boolean {
  return flagS(config.vendamesas_nome) && numero(rota.mesa) > 0;
}

/**
 * The destination after reading the route. In name mode the tab fields keep their values and
 * "MESA" is just a name; outside it "MESA" stands for the table's own items.
 */
export function preencheDestino(
  atual: Destino,
  rota: RotaProdutos,
  config: ConfigServidor,
): Destino {
  const mesa = rota.mesa === null || rota.mesa === undefined ? null : String(rota.mesa);
  const comandaNome = rota.comanda_nome ?? null;
  if (vendePorNome(rota, config)) {
    return { ...atual, mesa, cliente: comandaNome };
  }
  if (comandaNome === 'MESA') {
    return { ...atual, mesa, comanda: null, codigo_cliente: 0 };
  }
  return {
    ...atual,
    mesa,
    comanda: comandaNome,
    codigo_cliente: numero(rota.codigo_cliente ?? 0),
  };
}

/**
 * Which of the server's counter maps describes the route's destination. The name map is used
 * exactly when the destination itself is a customer name, so that a tab is never looked up
 * among names (or the other way round) when the name flag is neither "S" nor "N".
 */
export function chaveDestino(rota: RotaProdutos, config: ConfigServidor): ChaveDestino {
  const nome = rota.comanda_nome;
  if (nome === null || nome === undefined || nome === '' || nome === 'MESA') {
    return 'mesa';
  }
  return vendePorNome(rota, config) ? 'nome' : 'cmd';
}

/** What an item stores of its destination, absent fields read as null. */
export interface DestinoDoItem {
  comanda?: string | null;
  cliente?: string | null;
}

/** Same tab and same customer name; an absent field matches a null one. */
export function mesmoCliente(item: DestinoDoItem, destino: DestinoDoItem): boolean {
  return (
    (item.comanda ?? null) === (destino.comanda ?? null) &&
    (item.cliente ?? null) === (destino.cliente ?? null)
  );
}

/** The destination label of an order list row. */
export function retOnde(item: DestinoDoItem): string {
  if (item.cliente) {
    return item.cliente;
  }
  if (item.comanda) {
    return 'CMD: ' + item.comanda;
  }
  return 'MESA';
}
