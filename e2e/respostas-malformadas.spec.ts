/**
 * Malformed answers of the order server: the demo server's own answers, altered on their way to
 * the page (its catalogue stays sound, so it still accepts the orders). After each, the screens
 * stay usable and an order reaches the server; what the app left out of an answer reaches the
 * error log once per answer, never once per redraw.
 *
 * "padrao": 40 tables in the filter layout; table 3 is open, table 1 free.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Demo } from './fixtures';
import {
  abrirMesa,
  alerta,
  botao,
  dialogo,
  entrarNasMesas,
  lancar,
  pedidosRecebidos,
  segurar,
  semDialogo,
} from './garcom';

type Json = Record<string, unknown>;

const CARGA = 'trivex/baixar_carga_inicial';
const INTERIOR = 'trivex/ver_interior_mesa';
const RELATO = 'Resposta de trivex/';

/** Every answer of `caminho` reaches the page changed by `mudar`. */
async function adulterar(page: Page, caminho: string, mudar: (r: Json) => void): Promise<void> {
  await page.route('**/api/' + caminho, async (route) => {
    if (route.request().method() !== 'POST') {
      return route.fallback();
    }
    const resposta = await route.fetch();
    const json = (await resposta.json()) as Json;
    mudar(json);
    return route.fulfill({ response: resposta, json });
  });
}

/** Opens table `mesa`, adds each product (category tile, then two taps) and sends. */
async function pedirNaMesa(page: Page, mesa: number, itens: [string, string][]) {
  const produtos = await abrirMesa(page, mesa);
  await expect(page).toHaveURL(new RegExp('/produtos/' + mesa + '$'));
  for (const [categoria, produto] of itens) {
    await botao(produtos, 'Produtos').click();
    await lancar(produtos, categoria, produto);
  }
  await botao(produtos, 'Enviar').click();
  await expect(page).toHaveURL(/\/mesas$/);
}

/** The products of the orders the server has received (head records only, by code). */
async function codigosPedidos(demo: Demo): Promise<unknown[]> {
  return (await pedidosRecebidos(demo))
    .flatMap((p) => (p['produtos'] as Json[]).filter((i) => i['tipo'] !== 'I'))
    .map((i) => i['codigo_index']);
}

/**
 * The error log receives reports of left-out data (sent with a later tick, which the test's
 * clock brings forward), at most one per answer the page received, and nothing else.
 */
async function relatosPorResposta(page: Page, demo: Demo, respostas: () => number) {
  const erros = async () => (await demo.recebidos()).erros.map((e) => String(e['erro']));
  await page.clock.fastForward(10_000);
  await expect.poll(async () => (await erros()).length).toBeGreaterThan(0);
  const recebidos = await erros();
  expect(recebidos.filter((e) => !e.startsWith(RELATO))).toEqual([]);
  expect(recebidos.length).toBeLessThanOrEqual(respostas());
}

function semOutrosErros(errosConsole: string[]): void {
  expect(errosConsole.filter((e) => !e.includes(RELATO))).toEqual([]);
}

const COCA: [string, string] = ['BEBIDAS', 'Coca-Cola Lata'];

test.describe('a malformed download', () => {
  test.beforeEach(async ({ demo }) => {
    // Straight from a table to its order entry screen, without the people count.
    await demo.catalogo({ config: { abremesas_qtdpessoas: 'N' } });
  });

  for (const mesa_qtd of [1e9, -5]) {
    test(`with mesa_qtd ${mesa_qtd} shows 100 tables, one of which takes an order`, async ({
      page,
      demo,
      errosConsole,
    }) => {
      await adulterar(page, CARGA, (r) => ((r['config'] as Json)['mesa_qtd'] = mesa_qtd));
      await entrarNasMesas(page);
      await expect(page.locator('app-mesas button.mesa')).toHaveCount(100);
      await pedirNaMesa(page, 1, [COCA]);
      await expect.poll(() => codigosPedidos(demo)).toEqual([20]);
      semOutrosErros(errosConsole);
    });
  }

  test('with null products and categories takes an order from the rest', async ({
    page,
    demo,
    errosConsole,
  }) => {
    // The app's own clock, so that its 10 s sync timer fires when the test says.
    await page.clock.install();
    let respostas = 0;
    await adulterar(page, CARGA, (r) => {
      respostas++;
      if (Array.isArray(r['produtos'])) {
        r['produtos'].unshift(null, 'x', { nome: 'sem código' });
      }
      if (Array.isArray(r['categorias'])) {
        r['categorias'].push(null, null, 7);
      }
    });
    await entrarNasMesas(page);
    await pedirNaMesa(page, 1, [COCA, ['COMBOS', 'Combo Família']]);
    await expect.poll(() => codigosPedidos(demo)).toEqual([20, 40]);
    await relatosPorResposta(page, demo, () => respostas);
    semOutrosErros(errosConsole);
  });

  test('with combo and ingredient lists of the wrong shape takes an order of them', async ({
    page,
    demo,
    errosConsole,
  }) => {
    await adulterar(page, CARGA, (r) => {
      for (const p of (r['produtos'] as Json[] | undefined) ?? []) {
        if (p['codigo'] === 40) {
          const [primeiro, ...outros] = p['combo'] as unknown[][];
          p['combo'] = [[null, ...primeiro], ...outros, [null]];
        } else if (p['codigo'] === 20) {
          p['combo'] = 'x';
          p['prod_composicao'] = 'x';
        }
      }
    });
    await entrarNasMesas(page);
    await pedirNaMesa(page, 1, [['COMBOS', 'Combo Família'], COCA]);
    await expect.poll(() => codigosPedidos(demo)).toEqual([40, 20]);
    semOutrosErros(errosConsole);
  });

  test('with null tabs, and an order view with null rows and totals, stays usable', async ({
    page,
    demo,
    errosConsole,
  }) => {
    // The app's own clock, so that its 10 s sync timer fires when the test says.
    await page.clock.install();
    let respostas = 0;
    await adulterar(page, CARGA, (r) => {
      respostas++;
      (r['comandas'] as unknown[]).push(null, { obs: 'sem número' });
    });
    await adulterar(page, INTERIOR, (r) => {
      respostas++;
      (r['produtos'] as unknown[]).unshift(null, 'x');
      (r['comandas'] as unknown[]).push(null);
    });
    await entrarNasMesas(page);
    await segurar(page, botao(page.locator('app-mesas'), 'Mesa 3'));
    await botao(alerta(page), 'Pedido').click();
    const pedido = dialogo(page);
    await expect(pedido.locator('.linha .texto-nome')).toHaveText([
      'Coca-Cola Lata',
      'Pizza Calabresa',
      'PIZZA G',
      'Combo Família',
      'Suco de Laranja',
    ]);
    await expect(pedido.locator('.total')).toHaveText('R$ 229,90');
    await botao(pedido, 'Fechar').click();
    await semDialogo(page);

    await pedirNaMesa(page, 1, [COCA]);
    await expect.poll(() => codigosPedidos(demo)).toEqual([20]);
    await relatosPorResposta(page, demo, () => respostas);
    semOutrosErros(errosConsole);
  });
});
