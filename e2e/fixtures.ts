/**
 * The `test` every end-to-end test imports. It guarantees that nothing leaves this machine:
 * every request of the browser to a host outside loopback is aborted and fails the test that
 * made it. It also collects the page's console errors, and resets the demo order server before
 * each test, offering its control interface as `demo`.
 */
import { test as base, expect, type APIRequestContext } from '@playwright/test';
import type { Recebidos } from '../server/tipos';
import { ehLoopback } from '../server/loopback';

/** The demo order server the end-to-end run starts (see playwright.config.ts). */
export const URL_DEMO = 'http://127.0.0.1:18080';

export type ModoFalha =
  | 'recusar'
  | 'erro500'
  | 'atraso'
  | 'falhar_proximas'
  | 'receber_sem_responder'
  | 'erro500_pedidos'
  | 'redirecionar'
  | 'nenhuma';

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
}

/** The demo server's control interface ("/_controle/"). */
export interface Demo {
  /** Restores a fixture ("padrao" unless named) and empties records and faults. */
  reiniciar(fixture?: 'padrao' | 'peixe'): Promise<void>;
  /** Everything the server has received since the last reset. */
  recebidos(): Promise<Recebidos>;
  falha(falha: Falha): Promise<void>;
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

function controle(api: APIRequestContext): Demo {
  const postar = async (acao: string, corpo: unknown) => {
    const resposta = await api.post(`${URL_DEMO}/_controle/${acao}`, { data: corpo });
    expect(resposta.status(), `demo ${acao}: ${await resposta.text()}`).toBe(200);
  };
  return {
    reiniciar: (fixture) => postar('reiniciar', fixture ? { fixture } : {}),
    recebidos: async () => {
      const resposta = await api.get(`${URL_DEMO}/_controle/recebidos`);
      expect(resposta.status()).toBe(200);
      return (await resposta.json()) as Recebidos;
    },
    falha: (falha) => postar('falha', falha),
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

export const test = base.extend<Fixtures>({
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
    async ({ playwright }, use) => {
      const api = await playwright.request.newContext();
      const demo = controle(api);
      // Every test starts from the default restaurant, whatever the test before it switched to.
      await demo.reiniciar('padrao');
      await use(demo);
      await api.dispose();
    },
    { auto: true },
  ],
});

export { expect };
