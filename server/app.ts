/**
 * The demo order server: the order server's HTTP contract over a fixture restaurant, plus a
 * control interface for tests and demos under "/_controle/" (loopback clients only, never
 * faulted). It binds to loopback addresses only. Every client error is answered 400 with
 * `{ codigo, msg }` and changes nothing; no request can take the server down.
 */
import cors from '@fastify/cors';
import Fastify, { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ContextoServidor } from './contexto';
import { endpointDoCaminho } from './falhas';
import { RequisicaoInvalida } from './leitura-requisicoes';
import { ehLoopback } from './loopback';
import { registrarContrato } from './rotas-contrato';
import { PREFIXO_CONTROLE, registrarControle } from './rotas-controle';
import { FIXTURES, type NomeFixture } from './tipos';

export interface OpcoesServidor {
  /** Loopback address to bind (default 127.0.0.1); any other is refused. */
  host?: string;
  /** Port (default 8080); 0 picks a free one. */
  port?: number;
  /** Fixture restaurant (default "padrao"). */
  fixture?: NomeFixture;
}

export interface ServidorDemo {
  /** Base address, without a trailing slash, e.g. "http://127.0.0.1:8080". */
  url: string;
  /** The port it listens on (the one picked when asked for 0). */
  porta: number;
  /** Stops the server, dropping held and delayed requests. */
  fechar(): Promise<void>;
}

/** Headers the terminal sends: JSON posts, and the extra headers of its GET. */
const CABECALHOS_PERMITIDOS = [
  'Content-Type',
  'Accept',
  'Authorization',
  'access-control-allow-origin',
  'Access-Control-Allow-Headers',
  'Access-Control-Allow-Methods',
];

export function montarServidor(nomeFixture: NomeFixture = 'padrao'): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024, forceCloseConnections: true });
  const ctx = new ContextoServidor(nomeFixture);
  lerTudoComoJson(app);
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(PREFIXO_CONTROLE)) {
      if (!ehLoopback(request.ip)) {
        return reply
          .code(403)
          .send({ codigo: 403, msg: 'Controle disponível só neste computador.' });
      }
      return undefined;
    }
    const preflight = request.method === 'OPTIONS';
    if (
      preflight &&
      ctx.falhas.decidir(endpointDoCaminho(request.url), true, Date.now()).acao === 'recusar'
    ) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    return undefined;
  });
  app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: CABECALHOS_PERMITIDOS,
    maxAge: 600,
  });
  registrarContrato(app, ctx);
  registrarControle(app, ctx);
  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send({ codigo: 404, msg: `Caminho desconhecido: ${request.method} ${request.url}` });
  });
  app.setErrorHandler((erro: FastifyError | Error, request, reply) =>
    responderErro(ctx, erro, request, reply),
  );
  app.addHook('onClose', async () => ctx.fechar());
  return app;
}

/**
 * The terminal's error log may post JSON without its media type: every body is read as JSON.
 * An empty body reads as no body, which each endpoint then refuses or accepts as it should.
 */
function lerTudoComoJson(app: FastifyInstance): void {
  const json = app.getDefaultJsonParser('error', 'error');
  const lerJson: typeof json = (request, corpo, feito) =>
    corpo === '' ? feito(null, undefined) : json(request, corpo, feito);
  app.removeContentTypeParser(['text/plain', 'application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, lerJson);
  app.addContentTypeParser('*', { parseAs: 'string' }, lerJson);
}

/** A client error is answered 400 (or its own 4xx) and listed when it hit the contract. */
function responderErro(
  ctx: ContextoServidor,
  erro: FastifyError | Error,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const doContrato = !request.url.startsWith(PREFIXO_CONTROLE);
  if (erro instanceof RequisicaoInvalida) {
    if (doContrato) {
      ctx.registrarRecusa(request, erro.message);
    }
    return reply.code(400).send({ codigo: 400, msg: erro.message });
  }
  const status = 'statusCode' in erro && erro.statusCode ? erro.statusCode : 500;
  if (status >= 400 && status < 500) {
    const msg = `Requisição inválida: ${erro.message}`;
    if (doContrato) {
      ctx.registrarRecusa(request, msg);
    }
    return reply.code(status).send({ codigo: status, msg });
  }
  console.error('Erro interno do servidor de demonstração:', erro);
  return reply.code(500).send({ codigo: 500, msg: 'Erro interno do servidor de demonstração.' });
}

export async function iniciarServidor(opcoes: OpcoesServidor = {}): Promise<ServidorDemo> {
  const host = opcoes.host ?? '127.0.0.1';
  if (!ehLoopback(host)) {
    throw new Error(`O servidor de demonstração só escuta em loopback; recusado: ${host}`);
  }
  const fixture = opcoes.fixture ?? 'padrao';
  if (!FIXTURES.includes(fixture)) {
    throw new Error(`Fixture desconhecida: ${fixture} (use ${FIXTURES.join(' ou ')}).`);
  }
  const app = montarServidor(fixture);
  await app.listen({ host, port: opcoes.port ?? 8080 });
  const endereco = app.server.address();
  const porta = typeof endereco === 'object' && endereco ? endereco.port : (opcoes.port ?? 8080);
  const hostUrl = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return {
    url: `http://${hostUrl}:${porta}`,
    porta,
    fechar: () => app.close(),
  };
}
