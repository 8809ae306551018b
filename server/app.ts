/**
 * The demo order server: the order server's HTTP contract over a fixture restaurant, plus a
 * control interface for tests and demos under "/_controle/" (loopback clients only, never
 * faulted). It binds to loopback addresses only. Every client error is answered 400 with
 * `{ codigo, msg }` and changes nothing; no request can take the server down.
 */
import cors from '@fastify/cors';
import Fastify, { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { alterarCatalogo } from './controle-catalogo';
import { Falhas, endpointDoCaminho } from './falhas';
import { fixture as carregarFixture } from './fixtures';
import { RequisicaoInvalida, registro } from './leitura-requisicoes';
import { ehLoopback } from './loopback';
import { lerRegraRecusa } from './recusas-pedidos';
import { Restaurante } from './restaurante';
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
  /** Stops the server, dropping held and delayed requests. */
  fechar(): Promise<void>;
}

const PREFIXO_CONTROLE = '/_controle/';
/** The longest a request received without an answer holds its socket. */
const SEGURAR_MAXIMO_MS = 60_000;
const LIMITE_RECUSADOS = 1000;
const LIMITE_CORPO_RECUSADO = 64 * 1024;

/** Headers the terminal sends: JSON posts, and the extra headers of its GET. */
const CABECALHOS_PERMITIDOS = [
  'Content-Type',
  'Accept',
  'Authorization',
  'access-control-allow-origin',
  'Access-Control-Allow-Headers',
  'Access-Control-Allow-Methods',
];

type Processar = (corpo: unknown) => unknown;

export function montarServidor(nomeFixture: NomeFixture = 'padrao'): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024, forceCloseConnections: true });
  let atual: NomeFixture = nomeFixture;
  let restaurante = new Restaurante(carregarFixture(atual));
  const falhas = new Falhas();
  const seguros = new Set<Socket>();
  const esperas = new Set<() => void>();

  // The terminal's error log may post JSON without its media type: every body is read as JSON.
  // An empty body reads as no body, which each endpoint then refuses or accepts as it should.
  const json = app.getDefaultJsonParser('error', 'error');
  const lerJson: typeof json = (request, corpo, feito) =>
    corpo === '' ? feito(null, undefined) : json(request, corpo, feito);
  app.removeContentTypeParser(['text/plain', 'application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, lerJson);
  app.addContentTypeParser('*', { parseAs: 'string' }, lerJson);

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
      falhas.decidir(endpointDoCaminho(request.url), true, Date.now()).acao === 'recusar'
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

  function esperar(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const fim = () => {
        clearTimeout(timer);
        esperas.delete(fim);
        resolve();
      };
      const timer = setTimeout(fim, ms);
      esperas.add(fim);
    });
  }

  /** Keeps the socket of a processed request open and silent until the client gives up. */
  function segurar(request: FastifyRequest, reply: FastifyReply): void {
    reply.hijack();
    const socket = request.raw.socket;
    seguros.add(socket);
    const timer = setTimeout(() => socket.destroy(), SEGURAR_MAXIMO_MS);
    socket.once('close', () => {
      clearTimeout(timer);
      seguros.delete(socket);
    });
  }

  /** Lists a refused request for the tests; a huge body is summarised, the list is bounded. */
  function recusar(request: FastifyRequest, msg: string): void {
    const tamanho = JSON.stringify(request.body ?? null).length;
    const recusados = restaurante.recebidos.recusados;
    recusados.push({
      endpoint: endpointDoCaminho(request.url),
      msg,
      corpo: tamanho > LIMITE_CORPO_RECUSADO ? `(${tamanho} caracteres)` : request.body,
      recebido_em: Date.now(),
    });
    recusados.splice(0, Math.max(0, recusados.length - LIMITE_RECUSADOS));
  }

  /** An endpoint of the order server, with the faults that may hit it. */
  function rota(metodo: 'GET' | 'POST', caminho: string, processar: Processar): void {
    const endpoint = endpointDoCaminho(caminho);
    app.route({
      method: metodo,
      url: caminho,
      handler: async (request, reply) => {
        const decisao = falhas.decidir(endpoint, false, Date.now(), request.body);
        if (decisao.acao === 'recusar') {
          request.raw.socket.destroy();
          return reply.hijack();
        }
        if (decisao.acao === 'redirecionar') {
          return reply
            .code(307)
            .header('location', `${decisao.para}${request.url}`)
            .send({ codigo: 307, msg: 'Redirecionado pelo servidor de demonstração.' });
        }
        if (decisao.acao === 'erro500') {
          await esperar(decisao.atraso_ms);
          return reply
            .code(500)
            .send({ codigo: 500, msg: 'Falha simulada pelo servidor de demonstração.' });
        }
        const resposta = processar(request.body);
        if (decisao.acao === 'sem_resposta') {
          segurar(request, reply);
          return reply;
        }
        await esperar(decisao.atraso_ms);
        return reply.code(200).send(resposta);
      },
    });
  }

  rota('GET', '/checa_servidor', () => ({ ok: true, servidor: 'demonstração', fixture: atual }));
  rota('POST', '/api/trivex/baixar_carga_inicial', (c) => restaurante.baixarCarga(c));
  rota('POST', '/api/trivex/enviar_pedidos', (c) => restaurante.receberPedidos(c));
  rota('POST', '/api/trivex/imprimir', (c) => restaurante.imprimir(c));
  rota('POST', '/api/trivex/ver_interior_mesa', (c) => restaurante.verInteriorMesa(c));
  rota('POST', '/api/trivex/abrir_comanda_tsc', (c) => restaurante.abrirComandaTsc(c));
  rota('POST', '/api/trivex/observacao_comanda', (c) => restaurante.observacaoComanda(c));
  rota('POST', '/api/trivex/tablet', (c) => restaurante.tablet(c));
  rota('POST', '/api/dorvane/registrar_erro', (c) => restaurante.registrarErro(c));

  app.get(`${PREFIXO_CONTROLE}recebidos`, async () => restaurante.recebidos);

  app.post(`${PREFIXO_CONTROLE}reiniciar`, async (request) => {
    const corpo =
      request.body === undefined || request.body === null
        ? {}
        : registro(request.body, 'O reinício');
    const pedido = corpo['fixture'];
    if (pedido !== undefined && !(FIXTURES as readonly unknown[]).includes(pedido)) {
      throw new RequisicaoInvalida(`"fixture" deve ser um de: ${FIXTURES.join(', ')}.`);
    }
    atual = (pedido as NomeFixture | undefined) ?? atual;
    restaurante = new Restaurante(carregarFixture(atual));
    falhas.limpar();
    return { ok: true, fixture: atual };
  });

  app.post(`${PREFIXO_CONTROLE}catalogo`, async (request) =>
    alterarCatalogo(restaurante, request.body),
  );

  app.post(`${PREFIXO_CONTROLE}recusar_pedidos`, async (request) => {
    restaurante.regraRecusa = lerRegraRecusa(request.body);
    return { ok: true, regra: restaurante.regraRecusa };
  });

  app.post(`${PREFIXO_CONTROLE}falha`, async (request) => {
    falhas.adicionar(request.body, Date.now());
    return { ok: true };
  });

  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send({ codigo: 404, msg: `Caminho desconhecido: ${request.method} ${request.url}` });
  });

  app.setErrorHandler((erro: FastifyError | Error, request, reply) => {
    if (erro instanceof RequisicaoInvalida) {
      if (!request.url.startsWith(PREFIXO_CONTROLE)) {
        recusar(request, erro.message);
      }
      return reply.code(400).send({ codigo: 400, msg: erro.message });
    }
    const status = 'statusCode' in erro && erro.statusCode ? erro.statusCode : 500;
    if (status >= 400 && status < 500) {
      const msg = `Requisição inválida: ${erro.message}`;
      if (!request.url.startsWith(PREFIXO_CONTROLE)) {
        recusar(request, msg);
      }
      return reply.code(status).send({ codigo: status, msg });
    }
    console.error('Erro interno do servidor de demonstração:', erro);
    return reply.code(500).send({ codigo: 500, msg: 'Erro interno do servidor de demonstração.' });
  });

  app.addHook('onClose', async () => {
    for (const socket of seguros) {
      socket.destroy();
    }
    for (const fim of [...esperas]) {
      fim();
    }
  });

  return app;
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
  const porta = typeof endereco === 'object' && endereco ? endereco.port : opcoes.port;
  const hostUrl = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return {
    url: `http://${hostUrl}:${porta}`,
    fechar: () => app.close(),
  };
}
