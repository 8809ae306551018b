import { FalhaServidor } from '../../services/ligacao-servidor';
import { mensagemFalhaTeste } from './falha-teste';

describe('the message of a failed address test', () => {
  it.each([
    [
      new FalhaServidor('tempo', 'Tempo excedido (5000 ms) em http://x/checa_servidor'),
      'Mensagem: "Tempo excedido ao tentar conectar"',
    ],
    [
      new FalhaServidor('status', 'O servidor respondeu 500 em http://x/checa_servidor', 500),
      'Mensagem: "O servidor respondeu 500 em http://x/checa_servidor"',
    ],
    [new Error('falhou "feio"\nde vez'), 'Mensagem: "falhou \\"feio\\"\\nde vez"'],
    [new Error(''), 'Mensagem: ""'],
    ['recusado', 'Mensagem: "recusado"'],
    [undefined, 'Mensagem: "null"'],
  ])('failure %o reads %s', (erro, texto) => {
    expect(mensagemFalhaTeste(erro)).toBe(texto);
  });
});
