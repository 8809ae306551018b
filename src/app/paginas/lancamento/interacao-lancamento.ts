/**
 * What the tab screen's workflow asks of the waiter and of the state object. The screen fills
 * the waiter's side with the real dialogs, alerts, scanner and router; tests answer for the
 * waiter and hand in a plain state.
 */
import type { ResultadoClientes } from '../../modal/clientes/clientes.page';
import type { ParametrosPedido } from '../../modal/pedido/pedido.page';
import type { ParametrosPreabertura } from '../../modal/preabertura/preabertura.page';
import type { ResultadoPreabertura } from '../../modal/preabertura/teclado-abertura';
import type { LeituraCodigoBarras } from '../../aparelho/aparelho.service';
import type { Carga, Codigo, Comanda, Usuario } from '../../carga/carga';
import type { DestinoItem } from './lista-comandas';

/** How a screen is left: forward onto the stack, back down it, or as the new root. */
export type ModoNavegacao = 'frente' | 'tras' | 'raiz';

export interface GarcomLancamento {
  /** A modal alert with one "OK" button; nobody waits for it. */
  alertar(titulo: string, texto: string): void;
  /** "Não" (false) or "Sim" (true). */
  confirmar(titulo: string, texto: string): Promise<boolean>;
  /** One button per choice; the text of the one tapped, or null. */
  escolher(cabecalho: string, opcoes: readonly string[]): Promise<string | null>;
  /** The opening keypad. */
  preabertura(parametros: ParametrosPreabertura): Promise<ResultadoPreabertura>;
  /** The customers dialog; `codigo` false when closed without a choice. */
  clientes(): Promise<ResultadoClientes>;
  /** The order view; resolves when it is closed. */
  pedido(parametros: ParametrosPedido): Promise<void>;
  /** Whether the device can scan at all (false in development mode). */
  tem_leitor(): boolean;
  /** The device's scanner; rejects when the scanner fails. */
  ler_codigo_barras(): Promise<LeituraCodigoBarras>;
  /** An absolute route, as a path ("/mesas") or as segments (["/produtos", "4"]). */
  navegar(rota: string | string[], modo: ModoNavegacao): void;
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
  enfileirar_impressao(pedido: { mesa?: Codigo; comanda?: string }): void;
  enviar_pedidos_pendentes(): unknown;
}
