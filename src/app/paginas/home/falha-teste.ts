/**
 * What the waiter reads when the manual test of an address fails: in Portuguese, what happened
 * and where. The technical description (URL, browser error) goes to the error log instead.
 */
import { FalhaServidor } from '../../ligacao/ligacao-servidor';

/** The message of the alert "Indisponível". */
export function mensagemFalhaTeste(erro: unknown, endereco: string): string {
  const onde = endereco.trim() === '' ? 'O servidor' : `O servidor ${endereco.trim()}`;
  if (erro instanceof FalhaServidor) {
    switch (erro.tipo) {
      case 'tempo':
        return 'Tempo excedido ao tentar conectar';
      case 'status':
        return `${onde} respondeu com erro (código ${erro.status ?? '?'}).`;
      case 'resposta':
        return `${onde} respondeu, mas não como um servidor Cardora.`;
      case 'rede':
        break;
    }
  }
  return `${onde} não respondeu.`;
}
