import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { card, cards, openLogin, openPartes, signIn } from './support';
import { documentedWorkOrder } from './work_order_materials';
import { pablo, yardAccounts } from './yard';

const titles = Array.from(
  { length: 24 },
  (_, index) => `Revisión del casco ${String(index + 1).padStart(2, '0')}`,
);

async function scrolledPartes(page: Page): Promise<{ title: string; scrollY: number }> {
  await openLogin(page);
  await signIn(page, pablo.email);
  await openPartes(page);
  await page.evaluate(() => {
    window.scrollTo(0, 1400);
  });
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(1400);
  // The first card whose top is in view: the one the worker taps. The windowed list draws the cards of the new
  // scroll position a frame later, so it is looked for until it is there.
  const firstInView = () =>
    page.evaluate(() => {
      const headings = [...document.querySelectorAll('[role="listitem"] h3, [role="listitem"] h2')];
      const seen = headings.find((heading) => heading.getBoundingClientRect().top > 240);
      return seen?.textContent ?? '';
    });
  await expect.poll(firstInView).not.toBe('');
  return { title: await firstInView(), scrollY: 1400 };
}

async function openAndComeBack(page: Page, title: string): Promise<void> {
  await card(page, title).getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Parte', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Parte', exact: true })).toHaveCount(0);
}

test.beforeEach(async ({ server }) => {
  await server.seed({
    accounts: yardAccounts,
    workOrders: titles.map((title, index) => documentedWorkOrder(300 + index, title)),
  });
});

test('coming back from a work order keeps the list and its scroll position while it reloads', async ({
  page,
  server,
}) => {
  const { title, scrollY } = await scrolledPartes(page);
  const reloaded = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/work-orders');
  await openAndComeBack(page, title);
  await reloaded;
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
  expect(await page.evaluate(() => window.scrollY)).toBe(scrollY);
  await expect(card(page, title)).toBeInViewport();
  // The home dashboard's load, the list's, and the one on coming back.
  expect(await server.requests('GET', '/api/work-orders')).toHaveLength(3);
});

test('with no connection on the way back the list stays, with the error above it and "Reintentar"', async ({
  page,
  server,
}) => {
  const { title, scrollY } = await scrolledPartes(page);
  await page.route('**/api/work-orders?**', (route) => route.abort('internetdisconnected'));
  await page.route('**/api/work-orders', (route) =>
    route.request().method() === 'GET' ? route.abort('internetdisconnected') : route.fallback(),
  );
  await openAndComeBack(page, title);
  await expect(
    page.getByRole('alert').filter({ hasText: 'No se pudo conectar con el servidor' }),
  ).toBeVisible();
  await expect(card(page, title)).toBeInViewport();
  // The error strip above the list may or may not be taken up by the browser's scroll anchoring, depending on
  // whether it arrives before or after the scroll is put back: the place is kept within the strip and its spacing
  // (about 100 px), never back at the top.
  expect(Math.abs((await page.evaluate(() => window.scrollY)) - scrollY)).toBeLessThanOrEqual(120);
  await expect(cards(page).first()).toBeAttached();

  await page.unrouteAll();
  const before = (await server.requests('GET', '/api/work-orders')).length;
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'No se pudo conectar con el servidor' }),
  ).toHaveCount(0);
  expect(await server.requests('GET', '/api/work-orders')).toHaveLength(before + 1);
});

test('with a mouse, a list that refreshes by pulling also has a visible "Actualizar"', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 1366, height: 900 });
  await openLogin(page);
  await signIn(page, pablo.email);
  await openPartes(page);
  const before = (await server.requests('GET', '/api/work-orders')).length;
  const partes = page.getByRole('tabpanel', { name: 'Partes' });
  await partes.getByRole('button', { name: 'Actualizar' }).click();
  await expect.poll(async () => (await server.requests('GET', '/api/work-orders')).length).toBe(before + 1);
  await expect(cards(page).first()).toBeVisible();
});
