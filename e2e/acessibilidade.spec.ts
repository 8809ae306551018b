/**
 * Every screen and dialog, reached as a waiter reaches them, checked with axe (no "serious" or
 * "critical" finding but the palette's fixed pairs, see acessibilidade.ts) and for touch targets
 * of at least 44 px, on a phone held upright (412×915, touch), on two tablets (1024×768 and
 * 800×1280, touch) and on a tablet or desktop (1280×800).
 *
 * "padrao": ANA (both rights), BRUNO (tabs only); table 1 free and empty, table 3 open with tabs
 * 5 and 7. "peixe": DORA; table 2 holds two rodizios; code 20 is a festival item.
 */
import type { Page } from '@playwright/test';

import { achadosGraves, verificar, verificarToast } from './acessibilidade';
import { expect, test } from './fixtures';
import {
  abrirMesa,
  alerta,
  botao,
  carregando,
  dialogo,
  entrarNasMesas,
  fecharDialogo,
  lancar,
  prepararToasts,
  responderAlerta,
  segurar,
  semDialogo,
  tela,
  toastNaTela,
} from './garcom';
import { parado } from './parado';

/**
 * The loop below repeats the whole set of tests for each entry, so a new size multiplies the run's
 * length. `nome` ends up in the describe title and must stay unique, since Playwright refuses two
 * tests with the same full title in one file.
 */
const TAMANHOS = [
  { nome: 'a phone', viewport: { width: 412, height: 915 }, hasTouch: true },
  { nome: 'a tablet on its side', viewport: { width: 1024, height: 768 }, hasTouch: true },
  { nome: 'a tablet upright', viewport: { width: 800, height: 1280 }, hasTouch: true },
  { nome: 'a tablet', viewport: { width: 1280, height: 800 }, hasTouch: false },
];

/** Logs in from the start, checking the user choice and the card with a password typed. */
async function entrar(page: Page, usuario: string): Promise<void> {
  // Loading the root restarts the app whatever screen the page was on, which lets a test change
  // the demo server's configuration and call `entrar` a second time.
  await page.goto('/');
  const inicio = tela(page, 'app-home');
  // Waits until at least one user has been rendered; opening the choice earlier would show, and
  // check, a list with nobody to pick.
  await expect(inicio.locator('ion-select-option')).not.toHaveCount(0);
  await inicio.locator('ion-select').click();
  await verificar(page, 'the user choice');
  // A string name matches any part of the accessible name, whatever its case, so a new demo user
  // whose name contains another's would make this locator ambiguous and fail in strict mode.
  await alerta(page).getByRole('radio', { name: usuario }).click();
  await botao(alerta(page), 'OK').click();
  // The alert has to be gone before the next check, or axe would read a closing overlay together
  // with the card.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await inicio.getByLabel('Senha', { exact: true }).fill(SENHA[usuario]);
  await verificar(page, 'the start screen with a password typed');
  // Returns straight after the click, without waiting for the login. The landing screen depends on
  // the user (/mesas for ANA, /lancamento/-1 for BRUNO), so a caller that needs it awaits the URL
  // itself.
  await botao(inicio, 'ACESSAR').click();
}

/**
 * Keyed by the name offered in the user choice, because `entrar` uses one string for both. A user
 * missing here would type as `undefined` and fail at `fill`, since the Record type does not catch
 * it. Standing below `entrar` is harmless: the function only runs once the module has loaded.
 */
const SENHA: Record<string, string> = { ANA: '1234', BRUNO: '2222', DORA: '1234' };

/**
 * Opens the menu, checks it and puts it away, so that the caller goes on from the same screen. It
 * closes through the element's own `close()` method, whose promise `evaluate` awaits; the cast is
 * there because HTMLElement does not declare that method.
 */
async function abrirMenu(page: Page): Promise<void> {
  await tela(page).getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('ion-menu')).toBeVisible();
  await verificar(page, 'the side menu');
  await page
    .locator('ion-menu')
    .evaluate((menu) => (menu as HTMLElement & { close(): Promise<boolean> }).close());
  await expect(page.locator('ion-menu')).not.toBeVisible();
}

// Runs while Playwright collects the tests, so every size gets its own copies. `test.use` sits
// inside the describe to keep its viewport and touch setting to that block, and takes effect
// before each test's page is created.
for (const tamanho of TAMANHOS) {
  test.describe(`on ${tamanho.nome}`, () => {
    test.use({ viewport: tamanho.viewport, hasTouch: tamanho.hasTouch });

    test('the start screen, waiting for the server and then the login', async ({ page, demo }) => {
      // Set before the first load so that the start screen opens already failing. The fault names
      // one endpoint and is still on while the search below succeeds.
      await demo.falha({ modo: 'erro500', endpoint: 'trivex/tablet' });
      await page.goto('/');
      await expect(tela(page).getByRole('status')).toContainText('Não foi possível conectar');
      await verificar(page, 'the start screen waiting for the server');
      // The search finds the one demo server, saves and tests it, and says so.
      await botao(tela(page), 'Escolher outro servidor').click();
      // The alert only comes once the search and the connection test have ended, hence the longer
      // limit of 20 s.
      await expect(alerta(page)).toContainText('Conectado ao Servidor', { timeout: 20_000 });
      // Without this wait the loading overlay could still be on the page and be checked along with
      // the alert.
      await expect(carregando(page)).toHaveCount(0);
      await verificar(page, 'the alert of a connection test');
      await responderAlerta(page, 'OK');

      // The fault must be lifted before `entrar`, which loads the start screen again and needs its
      // list of users.
      await demo.falha({ modo: 'nenhuma' });
      await entrar(page, 'ANA');
      await expect(page).toHaveURL(/\/mesas$/);
    });

    // Goes through the login by hand instead of calling `entrar`, because it has to stop at each
    // state of the card, including the focused ones that `entrar` passes by.
    test('the login card reads at 4.5:1 empty, focused, chosen and left', async ({ page }) => {
      await page.goto('/');
      const inicio = tela(page);
      await expect(inicio.locator('ion-select-option')).not.toHaveCount(0);
      const cartao = async (estado: string) => {
        await parado(page);
        const achados = await achadosGraves(page, 'ion-card.login');
        // A soft expectation records the failure and lets the test go on, so one run reports every
        // state of the card that has findings; the message says which state it was.
        expect.soft(achados, `axe on the login card ${estado}`).toEqual([]);
      };
      await cartao('with no user chosen');
      // Focus only: a click would open the alert over the card that is about to be checked.
      await inicio.getByRole('button', { name: 'Usuário, Selecione' }).focus();
      await cartao('with its empty choice focused');
      await inicio.locator('ion-select').click();
      await alerta(page).getByRole('radio', { name: 'ANA' }).click();
      await botao(alerta(page), 'OK').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The toolkit gives focus back to the choice once its alert has gone.
      await expect(inicio.locator('ion-select')).toHaveClass(/has-focus/);
      await cartao('with a user chosen and the choice focused');
      // Filling the password moves the focus there, so this is also the state in which the user
      // choice has a value and has been left.
      await inicio.getByLabel('Senha', { exact: true }).fill('1234');
      await cartao('with the password typed');
    });

    test('the tables screen, its menu, keypad, people count, long press and order view', async ({
      page,
    }) => {
      await entrar(page, 'ANA');
      await expect(page).toHaveURL(/\/mesas$/);
      // Waiting for the full count keeps the check from passing on a screen whose tables are not
      // drawn yet.
      await expect(tela(page).locator('button.mesa')).toHaveCount(40);
      await verificar(page, 'the tables screen');
      await abrirMenu(page);

      await botao(tela(page), 'Buscar').click();
      await expect(dialogo(page)).toContainText('Abrir Mesa');
      // One digit is pressed first so that the keypad is checked with a number entered.
      await botao(dialogo(page), '1').click();
      await verificar(page, 'the opening keypad');
      await fecharDialogo(page);

      await abrirMesa(page, 1);
      await expect(dialogo(page)).toContainText('Quantidade de Pessoas');
      await verificar(page, 'the people count');
      await fecharDialogo(page, 'Cancelar');

      await segurar(page, botao(tela(page), 'Mesa 3'));
      await verificar(page, 'the long-press choice');
      await botao(alerta(page), 'Pedido').click();
      const pedido = dialogo(page);
      // The total shows that the order has arrived. It has to come before the loop, because
      // `all()` takes the buttons present at that moment and does not wait: on an order still
      // loading it would return none and the details would stay folded.
      await expect(pedido.locator('.total')).toHaveText('R$ 229,90');
      for (const detalhes of await pedido.getByRole('button', { name: 'Mostrar detalhes' }).all()) {
        await detalhes.click();
      }
      await verificar(page, 'the order view of a table');
      await pedido.locator('ion-select').click();
      await verificar(page, 'the order view’s tab selector');
      await responderAlerta(page, 'Cancelar');
      await fecharDialogo(page);
    });

    test('the tab screens and the customers dialog', async ({ page, demo }) => {
      // Set before the app loads. With it, confirming tab 88 below opens the customers dialog.
      await demo.catalogo({ config: { cmd_cliente: 'S' } });
      await entrar(page, 'BRUNO');
      await expect(page).toHaveURL(/\/lancamento\/-1$/);
      await expect(tela(page).locator('button.cartao').first()).toBeVisible();
      await verificar(page, 'the tab screen of no table');

      await tela(page).getByLabel('Comanda', { exact: true }).fill('88');
      await botao(tela(page), 'Confirmar').click();
      await expect(dialogo(page)).toContainText('Buscar Cliente');
      await expect(dialogo(page)).toContainText('Maria da Silva');
      await verificar(page, 'the customers dialog');
      await dialogo(page).getByText('ÁNA Paula Souza').click();
      await expect(alerta(page)).toContainText('Vinculado na Comanda 101');
      await verificar(page, 'an alert over the customers dialog');
      await responderAlerta(page, 'OK');
      await fecharDialogo(page);

      await tela(page).getByLabel('Comanda', { exact: true }).fill('');
      // The anchored pattern is compared with the card's `.topo` alone, so neither a tab such as
      // 1010 nor a 101 elsewhere on a card can match.
      await tela(page)
        .locator('button.cartao')
        .filter({ has: page.locator('.topo', { hasText: /^101$/ }) })
        .click();
      await expect(page).toHaveURL(/\/produtos\/-1\/101\/2$/);
      // The badge is awaited so that the check covers the header with the customer already linked
      // to the tab.
      await expect(tela(page).locator('.badge-cliente')).toBeVisible();
      await verificar(page, 'the order entry screen of a tab');
      await tela(page).locator('.badge-obs').click();
      await expect(dialogo(page).getByLabel('Observação:')).toBeVisible();
      await verificar(page, 'the tab note editor');
      await fecharDialogo(page, 'Cancelar observação');
    });

    test('the tab screen of a table, in tab mode and in names mode', async ({ page, demo }) => {
      await demo.catalogo({ config: { criar_nomecmd: 'S' } });
      await entrar(page, 'ANA');
      await abrirMesa(page, 3);
      await expect(page).toHaveURL(/\/lancamento\/3$/);
      await expect(tela(page).locator('button.cartao')).toHaveCount(3);
      await verificar(page, 'the tab screen of a table');

      await demo.catalogo({ config: { vendamesas_nome: 'S' } });
      await page.goto('/lancamento/15');
      // A second login in the same test: `entrar` reloads the app, which then starts under the
      // configuration just changed.
      await entrar(page, 'ANA');
      await abrirMesa(page, 15);
      await expect(tela(page).getByText('NOMES')).toBeVisible();
      await verificar(page, 'the tab screen in names mode');
    });

    test('the order entry screen in the filter layout, its product list, quantity keypad and add-ons dialog', async ({
      page,
    }) => {
      await entrar(page, 'ANA');
      await abrirMesa(page, 7, 1);
      await expect(page).toHaveURL(/\/produtos\/7$/);
      const produtos = tela(page);
      await expect(botao(produtos, 'PIZZA G')).toBeVisible();
      await verificar(page, 'the category tiles');

      await botao(produtos, 'Buscar').click();
      await expect(dialogo(page)).toContainText('Buscar Produtos');
      // The dialog's title can be there before its products; the first list item shows that there
      // is something to check.
      await expect(dialogo(page).getByRole('listitem').first()).toBeVisible();
      await verificar(page, 'the product list dialog');
      await fecharDialogo(page);

      await botao(produtos, 'PIZZA G').click();
      await botao(produtos, 'Pizza Calabresa').click();
      await verificar(page, 'a product list with a product selected');
      await produtos.locator('.celula-qtd').click();
      await expect(dialogo(page)).toContainText('Quantidade de Produto');
      await verificar(page, 'the quantity keypad');
      await fecharDialogo(page, 'Cancelar');
      await botao(produtos, 'Adicionais').click();
      const adicionais = dialogo(page);
      // One choice is made in each of the two lists, so the check sees both with a button pressed.
      await adicionais.locator('.composicao').getByRole('button', { name: 'Cebola' }).click();
      await adicionais.locator('.ingredientes').getByRole('button', { name: 'Bacon' }).click();
      await verificar(page, 'the add-ons dialog');
      await botao(adicionais, 'Observação').click();
      await adicionais.getByLabel('Observação:').fill('bem assada');
      await verificar(page, 'the add-ons dialog’s note form');
      await botao(adicionais, 'Confirmar observação').click();
      // Opened again after confirming, the note form now lists the note just saved, a different
      // state from the empty form checked above.
      await botao(adicionais, 'Observação').click();
      await expect(adicionais.getByText('bem assada')).toBeVisible();
      await verificar(page, 'the add-ons dialog’s notes');
      await botao(adicionais, 'Cancelar observação').click();
      await botao(adicionais, 'Confirmar').click();
      await semDialogo(page);
    });

    test('the order entry screen in the filter layout, its toast, pizza split, order list and combo dialog', async ({
      page,
    }) => {
      await prepararToasts(page);
      await entrarNasMesas(page);
      const produtos = await abrirMesa(page, 7, 1);
      await expect(page).toHaveURL(/\/produtos\/7$/);
      await botao(produtos, 'PIZZA G').click();
      // The first press on a product only selects it and the second adds it, which is why the
      // toast is expected from the press inside `verificarToast` and not from this one.
      await botao(produtos, 'Pizza Calabresa').click();
      // The press is handed over as a callback so that the helper can make it itself and meet the
      // toast, which stays only a moment.
      await verificarToast(page, 'the toast of an added product', () =>
        botao(produtos, 'Pizza Calabresa').click(),
      );
      // Select, then add: with Pizza Calabresa already in the order, adding this second pizza
      // brings up the split question.
      await botao(produtos, 'PZ Mussarela').click();
      await botao(produtos, 'PZ Mussarela').click();
      await expect(dialogo(page)).toContainText('Dividir Pizza!');
      await verificar(page, 'the pizza split question');
      await botao(dialogo(page), 'Dividir Pizza!').click();
      await semDialogo(page);

      await botao(produtos, 'Produtos').click();
      await botao(produtos, 'COMBOS').click();
      await botao(produtos, 'Combo Família').click();
      await botao(produtos, 'Combo Família').click();
      await botao(produtos, 'Pedido').click();
      await expect(produtos.locator('.combo-nome')).toHaveCount(2);
      await verificar(page, 'the order list');
      // The order list may offer this button on more than one combo line, and a click needs a
      // single match, hence `first()`.
      await produtos.getByRole('button', { name: 'Trocar opção' }).first().click();
      await expect(dialogo(page)).toContainText('Pizza Portuguesa');
      await verificar(page, 'the combo options dialog');
      await botao(dialogo(page), 'Observação').click();
      await expect(dialogo(page).getByLabel('Observação:')).toBeVisible();
      await verificar(page, 'the combo options dialog’s note form');
      await botao(dialogo(page), 'Cancelar observação').click();
      await botao(dialogo(page), 'Confirmar').click();
      await semDialogo(page);
    });

    test('the order entry screen in the keypad layout and its order view', async ({
      page,
      demo,
    }) => {
      // 'N' gives the keypad layout; the fish restaurant's test sets the same key to 'S' to get
      // the tiles.
      await demo.catalogo({ config: { tablet_filtro: 'N' } });
      await entrar(page, 'ANA');
      await abrirMesa(page, 3);
      await expect(page).toHaveURL(/\/produtos\/3$/);
      const produtos = tela(page);
      await verificar(page, 'the keypad layout');
      // Iterating the string presses one key per character: 1, 0, 1. The search stays within
      // `.teclado` so that digits shown elsewhere are not pressed.
      for (const tecla of '101') {
        await produtos.locator('.teclado').getByRole('button', { name: tecla }).click();
      }
      await botao(produtos, 'Lançar').click();
      await expect(produtos.locator('.item-nome')).toHaveCount(1);
      await verificar(page, 'the keypad layout with an item');
      await botao(produtos, 'Pedido').click();
      // The same total as in the order view opened from the tables screen, although an item has
      // been entered here: that item has not been sent.
      await expect(dialogo(page).locator('.total')).toHaveText('R$ 229,90');
      await verificar(page, 'the order view from the order entry screen');
      await fecharDialogo(page);
    });

    test('the fish restaurant: letters, rodizio choices and tiles', async ({ page, demo }) => {
      await demo.reiniciar('peixe');
      await entrar(page, 'DORA');
      await abrirMesa(page, 2);
      await expect(page).toHaveURL(/\/produtos\/2$/);
      const produtos = tela(page);
      await produtos.locator('.teclado').getByRole('button', { name: ',abc' }).click();
      await expect(dialogo(page)).toContainText('Letras');
      await verificar(page, 'the letters dialog');
      await fecharDialogo(page);

      for (const tecla of '20') {
        await produtos.locator('.teclado').getByRole('button', { name: tecla }).click();
      }
      await botao(produtos, 'Lançar').click();
      await expect(dialogo(page)).toContainText('SELECIONE A OPÇÃO');
      await verificar(page, 'the à la carte, rodizio or festival choice');
      await botao(dialogo(page), 'Festival').click();
      await semDialogo(page);

      // Changes the layout halfway through the test; the load and login that follow bring it into
      // the app.
      await demo.catalogo({ config: { tablet_filtro: 'S', tbt_letras_fechar: 'S' } });
      await page.goto('/');
      await entrar(page, 'DORA');
      await abrirMesa(page, 2);
      // `produtos` was made before the reload and still works, because a locator looks its element
      // up again at each use.
      await expect(botao(produtos, 'Rodízio')).toBeVisible();
      await verificar(page, 'the fish restaurant’s tiles');
      await botao(produtos, 'Repetição').click();
      await verificar(page, 'the tiles with repetition on');
      await botao(produtos, 'Rodízio').click();
      // Narrowed to one group, as a button "2" may exist in the others too.
      await botao(dialogo(page).getByRole('group', { name: 'Rodízio Adulto' }), '2').click();
      await verificar(page, 'the rodizio dialog');
      await fecharDialogo(page, 'Cancelar');
    });

    test('the letters dialog collecting several letters', async ({ page, demo }) => {
      await demo.reiniciar('peixe');
      // With this set, pressing R leaves the dialog open, which the check after it depends on.
      await demo.catalogo({ config: { tbt_letras_fechar: 'S' } });
      await entrar(page, 'DORA');
      await abrirMesa(page, 2);
      await tela(page).locator('.teclado').getByRole('button', { name: ',abc' }).click();
      await botao(dialogo(page), 'R').click();
      await verificar(page, 'the letters dialog collecting letters');
      await fecharDialogo(page, 'Cancelar');
    });

    test('the debug screen', async ({ page }) => {
      await page.goto('/debugs');
      await expect(tela(page).getByText('Modo Debug')).toBeVisible();
      // Turned on first so that the check includes the options that the toggle reveals. The screen
      // is reached by its address, with no login.
      await tela(page).locator('ion-toggle').first().click();
      await expect(tela(page).getByText('Tipo Composicao')).toBeVisible();
      await verificar(page, 'the debug screen');
    });

    test('a refused order: its alert, the header that tells it and the "Pedidos" screen', async ({
      page,
      demo,
    }) => {
      // Skips the people count, so that opening table 1 leads straight to order entry.
      await demo.catalogo({ config: { abremesas_qtdpessoas: 'N' } });
      // Registered before the order is sent, and for table 1 only, the table that the test uses.
      await demo.recusarPedidos({ mesas: [1], msg: 'Mesa 1 fechada no caixa.' });
      await entrar(page, 'ANA');
      await expect(page).toHaveURL(/\/mesas$/);
      await abrirMesa(page, 1);
      await expect(page).toHaveURL(/\/produtos\/1$/);
      await lancar(tela(page), 'BEBIDAS', 'Coca-Cola Lata');
      await botao(tela(page), 'Enviar').click();
      await expect(alerta(page)).toContainText('Pedido recusado', { timeout: 15_000 });
      await verificar(page, 'the alert of a refused order');
      await responderAlerta(page, 'OK');
      // Red means "no connection" only: the count button tells the refusal, in its own colour.
      await expect(tela(page).locator('ion-toolbar').first()).toHaveClass(/ion-color-branco/);
      await expect(tela(page).locator('ion-button.aviso-fila')).toHaveClass(/ion-color-recusado/);
      await verificar(page, 'the tables screen with a refused order');

      await botao(tela(page), '1 recusado').click();
      await expect(page).toHaveURL(/\/pedidos$/);
      await expect(tela(page).locator('ion-item.pedido')).toHaveCount(1);
      await verificar(page, 'the orders screen');
      await botao(tela(page), 'Descartar').click();
      await expect(alerta(page)).toContainText('Descartar pedido');
      await verificar(page, 'the discard confirmation');
      await responderAlerta(page, 'Não');
    });

    test('the headers while the server is unreachable, without and with orders waiting', async ({
      page,
      demo,
    }) => {
      // The app's own clock, so that its 10 s sync timer fires when the test says.
      await page.clock.install();
      await entrar(page, 'ANA');
      await expect(page).toHaveURL(/\/mesas$/);
      // Starts after the login, which needs a working server. No endpoint is named here, unlike in
      // the start screen's test.
      await demo.falha({ modo: 'erro500' });
      const cabecalho = tela(page).locator('ion-toolbar').first();
      // Jumps to the next sync, which meets the error and turns the header to the danger colour
      // without a real wait of 10 s.
      await page.clock.fastForward(10_000);
      await expect(cabecalho).toHaveClass(/ion-color-danger/);
      await verificar(page, 'the tables screen offline');

      await abrirMesa(page, 1, 1);
      await expect(page).toHaveURL(/\/produtos\/1$/);
      await expect(tela(page).locator('.badge-wifi')).toHaveText('Sem WIFI');
      await lancar(tela(page), 'BEBIDAS', 'Coca-Cola Lata');
      // The add shows "Produto Adicionado" for a moment: the screen is checked once it has gone.
      await expect(toastNaTela(page)).toBeVisible();
      await verificar(page, 'the order entry screen offline');
      // Sending still returns to the tables screen while the server fails; the order is kept
      // waiting.
      await botao(tela(page), 'Enviar').click();
      await expect(page).toHaveURL(/\/mesas$/);
      // This further sync fails with an order in the queue, so the header now takes the warning
      // colour instead of danger.
      await page.clock.fastForward(10_000);
      await expect(cabecalho).toHaveClass(/ion-color-warning/);
      await verificar(page, 'the tables screen offline with an order waiting');
    });
  });
}
