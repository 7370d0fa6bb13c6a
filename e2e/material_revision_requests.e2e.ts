/*
 * Takes a worker's request to change a material line through the browser, from the dialog that
 * files it to the decision on it. One test follows the request into a second browser context,
 * where an administrator approves it; the other cuts the connection for the posting path and sends
 * again. Both look at two sides: what the pages show, and the request bodies the server recorded.
 * The steps build on one another: seed, sign in, open the list, open the work order, then click
 * "Material" to reach its lines and requests.
 */
import { expect, test } from './fixtures';
import { expectToast, openDetails, openLogin, openPartes, signIn } from './support';
import { documentedWorkOrder } from './work_order_materials';
import { admin, pablo, yardAccounts } from './yard';

const title = 'Revisión de fueraborda con filtro dudoso';

test('a worker files a revision request for a material line and an administrator approves it', async ({
  page,
  server,
  browser,
  baseURL,
}) => {
  // Seeding comes before the first page: the sign-in needs the accounts and the list needs the
  // work order. Its id, 43, comes back in the request paths checked further down.
  await server.seed({ accounts: yardAccounts, workOrders: [documentedWorkOrder(43, title)] });
  await openLogin(page);
  await signIn(page, pablo.email);
  await openPartes(page);
  await openDetails(page, title);
  const log = page.getByRole('textbox', { name: 'Observaciones del trabajo' });
  // Nothing in this test saves this text, so the later check on the field passes only if the page
  // itself held on to it.
  await log.fill('Filtro pendiente de confirmar');
  await page.getByRole('button', { name: /Material/ }).click();
  // The second line is the oil filter.
  await page.getByRole('button', { name: 'Solicitar cambio' }).nth(1).click();
  const dialog = page.getByRole('dialog', { name: 'Solicitud de revisión' });
  await expect(dialog.getByText('Artículo: Filtro de aceite')).toBeVisible();
  // Sent with the observations still empty: the dialog has to refuse and stay open, since the next
  // step types into it.
  await dialog.getByRole('button', { name: 'Enviar solicitud' }).click();
  await expect(dialog.getByText('Las observaciones son obligatorias.')).toBeVisible();
  // Two blanks lead the text and two trail it; the body recorded by the server has to arrive
  // without them.
  await dialog
    .getByRole('textbox', { name: 'Observaciones' })
    .fill('  El filtro no es de este Yamaha 150.  ');
  await dialog.getByRole('button', { name: 'Enviar solicitud' }).click();
  await expectToast(page, 'Solicitud enviada al administrador.', 'success');
  const requests = page.getByRole('list', { name: 'Solicitudes de revisión' });
  await expect(requests.getByText('El filtro no es de este Yamaha 150.')).toBeVisible();
  await expect(requests.getByText('Pendiente', { exact: true })).toBeVisible();
  // Checked after the pending entry is visible, because a count of zero would also pass on a list
  // that has not been drawn yet. A worker can file a request but gets no button to decide it.
  await expect(requests.getByRole('button', { name: 'Aprobar' })).toHaveCount(0);
  // The typed, unsaved work log outlives the answer.
  await expect(log).toHaveValue('Filtro pendiente de confirmar');
  // Takes the first recorded post, so this also fails if the empty attempt reached the server
  // before it. Item 202 is the line picked with nth(1) above.
  const [filed] = await server.requests('POST', '/api/work-orders/43/material-revision-requests');
  expect(filed?.body).toEqual({ checklistItemId: 202, observations: 'El filtro no es de este Yamaha 150.' });

  // The administrator on a device of their own.
  const office = await browser.newContext({ baseURL });
  // The new context shares no cookies or storage with the worker's page, so the two sign-ins do
  // not disturb each other.
  const adminPage = await office.newPage();
  await openLogin(adminPage);
  await signIn(adminPage, admin.email);
  await openPartes(adminPage);
  await openDetails(adminPage, title);
  await adminPage.getByRole('button', { name: /Material/ }).click();
  const adminRequests = adminPage.getByRole('list', { name: 'Solicitudes de revisión' });
  await adminRequests.getByRole('button', { name: 'Aprobar' }).click();
  const decision = adminPage.getByRole('dialog', { name: 'Aprobar incidencia' });
  await decision.getByRole('textbox', { name: 'Nota de resolución' }).fill('Se cambia por el FO-35-830.');
  // Looked up inside the dialog, as the list behind it has a button with the same name.
  await decision.getByRole('button', { name: 'Aprobar' }).click();
  await expectToast(adminPage, 'Estado de la incidencia actualizado.', 'success');
  await expect(adminRequests.getByText('Aprobada', { exact: true })).toBeVisible();
  await expect(adminRequests.getByText('Resolución: Se cambia por el FO-35-830.')).toBeVisible();
  // The test does not know which id the request was given, so the path is matched by a pattern
  // that accepts any number at its end.
  const [decided] = await server.requests(
    'PATCH',
    /^\/api\/work-orders\/43\/material-revision-requests\/\d+$/,
  );
  expect(decided?.body).toEqual({ status: 'APPROVED', resolutionNote: 'Se cambia por el FO-35-830.' });
  await office.close();
});

test('a revision request that cannot be sent keeps its dialog open with the text and says why', async ({
  page,
  server,
}) => {
  await server.seed({ accounts: yardAccounts, workOrders: [documentedWorkOrder(44, title)] });
  // The route handler reads this variable anew for each request, so flipping it later brings the
  // connection back without removing the route.
  let offline = true;
  // Just the posting path of work order 44 is cut; sign-in, list and details still get through.
  // Once offline is false, fallback passes the request on as if this handler were not there.
  await page.route('**/api/work-orders/44/material-revision-requests', (route) =>
    offline ? route.abort('internetdisconnected') : route.fallback(),
  );
  await openLogin(page);
  await signIn(page, pablo.email);
  await openPartes(page);
  await openDetails(page, title);
  await page.getByRole('button', { name: /Material/ }).click();
  await page.getByRole('button', { name: 'Solicitar cambio' }).nth(1).click();
  const dialog = page.getByRole('dialog', { name: 'Solicitud de revisión' });
  const text = dialog.getByRole('textbox', { name: 'Observaciones' });
  await text.fill('El filtro no es de este Yamaha 150.');
  await dialog.getByRole('button', { name: 'Enviar solicitud' }).click();
  await expect(
    dialog.getByText(/^No se pudo crear la solicitud: No se pudo conectar con el servidor/),
  ).toBeVisible();
  // The second send below does not fill the field again, so it depends on the text having stayed.
  await expect(text).toHaveValue('El filtro no es de este Yamaha 150.');

  offline = false;
  await dialog.getByRole('button', { name: 'Enviar solicitud' }).click();
  await expectToast(page, 'Solicitud enviada al administrador.', 'success');
  await expect(dialog).toHaveCount(0);
  // The whole list is compared, not its first entry: the aborted attempt never left the browser,
  // so exactly one post may be on record.
  const filed = await server.requests('POST', '/api/work-orders/44/material-revision-requests');
  expect(filed.map((request) => request.body)).toEqual([
    { checklistItemId: 202, observations: 'El filtro no es de este Yamaha 150.' },
  ]);
});
