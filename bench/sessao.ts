/**
 * One waiter's session on the "grande" restaurant, measured part by part at each CPU speed: ANA
 * logs in, the periodic ticks are measured on the tables screen, then the customers dialog of a
 * new tab, the product list and an order of 100 items on the order entry screen of a free table,
 * which is sent at the end.
 */
import type { CDPSession, Page } from '@playwright/test';

import { medirClientes, medirProdutos } from './dialogos';
import {
  PERIODO_TIQUE_MS,
  Tiques,
  abrirCdp,
  medirTique,
  ritmoCpu,
  tela,
  type TiqueMedido,
} from './medicoes';
import { medirPedido } from './pedido';
import type { Corrida, Metrica } from './tabela';

/**
 * The names accepted in BENCH_PARTES next to "partida". `medirSessao` tests each name in a branch
 * of its own, so a name added here passes validation but measures nothing until it gets a branch
 * there.
 */
export const PARTES = ['tique', 'clientes', 'produtos', 'pedido'] as const;
export type Parte = (typeof PARTES)[number];

/** What every part of a session measures with. */
export interface Bancada {
  page: Page;
  cdp: CDPSession;
  tiques: Tiques;
  /** Runs per metric. */
  n: number;
  /** The CPU slow-downs to measure at, in order. */
  ritmos: readonly number[];
}

export const cpu = (ritmo: number) => `${ritmo}×`;

/** The goal of a figure that has one at 4× CPU only: shown at other speeds for reading. */
export function soA4<T>(ritmo: number, meta: T): T | '' {
  return ritmo === 4 ? meta : '';
}

/** The longest task over 50 ms of each run (0: none); none may be at 4× CPU. */
export function metricaMaisLonga(
  nome: string,
  ritmo: number,
  corridas: number[],
  nota?: string,
): Metrica {
  return {
    nome,
    cpu: cpu(ritmo),
    unidade: 'ms',
    corridas,
    meta: soA4(ritmo, 'none over 50 ms'),
    cumprida: ({ maior }) => maior === 0,
    nota,
  };
}

/** A share of inputs whose frame was missed, beside the floor's: at most 5 points more. */
export function metricaPerdidos(
  nome: string,
  ritmo: number,
  corridas: Corrida[],
  nota?: string,
): Metrica {
  return {
    nome,
    cpu: cpu(ritmo),
    unidade: '%',
    comparar: 'diferenca',
    corridas,
    meta: '≤ the floor + 5 pts',
    cumprida: ({ comparada }) => comparada !== null && comparada <= 5,
    nota,
  };
}

export async function entrar(page: Page, urlApp: string): Promise<void> {
  await page.goto(`${urlApp}/`);
  await escolherUsuario(page);
  await tela(page).getByText('ACESSAR').click();
  await page.waitForURL(/\/mesas$/);
  await tela(page).getByRole('button', { name: 'Mesa 300', exact: true }).waitFor();
}

/** ANA and her password on the login card, up to the "ACESSAR" button. */
export async function escolherUsuario(page: Page): Promise<void> {
  const inicio = tela(page);
  await inicio.locator('ion-select').click();
  const alerta = page.locator('ion-alert').last();
  await alerta.getByRole('radio', { name: 'ANA' }).click();
  await alerta.getByRole('button', { name: 'OK' }).click();
  await alerta.waitFor({ state: 'detached' });
  await inicio.getByLabel('Senha', { exact: true }).fill('1234');
}

export async function menu(page: Page, entrada: string): Promise<void> {
  await tela(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByText(entrada, { exact: true }).click();
  await page.locator('ion-menu').waitFor({ state: 'hidden' });
}

/** The JS heap in use after two full collections, in MB. */
export async function heapAposGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const usado = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  return usado / (1024 * 1024);
}

/** The periodic download's request, for the floor's copy of its answer. */
export const PEDIDO_DOWNLOAD = {
  produtos: false,
  categorias: false,
  usuarios: false,
  imagens: false,
  ip: '192.168.0.37',
  uid: 'bench',
  aparelho: 'bench',
  bateria: 100,
  carregando: false,
};

/** Keeps in the page the answer text of a download with these flags; its size in MB. */
export async function guardarResposta(
  page: Page,
  urlServidor: string,
  pedido: object,
): Promise<number> {
  const url = `${urlServidor}/api/trivex/baixar_carga_inicial`;
  const tamanho = (await page.evaluate(
    `window.__bench.guardarTexto(${JSON.stringify(url)}, ${JSON.stringify(JSON.stringify(pedido))})`,
  )) as number;
  return tamanho / 1e6;
}

/** `n` ticks on the tables screen at each CPU speed, each beside the bare parse of its text. */
export async function tiquesPorRitmo(
  b: Bancada,
  urlServidor: string,
): Promise<{ porRitmo: Map<number, TiqueMedido[]>; mb: number }> {
  const mb = await guardarResposta(b.page, urlServidor, PEDIDO_DOWNLOAD);
  const porRitmo = new Map<number, TiqueMedido[]>();
  let anterior = (await b.tiques.proximo()).inicio;
  for (const ritmo of b.ritmos) {
    await ritmoCpu(b.cdp, ritmo);
    const medidos: TiqueMedido[] = [];
    for (let i = 0; i < b.n; i++) {
      const medido = await medirTique(b.page, b.cdp, b.tiques, anterior);
      anterior = medido.inicio;
      medidos.push(medido);
    }
    porRitmo.set(ritmo, medidos);
  }
  await ritmoCpu(b.cdp, 1);
  return { porRitmo, mb };
}

export function metricasTique(
  nome: string,
  ritmo: number,
  medidos: TiqueMedido[],
  mb: number,
): Metrica[] {
  return [
    {
      nome: `main-thread time of one sync tick (${nome})`,
      cpu: cpu(ritmo),
      unidade: 'ms',
      corridas: medidos,
      meta: '≤ 2× the parse',
      cumprida: ({ comparada }) => comparada !== null && comparada <= 2,
      nota: `answer of ${mb.toFixed(2)} MB; floor: bare JSON.parse of the same text; both as thread CPU time of the renderer's tasks over a window of the same length, idle-time GC included; ticks every ${PERIODO_TIQUE_MS / 1000} s.`,
    },
    {
      nome: `longest task of a sync tick (${nome})`,
      cpu: cpu(ritmo),
      unidade: 'ms',
      corridas: medidos.map((t) => t.maisLonga),
      meta: 'none over 50 ms',
      cumprida: ({ maior }) => maior === 0,
      nota: 'the longest task over 50 ms of each tick (0: none).',
    },
  ];
}

async function medirTiques(
  b: Bancada,
  urlServidor: string,
): Promise<{ metricas: Metrica[]; porRitmo: Map<number, TiqueMedido[]> }> {
  console.error(`bench: tiques na tela das mesas (${b.n}× a cada ritmo)`);
  const heapInicio = await heapAposGc(b.cdp);
  const { porRitmo, mb } = await tiquesPorRitmo(b, urlServidor);
  const heapFim = await heapAposGc(b.cdp);
  const metricas = [...porRitmo].flatMap(([ritmo, medidos]) =>
    metricasTique('tables screen', ritmo, medidos, mb),
  );
  metricas.push({
    nome: `JS heap after GC, growth over the ${porRitmo.size * b.n} ticks measured`,
    cpu: '—',
    unidade: 'MB',
    corridas: [heapFim - heapInicio],
    meta: 'flat (< 2 MB)',
    cumprida: ({ app }) => app < 2,
    nota: `${heapInicio.toFixed(1)} MB before the ticks, ${heapFim.toFixed(1)} MB after.`,
  });
  return { metricas, porRitmo };
}

/** Runs one part's measure; a part that fails is reported and gives nothing. */
export type Tentar = <T>(nome: string, medir: () => Promise<T>) => Promise<T | null>;

export async function medirSessao(
  page: Page,
  urlApp: string,
  urlServidor: string,
  config: { n: number; ritmos: readonly number[] },
  partes: readonly Parte[],
  tentar: Tentar,
): Promise<{ metricas: Metrica[]; tiques: Map<number, TiqueMedido[]> | null }> {
  const b: Bancada = {
    page,
    cdp: await abrirCdp(page),
    tiques: new Tiques(page),
    n: config.n,
    ritmos: config.ritmos,
  };
  const metricas: Metrica[] = [];
  if ((await tentar('entrada', () => entrar(page, urlApp))) === null) {
    return { metricas, tiques: null };
  }
  let tiques: Map<number, TiqueMedido[]> | null = null;
  const medir: Record<Parte, () => Promise<Metrica[]>> = {
    tique: async () => {
      const medidos = await medirTiques(b, urlServidor);
      tiques = medidos.porRitmo;
      return medidos.metricas;
    },
    clientes: () => medirClientes(b),
    produtos: () => medirProdutos(b),
    pedido: () => medirPedido(b),
  };
  for (const parte of partes) {
    metricas.push(...((await tentar(parte, medir[parte])) ?? []));
  }
  return { metricas, tiques };
}
