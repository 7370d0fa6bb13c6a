/*
 * Checks the list of work orders for three kinds of user: an administrator, a worker and the super
 * administrator. The same yard is seeded before each test, so the figures, the search results and
 * the ids in the paths can be written as fixed numbers. Each test reads the screen first and then
 * the recorded requests, which tell whether the list was filtered by the server or in the page.
 * Cards far from the visible part may not be drawn, so tests scroll before they look at the end of
 * the list.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { Seeded } from './stand_in';
import { card, cards, expectToast, openLogin, openPartes, signIn } from './support';
import { SUPER_ADMIN_EMAIL, admin, pablo, yardAccounts, yardWorkOrders } from './yard';

async function signInAndOpenPartes(page: Page, email: string): Promise<void> {
  await openLogin(page);
  await signIn(page, email, { rememberMe: false });
  await openPartes(page);
}

/**
 * Filled again before each test; it holds the account ids that the worker's test expects in the
 * queries.
 */
let yard: Seeded;

test.beforeEach(async ({ server }) => {
  yard = await server.seed({ accounts: yardAccounts, workOrders: yardWorkOrders() });
});

test('an administrator sees every work order with its figures and narrows them by searching', async ({
  page,
  server,
}) => {
  await signInAndOpenPartes(page, admin.email);
  await expect(page.getByText('Firmados: 1', { exact: true })).toBeVisible();
  await expect(page.getByText('Pendientes: 6', { exact: true })).toBeVisible();
  await expect(page.getByText('Prioridad alta: 3', { exact: true })).toBeVisible();
  // The number of results belongs to a search, so it must be absent while nothing is typed.
  await expect(page.getByText(/^Resultados: /)).toHaveCount(0);

  const overdue = card(page, 'Vía de agua en la sentina');
  await expect(overdue.getByText('Prioridad alta', { exact: true })).toBeVisible();
  await expect(overdue.getByText('Cierre vencido', { exact: true })).toBeVisible();
  // Cards are drawn around the visible part of the page: the oldest ones appear once scrolled to.
  await page.evaluate(() => {
    // The full height is more than the page can scroll, and the browser stops at the end.
    window.scrollTo(0, document.body.scrollHeight);
  });
  await expect(card(page, 'Cambio de aceite y filtros').getByText('Firmado', { exact: true })).toBeVisible();
  await expect(card(page, 'Pintura de antifouling')).toBeVisible();

  const search = page.getByRole('searchbox', { name: 'Buscar parte' });
  // The blanks and capitals must not matter, and the word is not in the title of the card it
  // finds: the search trims, ignores case and reads more than titles.
  await search.fill('  GAVIOTA ');
  await expect(page.getByText('Resultados: 1', { exact: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, 'Sustitución del rodete y revisión de ánodos')).toBeVisible();
  // The figures count every loaded work order, not only the matching ones.
  await expect(page.getByText('Pendientes: 6', { exact: true })).toBeVisible();

  await search.fill('javier molina');
  await expect(page.getByText('Resultados: 5', { exact: true })).toBeVisible();
  await search.fill('ningún parte así');
  await expect(page.getByText('No hay partes que coincidan con la búsqueda.')).toBeVisible();
  // Besides the message, no card of the earlier search may be left behind.
  await expect(cards(page)).toHaveCount(0);

  // One load by the home dashboard and one by the list, of every work order; the search never asks the server.
  const loads = await server.requests('GET', '/api/work-orders');
  // Two empty queries: the administrator's loads carry no filter, and none of the three searches
  // added a request.
  expect(loads.map((r) => r.query)).toEqual([{}, {}]);
});

test('a worker sees only the work orders assigned to them, without delete buttons', async ({
  page,
  server,
}) => {
  await signInAndOpenPartes(page, pablo.email);
  // Pablo's four: the yearly service, the impeller, the oil change (signed) and the plotter.
  await expect(cards(page)).toHaveCount(4);
  // Looked at after the four cards are there, since a zero count would pass on an empty page too.
  await expect(card(page, 'Vía de agua en la sentina')).toHaveCount(0);
  await expect(page.getByText('Firmados: 1', { exact: true })).toBeVisible();
  // Three pending and one signed make up the four cards, so a worker's figures cover their own
  // work orders and not the whole yard.
  await expect(page.getByText('Pendientes: 3', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Borrar parte' })).toHaveCount(0);

  // The home dashboard's load and the list's, both of Pablo's own.
  const own = { workerId: String(yard.accountIds[pablo.email]) };
  const loads = await server.requests('GET', '/api/work-orders');
  // Both loads carry the worker's id, so the narrowing is asked of the server. The id is turned
  // into text above because query values are text.
  expect(loads.map((r) => r.query)).toEqual([own, own]);
});

test('an administrator deletes an open work order; a sealed one offers no delete button', async ({
  page,
  server,
}) => {
  await signInAndOpenPartes(page, admin.email);
  // The done and the cancelled work orders are the oldest: at the end of the list.
  await page.evaluate(() => {
    window.scrollTo(0, document.body.scrollHeight);
  });
  for (const sealed of ['Cambio de aceite y filtros', 'Pintura de antifouling']) {
    // The card must be visible before its buttons are counted; for a card that is not drawn, the
    // zero below would hold without proving anything.
    await expect(card(page, sealed)).toBeVisible();
    await expect(card(page, sealed).getByRole('button', { name: 'Borrar parte' })).toHaveCount(0);
  }
  // The counterpart: an open work order does show the button, so the zeros above are not due to
  // buttons missing everywhere.
  await expect(
    card(page, 'Sustitución del rodete y revisión de ánodos').getByRole('button', { name: 'Borrar parte' }),
  ).toBeVisible();

  // Back to the top, because the card to delete is not among the oldest and may not be drawn while
  // the page stands at its end.
  await page.evaluate(() => {
    window.scrollTo(0, 0);
  });
  await card(page, 'Revisión anual del fueraborda').getByRole('button', { name: 'Borrar parte' }).click();
  const dialog = page.getByRole('dialog', { name: 'Borrar parte' });
  await expect(
    dialog.getByText(
      '¿Seguro que quieres borrar "Revisión anual del fueraborda"? Se eliminarán también firma y adjuntos.',
    ),
  ).toBeVisible();
  // The answer is clicked inside the dialog: by partial match "Borrar" would also fit the "Borrar
  // parte" buttons of the cards.
  await dialog.getByRole('button', { name: 'Borrar' }).click();

  await expectToast(page, 'Parte eliminado.', 'success');
  await expect(card(page, 'Revisión anual del fueraborda')).toHaveCount(0);
  // Six were pending and the deleted one was among them, which leaves five.
  await expect(page.getByText('Pendientes: 5', { exact: true })).toBeVisible();

  // One DELETE in all, for the work order whose card was clicked.
  expect((await server.requests('DELETE')).map((r) => r.path)).toEqual(['/api/work-orders/1']);
  // The list was read again after the delete (the first read is the home dashboard's).
  expect(await server.requests('GET', '/api/work-orders')).toHaveLength(3);
});

test('the super administrator may delete a sealed work order', async ({ page, server }) => {
  await signInAndOpenPartes(page, SUPER_ADMIN_EMAIL);
  await card(page, 'Cambio de aceite y filtros').getByRole('button', { name: 'Borrar parte' }).click();
  await page.getByRole('dialog', { name: 'Borrar parte' }).getByRole('button', { name: 'Borrar' }).click();
  await expectToast(page, 'Parte eliminado.', 'success');
  // The yard has one signed work order, so the figure falls from 1 to 0 when this one goes.
  await expect(page.getByText('Firmados: 0', { exact: true })).toBeVisible();

  // The request is the same as for an open work order; what differs for this account is that the
  // button is offered on a sealed one.
  expect((await server.requests('DELETE')).map((r) => r.path)).toEqual(['/api/work-orders/3']);
});
