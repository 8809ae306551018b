/**
 * The answer of `trivex/imprimir` read into the print requests it confirms (`f_ok`): only the
 * entries that are print request records count; each is kept as the server wrote it, so that
 * whatever else identifies a request travels with it to the queue's matching rule.
 */
import { PedidoImpressao, ehPedidoImpressao } from './fila-impressao';
import { ehRegistro } from '../carga/leitura-campos';

export function lerRespostaImpressao(resposta: unknown): PedidoImpressao[] {
  const f_ok = ehRegistro(resposta) ? resposta['f_ok'] : undefined;
  return Array.isArray(f_ok) ? f_ok.filter(ehPedidoImpressao) : [];
}
