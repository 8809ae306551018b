/**
 * The workflow of the "Pedidos" screen, without Angular: what it lists, and its three actions,
 * each one async method (so that a guard against double taps can wrap each of them whole).
 *
 * - `abrir()`: opens the screen (a tap on the header of the tables or a tab screen).
 * - `reenviar(id)`: a refused order, or one kept for another server, goes back to the send
 *   queue under the same `id_pedido`, and a cycle starts at once.
 * - `descartar(id)`: after the waiter confirms, naming the table or tab, the order leaves the
 *   device for good.
 * The actions go through the screen's guard (`guarda`): while one is at work (a confirmation is
 * open) no other starts, and one whose visit ended (the screen was left) changes nothing.
 */
import { GuardaAcoes } from '../gestures/guarda-acoes';
import { LinhaPedidos, EstadoListaPedidos, linhasPedidos } from './lista-pedidos';

/** What the application state offers the screen (`GlobalService` is one). */
export interface GlobalPedidos extends EstadoListaPedidos {
  config: { ip_servidor: string };
  confirmar(titulo: string, texto: string): Promise<boolean>;
  enviar_pedidos_pendentes(): Promise<void>;
  pedidos_no_aparelho: { reenviar(id: string): boolean; descartar(id: string): boolean };
}

/** The questions the screen asks the waiter. */
export interface PerguntasPedidos {
  /** A "Não"/"Sim" question; true for "Sim". */
  confirmar(titulo: string, texto: string): Promise<boolean>;
}

export interface PortasPedidos {
  garcom: PerguntasPedidos;
  estado(): EstadoListaPedidos;
  /** The server address configured now. */
  endereco(): string;
  reenviar(id: string): boolean;
  descartar(id: string): boolean;
  /** Opens a synchronisation cycle. */
  sincronizar(): void;
  navegar(rota: string): Promise<unknown>;
}

export const ROTA_PEDIDOS = '/pedidos';

export class PedidosModelo {
  /** Opened by the page when the screen is shown, closed when it is left. */
  readonly guarda = new GuardaAcoes();

  constructor(private readonly p: PortasPedidos) {}

  get linhas(): LinhaPedidos[] {
    return linhasPedidos(this.p.estado(), this.p.endereco());
  }

  /** An action is at work: the rows' buttons wait for it. */
  get ocupado(): boolean {
    return this.guarda.ocupada;
  }

  async abrir(): Promise<void> {
    await this.p.navegar(ROTA_PEDIDOS);
  }

  async reenviar(id: string): Promise<boolean> {
    const feito = await this.guarda.executar(() => {
      if (!this.p.reenviar(id)) {
        return false;
      }
      this.p.sincronizar();
      return true;
    });
    return feito ?? false;
  }

  async descartar(id: string): Promise<boolean> {
    const feito = await this.guarda.executar(async (vez) => {
      const linha = this.linhas.find((l) => l.id === id && l.acoes);
      if (!linha) {
        return false;
      }
      const texto =
        linha.tipo === 'conta'
          ? `Descartar o pedido de ${linha.destino.replace(/^Conta/, 'conta')}? A conta não será impressa.`
          : `Descartar o pedido da ${linha.destino}? Ele não será enviado à produção.`;
      if (!(await this.p.garcom.confirmar('Descartar pedido', texto)) || !vez.vigente) {
        return false;
      }
      return this.p.descartar(id);
    });
    return feito ?? false;
  }
}

/** The screen's workflow over the application state, opening routes with `navegar`. */
export function criarTelaPedidos(
  g: GlobalPedidos,
  navegar: (rota: string) => Promise<unknown>,
): PedidosModelo {
  return new PedidosModelo({
    garcom: { confirmar: (titulo, texto) => g.confirmar(titulo, texto) },
    estado: () => g,
    endereco: () => g.config.ip_servidor,
    reenviar: (id) => g.pedidos_no_aparelho.reenviar(id),
    descartar: (id) => g.pedidos_no_aparelho.descartar(id),
    sincronizar: () => void g.enviar_pedidos_pendentes(),
    navegar,
  });
}
