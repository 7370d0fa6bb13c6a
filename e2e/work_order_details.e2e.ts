/*
 * Drives the details page of a work order in a browser and checks both what the page shows and
 * which requests reached the server. The seed before each test puts three titled orders in place,
 * and the expected paths carry their ids: 7 for the open one, 3 for the sealed one, 5 for the
 * urgent one. A test signs in, opens the list, enters an order by its title and then edits,
 * deletes, downloads or views from there. Request checks come after a visible result, so the
 * traffic they read has already happened.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from './fixtures';
import {
  WORK_ORDER_UPDATE_KEYS,
  card,
  expectToast,
  openDetails,
  openLogin,
  openPartes,
  signIn,
} from './support';
import { SUPER_ADMIN_EMAIL, admin, yardAccounts, yardWorkOrdersTitled } from './yard';

/**
 * The titles are both seeded and searched for, so each must stay unique in the list. The third
 * must also keep the word "sentina", which the first test types into the search box expecting one
 * result.
 */
const open = 'Instalación de plotter y sonda';
const sealed = 'Cambio de aceite y filtros';
const urgent = 'Vía de agua en la sentina';

// Tests delete order 7, delete order 3 and edit order 5, so each one starts from newly seeded rows
// rather than from what an earlier test left.
test.beforeEach(async ({ server }) => {
  await server.seed({ accounts: yardAccounts, workOrders: yardWorkOrdersTitled(open, sealed, urgent) });
});

test('an administrator edits the work log and engine hours, saves, and finds them after a reload', async ({
  page,
  server,
}) => {
  // The fake clock has to be in place before the page loads, or the page would set its refresh
  // timer on the real clock and the later jump would not reach it.
  await page.clock.install();
  await openLogin(page);
  await signIn(page, admin.email);
  await openPartes(page);
  await page.getByRole('searchbox', { name: 'Buscar parte' }).fill('sentina');
  await expect(page.getByText('Resultados: 1', { exact: true })).toBeVisible();
  await openDetails(page, urgent);
  await expect(page.getByText('Urgente', { exact: true })).toBeVisible();
  await expect(page.getByText('Pendiente firma', { exact: true })).toBeVisible();

  // Asks the server again on each call, so it serves both as the starting count and as the
  // function that is polled.
  const reads = async () => (await server.requests('GET', '/api/work-orders/5')).length;
  // A locator is resolved at each use, so this same constant still finds the field after the
  // reload at the end.
  const description = page.getByRole('textbox', { name: 'Observaciones del trabajo' });
  // An editable field keeps its strong outline under the pointer.
  await description.hover();
  // The outline is drawn by the fieldset inside the Material UI input root, not by the text box,
  // so the root is found through the box it contains.
  await expect(page.locator('.MuiOutlinedInput-root', { has: description }).locator('fieldset')).toHaveCSS(
    'border-color',
    'rgb(147, 163, 171)',
  );
  await description.fill('Sellado el pasacascos de la sonda; la bomba ya no salta.');
  // Typed with a decimal comma. The request must carry the number 3.5, and the reloaded field
  // shows it with a point.
  await page.getByRole('textbox', { name: 'Horas de trabajo' }).fill('3,5');
  await page.getByRole('textbox', { name: 'Horas actuales, Motor: Babor' }).fill('1520');
  await page.getByRole('textbox', { name: 'Horas actuales, Motor: Estribor' }).fill('1518');
  // Typing outlives the page's 4-second refresh.
  const before = await reads();
  // The count is taken before the jump. Taken after it, the count could already include the
  // refresh, and the poll would wait for another one.
  await page.clock.fastForward(4_000);
  // The refresh reaches the server a little after the timer fires, hence a poll and not a single
  // comparison. Only once it has happened does the unchanged text prove anything.
  await expect.poll(reads).toBeGreaterThan(before);
  await expect(description).toHaveValue('Sellado el pasacascos de la sonda; la bomba ya no salta.');
  // The wait starts before the click and is awaited later, because a quick response could
  // otherwise arrive before anyone listens.
  const saving = page.waitForResponse((r) => r.request().method() === 'PATCH');
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  // The work-log save leaves the priority to the server, which keeps the order urgent.
  expect(((await (await saving).json()) as { priority?: unknown }).priority).toBe('URGENT');
  await expect(page.getByText('Horas y observaciones actualizadas.')).toBeVisible();
  await expect(page.getByText('Motor: Babor: 1520 h')).toBeVisible();

  // Asked for without a path, so a second PATCH to any address would lengthen the list and fail
  // the comparison.
  const patches = await server.requests('PATCH');
  expect(patches.map((r) => r.path)).toEqual(['/api/work-orders/5']);
  const body = patches[0]?.body as Record<string, unknown>;
  // Comparing arrays pins the order of the keys as well, which the object comparison below
  // ignores.
  expect(Object.keys(body)).toEqual(WORK_ORDER_UPDATE_KEYS);
  // Fields this form does not change travel as null instead of being left out. The typed strings
  // arrive as numbers: "3,5" as 3.5 and "1520" as 1520.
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

  // A reload opens the same work order again.
  await page.reload();
  await expect(page.getByRole('heading', { name: urgent, exact: true })).toBeVisible();
  await expect(description).toHaveValue('Sellado el pasacascos de la sonda; la bomba ya no salta.');
  await expect(page.getByRole('textbox', { name: 'Horas de trabajo' })).toHaveValue('3.5');
  await expect(page.getByRole('textbox', { name: 'Horas actuales, Motor: Babor' })).toHaveValue('1520');
  await expect(page.getByRole('textbox', { name: 'Horas actuales, Motor: Estribor' })).toHaveValue('1518');
  await expect(page.getByText('Urgente', { exact: true })).toBeVisible();
});

test('an administrator deletes an open work order from its page; a sealed one offers no delete', async ({
  page,
  server,
}) => {
  await openLogin(page);
  await signIn(page, admin.email);
  await openPartes(page);
  await openDetails(page, open);
  await page.getByRole('button', { name: 'Acciones' }).click();
  await page.getByRole('menuitem', { name: 'Borrar parte' }).click();
  const dialog = page.getByRole('dialog');
  await expect(
    dialog.getByText(`¿Seguro que quieres eliminar "${open}"? Esta acción no se puede deshacer.`),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Borrar' }).click();

  await expectToast(page, 'Parte eliminado.', 'success');
  await expect(page.getByRole('heading', { name: 'Partes de trabajo' })).toBeVisible();
  await expect(card(page, open)).toHaveCount(0);
  // The exact list shows that one confirmed deletion sends one DELETE, and to the order that was
  // opened.
  expect((await server.requests('DELETE')).map((r) => r.path)).toEqual(['/api/work-orders/7']);

  // Done and signed: sealed, so an ordinary administrator has nothing in the menu to offer.
  await openDetails(page, sealed);
  // The list stays mounted (hidden) beneath the page: look only inside the page shown.
  await expect(page.getByRole('main').getByText('Firmado', { exact: true })).toBeVisible();
  // The "Firmado" check above waits for the details to be drawn. Without it, this count of zero
  // could pass on a page still loading.
  await expect(page.getByRole('button', { name: 'Acciones' })).toHaveCount(0);
});

test('the super administrator may delete a sealed work order from its page', async ({ page, server }) => {
  await openLogin(page);
  await signIn(page, SUPER_ADMIN_EMAIL);
  await openPartes(page);
  await openDetails(page, sealed);
  await page.getByRole('button', { name: 'Acciones' }).click();
  await page.getByRole('menuitem', { name: 'Borrar parte' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Borrar' }).click();
  await expectToast(page, 'Parte eliminado.', 'success');
  await expect(card(page, sealed)).toHaveCount(0);
  // Same order that offers an ordinary administrator no menu; here the request must really go out.
  expect((await server.requests('DELETE')).map((r) => r.path)).toEqual(['/api/work-orders/3']);
});

test('the evidence report of a signed work order downloads as a file', async ({ page, server }) => {
  await openLogin(page);
  await signIn(page, admin.email);
  await openPartes(page);
  await openDetails(page, sealed);
  // Listening starts before the click so that a fast download is not missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Acta de integridad' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('acta-integridad-parte-3.pdf');
  // The path is available once the download has finished. A PDF begins with the five bytes
  // "%PDF-", so an error page saved under the right name would fail here.
  expect((await readFile(await download.path())).subarray(0, 5).toString()).toBe('%PDF-');
  await expectToast(page, 'Acta de integridad descargada.', 'success');
  const reports = await server.requests('GET', /\/evidence-report$/);
  expect(reports.map((r) => r.path)).toEqual(['/api/work-orders/3/evidence-report']);
});

test('a signed work order shows its photo and both signatures as the server stores them', async ({
  page,
  server,
}) => {
  await openLogin(page);
  await signIn(page, admin.email);
  await openPartes(page);
  await openDetails(page, sealed);
  for (const name of ['Firma del trabajador', 'Firma de cliente']) {
    const signature = page.getByRole('img', { name, exact: true });
    await expect(signature).toBeVisible();
    // A broken image can still count as visible, but its natural width is 0. The poll gives the
    // picture time to load and then requires the stored width of 300 pixels.
    await expect.poll(() => signature.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(300);
  }
  await page.getByRole('button', { name: 'Ver filtros-nuevos.jpg' }).click();
  const photo = page.getByRole('dialog').getByRole('img', { name: 'filtros-nuevos.jpg' });
  await expect(photo).toBeVisible();
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(320);
  // Sets drop repeats and order, so an image fetched twice or the signatures arriving in either
  // order still pass, while a path too many or too few fails.
  const media = await server.requests('GET', /^\/api\/media\//);
  expect(new Set(media.map((r) => r.path))).toEqual(
    new Set([
      '/api/media/work-orders/3/firma-trabajador.png',
      '/api/media/work-orders/3/firma-cliente.png',
      '/api/media/work-orders/3/filtros-nuevos.jpg',
    ]),
  );
});
