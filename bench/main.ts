/**
 * `npm run bench`: builds the production app, starts the demo order server with the "grande"
 * restaurant and a static server of the build on loopback ports of their own, drives the
 * system's Chromium through Playwright and CDP and prints one table (see `tabela.ts`).
 *
 * It never fails on a timing: timings depend on the machine and on what else runs on it. It
 * fails only when it cannot measure, or when the browser tried to reach a host outside loopback
 * (the browser is also started with a dead proxy for every other host, so nothing leaves).
 *
 * Settings: BENCH_CORRIDAS (runs per metric, at least 7; default 9), BENCH_SEM_BUILD=1 (measure
 * the build already in dist/), BENCH_PORTA_SERVIDOR (default 18480), BENCH_PORTA_APP (18500).
 */
import { chromium as navegador, type Browser, type CDPSession, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { setTimeout as esperar } from 'node:timers/promises';

import { ehLoopback } from '../server/loopback';
import { chromium as caminhoChromium } from '../playwright.config';
import { jsInicial } from './js-inicial';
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
import { HOST, executar, iniciar, portas, type Processo } from './processos';
import { tabela, type Corrida, type Metrica } from './tabela';

const RAIZ_BUILD = 'dist/cardoragarcom/browser';
const SCRIPT_PAGINA = readFileSync(join(__dirname, 'pagina.js'), 'utf8');

function corridas(): number {
  const texto = process.env['BENCH_CORRIDAS'] ?? '9';
  const n = Number(texto);
  if (!Number.isInteger(n) || n < 7) {
    throw new Error(`BENCH_CORRIDAS deve ser um inteiro de 7 ou mais; recebido: ${texto}`);
  }
  return n;
}

const foraDoLoopback: string[] = [];

async function novoContexto(browser: Browser, urlApp: string, servidor: string) {
  const contexto = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  await contexto.addInitScript({ content: SCRIPT_PAGINA });
  const page = await contexto.newPage();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) && !ehLoopback(url.hostname)) {
      foraDoLoopback.push(r.url());
    }
  });
  await guardarEndereco(page, urlApp, servidor);
  return { contexto, page };
}

/**
 * Stores the demo server's address on the device before the app first starts, as a waiter's
 * "Conectar ao servidor" would have: a blank page of the app's origin writes it to the store.
 */
async function guardarEndereco(page: Page, urlApp: string, servidor: string): Promise<void> {
  const preparo = `${urlApp}/__bench_preparo`;
  await page.route(preparo, (rota) =>
    rota.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
  );
  await page.goto(preparo);
  await page.evaluate(`new Promise((ok, falha) => {
    const pedido = indexedDB.open('_cardoragarcom');
    pedido.onupgradeneeded = () => pedido.result.createObjectStore('chaves');
    pedido.onerror = () => falha(pedido.error);
    pedido.onsuccess = () => {
      const t = pedido.result.transaction('chaves', 'readwrite');
      t.objectStore('chaves').put({ ip_servidor: ${JSON.stringify(servidor)} }, 'config');
      t.oncomplete = () => { pedido.result.close(); ok(true); };
      t.onerror = () => falha(t.error);
    };
  })`);
  await page.unroute(preparo);
}

async function partidaAFrio(browser: Browser, urlApp: string, servidor: string): Promise<number> {
  const { contexto, page } = await novoContexto(browser, urlApp, servidor);
  try {
    await page.goto(`${urlApp}/`);
    await page.waitForFunction('window.__bench.cartaoLogin !== null', null, { timeout: 30_000 });
    return (await page.evaluate('window.__bench.cartaoLogin')) as number;
  } finally {
    await contexto.close();
  }
}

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

async function menu(page: Page, entrada: string): Promise<void> {
  await tela(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByText(entrada, { exact: true }).click();
  await page.locator('ion-menu').waitFor({ state: 'hidden' });
}

/** The JS heap in use after two full collections, in MB. */
async function heapAposGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const usado = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  return usado / (1024 * 1024);
}

function versaoChromium(caminho: string): string {
  try {
    return execFileSync(caminho, ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return caminho;
  }
}

async function principal(): Promise<void> {
  const n = corridas();
  const p = portas();
  const urlServidor = `http://${HOST}:${p.servidor}`;
  const urlApp = `http://${HOST}:${p.app}`;
  if (process.env['BENCH_SEM_BUILD'] !== '1') {
    await executar(process.execPath, [join('node_modules', '.bin', 'ng'), 'build']);
  }
  const js = jsInicial(RAIZ_BUILD);

  const processos: Processo[] = [];
  let browser: Browser | null = null;
  const interromper = () => {
    void Promise.allSettled([browser?.close(), ...processos.map((x) => x.parar())]).then(() =>
      process.exit(130),
    );
  };
  process.once('SIGINT', interromper);
  process.once('SIGTERM', interromper);
  try {
    processos.push(
      await iniciar(
        'servidor de demonstração',
        'server/main.ts',
        { SERVIDOR_HOST: HOST, SERVIDOR_PORTA: String(p.servidor), SERVIDOR_FIXTURE: 'grande' },
        `${urlServidor}/checa_servidor`,
      ),
    );
    processos.push(
      await iniciar(
        'servidor do app',
        'server/estatico.ts',
        { ESTATICO_RAIZ: RAIZ_BUILD, ESTATICO_HOST: HOST, ESTATICO_PORTA: String(p.app) },
        `${urlApp}/`,
      ),
    );
    const executavel = caminhoChromium();
    browser = await navegador.launch({
      executablePath: executavel,
      headless: true,
      args: [
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--disable-renderer-backgrounding',
        '--disable-background-timer-throttling',
        // Every host but loopback goes to a proxy that does not exist: nothing leaves.
        '--proxy-server=http://127.0.0.1:9',
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
      ],
    });
    const servidor = `${HOST}:${p.servidor}`;

    console.error(`bench: partida a frio (${n}×)`);
    const partidas: number[] = [];
    for (let i = 0; i < n; i++) {
      partidas.push(await partidaAFrio(browser, urlApp, servidor));
    }

    const { contexto, page } = await novoContexto(browser, urlApp, servidor);
    const metricas = await medirSessao(page, urlApp, urlServidor, n);
    await contexto.close();

    const tabelaFinal: Metrica[] = [
      metricas.tique,
      {
        nome: 'ticks holding a task over 50 ms',
        unidade: 'ms',
        corridas: metricas.tiques.map((t) => t.maisLonga),
        meta: 'none',
        cumprida: () => metricas.tiques.every((t) => t.longas === 0),
        nota: `${metricas.tiques.filter((t) => t.longas > 0).length} of ${metricas.tiques.length} ticks; "app" is the longest task of each tick (0: none over 50 ms).`,
      },
      metricas.clientes,
      metricas.produtos,
      metricas.adicionar,
      {
        nome: 'cold start to the login card',
        unidade: 's',
        corridas: partidas.map((ms) => ms / 1000),
        meta: '< 1 s',
        cumprida: ({ app }) => app < 1,
        nota: 'a fresh browser context each run (no cache), from navigation start.',
      },
      {
        nome: 'initial JS (gzip)',
        unidade: 'KB',
        corridas: [js.gzip / 1024],
        meta: '< 350 KB',
        cumprida: ({ app }) => app < 350,
        nota: `${js.arquivos.length} files, ${(js.bruto / 1024).toFixed(0)} KB before compression.`,
      },
      metricas.heap,
    ];
    console.log(
      `\nnpm run bench, ${new Date().toISOString().slice(0, 10)}: ${versaoChromium(executavel)}, ` +
        `${cpus().length} CPUs, load ${loadavg()
          .map((x) => x.toFixed(1))
          .join(' ')}\n`,
    );
    console.log(tabela(tabelaFinal));
  } finally {
    await browser?.close();
    for (const processo of processos.reverse()) {
      await processo.parar();
    }
  }
  if (foraDoLoopback.length > 0) {
    console.error('O navegador tentou sair do loopback (bloqueado):', foraDoLoopback);
    process.exitCode = 1;
  }
}

interface MetricasSessao {
  tique: Metrica;
  tiques: TiqueMedido[];
  clientes: Metrica;
  produtos: Metrica;
  adicionar: Metrica;
  heap: Metrica;
}

async function medirSessao(
  page: Page,
  urlApp: string,
  urlServidor: string,
  n: number,
): Promise<MetricasSessao> {
  const tiques = new Tiques(page);
  const cdp = await abrirCdp(page);
  await entrar(page, urlApp);

  console.error(`bench: tiques na tela das mesas (${n}×)`);
  const corpo = JSON.stringify({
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
  const tamanho = (await page.evaluate(
    `window.__bench.guardarTexto(${JSON.stringify(urlServidor + '/api/trivex/baixar_carga_inicial')}, ${JSON.stringify(corpo)})`,
  )) as number;
  let anterior = (await tiques.proximo()).inicio;
  const heapInicio = await heapAposGc(cdp);
  const medidos: TiqueMedido[] = [];
  for (let i = 0; i < n; i++) {
    const medido = await medirTique(page, cdp, tiques, anterior);
    anterior = medido.inicio;
    medidos.push(medido);
  }
  const heapFim = await heapAposGc(cdp);

  console.error(`bench: busca de clientes (${n}×)`);
  await tiques.foraDoTique(4000);
  await menu(page, 'Comanda');
  await page.waitForURL(/\/lancamento\/-1$/);
  const lancamento = tela(page);
  await lancamento.getByLabel('Comanda', { exact: true }).fill('99999');
  await lancamento.getByRole('button', { name: 'Confirmar' }).click();
  await dialogo(page).getByText('Buscar Cliente').waitFor();
  const buscaClientes = dialogo(page).locator('ion-searchbar input');
  const clientes: Corrida[] = [];
  for (let i = 0; i < n; i++) {
    clientes.push(await medirBusca(page, buscaClientes, tiques, 'mar'));
  }
  await dialogo(page).getByRole('button', { name: 'Fechar' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });

  console.error(`bench: lista de produtos (${n}×)`);
  await tiques.foraDoTique(4000);
  await menu(page, 'Mesa');
  await page.waitForURL(/\/mesas$/);
  await tela(page).getByRole('button', { name: 'Mesa 299', exact: true }).click();
  await page.waitForURL(/\/produtos\/299$/);
  const produtosTela = tela(page);
  const botao = (nome: string) => produtosTela.getByRole('button', { name: nome, exact: true });
  await botao('Produtos').click();
  await dialogo(page).getByText('Buscar Produtos').waitFor();
  const buscaProdutos = dialogo(page).locator('ion-searchbar input');
  const produtos: Corrida[] = [];
  for (let i = 0; i < n; i++) {
    produtos.push(await medirBusca(page, buscaProdutos, tiques, 'fil'));
  }
  await dialogo(page).getByRole('button', { name: 'Fechar' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });

  console.error(`bench: um pedido de 100 itens (${n}×)`);
  const tecla = (t: string) =>
    produtosTela.locator('button.tecla', { hasText: new RegExp(`^\\s*${t}\\s*$`) });
  const itens = produtosTela.locator('.pedido .item, .pedido app-item-pedido');
  for (let i = 0; i < 100; i++) {
    await tecla('1').click();
    await botao('Lançar').click();
    await itens.nth(i).waitFor();
  }
  const adicionar: Corrida[] = [];
  for (let i = 0; i < n; i++) {
    await esperar(1200);
    adicionar.push(
      await medirToque(page, botao('Lançar'), tiques, async () => {
        await tecla('2').click();
        await produtosTela.locator('.nome-produto', { hasText: /\S/ }).waitFor();
      }),
    );
  }

  return {
    tique: {
      nome: 'main-thread time of one sync tick (tables screen)',
      unidade: 'ms',
      corridas: medidos,
      meta: '≤ 2× the parse',
      cumprida: ({ razao }) => razao !== null && razao <= 2,
      nota: `answer of ${(tamanho / 1e6).toFixed(2)} MB; floor: bare JSON.parse of the same text; both as thread CPU time of the renderer's tasks over a window of the same length, idle-time GC included; ticks every ${PERIODO_TIQUE_MS / 1000} s.`,
    },
    tiques: medidos,
    clientes: {
      nome: 'customers dialog, keystroke to settled frame',
      unidade: 'ms',
      corridas: clientes,
      meta: '≤ 1.2× the floor',
      cumprida: ({ razao }) => razao !== null && razao <= 1.2,
      nota: '"m", "a", "r" typed into an empty search over 20 000 customers (mean of the three); floor: the same keys in a bare text field of an empty page.',
    },
    produtos: {
      nome: 'product list dialog, keystroke to settled frame',
      unidade: 'ms',
      corridas: produtos,
      meta: '≤ 1.2× the floor',
      cumprida: ({ razao }) => razao !== null && razao <= 1.2,
      nota: '"f", "i", "l" over 5 000 products, as above.',
    },
    adicionar: {
      nome: 'add a product to an order of 100 items, tap to frame',
      unidade: 'ms',
      corridas: adicionar,
      meta: '≤ 1.2× the floor',
      cumprida: ({ razao }) => razao !== null && razao <= 1.2,
      nota: '"Lançar" on the keypad layout with 100 to 108 items in the order; floor: a bare button of an empty page.',
    },
    heap: {
      nome: `JS heap after GC, growth over ${n} ticks`,
      unidade: 'MB',
      corridas: [heapFim - heapInicio],
      meta: 'flat (< 2 MB)',
      cumprida: ({ app }) => app < 2,
      nota: `${heapInicio.toFixed(1)} MB before the ticks, ${heapFim.toFixed(1)} MB after.`,
    },
  };
}

principal().catch((erro: unknown) => {
  console.error(erro instanceof Error ? (erro.stack ?? erro.message) : erro);
  process.exit(1);
});
