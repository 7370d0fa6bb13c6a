/*
 * Browser tests of the work-order list as an administrator, a worker and a super administrator see
 * it: figures, search and deletion. Each test starts on a freshly reset server, signs in through
 * the login form and then checks two sides, what the page shows and which requests the server
 * recorded. The reset has to come first, because the exact figures, ids and request counts
 * expected below would shift with anything an earlier test deleted or loaded.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { recordedRequests, resetServer, type RecordedRequest } from './support';

async function signInAndOpenPartes(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(email);
  // Exact, because a label is otherwise matched by substring, and fill fails once a second field's
  // label contains the same word.
  await page.getByLabel('Contraseña', { exact: true }).fill('Keldora2026!');
  await page.getByRole('checkbox', { name: 'Mantener sesión iniciada' }).setChecked(false);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByRole('tab', { name: 'Partes' }).click();
  await expect(page.getByRole('heading', { name: 'Partes de trabajo' })).toBeVisible();
}

function cards(page: Page): Locator {
  return page.getByRole('list', { name: 'Partes' }).getByRole('listitem');
}

function card(page: Page, title: string): Locator {
  // Matched by the whole heading, so a card that merely mentions the title elsewhere, or has a
  // longer one, is not picked.
  return cards(page).filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

async function expectSuccessToast(page: Page, text: string): Promise<void> {
  const toast = page.getByRole('status').filter({ hasText: text });
  await expect(toast).toBeVisible();
  await expect(toast).toHaveAttribute('data-toast-kind', 'success');
}

async function listRequests(page: Page): Promise<RecordedRequest[]> {
  const requests = await recordedRequests(page.request);
  return requests.filter((r) => r.method === 'GET' && r.path === '/api/work-orders');
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('an administrator sees every work order with its figures and narrows them by searching', async ({
  page,
}) => {
  await signInAndOpenPartes(page, 'admin@keldora.example');
  await expect(page.getByText('Firmados: 1', { exact: true })).toBeVisible();
  await expect(page.getByText('Pendientes: 6', { exact: true })).toBeVisible();
  await expect(page.getByText('Prioridad alta: 3', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Resultados: /)).toHaveCount(0);

  const overdue = card(page, 'Vía de agua en la sentina');
  await expect(overdue.getByText('Prioridad alta', { exact: true })).toBeVisible();
  await expect(overdue.getByText('Cierre vencido', { exact: true })).toBeVisible();
  // Cards are drawn around the visible part of the page: the oldest ones appear once scrolled to.
  await page.evaluate(() => {
    window.scrollTo(0, document.body.scrollHeight);
  });
  await expect(card(page, 'Cambio de aceite y filtros').getByText('Firmado', { exact: true })).toBeVisible();
  await expect(card(page, 'Pintura de antifouling')).toBeVisible();

  const search = page.getByRole('searchbox', { name: 'Buscar parte' });
  // Spaces around the word and capitals must not matter. The word is not in the title of the card
  // found, so the search also looks beyond titles.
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
  await expect(cards(page)).toHaveCount(0);

  const loads = await listRequests(page);
  // Three searches and still one request: the filtering happens in the page, over the list loaded
  // once with no query.
  expect(loads).toHaveLength(1);
  expect(loads[0]?.query).toEqual({});
});

test('a worker sees only the work orders assigned to them, without delete buttons', async ({ page }) => {
  await signInAndOpenPartes(page, 'worker@keldora.example');
  // Four cards agree with the figures below, 1 signed and 3 pending. Waiting for them first also
  // gives the later zero counts meaning, since those would pass on a list not yet drawn.
  await expect(cards(page)).toHaveCount(4);
  await expect(card(page, 'Vía de agua en la sentina')).toHaveCount(0);
  await expect(page.getByText('Firmados: 1', { exact: true })).toBeVisible();
  await expect(page.getByText('Pendientes: 3', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Borrar parte' })).toHaveCount(0);

  const loads = await listRequests(page);
  expect(loads).toHaveLength(1);
  // The narrowing is asked of the server through the query, where the id is text, not a number.
  expect(loads[0]?.query).toEqual({ workerId: '3' });
});

test('an administrator deletes an open work order; a sealed one offers no delete button', async ({
  page,
}) => {
  await signInAndOpenPartes(page, 'admin@keldora.example');
  // The done and the cancelled work orders are the oldest: at the end of the list.
  await page.evaluate(() => {
    window.scrollTo(0, document.body.scrollHeight);
  });
  for (const sealed of ['Cambio de aceite y filtros', 'Pintura de antifouling']) {
    // Visibility comes first: a card not drawn has no button either, so the zero count alone would
    // prove nothing.
    await expect(card(page, sealed)).toBeVisible();
    await expect(card(page, sealed).getByRole('button', { name: 'Borrar parte' })).toHaveCount(0);
  }
  // An open work order does show the button, so the zeros above are not due to a wrong button
  // name.
  await expect(
    card(page, 'Sustitución del rodete y revisión de ánodos').getByRole('button', { name: 'Borrar parte' }),
  ).toBeVisible();

  // Back to the top, since a card far from the visible part may not be drawn and could not be
  // clicked.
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
  // Names match by substring, so without the dialog as scope "Borrar" would also find the "Borrar
  // parte" buttons on the cards.
  await dialog.getByRole('button', { name: 'Borrar' }).click();

  await expectSuccessToast(page, 'Parte eliminado.');
  await expect(card(page, 'Revisión anual del fueraborda')).toHaveCount(0);
  await expect(page.getByText('Pendientes: 5', { exact: true })).toBeVisible();

  const requests = await recordedRequests(page.request);
  expect(requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/api/work-orders/1']);
  // The list was read again after the delete.
  expect(requests.filter((r) => r.method === 'GET' && r.path === '/api/work-orders')).toHaveLength(2);
});

test('the super administrator may delete a sealed work order', async ({ page }) => {
  await signInAndOpenPartes(page, 'superadmin@keldora.example');
  await card(page, 'Cambio de aceite y filtros').getByRole('button', { name: 'Borrar parte' }).click();
  await page.getByRole('dialog', { name: 'Borrar parte' }).getByRole('button', { name: 'Borrar' }).click();
  await expectSuccessToast(page, 'Parte eliminado.');
  // The one signed work order is gone: 1 - 1 = 0.
  await expect(page.getByText('Firmados: 0', { exact: true })).toBeVisible();

  const requests = await recordedRequests(page.request);
  expect(requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/api/work-orders/3']);
});
