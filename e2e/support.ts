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

/** The client's shell, whose app bar names nobody: its home page greets the client by first name instead. */
const CLIENT_AREA = 'Área cliente';

/**
 * The shell of a role: its navigation (the rail, or on narrow windows the drawer behind the menu button) named by
 * the role's area, and who is signed in (the staff account chip names the user in full).
 */
export async function expectShell(page: Page, area: string, name: string): Promise<void> {
  const rail = page.getByRole('navigation', { name: area, exact: true });
  const menu = page.getByRole('button', { name: 'Abrir menú' });
  await expect(rail.or(menu)).toBeVisible();
  if (await menu.isVisible()) {
    await menu.click();
    await expect(rail).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(rail).toHaveCount(0);
  }
  if (area === CLIENT_AREA) {
    const first = name.trim().split(' ')[0] ?? '';
    await expect(
      page.getByRole('tabpanel', { name: 'Inicio', includeHidden: true }).getByText(`Hola, ${first}`, {
        exact: true,
      }),
    ).toBeAttached();
  } else {
    await expect(page.getByRole('button', { name: `Cuenta: ${name}`, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toHaveCount(0);
}

/** Opens a page of the shell: on the rail, or through the drawer on narrow windows. */
export async function openTab(page: Page, title: string): Promise<void> {
  const menu = page.getByRole('button', { name: 'Abrir menú' });
  const tab = page.getByRole('tab', { name: title, exact: true });
  // The shell may still be starting: wait for its rail or its menu button before choosing.
  await expect(tab.or(menu).first()).toBeVisible();
  if (!(await tab.isVisible())) await menu.click();
  await tab.click();
  await expect(page.getByRole('banner').getByText(title, { exact: true })).toBeVisible();
}

/** The staff account menu, opened from the account chip. */
export async function openAccountMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /^Cuenta/ }).click();
  const menu = page.getByRole('dialog').filter({ has: page.getByRole('list', { name: 'Cuenta' }) });
  await expect(menu).toBeVisible();
  return menu;
}

/** Signs out as a person does: the staff through the account menu, a client with the app bar's button. */
export async function signOut(page: Page): Promise<void> {
  const clientLogout = page.getByRole('button', { name: 'Cerrar sesión', exact: true });
  const chip = page.getByRole('button', { name: /^Cuenta/ });
  await expect(clientLogout.or(chip)).toBeVisible();
  if (await clientLogout.isVisible()) {
    await clientLogout.click();
    return;
  }
  const menu = await openAccountMenu(page);
  await menu.getByRole('button', { name: 'Cerrar sesión' }).click();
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
  await openTab(page, 'Partes');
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
  await openTab(page, tab);
}

/** Drops the session from this browser without telling the server, so the next sign-in starts afresh. */
export async function forgetSession(page: Page): Promise<void> {
  await page.context().clearCookies();
  await page.evaluate(() => {
    localStorage.clear();
  });
}

/** The keys of a work order's partial update, in the order the app sends them. */
export const WORK_ORDER_UPDATE_KEYS = [
  'title',
  'description',
  'ownerId',
  'vesselId',
  'workerIds',
  'priority',
  'status',
  'closeDueDate',
  'clearSignature',
  'clearClientSignature',
  'laborHours',
  'materialTemplateId',
  'clearMaterialChecklist',
  'engineHours',
  'attachments',
];
