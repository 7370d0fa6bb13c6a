import { expect, test } from './fixtures';
import { expectToast, openDetails, openLogin, openPartes, signIn } from './support';
import { documentedWorkOrder, drawSignature, refuseNetwork } from './work_order_materials';
import { pablo, yardAccounts } from './yard';

const title = 'Revisión de fueraborda con material';
const BANNER = 'Cambios pendientes — se reintentarán al recuperar conexión.';

test('a worker ticks three materials offline; they survive a reload and are sent once the network is back', async ({
  page,
  server,
}) => {
  await server.seed({ accounts: yardAccounts, workOrders: [documentedWorkOrder(41, title)] });
  // The fake clock must be in place before the app loads, so that its retry timers run on it and
  // fastForward can fire them without real waiting.
  await page.clock.install();
  await openLogin(page);
  await signIn(page, pablo.email);
  await openPartes(page);
  await openDetails(page, title);

  // Ten minutes is 600,000 ms, far longer than the test takes, so the refusal ends by the later
  // call with 0 and not by itself. The prefix limits it to the checklist route: signing in is
  // over, but the reload still has to fetch the order.
  await refuseNetwork(server, 10 * 60_000, '/api/work-orders/41/material-checklist');
  await page.getByRole('button', { name: /Material/ }).click();
  for (const article of ['Aceite 10W-30 4T', 'Filtro de aceite', 'Rodete de bomba de agua']) {
    // Waiting for the box to be enabled and then checked makes each tick settle before the next
    // one, although none of them can be saved yet.
    const box = page.getByRole('checkbox', { name: article });
    await expect(box).toBeEnabled();
    await box.check();
    await expect(box).toBeChecked();
  }
  await expect(page.getByText(BANNER)).toBeVisible();
  await expect(page.getByText('3 / 3 revisados')).toBeVisible();

  // A reload opens the same work order again.
  await page.reload();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await page.getByRole('button', { name: /Material/ }).click();
  await expect(page.getByText(BANNER)).toBeVisible();
  // After the reload the server still holds the seeded unchecked lines, so these marks can come
  // only from what the browser kept.
  for (const article of ['Aceite 10W-30 4T', 'Filtro de aceite', 'Rodete de bomba de agua']) {
    await expect(page.getByRole('checkbox', { name: article })).toBeChecked();
  }
  // Still refused: a retry keeps the marks.
  await page.clock.fastForward(4_000);
  await expect(page.getByText(BANNER)).toBeVisible();

  // With 0 and the default prefix '/api' the connections go through again, the checklist route
  // included.
  await refuseNetwork(server, 0);
  // Moves the page's clock on by four seconds, which makes the waiting retry due; no click
  // triggers the sending.
  await page.clock.fastForward(4_000);
  await expect(page.getByText(BANNER)).toHaveCount(0);
  await expect(page.getByText('3 / 3 revisados')).toBeVisible();
  await expect(page.getByText(/^Último check: /)).toHaveCount(3);

  // The three ticks must arrive as one PATCH with the three items in list order. Refused attempts
  // must not appear in the record, and a second successful sending would fail the comparison too.
  const updates = await server.requests('PATCH', '/api/work-orders/41/material-checklist');
  expect(updates.map((request) => request.body)).toEqual([
    {
      items: [
        { itemId: 201, checked: true },
        { itemId: 202, checked: true },
        { itemId: 203, checked: true },
      ],
    },
  ]);
});

test('a worker signs with a granted position and the order is closed', async ({ page, server }) => {
  await server.seed({
    accounts: yardAccounts,
    workOrders: [
      documentedWorkOrder(42, title, {
        clientSignatureUrl: null,
        attachments: [],
      }),
    ],
  });
  await openLogin(page);
  await signIn(page, pablo.email);
  await openPartes(page);
  await openDetails(page, title);

  await drawSignature(page, 'Firma del trabajador');
  await page.getByRole('button', { name: 'Firmar y cerrar parte' }).click();
  for (const [question, answer] of [
    ['Cerrar parte', 'Firmar y cerrar'],
    ['Parte sin multimedia', 'Continuar sin adjuntos'],
    ['Falta firma de cliente', 'Cerrar igualmente'],
  ]) {
    // The locator is resolved afresh at each use, so it finds whichever dialog is open. Waiting
    // for the heading first keeps the answer from being clicked in the previous dialog.
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: question })).toBeVisible();
    await dialog.getByRole('button', { name: answer }).click();
  }

  await expectToast(page, 'Parte firmado correctamente.', 'success');
  await expect(page.getByRole('heading', { name: 'Partes de trabajo' })).toBeVisible();
  const signs = await server.requests('POST', '/api/work-orders/42/sign');
  expect(signs).toHaveLength(1);
  // The signature travels as a form with a file, so the coordinates are compared as text. The file
  // name carries the order's id, here 42.
  expect(signs[0]?.body).toMatchObject({
    fields: { latitude: '36.7213', longitude: '-4.4214' },
    files: [{ field: 'signatureFile', filename: 'firma_parte_42.png', contentType: 'image/png' }],
  });
  // Closing also saves the work log, once, by a PATCH on the order itself, separate from the
  // signing request.
  const worklog = await server.requests('PATCH', '/api/work-orders/42');
  expect(worklog).toHaveLength(1);

  await openDetails(page, title);
  const details = page.getByRole('main');
  await expect(details.getByText('Firmado', { exact: true })).toBeVisible();
  await expect(details.getByText('Firmado por')).toBeVisible();
  // The stored image, fetched with the bearer, stands where the pad was.
  await expect(details.getByRole('img', { name: 'Firma del trabajador' })).toHaveJSProperty('tagName', 'IMG');
  await expect(details.getByRole('button', { name: 'Firmar y cerrar parte' })).toHaveCount(0);
});

test('a refused position stores no signature and says why', async ({ page, context, server }) => {
  await server.seed({ accounts: yardAccounts, workOrders: [documentedWorkOrder(43, title)] });
  // Withdraws the permissions granted to the context, so that asking for the position fails.
  await context.clearPermissions();
  await openLogin(page);
  await signIn(page, pablo.email);
  await openPartes(page);
  await openDetails(page, title);

  await drawSignature(page, 'Firma de cliente');
  await page.getByRole('button', { name: 'Guardar firma de cliente' }).click();

  await expectToast(page, 'Debes permitir la ubicación para firmar.', 'error');
  // Read after the error toast, when the attempt is over: an empty list then means the signature
  // was given up, not that it is still on its way.
  expect(await server.requests('POST', '/api/work-orders/43/client-signature')).toEqual([]);
  // The button must be usable again, so the worker can allow the position and retry.
  await expect(page.getByRole('button', { name: 'Guardar firma de cliente' })).toBeEnabled();
});
