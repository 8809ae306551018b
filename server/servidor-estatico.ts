/**
 * A static server for the built app, with the fallback a single-page app needs: a GET of a
 * route ("/mesas", "/produtos/3") that is not a file gets index.html, while a missing file
 * (a path with an extension) stays a 404. Loopback only, like the demo server.
 */
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { resolve } from 'node:path';
import { ehLoopback } from './loopback';

export interface OpcoesEstatico {
  raiz: string;
  host?: string;
  port?: number;
}

export async function iniciarEstatico(
  opcoes: OpcoesEstatico,
): Promise<{ url: string; porta: number; fechar(): Promise<void> }> {
  const host = opcoes.host ?? '127.0.0.1';
  if (!ehLoopback(host)) {
    throw new Error(`O servidor estático só escuta em loopback; recusado: ${host}`);
  }
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(fastifyStatic, { root: resolve(opcoes.raiz), index: ['index.html'] });
  app.setNotFoundHandler((request, reply) => {
    const caminho = request.url.split('?')[0];
    if ((request.method === 'GET' || request.method === 'HEAD') && !/\.[a-z0-9]+$/i.test(caminho)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ codigo: 404, msg: `Não encontrado: ${caminho}` });
  });
  await app.listen({ host, port: opcoes.port ?? 8100 });
  const endereco = app.server.address();
  const porta = typeof endereco === 'object' && endereco ? endereco.port : (opcoes.port ?? 8100);
  return { url: `http://${host}:${porta}`, porta, fechar: () => app.close() };
}
