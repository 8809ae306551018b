/**
 * The requests a screen or dialog waits on, wired once to the link, the state and its alerts:
 * what a table or tab has consumed (`dentro_do_pedido`, see `interior-mesa.ts`), the tab-opening
 * request under its own overlay and the tab's note (see `abertura-comanda.ts`).
 */
import { Codigo } from '../carga/carga';
import { Ligacao } from '../ligacao/ligacao-servidor';
import {
  ContextoAbertura,
  enviarObservacaoComanda,
  solicitarAberturaComanda,
} from './abertura-comanda';
import { Avisos } from './avisos';
import { EstadoInteriorMesa, dentroDoPedido } from './interior-mesa';

export interface DependenciasConsultas {
  ligacao: Ligacao;
  estado: EstadoInteriorMesa & ContextoAbertura['estado'];
  avisos: Avisos;
  relatar(erro: unknown): void;
}

export class Consultas {
  constructor(private readonly d: DependenciasConsultas) {}

  dentro_do_pedido(mesa: Codigo | null, comanda: string | null): Promise<void> {
    return dentroDoPedido(
      {
        ligacao: this.d.ligacao,
        estado: this.d.estado,
        alertar: (titulo, texto) => this.d.avisos.alertar(titulo, texto),
        relatarErro: (erro) => this.d.relatar(erro),
      },
      mesa,
      comanda,
    );
  }

  solicitar_abertura_comanda(comanda: string, vigente?: () => boolean): Promise<boolean> {
    return solicitarAberturaComanda(
      {
        ligacao: this.d.ligacao,
        estado: this.d.estado,
        mostrar_loading: (texto, ms) => this.d.avisos.mostrar_abertura(texto, ms),
        remove_loading: () => this.d.avisos.remover_abertura(),
        alertar: (titulo, texto) => this.d.avisos.alertar(titulo, texto),
        vigente,
      },
      comanda,
    );
  }

  enviar_observacao_comanda(comanda: string, obs: string): void {
    void enviarObservacaoComanda(this.d.ligacao, (erro) => this.d.relatar(erro), comanda, obs);
  }
}
