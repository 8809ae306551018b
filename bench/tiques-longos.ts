/**
 * The sync tick over the restaurant's size and over a shift:
 * - growth: unchanged ticks on the tables screen of "grande" at 4× its size (GRANDE_ESCALA=4)
 *   beside the same run's ticks at 1×, at each CPU speed (a tick that nothing changed should
 *   cost the same whatever the load's size);
 * - the JS heap over 300 ticks, with the app's 10 s timer quickened in the page so that they
 *   fit in minutes.
 */
import type { Browser } from '@playwright/test';

import { novaPagina } from './navegador';
import { Tiques, abrirCdp, type TiqueMedido } from './medicoes';
import type { Enderecos } from './partida';
import { cpu, entrar, heapAposGc, metricasTique, tiquesPorRitmo } from './sessao';
import type { Metrica } from './tabela';

export const ESCALA_CRESCIMENTO = 4;

export async function medirCrescimento(
  browser: Browser,
  e: Enderecos,
  n: number,
  base: Map<number, TiqueMedido[]>,
): Promise<Metrica[]> {
  console.error(`bench: tiques com ${ESCALA_CRESCIMENTO}× o restaurante (${n}× a cada ritmo)`);
  const { contexto, page } = await novaPagina(browser, e.urlApp, e.servidor);
  try {
    const b = {
      page,
      cdp: await abrirCdp(page),
      tiques: new Tiques(page),
      n,
      ritmos: [...base.keys()],
    };
    await entrar(page, e.urlApp);
    const { porRitmo, mb } = await tiquesPorRitmo(b, e.urlServidor);
    return [...porRitmo].flatMap(([ritmo, medidos]): Metrica[] => {
      const menores = base.get(ritmo) ?? [];
      return [
        {
          nome: `unchanged tick at ${ESCALA_CRESCIMENTO}× the restaurant vs 1×`,
          cpu: cpu(ritmo),
          unidade: 'ms',
          corridas: medidos.map((t, i) => ({ app: t.app, chao: menores[i]?.app ?? Number.NaN })),
          meta: 'flat (≤ 1.2×)',
          cumprida: ({ comparada }) => comparada !== null && comparada <= 1.2,
          nota: `main-thread time of a tick that changed nothing on the tables screen, the "floor" being the same run's tick of the 1× restaurant (the i-th run beside the i-th); ${ESCALA_CRESCIMENTO}× has ${Math.min(ESCALA_CRESCIMENTO * 300, 999)} tables, ${ESCALA_CRESCIMENTO * 2000} tabs, ${ESCALA_CRESCIMENTO * 5000} products and ${ESCALA_CRESCIMENTO * 20000} customers.`,
        },
        ...metricasTique(`${ESCALA_CRESCIMENTO}× the restaurant`, ritmo, medidos, mb),
      ];
    });
  } finally {
    await contexto.close();
  }
}

/** The app's sync period, and the period the heap's run gives it. */
const PERIODO_APP_MS = 10_000;
const PERIODO_RAPIDO_MS = 1500;

/** Ticks of the heap's run; BENCH_TIQUES_HEAP changes it. */
function tiquesHeap(): number {
  const texto = process.env['BENCH_TIQUES_HEAP'] ?? '300';
  const n = Number(texto);
  if (!Number.isInteger(n) || n < 10) {
    throw new Error(`BENCH_TIQUES_HEAP deve ser um inteiro de 10 ou mais; recebido: ${texto}`);
  }
  return n;
}

export async function medirHeapTiques(browser: Browser, e: Enderecos): Promise<Metrica> {
  const total = tiquesHeap();
  console.error(`bench: heap ao longo de ${total} tiques`);
  const { contexto, page } = await novaPagina(browser, e.urlApp, e.servidor);
  try {
    await contexto.addInitScript({
      content: `(() => {
        const original = window.setInterval;
        window.setInterval = (f, ms, ...resto) =>
          original(f, ms === ${PERIODO_APP_MS} ? ${PERIODO_RAPIDO_MS} : ms, ...resto);
      })();`,
    });
    const cdp = await abrirCdp(page);
    const tiques = new Tiques(page);
    await entrar(page, e.urlApp);
    const ate = async (k: number) => {
      while (tiques.fins.length < k) {
        await tiques.proximo(PERIODO_RAPIDO_MS * 20);
      }
    };
    await ate(10);
    const niveis: number[] = [await heapAposGc(cdp)];
    const comeco = tiques.fins.length;
    for (let parte = 1; parte <= 3; parte++) {
      await ate(comeco + Math.round((total * parte) / 3));
      niveis.push(await heapAposGc(cdp));
    }
    return {
      nome: `JS heap after GC, growth over ${total} ticks`,
      cpu: '1×',
      unidade: 'MB',
      corridas: [niveis[3] - niveis[0]],
      meta: 'flat (< 2 MB)',
      cumprida: ({ app }) => app < 2,
      nota: `tables screen, the sync timer quickened to ${PERIODO_RAPIDO_MS / 1000} s in the page; after 10 warm ticks, then each third: ${niveis.map((x) => x.toFixed(1)).join(' → ')} MB.`,
    };
  } finally {
    await contexto.close();
  }
}
