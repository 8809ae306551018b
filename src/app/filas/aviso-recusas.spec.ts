/*
 * Checks when a refused order is told to the waiter and in which words. Plain records go into
 * `avisar` with a route, a login state and a callback that collects the alerts, so no screen is
 * needed. One `AvisoRecusas` is kept through a test, because what it remembers between calls is
 * what decides the next alert.
 */
import { PedidoRecusado } from './fila-pedidos';
import { AvisoRecusas, comPonto, telaAvisaRecusas } from './aviso-recusas';

/**
 * `id` and `em` together identify a refusal, so the same `id` with another `em` stands for an
 * order refused again.
 */
function recusado(
  id: string,
  mesa: string,
  em = 0,
  mensagem = 'mesa inexistente.',
): PedidoRecusado {
  return {
    pedido: { mesa, produtos: [{ mesa }], id_pedido: id },
    usuario: 'A',
    recusa: { status: 400, mensagem, em },
  };
}

/**
 * Copied from the text in `alertaRecusas`: a change of wording there must be made here too.
 */
const O_QUE_FAZER = 'Você pode reenviar, mudar a mesa ou descartar, em Pedidos.';

describe('the alert of a refused order', () => {
  // The path is compared without its query, and "/lancamento" needs a slash or nothing after it,
  // so "/mesas-extra" does not pass for "/mesas".
  it.each([
    ['/mesas', true],
    ['/lancamento/-1', true],
    ['/lancamento/5?x=1', true],
    ['/lancamento', true],
    ['/produtos/5', false],
    ['/home', false],
    ['/pedidos', false],
    ['/mesas-extra', false],
  ])('shows on %s: %s', (url, mostra) => {
    expect(telaAvisaRecusas(url)).toBe(mostra);
  });

  it('tells each refusal once, and only on the tables or a tab screen', () => {
    const aviso = new AvisoRecusas();
    const alertas: [string, string][] = [];
    const alertar = (t: string, x: string) => alertas.push([t, x]);
    const recusados = [recusado('1', '999')];

    // Must not count as told here: the next call, on the tables, still has to alert it.
    aviso.avisar('/produtos/5', true, recusados, {}, alertar);
    aviso.avisar('/mesas', true, recusados, {}, alertar);
    aviso.avisar('/lancamento/-1', true, recusados, {}, alertar);
    // Two new refusals at once give one alert in the plural; order 1, already told, is not listed
    // again.
    recusados.push(recusado('2', '998'), recusado('3', '997'));
    aviso.avisar('/mesas', true, recusados, {}, alertar);
    // Resent, and refused again.
    recusados.splice(0, 1, recusado('1', '999', 5));
    aviso.avisar('/mesas', true, recusados, {}, alertar);

    expect(alertas).toEqual([
      [
        'Pedido recusado',
        `O servidor recusou o pedido da Mesa 999: mesa inexistente. ${O_QUE_FAZER}`,
      ],
      ['Pedidos recusados', `O servidor recusou 2 pedidos (Mesa 998; Mesa 997). ${O_QUE_FAZER}`],
      [
        'Pedido recusado',
        `O servidor recusou o pedido da Mesa 999: mesa inexistente. ${O_QUE_FAZER}`,
      ],
    ]);
  });

  it('waits for a waiter to log in, and counts as told what "Pedidos" listed', () => {
    const aviso = new AvisoRecusas();
    const alertas: string[] = [];
    const alertar = (_t: string, x: string) => alertas.push(x);
    const recusados = [recusado('1', '999')];
    // Logged out, the call returns without marking anything; it is the visit to "/pedidos" below
    // that silences order 1.
    aviso.avisar('/mesas', false, recusados, {}, alertar);
    expect(alertas).toEqual([]);
    aviso.avisar('/pedidos', true, recusados, {}, alertar);
    aviso.avisar('/mesas', true, recusados, {}, alertar);
    expect(alertas).toEqual([]);
    recusados.push(recusado('2', '998'));
    aviso.avisar('/mesas', true, recusados, {}, alertar);
    expect(alertas).toHaveLength(1);
  });

  // An empty message leaves no colon behind: the sentence then ends right after "Mesa 9".
  it.each([
    ['Mesa 1 fechada no caixa', 'Mesa 1 fechada no caixa.'],
    ['Mesa 1 fechada no caixa. ', 'Mesa 1 fechada no caixa.'],
    ['Produto em falta!', 'Produto em falta!'],
    ['', ''],
  ])("ends the server's message %j with a full stop before what follows", (mensagem, frase) => {
    expect(comPonto(mensagem)).toBe(frase);
    const aviso = new AvisoRecusas();
    const alertas: string[] = [];
    aviso.avisar('/mesas', true, [recusado('1', '9', 0, mensagem)], {}, (_t, x) => alertas.push(x));
    expect(alertas[0]).toBe(
      `O servidor recusou o pedido da Mesa 9${frase ? ': ' + frase : '.'} ${O_QUE_FAZER}`,
    );
  });
});
