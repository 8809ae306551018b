/**
 * How a waiter drives the app in the end-to-end tests of taps and restarts: finding the screen
 * in view, its alerts and dialogs, its buttons by their names, logging in, and what the demo
 * server received.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, type Demo } from './fixtures';

export type Registro = Record<string, unknown>;

/** The alert on top: one that opens from another's button may overlap it while that one goes. */
export function alerta(page: Page): Locator {
  return page.locator('ion-alert').last();
}

export function dialogo(page: Page): Locator {
  return page.locator('ion-modal').last();
}

/** The screen in view: screens left behind stay in the DOM, hidden. */
export function tela(page: Page, seletor: string): Locator {
  return page.locator(seletor + ':not(.ion-page-hidden)');
}

export function botao(area: Locator, nome: string): Locator {
  return area.getByRole('button', { name: nome, exact: true });
}

/** Logs in on the start screen in view, once it lists the users. */
export async function entrar(page: Page, usuario: string, senha = '1234'): Promise<void> {
  const inicio = tela(page, 'app-home');
  await expect(inicio.locator('ion-select-option')).not.toHaveCount(0);
  await inicio.locator('ion-select').click();
  await alerta(page).getByRole('radio', { name: usuario }).click();
  await alerta(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await inicio.getByLabel('Senha', { exact: true }).fill(senha);
  await inicio.getByText('ACESSAR').click();
}

/** Every order record the demo server accepted, in order of arrival. */
export async function pedidosRecebidos(demo: Demo): Promise<Registro[]> {
  return (await demo.recebidos()).pedidos.flatMap(
    (c) => (c['pedidos'] as Registro[] | undefined) ?? [],
  );
}
