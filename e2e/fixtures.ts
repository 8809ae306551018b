/**
 * The `test` every end-to-end test imports. It guarantees that nothing leaves this machine:
 * every request of the browser to a host outside loopback is aborted and fails the test that
 * made it. Each worker runs its own demo order server on its own port (e2e/portas.ts), which
 * the app of every page of that worker is pointed at before it loads; each test starts with
 * that server reset and reaches its control interface as `demo`. The page's console errors
 * are collected as `errosConsole`.
 */
import { test as base, expect, type APIRequestContext } from '@playwright/test';

import { iniciarServidor, type ServidorDemo } from '../server/app';
import type { MODOS_FALHA } from '../server/falhas';
import { ehLoopback } from '../server/loopback';
import type { Recebidos } from '../server/tipos';
import { HOST, escutar, portaDemo } from './portas';

export type ModoFalha = (typeof MODOS_FALHA)[number];

export interface Falha {
  modo: ModoFalha;
  /** Path after "/api/" (e.g. "trivex/enviar_pedidos"), or "checa_servidor"; absent: all. */
  endpoint?: string;
  quantidade?: number;
  duracao_ms?: number;
  atraso_ms?: number;
  /** "erro500_pedidos": the orders it fails, as the refusal rule names them. */
  mesas?: number[];
  comandas?: string[];
  produtos?: number[];
  /** "redirecionar": the loopback server the Location names. */
  para?: string;
  /** "segurar": the endpoint whose next answer lets the held one go (else `soltar` does). */
  apos?: string;
}

/** The demo server's control interface ("/_controle/"). */
export interface Demo {
  /** Base address, e.g. "http://127.0.0.1:40123". */
  url: string;
  porta: number;
  /** The address as the app shows and stores it, e.g. "127.0.0.1:40123". */
  endereco: string;
  /** Restores a fixture ("padrao" unless named) and empties records and faults. */
  reiniciar(fixture?: 'padrao' | 'peixe'): Promise<void>;
  /** Everything the server has received since the last reset. */
  recebidos(): Promise<Recebidos>;
  falha(falha: Falha): Promise<void>;
  /** Lets go the answers held by "segurar" (of one endpoint, or all). */
  soltar(endpoint?: string): Promise<void>;
  /** Replaces catalogue parts (`config` is merged); products or categories bump the stamp. */
  catalogo(partes: Record<string, unknown>): Promise<void>;
  /** Makes the server refuse orders for these tables, tabs or products (`{}`: none). */
  recusarPedidos(regra: {
    mesas?: number[];
    comandas?: string[];
    produtos?: number[];
    msg?: string;
  }): Promise<void>;
}

/** Whether a request URL stays on this machine; schemes other than the network ones do. */
export function urlLocal(url: URL): boolean {
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol)) {
    return true;
  }
  return ehLoopback(url.hostname);
}

function controle(api: APIRequestContext, servidor: ServidorDemo): Demo {
  const { url, porta } = servidor;
  const postar = async (acao: string, corpo: unknown) => {
    const resposta = await api.post(`${url}/_controle/${acao}`, { data: corpo });
    expect(resposta.status(), `demo ${acao}: ${await resposta.text()}`).toBe(200);
  };
  return {
    url,
    porta,
    endereco: `${HOST}:${porta}`,
    reiniciar: (fixture) => postar('reiniciar', fixture ? { fixture } : {}),
    recebidos: async () => {
      const resposta = await api.get(`${url}/_controle/recebidos`);
      expect(resposta.status()).toBe(200);
      return (await resposta.json()) as Recebidos;
    },
    falha: (falha) => postar('falha', falha),
    soltar: (endpoint) => postar('soltar', endpoint === undefined ? {} : { endpoint }),
    catalogo: (partes) => postar('catalogo', partes),
    recusarPedidos: (regra) => postar('recusar_pedidos', regra),
  };
}

interface Fixtures {
  /** Console errors and uncaught page errors of this test, in order. */
  errosConsole: string[];
  demo: Demo;
  /** Requests this test tried to send off this machine (aborted). */
  foraDoLoopback: string[];
}

interface FixturesDoTrabalhador {
  /** This worker's demo order server. */
  servidorDemo: ServidorDemo;
}

export const test = base.extend<Fixtures, FixturesDoTrabalhador>({
  servidorDemo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, trabalhador) => {
      const porta = portaDemo(trabalhador.parallelIndex);
      const servidor = await escutar('the demo order server', porta, () =>
        iniciarServidor({ host: HOST, port: porta, fixture: 'padrao' }),
      );
      await use(servidor);
      await servidor.fechar();
    },
    { scope: 'worker' },
  ],
  // The built app served once for all workers (e2e/preparo.ts).
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    const url = process.env['E2E_URL_APP'];
    if (!url) {
      throw new Error('E2E_URL_APP is unset: run the tests through playwright.config.ts.');
    }
    await use(url);
  },
  // The e2e build reads its server's port from here before any of its code runs.
  context: async ({ context, servidorDemo }, use) => {
    await context.addInitScript((porta) => {
      (globalThis as { garcomE2E?: { porta: number } }).garcomE2E = { porta };
    }, servidorDemo.porta);
    await use(context);
  },
  foraDoLoopback: [
    async ({ context }, use) => {
      const bloqueadas: string[] = [];
      await context.route(
        (url) => !urlLocal(url),
        (route) => {
          bloqueadas.push(`${route.request().method()} ${route.request().url()}`);
          return route.abort('blockedbyclient');
        },
      );
      await use(bloqueadas);
      expect(bloqueadas, 'requests to hosts outside loopback').toEqual([]);
    },
    { auto: true },
  ],
  errosConsole: [
    async ({ page }, use) => {
      const erros: string[] = [];
      page.on('console', (mensagem) => {
        if (mensagem.type() === 'error') {
          erros.push(mensagem.text());
        }
      });
      page.on('pageerror', (erro) => erros.push(`${erro.name}: ${erro.message}`));
      await use(erros);
    },
    { auto: true },
  ],
  demo: [
    async ({ playwright, servidorDemo }, use) => {
      const api = await playwright.request.newContext();
      const demo = controle(api, servidorDemo);
      // Every test starts from the default restaurant, whatever the test before it switched to.
      await demo.reiniciar('padrao');
      await use(demo);
      await api.dispose();
    },
    { auto: true },
  ],
});

export { expect };
