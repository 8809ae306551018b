/**
 * `npm run bench`: builds the production app, starts the demo order server with the "grande"
 * restaurant and a static server of the build on loopback ports of their own, drives the
 * system's Chromium through Playwright and CDP, at full speed and with the CPU slowed down as a
 * phone's (DevTools protocol throttling), and prints one table (see `tabela.ts`).
 *
 * It never fails on a timing: timings depend on the machine and on what else runs on it. It
 * fails only when it cannot measure, or when the browser tried to reach a host outside loopback
 * (the browser is also started with a dead proxy for every other host, so nothing leaves).
 *
 * Settings: BENCH_CORRIDAS (runs per metric, at least 7; default 9), BENCH_SEM_BUILD=1 (measure
 * the build already in dist/), BENCH_PARTES (a comma-separated subset of the parts below;
 * default all), BENCH_CPU (the CPU slow-downs, default "1,4"; the cold start adds 6),
 * BENCH_TIQUES_HEAP (ticks of the heap's run, default 300), BENCH_PORTA_SERVIDOR (default
 * 18480), BENCH_PORTA_APP (default 18500).
 */
import type { Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

import { chromium as caminhoChromium } from '../playwright.config';
import { jsInicial } from './js-inicial';
import { abrirNavegador, foraDoLoopback, novaPagina } from './navegador';
import { medirInicio, medirPartida, type Enderecos } from './partida';
import { HOST, executar, iniciar, portas, type Processo } from './processos';
import type { TiqueMedido } from './medicoes';
import { PARTES, medirSessao } from './sessao';
import { tabela, type Metrica } from './tabela';
import { ESCALA_CRESCIMENTO, medirCrescimento, medirHeapTiques } from './tiques-longos';

const RAIZ_BUILD = 'dist/cardoragarcom/browser';

function corridas(): number {
  const texto = process.env['BENCH_CORRIDAS'] ?? '9';
  const n = Number(texto);
  if (!Number.isInteger(n) || n < 7) {
    throw new Error(`BENCH_CORRIDAS deve ser um inteiro de 7 ou mais; recebido: ${texto}`);
  }
  return n;
}

/**
 * The parts: partida (cold start), inicio (first full download and login), the session's
 * (tique, clientes, produtos, pedido), memoria (heap over many ticks) and crescimento (ticks at
 * 4× the restaurant, beside the session's ticks, which it therefore includes).
 */
const TODAS = ['partida', 'inicio', ...PARTES, 'memoria', 'crescimento'] as const;
type QualquerParte = (typeof TODAS)[number];

function partes(): Set<QualquerParte> {
  const todas = TODAS;
  const texto = process.env['BENCH_PARTES'];
  if (!texto) {
    return new Set(todas);
  }
  const pedidas = texto.split(',').map((p) => p.trim());
  for (const p of pedidas) {
    if (!(todas as readonly string[]).includes(p)) {
      throw new Error(`BENCH_PARTES: parte desconhecida "${p}" (use ${todas.join(', ')})`);
    }
  }
  const escolhidas = new Set(pedidas as QualquerParte[]);
  if (escolhidas.has('crescimento')) {
    escolhidas.add('tique');
  }
  return escolhidas;
}

function ritmos(): number[] {
  const texto = process.env['BENCH_CPU'] ?? '1,4';
  const lista = texto.split(',').map((x) => Number(x.trim()));
  if (lista.some((x) => !Number.isInteger(x) || x < 1 || x > 20)) {
    throw new Error(`BENCH_CPU deve listar inteiros de 1 a 20 (ex.: 1,4); recebido: ${texto}`);
  }
  return [...new Set(lista)].sort((a, b) => a - b);
}

const carga = () =>
  loadavg()
    .map((x) => x.toFixed(1))
    .join(' ');

function versaoChromium(caminho: string): string {
  try {
    return execFileSync(caminho, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return caminho;
  }
}

function demonstracao(porta: number, escala: number): Promise<Processo> {
  return iniciar(
    'servidor de demonstração',
    'server/main.ts',
    {
      SERVIDOR_HOST: HOST,
      SERVIDOR_PORTA: String(porta),
      SERVIDOR_FIXTURE: 'grande',
      GRANDE_ESCALA: String(escala),
    },
    `http://${HOST}:${porta}/checa_servidor`,
  );
}

/** The parts that could not be measured, each with why; the others are still printed. */
const falhas: string[] = [];

async function tentar<T>(nome: string, medir: () => Promise<T>): Promise<T | null> {
  try {
    return await medir();
  } catch (erro) {
    console.error(erro instanceof Error ? (erro.stack ?? erro.message) : erro);
    falhas.push(`${nome}: ${erro instanceof Error ? erro.message.split('\n')[0] : String(erro)}`);
    return null;
  }
}

/** Every chosen part, the session's first; the demo server is restarted at 4× for the last. */
async function medirPartes(
  browser: Browser,
  e: Enderecos,
  escolhidas: ReadonlySet<QualquerParte>,
  reiniciarServidor: (escala: number) => Promise<void>,
): Promise<Metrica[]> {
  const n = corridas();
  const r = ritmos();
  const metricas: Metrica[] = [];
  const daSessao = PARTES.filter((x) => escolhidas.has(x));
  let tiques: Map<number, TiqueMedido[]> | null = null;
  if (daSessao.length > 0) {
    const { contexto, page } = await novaPagina(browser, e.urlApp, e.servidor);
    const sessao = await medirSessao(
      page,
      e.urlApp,
      e.urlServidor,
      { n, ritmos: r },
      daSessao,
      tentar,
    );
    metricas.push(...sessao.metricas);
    tiques = sessao.tiques;
    await contexto.close();
  }
  const partes: [QualquerParte, () => Promise<Metrica[]>][] = [
    ['partida', () => medirPartida(browser, e, n, r)],
    ['inicio', () => medirInicio(browser, e, n, r)],
    ['memoria', async () => [await medirHeapTiques(browser, e)]],
  ];
  for (const [nome, medir] of partes) {
    if (escolhidas.has(nome)) {
      metricas.push(...((await tentar(nome, medir)) ?? []));
    }
  }
  if (escolhidas.has('crescimento') && tiques) {
    const base = tiques;
    const medidas = await tentar('crescimento', async () => {
      await reiniciarServidor(ESCALA_CRESCIMENTO);
      return medirCrescimento(browser, e, n, base);
    });
    metricas.push(...(medidas ?? []));
  }
  return metricas;
}

async function principal(): Promise<void> {
  const escolhidas = partes();
  const p = portas();
  const e: Enderecos = {
    urlServidor: `http://${HOST}:${p.servidor}`,
    urlApp: `http://${HOST}:${p.app}`,
    servidor: `${HOST}:${p.servidor}`,
  };
  const cargaInicial = carga();
  if (process.env['BENCH_SEM_BUILD'] !== '1') {
    await executar(process.execPath, [join('node_modules', '.bin', 'ng'), 'build']);
  }
  const js = jsInicial(RAIZ_BUILD);

  const processos: Processo[] = [];
  let browser: Browser | null = null;
  const interromper = () => {
    // The servers go first and whatever hangs is cut short: nothing of the bench outlives it.
    setTimeout(() => process.exit(130), 8000).unref();
    void Promise.allSettled(processos.map((x) => x.parar()))
      .then(() => browser?.close())
      .finally(() => process.exit(130));
  };
  process.once('SIGINT', interromper);
  process.once('SIGTERM', interromper);
  const metricas: Metrica[] = [];
  const executavel = caminhoChromium();
  try {
    processos.push(await demonstracao(p.servidor, 1));
    processos.push(
      await iniciar(
        'servidor do app',
        'server/estatico.ts',
        { ESTATICO_RAIZ: RAIZ_BUILD, ESTATICO_HOST: HOST, ESTATICO_PORTA: String(p.app) },
        `${e.urlApp}/`,
      ),
    );
    browser = await abrirNavegador(executavel);
    const reiniciar = async (escala: number) => {
      await processos[0].parar();
      processos[0] = await demonstracao(p.servidor, escala);
    };
    metricas.push(...(await medirPartes(browser, e, escolhidas, reiniciar)));
  } finally {
    await browser?.close();
    for (const processo of processos.reverse()) {
      await processo.parar();
    }
  }
  metricas.push({
    nome: 'initial JS (gzip)',
    cpu: '—',
    unidade: 'KB',
    corridas: [js.gzip / 1024],
    meta: '< 350 KB',
    cumprida: ({ app }) => app < 350,
    nota: `${js.arquivos.length} files, ${(js.bruto / 1024).toFixed(0)} KB before compression.`,
  });
  console.log(
    `\nnpm run bench, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC: ` +
      `${versaoChromium(executavel)}, ${cpus().length} CPUs, load ${cargaInicial} at the start, ` +
      `${carga()} at the end\n`,
  );
  console.log(tabela(metricas));
  if (falhas.length > 0) {
    console.error(`\nNão medidas:\n${falhas.map((f) => `- ${f}`).join('\n')}`);
    process.exitCode = 1;
  }
  if (foraDoLoopback.length > 0) {
    console.error('O navegador tentou sair do loopback (bloqueado):', foraDoLoopback);
    process.exitCode = 1;
  }
}

principal().catch((erro: unknown) => {
  console.error(erro instanceof Error ? (erro.stack ?? erro.message) : erro);
  process.exit(1);
});
