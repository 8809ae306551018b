/**
 * The tables screen's workflow: who may see the grid and what opening it prepares, a tap on a
 * table (its blocks, the people count, the empty order, the way to its tab or order entry
 * screen), the long-press choice of order view or bill, the search keypad and the pull to
 * refresh.
 *
 * The state a destination carries is that destination's own: a table opened from the grid
 * starts with its own people count (0 unless asked) and no tab note; one opened through the
 * keypad asks nothing and carries neither an earlier count nor an earlier note.
 *
 * Every operation that asks the waiter, sends or leaves runs through the screen's guard
 * (`guarda`): one at a time, none once the screen is being left, and an answer that arrives
 * after the waiter left (a people count, a bill confirmed on another screen) changes nothing.
 * Everything the waiter is asked goes through `GarcomMesas`, so the workflow runs without a DOM.
 */
import { GuardaAcoes, Vez } from '../../gestures/guarda-acoes';
import { Mesa } from '../../carga/carga';
import { lista } from '../../carga/leitura-carga';
import { palavra_comanda } from '../../regras-comuns/palavra-comanda';
import {
  decidir_abertura_mesa,
  entrada_mesas,
  escolher_pedido_ou_imprimir,
  oferece_pedido,
  registro_mesa,
  ret_numero_mesa,
  rota_mesa,
  rota_preabertura,
  texto_fechar_mesa,
} from '../../regras-comuns/regras-mesas';
import { ModoNavegacao } from '../../salao/perguntas-salao';
import { EstadoMesas, GarcomMesas } from './interacao-mesas';

/** How long the pull-to-refresh indicator stays, whatever the cycle does. */
export const TEMPO_REFRESH_MS = 2000;

export interface OpcoesMesas {
  /** No device services: opening the screen downloads the whole load. */
  desenvolvimento(): boolean;
}

export class MesasModelo {
  /** The entry check passed; until then (or when it fails) no table can be reached. */
  liberada = false;
  /** The table of the current long press. */
  press_i = 1;

  readonly guarda = new GuardaAcoes();

  constructor(
    private readonly estado: EstadoMesas,
    private readonly garcom: GarcomMesas,
    private readonly opcoes: OpcoesMesas,
  ) {}

  // ---- Entering and leaving

  /**
   * Each time the screen comes into view. The opening steps run until the entry check has
   * passed: a screen that sent the waiter home (a restart on it) may be brought back by the
   * next login without being created again, and must open then.
   */
  entrar(): void {
    if (!this.liberada) {
      this.abrir();
    }
    this.guarda.reabrir();
  }

  /** The screen is left: whatever it still waits for changes nothing. */
  sair(): void {
    this.guarda.encerrar();
  }

  private abrir(): void {
    const entrada = entrada_mesas(
      this.estado.user_logado !== null,
      this.estado.ret_permissao_usuario('MESA'),
      this.estado.ret_permissao_usuario('CMD'),
      palavra_comanda(this.estado.carga.config),
    );
    if (entrada.tipo === 'sair') {
      if (entrada.alerta) {
        this.garcom.alertar(entrada.alerta.titulo, entrada.alerta.texto);
      }
      this.garcom.navegar(entrada.rota, 'raiz');
      return;
    }
    this.liberada = true;
    this.estado.botao_voltar();
    this.estado.remove_loading();
    if (this.opcoes.desenvolvimento()) {
      void this.estado.baixar_carga_completa(true, true, true, true);
    }
    this.estado.timers();
    this.estado.pagina = 'mesas';
    this.estado.ret_grade_mesas();
  }

  // ---- The grid

  get tem_mesas(): boolean {
    return this.liberada && lista(this.estado.carga.mesas).length > 0;
  }

  /** The record at grid position n, read afresh on every redraw. */
  registro(n: number): Mesa | undefined {
    return registro_mesa(lista(this.estado.carga.mesas), n);
  }

  ret_numero_mesa(n: number): number {
    return ret_numero_mesa(lista(this.estado.carga.mesas), n);
  }

  // ---- A tap on a table

  abrir_mesa(i: number): Promise<void> {
    return this.guarda.executar((vez) => this.abre_mesa(i, vez));
  }

  private async abre_mesa(i: number, vez: Vez): Promise<void> {
    this.estado.quantidade_pessoas_na_mesa = 0;
    const config = this.estado.carga.config;
    const decisao = decidir_abertura_mesa(this.registro(i), config);
    if (decisao.tipo === 'lancamento_bloqueado') {
      void this.estado.enviar_pedidos_pendentes(false, false, false, false);
      this.garcom.alertar(decisao.alerta.titulo, decisao.alerta.texto);
      return;
    }
    if (decisao.tipo === 'bloqueada') {
      this.garcom.alertar(decisao.alerta.titulo, decisao.alerta.texto);
      return;
    }
    if (decisao.tipo === 'pedir_pessoas') {
      const resultado = await this.garcom.quantidade({ titulo: 'Pessoas' });
      if (!resultado || !vez.vigente) {
        return;
      }
      if (resultado.quantidade >= 0) {
        this.estado.quantidade_pessoas_na_mesa = resultado.quantidade;
      }
    }
    this.estado.q.length = 0;
    this.estado.observacao_comanda_atual = '';
    this.sair_para(rota_mesa(i, config));
  }

  // ---- A long press on a table

  /** The hold of a long press on a cell: on an open table, the choice of order view or bill. */
  press(i: number): void {
    this.press_i = i;
    void this.modal_pedido_mesa();
  }

  modal_pedido_mesa(): Promise<void> {
    return this.guarda.executar(async (vez) => {
      const mesa = this.press_i;
      if (!oferece_pedido(this.registro(mesa))) {
        return;
      }
      await escolher_pedido_ou_imprimir((c, o) => this.garcom.escolher(c, o), vez, {
        pedido: () => this.pedido(mesa),
        imprimir: () => this.imprimir(mesa, vez),
      });
    });
  }

  modal_pedido(): Promise<void> {
    return this.guarda.executar(() => this.pedido(this.press_i));
  }

  btn_imprimir(mesa: number): Promise<void> {
    return this.guarda.executar((vez) => this.imprimir(mesa, vez));
  }

  private pedido(mesa: number): Promise<void> {
    return this.garcom.pedido({ mesa });
  }

  private async imprimir(mesa: number, vez: Vez): Promise<void> {
    if ((await this.garcom.confirmar('Atenção', texto_fechar_mesa(mesa))) && vez.vigente) {
      const gravado = this.estado.enfileirar_impressao({ mesa });
      void this.estado.enviar_pedidos_pendentes();
      // Over once the device store has the request.
      await gravado;
    }
  }

  // ---- The search keypad and the pull to refresh

  modal_mesa_comanda(): Promise<void> {
    return this.guarda.executar(async (vez) => {
      const rota = rota_preabertura(await this.garcom.preabertura({ mesa: true }));
      if (rota && vez.vigente) {
        // A destination opened without asking: no people count nor note of an earlier one.
        this.estado.quantidade_pessoas_na_mesa = 0;
        this.estado.observacao_comanda_atual = '';
        this.sair_para(rota);
      }
    });
  }

  /** A cycle now; the indicator is put away `TEMPO_REFRESH_MS` later whatever the cycle does. */
  doRefresh(completar: () => void): void {
    void this.estado.enviar_pedidos_pendentes();
    setTimeout(completar, TEMPO_REFRESH_MS);
  }

  /** Leaves for another screen: from here on no tap of this one counts. */
  private sair_para(rota: string[], modo: ModoNavegacao = 'frente'): void {
    this.guarda.encerrar();
    this.garcom.navegar(rota, modo);
  }
}
