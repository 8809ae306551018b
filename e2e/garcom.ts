/**
 * How a waiter drives the app in the end-to-end tests: finding the screen in view, its alerts
 * and dialogs, its buttons by their names, logging in, opening a table and dispatching an
 * order, the side menu, and what the demo server received.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, type Demo } from './fixtures';

export type Registro = Record<string, unknown>;

/** The screen in view: screens left behind stay in the DOM, hidden. */
export function tela(page: Page, seletor = '.ion-page'): Locator {
  return page.locator(`ion-router-outlet > ${seletor}:not(.ion-page-hidden)`);
}

/** The alert on top: one that opens from another's button may overlap it while that one goes. */
export function alerta(page: Page): Locator {
  return page.locator('ion-alert').last();
}

/**
 * The loading overlays shown. The app may close one before it appeared, and the toolkit then
 * leaves its element in the page, hidden for good: that one is not counted.
 */
export function carregando(page: Page): Locator {
  return page.locator('ion-loading:not(.overlay-hidden)');
}

export function dialogo(page: Page): Locator {
  return page.locator('ion-modal').last();
}

export function botao(area: Locator, nome: string | RegExp): Locator {
  return area.getByRole('button', { name: nome, exact: typeof nome === 'string' });
}

export async function esperarAlerta(page: Page, titulo: string, mensagem?: string | RegExp) {
  await expect(alerta(page).locator('.alert-title')).toHaveText(titulo, { timeout: 15_000 });
  if (mensagem !== undefined) {
    await expect(alerta(page).locator('.alert-message')).toHaveText(mensagem);
  }
}

/** Closes the alert once the loading overlay under it has gone. */
export async function responderAlerta(page: Page, resposta = 'OK'): Promise<void> {
  await expect(carregando(page)).toHaveCount(0);
  await alerta(page).getByRole('button', { name: resposta }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** On the start screen in view, once it lists the users: chooses the user and logs in. */
export async function entrar(page: Page, usuario: string, senha = '1234'): Promise<void> {
  const inicio = tela(page, 'app-home');
  await expect(inicio.locator('ion-select-option')).not.toHaveCount(0);
  await inicio.locator('ion-select').click();
  await alerta(page).getByRole('radio', { name: usuario }).click();
  await alerta(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await inicio.getByRole('textbox', { name: 'Senha' }).fill(senha);
  await botao(inicio, 'ACESSAR').click();
}

/** Opens the app, logs ANA in and waits for the tables screen. */
export async function entrarNasMesas(page: Page): Promise<Locator> {
  await page.goto('/');
  await entrar(page, 'ANA', '1234');
  await expect(page).toHaveURL(/\/mesas$/);
  return tela(page, 'app-mesas');
}

/** From the tables screen: opens table `mesa`, adds one "Coca-Cola Lata" and sends it. */
export async function pedirCoca(page: Page, mesa: number): Promise<void> {
  await botao(tela(page, 'app-mesas'), 'Mesa ' + mesa).click();
  await expect(page).toHaveURL(new RegExp(`/produtos/${mesa}$`));
  const produtos = tela(page, 'app-produtos');
  await botao(produtos, 'BEBIDAS').click();
  await botao(produtos, 'Coca-Cola Lata').click();
  await expect(produtos.locator('.produto-nome.selecionado')).toHaveText('Coca-Cola Lata');
  await botao(produtos, 'Coca-Cola Lata').click();
  await expect(produtos.locator('.produto-nome.selecionado')).toHaveCount(0);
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

/** Every order record the demo server received, in order of arrival. */
export async function pedidosRecebidos(demo: Demo): Promise<Registro[]> {
  return (await demo.recebidos()).pedidos.flatMap(
    (c) => (c['pedidos'] as Registro[] | undefined) ?? [],
  );
}
