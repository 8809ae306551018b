/**
 * Over real HTTP with the platform's own fetch (Node's, like the test runs of the link): a
 * server that redirects the order send to another host gets a refusal, and the other host never
 * sees the orders.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { RedirecionamentoRecusado, criarLigacao } from './ligacao-servidor';

/**
 * Port 0 lets the system pick a free port, and the promise resolves only once the server listens,
 * so `endereco` can read the real port from it.
 */
function servir(responder: (pedido: IncomingMessage) => [number, Record<string, string>]) {
  const servidor = createServer((pedido, resposta) => {
    pedido.resume();
    const [status, cabecalhos] = responder(pedido);
    resposta.writeHead(status, { 'Content-Type': 'application/json', ...cabecalhos }).end('{}');
  });
  return new Promise<Server>((ok) => servidor.listen(0, '127.0.0.1', () => ok(servidor)));
}

const endereco = (s: Server) => `127.0.0.1:${(s.address() as AddressInfo).port}`;

describe('a redirect over real HTTP', () => {
  const noOutro: string[] = [];
  let outro: Server;
  let redirecionador: Server;

  before(async () => {
    // Each request that arrives here is noted, so an empty `noOutro` at the end proves that no
    // redirect was followed.
    outro = await servir((pedido) => {
      noOutro.push(`${pedido.method} ${pedido.url}`);
      return [200, {}];
    });
    // A 307 keeps the method and the body: a fetch that followed it would post the orders again to
    // `outro`. The path is repeated in the Location, and `outro` has to be listening first because
    // its port goes in there.
    redirecionador = await servir((pedido) => [
      307,
      { Location: `http://${endereco(outro)}${pedido.url}` },
    ]);
  });

  after(() => {
    outro.close();
    redirecionador.close();
  });

  it('is refused with its Location, told once, and never reaches the other host', async () => {
    const relatos: string[] = [];
    const ligacao = criarLigacao(
      (url, init) => fetch(url, init),
      () => endereco(redirecionador),
      (m) => relatos.push(m),
    );
    for (let i = 0; i < 2; i++) {
      await assert.rejects(ligacao.post('trivex/enviar_pedidos', { pedidos: [{ mesa: '1' }] }), {
        name: 'RedirecionamentoRecusado',
        status: 307,
      });
    }
    // The check answers false where `get` rejects. Its redirect is the second report; the `get`
    // after it asks for the same address and adds none, so two posts, one check and one `get`
    // leave two reports.
    assert.equal(await ligacao.checaServidor(endereco(redirecionador), 2000), false);
    await assert.rejects(ligacao.get('checa_servidor'), (erro: unknown) => {
      assert.ok(erro instanceof RedirecionamentoRecusado);
      assert.equal(erro.destino, `http://${endereco(outro)}/checa_servidor`);
      return true;
    });
    assert.deepEqual(noOutro, []);
    assert.equal(relatos.length, 2);
    assert.match(relatos[0], /enviar_pedidos: redirecionamento para http:\/\/127\.0\.0\.1:\d+\//);
  });
});
