/**
 * How a waiter drives the app in the end-to-end tests, the one set every spec uses: finding
 * the screen in view, its alerts and dialogs, its buttons by their names; logging in, opening a
 * table, ordering in either layout, long presses, the side menu; and what the demo server
 * received, read back as the order records it took.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, type Demo } from './fixtures';

export type Registro = Record<string, unknown>;

/** The demo users' passwords (server/README.md), so that a login names only the user. */
const SENHAS: Record<string, string> = {
  ANA: '1234',
  BRUNO: '2222',
  CAIO: '3333',
  DORA: '1234',
  EDU: '2222',
  FABIO: '3333',
};

export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// ---- what is on screen ----

/**
 * The screen in view: screens left behind stay in the DOM, hidden, and while one slides in
 * over another the one coming in is the last.
 */
export function tela(page: Page, seletor = '.ion-page'): Locator {
  return page.locator(`ion-router-outlet > ${seletor}:not(.ion-page-hidden)`).last();
}

/** The alert on top: one that opens from another's button may overlap it while that one goes. */
export function alerta(page: Page): Locator {
  return page.locator('ion-alert').last();
}

export function dialogo(page: Page): Locator {
  return page.locator('ion-modal').last();
}

/**
 * The loading overlays shown. The app may close one before it appeared, and the toolkit then
 * leaves its element in the page, hidden for good: that one is not counted.
 */
export function carregando(page: Page): Locator {
  return page.locator('ion-loading:not(.overlay-hidden)');
}

export function botao(area: Locator | Page, nome: string | RegExp): Locator {
  return area.getByRole('button', { name: nome, exact: typeof nome === 'string' });
}

export async function semDialogo(page: Page): Promise<void> {
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

export async function esperarAlerta(page: Page, titulo: string, mensagem?: string | RegExp) {
  await expect(alerta(page).locator('.alert-title')).toHaveText(titulo, { timeout: 15_000 });
  if (mensagem !== undefined) {
    await expect(alerta(page).locator('.alert-message')).toHaveText(mensagem);
  }
}

/**
 * Closes the alert once the loading overlay under it has gone: an alert closed while that
 * overlay still slides out leaves the screen hidden from assistive technology (and from role
 * locators), a race inside the toolkit's overlay bookkeeping.
 */
export async function responderAlerta(page: Page, resposta = 'OK'): Promise<void> {
  await expect(carregando(page)).toHaveCount(0);
  await botao(alerta(page), resposta).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

export async function fecharDialogo(page: Page, nome = 'Fechar'): Promise<void> {
  await botao(dialogo(page), nome).click();
  await semDialogo(page);
}

type ComToasts = typeof globalThis & { segurarToasts?: boolean };

/**
 * Lets this page's toasts stay on screen past their time while `segurarToasts` says so, for
 * checks of a toast or of what lies under one that its time must not outrun. Call it before the
 * page is opened.
 */
export async function prepararToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    void customElements.whenDefined('ion-toast').then((classe) => {
      interface Toast {
        dismiss(dados?: unknown, papel?: string): Promise<boolean>;
      }
      const prototipo = (classe as unknown as { prototype: Toast }).prototype;
      const original = prototipo.dismiss;
      prototipo.dismiss = function (this: Toast, dados?: unknown, papel?: string) {
        const segurado = papel === 'timeout' && (globalThis as ComToasts).segurarToasts;
        return segurado ? Promise.resolve(false) : original.call(this, dados, papel);
      };
    });
  });
}

/** From now on, toasts shown stay (true) or go at their time as usual (false). */
export async function segurarToasts(page: Page, segurar: boolean): Promise<void> {
  await page.evaluate((s) => ((globalThis as ComToasts).segurarToasts = s), segurar);
}

/**
 * The toast on screen. The order screen makes its next "Produto Adicionado" ahead, in idle
 * time, and that one waits in the page hidden until an add presents it.
 */
const TOAST_NA_TELA = 'ion-toast:not(.overlay-hidden)';

export function toastNaTela(page: Page): Locator {
  return page.locator(TOAST_NA_TELA);
}

/**
 * Lets toasts go at their time again and closes any on screen. A toast whose time had not yet
 * run out when the hold was let go goes by itself, so there may be none left to close.
 */
export async function fecharToast(page: Page): Promise<void> {
  await segurarToasts(page, false);
  await page.evaluate((seletor) => {
    for (const toast of document.querySelectorAll(seletor)) {
      void (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss();
    }
  }, TOAST_NA_TELA);
  await expect(toastNaTela(page)).toHaveCount(0);
}

// ---- logging in ----

/** On the start screen in view, once it lists the users: chooses the user and logs in. */
export async function entrar(page: Page, usuario: string, senha = SENHAS[usuario]): Promise<void> {
  const inicio = tela(page, 'app-home');
  await expect(inicio.locator('ion-select-option')).not.toHaveCount(0);
  await escolherUsuario(page, usuario);
  await inicio.getByRole('textbox', { name: 'Senha' }).fill(senha);
  await botao(inicio, 'ACESSAR').click();
}

/** On the start screen in view: chooses the user in the login card. */
export async function escolherUsuario(page: Page, usuario: string): Promise<void> {
  await tela(page, 'app-home').locator('ion-select').click();
  await alerta(page).getByRole('radio', { name: usuario }).click();
  await botao(alerta(page), 'OK').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Opens the app at its start and logs in. */
export async function abrirEEntrar(page: Page, usuario: string, senha?: string): Promise<void> {
  await page.goto('/');
  await entrar(page, usuario, senha);
}

/** Opens the app, logs in a user with the "MESA" right and waits for the tables screen. */
export async function entrarNasMesas(page: Page, usuario = 'ANA'): Promise<Locator> {
  await abrirEEntrar(page, usuario);
  await expect(page).toHaveURL(/\/mesas$/);
  return tela(page, 'app-mesas');
}

/** Opens the app, logs in a user with only the "CMD" right and waits for its tab cards. */
export async function entrarNasComandas(page: Page, usuario = 'BRUNO'): Promise<Locator> {
  await abrirEEntrar(page, usuario);
  await expect(page).toHaveURL(/\/lancamento\/-1$/);
  const lancamento = tela(page, 'app-lancamento');
  await expect(lancamento.locator('button.cartao').first()).toBeVisible();
  return lancamento;
}

// ---- tables and tabs ----

/**
 * From the tables screen: taps table n; with `pessoas`, answers the people count an empty
 * table asks for. Gives the order entry screen (where the table opens, it is in view).
 */
export async function abrirMesa(page: Page, n: number, pessoas?: number): Promise<Locator> {
  await expect(page).toHaveURL(/\/mesas$/);
  await botao(tela(page, 'app-mesas'), 'Mesa ' + n).click();
  if (pessoas !== undefined) {
    await expect(dialogo(page)).toContainText('Quantidade de Pessoas');
    await botao(dialogo(page), String(pessoas)).click();
    await semDialogo(page);
  }
  return tela(page, 'app-produtos');
}

/** The card of tab `numero` on the tab screen in view. */
export function cartao(page: Page, numero: string): Locator {
  return tela(page, 'app-lancamento')
    .locator('button.cartao')
    .filter({ has: page.locator('.topo', { hasText: new RegExp(`^${numero}$`) }) });
}

/** A long press with the mouse, held until the choice it opens shows. */
export async function segurar(page: Page, alvo: Locator): Promise<void> {
  await alvo.hover();
  await page.mouse.down();
  await expect(alerta(page)).toBeVisible();
  await page.mouse.up();
}

/**
 * A waiter's pause after "Lançar": for 600 ms after an add the order screen takes no tap (its
 * button turned into "Enviar" under the finger, and the second tap of a double tap must find it
 * resting), and the waiter's next tap comes after it.
 */
export async function pausaAposLancar(page: Page): Promise<void> {
  // A waiter's pause, past the screen's 600 ms rest.
  await page.waitForTimeout(800);
}

/** A long press on something that answers none: the finger rests there, then lifts. */
export async function segurarSemResposta(page: Page, alvo: Locator): Promise<void> {
  await alvo.hover();
  await page.mouse.down();
  // A waiter's pause: the finger rests past the app's 500 ms hold before it lifts.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

// ---- ordering ----

/** Filter layout, from the category tiles: the category, then one tap selects the product. */
export async function selecionar(produtos: Locator, categoria: string, produto: string) {
  await botao(produtos, categoria).click();
  await botao(produtos, produto).click();
  await expect(produtos.locator('.produto-nome.selecionado')).toHaveText(produto);
}

/** Filter layout, from the category tiles: selects the product and adds it (a second tap). */
export async function lancar(produtos: Locator, categoria: string, produto: string) {
  await selecionar(produtos, categoria, produto);
  await botao(produtos, produto).click();
  await expect(produtos.locator('.produto-nome.selecionado')).toHaveCount(0);
}

/** Keypad layout: types a product code key by key. */
export async function teclar(produtos: Locator, codigo: string): Promise<void> {
  for (const tecla of codigo) {
    await botao(produtos.locator('.teclado'), tecla).click();
  }
}

/** Taps a quantity box of the order entry screen, then `n` on the quantity keypad. */
export async function escolherQuantidade(page: Page, produtos: Locator, caixa: string, n: number) {
  await produtos.locator(caixa).click();
  await botao(dialogo(page), String(n)).click();
  await semDialogo(page);
}

/** From the tables screen: opens table `mesa`, adds one "Coca-Cola Lata" and sends it. */
export async function pedirCoca(page: Page, mesa: number): Promise<void> {
  const produtos = await abrirMesa(page, mesa);
  await expect(page).toHaveURL(new RegExp(`/produtos/${mesa}$`));
  await lancar(produtos, 'BEBIDAS', 'Coca-Cola Lata');
  await botao(produtos, 'Enviar').click();
  await expect(page).toHaveURL(/\/mesas$/);
}

/** Opens the side menu from the screen `seletor` and taps an entry (its text, without a badge). */
export async function abrirNoMenu(page: Page, seletor: string, entrada: string): Promise<void> {
  await botao(tela(page, seletor), 'Menu').click();
  const menu = page.locator('ion-menu');
  await expect(menu).toBeVisible();
  await menu.locator('ion-item').filter({ hasText: entrada }).click();
  await expect(menu).not.toBeVisible();
}

// ---- what the demo server received ----

/** Every order record the demo server received, in order of arrival. */
export async function pedidosRecebidos(demo: Demo): Promise<Registro[]> {
  return (await demo.recebidos()).pedidos.flatMap(
    (c) => (c['pedidos'] as Registro[] | undefined) ?? [],
  );
}

/** The tables of the orders the server applied, in order of application. */
export async function mesasAplicadas(demo: Demo): Promise<string[]> {
  const { pedidos, aplicados } = await demo.recebidos();
  const porId = new Map<string, string>();
  for (const envelope of pedidos) {
    for (const p of envelope['pedidos'] as { id_pedido: string; mesa: string }[]) {
      porId.set(p.id_pedido, p.mesa);
    }
  }
  return aplicados.map((id) => porId.get(id) ?? '?');
}

/** Waits until the server has received exactly `n` order records, and gives them. */
export async function esperarPedidos(demo: Demo, n: number): Promise<Registro[]> {
  await expect.poll(async () => (await pedidosRecebidos(demo)).length).toBe(n);
  return pedidosRecebidos(demo);
}

/** The bill requests the server received (each entry of their `fechando`), in order. */
export async function contasRecebidas(demo: Demo): Promise<Registro[]> {
  return (await demo.recebidos()).impressoes.flatMap((i) => i['fechando'] as Registro[]);
}

/**
 * The record with its clock taken out: `quando` of each main record becomes "t" and that of
 * its slice or option records "t+1", "t+2", ...; the random `id_pedido` becomes "<id>".
 */
export function semRelogio(pedido: Registro, desde: number): Registro {
  const copia = structuredClone(pedido);
  expect(copia['id_pedido']).toMatch(UUID);
  copia['id_pedido'] = '<id>';
  let base = 0;
  for (const item of copia['produtos'] as Registro[]) {
    const quando = item['quando'] as number;
    expect(typeof quando).toBe('number');
    if (item['tipo'] === 'F' || item['tipo'] === 'I') {
      item['quando'] = 't+' + (quando - base);
    } else {
      expect(quando).toBeGreaterThanOrEqual(desde);
      base = quando;
      item['quando'] = 't';
    }
  }
  return copia;
}

/** Waits for the one order record of this test and compares it key by key, in key order. */
export async function esperarPedido(demo: Demo, desde: number, esperado: Registro) {
  const [recebido] = await esperarPedidos(demo, 1);
  expect(JSON.stringify(semRelogio(recebido, desde), null, 2)).toBe(
    JSON.stringify(esperado, null, 2),
  );
}

/** A plain item record as the order carries it, for one product of quantity q. */
export function item(codigo: number, q: number, destino: Registro, marca: Registro = {}) {
  return {
    quando: 't',
    tipo: 'V',
    codigo_index: codigo,
    quant_comprado: q,
    ...destino,
    ...marca,
    adicionais: [],
    observacao: [],
  };
}
