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
 * the build already in dist/), BENCH_PARTES (a comma-separated subset of partida, tique,
 * clientes, produtos, pedido; default all), BENCH_PORTA_SERVIDOR (default 18480),
 * BENCH_PORTA_APP (default 18500).
 */
import type { Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

import { chromium as caminhoChromium } from '../playwright.config';
import { jsInicial } from './js-inicial';
import { abrirNavegador, foraDoLoopback, novaPagina, partidaAFrio } from './navegador';
import { HOST, executar, iniciar, portas, type Processo } from './processos';
import { PARTES, medirSessao, type Parte } from './sessao';
import { tabela, type Metrica } from './tabela';

const RAIZ_BUILD = 'dist/cardoragarcom/browser';

function corridas(): number {
  const texto = process.env['BENCH_CORRIDAS'] ?? '9';
  const n = Number(texto);
  if (!Number.isInteger(n) || n < 7) {
    throw new Error(`BENCH_CORRIDAS deve ser um inteiro de 7 ou mais; recebido: ${texto}`);
  }
  return n;
}

function partes(): Set<Parte | 'partida'> {
  const todas = ['partida', ...PARTES] as const;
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
  return new Set(pedidas as (Parte | 'partida')[]);
}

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

async function principal(): Promise<void> {
  const n = corridas();
  const escolhidas = partes();
  const p = portas();
  const urlServidor = `http://${HOST}:${p.servidor}`;
  const urlApp = `http://${HOST}:${p.app}`;
  const servidor = `${HOST}:${p.servidor}`;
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
    browser = await abrirNavegador(executavel);

    const daSessao = PARTES.filter((x) => escolhidas.has(x));
    if (daSessao.length > 0) {
      const { contexto, page } = await novaPagina(browser, urlApp, servidor);
      metricas.push(...(await medirSessao(page, urlApp, urlServidor, n, new Set(daSessao))));
      await contexto.close();
    }
    if (escolhidas.has('partida')) {
      console.error(`bench: partida a frio (${n}×)`);
      const partidas: number[] = [];
      for (let i = 0; i < n; i++) {
        partidas.push(await partidaAFrio(browser, urlApp, servidor));
      }
      metricas.push({
        nome: 'cold start to the login card',
        unidade: 's',
        corridas: partidas.map((ms) => ms / 1000),
        meta: '< 1 s',
        cumprida: ({ app }) => app < 1,
        nota: 'a fresh browser context each run (no cache), from navigation start.',
      });
    }
  } finally {
    await browser?.close();
    for (const processo of processos.reverse()) {
      await processo.parar();
    }
  }
  metricas.push({
    nome: 'initial JS (gzip)',
    unidade: 'KB',
    corridas: [js.gzip / 1024],
    meta: '< 350 KB',
    cumprida: ({ app }) => app < 350,
    nota: `${js.arquivos.length} files, ${(js.bruto / 1024).toFixed(0)} KB before compression.`,
  });
  console.log(
    `\nnpm run bench, ${new Date().toISOString().slice(0, 10)}: ${versaoChromium(executavel)}, ` +
      `${cpus().length} CPUs, load ${loadavg()
        .map((x) => x.toFixed(1))
        .join(' ')}\n`,
  );
  console.log(tabela(metricas));
  if (foraDoLoopback.length > 0) {
    console.error('O navegador tentou sair do loopback (bloqueado):', foraDoLoopback);
    process.exitCode = 1;
  }
}

principal().catch((erro: unknown) => {
  console.error(erro instanceof Error ? (erro.stack ?? erro.message) : erro);
  process.exit(1);
});
