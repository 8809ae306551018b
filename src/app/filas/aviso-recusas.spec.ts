import { PedidoRecusado } from './fila-pedidos';
import { AvisoRecusas, telaAvisaRecusas } from './aviso-recusas';

function recusado(id: string, mesa: string, em = 0): PedidoRecusado {
  return {
    pedido: { mesa, produtos: [{ mesa }], id_pedido: id },
    usuario: 'A',
    recusa: { status: 400, mensagem: 'mesa inexistente.', em },
  };
}

describe('the alert of a refused order', () => {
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

    aviso.avisar('/produtos/5', recusados, {}, alertar);
    aviso.avisar('/mesas', recusados, {}, alertar);
    aviso.avisar('/lancamento/-1', recusados, {}, alertar);
    recusados.push(recusado('2', '998'), recusado('3', '997'));
    aviso.avisar('/mesas', recusados, {}, alertar);
    // Resent, and refused again.
    recusados.splice(0, 1, recusado('1', '999', 5));
    aviso.avisar('/mesas', recusados, {}, alertar);

    expect(alertas).toEqual([
      [
        'Pedido recusado',
        'O servidor recusou o pedido da Mesa 999: mesa inexistente. Veja em "Pedidos", no menu.',
      ],
      [
        'Pedidos recusados',
        'O servidor recusou 2 pedidos (Mesa 998; Mesa 997). Veja em "Pedidos", no menu.',
      ],
      [
        'Pedido recusado',
        'O servidor recusou o pedido da Mesa 999: mesa inexistente. Veja em "Pedidos", no menu.',
      ],
    ]);
  });
});
