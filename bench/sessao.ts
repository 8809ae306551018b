/**
 * One waiter's session on the "grande" restaurant, measured part by part: ANA logs in, the
 * periodic ticks are measured on the tables screen, then the customers dialog of a new tab, the
 * product list and an order of 100 items on the order entry screen of a free table.
 */
import type { CDPSession, Page } from '@playwright/test';

import {
  PERIODO_TIQUE_MS,
  Tiques,
  abrirCdp,
  dialogo,
  medirBusca,
  medirTique,
  medirToque,
  tela,
  type TiqueMedido,
} from './medicoes';
import type { Corrida, Metrica } from './tabela';

/**
 * The names accepted in BENCH_PARTES next to "partida". `medirSessao` tests each name in a branch
 * of its own, so a name added here passes validation but measures nothing until it gets a branch
 * there.
 */
export const PARTES = ['tique', 'clientes', 'produtos', 'pedido'] as const;
export type Parte = (typeof PARTES)[number];

/**
 * Leaves the page on the tables screen, where the tick part measures and from which the other
 * parts open the menu. Waiting for a table's button as well as the URL matters because the route
 * can change before the tables are drawn.
 */
async function entrar(page: Page, urlApp: string): Promise<void> {
  await page.goto(`${urlApp}/`);
  const inicio = tela(page);
  await inicio.locator('ion-select').click();
  const alerta = page.locator('ion-alert').last();
  await alerta.getByRole('radio', { name: 'ANA' }).click();
  await alerta.getByRole('button', { name: 'OK' }).click();
  await inicio.getByLabel('Senha', { exact: true }).fill('1234');
  await inicio.getByText('ACESSAR').click();
  await page.waitForURL(/\/mesas$/);
  await tela(page).getByRole('button', { name: 'Mesa 300', exact: true }).waitFor();
}

/**
 * The match is exact because a plain text match also accepts longer entries that contain the word.
 * The wait for the hidden menu keeps its closing animation from covering the next click.
 */
async function menu(page: Page, entrada: string): Promise<void> {
  await tela(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByText(entrada, { exact: true }).click();
  await page.locator('ion-menu').waitFor({ state: 'hidden' });
}

/**
 * Waits until the modal has left the DOM, not just the screen: `dialogo` takes the last
 * `ion-modal` it finds, and one still closing could be mistaken for the next dialog.
 */
async function fecharDialogo(page: Page): Promise<void> {
  await dialogo(page).getByRole('button', { name: 'Fechar' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/** The JS heap in use after two full collections, in MB. */
async function heapAposGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  // A missing metric gives NaN rather than 0, so the growth computed from it is NaN too and cannot
  // pass for a real figure.
  const usado = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  return usado / (1024 * 1024);
}

const PEDIDO_DOWNLOAD = JSON.stringify({
  produtos: false,
  categorias: false,
  usuarios: false,
  imagens: false,
  ip: '192.168.0.37',
  uid: 'bench',
  aparelho: 'bench',
  bateria: 100,
  carregando: false,
});

/**
 * Measures `n` consecutive ticks as a chain: the start of each one tells `medirTique` when to open
 * the window of the next.
 */
async function medirTiques(
  page: Page,
  cdp: CDPSession,
  tiques: Tiques,
  urlServidor: string,
  n: number,
): Promise<Metrica[]> {
  console.error(`bench: tiques na tela das mesas (${n}×)`);
  const url = `${urlServidor}/api/trivex/baixar_carga_inicial`;
  // This request ends in the path `Tiques` watches, so it is recorded like a periodic download. It
  // is awaited before `proximo`, which looks only for starts later than its own call. The text is
  // kept before the first heap reading, so it weighs on both readings and cancels out of the
  // growth.
  const tamanho = (await page.evaluate(
    `window.__bench.guardarTexto(${JSON.stringify(url)}, ${JSON.stringify(PEDIDO_DOWNLOAD)})`,
  )) as number;
  // This tick is not measured, it only anchors the chain. If it starts at 0 ms, the first window
  // opens at 9500; an answer at 10 300 closes it at 12 300, and the floor window, 2800 ms long,
  // ends near 15 100, well before the next opening at about 19 500.
  let anterior = (await tiques.proximo()).inicio;
  const heapInicio = await heapAposGc(cdp);
  const medidos: TiqueMedido[] = [];
  for (let i = 0; i < n; i++) {
    const medido = await medirTique(page, cdp, tiques, anterior);
    anterior = medido.inicio;
    medidos.push(medido);
  }
  const heapFim = await heapAposGc(cdp);
  const comLongas = medidos.filter((t) => t.longas > 0).length;
  return [
    {
      nome: 'main-thread time of one sync tick (tables screen)',
      unidade: 'ms',
      corridas: medidos,
      meta: '≤ 2× the parse',
      // A null ratio counts as a missed target; the explicit test is needed because null compares
      // as 0 in JavaScript.
      cumprida: ({ razao }) => razao !== null && razao <= 2,
      nota: `answer of ${(tamanho / 1e6).toFixed(2)} MB; floor: bare JSON.parse of the same text; both as thread CPU time of the renderer's tasks over a window of the same length, idle-time GC included; ticks every ${PERIODO_TIQUE_MS / 1000} s.`,
    },
    {
      nome: 'ticks holding a task over 50 ms',
      unidade: 'ms',
      corridas: medidos.map((t) => t.maisLonga),
      meta: 'none',
      // Judged on all the ticks rather than on the summary figure: a single tick with a long task
      // misses the target.
      cumprida: () => comLongas === 0,
      nota: `${comLongas} of ${medidos.length} ticks; "app" is the longest task of each tick (0: none over 50 ms).`,
    },
    {
      nome: `JS heap after GC, growth over ${n} ticks`,
      unidade: 'MB',
      corridas: [heapFim - heapInicio],
      meta: 'flat (< 2 MB)',
      // The limit is one-sided: a heap that shrank gives a negative growth and meets it.
      cumprida: ({ app }) => app < 2,
      nota: `${heapInicio.toFixed(1)} MB before the ticks, ${heapFim.toFixed(1)} MB after.`,
    },
  ];
}

async function medirClientes(page: Page, tiques: Tiques, n: number): Promise<Metrica> {
  console.error(`bench: busca de clientes (${n}×)`);
  await tiques.foraDoTique(4000);
  await menu(page, 'Comanda');
  await page.waitForURL(/\/lancamento\/-1$/);
  const lancamento = tela(page);
  await lancamento.getByLabel('Comanda', { exact: true }).fill('99999');
  await lancamento.getByRole('button', { name: 'Confirmar' }).click();
  await dialogo(page).getByText('Buscar Cliente').waitFor();
  const busca = dialogo(page).locator('ion-searchbar input');
  const corridas: Corrida[] = [];
  for (let i = 0; i < n; i++) {
    // The dialog stays open across the runs; `medirBusca` clears the field before each text, so no
    // run inherits the letters of the one before.
    corridas.push(await medirBusca(page, busca, tiques, ['mar', 'jo']));
  }
  await fecharDialogo(page);
  return {
    nome: 'customers dialog, keystroke to settled frame',
    unidade: 'ms',
    corridas,
    meta: '≤ 1.2× the floor',
    cumprida: ({ razao }) => razao !== null && razao <= 1.2,
    nota: '"mar" and "jo" typed into an empty search over 20 000 customers (mean of the five keys), to the frame on screen showing the settled list; floor: the same keys in a bare text field of an empty page.',
  };
}

/** The order entry screen of free table 299 (opened once; the later parts stay on it). */
async function telaDePedido(page: Page, tiques: Tiques): Promise<void> {
  // Whichever of the product and order parts comes first does the navigation; the second finds the
  // URL already there and returns at once.
  if (/\/produtos\/299$/.test(page.url())) {
    return;
  }
  await tiques.foraDoTique(4000);
  await menu(page, 'Mesa');
  await page.waitForURL(/\/mesas$/);
  await tela(page).getByRole('button', { name: 'Mesa 299', exact: true }).click();
  await page.waitForURL(/\/produtos\/299$/);
}

function botao(page: Page, nome: string) {
  return tela(page).getByRole('button', { name: nome, exact: true });
}

async function medirProdutos(page: Page, tiques: Tiques, n: number): Promise<Metrica> {
  console.error(`bench: lista de produtos (${n}×)`);
  await telaDePedido(page, tiques);
  await botao(page, 'Produtos').click();
  await dialogo(page).getByText('Buscar Produtos').waitFor();
  const busca = dialogo(page).locator('ion-searchbar input');
  const corridas: Corrida[] = [];
  for (let i = 0; i < n; i++) {
    corridas.push(await medirBusca(page, busca, tiques, ['fil', 'su']));
  }
  await fecharDialogo(page);
  return {
    nome: 'product list dialog, keystroke to settled frame',
    unidade: 'ms',
    corridas,
    meta: '≤ 1.2× the floor',
    cumprida: ({ razao }) => razao !== null && razao <= 1.2,
    nota: '"fil" and "su" over 5 000 products, as above.',
  };
}

/**
 * Fills the order up to 100 items untimed, then measures taps that each add one more. Nothing is
 * removed between runs, so later taps meet a slightly longer order.
 */
async function medirPedido(page: Page, tiques: Tiques, n: number): Promise<Metrica> {
  console.error(`bench: um pedido de 100 itens (${n}×)`);
  await telaDePedido(page, tiques);
  const produtos = tela(page);
  // The anchored pattern keeps key "1" from also matching a key whose label merely contains a 1,
  // while allowing spaces around the label.
  const tecla = (t: string) =>
    produtos.locator('button.tecla', { hasText: new RegExp(`^\\s*${t}\\s*$`) });
  const itens = produtos.locator('.pedido .item');
  // Rows already in the order count towards the 100, so only the difference is added.
  const antes = await itens.count();
  for (let i = antes; i < 100; i++) {
    await tecla('1').click();
    await botao(page, 'Lançar').click();
    // `nth` counts from zero: with `i` at 0 it waits for the first row. Each addition must show
    // before the next key is typed, or the loop could run ahead of the app.
    await itens.nth(i).waitFor();
  }
  const corridas: Corrida[] = [];
  // Each run makes three taps, the default of `medirToque`, and the 3 in the note below depends on
  // it: with 9 runs the last tap meets 99 + 27 = 126 items.
  for (let i = 0; i < n; i++) {
    corridas.push(
      await medirToque(page, botao(page, 'Lançar'), tiques, async () => {
        await tecla('2').click();
        // The tap needs a chosen product, so this waits for a non-blank name. It happens before
        // the measure is armed and is not timed.
        await produtos.locator('.nome-produto', { hasText: /\S/ }).waitFor();
      }),
    );
  }
  return {
    nome: 'add a product to an order of 100 items, tap to frame',
    unidade: 'ms',
    corridas,
    meta: '≤ 1.2× the floor',
    cumprida: ({ razao }) => razao !== null && razao <= 1.2,
    nota: `"Lançar" on the keypad layout with 100 to ${99 + 3 * n} items in the order, to the first frame on screen after the tap, which shows the new row and total (the toast "Produto Adicionado" follows a frame or two later); mean of three taps a run; floor: a bare button of an empty page. Caution: this figure depends mostly on where the driver's clicks land between two frames (a do-nothing button in the app's own page measured 1.34×), see the README.`,
  };
}

/**
 * Logs in once and runs the chosen parts on the same page in a fixed order, whatever the order of
 * the set. Ticks come first because they need the tables screen that `entrar` leaves open.
 */
export async function medirSessao(
  page: Page,
  urlApp: string,
  urlServidor: string,
  n: number,
  partes: ReadonlySet<Parte>,
): Promise<Metrica[]> {
  // Must listen before the login loads the app: `foraDoTique` reckons from the last download seen,
  // and with none recorded it keeps waiting.
  const tiques = new Tiques(page);
  const cdp = await abrirCdp(page);
  await entrar(page, urlApp);
  const metricas: Metrica[] = [];
  if (partes.has('tique')) {
    metricas.push(...(await medirTiques(page, cdp, tiques, urlServidor, n)));
  }
  if (partes.has('clientes')) {
    metricas.push(await medirClientes(page, tiques, n));
  }
  if (partes.has('produtos')) {
    metricas.push(await medirProdutos(page, tiques, n));
  }
  if (partes.has('pedido')) {
    metricas.push(await medirPedido(page, tiques, n));
  }
  return metricas;
}
