/**
 * The part of the application-wide state that the order entry logic reads and writes. The
 * real `GlobalService` satisfies it as it is; tests hand in a plain object.
 */
import { Carga } from '../../carga/carga';
import { ItemPedido } from '../../estado/item-pedido';
import { RegistroPedido } from './registro-pedido';

export interface EstadoGlobal {
  /** The order in progress, shared by every visit of the order entry screen for a table. */
  q: ItemPedido[];
  carga: Carga;
  quantidade_pessoas_na_mesa: number;
  comandas_atuais: unknown[];
  observacao_comanda_atual: string | null;
  /** Mirror of the configuration's `tablet_filtro`: where the add confirmation shows. */
  tablet_filtro: boolean;
  tempo_hold: number;
  return_now(): number;
  /** The only way into the send queue; stamps the record's `id_pedido`. */
  enfileirar_pedido(pedido: RegistroPedido): void;
  enviar_pedidos_pendentes(
    produtos?: boolean,
    categorias?: boolean,
    usuarios?: boolean,
    imagens?: boolean,
    notificar?: boolean,
  ): unknown;
  /** Stores a diagnostic copy of the order in progress under "debug". */
  grava_debug(q: ItemPedido[]): unknown;
}
