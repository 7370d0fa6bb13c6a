/*
 * Checks where the user lands when moving between the shell's tabs, a work order's page and the
 * browser's history. The tests observe three things: the window's scroll offset, the part of the
 * address after "#", and the headings on screen. The server is seeded before each test, and the
 * scroll tests share one helper that leaves a phone-sized window 600 px down the list. Tests that
 * reload sign in with rememberMe, since the session has to survive the reload.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { cards, expectShell, openDetails, openLogin, openPartes, openTab, signIn, signOut } from './support';
import { admin, yardAccounts, yardWorkOrders } from './yard';

/**
 * Names the heading of a work order's page. Without exact, Playwright matches part of a name and
 * ignores case, so "Partes de trabajo" on the list would match as well.
 */
const detailsHeading = { name: 'Parte', exact: true } as const;

test.beforeEach(async ({ server }) => {
  await server.seed({ accounts: yardAccounts, workOrders: yardWorkOrders() });
});

/** An administrator on a phone, on "Partes" scrolled 600 px down its list. */
async function openPartesScrolledOnPhone(page: Page): Promise<void> {
  // In a window this low the list is taller than the screen, which the scroll to 600 px needs.
  await page.setViewportSize({ width: 390, height: 700 });
  await openLogin(page);
  await signIn(page, admin.email, { rememberMe: false });
  await openPartes(page);
  // The cards have to be there before the scroll: the browser limits scrollTo to the height of the
  // page, and a page without its list may be too short.
  await expect(cards(page).first()).toBeVisible();
  await page.evaluate(() => {
    window.scrollTo(0, 600);
  });
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(600);
}

test('a pushed page opens at its top, not where the page beneath was scrolled to', async ({
  page,
  server,
}) => {
  await openPartesScrolledOnPhone(page);
  const item = cards(page).nth(3);
  // The title is read from the fourth card instead of being written here, so the test does not
  // depend on the order of the seeded work orders.
  const title = await item.getByRole('heading').first().innerText();
  await item.getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Atrás' })).toBeVisible();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  // Read once and not polled: the page must already be at its top when its heading is visible, and
  // a poll would also accept a late jump.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  // The page shows the work order of the list's load (the first one is the home dashboard's).
  const loads = await server.requests('GET', '/api/work-orders');
  // A third load would mean that opening the card had fetched the list again.
  expect(loads).toHaveLength(2);
  expect(loads[1]?.headers.authorization).toMatch(/^Bearer \S+/);

  await page.goBack();
  // Back in the shell on "Partes" (a narrow window keeps its pages in the drawer).
  await expect(page.getByRole('banner').getByText('Partes', { exact: true })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByRole('heading', detailsHeading)).toHaveCount(0);
});

test("each of a shell's tabs keeps its own scroll: a tab opens at its top, not where the last one was", async ({
  page,
  server,
}) => {
  await openPartesScrolledOnPhone(page);

  // The wait starts before the tab is opened; an answer that came in between would otherwise be
  // missed.
  const workersLoaded = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/workers');
  await openTab(page, 'Equipo');
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await workersLoaded;
  // A second look once the workers have arrived, because content that comes in late can move the
  // scroll after a correct start.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  expect((await server.requests('GET', '/api/workers'))[0]?.headers.authorization).toMatch(/^Bearer \S+/);

  await openTab(page, 'Partes');
  await expect(cards(page).first()).toBeVisible();
  // Polled, as the offset can come back only when the list is tall enough again.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(600);
});

test('history after reload: one Back from a work order opened after the reload shows the list again', async ({
  page,
  server,
}) => {
  await openLogin(page);
  await signIn(page, admin.email, { rememberMe: true });
  await openPartes(page);
  await openDetails(page, 'Revisión anual del fueraborda');
  await expect(page).toHaveURL(/#partes\/\d+$/);

  // The remembered session restores onto the shell, on the tab and the work order that were open.
  await page.reload();
  await expect(
    page.getByRole('heading', { name: 'Revisión anual del fueraborda', exact: true }),
  ).toBeVisible();
  // Restoring the remembered session takes exactly one refresh call; a second one would show up
  // here.
  expect(await server.requests('POST', '/api/auth/refresh')).toHaveLength(1);
  // This is the page's own button, while the next return uses the browser's Back. Both have to end
  // on the list.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Partes de trabajo' })).toBeVisible();
  await expect(page).toHaveURL(/#partes$/);
  await openDetails(page, 'Instalación de plotter y sonda');

  // Called once: if the reload had left an extra entry in the history, the details heading would
  // still be on screen.
  await page.goBack();
  await expect(page.getByRole('heading', detailsHeading)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Partes de trabajo' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
});

test('a reload keeps the open shell tab', async ({ page }) => {
  await openLogin(page);
  await signIn(page, admin.email, { rememberMe: true });
  await openPartes(page);
  await expect(page).toHaveURL(/#partes$/);
  await page.reload();
  await expectShell(page, 'Administración', admin.name);
  await expect(page.getByRole('heading', { name: 'Partes de trabajo' })).toBeVisible();
  await expect(page.getByRole('banner').getByText('Partes', { exact: true })).toBeVisible();
});

test('a sign-out takes the open tab out of the address: the next sign-in opens on the first tab', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, admin.email, { rememberMe: true });
  await openPartes(page);
  await expect(page).toHaveURL(/#partes$/);
  await signOut(page);
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  // No "#" may remain at all, or the next sign-in could read a tab from the address. The checks
  // after it expect "Panel" instead of "Partes".
  await expect(page).not.toHaveURL(/#/);
  await signIn(page, admin.email, { rememberMe: true });
  await expectShell(page, 'Administración', admin.name);
  await expect(page.getByRole('banner').getByText('Panel', { exact: true })).toBeVisible();
  await expect(page).not.toHaveURL(/#partes/);
});
