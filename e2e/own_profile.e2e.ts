/*
 * Takes one worker through the account menu in a single long test: photo, name and speciality,
 * password, and a new sign-in with that password. Each part ends with a toast and a look at the
 * request the server recorded. The order matters, because the later steps use the earlier results:
 * the shell must show the new name, and the last sign-in works only with the changed password. The
 * toast helper here finds toasts by attribute, so they are found while a dialog is open.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { canvasImage } from './photo_files';
import type { AccountSeed } from './stand_in';
import { PASSWORD, expectShell, openAccountMenu, openLogin, signIn, signOut } from './support';

const rocio: AccountSeed = { email: 'rocio.marin@astillero.example', name: 'Rocío Marín', role: 'WORKER' };

/** A toast by its kind; while a dialog is open the page behind it, toasts included, is hidden from roles. */
async function expectToast(page: Page, text: string, kind: 'success' | 'error'): Promise<void> {
  await expect(page.locator(`[data-toast-kind="${kind}"]`).filter({ hasText: text })).toBeVisible();
}

/**
 * The type allows just these two labels, so a misspelt entry fails to compile instead of timing
 * out.
 */
async function openAccountAction(page: Page, item: 'Mi perfil' | 'Cambiar contraseña'): Promise<void> {
  const menu = await openAccountMenu(page);
  await menu.getByRole('button', { name: item }).click();
}

test('a worker changes their own photo and name, and their password, then signs in with it', async ({
  page,
  server,
}) => {
  // The ids are handed back by e-mail address; the path of the photo upload needs the worker's.
  const { accountIds } = await server.seed({ accounts: [rocio] });
  await openLogin(page);
  await signIn(page, rocio.email, { rememberMe: false });
  await expectShell(page, 'Área de trabajo', rocio.name);

  await openAccountAction(page, 'Mi perfil');
  const editor = page.getByRole('dialog', { name: 'Actualiza tus datos' });
  await expect(editor.getByRole('textbox', { name: 'Nombre completo' })).toHaveValue(rocio.name);
  // Without a photo the editor shows the initials: "Rocío Marín" gives "RM".
  await expect(editor.getByText('RM', { exact: true })).toBeVisible();

  // Waiting starts before the click that opens the chooser, since an event that fires earlier
  // would be lost. The promise is awaited only when the file is set.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'Cambiar foto' }).click();
  await (await chooser).setFiles(await canvasImage(page, 'IMG_2031.jpeg', 'image/jpeg', 640, 480));
  const crop = page.getByRole('dialog', { name: 'Ajusta el encuadre' });
  await expect(crop.getByRole('button', { name: 'Aplicar recorte' })).toBeEnabled();
  await crop.getByRole('button', { name: 'Aplicar recorte' }).click();
  await expectToast(page, 'Foto de perfil actualizada.', 'success');
  await expect(editor.getByRole('img', { name: 'Foto de perfil' }).locator('img')).toBeVisible();
  // The photo travels on its own as soon as the crop is applied; "Guardar cambios" has not been
  // clicked yet.
  const [upload] = await server.requests('POST', `/api/workers/${accountIds[rocio.email]}/photo`);
  // The file was chosen as "IMG_2031.jpeg" and goes up with the ending ".jpg". toMatchObject
  // leaves room for other properties in the recorded body.
  expect(upload?.body).toMatchObject({
    files: [{ field: 'file', filename: 'IMG_2031.jpg', contentType: 'image/jpeg' }],
  });

  await editor.getByRole('textbox', { name: 'Nombre completo' }).fill('Rocío Marín Soto');
  // The blanks around the speciality are dropped before sending, unlike those of the password
  // further down.
  await editor.getByRole('textbox', { name: 'Especialidad' }).fill('  Electrónica ');
  await editor.getByRole('button', { name: 'Guardar cambios' }).click();
  await expectToast(page, 'Perfil actualizado.', 'success');
  await expect(editor).toHaveCount(0);
  // The shell takes over the new name without a reload or a fresh sign-in.
  await expectShell(page, 'Área de trabajo', 'Rocío Marín Soto');
  const [saved] = await server.requests('PUT', '/api/workers/me');
  // toEqual wants the whole body: the address goes along although it was not edited, and nothing
  // about the photo does.
  expect(saved?.body).toEqual({
    fullName: 'Rocío Marín Soto',
    email: rocio.email,
    speciality: 'Electrónica',
  });

  // The new password keeps its blank at the end, as sign-in will send it.
  const newPassword = 'Otra-Clave-2027 ';
  await openAccountAction(page, 'Cambiar contraseña');
  const change = page.getByRole('dialog', { name: 'Cambia tu contraseña' });
  await change.getByLabel('Contraseña actual', { exact: true }).fill(PASSWORD);
  // Five characters against a minimum of twelve. Both new fields get the same text, so length is
  // the rule that stops it and not a mismatch. exact is needed because "Confirmar nueva
  // contraseña" contains this label when case is ignored.
  await change.getByLabel('Nueva contraseña', { exact: true }).fill('corta');
  await change.getByLabel('Confirmar nueva contraseña', { exact: true }).fill('corta');
  await change.getByRole('button', { name: 'Guardar' }).click();
  await expect(change.getByText('Debe tener al menos 12 caracteres.')).toBeVisible();
  await change.getByLabel('Nueva contraseña', { exact: true }).fill(newPassword);
  await change.getByLabel('Confirmar nueva contraseña', { exact: true }).fill(newPassword);
  await change.getByRole('button', { name: 'Guardar' }).click();
  await expectToast(page, 'Contraseña actualizada correctamente.', 'success');
  await expect(change).toHaveCount(0);
  // The first recorded request must already hold the long password, which shows that the short one
  // was stopped in the page.
  const [sent] = await server.requests('POST', '/api/auth/change-password');
  expect(sent?.body).toEqual({ currentPassword: PASSWORD, newPassword });

  await signOut(page);
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  // Signing in with the very same string, blank included, shows that neither the change nor the
  // sign-in trimmed it.
  await signIn(page, rocio.email, { rememberMe: false, password: newPassword });
  await expectShell(page, 'Área de trabajo', 'Rocío Marín Soto');
});
