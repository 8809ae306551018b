/**
 * Saving a new server address while orders or bill requests wait on the device: none goes to
 * the new server unless the waiter agrees. "Sim" sends them there; "Não" keeps them for the old
 * server, on the "Pedidos" screen, where a waiter can still send or discard each one.
 */
import { mesmoServidor } from '../../filas/servidor-dos-pedidos';

export interface PerguntaTroca {
  confirmar(titulo: string, texto: string): Promise<boolean>;
}

/** What waits on the device, as the address change sees it (`PedidosNoAparelho`). */
export interface PendentesTroca {
  marcarServidorAntigo(antigo: string): void;
  pendentesParaOutro(novo: string): number;
  levarPara(novo: string): void;
}

export type DesfechoTroca = 'mesmo_servidor' | 'nada_pendente' | 'levados' | 'guardados';

export function perguntaPendentes(n: number): string {
  return n === 1
    ? 'Enviar o pedido pendente para o novo servidor?'
    : `Enviar os ${n} pedidos pendentes para o novo servidor?`;
}

export async function decidirPendentes(
  pendentes: PendentesTroca,
  garcom: PerguntaTroca,
  antigo: string,
  novo: string,
): Promise<DesfechoTroca> {
  if (mesmoServidor(antigo, novo)) {
    return 'mesmo_servidor';
  }
  pendentes.marcarServidorAntigo(antigo);
  const n = pendentes.pendentesParaOutro(novo);
  if (n === 0) {
    return 'nada_pendente';
  }
  if (await garcom.confirmar('Trocar de servidor', perguntaPendentes(n))) {
    pendentes.levarPara(novo);
    return 'levados';
  }
  return 'guardados';
}
