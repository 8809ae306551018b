/**
 * What the tables and tab screens' header, and the side menu's "Pedidos" entry, say about the
 * orders on the device.
 *
 * Header colour: amber while orders wait and something keeps them from going (no download
 * answers, the last send failed, one of them keeps failing, or they are kept for another
 * server); red while no download answers and nothing waits (red means "no connection" and
 * nothing else); white otherwise. A refused order never colours the header: the header's count
 * button says how many are refused and how many wait, in the refused colour (`recusado`) while
 * any is refused, and a tap on it opens "Pedidos".
 */
import { PedidoNaFila, PedidoRecusado } from './fila-pedidos';
import { lista } from '../carga/leitura-carga';
import { deOutroServidor } from './servidor-dos-pedidos';

export type CorCabecalho = 'branco' | 'danger' | 'warning';
/** The count button's colour: its own for refused orders, the toolbar's light one otherwise. */
export type CorAviso = 'recusado' | 'light';

/** What the screens read of the application's state (`GlobalService` is one). */
export interface EstadoFila {
  wifi_error: boolean;
  envio_falhou?: boolean;
  a_lancar_prod: readonly PedidoNaFila[];
  pedidos_recusados?: readonly PedidoRecusado[];
  /** Orders the server keeps failing. */
  pedidos_falhando?: Readonly<Record<string, number>>;
  /** The server address configured now. */
  config?: { ip_servidor: string };
}

export interface SituacaoFila {
  cor: CorCabecalho;
  /** "2 recusados · 3 aguardando"; null when no order is on the device. */
  aviso: string | null;
  cor_aviso: CorAviso;
  /** Orders on the device: the count of the side menu's badge. */
  total: number;
  /** The badge's colour: the refused colour while any is refused. */
  cor_total: 'recusado' | 'warning';
}

function contar(n: number, um: string, varios: string): string {
  return `${n} ${n === 1 ? um : varios}`;
}

export function situacaoFila(e: EstadoFila): SituacaoFila {
  const recusados = lista(e.pedidos_recusados).length;
  const fila = lista(e.a_lancar_prod);
  const aguardando = fila.length;
  const guardados = e.config ? deOutroServidor(fila, e.config.ip_servidor).length : 0;
  const falhando = Object.keys(e.pedidos_falhando ?? {}).length > 0;
  const presos = e.wifi_error || e.envio_falhou === true || guardados > 0 || falhando;
  let cor: CorCabecalho = 'branco';
  if (aguardando > 0 && presos) {
    cor = 'warning';
  } else if (e.wifi_error) {
    cor = 'danger';
  }
  const partes: string[] = [];
  if (recusados > 0) {
    partes.push(contar(recusados, 'recusado', 'recusados'));
  }
  if (aguardando > 0) {
    partes.push(`${aguardando} aguardando`);
  }
  return {
    cor,
    aviso: partes.length > 0 ? partes.join(' · ') : null,
    cor_aviso: recusados > 0 ? 'recusado' : 'light',
    total: recusados + aguardando,
    cor_total: recusados > 0 ? 'recusado' : 'warning',
  };
}
