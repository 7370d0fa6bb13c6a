/*
 * Checks the dialogs that create and edit a work order, comparing what is typed and picked with
 * the body the server receives. Each test seeds its own accounts and orders; the creation tests
 * for an administrator also add templates and a vessel through support calls before the browser
 * opens, since the dialog offers only what exists by then. The remaining tests cover which
 * controls each kind of account is shown. Where a control must be absent, something else on the
 * same screen is awaited first.
 */
import type { Locator, Page } from '@playwright/test';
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
import { createTemplate, createVessel, deleteAllTemplates, tokenOf } from './work_order_dialogs_support';
import { admin, pablo, yardAccounts } from './yard';

// Two workers of names no other account has.
const nerea = { email: 'nerea.llorens@astillero.example', name: 'Nerea Llorens', role: 'WORKER' };
/**
 * The word "astillero" stands in the addresses of these two and in neither name. The first test
 * searches for it and expects exactly two results.
 */
const tomas = { email: 'tomas.ferrer@astillero.example', name: 'Tomás Ferrer', role: 'WORKER' };

/** An administrator's new work order for the vessel Alba, with `work` typed as the work to do. */
async function openNewWorkOrderForAlba(page: Page, work: string): Promise<Locator> {
  // The vessel and its owner must already exist on the server, or the option picked below never
  // appears.
  await openLogin(page);
  await signIn(page, admin.email);
  await openPartes(page);
  await page.getByRole('button', { name: 'Nuevo parte' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nuevo parte' });
  await dialog.getByRole('combobox', { name: /Embarcación/ }).click();
  // Material UI draws an open option list outside the dialog, so the option is looked up on the
  // whole page. Its label is the vessel's name followed by the owner's.
  await page.getByRole('option', { name: 'Alba - Náutica Levante S.L.' }).click();
  await dialog.getByRole('textbox', { name: 'Trabajo a realizar' }).fill(work);
  return dialog;
}

test('an administrator creates a work order with two workers and a template; it opens at once', async ({
  page,
  server,
}) => {
  // The returned map leads from an account's email to its id, which the expected list of workers
  // needs at the end.
  const { accountIds } = await server.seed({ accounts: [admin, nerea, tomas], workOrders: [] });
  const token = await tokenOf(server, admin.email);
  // Keeps the template's id: it links the template to the vessel and must come back in the request
  // as materialTemplateId.
  const revision = await createTemplate(server, token, 'Revisión fueraborda Alba', [
    { articleName: 'Aceite 10W-30', reference: 'ACE-1030' },
    { articleName: 'Filtro de aceite', reference: 'FO-35' },
    { articleName: 'Ánodo de zinc', reference: 'AZ-826' },
  ]);
  // Linked to no vessel. It exists only so that the picker has something to leave out.
  await createTemplate(server, token, 'Plantilla de otro barco', [
    { articleName: 'Bujía', reference: 'B-1' },
  ]);
  await createVessel(server, token, { owner: 'Náutica Levante S.L.', vessel: 'Alba' }, [revision]);

  // The spaces around the text are deliberate: the request must carry "Revisión de temporada"
  // without them.
  const dialog = await openNewWorkOrderForAlba(page, '  Revisión de temporada  ');

  await dialog.getByRole('button', { name: 'Buscar plantilla' }).click();
  const picker = page.getByRole('dialog', { name: 'Seleccionar plantilla' });
  // Only the template linked to the vessel's engine is offered.
  await expect(picker.getByText('Plantilla de otro barco')).toHaveCount(0);
  await picker.getByRole('button', { name: /Básica · Revisión fueraborda Alba/ }).click();
  await expect(dialog.getByText('Básica · 3 items')).toBeVisible();
  // The administrator's way to the templates page, a page of its own with a way back to the dialog.
  await dialog.getByRole('button', { name: 'Gestionar' }).click();
  await expect(page.getByRole('heading', { name: 'Plantillas de material' })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  // The choice of template has to survive the trip to another page and back, so the dialog must
  // keep its state meanwhile.
  await expect(dialog.getByText('Básica · 3 items')).toBeVisible();

  // Padded with spaces as well; the result line repeats the term trimmed.
  await dialog.getByRole('textbox', { name: 'Buscar trabajador' }).fill(' astillero ');
  await expect(dialog.getByText('2 resultados para "astillero"')).toBeVisible();
  // The boxes are ticked in the opposite order to the seed. The request must list the ids in this
  // same order, since the array comparison is sensitive to it.
  await dialog.getByRole('checkbox', { name: tomas.name }).check();
  await dialog.getByRole('checkbox', { name: nerea.name }).check();
  await dialog.getByRole('button', { name: 'Crear' }).click();

  await expectToast(page, 'Parte creado correctamente', 'success');
  // Nobody typed a title: it is made from the vessel's name, "Trabajo en" plus "Alba".
  await expect(page.getByRole('heading', { name: 'Trabajo en Alba', exact: true })).toBeVisible();
  await expect(page.getByRole('main').getByText('Con material', { exact: true })).toBeVisible();
  const [post] = await server.requests('POST', '/api/work-orders');
  // The owner and vessel ids are not kept by this test, so any number will do for them. The rest
  // is exact, including the nulls for what was left empty.
  expect(post?.body).toEqual({
    title: 'Trabajo en Alba',
    description: 'Revisión de temporada',
    ownerId: expect.any(Number),
    vesselId: expect.any(Number),
    workerIds: [accountIds[tomas.email], accountIds[nerea.email]],
    closeDueDate: null,
    laborHours: null,
    materialTemplateId: revision,
    engineHours: null,
    attachments: null,
    attachmentUrls: null,
    priority: 'NORMAL',
  });

  // The order opened by itself after creation; going back shows that the list holds it once, not
  // twice.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(card(page, 'Trabajo en Alba')).toHaveCount(1);
});

test('a template deleted while the dialog is open is no longer sent: the work order is created without one', async ({
  page,
  server,
}) => {
  await server.seed({ accounts: [admin], workOrders: [] });
  const token = await tokenOf(server, admin.email);
  // Has to run before the new template is created. The test later waits for the message of an
  // empty templates page, which would not appear if other templates were left.
  await deleteAllTemplates(server, token);
  const revision = await createTemplate(server, token, 'Revisión fueraborda Alba', [
    { articleName: 'Aceite 10W-30', reference: 'ACE-1030' },
  ]);
  await createVessel(server, token, { owner: 'Náutica Levante S.L.', vessel: 'Alba' }, [revision]);

  const dialog = await openNewWorkOrderForAlba(page, 'Cambio de aceite');
  await dialog.getByRole('button', { name: 'Buscar plantilla' }).click();
  await page
    .getByRole('dialog', { name: 'Seleccionar plantilla' })
    .getByRole('button', { name: /Básica · Revisión fueraborda Alba/ })
    .click();
  // The count comes from the template's single article, and the label says "items" even for one.
  await expect(dialog.getByText('Básica · 1 items')).toBeVisible();

  // The last template goes while the dialog waits underneath.
  await dialog.getByRole('button', { name: 'Gestionar' }).click();
  await page
    .getByRole('article', { name: 'Básica · Revisión fueraborda Alba' })
    .getByRole('button', { name: 'Eliminar' })
    .click();
  // The card's button only asks; this second one, inside the confirmation, carries out the
  // deletion.
  await page.getByRole('dialog').getByRole('button', { name: 'Eliminar' }).click();
  await expect(page.getByText('Todavía no hay plantillas de material creadas.')).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();

  // Back in the dialog, the choice must have been dropped without losing the typed work, which the
  // next check covers.
  await expect(dialog.getByText('Sin plantilla', { exact: true })).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'Trabajo a realizar' })).toHaveValue('Cambio de aceite');
  await dialog.getByRole('button', { name: 'Crear' }).click();
  await expectToast(page, 'Parte creado correctamente', 'success');
  await expect(page.getByRole('heading', { name: 'Trabajo en Alba', exact: true })).toBeVisible();
  const posts = await server.requests('POST', '/api/work-orders');
  // A first attempt with the deleted template followed by a second without it would make two
  // requests, so the count matters as much as the body.
  expect(posts).toHaveLength(1);
  // A partial comparison: only these two fields are checked, and the template must be sent as
  // null, not left out.
  expect(posts[0]?.body).toMatchObject({ description: 'Cambio de aceite', materialTemplateId: null });
});

test('an administrator raises the priority and sets the due day; both are there after a reload', async ({
  page,
  server,
}) => {
  // The order starts with normal priority and no due date, so both edits are real changes. Its
  // fixed id of 1 is what the PATCH path below relies on.
  await server.seed({
    accounts: yardAccounts,
    workOrders: [
      {
        id: 1,
        title: 'Revisión anual del fueraborda',
        owner: 'Rosa Beltrán',
        vessel: 'Brisa',
        workers: [pablo.email],
        priority: 'NORMAL',
      },
    ],
  });
  // Set before the page opens, so that the date picker starts in March 2026. Choosing day 20 then
  // gives 20/03/2026 whatever the real date is.
  await page.clock.install({ time: new Date('2026-03-10T09:00:00') });
  await openLogin(page);
  await signIn(page, admin.email);
  await openPartes(page);
  await openDetails(page, 'Revisión anual del fueraborda');
  await expect(page.getByText('Sin definir', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Acciones' }).click();
  await page.getByRole('menuitem', { name: 'Editar parte' }).click();
  const dialog = page.getByRole('dialog', { name: 'Editar parte' });
  // The worker list names each role in Spanish, never by its code.
  await expect(dialog.getByText('Trabajador', { exact: true }).first()).toBeVisible();
  await expect(dialog.getByText('WORKER', { exact: true })).toHaveCount(0);
  await dialog.getByRole('checkbox', { name: /Prioridad alta/ }).check();
  await dialog.getByRole('button', { name: 'Seleccionar fecha' }).click();
  const picker = page.getByRole('dialog', { name: 'Fecha de cierre' });
  // Names match by substring, yet among the days 1 to 31 only one contains "20", so the cell is
  // unambiguous.
  await picker.getByRole('gridcell', { name: '20' }).click();
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  // The button that opened the picker now bears the chosen day, which shows that the dialog took
  // it over before saving.
  await expect(dialog.getByRole('button', { name: '20/03/2026' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Guardar' }).click();

  await expectToast(page, 'Parte actualizado.', 'success');
  const [patch] = await server.requests('PATCH', '/api/work-orders/1');
  const body = patch?.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(WORK_ORDER_UPDATE_KEYS);
  // The title and description were not touched and go as null. The day is sent as year, month and
  // day, and the ticked box becomes HIGH, which the page shows as "Urgente" after the reload.
  expect(body).toMatchObject({
    title: null,
    description: null,
    priority: 'HIGH',
    closeDueDate: '2026-03-20',
    materialTemplateId: null,
    clearMaterialChecklist: false,
  });

  // A reload opens the same work order again.
  await page.reload();
  await expect(
    page.getByRole('heading', { name: 'Revisión anual del fueraborda', exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('main').getByText('Urgente', { exact: true })).toBeVisible();
  await expect(page.getByText('20 marzo 2026', { exact: true })).toBeVisible();
});

test('a worker creating a work order is offered templates but never "Gestionar"', async ({
  page,
  server,
}) => {
  await server.seed({ accounts: yardAccounts, workOrders: [] });
  await openLogin(page);
  await signIn(page, pablo.email);
  await openPartes(page);
  await page.getByRole('button', { name: 'Nuevo parte' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nuevo parte' });
  // Waiting for this button makes sure the dialog is drawn, so the zero counts that follow are not
  // met merely because nothing is there yet.
  await expect(dialog.getByRole('button', { name: 'Buscar plantilla' })).toBeEnabled();
  await expect(dialog.getByRole('button', { name: 'Gestionar' })).toHaveCount(0);
  // Nor the assignment of workers, which only an administrator makes.
  await expect(dialog.getByText('Asignar trabajadores')).toHaveCount(0);
});

test('"Editar parte" is offered to a worker who manages the fleet and not to a plain worker', async ({
  page,
  server,
}) => {
  // A copy of the first worker with one permission added; the shared constant stays as it is for
  // the other tests.
  const manager = { ...nerea, canEditWorkOrders: true };
  await server.seed({
    accounts: [admin, manager, tomas],
    workOrders: [
      {
        id: 1,
        title: 'Revisión de la bomba de achique',
        owner: 'Rosa Beltrán',
        vessel: 'Brisa',
        workers: [manager.email, tomas.email],
      },
    ],
  });
  await openLogin(page);
  await signIn(page, tomas.email);
  await openPartes(page);
  await openDetails(page, 'Revisión de la bomba de achique');
  // A plain worker can still write the work log. This check also waits for the page, which gives
  // the absences below their meaning.
  await expect(page.getByRole('textbox', { name: 'Observaciones del trabajo' })).toBeEditable();
  await expect(page.getByRole('button', { name: 'Acciones' })).toHaveCount(0);
  await expect(page.getByText('No hay propietarios cargados.')).toHaveCount(0);
  // The page must not even ask for the owners on this worker's behalf, and no message about
  // missing owners may show.
  expect(await server.requests('GET', '/api/fleet/owners')).toEqual([]);

  // Cookies and local storage are both emptied, so the second login does not start with the first
  // worker's session. Storage belongs to the loaded page's origin, so it is cleared before moving
  // on.
  await page.context().clearCookies();
  await page.evaluate(() => {
    localStorage.clear();
  });
  await openLogin(page);
  await signIn(page, manager.email);
  await openPartes(page);
  await openDetails(page, 'Revisión de la bomba de achique');
  await page.getByRole('button', { name: 'Acciones' }).click();
  await page.getByRole('menuitem', { name: 'Editar parte' }).click();
  const dialog = page.getByRole('dialog', { name: 'Editar parte' });
  // Shows that the list of owners did load for this worker and that the order's own owner is
  // preselected.
  await expect(dialog.getByRole('combobox', { name: 'Propietario' })).toHaveText('Rosa Beltrán');
});
