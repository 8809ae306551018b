/**
 * The tables screen as a waiter uses it, against the demo restaurant "padrao" (server/README.md):
 * 40 tables; 3 and 4 open with orders on them (4 is launching-blocked, "B"); 6 "RB"; 8 "RR";
 * positions 11 and 12 joined to table 10; tabs 5 and 7 at table 3; tab 13 blocked.
 */
import type { Locator, Page } from '@playwright/test';

import { type Demo, expect, test } from './fixtures';
import {
  alerta,
  botao,
  contasRecebidas,
  dialogo,
  entrarNasMesas,
  esperarAlerta,
  responderAlerta,
  segurar,
  segurarSemResposta,
  semDialogo,
} from './garcom';
import { parado } from './parado';

/** Logs ANA in (both rights) and waits for the grid. */
async function entrar(page: Page): Promise<Locator> {
  const mesas = await entrarNasMesas(page);
  // The count assertion retries until the grid is drawn, so callers get a settled screen. It also
  // expects the demo's own mesa_qtd: a test that changes that number has to do so after this call,
  // as the first grid test does.
  await expect(celulas(mesas)).toHaveCount(40);
  return mesas;
}

/**
 * A locator looks its cells up afresh at each use, so the same value stays good after a sync
 * redraws the grid.
 */
function celulas(mesas: Locator): Locator {
  return mesas.locator('button.mesa');
}

/** The cell at grid position n (1-based). */
function celula(mesas: Locator, n: number): Locator {
  // nth counts from 0, so position 11 is index 10. The position is not always the number shown:
  // cells 11 and 12 read "10" because they are joined to that table.
  return celulas(mesas).nth(n - 1);
}

/**
 * Callers take one reading before an action and poll for a larger one, so how many downloads login
 * itself made does not matter.
 */
async function downloadsRecebidos(demo: Demo): Promise<number> {
  return (await demo.recebidos()).cargas.length;
}

test.describe('the grid', () => {
  test('follows mesa_qtd and changed table records without leaving the screen', async ({
    page,
    demo,
  }) => {
    // The app's own clock, so that its 10 s sync timer fires when the test says.
    await page.clock.install();
    // Login comes after the clock is installed, because fastForward moves only timers set on the
    // installed clock.
    const mesas = await entrar(page);
    // The starting state, without which the mark found after the sync could have been there all
    // along.
    await expect(celula(mesas, 2).locator('img.marca')).toHaveCount(0);

    // The records still run from table 0 to 40 while mesa_qtd drops to 12, so a grid of 12 cells
    // has to come from the setting and not from the length of the list.
    await demo.catalogo({
      config: { mesa_qtd: 12 },
      mesas: Array.from({ length: 41 }, (_, n) => ({
        mesa: n,
        agrupar: 'N',
        status: n === 2 ? 'B' : 'L',
        img: 1,
        vazia: true,
        mesa_aberta: false,
      })),
    });

    // The periodic cycle brings the change; the screen is never left.
    await page.clock.fastForward(10_000);
    // fastForward fires the timer, but the download and the redraw finish later, so this first
    // check has to be one that retries.
    await expect(celulas(mesas)).toHaveCount(12);
    await expect(celula(mesas, 2).locator('img.marca')).toHaveCount(1);
    await expect(page).toHaveURL(/\/mesas$/);
  });

  test('a joined cell shows and opens the table it is joined to', async ({ page, demo }) => {
    await demo.catalogo({ config: { criar_nomecmd: 'S' } });
    const mesas = await entrar(page);
    await expect(celula(mesas, 11).locator('.numero')).toHaveText('10');
    await expect(celula(mesas, 12).locator('.numero')).toHaveText('10');
    // The tap is on position 11 and the address must end in 10: the joined table's number is used,
    // not the cell's own position.
    await celula(mesas, 11).click();
    await expect(page).toHaveURL(/\/lancamento\/10$/);
  });
});

test.describe('a tap on a table', () => {
  test('on a launching-blocked table refuses with an alert and asks the server for fresh tables', async ({
    page,
    demo,
  }) => {
    const mesas = await entrar(page);
    // Read once the grid is up and before the tap, so that login's downloads are not taken for the
    // one the tap must cause.
    const antes = await downloadsRecebidos(demo);
    await celula(mesas, 4).click();
    await esperarAlerta(page, 'Lançamento Bloqueado', 'Essa mesa está com lançamento bloqueado.');
    // Checked while the alert is still unanswered: the download must not wait for the waiter to
    // dismiss it.
    await expect.poll(() => downloadsRecebidos(demo)).toBeGreaterThan(antes);
    await responderAlerta(page);
    await expect(page).toHaveURL(/\/mesas$/);
  });

  // The two tables carry different blocked statuses, "RB" and "RR", and both must give the same
  // refusal. A test for each makes a failure name its table.
  for (const n of [6, 8]) {
    test(`on blocked table ${n} refuses with "Bloqueada"`, async ({ page }) => {
      const mesas = await entrar(page);
      await celula(mesas, n).click();
      await esperarAlerta(page, 'Bloqueada', 'Essa mesa está bloqueada.');
      await responderAlerta(page);
      await expect(page).toHaveURL(/\/mesas$/);
    });
  }

  test('on an empty table asks the people count; cancel stays, an empty entry opens with 0', async ({
    page,
    demo,
  }) => {
    await demo.catalogo({ config: { criar_nomecmd: 'S' } });
    const mesas = await entrar(page);

    await celula(mesas, 9).click();
    await expect(dialogo(page).getByText('Quantidade de Pessoas')).toBeVisible();
    await dialogo(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialogo(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/mesas$/);

    // Tapping the same table again also shows that the cancel left it empty: the question comes
    // back.
    await celula(mesas, 9).click();
    // Nothing is typed before confirming. An empty entry is accepted here, whereas the search
    // keypad refuses it as zero.
    await dialogo(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect(dialogo(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/lancamento\/9$/);
  });

  test('on a table that is not empty never asks the people count', async ({ page, demo }) => {
    await demo.catalogo({ config: { criar_nomecmd: 'S' } });
    const mesas = await entrar(page);
    await celula(mesas, 3).click();
    await expect(page).toHaveURL(/\/lancamento\/3$/);
    // Looked at only after the address has changed. An absence check passes at once, so before the
    // navigation it would prove nothing.
    await expect(dialogo(page)).toHaveCount(0);
  });
});

test.describe('a long press on an open table', () => {
  test('"Imprimir" and "Sim" send exactly one bill request naming that table', async ({
    page,
    demo,
  }) => {
    // The app's own clock, so that its 10 s sync timer fires when the test says.
    await page.clock.install();
    const mesas = await entrar(page);
    const foto = celula(mesas, 3).locator('img.foto');
    // The picture before the bill is asked, kept to recognise the moment the table is repainted.
    const aberta = await foto.getAttribute('src');
    await segurar(page, celula(mesas, 3));
    await esperarAlerta(page, 'Selecione');
    // The hold brings up the menu only; it must not count as a tap and open the table as well.
    await expect(page).toHaveURL(/\/mesas$/);
    await botao(alerta(page), 'Imprimir').click();
    await esperarAlerta(page, 'Atenção', 'Deseja fechar a mesa 3?');
    await responderAlerta(page, 'Sim');

    // The identifier is not known beforehand, so only its shape is matched: 36 characters,
    // hexadecimal digits or hyphens.
    const conta = { mesa: 3, id_impressao: expect.stringMatching(/^[0-9a-f-]{36}$/) };
    await expect.poll(() => contasRecebidas(demo)).toEqual([conta]);
    // The confirmed request has left the queue: the next cycles do not send it again. The next
    // tick's download paints the table "bill asked", and its cycle then sends the print queue;
    // the tick after that shows whether anything came again.
    await page.clock.fastForward(10_000);
    // The changed picture shows that the first tick's download has been applied, so the second
    // tick can be started and measured on its own.
    await expect(foto).not.toHaveAttribute('src', aberta ?? '');
    const antes = await downloadsRecebidos(demo);
    await page.clock.fastForward(10_000);
    // Waiting for a further download shows that the second cycle really ran. Without it the next
    // check could pass before anything had a chance to be sent again.
    await expect.poll(() => downloadsRecebidos(demo)).toBeGreaterThan(antes);
    expect(await contasRecebidas(demo)).toEqual([conta]);
  });

  test('"Não" on the bill question sends nothing', async ({ page, demo }) => {
    const mesas = await entrar(page);
    await segurar(page, celula(mesas, 3));
    await botao(alerta(page), 'Imprimir').click();
    await responderAlerta(page, 'Não');
    // Then the bill asked again and confirmed: a request queued by "Não" would go with it.
    await segurar(page, celula(mesas, 3));
    await botao(alerta(page), 'Imprimir').click();
    await responderAlerta(page, 'Sim');
    // Polls for "at least one" and leaves the exact number to the next check, which compares the
    // whole list: a request left over from "Não" would make it two and fail there.
    await expect.poll(async () => (await contasRecebidas(demo)).length).toBeGreaterThan(0);
    expect(await contasRecebidas(demo)).toEqual([
      { mesa: 3, id_impressao: expect.stringMatching(/^[0-9a-f-]{36}$/) },
    ]);
  });

  test('on a table without an open account does nothing, and does not open it', async ({
    page,
  }) => {
    const mesas = await entrar(page);
    await segurarSemResposta(page, celula(mesas, 9));
    // The checks below are for absence and would pass at once, even with an overlay created but
    // not yet shown. Waiting for a still page gives such an overlay time to appear.
    await parado(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await semDialogo(page);
    await expect(page).toHaveURL(/\/mesas$/);
  });

  test('"Pedido" lists what the table has consumed, folded, and unfolds a head', async ({
    page,
  }) => {
    const mesas = await entrar(page);
    await segurar(page, celula(mesas, 3));
    await alerta(page).getByRole('button', { name: 'Pedido' }).click();

    const pedido = dialogo(page);
    await expect(pedido.locator('ion-title')).toHaveText('Pedido Mesa: 3');
    const nomes = pedido.locator('.linha .texto-nome');
    // An array is compared by number and order as well as by text, so these five names also prove
    // that the pizza's halves are hidden while it is folded.
    await expect(nomes).toHaveText([
      'Coca-Cola Lata',
      'Pizza Calabresa',
      'PIZZA G',
      'Combo Família',
      'Suco de Laranja',
    ]);
    await expect(pedido.locator('ion-badge')).toHaveText(['Não impresso']);
    await expect(pedido.locator('.total')).toHaveText('R$ 229,90');

    const pizzaG = pedido.locator('.linha', { hasText: 'PIZZA G' });
    await pizzaG.getByRole('button', { name: 'Mostrar detalhes' }).click();
    await expect(nomes).toHaveText([
      'Coca-Cola Lata',
      'Pizza Calabresa',
      'PIZZA G',
      '1/2 Pizza Calabresa',
      '1/2 PZ Mussarela',
      'Combo Família',
      'Suco de Laranja',
    ]);

    // hasText matches part of the text, so with PIZZA G unfolded "1/2 Pizza Calabresa" matches
    // too. The first match is the whole pizza, which is listed above the halves.
    const calabresa = pedido.locator('.linha', { hasText: 'Pizza Calabresa' }).first();
    // The "**Catupiry" line is visible while the row is still folded; the COM, SEM and obs lines
    // are looked for after unfolding.
    await expect(calabresa).toContainText('**Catupiry');
    await calabresa.getByRole('button', { name: 'Mostrar detalhes' }).click();
    await expect(calabresa).toContainText('COM: Bacon Extra');
    await expect(calabresa).toContainText('SEM: Cebola');
    await expect(calabresa).toContainText('obs: bem assada');

    // The button keeps the same name when the row is open, so the same lookup folds it again.
    await pizzaG.getByRole('button', { name: 'Mostrar detalhes' }).click();
    // Back from seven names to five, although the Calabresa is still unfolded: its details add no
    // names to the list.
    await expect(nomes).toHaveCount(5);

    await pedido.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialogo(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/mesas$/);
  });

  test('"Pedido" narrows rows and total to the tab chosen', async ({ page }) => {
    const mesas = await entrar(page);
    await segurar(page, celula(mesas, 3));
    await alerta(page).getByRole('button', { name: 'Pedido' }).click();

    const pedido = dialogo(page);
    await expect(pedido.locator('.total')).toHaveText('R$ 229,90');
    await pedido.locator('ion-select').click();
    // The select shows its options in an alert of its own, hence the alert helper rather than the
    // order dialog.
    await alerta(page).getByRole('radio', { name: '7' }).click();
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    await expect(pedido.locator('.linha .texto-nome')).toHaveText([
      'Combo Família',
      'Suco de Laranja',
    ]);
    // Down from 229,90 by 123,00, the part belonging to the three rows no longer listed.
    await expect(pedido.locator('.total')).toHaveText('R$ 106,90');
  });
});

test.describe('the search keypad', () => {
  async function abrirTeclado(page: Page, mesas: Locator): Promise<Locator> {
    await mesas.getByRole('button', { name: 'Buscar' }).click();
    const teclado = dialogo(page);
    await expect(teclado.locator('ion-card-title')).toHaveText('Abrir Mesa');
    return teclado;
  }

  async function teclar(teclado: Locator, teclas: string[]): Promise<void> {
    for (const tecla of teclas) {
      // The exact match is needed because names otherwise match by part and ignore case: "C" would
      // also find "Confirmar" and "Fechar".
      await teclado.getByRole('button', { name: tecla, exact: true }).click();
    }
  }

  test('refuses zero and tables above mesa_qtd, staying open with the display', async ({
    page,
  }) => {
    const mesas = await entrar(page);
    const teclado = await abrirTeclado(page, mesas);
    const visor = teclado.locator('.visor');

    // Confirmed with no key pressed: an empty display is treated as zero.
    await teclado.getByRole('button', { name: 'Confirmar' }).click();
    await esperarAlerta(page, 'Zero', 'Não é possível lançar na Comanda zero.');
    await responderAlerta(page);

    // The leading zero is dropped, leaving 41, the first number above the demo's 40 tables.
    await teclar(teclado, ['0', '4', '1']);
    await expect(visor).toHaveText('41');
    await teclado.getByRole('button', { name: 'Confirmar' }).click();
    await esperarAlerta(
      page,
      'Máximo',
      'O número máximo de mesas é 40 não é possível abrir a mesa 41',
    );
    await responderAlerta(page);
    await expect(visor).toHaveText('41');
    await expect(teclado).toHaveCount(1);
  });

  test('"C" switches to a tab and "<=" edits the display, a hold empties it', async ({ page }) => {
    const mesas = await entrar(page);
    const teclado = await abrirTeclado(page, mesas);
    const visor = teclado.locator('.visor');

    await teclar(teclado, ['1', '2', 'C']);
    await expect(visor).toHaveText('Comanda 12');
    await teclar(teclado, ['Apagar']);
    await expect(visor).toHaveText('Comanda 1');
    // A digit typed after "C" turns the entry back into a table: "Comanda 1" and 3 give "13", not
    // "Comanda 13". To choose a tab, "C" therefore has to come last.
    await teclar(teclado, ['3']);
    await expect(visor).toHaveText('13');
    // Held until the display empties, then lifted.
    await teclado.getByRole('button', { name: 'Apagar' }).hover();
    await page.mouse.down();
    // Checked with the button still down, so the hold itself must empty the display. A single
    // erase would only take "13" to "1".
    await expect(visor).toHaveText('');
    await page.mouse.up();
  });

  test('a blocked table or tab closes the keypad without a choice', async ({ page }) => {
    const mesas = await entrar(page);
    let teclado = await abrirTeclado(page, mesas);
    await teclar(teclado, ['6']);
    await teclado.getByRole('button', { name: 'Confirmar' }).click();
    await esperarAlerta(page, 'Bloqueada', 'A mesa 6 está bloqueada.');
    await responderAlerta(page);
    await expect(dialogo(page)).toHaveCount(0);

    // The refusal closed the keypad, so it has to be opened again; the zero and maximum refusals
    // leave it open.
    teclado = await abrirTeclado(page, mesas);
    await teclar(teclado, ['1', '3', 'C']);
    await teclado.getByRole('button', { name: 'Confirmar' }).click();
    await esperarAlerta(page, 'Bloqueada', 'A Comanda 13 está bloqueada.');
    await responderAlerta(page);
    await expect(dialogo(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/mesas$/);
  });

  test('the close button leaves the screen as it was', async ({ page }) => {
    const mesas = await entrar(page);
    const teclado = await abrirTeclado(page, mesas);
    // A digit is entered first, so that closing is tried with a valid table on the display and
    // still must not open it.
    await teclar(teclado, ['5']);
    await teclado.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialogo(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/mesas$/);
  });
});
