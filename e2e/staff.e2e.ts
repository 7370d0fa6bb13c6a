import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { bmpImage, canvasImage, imageSize, type ImageFile } from './photo_files';
import type { AccountSeed, StandInServer } from './stand_in';
import { tokenOf } from './stand_in_rest';
import { signInToTab } from './support';
import { SUPER_ADMIN_EMAIL } from './yard';

/**
 * `laura` is the administrator who signs in, `pablo` the worker she manages, and `sara` a second
 * administrator. Cards are found by the `name` value, which differs from the constant's name for
 * the first two.
 */
const laura: AccountSeed = { email: 'elena.prats@astillero.example', name: 'Elena Prats', role: 'ADMIN' };
const pablo: AccountSeed = { email: 'ismael.cano@astillero.example', name: 'Ismael Cano', role: 'WORKER' };
const sara: AccountSeed = { email: 'sara.gil@astillero.example', name: 'Sara Gil', role: 'ADMIN' };

async function openEquipo(page: Page, email: string): Promise<void> {
  await signInToTab(page, email, 'Equipo');
  await expect(page.getByRole('heading', { name: 'Equipo', exact: true })).toBeVisible();
}

function cardOf(page: Page, name: string): Locator {
  // A locator is looked up anew at each use, so one taken early keeps following the card as it
  // redraws and can later prove that it is gone. The exact match keeps a name from also finding a
  // longer one that contains it.
  return page.getByRole('article', { name, exact: true });
}

async function snackBar(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
}

/** The photo the server keeps for an account, read as the app would, with a bearer of its own. */
async function storedPhoto(server: StandInServer, accountId: number): Promise<Buffer> {
  // The login is that of `laura`, so a test that calls this must have seeded her with the default
  // password.
  const token = await tokenOf(server, laura.email);
  const photo = await fetch(`${server.url}/api/workers/${accountId}/photo`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(photo.status).toBe(200);
  return Buffer.from(await photo.arrayBuffer());
}

async function changePhoto(page: Page, card: Locator, file: ImageFile): Promise<void> {
  // The wait starts before the click and is awaited after it. Started afterwards, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: 'Cambiar foto', exact: true }).click();
  await (await chooser).setFiles(file);
  const crop = page.getByRole('dialog', { name: 'Ajusta el encuadre' });
  await expect(crop.getByRole('img', { name: 'Imagen a recortar' })).toBeVisible();
  await expect(crop.getByRole('button', { name: 'Aplicar recorte' })).toBeEnabled();
  await crop.getByRole('button', { name: 'Aplicar recorte' }).click();
  // The closed dialog shows only that the crop was accepted. Whether the upload succeeded is for
  // the caller to check.
  await expect(crop).toHaveCount(0);
}

test('an administrator creates a worker, edits them, issues a temporary password, deactivates and deletes them', async ({
  page,
  server,
}) => {
  await server.seed({ accounts: [laura, pablo, sara] });
  await page.setViewportSize({ width: 1366, height: 900 });
  await openEquipo(page, laura.email);
  // Her own account is not listed; another administrator's card offers her no management.
  await expect(cardOf(page, laura.name)).toHaveCount(0);
  await expect(cardOf(page, sara.name).getByRole('button', { name: 'Editar' })).toHaveCount(0);
  await expect(cardOf(page, sara.name).getByRole('button', { name: 'Ajuste de jornada' })).toHaveCount(0);
  // The contrast to the lines above: the same button does appear on a worker's card.
  await expect(cardOf(page, pablo.name).getByRole('button', { name: 'Ajuste de jornada' })).toBeVisible();

  // Create: the form refuses a bad phone, then sends the account.
  await page.getByRole('button', { name: 'Crear usuario' }).click();
  // The button that opens the dialog, the dialog and its submit button share one name, so the
  // submit button is looked up inside the dialog.
  let dialog = page.getByRole('dialog', { name: 'Crear usuario' });
  await expect(dialog.getByRole('combobox', { name: 'Rol' })).toHaveText('Trabajador');
  await dialog.getByRole('textbox', { name: 'Nombre completo' }).fill('  Nuria Campos ');
  await dialog.getByRole('textbox', { name: 'Correo electrónico' }).fill('nuria.campos@astillero.example');
  await dialog.getByRole('textbox', { name: 'Especialidad' }).fill('Electricidad');
  // Dashes are refused and spaces accepted: "600-111-222" brings up the message, while "600 111
  // 222" passes and is sent with its spaces.
  await dialog.getByRole('textbox', { name: 'Teléfono' }).fill('600-111-222');
  await dialog.getByRole('button', { name: 'Crear usuario' }).click();
  await expect(dialog.getByText('Introduce solo dígitos.')).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Teléfono' }).fill('600 111 222');
  await dialog.getByRole('checkbox', { name: /Permitir gestionar clientes y flota/ }).check();
  await dialog.getByRole('button', { name: 'Crear usuario' }).click();
  await expect(dialog).toHaveCount(0);
  await snackBar(page, 'Trabajador creado y correo de activación enviado');
  const nuria = cardOf(page, 'Nuria Campos');
  await expect(nuria.getByText('Registro pendiente')).toBeVisible();
  await expect(nuria.getByText('Gestiona clientes y flota')).toBeVisible();
  // This takes the first creation logged. Had the refused attempt been sent too, it would come
  // first and its phone number would fail the comparison below.
  const [created] = await server.requests('POST', '/api/workers');
  // The Swedish locale writes a date as yyyy-MM-dd. The fixed time zone keeps the day right on a
  // machine set to another one: 23:30 UTC on 30 June is already 1 July in Madrid.
  const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Europe/Madrid' });
  // The full body is compared, so values nobody typed count too: the "+34" prefix, today as the
  // contract's start and a null password.
  expect(created?.body).toEqual({
    fullName: 'Nuria Campos',
    email: 'nuria.campos@astillero.example',
    password: null,
    speciality: 'Electricidad',
    phonePrefix: '+34',
    phone: '600 111 222',
    role: 'WORKER',
    canEditWorkOrders: true,
    contractStartDate: today,
  });

  // Edit: a commercial role clears the permission and locks it.
  await nuria.getByRole('button', { name: 'Editar' }).click();
  dialog = page.getByRole('dialog', { name: 'Editar usuario' });
  await expect(dialog.getByRole('textbox', { name: 'Teléfono' })).toHaveValue('600 111 222');
  await dialog.getByRole('combobox', { name: 'Rol' }).click();
  // Looked up on the page and not in the dialog, because Material UI draws a select's options in a
  // layer outside it.
  await page.getByRole('option', { name: 'Comercial' }).click();
  // The checkbox changes its label with the role, so this finds it only once the commercial role
  // is chosen. It was ticked at creation, which makes the unticked state below a real change.
  const permission = dialog.getByRole('checkbox', { name: /Sin acceso a partes/ });
  await expect(permission).not.toBeChecked();
  await expect(permission).toBeDisabled();
  await dialog.getByRole('textbox', { name: 'Especialidad' }).fill('');
  await dialog.getByRole('button', { name: 'Guardar cambios' }).click();
  await snackBar(page, 'Trabajador actualizado');
  await expect(nuria.getByText('Comercial', { exact: true })).toBeVisible();
  await expect(nuria.getByText('Sin especialidad')).toBeVisible();
  // The pattern ends right after the id, so requests to longer paths under a worker are left out.
  const [edited] = await server.requests('PUT', /^\/api\/workers\/\d+$/);
  // Only these three fields are compared. A cleared speciality is sent as an empty string, not as
  // null.
  expect(edited?.body).toMatchObject({ role: 'COMERCIAL', canEditWorkOrders: false, speciality: '' });

  // A temporary password is asked for, shown once and reaches the clipboard only through its button.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await nuria.getByRole('button', { name: 'Contraseña temporal' }).click();
  const question = page.getByRole('dialog', { name: 'Contraseña temporal' });
  await question.getByRole('button', { name: 'Generar contraseña' }).click();
  const notice = page.getByRole('dialog', { name: 'Nueva contraseña temporal' });
  // A missing text becomes an empty string, which then fails the pattern on the next line.
  const temporary = (await notice.getByTestId('temporary-password').textContent()) ?? '';
  expect(temporary).toMatch(/^Kd-/);
  await notice.getByRole('button', { name: 'Copiar contraseña' }).click();
  await snackBar(page, 'Contraseña copiada al portapapeles');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(temporary);
  // Copying must not close the notice, since the password can still be read there; it goes away
  // with its own button.
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Cerrar' }).click();
  await expect(notice).toHaveCount(0);
  // One request for the whole exchange: opening the question, copying and closing the notice add
  // none.
  expect(await server.requests('PATCH', /\/reset-password$/)).toHaveLength(1);

  // Deactivate (a double click sends once and says so), then delete after the confirmation.
  await nuria.getByRole('button', { name: 'Desactivar' }).dblclick();
  await snackBar(page, 'Cuenta de Nuria Campos desactivada');
  await expect(nuria.getByText('Inactivo', { exact: true })).toBeVisible();
  // The card alone could not show this: a second request with the same value would leave it
  // looking the same.
  expect(await server.requests('PATCH', /\/active$/)).toHaveLength(1);
  await expect(nuria.getByRole('button', { name: 'Activar' })).toBeVisible();
  const [deactivated] = await server.requests('PATCH', /\/active$/);
  expect(deactivated?.body).toEqual({ active: false });
  await nuria.getByRole('button', { name: 'Eliminar' }).click();
  // The card has an "Eliminar" button too, so the confirming one is looked up inside the dialog.
  await page
    .getByRole('dialog', { name: 'Eliminar trabajador' })
    .getByRole('button', { name: 'Eliminar' })
    .click();
  await snackBar(page, 'Trabajador eliminado');
  await expect(nuria).toHaveCount(0);
  expect(await server.requests('DELETE', /^\/api\/workers\/\d+$/)).toHaveLength(1);

  // The search filters by name, e-mail or speciality.
  await page.getByRole('searchbox', { name: 'Buscar trabajador' }).fill('CANO@ASTILLERO');
  await expect(page.getByTestId('worker-card')).toHaveCount(1);
  await page.getByRole('searchbox', { name: 'Buscar trabajador' }).fill('nadie');
  await expect(page.getByText('No se encontraron trabajadores.')).toBeVisible();
});

test('the super administrator manages another administrator and grants the role', async ({
  page,
  server,
}) => {
  await server.seed({ accounts: [sara] });
  await openEquipo(page, SUPER_ADMIN_EMAIL);
  // The button that `laura` was not offered on this same card is there for the super
  // administrator.
  await cardOf(page, sara.name).getByRole('button', { name: 'Editar' }).click();
  const dialog = page.getByRole('dialog', { name: 'Editar usuario' });
  await dialog.getByRole('combobox', { name: 'Rol' }).click();
  await expect(page.getByRole('option', { name: 'Administrador' })).toBeVisible();
  await page.keyboard.press('Escape');
});

test.describe('photos from known files', () => {
  // Each row holds a title, a maker for the file, the expected type and extension, and the side of
  // the square, which is the source's shorter side: 300 by 200 gives 200, 240 by 320 gives 240 and
  // 120 by 90 gives 90.
  for (const [label, make, type, extension, size] of [
    [
      'a PNG stays PNG',
      (p: Page) => canvasImage(p, 'retrato.final.png', 'image/png', 300, 200),
      'image/png',
      'png',
      200,
    ],
    [
      'a JPEG stays JPEG',
      (p: Page) => canvasImage(p, 'retrato.final.jpg', 'image/jpeg', 240, 320),
      'image/jpeg',
      'jpg',
      240,
    ],
    [
      'a BMP comes out as PNG',
      () => Promise.resolve(bmpImage('retrato.final.bmp', 120, 90)),
      'image/png',
      'png',
      90,
    ],
  ] as const) {
    test(`${label}, square at the source resolution`, async ({ page, server }) => {
      const { accountIds } = await server.seed({ accounts: [laura, pablo] });
      await openEquipo(page, laura.email);
      const file = await make(page);
      await changePhoto(page, cardOf(page, pablo.name), file);
      await snackBar(page, `Foto de perfil actualizada para ${pablo.name}`);
      const [upload] = await server.requests('POST', /\/photo$/);
      // Only the last extension may change, which the extra dot in the name puts to the test:
      // "retrato.final.bmp" must arrive as "retrato.final.png".
      expect(upload?.body).toMatchObject({
        files: [{ field: 'file', filename: `retrato.final.${extension}`, contentType: type }],
      });
      // The log describes the uploaded file by field, name and type, so its dimensions are
      // measured on the copy the server gives back.
      const stored = await storedPhoto(server, accountIds[pablo.email] ?? 0);
      expect(imageSize(stored)).toEqual({ width: size, height: size });
      await expect(
        cardOf(page, pablo.name).getByRole('img', { name: `Foto de ${pablo.name}` }),
      ).toBeVisible();
    });
  }
});

test('the workday review opens from a card and returns', async ({ page, server }) => {
  const { accountIds } = await server.seed({ accounts: [laura, pablo] });
  await openEquipo(page, laura.email);
  await cardOf(page, pablo.name).getByRole('button', { name: 'Ajuste de jornada' }).click();
  await expect(page.getByRole('heading', { name: 'Ajuste de jornada técnica' })).toBeVisible();
  // The id in the path shows that the review was loaded for the worker whose card was used.
  const insight = `/api/time-entries/admin/workers/${accountIds[pablo.email] ?? 0}/insight`;
  // Polled, because the heading can appear before the request is logged. How many times the review
  // loads is left open.
  await expect.poll(async () => (await server.requests('GET', insight)).length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(
    page.getByRole('tabpanel', { name: 'Equipo' }).getByRole('heading', { name: 'Equipo', exact: true }),
  ).toBeVisible();
});

test('on a phone without connection "Desactivar" says it failed and keeps the account; the password question asks first', async ({
  page,
  server,
}) => {
  await server.seed({ accounts: [laura, pablo] });
  await page.setViewportSize({ width: 390, height: 844 });
  await openEquipo(page, laura.email);
  const card = cardOf(page, pablo.name);
  // The single star stands for the account's id. The request is cut off inside the browser, which
  // is why the server's log must stay empty further down.
  await page.route('**/api/workers/*/active', (route) => route.abort('internetdisconnected'));
  await card.getByRole('button', { name: 'Desactivar' }).click();
  // Only the start of the message is fixed; what follows the colon is left open.
  await expect(page.getByText(/^No se pudo actualizar estado: /)).toBeVisible();
  // Exact, because a loose match would also accept "Inactivo", the very state that must not
  // appear.
  await expect(card.getByText('Activo', { exact: true })).toBeVisible();
  // After a failure the button has to be usable again for another try.
  await expect(card.getByRole('button', { name: 'Desactivar' })).toBeEnabled();
  expect(await server.requests('PATCH', /\/active$/)).toEqual([]);

  await card.getByRole('button', { name: 'Contraseña temporal' }).click();
  const question = page.getByRole('dialog', { name: 'Contraseña temporal' });
  await expect(
    question.getByText(`Se generará una contraseña temporal para ${pablo.name}.`, { exact: false }),
  ).toBeVisible();
  // The pictures go to the test's output folder and are compared with nothing. The question stays
  // open while the window is resized between them.
  await page.screenshot({ path: test.info().outputPath('password-question-390.png') });
  await page.setViewportSize({ width: 1366, height: 900 });
  await page.screenshot({ path: test.info().outputPath('password-question-1366.png') });
  await question.getByRole('button', { name: 'Cancelar' }).click();
  await expect(question).toHaveCount(0);
  // Neither opening the question nor cancelling it may reset the password.
  expect(await server.requests('PATCH', /\/reset-password$/)).toEqual([]);
});

test('a double tap on "Contraseña temporal" leaves its question open; a later tap outside closes it', async ({
  page,
  server,
}) => {
  await server.seed({ accounts: [laura, pablo] });
  await page.setViewportSize({ width: 1366, height: 900 });
  await openEquipo(page, laura.email);
  const button = cardOf(page, pablo.name).getByRole('button', { name: 'Contraseña temporal' });
  // The mouse works in viewport coordinates, so the button has to be in view before its box is
  // measured.
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (!box) throw new Error('the button is not on screen');
  // The button's centre, kept as a fixed point because the same spot is pressed again once the
  // dialog covers the button.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  await page.mouse.dblclick(point.x, point.y);
  const question = page.getByRole('dialog', { name: 'Contraseña temporal' });
  await expect(question).toBeVisible();
  // The second tap landed outside the question, where a single later tap dismisses it.
  const outside = await page.evaluate(({ x, y }) => {
    // True when the topmost element at that point belongs to the Material UI dialog's layer but
    // not to the dialog box itself. Without this, the test could pass merely because the second
    // tap hit the box.
    const hit = document.elementFromPoint(x, y);
    return hit !== null && hit.closest('.MuiDialog-root') !== null && hit.closest('[role="dialog"]') === null;
  }, point);
  expect(outside).toBe(true);
  // Leaves time for a delayed closing to show before the next check, and sets the click below
  // clearly apart from the double tap.
  await page.waitForTimeout(600);
  await expect(question).toBeVisible();
  await page.mouse.click(point.x, point.y);
  await expect(question).toHaveCount(0);
  // Dismissing the question counts as a no: neither the double tap nor the later click may have
  // asked for a new password.
  expect(await server.requests('PATCH', /\/reset-password$/)).toEqual([]);
});
