/**
 * What the start screen's workflow asks of the waiter, of the device and of the state object.
 * The screen fills them with the real alerts, router and device services; tests answer for the
 * waiter and hand in a plain state and device.
 */
import type { AparelhoService } from '../../aparelho/aparelho.service';
import type { Armazenamento } from '../../aparelho/armazenamento';
import type { Carga, Usuario } from '../../carga/carga';
import type { ConfigAparelho } from '../../estado/global.service';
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

/** The part of the state object the start screen reads and writes; `GlobalService` satisfies it. */
export interface EstadoHome {
  config: ConfigAparelho;
  carga: Carga;
  versaoxml: string;
  ip: string | null;
  uuid: string | null;
  aparelho: string | null;
  pagina: string;
  servidor_conectado: boolean;
  configurar: boolean;
  user_logado: Usuario | null;
  readonly armazenamento: Armazenamento;
  /** What waits on the device, for the server-address change. */
  readonly pedidos_no_aparelho: PendentesTroca;
  set_statusbar(): void;
  botao_voltar(): void;
  manter_acordado(): void;
  ativa_monitor_bateria(): void;
  mostrar_loading(texto: string, duracao_ms: number): Promise<void>;
  remove_loading(): void;
  enviar_pedidos_pendentes(
    produtos?: boolean,
    categorias?: boolean,
    usuarios?: boolean,
    imagens?: boolean,
  ): unknown;
  timers(): void;
  parar_timer(): void;
  reseta_carga(): void;
  preenche_menu(): void;
  ret_permissao_usuario(onde: string): boolean;
  post(path: string, body: unknown, tempo_limite_ms?: number): Promise<unknown>;
  get(path: string, tempo_limite_ms?: number): Promise<unknown>;
  /** Whether an order server answers at a candidate address; never rejects. */
  checa_servidor(endereco: string, tempo_limite_ms: number): Promise<boolean>;
}

export interface OpcoesHome {
  /** Failures nobody waits for (the store, a probe) go to the error handler. */
  relatarErro(erro: unknown): void;
  /** The port the network search probes on each host. */
  porta_busca: number | null;
}
