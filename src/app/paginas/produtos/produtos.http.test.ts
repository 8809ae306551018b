/**
 * The order record that the order entry logic queues is accepted and applied by an order
 * server: built here exactly as a visit of the order entry screen builds it, from the
 * catalogue the demo server hands out, and posted over loopback HTTP the way the send queue
 * posts it.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { ServidorDemo, iniciarServidor } from '../../../../server/app';
import { Carga } from '../../carga/carga';
import { estadoDeTeste } from '../../../testing/estado-de-teste';
import { mesclarCarga } from '../../carga/mescla-carga';
import { EstadoFalso, cena, lanca } from '../../../testing/cenarios-teste';

const APARELHO = {
  ip: '127.0.0.37',
  uid: 'Browser',
  aparelho: 'Browser',
  bateria: 100,
  carregando: true,
};

let servidor: ServidorDemo;

async function post<T>(caminho: string, corpo: unknown): Promise<{ status: number; corpo: T }> {
  const resposta = await fetch(`${servidor.url}/api/${caminho}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'text/javascript' },
    body: JSON.stringify(corpo),
    signal: AbortSignal.timeout(5000),
  });
  return { status: resposta.status, corpo: (await resposta.json()) as T };
}

async function baixarCarga(): Promise<Carga> {
  const { corpo } = await post<unknown>('trivex/baixar_carga_inicial', {
    produtos: true,
    categorias: true,
    usuarios: false,
    imagens: false,
    ...APARELHO,
  });
  // Read as the app reads every download, so the order below is built on what a screen sees.
  const estado = estadoDeTeste();
  mesclarCarga(estado, corpo);
  return estado.carga;
}

interface Interior {
  produtos: {
    nome: string;
    tipo: string;
    quantidade: number;
    comanda: string;
    borda?: { nome: string };
  }[];
  valor: number;
}

before(async () => {
  servidor = await iniciarServidor({ host: '127.0.0.1', port: 0, fixture: 'padrao' });
});

after(async () => {
  await servidor?.fechar();
});

describe('an order sent to the order server', () => {
  it('is applied to the table and its tab, and the table shows the total the waiter saw', async () => {
    const carga = await baixarCarga();
    assert.equal(carga.config.ramo, 'PIZZARIA');
    const global = new EstadoFalso(carga);
    global.quantidade_pessoas_na_mesa = 3;

    // Table 30 itself: a pizza of three flavours with a border and an add-on product on its
    // last flavour, a combo and a drink.
    const mesa = cena(carga, { mesa: '30' }, global);
    await lanca(mesa.modelo, 10, 2);
    global.q[0].borda = 1;
    await lanca(mesa.modelo, 11, 1, true);
    await lanca(mesa.modelo, 12, 1, true);
    await lanca(mesa.modelo, 30);
    await lanca(mesa.modelo, 40);
    await lanca(mesa.modelo, 20, 2);
    const totalDaMesa = Number(mesa.modelo.valor_somatorio_q());

    // Tab 31 of the same table, in the same order in progress.
    const tab = cena(carga, { mesa: '30', comanda_nome: '31', codigo_cliente: '0' }, global);
    await lanca(tab.modelo, 21);

    tab.modelo.enviar_para_producao();
    assert.equal(global.fila.length, 1);
    const id_pedido = randomUUID();
    const envio = await post<{ codigo: number }>('trivex/enviar_pedidos', {
      pedidos: [{ ...global.fila[0], id_pedido }],
      id_entrada: 'ANA',
      terminal: 1,
      ...APARELHO,
    });
    assert.equal(envio.status, 200, JSON.stringify(envio.corpo));

    const controle = await fetch(`${servidor.url}/_controle/recebidos`, {
      signal: AbortSignal.timeout(5000),
    });
    const recebidos = (await controle.json()) as { aplicados: string[]; recusados: unknown[] };
    assert.deepEqual(recebidos.recusados, []);
    assert.ok(recebidos.aplicados.includes(id_pedido));

    const { corpo: daMesa } = await post<Interior>('trivex/ver_interior_mesa', {
      mesa: 30,
      comanda: 'MESA',
    });
    assert.deepEqual(
      daMesa.produtos.map((p) => p.tipo),
      ['M', 'F', 'F', 'F', 'K', 'I', 'I', 'V'],
    );
    assert.equal(daMesa.produtos[0].quantidade, 2);
    assert.equal(daMesa.produtos[0].borda?.nome, 'Catupiry');
    assert.equal(daMesa.valor, totalDaMesa);

    const { corpo: daComanda } = await post<Interior>('trivex/ver_interior_mesa', {
      mesa: null,
      comanda: '31',
    });
    assert.deepEqual(
      daComanda.produtos.map((p) => [p.nome, p.comanda]),
      [['Suco de Laranja', '31']],
    );
  });
});
