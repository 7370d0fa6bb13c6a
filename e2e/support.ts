/** What the browser tests do as a person would: sign in, open a tab or a work order, look at the toasts. */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The demo password, which accounts made by a seed get unless they name another. */
export const PASSWORD = 'Keldora2026!';

export async function openLogin(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
}

export async function signIn(
  page: Page,
  email: string,
  options: { rememberMe?: boolean; password?: string } = {},
): Promise<void> {
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(options.password ?? PASSWORD);
  await page
    .getByRole('checkbox', { name: 'Mantener sesión iniciada' })
    .setChecked(options.rememberMe ?? true);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
}

/** The app bar of a shell: its area and the signed-in user's name. */
export async function expectShell(page: Page, area: string, name: string): Promise<void> {
  const bar = page.getByRole('banner');
  await expect(bar.getByText(area, { exact: true })).toBeVisible();
  await expect(bar.getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toHaveCount(0);
}

export async function openPartes(page: Page): Promise<void> {
  // The list shares its work orders with the home dashboard and loads them again when it opens: wait for that
  // load to be drawn, so what a test then counts or scrolls to is the list's own.
  await expect(
    page
      .getByRole('heading', { name: 'Top 3 del equipo', includeHidden: true })
      .or(page.getByText(/^No se pudo cargar el (panel|resumen): /)),
  ).toBeAttached();
  const loaded = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/work-orders');
  await page.getByRole('tab', { name: 'Partes' }).click();
  await expect(page.getByRole('heading', { name: 'Partes de trabajo' })).toBeVisible();
  await loaded;
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
}

export function cards(page: Page): Locator {
  return page.getByRole('list', { name: 'Partes' }).getByRole('listitem');
}

export function card(page: Page, title: string): Locator {
  return cards(page).filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

/** Opens a work order from the list and waits for its details page. */
export async function openDetails(page: Page, title: string): Promise<void> {
  await card(page, title).getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Parte', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** The toast with this text and kind; an error is announced as an alert, the others as a status. */
export async function expectToast(
  page: Page,
  text: string,
  kind: 'success' | 'error' | 'warning' | 'info',
): Promise<Locator> {
  const toast = page.getByRole(kind === 'error' ? 'alert' : 'status').filter({ hasText: text });
  await expect(toast).toBeVisible();
  await expect(toast).toHaveAttribute('data-toast-kind', kind);
  return toast;
}

/** Signs in from the login page, not remembered, and opens the shell's tab with this name. */
export async function signInToTab(page: Page, email: string, tab: string): Promise<void> {
  await openLogin(page);
  await signIn(page, email, { rememberMe: false });
  await page.getByRole('tab', { name: tab }).click();
}

/** Drops the session from this browser without telling the server, so the next sign-in starts afresh. */
export async function forgetSession(page: Page): Promise<void> {
  await page.context().clearCookies();
  await page.evaluate(() => {
    localStorage.clear();
  });
}
