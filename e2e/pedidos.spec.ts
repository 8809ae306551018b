/**
 * The orders on the device, as a waiter meets them: an order the server refuses is set aside
 * and told, the next ones still reach the kitchen, and the "Pedidos" screen shows it with the
 * server's message until the waiter resends or discards it. Saving another server address
 * while orders wait asks where they go. Against the demo restaurant "padrao" (server/README.md):
 * tables 1, 9 and 27 are free.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { iniciarServidor } from '../server/app';
import type { Recebidos } from '../server/tipos';
import { type Demo, expect, test } from './fixtures';
import {
  abrirNoMenu,
  alerta,
  botao,
  dialogo,
  entrar,
  entrarNasMesas,
  esperarAlerta,
  pedirCoca,
  responderAlerta,
  tela,
  type Registro,
  mesasAplicadas,
} from './garcom';

/**
 * The text is matched whole in the alert and in the row. The resend test puts it in a regular
 * expression and escapes its full stop with a plain string replace, which changes the first match
 * alone: a second full stop added here would act as a wildcard there.
 */
const MOTIVO = 'Mesa 1 fechada no caixa.';
const O_QUE_FAZER = 'Você pode reenviar, mudar a mesa ou descartar, em Pedidos.';

// Tables open without asking the people count, so that each order is one tap away.
test.beforeEach(async ({ demo }) => {
  await demo.catalogo({ config: { abremesas_qtdpessoas: 'N' } });
});

/**
 * Gives a locator, not the rows found now: it is resolved again at each use, so the same call
 * serves to see one row before an action and none after it.
 */
function linhas(page: Page) {
  return tela(page, 'app-pedidos').locator('ion-item.pedido');
}

test.describe('a refused order', () => {
  test('is told once, shows on "Pedidos" with its message and the badge, and the next order still reaches the server', async ({
    page,
    demo,
  }) => {
    // The refusal goes by table, so the later order for table 27 is accepted while this rule is
    // still in force. It has to be set before the first order leaves the device.
    await demo.recusarPedidos({ mesas: [1], msg: MOTIVO });
    const mesas = await entrarNasMesas(page);
    await pedirCoca(page, 1);
    // The alert joins three parts: who was refused, the server's own "Pedido 1: " plus MOTIVO, and
    // the advice in O_QUE_FAZER. The row on "Pedidos" shows the middle part alone.
    await esperarAlerta(
      page,
      'Pedido recusado',
      `O servidor recusou o pedido da Mesa 1: Pedido 1: ${MOTIVO} ${O_QUE_FAZER}`,
    );
    await responderAlerta(page);
    // The server answers: the header stays white, the count button tells the refusal.
    await expect(mesas.locator('ion-header ion-toolbar')).toHaveAttribute('color', 'branco');
    await expect(botao(mesas, '1 recusado')).toBeVisible();
    await expect(mesas.locator('ion-button.aviso-fila')).toHaveClass(/ion-color-recusado/);

    // Sent while the refused order is still on the device: if that one held up the queue, table 27
    // would not be applied and the poll below would time out.
    await pedirCoca(page, 27);
    await expect.poll(() => mesasAplicadas(demo)).toEqual(['27']);
    // A count of zero passes at once, so its weight comes from the poll above: table 27's order
    // has been through a whole exchange with the server, and the first refusal was not told again
    // in the meantime.
    await expect(alerta(page)).toHaveCount(0);

    await botao(mesas, 'Menu').click();
    const pedidos = page.locator('ion-menu ion-item').filter({ hasText: 'Pedidos' });
    await expect(pedidos.locator('ion-badge')).toHaveText('1');
    await pedidos.click();
    await expect(page).toHaveURL(/\/pedidos$/);
    await expect(linhas(page)).toHaveCount(1);
    const linha = linhas(page).first();
    await expect(linha.locator('.destino')).toHaveText('Mesa 1');
    await expect(linha.locator('ion-badge')).toHaveText('Recusado');
    await expect(linha.locator('.mensagem')).toHaveText(`Pedido 1: ${MOTIVO}`);
    await expect(linha.locator('.item')).toHaveText('1 × Coca-Cola Lata');
    await expect(linha.locator('.quem')).toContainText('ANA');

    await botao(linha, 'Descartar').click();
    await esperarAlerta(
      page,
      'Descartar pedido',
      'Descartar o pedido da Mesa 1? Ele não será enviado à produção.',
    );
    await responderAlerta(page, 'Sim');
    // Discarding removes the row altogether, unlike a received order, which stays listed as
    // "Recebido". The menu badge goes with it, and the server's applied tables are still just 27.
    await expect(linhas(page)).toHaveCount(0);
    await expect(tela(page, 'app-pedidos')).toContainText('Nenhum pedido esperando');
    await expect(page.locator('ion-menu ion-badge')).toHaveCount(0);
    expect(await mesasAplicadas(demo)).toEqual(['27']);
  });

  test('opened from the header and resent once the server takes it, is applied once', async ({
    page,
    demo,
  }) => {
    await demo.recusarPedidos({ mesas: [1], msg: MOTIVO });
    const mesas = await entrarNasMesas(page);
    await pedirCoca(page, 1);
    await esperarAlerta(page, 'Pedido recusado');
    await responderAlerta(page);

    // With no table named, the server takes table 1's order again. This must come before
    // "Reenviar", or the resend would be refused a second time.
    await demo.recusarPedidos({});
    await botao(mesas, '1 recusado').click();
    await expect(page).toHaveURL(/\/pedidos$/);
    await botao(linhas(page).first(), 'Reenviar').click();
    await expect.poll(() => mesasAplicadas(demo)).toEqual(['1']);
    await expect(linhas(page)).toHaveCount(1);
    await expect(linhas(page).first().locator('ion-badge')).toHaveText('Recebido');
    // Accepted requests and refused ones are kept in separate lists. One id across all the
    // accepted requests and one entry in recusados add up to two attempts: the first refused, the
    // second taken, with nothing sent twice.
    const { pedidos } = await demo.recebidos();
    const ids = pedidos.flatMap((e) =>
      (e['pedidos'] as { id_pedido: string }[]).map((p) => p.id_pedido),
    );
    expect(ids).toHaveLength(1);
    expect((await demo.recebidos()).recusados).toHaveLength(1);
  });
});

test.describe('what a waiter does with a refused order', () => {
  // Brings a test to "Pedidos" with one refused order for table 1, and leaves the refusal rule in
  // force. The returned locator means "the first row at the time of use": once a new order takes
  // the refused one's place, it points to the new one.
  async function recusadoEmPedidos(page: Page, demo: Demo) {
    await demo.recusarPedidos({ mesas: [1], msg: MOTIVO });
    const mesas = await entrarNasMesas(page);
    await pedirCoca(page, 1);
    await esperarAlerta(page, 'Pedido recusado');
    await responderAlerta(page);
    await botao(mesas, '1 recusado').click();
    await expect(page).toHaveURL(/\/pedidos$/);
    await expect(linhas(page)).toHaveCount(1);
    return linhas(page).first();
  }

  test('"Reenviar" while the server still refuses it sends once for a double tap and says it was refused again', async ({
    page,
    demo,
  }) => {
    const linha = await recusadoEmPedidos(page, demo);
    await botao(linha, 'Reenviar').dblclick();
    // The time is the moment of the second refusal, so it is matched by shape, as in "Recusado de
    // novo às 14:05: Pedido 1: Mesa 1 fechada no caixa." The anchors at both ends make sure that
    // nothing else is in the message, such as a trace of the earlier one.
    await expect(linha.locator('.mensagem')).toHaveText(
      new RegExp(`^Recusado de novo às \\d\\d:\\d\\d: Pedido 1: ${MOTIVO.replace('.', '\\.')}$`),
    );
    await expect(linha.locator('ion-badge')).toHaveText('Recusado');
    // One refusal from the first sending and one from the double tap make 2; if each tap had sent
    // the order, there would be 3. The message awaited above shows that the resend has been
    // answered before this is counted.
    expect((await demo.recebidos()).recusados).toHaveLength(2);
    await expect(alerta(page)).toHaveCount(0);
  });

  test('"Enviar para outra mesa ou comanda" sends its items to the table chosen on the keypad, as a new order', async ({
    page,
    demo,
  }) => {
    const linha = await recusadoEmPedidos(page, demo);
    await botao(linha, 'Enviar para outra mesa ou comanda').click();
    const teclado = dialogo(page);
    await expect(teclado.locator('ion-card-title')).toHaveText('Abrir Mesa');
    // Types 27 one key at a time. The exact match keeps a digit from also matching a button whose
    // name merely contains it.
    for (const tecla of ['2', '7']) {
      await teclado.getByRole('button', { name: tecla, exact: true }).click();
    }
    await teclado.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Table 1 is still refused at this point, so the order gets through because its destination
    // changed, not because the server relented.
    await expect.poll(() => mesasAplicadas(demo)).toEqual(['27']);
    await expect(linhas(page)).toHaveCount(1);
    await expect(linhas(page).first().locator('.destino')).toHaveText('Mesa 27');
    await expect(linhas(page).first().locator('ion-badge')).toHaveText('Recebido');
    const { pedidos, recusados } = await demo.recebidos();
    // The refused request is kept with its whole body under corpo, while an accepted one has its
    // orders directly under pedidos. Taking the first of each gives the old and the new record to
    // compare.
    const [recusado] = recusados.map((r) => (r.corpo as { pedidos: Registro[] }).pedidos[0]);
    const [novo] = pedidos.flatMap((e) => e['pedidos'] as Registro[]);
    expect(novo['id_pedido']).not.toBe(recusado['id_pedido']);
    // Each item must be the old one with nothing but mesa changed, from '1' to '27'. Any other key
    // lost or altered on the way to the new order makes this fail.
    expect(novo['produtos']).toEqual(
      (recusado['produtos'] as Registro[]).map((i) => ({ ...i, mesa: '27' })),
    );
  });

  test('reads at a glance: its state badges at 4.5:1 at least, "VOLTAR" 44 px tall', async ({
    page,
    demo,
  }) => {
    const linha = await recusadoEmPedidos(page, demo);
    await expect(linha.locator('ion-badge')).toHaveText('Recusado');
    const voltar = tela(page, 'app-pedidos').locator('ion-back-button');
    await expect(voltar).toBeVisible();
    // A missing box counts as height 0 and fails. Rounding lets a fractional layout height such as
    // 43.6 pass as 44.
    expect(Math.round((await voltar.boundingBox())?.height ?? 0)).toBeGreaterThanOrEqual(44);
    const contraste = await new AxeBuilder({ page })
      .include('app-pedidos ion-badge')
      .withRules(['color-contrast'])
      .analyze();
    expect(contraste.violations).toEqual([]);
  });
});

test.describe('saving another server address while orders wait', () => {
  for (const resposta of ['Sim', 'Não'] as const) {
    test(`asks whether the waiting orders go to the new server, and "${resposta}" ${resposta === 'Sim' ? 'sends them there' : 'keeps them on "Pedidos" for the old one'}`, async ({
      page,
      demo,
    }) => {
      // Both servers use the same port, so their addresses differ in the host alone. It starts
      // before the try block, so that finally has a server to close whatever fails later.
      const novo = await iniciarServidor({ host: '127.0.0.2', port: demo.porta });
      try {
        // The old server takes no order, so both wait on the device.
        await demo.falha({ modo: 'erro500', endpoint: 'trivex/enviar_pedidos' });
        await entrarNasMesas(page);
        await pedirCoca(page, 1);
        await pedirCoca(page, 9);
        // A server error is not a refusal: the orders stay "aguardando" instead of turning
        // "recusado". Both must be waiting before the waiter leaves, as the question below counts
        // them.
        await expect(botao(tela(page, 'app-mesas'), '2 aguardando')).toBeVisible();

        await abrirNoMenu(page, 'app-mesas', 'Sair');
        const inicio = tela(page, 'app-home');
        await botao(inicio, 'Escolher outro servidor').click();
        const lista = inicio.locator('ion-list').filter({ hasText: 'Servidores Disponíveis' });
        await lista.getByText(`127.0.0.2:${demo.porta}`).click({ timeout: 15_000 });
        await esperarAlerta(
          page,
          'Trocar de servidor',
          'Enviar os 2 pedidos pendentes para o novo servidor?',
        );
        await responderAlerta(page, resposta);
        await esperarAlerta(page, 'Sucesso', `Conectado ao Servidor 127.0.0.2:${demo.porta}`);
        await responderAlerta(page);

        // demo speaks to the old server, so the new one's records are read straight from its
        // control address.
        const recebidosNovo = async () =>
          (await (await fetch(`${novo.url}/_controle/recebidos`)).json()) as Recebidos;
        if (resposta === 'Sim') {
          await expect.poll(async () => (await recebidosNovo()).aplicados.length).toBe(2);
        } else {
          await entrar(page, 'ANA', '1234');
          await expect(page).toHaveURL(/\/mesas$/);
          // An empty order list proves nothing until the app has exchanged data with the new
          // server. Waiting for a second download gives the held orders a chance to leave, had
          // they been going to.
          await expect.poll(async () => (await recebidosNovo()).cargas.length).toBeGreaterThan(1);
          await abrirNoMenu(page, 'app-mesas', 'Pedidos');
          await expect(linhas(page)).toHaveCount(2);
          await expect(linhas(page).locator('ion-badge')).toHaveText([
            `Guardado para o servidor ${demo.endereco}`,
            `Guardado para o servidor ${demo.endereco}`,
          ]);
          expect((await recebidosNovo()).pedidos).toEqual([]);
        }
        // Holds for both answers: the failure set at the start is never lifted, so the old server
        // applies neither order.
        expect((await demo.recebidos()).aplicados).toEqual([]);
      } finally {
        await novo.fechar();
      }
    });
  }
});
