import { expect, test } from './fixtures';
import { openDetails, openLogin, openPartes, signIn } from './support';
import { documentedWorkOrder, type WorkOrderWithChecklist } from './work_order_materials';
import { admin, ago, pablo } from './yard';

// A text with no break opportunity used to freeze the list for minutes (the browser shaping one run of
// glyphs on every new line); the default time-outs are the guard.
const endless = 'Ñ'.repeat(200_000);

test('a work order whose title, owner and vessel are one endless word still opens in the list and on its page', async ({
  page,
  server,
}) => {
  await server.seed({
    accounts: [admin],
    workOrders: [{ id: 71, title: endless, owner: endless, vessel: endless, createdAt: ago(1) }],
  });
  await openLogin(page);
  await signIn(page, admin.email, { rememberMe: false });
  await openPartes(page);

  const cardTitle = page.getByRole('list', { name: 'Partes' }).getByRole('heading');
  await expect(cardTitle).toHaveText(/^Ñ{160}…$/);
  await page.getByRole('button', { name: /^Ñ+…$/ }).first().click();
  await expect(page.getByRole('heading', { name: 'Parte', exact: true })).toBeVisible();
  const requests = await server.requests();
  expect(requests.some((request) => request.method === 'GET' && request.path === '/api/work-orders')).toBe(
    true,
  );
});

// A joined script is where an unbroken run costs most: 200,000 Arabic letters in the owner's name took the details
// page over 20 s to draw, and the description field or one worker's name as long again as much.
const endlessJoined = 'ب'.repeat(200_000);

test('a details page whose owner, vessel, worker, description and revision texts are endless draws at once, the owner whole', async ({
  page,
  server,
}) => {
  const worker = { ...pablo, name: endlessJoined };
  await server.seed({
    accounts: [admin, worker],
    workOrders: [
      documentedWorkOrder(72, 'Revisión con textos enormes', {
        owner: endlessJoined,
        vessel: endlessJoined,
        description: endlessJoined,
        materialRevisionRequests: [
          {
            id: 1,
            checklistItemSnapshotId: 201,
            articleName: endlessJoined,
            reference: endlessJoined,
            observations: endlessJoined,
            status: 'PENDING',
            requestedByWorkerName: endlessJoined,
            resolutionNote: endlessJoined,
            createdAt: ago(0),
          },
        ],
      } as Partial<WorkOrderWithChecklist>),
    ],
  });
  await openLogin(page);
  await signIn(page, admin.email, { rememberMe: false });
  await openPartes(page);
  // The default time-outs are the guard.
  await openDetails(page, 'Revisión con textos enormes');

  const facts = page.getByRole('definition');
  await expect(facts.first()).toHaveText(endlessJoined);
  await expect(page.getByRole('textbox', { name: 'Observaciones del trabajo' })).toHaveValue(endlessJoined);
  await page.getByRole('button', { name: /Material/ }).click();
  const requests = page.getByRole('list', { name: 'Solicitudes de revisión' });
  await expect(requests.getByText(/^Reportado por ب{160}…/)).toBeVisible();
  await requests.getByRole('button', { name: 'Aprobar' }).click();
  const decision = page.getByRole('dialog', { name: 'Aprobar incidencia' });
  await expect(decision.getByRole('textbox', { name: 'Nota de resolución' })).toHaveValue(endlessJoined);
  await decision.getByRole('button', { name: 'Cancelar' }).click();

  await page.getByRole('button', { name: 'Acciones' }).click();
  await page.getByRole('menuitem', { name: 'Editar parte' }).click();
  const edit = page.getByRole('dialog', { name: 'Editar parte' });
  await expect(edit.getByRole('checkbox', { name: /^ب{160}…$/ })).toBeChecked();
  // Looking changed nothing: the cancelled decision and the open dialog sent nothing.
  expect(await server.requests('PATCH')).toEqual([]);
  expect(await server.requests('POST', /^\/api\/work-orders/)).toEqual([]);
});
