/**
 * The page's clocks and the periodic downloads: the renderer's task time through the DevTools
 * protocol, the CPU slowed down as a phone's, the ticks watched, and one sync tick on the tables
 * screen measured as main-thread time (the renderer's task time, as thread CPU time) from just
 * before the periodic timer fires until the tick has settled, beside the bare parse of the same
 * answer text measured the same way, with the long tasks of the tick.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { setTimeout as esperar } from 'node:timers/promises';

import type { Corrida } from './tabela';

export const PERIODO_TIQUE_MS = 10_000;
/** Main-thread work of a tick or a parse that lands after it (idle-time GC) is counted up to here. */
const ASSENTAR_MS = 2000;

export function tela(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

export function dialogo(page: Page): Locator {
  return page.locator('ion-modal').last();
}

/** The renderer main thread's task time so far, in ms (thread CPU time). */
export async function tempoDeTarefas(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = metrics.find((x) => x.name === 'TaskDuration');
  if (!m) {
    throw new Error('Performance.getMetrics sem TaskDuration');
  }
  return m.value * 1000;
}

export async function abrirCdp(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  return cdp;
}

/** Slows the page's CPU down `vezes` times (1: full speed), as a phone's is. */
export async function ritmoCpu(cdp: CDPSession, vezes: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: vezes });
}

/** The longest task that started in the page within [de, ate] of its clock (0: none). */
export async function maisLongaEntre(page: Page, de: number, ate: number): Promise<number> {
  return (await page.evaluate(`window.__bench.maisLongaEntre(${de}, ${ate})`)) as number;
}

/** Watches the periodic downloads of a page: when each started and ended. */
export class Tiques {
  readonly inicios: number[] = [];
  readonly fins: number[] = [];

  constructor(page: Page) {
    page.on('request', (r) => {
      if (r.url().endsWith('/api/trivex/baixar_carga_inicial')) {
        this.inicios.push(Date.now());
      }
    });
    const fim = (r: { url(): string }) => {
      if (r.url().endsWith('/api/trivex/baixar_carga_inicial')) {
        this.fins.push(Date.now());
      }
    };
    page.on('requestfinished', fim);
    page.on('requestfailed', fim);
  }

  /** Waits for the next download to start and to end. */
  async proximo(limite_ms = PERIODO_TIQUE_MS * 3): Promise<{ inicio: number; fim: number }> {
    const n = this.inicios.length;
    const m = this.fins.length;
    const ate = Date.now() + limite_ms;
    while (this.inicios.length === n || this.fins.length <= m) {
      if (Date.now() > ate) {
        throw new Error('Nenhum download periódico no tempo esperado');
      }
      await esperar(20);
    }
    return { inicio: this.inicios[n], fim: this.fins[m] };
  }

  /**
   * Waits until the next tick is at least `folga_ms` away, so that an input measured now does
   * not share its frames with a tick. A tick and its settling take about a quarter of a period,
   * so a wait for more than half a period would never end.
   */
  async foraDoTique(folga_ms: number): Promise<void> {
    if (folga_ms > PERIODO_TIQUE_MS / 2) {
      throw new Error(`Folga de ${folga_ms} ms maior que meio período de tique`);
    }
    for (;;) {
      const ultimo = this.inicios[this.inicios.length - 1] ?? 0;
      const fimUltimo = this.fins[this.fins.length - 1] ?? 0;
      const agora = Date.now();
      const proximo = ultimo + PERIODO_TIQUE_MS;
      const emCurso = fimUltimo < ultimo || agora - fimUltimo < ASSENTAR_MS;
      if (!emCurso && proximo - agora > folga_ms) {
        return;
      }
      await esperar(100);
    }
  }
}

export interface TiqueMedido extends Corrida {
  /** The longest task of the tick (0: none over 50 ms). */
  maisLonga: number;
}

/**
 * One tick and one floor. The tick window opens half a second before the timer is due (one
 * period after the tick `anterior` started) and closes `ASSENTAR_MS` after the answer arrived;
 * then the floor window, as long, holds the bare parse of the same answer text (kept in the
 * page by `guardarTexto`). Both windows fit between two ticks.
 */
export async function medirTique(
  page: Page,
  cdp: CDPSession,
  tiques: Tiques,
  anterior: number,
): Promise<TiqueMedido & { inicio: number }> {
  const abertura = anterior + PERIODO_TIQUE_MS - 500;
  await esperar(Math.max(0, abertura - Date.now()));
  const antes = await tempoDeTarefas(cdp);
  const relogioAntes = (await page.evaluate('window.__bench.agora()')) as number;
  const tique = await tiques.proximo();
  await esperar(ASSENTAR_MS);
  const depois = await tempoDeTarefas(cdp);
  const relogioDepois = (await page.evaluate('window.__bench.agora()')) as number;
  const janela = Date.now() - abertura;
  const maisLonga = await maisLongaEntre(page, relogioAntes, relogioDepois);

  const antesChao = await tempoDeTarefas(cdp);
  await page.evaluate('window.__bench.analisarTexto()');
  await esperar(janela);
  const depoisChao = await tempoDeTarefas(cdp);
  return {
    app: depois - antes,
    chao: depoisChao - antesChao,
    maisLonga,
    inicio: tique.inicio,
  };
}
