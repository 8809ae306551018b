/**
 * The accessibility check of the end-to-end run: axe-core over the page as it stands, with
 * every rule on, failing on each "serious" or "critical" finding.
 *
 * The only findings let through are colour-contrast ones on the palette's fixed pairs below:
 * these colours carry meaning the restaurants know (server link state, confirm and price
 * buttons, the add-ons dialog's cards), their base and text are both fixed by the palette, and
 * changing them is the palette owner's decision, not a fix. Each pair is matched exactly (text
 * colour and background as axe measured them) and only where the palette puts it, so the same
 * colours anywhere else, and any other low-contrast text, still fail.
 *
 * `verificar` and its kin run the check at a stop of a test's road, once the page is still.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { fecharToast, segurarToasts, toastNaTela } from './garcom';
import { parado } from './parado';

interface ParPermitido {
  texto: string;
  fundo: string;
  /** Where the palette puts this pair: the finding must lie within one of these. */
  onde: string;
  porque: string;
}

export const PARES_DA_PALETA: readonly ParPermitido[] = [
  {
    texto: '#ffffff',
    fundo: '#10dc60',
    onde: 'app-produtos, app-listar-produtos, app-rodizio, app-lancamento',
    porque: '"success": the price buttons of the product lists; confirm of a new tab, of rodizios',
  },
  {
    texto: '#ffffff',
    fundo: '#ffce00',
    onde: 'ion-badge.ion-color-warning',
    porque: '"warning": the badge while the server is unreachable and orders wait',
  },
  {
    texto: '#ffffff',
    fundo: '#f04141',
    onde: 'ion-toolbar.ion-color-danger, ion-badge.ion-color-danger',
    porque: '"danger": the header or badge while the server is unreachable; the debug header',
  },
  {
    texto: '#ffffff',
    fundo: '#3880ff',
    onde: 'app-adicionais ion-button.ion-color-primary, app-opcaocombo ion-button.ion-color-primary',
    porque: '"primary": the notes button of the add-ons and combo dialogs',
  },
  {
    texto: '#ffffff',
    fundo: '#a7c2f5',
    onde: 'app-adicionais ion-card.ion-color-azulbb',
    porque: '"azulbb": the "Composição" card of the add-ons dialog',
  },
  {
    texto: '#ffffff',
    fundo: '#f3e1f8',
    onde: 'app-adicionais ion-card.ion-color-rosabb',
    porque: '"rosabb": the "Ingredientes para Adicionar" card of the add-ons dialog',
  },
  {
    texto: '#f0f8ff',
    fundo: '#8d8b8b',
    onde: '.escolha.escolhida',
    porque: 'a choice tile once chosen: grey with the tiles’ aliceblue text',
  },
  {
    texto: '#f0f8ff',
    fundo: '#7a7a7a',
    onde: '.escolha.removida',
    porque: 'an ingredient removed in the add-ons dialog: darker grey with aliceblue text',
  },
  {
    texto: '#f0f8ff',
    fundo: '#159220',
    onde: '.escolha.contada',
    porque: 'the chosen count of the rodizio dialog: green with aliceblue text',
  },
];

/** One finding as a line a reader can act on: rule, impact, the element and axe's message. */
export interface Achado {
  regra: string;
  impacto: string;
  alvo: string;
  resumo: string;
}

interface DadosContraste {
  fgColor?: string;
  bgColor?: string;
}

/** An element's path as axe gives it: a selector per shadow root, from the document down. */
type Caminho = (string | string[])[];

/** For each path, whether its element lies within `onde` (crossing shadow roots upwards). */
function dentroDe(page: Page, pedidos: { caminho: Caminho; onde: string }[]): Promise<boolean[]> {
  return page.evaluate((pedidos) => {
    const achar = (caminho: Caminho): Element | null => {
      let el: Element | null = null;
      for (const parte of caminho.flat()) {
        const raiz: ParentNode | null = el === null ? document : el.shadowRoot;
        el = raiz?.querySelector(parte) ?? null;
      }
      return el;
    };
    return pedidos.map(({ caminho, onde }) => {
      let el = achar(caminho);
      while (el) {
        if (el.closest(onde)) {
          return true;
        }
        const raiz = el.getRootNode();
        el = raiz instanceof ShadowRoot ? raiz.host : null;
      }
      return false;
    });
  }, pedidos);
}

/**
 * The serious and critical findings on the page (or within the elements `dentro` selects),
 * less the palette's own fixed pairs.
 */
export async function achadosGraves(page: Page, dentro?: string): Promise<Achado[]> {
  const axe = new AxeBuilder({ page });
  const resultado = await (dentro === undefined ? axe : axe.include(dentro)).analyze();
  const achados: Achado[] = [];
  const daPaleta: { achado: Achado; caminho: Caminho; onde: string }[] = [];
  for (const violacao of resultado.violations) {
    if (violacao.impact !== 'serious' && violacao.impact !== 'critical') {
      continue;
    }
    for (const no of violacao.nodes) {
      const caminho = no.target as Caminho;
      const achado = {
        regra: violacao.id,
        impacto: violacao.impact,
        alvo: caminho.map((t) => (Array.isArray(t) ? t.join(' >> ') : t)).join(' '),
        resumo: no.failureSummary ?? violacao.help,
      };
      const dados = no.any.find((c) => c.id === 'color-contrast')?.data as
        DadosContraste | undefined;
      const par = PARES_DA_PALETA.find(
        (p) => p.texto === dados?.fgColor && p.fundo === dados?.bgColor,
      );
      if (violacao.id === 'color-contrast' && par) {
        daPaleta.push({ achado, caminho, onde: par.onde });
      } else {
        achados.push(achado);
      }
    }
  }
  const permitidos = await dentroDe(page, daPaleta);
  return [...achados, ...daPaleta.filter((_, i) => !permitidos[i]).map((d) => d.achado)];
}

/** Elements a finger aims at. Ionic's own hosts stand for the native control in their shadow. */
const ALVOS = [
  'button',
  'a[href]',
  'input:not(ion-input input):not(ion-searchbar input)',
  'select',
  'textarea',
  '[role="button"]',
  'ion-button',
  'ion-menu-button',
  'ion-select',
  'ion-toggle',
  'ion-checkbox',
  'ion-item[button]',
  'ion-input',
  'ion-searchbar',
].join(', ');

/** Every visible touch target smaller than `minimo` px either way, described for the reader. */
export async function alvosPequenos(page: Page, minimo = 44): Promise<string[]> {
  return page.evaluate(
    ({ seletor, minimo }) => {
      const pequenos: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(seletor))) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          continue;
        }
        // A control nested in another target is part of it, and measured with it.
        if (el.parentElement?.closest(seletor)) {
          continue;
        }
        const caixa = el.getBoundingClientRect();
        if (caixa.width < minimo || caixa.height < minimo) {
          const nome = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
          const classe =
            el.className && typeof el.className === 'string'
              ? '.' + el.className.split(' ')[0]
              : '';
          pequenos.push(
            `${el.tagName.toLowerCase()}${classe} "${nome}" ${Math.round(caixa.width)}×${Math.round(caixa.height)}`,
          );
        }
      }
      return pequenos;
    },
    { seletor: ALVOS, minimo },
  );
}

/** Checks what is shown once any toast has gone: one fading in or out over it is neither. */
export async function verificar(page: Page, onde: string): Promise<void> {
  await expect(toastNaTela(page)).toHaveCount(0);
  await verificarAgora(page, onde);
}

/** Checks what is shown now, once still; findings of every stop of a road are reported together. */
export async function verificarAgora(page: Page, onde: string): Promise<void> {
  await parado(page);
  expect.soft(await achadosGraves(page), `axe on ${onde}`).toEqual([]);
  expect.soft(await alvosPequenos(page), `targets below 44 px on ${onde}`).toEqual([]);
}

/** Checks the toast that `acao` shows, held on screen (see `prepararToasts`), then closes it. */
export async function verificarToast(page: Page, onde: string, acao: () => Promise<void>) {
  await segurarToasts(page, true);
  await acao();
  await expect(toastNaTela(page)).toBeVisible();
  await verificarAgora(page, onde);
  await fecharToast(page);
}
