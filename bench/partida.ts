/**
 * The app's start in a fresh browser context each run (no cache, a store holding only the
 * server's address), at each CPU speed:
 * - cold start: navigation start to the first frame that shows the login card;
 * - boot: the longest task before the first download is asked for;
 * - the first full download (what a device without a load downloads on start): the main-thread
 *   time from its request to two seconds after its answer arrived, beside the bare parse of the
 *   same answer text over a window as long, and the longest task of that time;
 * - login: the tap on "ACESSAR" to the end of the frame that shows the tables grid, and the
 *   longest task from the tap to a second after.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { setTimeout as esperar } from 'node:timers/promises';

import { meio } from './entradas';
import { novaPagina } from './navegador';
import { Tiques, abrirCdp, maisLongaEntre, ritmoCpu, tela, tempoDeTarefas } from './medicoes';
import { PEDIDO_DOWNLOAD, cpu, escolherUsuario, guardarResposta, metricaMaisLonga } from './sessao';
import type { Corrida, Metrica } from './tabela';

export interface Enderecos {
  urlApp: string;
  urlServidor: string;
  /** host:port of the demo server, as the device store holds it. */
  servidor: string;
}

/** Navigation start to the first frame that shows the login card, in ms. */
async function partidaAFrio(browser: Browser, e: Enderecos, ritmo: number): Promise<number> {
  const { contexto, page } = await novaPagina(browser, e.urlApp, e.servidor);
  try {
    await ritmoCpu(await abrirCdp(page), ritmo);
    await page.goto(`${e.urlApp}/`);
    await page.waitForFunction('window.__bench.cartaoLogin !== null', null, { timeout: 30_000 });
    return (await page.evaluate('window.__bench.cartaoLogin')) as number;
  } finally {
    await contexto.close();
  }
}

export async function medirPartida(
  browser: Browser,
  e: Enderecos,
  n: number,
  ritmos: readonly number[],
): Promise<Metrica[]> {
  const metricas: Metrica[] = [];
  for (const ritmo of [...new Set([...ritmos, 6])].sort((a, b) => a - b)) {
    console.error(`bench: partida a frio a ${cpu(ritmo)} (${n}×)`);
    const partidas: number[] = [];
    for (let i = 0; i < n; i++) {
      partidas.push((await partidaAFrio(browser, e, ritmo)) / 1000);
    }
    metricas.push({
      nome: 'cold start to the login card',
      cpu: cpu(ritmo),
      unidade: 's',
      corridas: partidas,
      meta: ritmo === 6 ? '≤ 1 s' : ritmo === 1 ? '< 1 s' : '',
      cumprida: ({ app }) => app <= 1,
      nota: 'a fresh browser context each run (no cache), from navigation start.',
    });
  }
  return metricas;
}

/** What one start measured: the first download's time beside its parse, and the login. */
interface Inicio {
  bootLonga: number;
  carga: Corrida;
  cargaLonga: number;
  login: number;
  loginLonga: number;
}

/** The tables of a phone's first screenful (4 columns of 10 rows and more). */
const PRIMEIRA_TELA = 40;

/** Two seconds for idle-time work after an answer, as the ticks wait. */
const ASSENTAR_MS = 2000;

type Medida = { trabalho: number; inicio: number } | null;

/**
 * Boot and the first full download: the longest task before the download was asked for, then
 * the main-thread time and the longest task from its request to `ASSENTAR_MS` after its answer,
 * beside the bare parse of the same answer text over a window as long.
 */
async function primeiraCarga(
  page: Page,
  cdp: CDPSession,
  e: Enderecos,
): Promise<Pick<Inicio, 'bootLonga' | 'carga' | 'cargaLonga'>> {
  const tiques = new Tiques(page);
  const limite = Date.now() + 60_000;
  const ate = async (pronto: () => boolean) => {
    while (!pronto()) {
      if (Date.now() > limite) {
        throw new Error('O primeiro download não veio em 60 s');
      }
      await esperar(5);
    }
  };
  await page.goto(`${e.urlApp}/`);
  await ate(() => tiques.inicios.length > 0);
  const antes = await tempoDeTarefas(cdp);
  const comeco = Date.now();
  await ate(() => tiques.fins.length > 0);
  await esperar(ASSENTAR_MS);
  const app = (await tempoDeTarefas(cdp)) - antes;
  const janela = Date.now() - comeco;
  const origem = (await page.evaluate('performance.timeOrigin')) as number;
  const pedido = tiques.inicios[0] - origem;
  const bootLonga = await maisLongaEntre(page, 0, pedido);
  const cargaLonga = await maisLongaEntre(page, pedido, Number.MAX_SAFE_INTEGER);

  await guardarResposta(page, e.urlServidor, {
    ...PEDIDO_DOWNLOAD,
    produtos: true,
    categorias: true,
    usuarios: true,
    imagens: true,
  });
  await esperar(500);
  const antesChao = await tempoDeTarefas(cdp);
  await page.evaluate('window.__bench.analisarTexto()');
  await esperar(janela);
  const chao = (await tempoDeTarefas(cdp)) - antesChao;
  return { bootLonga, carga: { app, chao }, cargaLonga };
}

async function umInicio(browser: Browser, e: Enderecos, ritmo: number): Promise<Inicio> {
  const { contexto, page } = await novaPagina(browser, e.urlApp, e.servidor);
  try {
    const cdp = await abrirCdp(page);
    await ritmoCpu(cdp, ritmo);
    const carga = await primeiraCarga(page, cdp, e);
    await escolherUsuario(page);
    const { x, y } = await meio(tela(page).getByText('ACESSAR'));
    await page.evaluate(
      `window.__bench.armarApp('click', ${JSON.stringify({ seletor: 'app-mesas button.mesa', minimo: PRIMEIRA_TELA, desistirMs: 30_000 })})`,
    );
    await page.mouse.click(x, y);
    const login = (await page.evaluate('window.__bench.medida()')) as Medida;
    if (!login) {
      throw new Error('O login não mostrou a tela das mesas');
    }
    await esperar(1000);
    const ate = login.inicio + login.trabalho + 1000;
    return {
      ...carga,
      login: login.trabalho,
      loginLonga: await maisLongaEntre(page, login.inicio - 5, ate),
    };
  } finally {
    await contexto.close();
  }
}

function metricasInicio(ritmo: number, inicios: Inicio[]): Metrica[] {
  return [
    metricaMaisLonga(
      'boot: longest task',
      ritmo,
      inicios.map((i) => i.bootLonga),
      'the longest task over 50 ms from navigation until the first download is asked for (0: none).',
    ),
    {
      nome: 'first full download: main-thread time',
      cpu: cpu(ritmo),
      unidade: 'ms',
      corridas: inicios.map((i) => i.carga),
      meta: '',
      nota: `from the request of the first download (products, categories, users, images and the rest: 4 MB) to ${ASSENTAR_MS / 1000} s after its answer arrived, on the login screen; floor: the bare JSON.parse of the same answer text over a window as long.`,
    },
    metricaMaisLonga(
      'first full download: longest task',
      ritmo,
      inicios.map((i) => i.cargaLonga),
      'the longest task over 50 ms of that time (0: none).',
    ),
    {
      nome: 'login to tables: tap to the first screenful',
      cpu: cpu(ritmo),
      unidade: 'ms',
      corridas: inicios.map((i) => i.login),
      meta: '',
      nota: `"ACESSAR" to the end of the main-thread work of the frame that shows the first ${PRIMEIRA_TELA} tables (a phone's screenful; the grid may draw the rest of its 300 in the next frames).`,
    },
    metricaMaisLonga(
      'login to tables: longest task',
      ritmo,
      inicios.map((i) => i.loginLonga),
      'from the tap to a second after the grid is drawn.',
    ),
  ];
}

export async function medirInicio(
  browser: Browser,
  e: Enderecos,
  n: number,
  ritmos: readonly number[],
): Promise<Metrica[]> {
  const metricas: Metrica[] = [];
  for (const ritmo of ritmos) {
    console.error(`bench: primeiro download e login a ${cpu(ritmo)} (${n}×)`);
    const inicios: Inicio[] = [];
    for (let i = 0; i < n; i++) {
      inicios.push(await umInicio(browser, e, ritmo));
    }
    metricas.push(...metricasInicio(ritmo, inicios));
  }
  return metricas;
}
