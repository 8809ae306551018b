/**
 * What the waiter reads when the manual test of an address fails. The description is shown as
 * a JSON string, so that an empty or blank description still shows as "" rather than nothing.
 */
import { FalhaServidor } from '../../services/ligacao-servidor';

export function descricaoFalhaTeste(erro: unknown): string {
  if (erro instanceof FalhaServidor && erro.tipo === 'tempo') {
    return 'Tempo excedido ao tentar conectar';
  }
  if (erro instanceof Error) {
    return erro.message;
  }
  return typeof erro === 'string' ? erro : JSON.stringify(erro ?? null);
}

export function mensagemFalhaTeste(erro: unknown): string {
  return 'Mensagem: ' + JSON.stringify(descricaoFalhaTeste(erro));
}
