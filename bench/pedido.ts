/**
 * The order entry screen's taps: "Lançar" adding a product to an order of 100 items, beside a
 * button that does nothing in the app's own page, at each CPU speed; then the order sent, at the
 * slowest speed, to the tables screen.
 */
import { setTimeout as esperar } from 'node:timers/promises';

import { telaDePedido } from './dialogos';
import { CAUDA_MS, medirToque, meio, type CorridaToques } from './entradas';
import { maisLongaEntre, ritmoCpu, tela } from './medicoes';
import { cpu, metricaMaisLonga, metricaPerdidos, soA4, type Bancada } from './sessao';
import type { Metrica } from './tabela';

/**
 * Counts the rows while the order is filled and, under `app-produtos`, tells which frame shows a
 * new one.
 */
const ITEM = '.pedido .item';

function botao(b: Bancada, nome: string) {
  return tela(b.page).getByRole('button', { name: nome, exact: true });
}

/**
 * The pattern is anchored, so '1' finds the key reading "1" and not one reading "10"; spaces
 * around it are allowed. `t` enters the pattern unescaped, so it is to be a plain digit.
 */
function tecla(b: Bancada, t: string) {
  return tela(b.page).locator('button.tecla', { hasText: new RegExp(`^\\s*${t}\\s*$`) });
}

/**
 * Tops the order up from what it already holds: with 30 rows it adds 70, with 100 or more none.
 * Waiting for row `i` (counted from 0) before the next tap keeps the index in step with the rows
 * drawn.
 */
async function encherPedido(b: Bancada): Promise<void> {
  const itens = tela(b.page).locator(ITEM);
  for (let i = await itens.count(); i < 100; i++) {
    await tecla(b, '1').click();
    await botao(b, 'Lançar').click();
    await itens.nth(i).waitFor();
  }
}

function metricasToque(ritmo: number, corridas: CorridaToques[], itens: string): Metrica[] {
  return [
    {
      nome: 'add to an order of 100: work to the frame showing the new row',
      cpu: cpu(ritmo),
      unidade: 'ms',
      corridas: corridas.map((c) => c.trabalho),
      meta: soA4(ritmo, '≤ 16 ms'),
      // Compares the app's own figure at whatever speed it ran, although the goal's text is blank
      // except at 4×.
      cumprida: ({ app }) => app <= 16,
      nota: `"Lançar" on the keypad layout after a code typed, with ${itens} items in the order, from the click to the end of the main thread's work for the frame that holds the new row; two taps a run; floor: a button that does nothing, in the app's own page (its document's listeners and page run), to the end of the first frame after its click.`,
    },
    metricaPerdidos(
      'add to an order of 100: new row past the first frame',
      ritmo,
      corridas.map((c) => c.perdidos),
      'taps whose new row is not in the first frame after the tap, or whose frame ended after it was due.',
    ),
    {
      nome: `add to an order of 100: main-thread work in the ${CAUDA_MS} ms after`,
      cpu: cpu(ritmo),
      unidade: 'ms',
      comparar: 'diferenca',
      corridas: corridas.map((c) => c.cauda),
      meta: 'within 10 ms of the floor',
      // Without a comparison against the floor the goal counts as missed.
      cumprida: ({ comparada }) => comparada !== null && comparada <= 10,
      nota: `the renderer main thread's task time (thread CPU time) from the end of the frame that shows the tap to ${CAUDA_MS} ms later.`,
    },
    metricaMaisLonga(
      'add to an order of 100: longest task',
      ritmo,
      corridas.map((c) => c.maisLonga),
    ),
  ];
}

/**
 * The order sent with the send button: from the click to the first frame of the tables screen,
 * and the longest task from the click to two seconds after it.
 */
async function medirEnvio(b: Bancada, ritmo: number): Promise<Metrica[]> {
  await b.tiques.foraDoTique(4000);
  await ritmoCpu(b.cdp, ritmo);
  const { x, y } = await meio(botao(b, 'Enviar'));
  // Armed before the click, since only the next click is measured. A hidden tables page can stay
  // in the document under the order screen, and its buttons would otherwise match in the very
  // first frame.
  await b.page.evaluate(
    `window.__bench.armarApp('click', ${JSON.stringify({ seletor: 'app-mesas:not(.ion-page-hidden) button.mesa' })})`,
  );
  await b.page.mouse.click(x, y);
  const e = (await b.page.evaluate('window.__bench.medida()')) as {
    trabalho: number;
    inicio: number;
    fim: number;
  } | null;
  // Null when no click arrived within 10 s of arming, or no visible table button within about 5 s
  // of the click.
  if (!e) {
    throw new Error('O envio não levou à tela das mesas');
  }
  await esperar(2000);
  // The 5 ms margin takes in a task that began just before the click's timestamp: for a click at
  // 1000 ms, the span is 995 to 3000.
  const maior = await maisLongaEntre(b.page, e.inicio - 5, e.inicio + 2000);
  await ritmoCpu(b.cdp, 1);
  return [
    {
      nome: 'send an order of 100+: to the tables screen',
      cpu: cpu(ritmo),
      unidade: 'ms',
      corridas: [e.trabalho],
      meta: '',
      nota: 'the send button to the end of the first frame of the tables screen (its page transition begins); once a run.',
    },
    metricaMaisLonga(
      'send an order of 100+: longest task in 2 s',
      ritmo,
      [maior],
      'from the click, including the sync cycle the send starts (the queue posted, a download merged).',
    ),
  ];
}

/**
 * The rows added at one speed stay for the next, so later speeds measure a longer order. Sending
 * comes last because it leaves the screen the taps need.
 */
export async function medirPedido(b: Bancada): Promise<Metrica[]> {
  console.error(`bench: um pedido de 100 itens (${b.n}× a cada ritmo)`);
  await telaDePedido(b);
  await encherPedido(b);
  const itens = tela(b.page).locator(ITEM);
  const alvo = {
    alvo: botao(b, 'Lançar'),
    // The name field must hold a visible character before the tap, so that "Lançar" has a product
    // to add.
    preparar: async () => {
      await tecla(b, '2').click();
      await tela(b.page).locator('.nome-produto', { hasText: /\S/ }).waitFor();
    },
    seletor: `app-produtos ${ITEM}`,
    // A function because the order grows with each tap: at 104 rows it asks for 105, while a fixed
    // number would soon be met by rows already there.
    minimo: async () => (await itens.count()) + 1,
  };
  const metricas: Metrica[] = [];
  for (const ritmo of b.ritmos) {
    const antes = await itens.count();
    await ritmoCpu(b.cdp, ritmo);
    const corridas: CorridaToques[] = [];
    for (let i = 0; i < b.n; i++) {
      corridas.push(await medirToque(b.page, b.cdp, b.tiques, alvo));
    }
    await ritmoCpu(b.cdp, 1);
    // The range is the order's size before the first and the last tap: growing from 100 to 110
    // rows gives "100 to 109".
    metricas.push(...metricasToque(ritmo, corridas, `${antes} to ${(await itens.count()) - 1}`));
  }
  metricas.push(...(await medirEnvio(b, Math.max(...b.ritmos))));
  return metricas;
}
