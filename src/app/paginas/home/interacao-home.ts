/**
 * What the start screen's workflow asks of the waiter, of the device and of the state object.
 * The screen fills them with the real alerts, router and device services; tests answer for the
 * waiter and hand in a plain state and device.
 */
import type { AparelhoService } from '../../aparelho/aparelho.service';
import type { GlobalService } from '../../estado/global.service';
import type { PendentesTroca } from './troca-servidor';

export interface GarcomHome {
  /** A modal alert with one "OK" button; nobody waits for it. */
  alertar(titulo: string, texto: string): void;
  /** "Não" (false) or "Sim" (true). */
  confirmar(titulo: string, texto: string): Promise<boolean>;
  /** Opens the screen the rights allow, forward onto the stack ("mesas", "lancamento/-1"). */
  navegar(rota: string): void;
}

/** The device services the start screen uses. */
export type AparelhoHome = Pick<
  AparelhoService,
  'ehDispositivo' | 'identidade' | 'ipWifi' | 'versaoApp'
>;

/** The part of the state object the start screen reads and writes. */
export type EstadoHome = Pick<
  GlobalService,
  | 'config'
  | 'carga'
  | 'versaoxml'
  | 'ip'
  | 'uuid'
  | 'aparelho'
  | 'pagina'
  | 'servidor_conectado'
  | 'configurar'
  | 'user_logado'
  | 'armazenamento'
  | 'set_statusbar'
  | 'botao_voltar'
  | 'manter_acordado'
  | 'ativa_monitor_bateria'
  | 'mostrar_loading'
  | 'remove_loading'
  | 'enviar_pedidos_pendentes'
  | 'timers'
  | 'parar_timer'
  | 'reseta_carga'
  | 'preenche_menu'
  | 'ret_permissao_usuario'
  | 'post'
  | 'get'
  | 'checa_servidor'
> & {
  /** What waits on the device, for the server-address change. */
  readonly pedidos_no_aparelho: PendentesTroca;
};

export interface OpcoesHome {
  /** Failures nobody waits for (the store, a probe) go to the error handler. */
  relatarErro(erro: unknown): void;
  /** The port the network search probes on each host. */
  porta_busca: number | null;
}
