/**
 * What the order entry screen does with its destination besides composing the order: the bill
 * request, the order view, the tab note and the way to another tab or name of the table. None
 * of them touches the order in progress: a bill request leaves it as it is, and so does
 * switching destination, so that items for several tabs of one table can go in one order.
 */
import { Carga } from '../../carga/carga';
import { escreverObsComanda } from '../../carga/escritas-no-aparelho';
import { lista, mesmaComanda, numero } from '../../carga/leitura-carga';
import { RotaProdutos } from './destino';
import { NotaComanda, Resposta } from './interacao';

/** Whose bill or consumption is meant: the table when there is one, else the route's tab. */
export type Conta = { mesa: string } | { comanda: string };

export function conta_da_rota(mesa: string | null, rota: RotaProdutos): Conta | null {
  if (mesa !== null && numero(mesa) > 0) {
    return { mesa };
  }
  const comanda = rota.comanda_nome;
  return comanda ? { comanda } : null;
}

export function texto_conta(conta: Conta): string {
  return 'mesa' in conta
    ? 'Deseja fechar a mesa ' + conta.mesa + '?'
    : 'Deseja fechar a comanda ' + conta.comanda + '?';
}

export interface DependenciasConta {
  confirmar(titulo: string, texto: string): Promise<boolean>;
  /** Settles once the device store has the request (or failed). */
  enfileirar_impressao(pedido: Conta): unknown;
  enviar_pedidos_pendentes(): unknown;
  /** Leaves the screen for where the destination belongs. */
  navegar_retorno(): void;
  /** False once the screen was left while the question was open: the answer changes nothing. */
  vigente?(): boolean;
}

/**
 * The bill request (`btn_conta`): on "Sim" a print request for the table or tab is queued, a
 * cycle sends it, and the screen is left. A screen with neither table nor tab has no bill.
 */
export async function btn_conta(d: DependenciasConta, conta: Conta | null): Promise<boolean> {
  if (conta === null || !(await d.confirmar('Atenção', texto_conta(conta)))) {
    return false;
  }
  if (d.vigente && !d.vigente()) {
    return false;
  }
  const gravado = d.enfileirar_impressao(conta);
  d.enviar_pedidos_pendentes();
  // The screen leaves once the device store has the request.
  await gravado;
  d.navegar_retorno();
  return true;
}

/** The tab screen of the route's table, where another tab or customer name is chosen. */
export function rota_troca_destino(rota: RotaProdutos): string[] {
  return ['/lancamento', String(rota.mesa ?? '-1')];
}

export interface DependenciasNota {
  nota_comanda(produto: NotaComanda): Resposta<{ produto: NotaComanda }>;
  /** The state object's fields that the note lives in. */
  estado: { observacao_comanda_atual: string | null; carga: Pick<Carga, 'comandas' | 'config'> };
  /** The `observacao_comanda` request, sent at once; its answer does not matter. */
  enviar_observacao_comanda(comanda: string, obs: string): void;
}

/**
 * Edits the note of the route's tab (`trocar_obs_comanda`). Resolves with the new note, which
 * the screen shows at once, or null when nothing changed. The note stays on the device (the
 * current note and the catalogue tab) whatever becomes of the request.
 */
export async function trocar_obs_comanda(
  d: DependenciasNota,
  rota: RotaProdutos,
): Promise<string | null> {
  const comanda = rota.comanda_nome;
  if (!comanda) {
    return null;
  }
  const resposta = await d.nota_comanda({ codigo_tipo: -1, adicionais: [], observacoes: [] });
  const notas = lista(resposta?.produto?.observacoes);
  const ultima = notas[notas.length - 1];
  if (!ultima) {
    return null;
  }
  const texto = String(ultima.observacao ?? '');
  d.estado.observacao_comanda_atual = texto;
  d.enviar_observacao_comanda(comanda, texto);
  const registro = lista(d.estado.carga.comandas).find((c) =>
    mesmaComanda(c.comanda, comanda, d.estado.carga.config),
  );
  if (registro) {
    escreverObsComanda(registro, texto);
  }
  return texto;
}
