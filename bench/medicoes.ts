/**
 * The measurements, each run beside its floor in the same page:
 * - a sync tick on the tables screen: main-thread time (the renderer's task time, as thread
 *   CPU time) from just before the periodic timer fires until the tick has settled, beside the
 *   bare parse of the same answer text measured the same way; and the long tasks of the tick;
 * - a keystroke in the customers dialog and in the product list, from the key event to the
 *   frame that shows its settled result, beside the same key in a bare text field of an empty
 *   page (an about:blank frame on top of the app);
 * - a tap on "Lançar" that adds a product to an order of 100 items, beside a bare button's tap.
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
async function tempoDeTarefas(cdp: CDPSession): Promise<number> {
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
  /** Tasks over 50 ms during the tick, and the longest of them (0 when none). */
  longas: number;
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
  const longas = (await page.evaluate(
    `window.__bench.longasEntre(${relogioAntes}, ${relogioDepois})`,
  )) as { duracao: number }[];

  const antesChao = await tempoDeTarefas(cdp);
  await page.evaluate('window.__bench.analisarTexto()');
  await esperar(janela);
  const depoisChao = await tempoDeTarefas(cdp);
  return {
    app: depois - antes,
    chao: depoisChao - antesChao,
    longas: longas.length,
    maisLonga: Math.max(0, ...longas.map((l) => l.duracao)),
    inicio: tique.inicio,
  };
}

/**
 * Arms the measure of the next `tipo` event in the app or in the empty page: to the frame that
 * shows its settled result (`assentar`), or to the first frame after it.
 */
async function armar(
  page: Page,
  onde: 'App' | 'Chao',
  tipo: string,
  assentar = true,
  desistir_ms = 10_000,
): Promise<void> {
  await page.evaluate(
    `window.__bench.armar${onde}(${JSON.stringify(tipo)}, ${assentar}, ${desistir_ms})`,
  );
}

async function medida(page: Page): Promise<number> {
  const ms = (await page.evaluate('window.__bench.medida()')) as number;
  if (!(ms >= 0)) {
    throw new Error('A entrada medida não chegou à página');
  }
  return ms;
}

function campoDoChao(page: Page): Locator {
  return page.frameLocator('iframe[data-bench="chao"]').locator('#campo');
}

/** A key typed into the focused field of the app, from the key event to the settled frame. */
async function teclaNoApp(page: Page, tecla: string): Promise<number> {
  await armar(page, 'App', 'keydown');
  await page.keyboard.press(tecla);
  return medida(page);
}

/**
 * Focuses the empty page's field and waits until the focus has settled there: a dialog that has
 * just opened may still move the focus into itself, and a key typed then would reach the app.
 */
async function focarChao(page: Page): Promise<void> {
  const focado = `(() => {
    const quadro = document.querySelector('iframe[data-bench="chao"]');
    return document.activeElement === quadro && quadro.contentDocument.activeElement?.id === 'campo';
  })()`;
  for (let tentativa = 0; tentativa < 10; tentativa++) {
    await campoDoChao(page).focus();
    // As long as the app's field is left after its focus (see `medirBusca`).
    await esperar(100);
    if (await page.evaluate(focado)) {
      return;
    }
  }
  throw new Error('O campo da página vazia não recebeu o foco');
}

/**
 * A key typed into the empty page's field. Now and then the focus leaves that field between the
 * check and the key (an open dialog takes it back), and the key goes elsewhere: it is typed
 * again, a few times at most, rather than ending the whole run.
 */
async function teclaNoChao(page: Page, tecla: string): Promise<number> {
  for (let tentativa = 1; ; tentativa++) {
    await page.evaluate('window.__bench.mostrarChao()');
    await campoDoChao(page).fill('');
    await focarChao(page);
    await armar(page, 'Chao', 'keydown', true, 2000);
    await page.keyboard.press(tecla);
    const ms = (await page.evaluate('window.__bench.medida()')) as number;
    await page.evaluate('window.__bench.esconderChao()');
    if (ms >= 0) {
      return ms;
    }
    if (tentativa === 3) {
      throw new Error('A tecla da página vazia não chegou ao seu campo em três tentativas');
    }
    console.error('bench: a tecla da página vazia foi para outro lugar; repetida');
  }
}

const media = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;

/**
 * One run of a search: for each text, the field cleared, then each of its letters typed and
 * measured, in the app and in the empty page; the run's figures are the means over the letters
 * (a key lands anywhere between two frames, so single keys spread by a frame).
 */
export async function medirBusca(
  page: Page,
  campo: Locator,
  tiques: Tiques,
  textos: readonly string[],
): Promise<Corrida> {
  const app: number[] = [];
  const chao: number[] = [];
  for (const texto of textos) {
    await tiques.foraDoTique(4000);
    await campo.fill('');
    await esperar(300);
    for (let i = 0; i < texto.length; i++) {
      const letra = texto[i];
      chao.push(await teclaNoChao(page, letra));
      // A floor key that went astray may have landed in the app's field: the app's key is
      // measured on the text it would have had.
      if ((await campo.inputValue()) !== texto.slice(0, i)) {
        await campo.fill(texto.slice(0, i));
        await esperar(300);
      }
      await campo.focus();
      await esperar(100);
      app.push(await teclaNoApp(page, letra));
      await esperar(300);
    }
  }
  return { app: media(app), chao: media(chao) };
}

/**
 * One run of taps: `vezes` taps on `alvo` (each after `preparar`, and after the effects of the
 * one before have settled) and as many on the empty page's bare button; the run's figures are
 * the means. A tap lands anywhere between two frames, so single taps spread by a frame.
 */
export async function medirToque(
  page: Page,
  alvo: Locator,
  tiques: Tiques,
  preparar: () => Promise<void>,
  vezes = 3,
): Promise<Corrida> {
  const botao = page.frameLocator('iframe[data-bench="chao"]').locator('#botao');
  const app: number[] = [];
  const chao: number[] = [];
  for (let i = 0; i < vezes; i++) {
    await tiques.foraDoTique(3000);
    await page.evaluate('window.__bench.mostrarChao()');
    // The empty page is drawn and ready before its tap, as the app is before its own: a tap
    // that shares its frames with the page's first drawing is no bare tap, and may be lost.
    await esperar(300);
    await armar(page, 'Chao', 'click', false);
    await botao.click();
    chao.push(await medida(page));
    await page.evaluate('window.__bench.esconderChao()');
    await preparar();
    await esperar(300);
    await armar(page, 'App', 'click', false);
    await alvo.click();
    app.push(await medida(page));
    await esperar(1200);
  }
  return { app: media(app), chao: media(chao) };
}
