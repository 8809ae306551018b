/**
 * What the tables screen's workflow asks of the waiter and of the state object. The screen fills
 * the waiter's side with the real dialogs, alerts and router (`garcomMesas`); tests answer for
 * the waiter and hand in a plain state.
 */
import type { Carga, Codigo, Usuario } from '../../carga/carga';
import {
  ParametrosQuantidade,
  ResultadoQuantidade,
  abrirQuantidade,
} from '../../modal/quantidade/quantidade.page';
import { DependenciasSalao, PerguntasSalao, perguntasSalao } from '../../salao/perguntas-salao';

export interface GarcomMesas extends PerguntasSalao {
  /** The quantity keypad (the people count); undefined when it was closed without one. */
  quantidade(parametros: ParametrosQuantidade): Promise<ResultadoQuantidade | undefined>;
}

/** The part of the state object the tables screen reads and writes; `GlobalService` satisfies it. */
export interface EstadoMesas {
  carga: Carga;
  /** The order in progress: emptied when a table is opened from the grid. */
  q: unknown[];
  quantidade_pessoas_na_mesa: number;
  observacao_comanda_atual: string | null;
  pagina: string;
  user_logado: Usuario | null;
  ret_permissao_usuario(onde: string): boolean;
  ret_grade_mesas(): void;
  enfileirar_impressao(pedido: { mesa?: Codigo; comanda?: string }): void;
  enviar_pedidos_pendentes(
    produtos?: boolean,
    categorias?: boolean,
    usuarios?: boolean,
    imagens?: boolean,
  ): unknown;
  baixar_carga_completa(
    produtos?: boolean,
    categorias?: boolean,
    usuarios?: boolean,
    imagens?: boolean,
  ): unknown;
  timers(): void;
  botao_voltar(): void;
  remove_loading(): void;
}

/** The waiter's side of the tables screen: the real dialogs, alerts and router. */
export function garcomMesas(d: DependenciasSalao): GarcomMesas {
  return {
    ...perguntasSalao(d),
    quantidade: (parametros) => abrirQuantidade(d.modalCtrl, parametros),
  };
}
