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
  /**
   * The only way into the send queue; stamps the record's `id_pedido`. What it returns settles
   * once the device store has the order (or failed, or the bounded wait for it is over).
   */
  enfileirar_pedido(pedido: RegistroPedido): unknown;
  enviar_pedidos_pendentes(
    produtos?: boolean,
    categorias?: boolean,
    usuarios?: boolean,
    imagens?: boolean,
    notificar?: boolean,
  ): unknown;
  /** Stores a diagnostic copy of the order in progress under "debug". */
  grava_debug(q: ItemPedido[]): unknown;
  /** Queues the bill request of a table or a tab; settles once the device store has it. */
  enfileirar_impressao(pedido: { mesa: string } | { comanda: string }): unknown;
  /** Posts a tab's note at once; its answer does not matter. */
  enviar_observacao_comanda(comanda: string, obs: string): void;
}
