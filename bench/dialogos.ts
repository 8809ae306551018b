/**
 * The two search dialogs: keys typed into the customers dialog of a new tab and into the product
 * list of the order entry screen, beside the same keys in the list floor (see `entradas.ts`), at
 * each CPU speed; then the heap each opening of the dialog leaves behind once it is warm.
 */
import type { Page } from '@playwright/test';
import { setTimeout as esperar } from 'node:timers/promises';

import { fixtureGrande, tamanhoGrande } from '../server/fixtures/grande';
import { medirBusca, type CorridaEntradas } from './entradas';
import { objetosDoApp } from './instantaneo';
import { dialogo, ritmoCpu, tela } from './medicoes';
import { cpu, heapAposGc, menu, metricaMaisLonga, metricaPerdidos, type Bancada } from './sessao';
import type { Metrica } from './tabela';

/** Openings that warm a dialog up before its heap is measured, and openings per run. */
const AQUECER = 10;
const ABERTURAS = 10;
const CORRIDAS_HEAP = 3;

/** The list floor's rows: the 20 000 customers of "grande" (name, tax number, phone). */
export async function prepararChao(page: Page): Promise<void> {
  const registros = fixtureGrande(tamanhoGrande(1)).carga.clientes.map((c) => [
    c.nome_razao ?? '',
    c.cpf_cnpj ?? '',
    c.tel_1 ?? '',
  ]);
  await page.evaluate(`window.__bench.carregarNomes(${JSON.stringify(registros)})`);
}

async function fecharDialogo(page: Page): Promise<void> {
  await dialogo(page).getByRole('button', { name: 'Fechar' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/** Runs of a search at each CPU speed, with the dialog open. */
async function buscasPorRitmo(
  b: Bancada,
  textos: readonly string[],
): Promise<Map<number, CorridaEntradas[]>> {
  const busca = dialogo(b.page).locator('ion-searchbar input');
  const porRitmo = new Map<number, CorridaEntradas[]>();
  for (const ritmo of b.ritmos) {
    await ritmoCpu(b.cdp, ritmo);
    const corridas: CorridaEntradas[] = [];
    for (let i = 0; i < b.n; i++) {
      corridas.push(await medirBusca(b.page, busca, b.tiques, textos));
    }
    porRitmo.set(ritmo, corridas);
  }
  await ritmoCpu(b.cdp, 1);
  return porRitmo;
}

function metricasBusca(
  nome: string,
  porRitmo: Map<number, CorridaEntradas[]>,
  nota: string,
): Metrica[] {
  return [...porRitmo].flatMap(([ritmo, corridas]): Metrica[] => [
    {
      nome: `${nome}, keystroke: work end`,
      cpu: cpu(ritmo),
      unidade: 'ms',
      corridas: corridas.map((c) => c.trabalho),
      meta: '≤ 1.2× the list floor',
      cumprida: ({ comparada }) => comparada !== null && comparada <= 1.2,
      nota,
    },
    metricaPerdidos(
      `${nome}, keystroke: frames missed`,
      ritmo,
      corridas.map((c) => c.perdidos),
    ),
    metricaMaisLonga(
      `${nome}, keystroke: longest task`,
      ritmo,
      corridas.map((c) => c.maisLonga),
    ),
  ]);
}

/**
 * What each opening of a dialog leaves behind once warm: `AQUECER` openings first, then runs of
 * `ABERTURAS` openings, each run's growth divided by its openings, in KB: the page's own
 * JavaScript objects (heap snapshots, see `instantaneo.ts`), and the whole JS heap after GC,
 * which also holds the engine's compiled code.
 */
async function heapPorAbertura(
  b: Bancada,
  abrir: () => Promise<void>,
  nome: string,
): Promise<Metrica[]> {
  const abrirEFechar = async () => {
    await b.tiques.foraDoTique(4000);
    await abrir();
    await esperar(300);
    await fecharDialogo(b.page);
    await esperar(300);
  };
  for (let i = 0; i < AQUECER; i++) {
    await abrirEFechar();
  }
  const objetos: number[] = [];
  const heap: number[] = [];
  for (let r = 0; r < CORRIDAS_HEAP; r++) {
    const antes = await objetosDoApp(b.cdp);
    const heapAntes = await heapAposGc(b.cdp);
    for (let i = 0; i < ABERTURAS; i++) {
      await abrirEFechar();
    }
    heap.push((((await heapAposGc(b.cdp)) - heapAntes) * 1024) / ABERTURAS);
    objetos.push(((await objetosDoApp(b.cdp)) - antes) / ABERTURAS);
  }
  const nota = `after ${AQUECER} openings, runs of ${ABERTURAS} openings and closings (no search typed), each run's growth over its openings`;
  return [
    {
      nome: `${nome}: JS objects kept per opening, warm`,
      cpu: '1×',
      unidade: 'KB',
      corridas: objetos,
      meta: 'no growth (< 1 KB)',
      cumprida: ({ app }) => app < 1,
      nota: `${nota}; the self size of the objects, arrays, closures and strings of heap snapshots after GC (the engine's compiled code and the browser's own records left out).`,
    },
    {
      nome: `${nome}: JS heap after GC per opening, warm`,
      cpu: '1×',
      unidade: 'KB',
      corridas: heap,
      meta: '',
      nota: `${nota}; it also holds the code the engine compiles as functions warm up.`,
    },
  ];
}

async function abrirClientes(page: Page): Promise<void> {
  const lancamento = tela(page);
  await lancamento.getByLabel('Comanda', { exact: true }).fill('99999');
  await lancamento.getByRole('button', { name: 'Confirmar' }).click();
  await dialogo(page).getByText('Buscar Cliente').waitFor();
}

export async function medirClientes(b: Bancada): Promise<Metrica[]> {
  console.error(`bench: busca de clientes (${b.n}× a cada ritmo)`);
  await prepararChao(b.page);
  await b.tiques.foraDoTique(4000);
  await menu(b.page, 'Comanda');
  await b.page.waitForURL(/\/lancamento\/-1$/);
  await abrirClientes(b.page);
  const porRitmo = await buscasPorRitmo(b, ['mar', 'jo', 'sil']);
  await fecharDialogo(b.page);
  const heap = await heapPorAbertura(b, () => abrirClientes(b.page), 'customers dialog');
  return [
    ...metricasBusca(
      'customers dialog',
      porRitmo,
      '"mar", "jo" and "sil" typed into an empty search over 20 000 customers, the mean of the eight keys a run; work end: from the key event to the end of the main thread\'s work for the frame that shows the settled list; missed: that work ended after the first frame after the key was due; floor: the same keys in a bare field above 15 rows of three texts rewritten at every key from a scan of the same 20 000 folded names.',
    ),
    ...heap,
  ];
}

/** The order entry screen of free table 299 (opened once; the later parts stay on it). */
export async function telaDePedido(b: Bancada): Promise<void> {
  if (/\/produtos\/299$/.test(b.page.url())) {
    return;
  }
  await b.tiques.foraDoTique(4000);
  await menu(b.page, 'Mesa');
  await b.page.waitForURL(/\/mesas$/);
  await tela(b.page).getByRole('button', { name: 'Mesa 299', exact: true }).click();
  await b.page.waitForURL(/\/produtos\/299$/);
}

async function abrirProdutos(page: Page): Promise<void> {
  await tela(page).getByRole('button', { name: 'Produtos', exact: true }).click();
  await dialogo(page).getByText('Buscar Produtos').waitFor();
}

export async function medirProdutos(b: Bancada): Promise<Metrica[]> {
  console.error(`bench: lista de produtos (${b.n}× a cada ritmo)`);
  await prepararChao(b.page);
  await telaDePedido(b);
  await abrirProdutos(b.page);
  const porRitmo = await buscasPorRitmo(b, ['fil', 'su', 'mo']);
  await fecharDialogo(b.page);
  const heap = await heapPorAbertura(b, () => abrirProdutos(b.page), 'product list dialog');
  return [
    ...metricasBusca(
      'product list dialog',
      porRitmo,
      '"fil", "su" and "mo" over 5 000 products, as above (the same list floor).',
    ),
    ...heap,
  ];
}
