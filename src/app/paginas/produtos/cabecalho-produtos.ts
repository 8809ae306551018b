/**
 * What the order entry screen says about its destination: the label of the table, tab or
 * customer name, the tab's registered customer and note, and the badge shown while the order
 * server cannot be reached. Everything is read from the route and the catalogue load.
 */
import { Cliente, Comanda, ConfigServidor } from '../../carga/carga';
import { flagS, lista, mesmaComanda, mesmoCodigo, numero } from '../../carga/leitura-carga';
import { RotaProdutos, vendePorNome } from './destino';

/** The word a route carries for a table's own account outside name mode. */
const COMANDA_MESA = 'MESA';

/** A note longer than this is cut in the filter header. */
const LIMITE_OBS_ABREVIADA = 9;

/** The route is for the tabs that belong to no table. */
export function sem_mesa(rota: RotaProdutos): boolean {
  return String(rota.mesa ?? '') === '-1';
}

/** The route names a tab or customer name (the table's own account outside name mode does not). */
export function tem_comanda_nome(rota: RotaProdutos, config: ConfigServidor): boolean {
  const nome = rota.comanda_nome;
  if (nome === null || nome === undefined || nome === '') {
    return false;
  }
  return nome !== COMANDA_MESA || vendePorNome(rota, config);
}

/**
 * The destination label (`ret_cliente`). Outside name mode a long tab number is broken after
 * seven characters so that it fits its cell. The table's own account is labelled as the table.
 */
export function ret_cliente(
  rota: RotaProdutos,
  config: ConfigServidor,
  retorna_cmd = false,
): string {
  if (retorna_cmd && sem_mesa(rota)) {
    return ' ';
  }
  const nome = rota.comanda_nome;
  if (nome && tem_comanda_nome(rota, config)) {
    if (flagS(config.vendamesas_nome)) {
      return nome;
    }
    return nome.length > 7 ? nome.slice(0, 7) + ' ' + nome.slice(7) : 'CMD: ' + nome;
  }
  return 'MESA ' + (rota.mesa ?? '');
}

/** The registered customer of the tab (`ret_nome_comanda`); empty when none or unknown. */
export function ret_nome_comanda(
  rota: RotaProdutos,
  clientes: readonly Cliente[] | null | undefined,
): string {
  const codigo = numero(rota.codigo_cliente);
  if (!(codigo > 0)) {
    return '';
  }
  return lista(clientes).find((c) => mesmoCodigo(c.codigo, codigo))?.nome_razao ?? '';
}

/**
 * The tab note shown (`ret_observacao_comanda`): the one edited during this visit, whole; else
 * the catalogue tab's note, cut to eight characters and "..." when `abreviar` asks for it.
 */
export function ret_observacao_comanda(
  rota: RotaProdutos,
  comandas: readonly Comanda[] | null | undefined,
  criada: string | null,
  abreviar = false,
  config: ConfigServidor = {},
): string {
  if (criada !== null) {
    return criada;
  }
  const nome = rota.comanda_nome;
  if (nome === null || nome === undefined || nome === '') {
    return '';
  }
  const obs = lista(comandas).find((c) => mesmaComanda(c.comanda, nome, config))?.obs;
  if (typeof obs !== 'string') {
    return '';
  }
  return abreviar && obs.length > LIMITE_OBS_ABREVIADA ? obs.slice(0, 8) + '...' : obs;
}

export interface AvisoWifi {
  texto: string;
  /** Palette colour: red while nothing waits to be sent, amber while orders wait. */
  cor: 'danger' | 'warning';
}

/** The badge of a failed download, or null while the link works. */
export function aviso_wifi(wifi_error: boolean, pedidos_na_fila: number): AvisoWifi | null {
  if (!wifi_error) {
    return null;
  }
  return pedidos_na_fila > 0
    ? { texto: 'Sem WIFI - Tem Pedidos Pendentes', cor: 'warning' }
    : { texto: 'Sem WIFI', cor: 'danger' };
}
