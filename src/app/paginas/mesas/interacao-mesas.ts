/**
 * What the tables screen's workflow asks of the waiter and of the state object. The screen fills
 * the waiter's side with the real dialogs, alerts and router (`garcomMesas`); tests answer for
 * the waiter and hand in a plain state.
 */
import type { GlobalService } from '../../estado/global.service';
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

/** The part of the state object the tables screen reads and writes. */
export type EstadoMesas = Pick<
  GlobalService,
  | 'carga'
  | 'q'
  | 'quantidade_pessoas_na_mesa'
  | 'observacao_comanda_atual'
  | 'pagina'
  | 'user_logado'
  | 'ret_permissao_usuario'
  | 'ret_grade_mesas'
  | 'enfileirar_impressao'
  | 'enviar_pedidos_pendentes'
  | 'baixar_carga_completa'
  | 'timers'
  | 'botao_voltar'
  | 'remove_loading'
>;

/** The waiter's side of the tables screen: the real dialogs, alerts and router. */
export function garcomMesas(d: DependenciasSalao): GarcomMesas {
  return {
    ...perguntasSalao(d),
    quantidade: (parametros) => abrirQuantidade(d.modalCtrl, parametros),
  };
}
