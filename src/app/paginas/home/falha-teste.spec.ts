/*
 * Checks how a failed address test is turned into text for the waiter. One table fixes the exact
 * sentence for each kind of failure, and a second confirms that technical details of the error do
 * not leak into it.
 */
import { FalhaServidor } from '../../ligacao/ligacao-servidor';
import { mensagemFalhaTeste } from './falha-teste';

describe('the message of a failed address test', () => {
  // An error that is not a `FalhaServidor`, such as the `TypeError`, reads like a network failure.
  // Blanks around the address are trimmed, and an empty address leaves just 'O servidor'. The
  // time-out sentence names no address.
  it.each<[unknown, string, string]>([
    [
      new FalhaServidor(
        'rede',
        'Sem resposta do servidor em http://x/checa_servidor: Failed to fetch',
      ),
      '192.168.0.250',
      'O servidor 192.168.0.250 não respondeu.',
    ],
    [
      new FalhaServidor('tempo', 'Tempo excedido (5000 ms) em http://x/checa_servidor'),
      '192.168.0.250',
      'Tempo excedido ao tentar conectar',
    ],
    [
      new FalhaServidor('status', 'O servidor respondeu 500 em http://x/checa_servidor', 500),
      'x',
      'O servidor x respondeu com erro (código 500).',
    ],
    [
      new FalhaServidor(
        'resposta',
        'Resposta inválida do servidor em http://x/checa_servidor',
        200,
      ),
      'http://x:8080/loja',
      'O servidor http://x:8080/loja respondeu, mas não como um servidor Cardora.',
    ],
    [new TypeError('Failed to fetch'), ' 10.0.0.1 ', 'O servidor 10.0.0.1 não respondeu.'],
    [undefined, '', 'O servidor não respondeu.'],
  ])('failure %o at %j reads %j', (erro, endereco, texto) => {
    expect(mensagemFalhaTeste(erro, endereco)).toBe(texto);
  });

  it.each([
    new FalhaServidor(
      'rede',
      'Sem resposta do servidor em http://x/checa_servidor: Failed to fetch',
    ),
    new FalhaServidor('status', 'O servidor respondeu 500 em http://x/checa_servidor', 500),
    new Error('Failed to fetch'),
  ])('shows no URL or English text for %o', (erro) => {
    // The address passed here has no scheme, so any 'http' in the text could only have come from
    // the error's own message.
    const texto = mensagemFalhaTeste(erro, '10.0.0.1');
    expect(texto).not.toMatch(/http|fetch|Failed|checa_servidor|"/);
  });
});
