/**
 * Hurried hands and a busy network, driven as a waiter drives them: double taps, taps beside a
 * dialog, a tap where a toast shows, a tab-opening request that a download overtakes. Each test
 * checks what the demo server received.
 *
 * "padrao" (filter layout): table 3 is open; "PORÇÕES" has no ingredient list, "ADICIONAIS"
 * holds add-on products; tabs 101 and 102 are registered at the entrance. "peixe": table 3 is
 * free, with the "Rodízio" tile.
 */
import type { Locator, Page } from '@playwright/test';

import { fixturePadrao } from '../server/fixtures/padrao';
import { expect, test } from './fixtures';
import {
  type Registro,
  abrirMesa as abrirNaGrade,
  alerta,
  botao,
  carregando,
  contasRecebidas,
  dialogo,
  entrarNasComandas,
  entrarNasMesas,
  esperarPedidos,
  fecharToast,
  lancar,
  pedidosRecebidos,
  prepararToasts,
  segurarToasts,
  selecionar,
  semDialogo,
  teclar,
  tela,
  toastNaTela,
  pausaAposLancar,
} from './garcom';
import { parado } from './parado';

/** Logs in and opens table n from the grid, straight into its order entry screen. */
async function abrirMesa(page: Page, n: number, usuario = 'ANA'): Promise<Locator> {
  await entrarNasMesas(page, usuario);
  const produtos = await abrirNaGrade(page, n);
  await expect(page).toHaveURL(new RegExp('/produtos/' + n + '$'));
  return produtos;
}

/** Filter layout, from wherever the screen is: back to the tiles, then selects the product. */
async function escolher(produtos: Locator, categoria: string, produto: string): Promise<void> {
  await botao(produtos, 'Produtos').click();
  await selecionar(produtos, categoria, produto);
}

/** Filter layout, from wherever the screen is: back to the tiles, then adds the product. */
async function pedir(produtos: Locator, categoria: string, produto: string): Promise<void> {
  await botao(produtos, 'Produtos').click();
  await lancar(produtos, categoria, produto);
}

/** The tests of the enclosing group run in the fish restaurant, filter layout. */
function noPeixe(): void {
  test.beforeEach(async ({ demo }) => {
    await demo.reiniciar('peixe');
    await demo.catalogo({ config: { tablet_filtro: 'S' } });
  });
}

/** A tap where the finger lands, whatever is drawn there: no waiting for the control. */
async function tocarEm(page: Page, alvo: Locator): Promise<void> {
  const caixa = await alvo.boundingBox();
  if (!caixa) {
    throw new Error('nothing to tap');
  }
  await page.mouse.click(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
}

test.describe('a double tap', () => {
  test('on "Lançar" adds the product and sends nothing', async ({ page, demo }) => {
    const produtos = await abrirMesa(page, 3);
    await escolher(produtos, 'BEBIDAS', 'Coca-Cola Lata');
    await produtos.locator('ion-button.btn-enviar').dblclick();
    await expect(produtos.locator('ion-button.btn-enviar')).toHaveText('Enviar');
    // A dispatch would slide the tables screen in: once the page is still, it has not.
    await parado(page);
    await expect(page).toHaveURL(/\/produtos\/3$/);
    expect(await pedidosRecebidos(demo)).toEqual([]);
    await pausaAposLancar(page);

    await botao(produtos, 'Pedido').click();
    await expect(produtos.locator('.item-nome')).toHaveText(['Coca-Cola Lata']);
    await botao(produtos, 'Enviar').click();
    await expect(page).toHaveURL(/\/mesas$/);
    const [pedido] = await esperarPedidos(demo, 1);
    expect((pedido['produtos'] as Registro[]).map((p) => p['codigo_index'])).toEqual([20]);
  });

  test('on "Imprimir" asks once and the server receives exactly one bill request', async ({
    page,
    demo,
  }) => {
    const produtos = await abrirMesa(page, 3);
    await botao(produtos, 'Imprimir').dblclick();
    await expect(alerta(page)).toContainText('Deseja fechar a mesa 3?');
    // A second question would be entering now: once the page is still, there is one.
    await parado(page);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await botao(alerta(page), 'Sim').click();
    await expect(page).toHaveURL(/\/mesas$/);
    await expect
      .poll(() => contasRecebidas(demo))
      .toEqual([{ mesa: '3', id_impressao: expect.stringMatching(/^[0-9a-f-]{36}$/) }]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('on a tablet, a tap on the dimmed area around a dialog', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  /** The top-left corner is the dimmed area: the dialog is a box in the middle. */
  async function tocarFora(page: Page): Promise<void> {
    await page.mouse.click(8, 8);
    // A dialog that took the tap would be sliding out: once the page is still, it has not.
    await parado(page);
  }

  test('leaves the pizza split and add-ons dialogs open', async ({ page, demo }) => {
    const produtos = await abrirMesa(page, 3);
    await pedir(produtos, 'PIZZA G', 'Pizza Calabresa');
    await escolher(produtos, 'PIZZA G', 'Pizza Portuguesa');
    await botao(produtos, 'Pizza Portuguesa').click();
    await expect(dialogo(page)).toContainText('Deseja Dividir a Pizza?');
    await tocarFora(page);
    await expect(dialogo(page)).toContainText('Deseja Dividir a Pizza?');
    await botao(dialogo(page), 'Dividir Pizza!').click();
    await semDialogo(page);

    await escolher(produtos, 'PIZZA G', 'Pizza Calabresa');
    await botao(produtos, 'Adicionais').click();
    await expect(dialogo(page)).toContainText('Ingredientes para Adicionar');
    await tocarFora(page);
    await expect(dialogo(page)).toContainText('Ingredientes para Adicionar');
    await botao(dialogo(page), 'Bacon').click();
    await dialogo(page).getByRole('button', { name: 'Confirmar', exact: true }).click();
    await semDialogo(page);
    await botao(produtos, 'Pizza Calabresa').click();
    await expect(dialogo(page)).toContainText('Deseja Dividir a Pizza?');
    await botao(dialogo(page), 'Lançar Normal').click();
    await semDialogo(page);

    await botao(produtos, 'Pedido').click();
    await botao(produtos, 'Enviar').click();
    const [pedido] = await esperarPedidos(demo, 1);
    const itens = pedido['produtos'] as Registro[];
    expect(itens.map((i) => i['tipo'])).toEqual(['M', 'F', 'F', 'P']);
    expect(itens[3]['adicionais']).toEqual([{ tipo: 'A', codigo_index: 1 }]);
  });

  test.describe('in the fish restaurant', () => {
    noPeixe();

    test('leaves the rodizio dialog open', async ({ page }) => {
      const produtos = await abrirMesa(page, 3, 'DORA');
      await botao(produtos, 'Rodízio').click();
      await expect(dialogo(page).getByRole('group', { name: 'Rodízio Adulto' })).toBeVisible();
      await tocarFora(page);
      await expect(dialogo(page).getByRole('group', { name: 'Rodízio Adulto' })).toBeVisible();
      await botao(dialogo(page), 'Cancelar').click();
      await semDialogo(page);
    });
  });
});

test.describe('the rodizio dialog on a phone', () => {
  test.use({ viewport: { width: 412, height: 915 } });
  noPeixe();

  test('has an opaque footer over the screen’s own buttons', async ({ page }) => {
    const produtos = await abrirMesa(page, 3, 'DORA');
    await botao(produtos, 'Rodízio').click();
    const barra = dialogo(page).locator('ion-footer ion-toolbar');
    await expect(barra).toBeVisible();
    const fundo = await barra.evaluate(
      (toolbar) =>
        getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
    );
    expect(fundo).toMatch(/^rgb\(\d+, \d+, \d+\)$/);
  });
});

test.describe('the add-ons dialog', () => {
  test('of an item short of its add-on minimum, with only the note form, leaves through cancel', async ({
    page,
    demo,
  }) => {
    const catalogo = fixturePadrao().carga;
    await demo.catalogo({
      produtos: catalogo.produtos.map((p) =>
        p.nome === 'Batata Frita' ? { ...p, addmin: 2, addmax: 3 } : p,
      ),
    });
    const produtos = await abrirMesa(page, 3);
    await pedir(produtos, 'PORÇÕES', 'Batata Frita');
    await pedir(produtos, 'ADICIONAIS', 'Bacon Extra');
    await botao(produtos, 'Pedido').click();
    await botao(produtos, 'Batata Frita').click();

    const nota = dialogo(page);
    await expect(nota).toContainText('Adicionar Observação');
    await nota.getByLabel('Observação:').fill('sem sal');
    await botao(nota, 'Confirmar observação').click();
    await expect(alerta(page)).toContainText('O mínimo de adicionais é 2.');
    await botao(alerta(page), 'OK').click();
    await expect(nota).toContainText('Adicionar Observação');
    await botao(nota, 'Cancelar observação').click();
    await semDialogo(page);

    await botao(produtos, 'Enviar').click();
    const [pedido] = await esperarPedidos(demo, 1);
    const [batata] = pedido['produtos'] as Registro[];
    expect([batata['codigo_index'], batata['observacao']]).toEqual([70, []]);
    expect(batata['adicionais']).toEqual([{ tipo: 'AP', codigo_index: 30, valor: 7 }]);
  });
});

test.describe('the "Produto Adicionado" toast', () => {
  test('takes no tap: the letters dialog under it still takes "A"', async ({ page, demo }) => {
    await demo.catalogo({ config: { tablet_filtro: 'N' } });
    await prepararToasts(page);
    await entrarNasMesas(page);
    const produtos = await abrirNaGrade(page, 3);
    await teclar(produtos, '301');
    // The toast stays up, over the key, until the test closes it.
    await segurarToasts(page, true);
    await botao(produtos, 'Lançar').click();
    await botao(produtos.locator('.teclado'), ',abc').click();
    const letraA = botao(dialogo(page), 'A');
    await expect(letraA).toBeVisible();
    const toast = toastNaTela(page);
    await expect(toast).toBeVisible();
    const caixaToast = await toast.evaluate((t) => {
      const r = t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    const caixaA = (await letraA.boundingBox())!;
    expect(caixaToast.y).toBeLessThan(caixaA.y + caixaA.height);
    expect(caixaToast.y + caixaToast.height).toBeGreaterThan(caixaA.y);
    await tocarEm(page, letraA);
    await semDialogo(page);
    await expect(produtos.getByLabel('Código digitado')).toHaveText('A');
    await expect(toast).toBeVisible();
    await fecharToast(page);
  });
});

test.describe('the tab-opening request', () => {
  test('overtaken by a download that brings a new catalogue ends on the tab asked for, once', async ({
    page,
    demo,
  }) => {
    await demo.catalogo({ config: { modulo_tsc: 'S' } });
    // The app's own clock, so that its 10 s sync timer fires when the test says.
    await page.clock.install();
    const antes = Date.now();
    const lancamento = await entrarNasComandas(page);
    const cargas = async (desde: number, produtos: boolean) =>
      (await demo.recebidos()).cargas.filter(
        (c) => c.recebido_em >= desde && Boolean(c['produtos']) === produtos,
      ).length;
    // The tab screen starts a download of its own (and the sync timer): once the server has
    // taken it, that download can no longer see the catalogue changed below.
    await expect.poll(() => cargas(antes, false)).toBeGreaterThanOrEqual(1);

    // A new catalogue: the next download only notices it (it asks for no products), and the
    // one after it brings the products under the application's overlay.
    const catalogo = fixturePadrao().carga;
    await demo.catalogo({ produtos: catalogo.produtos });
    const desde = Date.now();
    // A jump to the timer's tick fires it there, and the next one 10 s later.
    await page.clock.fastForward(10_000);
    await expect.poll(() => cargas(desde, false)).toBe(1);
    // 6 of those 10 s pass at once: the tab is asked for within the 4 s left before the next
    // tick, so that the download overtakes it with 6 s or more of the request's 10 s to go.
    await page.clock.fastForward(6_000);

    // The server takes the tab-opening request and holds its answer until the test lets it go.
    await demo.falha({ modo: 'segurar', endpoint: 'trivex/abrir_comanda_tsc' });
    await lancamento.getByLabel('Comanda', { exact: true }).fill('101');
    await botao(lancamento, 'Confirmar').click();
    const pedindo = page.getByText('Solicitando abertura de comanda.');
    await expect(pedindo).toBeVisible();
    await expect.poll(async () => (await demo.recebidos()).retidos.length).toBe(1);
    expect(await cargas(desde, true), 'the products came before the tab was asked for').toBe(0);
    // The waiter, tired of waiting, taps the tab's card (the typed number leaves only that one
    // on the screen): it must not count.
    await tocarEm(page, lancamento.locator('button.cartao', { hasText: '101' }));

    await page.clock.fastForward(4_000);
    await expect.poll(() => cargas(desde, true)).toBe(1);
    await expect(alerta(page)).toContainText('Atualizado com sucesso!');
    // The download's overlay came and went: the tab-opening one is still over the screen.
    await expect(pedindo).toBeVisible();
    await expect(page).toHaveURL(/\/lancamento\/-1$/);

    await demo.soltar('trivex/abrir_comanda_tsc');
    await expect(page).toHaveURL(/\/produtos\/-1\/101\/0$/);
    await expect(page.locator('app-produtos')).toHaveCount(1);
    await expect(carregando(page)).toHaveCount(0);
    await botao(alerta(page), 'OK').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const produtos = tela(page, 'app-produtos');
    await pedir(produtos, 'BEBIDAS', 'Coca-Cola Lata');
    await botao(produtos, 'Pedido').click();
    await botao(produtos, 'Enviar').click();
    const [pedido] = await esperarPedidos(demo, 1);
    expect((pedido['produtos'] as Registro[]).map((p) => p['comanda'])).toEqual(['101']);
    expect((await demo.recebidos()).aberturas).toHaveLength(1);
  });
});
