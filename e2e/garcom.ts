/**
 * What a waiter does on the screens, as the end-to-end tests of the orders on the device drive
 * it: log in, open a table, add a product, dispatch, answer alerts.
 */
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The screen in view: screens left behind stay in the DOM, hidden. */
export function tela(page: Page, seletor = '.ion-page'): Locator {
  return page.locator(`ion-router-outlet > ${seletor}:not(.ion-page-hidden)`);
}

/** The alert on top: one that opens from another's button may overlap it while that one goes. */
export function alerta(page: Page): Locator {
  return page.locator('ion-alert').last();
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
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alerta(page).getByRole('button', { name: resposta }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** On the start screen (already open and connected): chooses the user and logs in. */
export async function entrarComo(page: Page, usuario: string, senha: string): Promise<void> {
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
  await entrarComo(page, 'ANA', '1234');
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
