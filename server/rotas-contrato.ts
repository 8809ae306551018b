/**
 * The order server's endpoints of the demo server, each answered from the fixture restaurant
 * and open to the injected faults (falhas.ts): what each `Acao` does to a request is here.
 */
import type { FastifyInstance } from 'fastify';

import type { ContextoServidor } from './contexto';
import { endpointDoCaminho } from './falhas';
import type { Restaurante } from './restaurante';

/**
 * What it returns becomes the JSON body of a 200, and what it throws stops the route before any
 * answer is held or sent.
 */
type Processar = (restaurante: Restaurante, corpo: unknown) => unknown;

const ENDPOINTS: [metodo: 'GET' | 'POST', caminho: string, processar: Processar][] = [
  ['POST', '/api/trivex/baixar_carga_inicial', (r, c) => r.baixarCarga(c)],
  ['POST', '/api/trivex/enviar_pedidos', (r, c) => r.receberPedidos(c)],
  ['POST', '/api/trivex/imprimir', (r, c) => r.imprimir(c)],
  ['POST', '/api/trivex/ver_interior_mesa', (r, c) => r.verInteriorMesa(c)],
  ['POST', '/api/trivex/abrir_comanda_tsc', (r, c) => r.abrirComandaTsc(c)],
  ['POST', '/api/trivex/observacao_comanda', (r, c) => r.observacaoComanda(c)],
  ['POST', '/api/trivex/tablet', (r, c) => r.tablet(c)],
  ['POST', '/api/dorvane/registrar_erro', (r, c) => r.registrarErro(c)],
];

export function registrarContrato(app: FastifyInstance, ctx: ContextoServidor): void {
  // Registered through the same helper as the orders' routes, so faults can hit it too. The
  // fixture name is read on each request, so it follows a reset.
  rota(app, ctx, 'GET', '/checa_servidor', () => ({
    ok: true,
    servidor: 'demonstração',
    fixture: ctx.fixture,
  }));
  for (const [metodo, caminho, processar] of ENDPOINTS) {
    rota(app, ctx, metodo, caminho, processar);
  }
}

/** An endpoint of the order server, with the faults that may hit it. */
function rota(
  app: FastifyInstance,
  ctx: ContextoServidor,
  metodo: 'GET' | 'POST',
  caminho: string,
  processar: Processar,
): void {
  // The control interface passes the name it is given through the same function, so "soltar" and
  // the held answers compare equal names.
  const endpoint = endpointDoCaminho(caminho);
  app.route({
    method: metodo,
    url: caminho,
    handler: async (request, reply) => {
      // Decided before any processing: a refused, redirected or failed request changes and records
      // nothing in the restaurant.
      const decisao = ctx.falhas.decidir(endpoint, false, Date.now(), request.body);
      if (decisao.acao === 'recusar') {
        request.raw.socket.destroy();
        // The socket is gone, so Fastify must be told not to write a reply of its own.
        return reply.hijack();
      }
      if (decisao.acao === 'redirecionar') {
        // A 307 makes the client repeat the same method and body at the new address, so a POST
        // stays a POST.
        return reply
          .code(307)
          .header('location', `${decisao.para}${request.url}`)
          .send({ codigo: 307, msg: 'Redirecionado pelo servidor de demonstração.' });
      }
      if (decisao.acao === 'erro500') {
        await ctx.esperar(decisao.atraso_ms);
        return reply
          .code(500)
          .send({ codigo: 500, msg: 'Falha simulada pelo servidor de demonstração.' });
      }
      // From here on the request has taken effect, even if its answer is withheld: an order sent
      // again with the same `id_pedido` then counts as repeated.
      const resposta = processar(ctx.restaurante, request.body);
      if (decisao.acao === 'sem_resposta') {
        ctx.calar(request, reply);
        return reply;
      }
      if (decisao.acao === 'segurar') {
        await ctx.retencoes.reter(endpoint, decisao.apos);
      }
      await ctx.esperar(decisao.atraso_ms);
      await reply.code(200).send(resposta);
      // Runs only after a normal answer was sent, so a simulated error or a silent request never
      // releases answers waiting for this endpoint.
      ctx.retencoes.respondeu(endpoint);
      return reply;
    },
  });
}
