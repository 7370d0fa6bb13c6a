/*
 * Walks through the fleet screens as an administrator, a worker allowed to manage the fleet and a
 * worker without that permission. The first test is one long chain in which each stage needs the
 * one before: the owner is chosen for the vessel, the vessel is edited, and work orders are then
 * seeded under the same names so that its sheet has readings to show. What the page displays is
 * checked side by side with the request bodies the server recorded, which reveals how typed text
 * is turned into data. The second test is about what each permission shows or hides.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { forgetSession, openLogin, signIn, signInToTab } from './support';
import { admin, ago, pablo, yardAccounts } from './yard';

// A worker allowed to manage clients and fleet.
const irene = {
  email: 'irene.vidal@astillero.example',
  name: 'Irene Vidal',
  role: 'WORKER',
  canEditWorkOrders: true,
};

/**
 * Signs in straight to the tab and waits for the owners' heading, so callers can act on the screen
 * at once.
 */
async function openFlota(page: Page, email: string): Promise<void> {
  await signInToTab(page, email, 'Flota');
  await expect(page.getByRole('heading', { name: 'Propietarios' })).toBeVisible();
}

/**
 * The combobox is looked up inside the given dialog but the option on the whole page, so it does
 * not matter where the open list is drawn. The exact name keeps an option from matching one that
 * merely contains it.
 */
async function chooseOption(page: Page, scope: Locator, combobox: string, option: string): Promise<void> {
  await scope.getByRole('combobox', { name: combobox }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test.beforeEach(async ({ server }) => {
  // The server is reset before each test, so the accounts have to be seeded every time; Irene is
  // added to the shared ones for the permission test.
  await server.seed({ accounts: [...yardAccounts, irene] });
});

test('an administrator registers an owner and a two-engine vessel, edits it, reads its sheet and opens its work orders', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 1366, height: 900 });
  await openFlota(page, admin.email);

  // The owner.
  await page.getByRole('button', { name: 'Nuevo propietario' }).click();
  const ownerDialog = page.getByRole('dialog', { name: 'Nuevo propietario' });
  // The surrounding spaces are deliberate: the recorded body further down must hold "Marina Ortiz"
  // without them.
  await ownerDialog.getByRole('textbox', { name: 'Nombre' }).fill('  Marina Ortiz ');
  await ownerDialog.getByRole('textbox', { name: 'Documento (DNI/NIF)' }).fill('48291034K');
  await ownerDialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(ownerDialog.getByText('Indica el correo del cliente.')).toBeVisible();
  // The refused save left the dialog open with its values, so filling in the missing field is
  // enough to save.
  await ownerDialog.getByRole('textbox', { name: 'Correo electrónico' }).fill('marina.ortiz@mar.example');
  await ownerDialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(ownerDialog).toHaveCount(0);
  const owners = page.getByRole('list', { name: 'Propietarios' });
  await expect(owners.getByRole('listitem', { name: 'Marina Ortiz' })).toContainText(
    'Particular • 48291034K • 0 embarcación(es)',
  );
  // Takes the first recorded creation. Had the refused attempt reached the server, that one would
  // be compared here and fail for lack of the address.
  const [ownerPost] = await server.requests('POST', '/api/fleet/owners');
  expect(ownerPost?.body).toEqual({
    type: 'PERSON',
    displayName: 'Marina Ortiz',
    documentId: '48291034K',
    phone: null,
    email: 'marina.ortiz@mar.example',
    companyId: null,
  });

  // The vessel: two engines at port, a new catalogue engine for both.
  await page.getByRole('button', { name: 'Nueva embarcación' }).click();
  const vesselDialog = page.getByRole('dialog', { name: 'Nueva embarcación' });
  // The engine catalogue has to be loaded before the form is filled, since the models are picked
  // from it.
  await expect(vesselDialog.getByLabel('Cargando catálogo')).toHaveCount(0);
  await vesselDialog.getByRole('textbox', { name: 'Nombre' }).fill('Albatros');
  await vesselDialog.getByRole('textbox', { name: 'Matrícula' }).fill(' 7ª-AL-2-33-24 ');
  await vesselDialog.getByRole('textbox', { name: 'Número de motores' }).fill('2');
  // Two engines given the same position are told apart by number: "Babor" twice becomes "Babor 1"
  // and "Babor 2", the labels later expected in the request, on the card and on the sheet.
  await chooseOption(page, vesselDialog, 'Motor 1', 'Babor');
  await chooseOption(page, vesselDialog, 'Motor 2', 'Babor');
  await expect(vesselDialog.getByText('Posiciones detectadas: Babor 1, Babor 2.').first()).toBeVisible();
  // Just the first engine gets a serial number, to show both outcomes: the typed one arrives
  // trimmed, the missing one as an empty text in the list of serials and as null in its component.
  await vesselDialog.getByRole('textbox', { name: 'Número de serie del motor 1' }).fill('  6LY-1001 ');

  // Saving without models is refused.
  await vesselDialog.getByRole('button', { name: 'Guardar', exact: true }).click();
  // The toast host is outside the modal, hidden from the accessibility tree while it is open.
  await expect(page.getByText('Selecciona el modelo de cada motor.')).toBeVisible();

  // Both engines still lack a model, so two buttons carry this name and `first` picks engine 1.
  await vesselDialog.getByRole('button', { name: 'Modelo del motor: Seleccionar motor' }).first().click();
  const picker = page.getByRole('dialog', { name: 'Seleccionar motor' });
  await expect(picker.getByText('Volvo Penta', { exact: false }).first()).toBeVisible();
  await picker.getByRole('button', { name: 'Nuevo' }).click();
  const quick = page.getByRole('dialog', { name: 'Nuevo motor' });
  await quick.getByRole('textbox', { name: 'Nombre' }).fill('Motor diésel 380 CV');
  await quick.getByRole('textbox', { name: 'Marca' }).fill('Yanmar');
  await quick.getByRole('textbox', { name: 'Modelo' }).fill('6LY3');
  await quick.getByRole('button', { name: 'Crear' }).click();
  // Creating an engine from the picker also selects it: the picker closes and one button now bears
  // the new model.
  await expect(picker).toHaveCount(0);
  const chosen = 'Yanmar · 6LY3 · Motor diésel 380 CV';
  await expect(vesselDialog.getByRole('button', { name: `Modelo del motor: ${chosen}` })).toHaveCount(1);
  // With engine 1 settled, a single button keeps the old name, so no `first` is needed; a second
  // match would make the click fail.
  await vesselDialog.getByRole('button', { name: 'Modelo del motor: Seleccionar motor' }).click();
  // The search must ignore capitals and outer spaces, or "  YANMAR " would not find "Yanmar".
  await picker.getByRole('searchbox', { name: 'Buscar' }).fill('  YANMAR ');
  await picker.getByRole('button', { name: chosen }).click();
  await expect(vesselDialog.getByRole('button', { name: `Modelo del motor: ${chosen}` })).toHaveCount(2);
  await chooseOption(page, vesselDialog, 'Propietario', 'Marina Ortiz');
  // Typed with a decimal comma, the length must reach the server as the number 11.5.
  await vesselDialog.getByRole('textbox', { name: 'Eslora (m)' }).fill('11,5');
  await vesselDialog.getByRole('button', { name: 'Guardar', exact: true }).click();
  await expect(vesselDialog).toHaveCount(0);

  const [componentPost] = await server.requests('POST', '/api/fleet/components');
  expect(componentPost?.body).toEqual({
    type: 'ENGINE',
    name: 'Motor diésel 380 CV',
    manufacturer: 'Yanmar',
    model: '6LY3',
    templateIds: [],
  });
  const [vesselPost] = await server.requests('POST', '/api/fleet/vessels');
  const created = vesselPost?.body as Record<string, unknown>;
  // A partial match, since the components are compared in full just below.
  expect(created).toMatchObject({
    name: 'Albatros',
    registrationNumber: '7ª-AL-2-33-24',
    model: null,
    engineCount: 2,
    engineLabels: ['Babor 1', 'Babor 2'],
    engineSerialNumbers: ['6LY-1001', ''],
    hasJets: false,
    jetSerialNumbers: ['', ''],
    lengthMeters: 11.5,
  });
  const engine = { type: 'ENGINE', manufacturer: 'Yanmar', model: '6LY3', templateIds: [] };
  // The ids are given out by the server, so any number will do. Both engines share one catalogue
  // entry and differ in label and serial number.
  expect(created.components).toEqual([
    { componentId: expect.any(Number), label: 'Babor 1', ...engine, serialNumber: '6LY-1001' },
    { componentId: expect.any(Number), label: 'Babor 2', ...engine, serialNumber: null },
  ]);

  const vessels = page.getByRole('list', { name: 'Embarcaciones' });
  const card = vessels.getByRole('listitem', { name: 'Albatros' });
  await expect(card).toContainText('7ª-AL-2-33-24 • Marina Ortiz');
  await expect(card).toContainText('Babor 1, Babor 2');

  // Editing keeps the installed engines.
  await card.getByRole('button', { name: 'Acciones de Albatros' }).click();
  await page.getByRole('menuitem', { name: 'Editar' }).click();
  const editDialog = page.getByRole('dialog', { name: 'Editar embarcación' });
  await expect(editDialog.getByRole('button', { name: `Modelo del motor: ${chosen}` })).toHaveCount(2);
  await editDialog.getByRole('textbox', { name: 'Modelo' }).fill('Rodman 41');
  await editDialog.getByRole('button', { name: 'Guardar cambios' }).click();
  await expect(page.getByText('Embarcación actualizada')).toBeVisible();
  await expect(card).toContainText('Modelo: Rodman 41 • Motores: 2');
  const [vesselPut] = await server.requests('PUT', /^\/api\/fleet\/vessels\/\d+$/);
  // The update sends the components again, and they must equal those of the creation, ids
  // included; otherwise changing the model name would alter the installed engines.
  expect((vesselPut?.body as Record<string, unknown>).components).toEqual(created.components);

  // Two work orders with engine hours on it.
  await server.seed({
    workOrders: [
      {
        id: 41,
        title: 'Cambio de aceite y filtros',
        owner: 'Marina Ortiz',
        vessel: 'Albatros',
        status: 'DONE',
        createdAt: ago(20),
        engineHours: [
          { engineLabel: 'Babor 1', hours: 1200 },
          { engineLabel: 'Babor 2', hours: 1180 },
        ],
      },
      {
        id: 42,
        title: 'Revisión de inyectores',
        owner: 'Marina Ortiz',
        vessel: 'Albatros',
        status: 'IN_PROGRESS',
        createdAt: ago(2),
        engineHours: [
          { engineLabel: 'Babor 1', hours: 1260 },
          { engineLabel: 'Babor 2', hours: 1235 },
        ],
      },
    ],
  });

  // The exact name is needed because the actions button, "Acciones de Albatros", contains it too.
  await card.getByRole('button', { name: 'Albatros', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Albatros', level: 1 })).toBeVisible();
  await expect(page.getByTestId('vessel-activity')).toContainText('2 partes');
  const technical = page.getByRole('region', { name: 'Ficha técnica' });
  await expect(technical).toContainText('Babor 1 · Yanmar · 6LY3: 6LY-1001');
  await expect(technical).toContainText('11.5 m');
  // The summary shows the 1260 h of work order 42, not the 1200 h of the older order 41; in the
  // same way "Babor 2" goes from 1180 to 1235.
  await expect(page.getByRole('region', { name: 'Resumen operativo' })).toContainText('1260 h');
  await expect(page.getByText('Babor 1 · 1260 h')).toBeVisible();
  await expect(page.getByText('Babor 2 · 1235 h')).toBeVisible();

  // A tap on the latest reading opens its work order; closing it brings the sheet back, reloaded.
  const chart = page.getByTestId('engine-hour-chart');
  // Two work orders with a reading for each of two engines make four points.
  await expect(chart.getByTestId('engine-hour-point')).toHaveCount(4);
  const latest = chart.locator('[data-testid="engine-hour-point"][data-work-order="42"] circle').first();
  // The mouse click below works on window coordinates and does not scroll by itself, so the marker
  // is brought into view before its box is measured.
  await latest.scrollIntoViewIfNeeded();
  const box = await latest.boundingBox();
  if (box === null) throw new Error('the marker is not drawn');
  // Counted before leaving the sheet, so that a reload on the way back shows as an increase. The
  // later check polls, since the heading may appear before the request is logged.
  const statsBefore = (await server.requests('GET', /\/stats$/)).length;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('heading', { name: 'Parte', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Revisión de inyectores' })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).first().click();
  await expect(page.getByRole('heading', { name: 'Albatros', level: 1 })).toBeVisible();
  await expect
    .poll(async () => (await server.requests('GET', /\/stats$/)).length)
    .toBeGreaterThan(statsBefore);

  // And from the list of its work orders.
  const milestones = page.getByRole('region', { name: 'Partes asociados' });
  await expect(milestones.getByRole('button', { name: 'Cambio de aceite y filtros' })).toContainText(
    'Cerrado',
  );
  await milestones.getByRole('button', { name: 'Cambio de aceite y filtros' }).click();
  await expect(page.getByRole('heading', { name: 'Cambio de aceite y filtros' })).toBeVisible();
  expect((await server.requests('GET', '/api/work-orders/41')).length).toBeGreaterThan(0);
  expect((await server.requests('GET', '/api/work-orders/42')).length).toBeGreaterThan(0);
});

test('a worker with the fleet permission creates owners and vessels but edits and deletes nothing; one without has no fleet', async ({
  page,
  server,
}) => {
  await openLogin(page);
  await signIn(page, pablo.email, { rememberMe: false });
  // Waiting for a tab this worker does have proves that the bar is drawn, so the missing "Flota"
  // just below means it is withheld and not still loading.
  await expect(page.getByRole('tab', { name: 'Fichaje' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Flota' })).toHaveCount(0);
  // Pablo's session must be gone before Irene signs in on the same page.
  await forgetSession(page);

  await openFlota(page, irene.email);
  await expect(page.getByRole('button', { name: 'Nueva embarcación' })).toBeVisible();
  await page.getByRole('button', { name: 'Nuevo propietario' }).click();
  const ownerDialog = page.getByRole('dialog', { name: 'Nuevo propietario' });
  // The type comes first because it changes the form: the document field is then labelled
  // "CIF/NIF" instead of "DNI/NIF".
  await chooseOption(page, ownerDialog, 'Tipo de propietario', 'Empresa');
  await ownerDialog.getByRole('textbox', { name: 'Nombre' }).fill('Varadero Sur S.L.');
  await ownerDialog.getByRole('textbox', { name: 'Documento (CIF/NIF)' }).fill('B30111222');
  await ownerDialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(ownerDialog).toHaveCount(0);
  const created = page.getByRole('listitem', { name: 'Varadero Sur S.L.' });
  await expect(created).toContainText('Empresa • B30111222 • 0 embarcación(es)');
  const [post] = await server.requests('POST', '/api/fleet/owners');
  // A company is saved without an address, sent as null, whereas the first test shows a private
  // owner being refused without one.
  expect(post?.body).toMatchObject({ type: 'COMPANY', email: null });

  // No card offers "Editar" or "Eliminar".
  await expect(page.getByRole('listitem').first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^Acciones de / })).toHaveCount(0);
});
