/**
 * What a waiter reads and types in a hurry, item by item: the order view on a narrow phone,
 * tab notes, the quantity keypad from a keyboard, and the names screen readers announce.
 *
 * "padrao": table 1 free and empty (opening it asks the people count), table 3 open with tabs
 * 5 and 7 (tab 7's note "Mesa do fundo"); "peixe": table 2 holds two rodizios.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  abrirMesa,
  alerta,
  botao,
  cartao,
  dialogo,
  entrarNasComandas,
  entrarNasMesas,
  esperarPedidos,
  fecharDialogo,
  lancar,
  segurar,
  semDialogo,
  teclar,
  tela,
} from './garcom';

/** The dialog on top, once it is shown under its accessible name. */
async function dialogoChamado(page: Page, nome: string): Promise<Locator> {
  // Waiting for the role and name together proves that the title reaches assistive technology, not
  // just that some dialog has opened.
  await expect(page.getByRole('dialog', { name: nome })).toBeVisible();
  return dialogo(page);
}

/**
 * The texts within `area` that the layout breaks: a word split over two lines anywhere, or a
 * whole value (an element matched by `inteiros`) over more than one line.
 */
function quebrados(area: Locator, inteiros: string): Promise<string[]> {
  // The callback runs inside the browser and cannot see variables of the test, so the selector is
  // passed in as an argument.
  return area.evaluate((raiz, inteiros) => {
    // Counts lines as the distinct rounded tops of the range's boxes: tops of 100.2 and 100.4 make
    // one line, 100 and 118 make two. Boxes without width are dropped, as they show no text.
    const linhas = (alcance: Range) =>
      new Set(
        Array.from(alcance.getClientRects())
          .filter((r) => r.width > 0)
          .map((r) => Math.round(r.top)),
      ).size;
    const achados: string[] = [];
    const textos = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT);
    for (let no = textos.nextNode(); no; no = textos.nextNode()) {
      const texto = no.textContent ?? '';
      // A word is a run of characters without white space, and its index is its offset in this
      // text node, as the range needs. A word spread over two nodes is measured piece by piece.
      for (const palavra of texto.matchAll(/\S+/g)) {
        const alcance = document.createRange();
        alcance.setStart(no, palavra.index);
        alcance.setEnd(no, palavra.index + palavra[0].length);
        if (linhas(alcance) > 1) {
          achados.push('word "' + palavra[0] + '"');
        }
      }
    }
    // Only descendants of the area are matched, not the area itself. Unlike the word check, this
    // also catches a break at a space, such as "R$" on one line and "229,90" on the next.
    for (const el of Array.from(raiz.querySelectorAll(inteiros))) {
      const alcance = document.createRange();
      alcance.selectNodeContents(el);
      if (el.textContent?.trim() && linhas(alcance) > 1) {
        achados.push('value "' + el.textContent.trim() + '"');
      }
    }
    return achados;
  }, inteiros);
}

test.describe('the order view on a phone 360 px wide', () => {
  test.use({ viewport: { width: 360, height: 780 }, hasTouch: true });

  test('breaks no value over two lines and shows prices in the text colour', async ({ page }) => {
    const mesas = await entrarNasMesas(page);
    await segurar(page, botao(mesas, 'Mesa 3'));
    await botao(alerta(page), 'Pedido').click();

    const pedido = await dialogoChamado(page, 'Pedido Mesa: 3');
    await expect(pedido.locator('.total')).toHaveText('R$ 229,90');
    // `all()` takes the buttons present at that moment without waiting, so the check of the total
    // has to come first.
    for (const detalhes of await pedido.getByRole('button', { name: 'Mostrar detalhes' }).all()) {
      await detalhes.click();
    }
    // Both texts are awaited so that the opened details are laid out before anything is measured.
    await expect(pedido.getByText('1/2 PZ Mussarela')).toBeVisible();
    await expect(pedido.getByText('Garçom', { exact: true })).toBeVisible();

    const valores = '.cabecalho > *, .valor, .preco';
    // An empty result alone would also come from a selector that matches nothing, hence the count
    // of matched elements that follows.
    expect(await quebrados(pedido.locator('ion-content'), valores)).toEqual([]);
    // Heads, and waiter, quantity, time and price of the rows shown.
    expect(await pedido.locator(valores).count()).toBeGreaterThan(20);

    const corTexto = await pedido
      .locator('.texto-nome')
      .first()
      .evaluate((e) => getComputedStyle(e).color);
    // The set reduces the prices to their distinct colours, so equality with a list of one colour
    // means that no price differs from the item names.
    const coresPrecos = await pedido
      .locator('.preco')
      .evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).color))]);
    expect(coresPrecos).toEqual([corTexto]);
  });
});

test.describe('a tab card on a phone', () => {
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

  test('shows its note whole', async ({ page }) => {
    await entrarNasComandas(page);
    const nota = cartao(page, '7').locator('.meio');
    await expect(nota).toHaveText('Mesa do fundo');
    // Content larger than its box, in width or height, means that part of the note is cut off.
    const cortada = await nota.evaluate(
      (e) => e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight,
    );
    expect(cortada).toBe(false);
    // The note may wrap between words, so the selector is one meant to match no element and only
    // split words are reported.
    expect(await quebrados(nota, '.nenhum')).toEqual([]);
  });
});

test.describe('the quantity keypad from a keyboard', () => {
  test('takes "2" and Enter as the people count without a tap on its box', async ({
    page,
    demo,
  }) => {
    await entrarNasMesas(page);
    // No people count is passed, unlike for table 7 further down, so the keypad stays open for the
    // test to answer.
    await abrirMesa(page, 1);
    const teclado = await dialogoChamado(page, 'Quantidade de Pessoas');
    // `page.keyboard` types into whatever has the focus, so the box must hold it before the first
    // key.
    await expect(teclado.getByRole('textbox', { name: 'Quantidade' })).toBeFocused();
    await page.keyboard.type('2');
    await page.keyboard.press('Enter');
    await semDialogo(page);
    await expect(page).toHaveURL(/\/produtos\/1$/);

    const produtos = tela(page, 'app-produtos');
    // The count is visible only in the order the server receives, so one product has to be sent.
    // It must arrive there as the number 2, not as text.
    await lancar(produtos, 'BEBIDAS', 'Coca-Cola Lata');
    await botao(produtos, 'Enviar').click();
    await expect(page).toHaveURL(/\/mesas$/);
    const [pedido] = await esperarPedidos(demo, 1);
    expect(pedido['qnt_pessoas']).toBe(2);
  });
});

test.describe('names a screen reader announces', () => {
  test('the search bars of the customers and product lists are named in Portuguese', async ({
    page,
    demo,
  }) => {
    // Only the customers half of the test needs this setting: it makes confirming tab 88 open the
    // customers dialog.
    await demo.catalogo({ config: { cmd_cliente: 'S' } });
    await entrarNasMesas(page);
    await abrirMesa(page, 7, 1);
    await expect(page).toHaveURL(/\/produtos\/7$/);
    await botao(tela(page), 'Buscar').click();
    const produtos = await dialogoChamado(page, 'Buscar Produtos');
    const buscaProduto = produtos.getByRole('searchbox', { name: 'Buscar produto' });
    await buscaProduto.fill('Coca');
    // The clear button is looked for after text has been typed, and must have a Portuguese name as
    // well.
    await expect(botao(produtos, 'Limpar busca')).toBeVisible();
    await fecharDialogo(page);

    await entrarNasComandas(page);
    await tela(page).getByLabel('Comanda', { exact: true }).fill('88');
    await botao(tela(page), 'Confirmar').click();
    const clientes = await dialogoChamado(page, 'Buscar Cliente');
    await clientes.getByRole('searchbox', { name: 'Buscar cliente' }).fill('ana');
    await expect(botao(clientes, 'Limpar busca')).toBeVisible();
  });

  test('the keypad layout’s product-name area is named while it is empty', async ({
    page,
    demo,
  }) => {
    // "N" selects the layout with the keypad, where a product is entered by its code.
    await demo.catalogo({ config: { tablet_filtro: 'N' } });
    await entrarNasMesas(page);
    await abrirMesa(page, 3);
    await expect(page).toHaveURL(/\/produtos\/3$/);
    // While no product is chosen, the area is a button that opens the product list. Once code 101
    // is typed, it is named after the product and the old name must be gone.
    await botao(tela(page), 'Buscar produto').click();
    await botao(await dialogoChamado(page, 'Buscar Produtos'), 'Fechar').click();
    await teclar(tela(page), '101');
    await expect(botao(tela(page), 'Pizza Calabresa')).toBeVisible();
    await expect(botao(tela(page), 'Buscar produto')).toHaveCount(0);
  });

  test('the "Repetição" tile says whether repetition is on', async ({ page, demo }) => {
    await demo.reiniciar('peixe');
    await demo.catalogo({ config: { tablet_filtro: 'S' } });
    await entrarNasMesas(page, 'DORA');
    await abrirMesa(page, 2);
    const repeticao = tela(page).getByRole('button', { name: 'Repetição' });
    // The attribute must be present as "false" from the start; a missing one would not tell a
    // screen reader that the tile can be switched on. The tile is found by the same name in both
    // states, so only the attribute carries the change.
    await expect(repeticao).toHaveAttribute('aria-pressed', 'false');
    await repeticao.click();
    await expect(repeticao).toHaveAttribute('aria-pressed', 'true');
    await repeticao.click();
    await expect(repeticao).toHaveAttribute('aria-pressed', 'false');
  });
});
