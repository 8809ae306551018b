/**
 * Waiting until the page is still, for checks that measure what is drawn (axe's colours,
 * screenshots, sizes): no animation or transition running anywhere, the toolkit's shadow trees
 * included (the document's own list leaves them out); no overlay just created and not yet
 * shown; and focus where it will stay (the toolkit moves it back to a control after its
 * overlay has gone, a frame or more later). All three must hold over a few frames in a row,
 * so that what a frame schedules for the next one is seen too.
 *
 * An overlay the toolkit created stays hidden only for the few frames until it is presented,
 * unless it is never presented: the app closes an overlay it no longer needs before it
 * appeared, and the toolkit then leaves the hidden element in the page. So a hidden overlay
 * counts as about to enter for its first frames only.
 */
import type { Page } from '@playwright/test';

const QUADROS_QUIETOS = 3;
/** Frames a created overlay may stay hidden before it counts as never shown. */
const QUADROS_ENTRANDO = 12;

/** Overlays the toolkit creates on request; one still marked hidden is about to enter. */
const SOBREPOSICOES = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast';

interface Estado {
  foco: Element | null;
  quietos: number;
  /** What moved at the last frame looked at. */
  movendo: string[];
  /** Frames each created overlay has been seen hidden. */
  ocultas: Map<Element, number>;
}

type JanelaComEstado = Window & { __parado?: Estado };

/** Waits until nothing moves and focus has stayed put for a few frames in a row. */
export async function parado(page: Page, timeout = 10_000): Promise<void> {
  await page.evaluate(() => delete (window as JanelaComEstado).__parado);
  try {
    await page.waitForFunction(
      ({ sobreposicoes, quadros, entrando }) => {
        const w = window as JanelaComEstado;
        const antes = w.__parado;
        const ocultas = new Map<Element, number>();
        const raizes: (Document | ShadowRoot)[] = [document];
        const movendo: string[] = [];
        // The list grows as shadow roots are found, and the loop goes on over the new ones.
        for (const raiz of raizes) {
          for (const el of Array.from(raiz.querySelectorAll('*'))) {
            if (el.shadowRoot) {
              raizes.push(el.shadowRoot);
            }
          }
          for (const a of raiz.getAnimations()) {
            const fim = a.effect?.getComputedTiming().endTime;
            if ((a.playState === 'running' || a.pending) && fim !== Infinity) {
              const alvo = (a.effect as KeyframeEffect | null)?.target;
              movendo.push(`${a.constructor.name} on ${alvo?.tagName.toLowerCase() ?? '?'}`);
            }
          }
        }
        for (const el of Array.from(document.querySelectorAll(sobreposicoes))) {
          const criada = (el as { hasController?: boolean }).hasController;
          if (criada && el.classList.contains('overlay-hidden')) {
            const vistas = (antes?.ocultas.get(el) ?? 0) + 1;
            ocultas.set(el, vistas);
            if (vistas <= entrando) {
              movendo.push(`${el.tagName.toLowerCase()} about to enter`);
            }
          }
        }
        let foco: Element | null = document.activeElement;
        while (foco?.shadowRoot?.activeElement) {
          foco = foco.shadowRoot.activeElement;
        }
        const quieto = movendo.length === 0;
        const quietos = !quieto ? 0 : antes?.foco === foco ? antes.quietos + 1 : 1;
        w.__parado = { foco, quietos, movendo, ocultas };
        return quietos >= quadros;
      },
      { sobreposicoes: SOBREPOSICOES, quadros: QUADROS_QUIETOS, entrando: QUADROS_ENTRANDO },
      { polling: 'raf', timeout },
    );
  } catch (erro) {
    const movendo = await page
      .evaluate(() => (window as JanelaComEstado).__parado?.movendo ?? [])
      .catch(() => []);
    throw new Error(`the page did not come to rest: ${movendo.join(', ') || 'focus kept moving'}`, {
      cause: erro,
    });
  }
}
