/*
 * Exercises the details page of a work order through Playwright's own fixtures, with small local
 * helpers for signing in, reaching the list and opening an order by title. The server is reset
 * before each test, and the requests it recorded are read back and filtered here to confirm what
 * the page sent. The helpers depend on their order: signing in loads the application, the list
 * comes next, and an order can be opened only from the list. Expected paths rely on the ids 3, 5
 * and 7 being there after a reset.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { recordedRequests, resetServer } from './support';

/**
 * Loads the root page itself, so a test can call it first. It returns right after the click; the
 * next helper's own waiting covers the time the login takes.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill('Keldora2026!');
  // Sets the state instead of toggling it, so the box ends up ticked whatever it was before. The
  // first test later reloads the page and goes on without signing in again.
  await page.getByRole('checkbox', { name: 'Mantener sesión iniciada' }).setChecked(true);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
}

async function openPartes(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Partes' }).click();
  // Waits for the heading, so that callers search for cards only once the list page is shown.
  await expect(page.getByRole('heading', { name: 'Partes de trabajo' })).toBeVisible();
}

/**
 * Returns a locator and not an element, so nothing is looked up until it is used. That lets the
 * same call serve to open a card and, after a deletion, to check that none is left. The exact
 * title keeps an order whose title merely contains this one from matching.
 */
function card(page: Page, title: string): Locator {
  return page
    .getByRole('list', { name: 'Partes' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

/** Opens a work order from the list and waits for its details page. */
async function openDetails(page: Page, title: string): Promise<void> {
  await card(page, title).getByRole('button', { name: title, exact: true }).click();
  // Waits for both headings: the first tells that the details page is up, the second that it shows
  // the order asked for.
  await expect(page.getByRole('heading', { name: 'Parte', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

// The tests share one server and change its orders, so without the reset a deleted order 7 or an
// edited order 5 would carry over into the next test.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('an administrator edits the work log and engine hours, saves, and finds them after a reload', async ({
  page,
}) => {
  await signIn(page, 'admin@keldora.example');
  await openPartes(page);
  await page.getByRole('searchbox', { name: 'Buscar parte' }).fill('sentina');
  await expect(page.getByText('Resultados: 1', { exact: true })).toBeVisible();
  await openDetails(page, 'Vía de agua en la sentina');
  await expect(page.getByText('Urgente', { exact: true })).toBeVisible();
  await expect(page.getByText('Pendiente firma', { exact: true })).toBeVisible();

  // The record holds all kinds of requests, so the reads of order 5 are picked out by method and
  // path. Each call fetches the record anew, which the poll below needs.
  const refreshes = async () =>
    (await recordedRequests(page.request)).filter(
      (r) => r.method === 'GET' && r.path === '/api/work-orders/5',
    ).length;
  const description = page.getByRole('textbox', { name: 'Observaciones del trabajo' });
  await description.fill('Sellado el pasacascos de la sonda; la bomba ya no salta.');
  await page.getByRole('textbox', { name: 'Horas de trabajo' }).fill('3,5');
  await page.getByRole('textbox', { name: 'Horas actuales, Motor: Babor' }).fill('1520');
  await page.getByRole('textbox', { name: 'Horas actuales, Motor: Estribor' }).fill('1518');
  // Typing outlives the 4-second refresh.
  const before = await refreshes();
  // Real time passes here. The next refresh may be almost four seconds away, and ten seconds leave
  // room for it and for a slow answer.
  await expect.poll(refreshes, { timeout: 10_000 }).toBeGreaterThan(before);
  await expect(description).toHaveValue('Sellado el pasacascos de la sonda; la bomba ya no salta.');
  // Registered before the click and awaited after it, so that the response cannot slip by in
  // between.
  const saving = page.waitForResponse((r) => r.request().method() === 'PATCH');
  await page.getByRole('button', { name: 'Guardar' }).click();
  // The work-log save leaves the priority to the server, which keeps the order urgent.
  expect(((await (await saving).json()) as { priority?: unknown }).priority).toBe('URGENT');
  await expect(page.getByText('Horas y observaciones actualizadas.')).toBeVisible();
  await expect(page.getByText('Motor: Babor: 1520 h')).toBeVisible();

  // Filtered by method alone, so a stray PATCH to another path would show up in the list and fail
  // the next check.
  const patches = (await recordedRequests(page.request)).filter((r) => r.method === 'PATCH');
  expect(patches.map((r) => r.path)).toEqual(['/api/work-orders/5']);
  const body = patches[0]?.body as Record<string, unknown>;
  // Fixes the names and their order in the request body; the object comparison that follows does
  // not look at order.
  expect(Object.keys(body)).toEqual([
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
  ]);
  // Only the description, the labour hours and the engine hours carry values, and the rest are
  // sent as explicit nulls. The text "3,5" has become the number 3.5, and the engine readings are
  // numbers too.
  expect(body).toEqual({
    title: null,
    description: 'Sellado el pasacascos de la sonda; la bomba ya no salta.',
    ownerId: null,
    vesselId: null,
    workerIds: null,
    priority: null,
    status: null,
    closeDueDate: null,
    clearSignature: null,
    clearClientSignature: null,
    laborHours: 3.5,
    materialTemplateId: null,
    clearMaterialChecklist: null,
    engineHours: [
      { engineLabel: 'Babor', hours: 1520 },
      { engineLabel: 'Estribor', hours: 1518 },
    ],
    attachments: null,
  });

  await page.reload();
  // Goes back through the list to the order, so the values checked next come from the server and
  // not from the form that was typed into.
  await openPartes(page);
  await openDetails(page, 'Vía de agua en la sentina');
  await expect(description).toHaveValue('Sellado el pasacascos de la sonda; la bomba ya no salta.');
  await expect(page.getByRole('textbox', { name: 'Horas de trabajo' })).toHaveValue('3.5');
  await expect(page.getByRole('textbox', { name: 'Horas actuales, Motor: Babor' })).toHaveValue('1520');
  await expect(page.getByRole('textbox', { name: 'Horas actuales, Motor: Estribor' })).toHaveValue('1518');
  await expect(page.getByText('Urgente', { exact: true })).toBeVisible();
});

test('an administrator deletes an open work order from its page; a sealed one offers no delete', async ({
  page,
}) => {
  await signIn(page, 'admin@keldora.example');
  await openPartes(page);
  await openDetails(page, 'Instalación de plotter y sonda');
  await page.getByRole('button', { name: 'Acciones' }).click();
  await page.getByRole('menuitem', { name: 'Borrar parte' }).click();
  const dialog = page.getByRole('dialog');
  await expect(
    dialog.getByText(
      '¿Seguro que quieres eliminar "Instalación de plotter y sonda"? Esta acción no se puede deshacer.',
    ),
  ).toBeVisible();
  // Looked up inside the dialog, so the click lands on the confirmation and not on a control of
  // the page beneath.
  await dialog.getByRole('button', { name: 'Borrar' }).click();

  await expect(page.getByText('Parte eliminado.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Partes de trabajo' })).toBeVisible();
  await expect(card(page, 'Instalación de plotter y sonda')).toHaveCount(0);
  // Read only after the message and the missing card have been seen, when the DELETE has already
  // been recorded.
  const deletes = (await recordedRequests(page.request)).filter((r) => r.method === 'DELETE');
  expect(deletes.map((r) => r.path)).toEqual(['/api/work-orders/7']);

  // Done and signed: sealed, so an ordinary administrator has nothing in the menu to offer.
  await openDetails(page, 'Cambio de aceite y filtros');
  // The list stays mounted (hidden) beneath the page: look only inside the page shown.
  await expect(page.getByRole('main').getByText('Firmado', { exact: true })).toBeVisible();
  // Counting zero passes at once on a page that has not been drawn yet, so the "Firmado" check
  // before it has to stay first.
  await expect(page.getByRole('button', { name: 'Acciones' })).toHaveCount(0);
});

test('the super administrator may delete a sealed work order from its page', async ({ page }) => {
  await signIn(page, 'superadmin@keldora.example');
  await openPartes(page);
  await openDetails(page, 'Cambio de aceite y filtros');
  await page.getByRole('button', { name: 'Acciones' }).click();
  await page.getByRole('menuitem', { name: 'Borrar parte' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Borrar' }).click();
  await expect(page.getByText('Parte eliminado.')).toBeVisible();
  // The same sealed order that an ordinary administrator cannot delete must now be gone from the
  // list.
  await expect(card(page, 'Cambio de aceite y filtros')).toHaveCount(0);
});

test('the evidence report of a signed work order downloads as a file', async ({ page }) => {
  await signIn(page, 'admin@keldora.example');
  await openPartes(page);
  await openDetails(page, 'Cambio de aceite y filtros');
  // The download event can fire as soon as the button is clicked, so the wait is set up
  // beforehand.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Acta de integridad' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('acta-integridad-parte-3.pdf');
  // Resolves when the file is complete, so the bytes read next are not a partial download.
  const path = await download.path();
  // Checks the content and not just the name: a PDF starts with these five characters.
  expect((await readFile(path)).subarray(0, 5).toString()).toBe('%PDF-');
  await expect(page.getByText('Acta de integridad descargada.')).toBeVisible();
  // If no such request was made, the search gives undefined and the comparison below fails with a
  // plain message instead of throwing.
  const report = (await recordedRequests(page.request)).find((r) => r.path.endsWith('/evidence-report'));
  expect(report?.path).toBe('/api/work-orders/3/evidence-report');
});
