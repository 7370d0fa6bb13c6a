/*
 * Drives budgets through the browser from both sides: a commercial user drafts, sends and reissues
 * them, and a client links a vessel, reads the PDF and accepts; one more test deletes the client's
 * account. Each test seeds the server, signs in and acts through the page, then compares what is
 * shown and, in most flows, the requests the server received. Request lists are read once, without
 * polling, so they come after a visible result that shows the action has finished. Cards are found
 * by budget title, while the ids 1 and 2 in the request paths follow the order of the seed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectToast, openLogin, signIn, signInToTab } from './support';

const marta = { email: 'marta.gil@astillero.example', name: 'Marta Gil', role: 'COMERCIAL' };
const lola = { email: 'lola.mar@cliente.example', name: 'Lola Mar Vidal', role: 'CLIENT', owner: 'Lola Mar' };

/** A one-page PDF with a line of text, as a workshop would send. */
function onePagePdf(text: string): Buffer {
  // The text lands inside a PDF string in parentheses, so it must hold no backslash or unbalanced
  // parenthesis. PDF coordinates start at the bottom left, which puts y = 760 near the top of a
  // page 842 high.
  const stream = `BT /F1 18 Tf 56 760 Td (${text}) Tj ET`;
  // An object's number is its place in this list plus one, and the references such as "2 0 R" and
  // "5 0 R" count on that. Reordering the list means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // The offset is taken before the object is appended, so it points at its "1 0 obj" line. The
    // header is 9 characters long, so the first offset is 9.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  // Where the cross-reference table begins; the trailer repeats this number after startxref so
  // that a reader can find the table from the end of the file.
  const xref = body.length;
  // The table counts one entry more than there are objects, 6 for these 5, because entry 0 is the
  // head of the free list.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Entries have a fixed length of 20 bytes, the space before the line break included. The first
  // object, at offset 9, is written as 0000000009.
  for (const offset of offsets) body += `${offset.toString().padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which makes the string lengths used for the offsets and
  // for /Length equal to byte counts. In UTF-8 an accented letter would shift all that follows it.
  return Buffer.from(body, 'latin1');
}

/**
 * A name given as a string matches any part of the accessible name, ignoring case, so titles
 * seeded together must not contain one another.
 */
function budgetCard(page: Page, title: string): Locator {
  return page.getByRole('article', { name: title });
}

/**
 * Given a list, toHaveText wants as many labels as there are texts, each equal and in the same
 * order, and retries until they agree. A missing, extra or misplaced event therefore fails.
 */
async function expectEvents(card: Locator, labels: string[]): Promise<void> {
  await expect(card.getByTestId('budget-event-label')).toHaveText(labels);
}

test('a commercial user prepares a budget with a PDF for a walk-in client and sends it', async ({
  page,
  server,
}) => {
  await server.seed({ accounts: [marta], budgets: [] });
  await page.setViewportSize({ width: 1366, height: 900 });
  await signInToTab(page, marta.email, 'Presupuestos');
  // The home page, kept behind this tab, speaks of budgets too.
  const budgets = page.getByRole('tabpanel', { name: 'Presupuestos' });
  await expect(budgets.getByText('Aún no hay presupuestos creados.', { exact: false })).toBeVisible();

  await page.getByRole('button', { name: 'Nuevo presupuesto' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nuevo presupuesto' });
  // Walk-in is the choice the dialog opens with, so the test fills in the contact fields without
  // pressing it.
  await expect(dialog.getByRole('button', { name: 'Cliente de paso' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await dialog.getByRole('textbox', { name: 'Nombre de contacto' }).fill('Luis Paso');
  await dialog.getByRole('textbox', { name: 'Correo del cliente' }).fill('luis.paso@correo.example');
  await dialog.getByRole('textbox', { name: 'Título' }).fill('Cambio de ánodos');
  await dialog.getByRole('textbox', { name: 'Descripción' }).fill('Ánodos de eje y de flaps.');
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event, and awaited here it would hang, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Adjuntar PDF' }).click();
  await (
    await chooser
  ).setFiles({ name: 'anodos.pdf', mimeType: 'application/pdf', buffer: onePagePdf('Anodos') });
  await expect(dialog.getByRole('button', { name: 'anodos.pdf' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Crear borrador' }).click();
  await expect(
    page.getByText('Presupuesto creado en borrador y listo para enviar al cliente.'),
  ).toBeVisible();

  const drafts = page.getByRole('region', { name: 'Borradores pendientes' });
  const card = drafts.getByRole('article', { name: 'Cambio de ánodos' });
  await expect(card.getByText('Luis Paso - cliente de paso')).toBeVisible();
  await expect(card.getByText('Importe pendiente')).toBeVisible();
  await expect(page.getByText('Tienes 1 borrador pendiente de enviar')).toBeVisible();
  await expectEvents(card, ['Borrador creado']);
  await expect(card.getByText('Comercial: Marta Gil')).toBeVisible();

  const [upload] = await server.requests('POST', '/api/budgets/uploads');
  expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data/);
  const [created] = await server.requests('POST', '/api/budgets');
  // What was not filled in travels as null, not as empty text: a walk-in client has no owner or
  // vessel id, and the missing amount is what the card shows as "Importe pendiente". The digits
  // before the file name in pdfUrl vary, so a pattern stands for them.
  expect(created?.body).toEqual({
    originBudgetId: null,
    ownerId: null,
    vesselId: null,
    contactEmail: 'luis.paso@correo.example',
    newClientName: 'Luis Paso',
    newVesselName: null,
    title: 'Cambio de ánodos',
    description: 'Ánodos de eje y de flaps.',
    amount: null,
    currency: 'EUR',
    pdfUrl: expect.stringMatching(/^\/api\/budgets\/files\/\d+-anodos\.pdf$/) as unknown,
  });

  // The PDF opens in the app's own viewer.
  await card.getByRole('button', { name: 'Ver PDF' }).click();
  const viewer = page.getByRole('dialog', { name: 'Presupuesto en PDF' });
  // A canvas inside "Página 1 de 1" shows that the uploaded bytes were parsed as a document of one
  // page, not merely that the dialog opened.
  await expect(viewer.getByRole('img', { name: 'Página 1 de 1' }).locator('canvas')).toBeVisible();
  await viewer.getByRole('button', { name: 'Cerrar' }).click();

  await card.getByRole('button', { name: 'Enviar al cliente' }).click();
  await expect(
    page.getByText('Presupuesto enviado al cliente de paso con acceso directo al PDF.'),
  ).toBeVisible();
  // The card is looked up again because the earlier locator is bound to the drafts region, which
  // the budget has now left.
  const sent = page
    .getByRole('region', { name: 'Enviados y resueltos' })
    .getByRole('article', { name: 'Cambio de ánodos' });
  await expect(sent.getByText('Enviado', { exact: true })).toBeVisible();
  await expectEvents(sent, ['Borrador creado', 'Enviado al cliente']);
  // The region itself goes away with its last draft; it does not stay behind empty.
  await expect(page.getByRole('region', { name: 'Borradores pendientes' })).toHaveCount(0);
  const [status] = await server.requests('PATCH', '/api/budgets/1/status');
  expect(status?.body).toEqual({ status: 'SENT', clientObservations: null });
});

test('a draft without an e-mail stays unsent, and a PDF that cannot be drawn says so', async ({
  page,
  server,
}) => {
  // The owner has a name but no e-mail, which is what the refusal depends on, and brokenPdf serves
  // the second half of the test.
  await server.seed({
    accounts: [marta],
    budgets: [
      {
        owner: 'Náutica Sin Correo',
        title: 'Revisión de hélices',
        status: 'DRAFT',
        brokenPdf: true,
        events: [{ eventType: 'CREATED', actorName: 'Marta Gil', actorRole: 'COMERCIAL' }],
      },
    ],
  });
  await signInToTab(page, marta.email, 'Presupuestos');
  const card = budgetCard(page, 'Revisión de hélices');
  await card.getByRole('button', { name: 'Enviar al cliente' }).click();
  await expect(page.getByText('El cliente no tiene correo para recibir el presupuesto.')).toBeVisible();
  // Read after the refusal is on screen, so the click has already had its effect: the page turned
  // it down without asking the server.
  expect(await server.requests('PATCH', '/api/budgets/1/status')).toEqual([]);
  await expect(card.getByText('Borrador', { exact: true })).toBeVisible();

  await card.getByRole('button', { name: 'Ver PDF' }).click();
  const viewer = page.getByRole('dialog', { name: 'Presupuesto en PDF' });
  await expect(viewer.getByRole('alert')).toHaveText('No se pudo generar la vista previa del PDF');
  await viewer.getByRole('button', { name: 'Cerrar' }).click();
  await expect(viewer).toHaveCount(0);
});

test('the client links a vessel, opens the PDF and accepts with an observation; the history shows each step', async ({
  page,
  server,
}) => {
  await server.seed({
    accounts: [lola],
    budgets: [
      {
        owner: 'Lola Mar',
        ownerEmail: lola.email,
        title: 'Pintura de cubierta',
        status: 'SENT',
        amount: 640.5,
        events: [
          { eventType: 'CREATED', actorName: 'Marta Gil', actorRole: 'COMERCIAL' },
          { eventType: 'SENT', actorName: 'Marta Gil', actorRole: 'COMERCIAL' },
        ],
      },
    ],
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await openLogin(page);
  await signIn(page, lola.email, { rememberMe: false });

  // The home page puts the budget first and leads to the budgets page.
  await expect(page.getByRole('heading', { name: 'Hola, Lola' })).toBeVisible();
  await expect(page.getByText('Tienes 1 presupuesto pendiente de revisar', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Revisar presupuesto' }).click();

  const card = budgetCard(page, 'Pintura de cubierta');
  await expect(card.getByText('Pendiente', { exact: true })).toBeVisible();
  await expect(card.getByText('Este presupuesto aún no está vinculado a una embarcación.')).toBeVisible();
  await card.getByRole('button', { name: 'Ver presupuesto' }).click();

  // Without vessels, the client registers one before the budget opens.
  const register = page.getByRole('dialog', { name: 'Añade tu embarcación' });
  await register.getByRole('textbox', { name: 'Nombre de la embarcación' }).fill('Alborán');
  await register.getByRole('button', { name: 'Guardar embarcación' }).click();
  const viewer = page.getByRole('dialog', { name: 'Presupuesto en PDF' });
  await expect(viewer.getByRole('img', { name: 'Página 1 de 1' }).locator('canvas')).toBeVisible();
  await viewer.getByRole('button', { name: 'Cerrar' }).click();

  // The seeded 640.5 is shown with two decimals, after the name of the vessel registered a moment
  // ago.
  await expect(card.getByText('Alborán · 640.50 EUR')).toBeVisible();
  await expect(card.getByText('Este presupuesto aún no está vinculado a una embarcación.')).toHaveCount(0);
  const [linked] = await server.requests('PATCH', '/api/budgets/1/vessel');
  // The vessel was created during the test, so its id is not known beforehand; any number will do.
  expect(linked?.body).toEqual({ vesselId: expect.any(Number) as unknown });

  await card.getByRole('button', { name: 'Aceptar' }).click();
  const answer = page.getByRole('dialog', { name: 'Aceptar presupuesto' });
  // The spaces at both ends are deliberate: the card and the request body below must both hold the
  // text trimmed.
  await answer.getByRole('textbox', { name: 'Observaciones' }).fill('  Podéis empezar el lunes.  ');
  await answer.getByRole('button', { name: 'Aceptar' }).click();
  await expectToast(page, 'Presupuesto aceptado correctamente.', 'success');
  await expect(card.getByText('Aceptado', { exact: true })).toBeVisible();
  await expect(card.getByText('Tus observaciones: Podéis empezar el lunes.')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Aceptar' })).toHaveCount(0);
  // The first two events come from the seed. The other two were added by this test, and linking
  // the vessel has to stand before the acceptance.
  await expectEvents(card, [
    'Borrador creado',
    'Enviado al cliente',
    'Embarcación vinculada',
    'Presupuesto aceptado',
  ]);
  // The client's name can stand on more than one event, and a locator with several matches would
  // fail the assertion, hence the first.
  await expect(card.getByText('Cliente: Lola Mar Vidal').first()).toBeVisible();
  const [status] = await server.requests('PATCH', '/api/budgets/1/status');
  expect(status?.body).toEqual({ status: 'ACCEPTED', clientObservations: 'Podéis empezar el lunes.' });
});

test('the client deletes the account and lands on the login screen alone', async ({ page, server }) => {
  await server.seed({ accounts: [lola], budgets: [] });
  await signInToTab(page, lola.email, 'Cuenta');
  await expect(page.getByText('Lola Mar Vidal', { exact: true }).last()).toBeVisible();
  await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
  // The button that opens the question and the one that confirms it share a name, so the search is
  // narrowed to the dialog.
  const confirm = page
    .getByRole('dialog', { name: 'Eliminar cuenta' })
    .getByRole('button', { name: 'Eliminar cuenta' });
  // The brick red of the button that opened the question, not the red-orange of other deletions.
  await expect(confirm).toHaveCSS('background-color', 'rgb(180, 83, 63)');
  await confirm.click();
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  expect(await server.requests('DELETE', '/api/auth/clients/me')).toHaveLength(1);
});

test.describe('on a phone with a sharp screen', () => {
  // These settings hold for this group alone. The scale factor of 3 is what the canvas sizes below
  // are multiplied by.
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true });

  test('the client zooms and pans the budget PDF, and it stays sharp', async ({ page, server }) => {
    await server.seed({
      accounts: [lola],
      budgets: [
        { owner: 'Lola Mar', ownerEmail: lola.email, title: 'Antifouling', status: 'SENT', amount: 910 },
      ],
    });
    await openLogin(page);
    await signIn(page, lola.email, { rememberMe: false });
    await page.getByRole('button', { name: 'Revisar presupuesto' }).click();
    await budgetCard(page, 'Antifouling').getByRole('button', { name: 'Ver presupuesto' }).click();
    // This client has no vessel either, so one must be registered before the viewer opens.
    const register = page.getByRole('dialog', { name: 'Añade tu embarcación' });
    await register.getByRole('textbox', { name: 'Nombre de la embarcación' }).fill('Alborán');
    await register.getByRole('button', { name: 'Guardar embarcación' }).click();

    const viewer = page.getByRole('dialog', { name: 'Presupuesto en PDF' });
    const scroller = viewer.getByTestId('pdf-viewer');
    const canvas = viewer.getByRole('img', { name: 'Página 1 de 1' }).locator('canvas');
    await expect(canvas).toBeVisible();
    const zoomBar = viewer.getByRole('toolbar', { name: 'Zoom' });
    await expect(zoomBar).toContainText('100 %');
    // Compares the width in CSS pixels with the width of the canvas's own bitmap. The page is
    // sharp when the bitmap is 3 times the shown width; a smaller one would be stretched.
    const drawn = () =>
      canvas.evaluate((element: HTMLCanvasElement) => ({
        shown: element.getBoundingClientRect().width,
        pixels: element.width,
      }));
    const fit = await scroller.evaluate((element) => element.clientWidth);
    expect((await drawn()).shown).toBe(fit);
    // At 100 % the page fills the viewer: if that is 390 wide, the canvas shows 390 and holds 1170
    // pixels.
    expect((await drawn()).pixels).toBe(fit * 3);

    await zoomBar.getByRole('button', { name: 'Acercar' }).click();
    await zoomBar.getByRole('button', { name: 'Acercar' }).click();
    await expect(zoomBar).toContainText('150 %');
    // The bitmap is polled since it may be redrawn after the label changes. Rounding down comes
    // before the factor of 3: a viewer 375 wide gives 562 shown and 1686 pixels, not 1687.
    await expect.poll(async () => (await drawn()).pixels).toBe(Math.floor(fit * 1.5) * 3);
    expect((await drawn()).shown).toBe(Math.floor(fit * 1.5));
    // The page is wider than the viewer: it pans sideways, and the zoom kept the middle in the middle.
    const scroll = await scroller.evaluate((element) => ({
      left: element.scrollLeft,
      room: element.scrollWidth - element.clientWidth,
    }));
    // With a viewer 390 wide, a page of 585 leaves 195 to scroll, and keeping the middle puts the
    // left edge near 97. A zoom anchored at the left edge would leave it at 0.
    expect(scroll.room).toBeGreaterThan(0);
    expect(scroll.left).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath('pdf-zoom-390.png') });

    // Two fingers moving apart zoom in.
    await scroller.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const y = box.top + box.height / 2;
      // The spread is the distance of each finger from the middle, so 50 means 100 px apart and
      // 100 means 200. The gap doubles, which takes 150 % to 300 %.
      const touches = (spread: number) =>
        [box.left + box.width / 2 - spread, box.left + box.width / 2 + spread].map(
          (x, identifier) => new Touch({ identifier, target: element, clientX: x, clientY: y }),
        );
      // The same list serves as the touches on the screen and the changed ones; the final touchend
      // passes none, as both fingers are gone.
      const send = (type: string, list: Touch[]) => {
        element.dispatchEvent(
          new TouchEvent(type, { touches: list, changedTouches: list, bubbles: true, cancelable: true }),
        );
      };
      send('touchstart', touches(50));
      send('touchmove', touches(100));
      send('touchend', []);
    });
    await expect(zoomBar).toContainText('300 %');

    // Back to 100 % first, so that two presses of "Alejar" end at 50 %, the lowest zoom, where the
    // button turns itself off.
    await zoomBar.getByRole('button', { name: 'Ajustar al ancho' }).click();
    await expect(zoomBar).toContainText('100 %');
    await zoomBar.getByRole('button', { name: 'Alejar' }).click();
    await zoomBar.getByRole('button', { name: 'Alejar' }).click();
    await expect(zoomBar).toContainText('50 %');
    await expect(zoomBar.getByRole('button', { name: 'Alejar' })).toBeDisabled();
    await expect.poll(async () => (await drawn()).shown).toBe(Math.floor(fit * 0.5));
  });
});

test('a double click on "Enviar al cliente" or "Rehacer oferta" sends one request; a lost connection leaves the draft to send again', async ({
  page,
  server,
}) => {
  // The first budget has an e-mail but no owner, which makes it a walk-in draft; the second is
  // already rejected and so can be reissued.
  await server.seed({
    accounts: [marta],
    budgets: [
      {
        owner: null,
        ownerEmail: 'luis.paso@correo.example',
        title: 'Cambio de ánodos',
        status: 'DRAFT',
        events: [{ eventType: 'CREATED', actorName: 'Marta Gil', actorRole: 'COMERCIAL' }],
      },
      {
        owner: 'Lola Mar',
        ownerEmail: lola.email,
        title: 'Pintura de casco',
        status: 'REJECTED',
        events: [{ eventType: 'CREATED', actorName: 'Marta Gil', actorRole: 'COMERCIAL' }],
      },
    ],
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await signInToTab(page, marta.email, 'Presupuestos');
  const draft = budgetCard(page, 'Cambio de ánodos');
  const send = draft.getByRole('button', { name: 'Enviar al cliente' });

  // No connection: the send fails as a network error and the draft stays, ready for another try.
  await page.route('**/api/budgets/*/status', (route) => route.abort('internetdisconnected'));
  await send.click();
  await expect(page.getByText(/^No se pudo enviar el presupuesto: /)).toBeVisible();
  await expect(send).toBeEnabled();
  // From here on requests may reach the server again. The aborted one never did, so it is not part
  // of the count of one below.
  await page.unroute('**/api/budgets/*/status');

  // A slow answer: the button waits for it, so the second click of a double click sends nothing.
  await page.route('**/api/budgets/*/status', async (route) => {
    // The delay keeps the request open long enough to see the button disabled and to take the
    // screenshot.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  // Both clicks go out in one action, with no wait between them for the button to be enabled
  // again.
  await send.dblclick();
  await expect(send).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('sending-390.png') });
  await expect(
    page.getByText('Presupuesto enviado al cliente de paso con acceso directo al PDF.'),
  ).toBeVisible();
  expect(await server.requests('PATCH', '/api/budgets/1/status')).toHaveLength(1);

  await page.setViewportSize({ width: 1366, height: 900 });
  const rejected = budgetCard(page, 'Pintura de casco');
  await page.route('**/api/budgets/*/reissue', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  await rejected.getByRole('button', { name: 'Rehacer oferta' }).dblclick();
  const editor = page.getByRole('dialog', { name: 'Editar borrador' });
  await expect(editor).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('reissue-1366.png') });
  // Closing the editor does not discard the new offer: the draft already exists on the server and
  // must still be listed.
  await editor.getByRole('button', { name: 'Cancelar' }).click();
  await expect(
    page.getByText('Se ha creado una nueva oferta en borrador a partir del rechazo.'),
  ).toBeVisible();
  expect(await server.requests('POST', '/api/budgets/2/reissue')).toHaveLength(1);
  // The first draft has been sent, so the one left here is the reissued offer. A second reissue
  // would have made it two.
  await expect(page.getByRole('region', { name: 'Borradores pendientes' }).getByRole('article')).toHaveCount(
    1,
  );
});
