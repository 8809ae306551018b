/**
 * What the tab screen's workflow asks of the waiter and of the state object. The screen fills
 * the waiter's side with the real dialogs, alerts, scanner and router; tests answer for the
 * waiter and hand in a plain state.
 */
import type { ResultadoClientes } from '../../modal/clientes/clientes.page';
import type { LeituraCodigoBarras } from '../../aparelho/aparelho.service';
import type { Carga, Codigo, Comanda, Usuario } from '../../carga/carga';
import type { PerguntasSalao } from '../../salao/perguntas-salao';
import type { DestinoItem } from './lista-comandas';

export type { ModoNavegacao } from '../../salao/perguntas-salao';

/** Besides what the tables screen asks too: the customers dialog and the scanner. */
export interface GarcomLancamento extends PerguntasSalao {
  /** The customers dialog; `codigo` false when closed without a choice. */
  clientes(): Promise<ResultadoClientes>;
  /** Whether the device can scan at all (false in development mode). */
  tem_leitor(): boolean;
  /** The device's scanner; rejects when the scanner fails. */
  ler_codigo_barras(): Promise<LeituraCodigoBarras>;
}

/** The part of the state object the tab screen reads and writes; `GlobalService` satisfies it. */
export interface EstadoLancamento {
  carga: Carga;
  q: readonly DestinoItem[];
  comandas_atuais: Comanda[];
  /** The note of the tab being opened; the items of that tab carry it. */
  observacao_comanda_atual: string | null;
  /** The people count asked when a table was opened; it belongs to that opening. */
  quantidade_pessoas_na_mesa: number;
  /** Mirror of the configuration's `cmd_cliente`: new tabs are linked to a customer. */
  cmd_cliente: boolean;
  user_logado: Usuario | null;
  ret_permissao_usuario(onde: string): boolean;
  ret_comanda_bloqueada(comanda: string): boolean;
  /** The entrance-control request under its own overlay; true only for `codigo` 200. */
  solicitar_abertura_comanda(comanda: string, vigente: () => boolean): Promise<boolean>;
  enviar_observacao_comanda(comanda: string, obs: string): void;
  /** Settles once the device store has the request (or failed). */
  enfileirar_impressao(pedido: { mesa?: Codigo; comanda?: string }): unknown;
  enviar_pedidos_pendentes(): unknown;
}
