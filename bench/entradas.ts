/**
 * A key or a tap, measured in the page (see `armar` in `pagina.js`): the main-thread work from
 * the input to the end of the frame that shows it ("work end"), whether that frame was missed,
 * and the longest task meanwhile; for a tap also the main thread's work in the half second after
 * that frame. Each run measures the app beside its floor in the same page:
 * - a key in a search dialog beside the same key in the list floor, an empty page over the app
 *   that holds a field and the 15 rows of three texts the customers dialog draws, rewritten at
 *   every key from a scan of the same 20 000 folded names;
 * - a tap beside a tap on a button that does nothing, in the app's own page.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { setTimeout as esperar } from 'node:timers/promises';

import { tempoDeTarefas, type Tiques } from './medicoes';
import type { Corrida } from './tabela';

/** What one input cost, as `pagina.js` measures it. */
interface Entrada {
  trabalho: number;
  perdido: boolean;
  primeiro: boolean;
  inicio: number;
  fim: number;
}

interface Opcoes {
  assentar?: boolean;
  seletor?: string;
  minimo?: number;
  desistirMs?: number;
}

/** Figures of one run: means over its inputs, shares in per cent. */
export interface CorridaEntradas {
  trabalho: Corrida;
  perdidos: Corrida;
  /** The longest task of the app's inputs (0: none over 50 ms). */
  maisLonga: number;
}

export interface CorridaToques extends CorridaEntradas {
  /** The main thread's work in the half second after the frame that shows the tap. */
  cauda: Corrida;
}

/** The window after a tap's frame whose work is its tail. */
export const CAUDA_MS = 500;

async function armar(page: Page, onde: 'App' | 'Chao', tipo: string, opcoes: Opcoes) {
  await page.evaluate(
    `window.__bench.armar${onde}(${JSON.stringify(tipo)}, ${JSON.stringify(opcoes)})`,
  );
}

async function medida(page: Page): Promise<Entrada | null> {
  return (await page.evaluate('window.__bench.medida()')) as Entrada | null;
}

async function maisLonga(page: Page, e: Entrada, depois_ms = 0): Promise<number> {
  return (await page.evaluate(
    `window.__bench.maisLongaEntre(${e.inicio - 5}, ${e.fim + depois_ms})`,
  )) as number;
}

/**
 * A wait of a random part of a frame before an input, so that inputs land at every point
 * between two frames: without it they land where the driver's round trips put them (mostly a
 * few ms before a frame's deadline), and whether a frame is missed would measure that.
 */
function faseAleatoria(): Promise<void> {
  return esperar(Math.random() * (1000 / 60));
}

const media = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;
const parte = (v: boolean[]) => (100 * v.filter(Boolean).length) / v.length;

function campoDoChao(page: Page): Locator {
  return page.frameLocator('iframe[data-bench="chao"]').locator('#campo');
}

/**
 * Focuses the list floor's field and waits until the focus has settled there: a dialog that has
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
 * A key typed into the list floor's field holding `antes`. Now and then the focus leaves that
 * field between the check and the key (an open dialog takes it back) and the key goes elsewhere:
 * it is typed again, a few times at most, rather than ending the whole run.
 */
async function teclaNoChao(page: Page, antes: string, tecla: string): Promise<Entrada> {
  for (let tentativa = 1; ; tentativa++) {
    await page.evaluate('window.__bench.mostrarChao()');
    await campoDoChao(page).fill(antes);
    await focarChao(page);
    await armar(page, 'Chao', 'keydown', { assentar: true, desistirMs: 2000 });
    await faseAleatoria();
    await page.keyboard.press(tecla);
    const e = await medida(page);
    await page.evaluate('window.__bench.esconderChao()');
    if (e) {
      return e;
    }
    if (tentativa === 3) {
      throw new Error('A tecla da página vazia não chegou ao seu campo em três tentativas');
    }
    console.error('bench: a tecla da página vazia foi para outro lugar; repetida');
  }
}

async function teclaNoApp(page: Page, tecla: string): Promise<Entrada> {
  await armar(page, 'App', 'keydown', { assentar: true });
  await faseAleatoria();
  await page.keyboard.press(tecla);
  const e = await medida(page);
  if (!e) {
    throw new Error('A tecla medida não chegou ao app');
  }
  return e;
}

/**
 * One run of a search: for each text, the field cleared, then each of its letters typed and
 * measured, in the list floor and in the app, each on the same text before the key.
 */
export async function medirBusca(
  page: Page,
  campo: Locator,
  tiques: Tiques,
  textos: readonly string[],
): Promise<CorridaEntradas> {
  const app: Entrada[] = [];
  const chao: Entrada[] = [];
  let maior = 0;
  for (const texto of textos) {
    await tiques.foraDoTique(4000);
    await campo.fill('');
    await esperar(300);
    for (let i = 0; i < texto.length; i++) {
      const antes = texto.slice(0, i);
      chao.push(await teclaNoChao(page, antes, texto[i]));
      // A floor key that went astray may have landed in the app's field: the app's key is
      // measured on the text it would have had.
      if ((await campo.inputValue()) !== antes) {
        await campo.fill(antes);
        await esperar(300);
      }
      await campo.focus();
      await esperar(100);
      const e = await teclaNoApp(page, texto[i]);
      app.push(e);
      maior = Math.max(maior, await maisLonga(page, e));
      await esperar(300);
    }
  }
  return {
    trabalho: { app: media(app.map((e) => e.trabalho)), chao: media(chao.map((e) => e.trabalho)) },
    perdidos: { app: parte(app.map((e) => e.perdido)), chao: parte(chao.map((e) => e.perdido)) },
    maisLonga: maior,
  };
}

/** The middle of an element, where a tap goes through the browser's input as a finger's. */
export async function meio(alvo: Locator): Promise<{ x: number; y: number }> {
  const caixa = await alvo.boundingBox();
  if (!caixa) {
    throw new Error('O alvo do toque não está na tela');
  }
  return { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 };
}

/** A tap measured to the frame that shows it, then the main thread's work after that frame. */
async function toque(
  page: Page,
  cdp: CDPSession,
  onde: Locator,
  opcoes: Opcoes,
): Promise<{ e: Entrada; cauda: number }> {
  const { x, y } = await meio(onde);
  await armar(page, 'App', 'click', opcoes);
  await faseAleatoria();
  await page.mouse.click(x, y);
  const e = await medida(page);
  if (!e) {
    throw new Error('O toque medido não mostrou o que devia');
  }
  const antes = await tempoDeTarefas(cdp);
  await esperar(CAUDA_MS);
  return { e, cauda: (await tempoDeTarefas(cdp)) - antes };
}

export interface AlvoToque {
  alvo: Locator;
  /** Puts the screen in the state the tap expects (e.g. a code typed); settled after. */
  preparar: () => Promise<void>;
  /** What the tap must show: `minimo()` elements matching `seletor` (read before the tap). */
  seletor: string;
  minimo: () => Promise<number>;
}

/**
 * One run of taps: `vezes` taps on the target (each after `preparar`) and as many on a button
 * that does nothing, shown for its taps in the app's own page.
 */
export async function medirToque(
  page: Page,
  cdp: CDPSession,
  tiques: Tiques,
  t: AlvoToque,
  vezes = 2,
): Promise<CorridaToques> {
  const nada = page.locator('#bench-nada');
  const app: { e: Entrada; cauda: number }[] = [];
  const chao: { e: Entrada; cauda: number }[] = [];
  let maior = 0;
  for (let i = 0; i < vezes; i++) {
    await tiques.foraDoTique(3000);
    await page.evaluate('window.__bench.mostrarBotaoNada()');
    await esperar(300);
    chao.push(await toque(page, cdp, nada, {}));
    await page.evaluate('window.__bench.esconderBotaoNada()');
    await t.preparar();
    await esperar(300);
    const medido = await toque(page, cdp, t.alvo, { seletor: t.seletor, minimo: await t.minimo() });
    app.push(medido);
    maior = Math.max(maior, await maisLonga(page, medido.e, CAUDA_MS));
    await esperar(700);
  }
  const lado = (v: { e: Entrada; cauda: number }[]) => ({
    trabalho: media(v.map((x) => x.e.trabalho)),
    perdidos: parte(v.map((x) => x.e.perdido || !x.e.primeiro)),
    cauda: media(v.map((x) => x.cauda)),
  });
  const a = lado(app);
  const c = lado(chao);
  return {
    trabalho: { app: a.trabalho, chao: c.trabalho },
    perdidos: { app: a.perdidos, chao: c.perdidos },
    cauda: { app: a.cauda, chao: c.cauda },
    maisLonga: maior,
  };
}
