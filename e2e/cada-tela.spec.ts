/**
 * What every screen owes a hurried waiter, checked on the screens as a waiter uses them: a new
 * screen takes the first tap at once; dialogs take the focus and give it back; a hardware
 * keyboard drives both keypads; targets are large enough; the add notice covers nothing at
 * the top in the filter layout and takes no tap in the middle in the keypad layout; and the
 * small things: no empty card, a 40-table grid without a scroll on a tablet held
 * sideways, the keypad's tables those of the grid, one entry per user.
 *
 * "padrao": 40 tables; table 5 is free and empty (opening it asks the number of people), table 3
 * is open; "Pizza Portuguesa" has no composition while its category has ingredients to add.
 */
import type { Locator, Page } from '@playwright/test';

import { usuario } from '../server/fixtures/montagem';
import { expect, test, type Demo } from './fixtures';
import {
  alerta,
  botao,
  dialogo,
  entrar,
  entrarNasMesas,
  prepararToasts,
  segurarToasts,
  tela,
  toastNaTela,
} from './garcom';

/** A click where the control is drawn right now, without waiting for it to hold still. */
async function tocarJa(page: Page, alvo: Locator): Promise<void> {
  // Reads the box once and clicks the raw point, so none of the waits a locator click makes
  // (stable, enabled, uncovered) apply. A control that moves between the two steps is missed, and
  // the tap lands on whatever is at that point. A null box means nothing is drawn, hence the
  // error.
  const caixa = await alvo.boundingBox();
  if (!caixa) {
    throw new Error('the control is not drawn');
  }
  await page.mouse.click(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
}

/** The caller's element that holds the focus, through the toolkit's shadow roots. */
function focado(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el = document.activeElement;
    // `document.activeElement` stops at the outermost shadow host, so each open shadow root is
    // entered in turn until one holds no focused element of its own.
    while (el?.shadowRoot?.activeElement) {
      el = el.shadowRoot.activeElement;
    }
    // A native control inside a shadow root is reported under its host's tag, while an element
    // outside any shadow root stands for itself. Focus on the button within an `ion-button`
    // labelled Buscar thus reads "ion-button Buscar".
    const raiz = el?.getRootNode();
    const host = raiz instanceof ShadowRoot ? raiz.host : el;
    // The focused element's own `aria-label` wins over the host's text. With nothing focused the
    // answer describes the body, so callers poll until the expected string appears.
    const nome = el?.getAttribute('aria-label') ?? host?.textContent?.trim();
    return `${host?.tagName.toLowerCase()} ${nome}`;
  });
}

test.describe('a screen just opened', () => {
  test('takes the first tap at once: the tables after login, the order screen after a table', async ({
    page,
  }) => {
    await page.goto('/');
    await entrar(page, 'ANA');
    const mesa = botao(tela(page, 'app-mesas'), 'Mesa 5');
    // Visible is enough here: this passes while the screen may still be sliding in, which is the
    // moment the tap is meant to hit. It must come first, because `tocarJa` throws on a control
    // not yet drawn.
    await expect(mesa).toBeVisible();
    await tocarJa(page, mesa);
    await expect(dialogo(page)).toContainText('Quantidade de Pessoas');
    await botao(dialogo(page), '2').click();
    const pizzas = botao(tela(page, 'app-produtos'), 'PIZZA G');
    await expect(pizzas).toBeVisible();
    await tocarJa(page, pizzas);
    await expect(botao(tela(page, 'app-produtos'), 'Pizza Calabresa')).toBeVisible();
  });
});

test.describe('the focus', () => {
  test('moves to the title of the opening keypad and back to its button when it closes', async ({
    page,
  }) => {
    const mesas = await entrarNasMesas(page);
    await botao(mesas, 'Buscar').click();
    await expect.poll(() => focado(page)).toBe('ion-card-title Abrir Mesa');
    await botao(dialogo(page), 'Fechar').click();
    // The focus is read only after the modal has left the document, so the answer comes from the
    // screen below it.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => focado(page)).toBe('ion-button Buscar');
  });

  test('moves to the search of the customers dialog, where typing finds at once', async ({
    page,
    demo,
  }) => {
    await demo.catalogo({ config: { cmd_cliente: 'S' } });
    await page.goto('/');
    await entrar(page, 'BRUNO', '2222');
    const lancamento = tela(page, 'app-lancamento');
    await lancamento.getByLabel('Comanda', { exact: true }).fill('88');
    await botao(lancamento, 'Confirmar').click();
    // `keyboard.type` sends keys to whatever holds the focus and waits for nothing. Without this
    // check the first letters could be typed before the search bar is ready for them.
    await expect(dialogo(page).locator('ion-searchbar input')).toBeFocused();
    await page.keyboard.type('padaria');
    await expect(dialogo(page).locator('button.cliente .nome')).toHaveText([
      'Padaria São João Ltda',
    ]);
  });
});

test.describe('a hardware keyboard', () => {
  test('types, erases and confirms on the opening keypad, whose display is a status', async ({
    page,
  }) => {
    const mesas = await entrarNasMesas(page);
    await botao(mesas, 'Buscar').click();
    const teclado = dialogo(page);
    // No field is clicked or filled in this test, so the keys depend on the keypad being there
    // already. Waiting for its display keeps the first digit from being lost.
    await expect(teclado.getByRole('status')).toBeAttached();
    await page.keyboard.type('123');
    await page.keyboard.press('Backspace');
    // "123" less one Backspace leaves "12", and Enter then opens table 12, as the URL below shows.
    await expect(teclado.getByRole('status')).toHaveText('12');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/produtos\/12$/);
  });

  test('types, erases and launches on the code keypad, and leaves a dialog over it alone', async ({
    page,
    demo,
  }) => {
    await demo.catalogo({ config: { tablet_filtro: 'N' } });
    const mesas = await entrarNasMesas(page);
    await botao(mesas, 'Mesa 3').click();
    const produtos = tela(page, 'app-produtos');
    const codigo = produtos.getByLabel('Código digitado');
    await expect(codigo).toBeVisible();
    await page.keyboard.type('3019');
    // "3019" becomes "301", the code that launches Suco de Laranja. After Enter the display must
    // be empty again, ready for the next code.
    await page.keyboard.press('Backspace');
    await expect(codigo).toHaveText('301');
    await page.keyboard.press('Enter');
    await expect(produtos.locator('.item-nome')).toHaveText(['Suco de Laranja']);
    await expect(codigo).toHaveText('');

    await botao(produtos, 'Produtos').click();
    await expect(dialogo(page).locator('ion-searchbar input')).toBeFocused();
    await page.keyboard.type('12');
    // The search value is checked before the keypad's display: once "12" has arrived here the keys
    // have been handled, so an empty display means the keypad ignored them. Checked alone, it
    // could pass too early.
    await expect(dialogo(page).locator('ion-searchbar input')).toHaveValue('12');
    await expect(codigo).toHaveText('');
  });
});

test.describe('the touch targets', () => {
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

  test('of the search bars’ clear buttons are 44 px squares', async ({ page, demo }) => {
    await demo.catalogo({ config: { tablet_filtro: 'N', cmd_cliente: 'S' } });
    const mesas = await entrarNasMesas(page);
    await botao(mesas, 'Mesa 3').click();
    await botao(tela(page, 'app-produtos'), 'Produtos').click();
    const limpar = botao(dialogo(page), 'Limpar busca');
    // The text goes in before the clear button is looked for and measured, and it gives the later
    // click something to clear.
    await dialogo(page).locator('ion-searchbar input').fill('pizza');
    await expect(limpar).toBeVisible();
    const caixa = (await limpar.boundingBox())!;
    // Rounding allows for fractions of a pixel in the layout: 43.6 passes as 44, 43.4 does not.
    expect([caixa.width, caixa.height].map(Math.round)).toEqual([44, 44]);
    await limpar.click();
    await expect(dialogo(page).locator('ion-searchbar input')).toHaveValue('');
  });
});

const LAYOUTS = [
  { nome: 'filter', tablet_filtro: 'S' },
  { nome: 'keypad', tablet_filtro: 'N' },
] as const;
const TAMANHOS = [
  { nome: 'a phone', viewport: { width: 412, height: 915 } },
  { nome: 'a tablet', viewport: { width: 1024, height: 768 } },
];

/** The toast's box, and the middle of the screen it shows on. */
function caixaDoAviso(toast: Locator) {
  // The box is taken from the wrapper in the toast's shadow root, which is the part drawn as the
  // notice, not from the host element. Box and middle come from one call, so they belong to the
  // same moment; on a window 768 px high `meio` is 384.
  return toast.evaluate((t) => {
    const r = t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height, meio: window.innerHeight / 2 };
  });
}

// The loops run while the tests are being collected. Two sizes by two layouts give four groups,
// and each group declares just the one test its layout calls for.
for (const tamanho of TAMANHOS) {
  for (const layout of LAYOUTS) {
    test.describe(`"Produto Adicionado" in the ${layout.nome} layout on ${tamanho.nome}`, () => {
      test.use({ viewport: tamanho.viewport });

      /** Opens table 3 and adds twelve items, enough for the order list to scroll. */
      async function adicionarDoze(page: Page, demo: Demo): Promise<Locator> {
        // The layout setting and the toast preparation both precede the opening of the app, so the
        // order screen starts with them in force.
        await demo.catalogo({ config: { tablet_filtro: layout.tablet_filtro } });
        await prepararToasts(page);
        const mesas = await entrarNasMesas(page);
        await botao(mesas, 'Mesa 3').click();
        const produtos = tela(page, 'app-produtos');
        // The keypad branch below types to the page rather than to an element, so nothing there
        // would wait for the keypad. The filter branch clicks locators, which wait by themselves.
        if (layout.tablet_filtro === 'N') {
          await expect(produtos.getByLabel('Código digitado')).toBeVisible();
        }
        for (let i = 0; i < 12; i++) {
          if (i === 11) {
            // The last notice stays up until the test is done with it, however slow the machine.
            await segurarToasts(page, true);
          }
          if (layout.tablet_filtro === 'S') {
            // The category is opened in the first round only; it stays open for the remaining
            // eleven.
            if (i === 0) {
              await botao(produtos, 'BEBIDAS').click();
            }
            await botao(produtos, 'Suco de Laranja').click();
            await botao(produtos, 'Suco de Laranja').click();
          } else {
            await page.keyboard.type('301');
            await page.keyboard.press('Enter');
          }
          // Notices of earlier rounds may still be leaving when a new one comes, so the last in
          // the document is the one looked at.
          await expect(toastNaTela(page).last()).toBeVisible();
        }
        const toast = toastNaTela(page).last();
        await expect(toast).toHaveJSProperty('message', 'Produto Adicionado');
        // The duration is read as a property of the toast element rather than timed, so holding
        // the notice on screen does not disturb the check.
        await expect(toast).toHaveJSProperty('duration', 1000);
        return toast;
      }

      if (layout.tablet_filtro === 'S') {
        test('shows for 1000 ms at the top, over no control and no row', async ({ page, demo }) => {
          const toast = await adicionarDoze(page, demo);
          const produtos = tela(page, 'app-produtos');
          await expect(produtos.locator('.lugar-aviso')).toBeVisible();
          const cobertos = await toast.evaluate((t) => {
            const r = t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
            const seletor =
              'button, ion-button, input, ion-searchbar, [role="button"], .linha, .produto';
            return Array.from(document.querySelectorAll<HTMLElement>(`app-produtos ${seletor}`))
              .filter((el) => el.checkVisibility() && !el.closest('.ion-page-hidden'))
              .filter((el) => {
                const c = el.getBoundingClientRect();
                // Two boxes overlap only if they do so on both axes. The comparisons are strict,
                // so a row starting at y = 60 under a notice ending at y = 60 is not covered.
                return c.left < r.right && r.left < c.right && c.top < r.bottom && r.top < c.bottom;
              })
              .map((el) => `${el.tagName.toLowerCase()}.${el.className} ${el.textContent?.trim()}`);
          });
          expect(cobertos).toEqual([]);
          const caixa = await caixaDoAviso(toast);
          // The lower edge, not just the centre, must be above the middle: on the 915 px phone
          // that means less than 457.5.
          expect(caixa.y + caixa.height).toBeLessThan(caixa.meio);
        });
      } else {
        test('shows for 1000 ms in the middle and takes no tap', async ({ page, demo }) => {
          const toast = await adicionarDoze(page, demo);
          await expect(tela(page, 'app-produtos').locator('.lugar-aviso')).toHaveCount(0);
          const caixa = await caixaDoAviso(toast);
          expect(Math.abs(caixa.y + caixa.height / 2 - caixa.meio)).toBeLessThanOrEqual(1);
          // A tap at the toast's centre, while it shows, reaches what lies under it.
          await page.evaluate(() => {
            // Listening in the capture phase on the document records the tap before a handler on a
            // control can stop it, and `once` keeps later clicks from overwriting the record.
            document.addEventListener(
              'click',
              (e) => {
                // The composed path also lists elements inside open shadow roots. It ends with the
                // document and the window, which have no `tagName` and so match neither
                // comparison.
                const caminho = e.composedPath() as Element[];
                (window as unknown as { toque: unknown }).toque = {
                  no_aviso: caminho.some((el) => el.tagName === 'ION-TOAST'),
                  na_tela: caminho.some((el) => el.tagName === 'APP-PRODUTOS'),
                  aviso_ainda_ali:
                    document.querySelector('ion-toast:not(.overlay-hidden)') !== null,
                };
              },
              { capture: true, once: true },
            );
          });
          await page.mouse.click(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
          // The record is undefined until the click has been handled, hence the poll.
          // `aviso_ainda_ali` must be true, or the tap could have reached the screen simply
          // because the notice had gone.
          await expect
            .poll(() => page.evaluate(() => (window as unknown as { toque?: unknown }).toque))
            .toEqual({ no_aviso: false, na_tela: true, aviso_ainda_ali: true });
        });
      }
    });
  }
}

test.describe('the small things', () => {
  test('a pizza without composition opens its add-ons without an empty "Composição" card', async ({
    page,
  }) => {
    const mesas = await entrarNasMesas(page);
    await botao(mesas, 'Mesa 3').click();
    const produtos = tela(page, 'app-produtos');
    await botao(produtos, 'PIZZA G').click();
    await botao(produtos, 'Pizza Portuguesa').click();
    await botao(produtos, 'Adicionais').click();
    // This text shows that the dialog's content is there. The count of zero below would otherwise
    // pass on a dialog still empty.
    await expect(dialogo(page)).toContainText('Ingredientes para Adicionar');
    await expect(dialogo(page).getByText('Composição')).toHaveCount(0);
    await botao(dialogo(page), 'Bacon').click();
    await expect(dialogo(page).locator('.composicao .escolha')).toHaveText(['Bacon']);
  });

  test.describe('on a 1024 × 768 tablet held sideways', () => {
    test.use({ viewport: { width: 1024, height: 768 } });

    test('the 40 tables fit the screen without a scroll', async ({ page }) => {
      const mesas = await entrarNasMesas(page);
      await expect(botao(mesas, 'Mesa 40')).toBeVisible();
      // `ion-content` scrolls an inner element of its shadow root, so the overflow is measured
      // there: content height less visible height, 0 when everything fits.
      const rolagem = await mesas.locator('ion-content').evaluate((c) => {
        const area = c.shadowRoot!.querySelector<HTMLElement>('[part="scroll"]')!;
        return area.scrollHeight - area.clientHeight;
      });
      expect(rolagem).toBeLessThanOrEqual(0);
      await expect(botao(mesas, 'Mesa 40')).toBeInViewport({ ratio: 1 });
    });

    test('100 tables keep their size and scroll down to the last', async ({ page, demo }) => {
      await demo.catalogo({ config: { mesa_qtd: 100 } });
      const mesas = await entrarNasMesas(page);
      const ultima = botao(mesas, 'Mesa 100');
      await ultima.scrollIntoViewIfNeeded();
      await expect(ultima).toBeInViewport({ ratio: 1 });
      // The tiles must not shrink to make room for 100: the last one is still 72 px high, and the
      // screen scrolls instead.
      expect((await ultima.boundingBox())!.height).toBe(72);
    });
  });

  test('with mesa_qtd 0 the keypad opens no table the grid of 100 does not show', async ({
    page,
    demo,
  }) => {
    await demo.catalogo({ config: { mesa_qtd: 0 } });
    const mesas = await entrarNasMesas(page);
    // With `mesa_qtd` 0 the grid falls back to 100 tables. The keypad must keep the same limit, so
    // 101, the first number beyond it, is refused with an alert naming 100.
    await expect(mesas.locator('button.mesa')).toHaveCount(100);
    await botao(mesas, 'Buscar').click();
    await expect(dialogo(page).getByRole('status')).toBeAttached();
    await page.keyboard.type('101');
    await page.keyboard.press('Enter');
    await expect(alerta(page)).toContainText(
      'O número máximo de mesas é 100 não é possível abrir a mesa 101',
    );
  });

  test('a user the server lists twice is offered once', async ({ page, demo }) => {
    // The copy of ANA carries `codigo` as the string '1', so the list holds three entries for two
    // people. The start screen must offer exactly ANA and BIA, in that order, and ANA must still
    // be able to log in.
    const ana = usuario(1, 'ANA', '1234', true, true);
    await demo.catalogo({
      usuarios: [ana, { ...ana, codigo: '1' }, usuario(2, 'BIA', '9', true, true)],
    });
    await page.goto('/');
    const inicio = tela(page, 'app-home');
    await expect(inicio.locator('ion-select-option')).toHaveText(['ANA', 'BIA']);
    await entrar(page, 'ANA');
    await expect(page).toHaveURL(/\/mesas$/);
  });
});
