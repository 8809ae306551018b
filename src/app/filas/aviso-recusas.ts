/**
 * The alert that tells the waiter the server refused an order: shown once per refusal, once a
 * waiter is logged in, on the tables or a tab screen (where the waiter is between orders, never
 * in the middle of one, and never on the start screen, whose menu offers nothing yet), as soon
 * as the refusal arrives there or the waiter gets there. An order resent and refused again is
 * told again, unless the waiter saw it on "Pedidos" already. A restart forgets which were shown,
 * so the waiter then sees the refused orders once more. The alert says what the waiter can do.
 */
import { Carga } from '../carga/carga';
import { PedidoRecusado } from './fila-pedidos';
import { destinoPedido } from './lista-pedidos';

/** The screens on which the alert may show. */
export function telaAvisaRecusas(url: string): boolean {
  const caminho = url.split(/[?#]/)[0];
  return caminho === '/mesas' || caminho === '/lancamento' || caminho.startsWith('/lancamento/');
}

export interface Alerta {
  titulo: string;
  texto: string;
}

/** One refusal: an order resent and refused again is a new refusal, told again. */
function chave(p: PedidoRecusado): string {
  return `${p.pedido.id_pedido}@${p.recusa.em}`;
}

export class AvisoRecusas {
  private readonly avisados = new Set<string>();

  /** The refusals not alerted yet, now counted as alerted. */
  novas(recusados: readonly PedidoRecusado[]): PedidoRecusado[] {
    const novas = recusados.filter((p) => !this.avisados.has(chave(p)));
    novas.forEach((p) => this.avisados.add(chave(p)));
    return novas;
  }

  /** The waiter has seen these refusals (on "Pedidos"): they are not alerted. */
  vistas(recusados: readonly PedidoRecusado[]): void {
    recusados.forEach((p) => this.avisados.add(chave(p)));
  }

  /**
   * With a waiter logged in, on a screen that tells refusals (`url`), alerts the new ones; on
   * "Pedidos", which lists them all, they count as seen.
   */
  avisar(
    url: string,
    logado: boolean,
    recusados: readonly PedidoRecusado[],
    config: Carga['config'],
    alertar: (titulo: string, texto: string) => void,
  ): void {
    if (logado && url.split(/[?#]/)[0] === '/pedidos') {
      this.vistas(recusados);
    }
    if (!logado || !telaAvisaRecusas(url)) {
      return;
    }
    const alerta = alertaRecusas(this.novas(recusados), config);
    if (alerta) {
      alertar(alerta.titulo, alerta.texto);
    }
  }
}

export function alertaRecusas(
  novas: readonly PedidoRecusado[],
  config: Carga['config'],
): Alerta | null {
  if (novas.length === 0) {
    return null;
  }
  const oQueFazer = 'Você pode reenviar, mudar a mesa ou descartar, em Pedidos.';
  if (novas.length === 1) {
    const p = novas[0];
    const motivo = comPonto(p.recusa.mensagem);
    return {
      titulo: 'Pedido recusado',
      texto: `O servidor recusou o pedido da ${destinoPedido(p.pedido, config)}${motivo ? ': ' + motivo : '.'} ${oQueFazer}`,
    };
  }
  const destinos = novas.map((p) => destinoPedido(p.pedido, config)).join('; ');
  return {
    titulo: 'Pedidos recusados',
    texto: `O servidor recusou ${novas.length} pedidos (${destinos}). ${oQueFazer}`,
  };
}

/** The server's message as a sentence: ended by a full stop unless it ends a sentence already. */
export function comPonto(mensagem: string): string {
  const t = mensagem.trim();
  return t === '' || /[.!?…]$/.test(t) ? t : t + '.';
}
