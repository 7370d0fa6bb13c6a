/*
 * Follows a client's registration from a prefilled form through the vessel prompt to the request
 * the server logged, then tries to sign in. It is one test because the refused login at the end
 * needs the account made at its start.
 */
import { expect, test } from './fixtures';
import { expectToast } from './support';

test('a client signs up with a vessel and the server received it', async ({ page, server }) => {
  // `%20` and `%40` decode to a space and "@", which the two field checks below expect.
  await page.goto('/?screen=create-account&name=Irene%20Soler&email=irene.soler%40prueba.example');
  await expect(page.getByRole('heading', { name: 'Crear cuenta' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Nombre completo' })).toHaveValue('Irene Soler');
  await expect(page.getByRole('textbox', { name: 'Correo electrónico' })).toHaveValue(
    'irene.soler@prueba.example',
  );
  // The outer spaces must be gone in the logged body and the inner ones kept: "600 111 222".
  await page.getByRole('textbox', { name: 'Teléfono' }).fill(' 600 111 222 ');
  await page.getByLabel('Contraseña', { exact: true }).fill('Marea-Alta-2026');
  await page.getByLabel('Confirmar contraseña').fill('Marea-Alta-2026');
  await page.getByRole('checkbox', { name: /^He leído y acepto/ }).check();
  await page.getByRole('button', { name: 'Crear cuenta' }).click();

  const prompt = page.getByRole('dialog', { name: 'Registra tu embarcación' });
  await prompt.getByRole('textbox', { name: 'Nombre de la embarcación' }).fill('Gaviota II');
  await prompt.getByRole('textbox', { name: 'Matrícula' }).fill('7ª-MA-1-23-45');
  await prompt.getByRole('button', { name: 'Continuar' }).click();

  await expect(page.getByRole('heading', { name: 'Revisa tu correo' })).toBeVisible();
  const signups = await server.requests('POST', '/api/auth/clients/signup');
  // Comparing the whole list also proves that a single request carried both the form and the
  // vessel. The model, never filled in, arrives as null.
  expect(signups.map((r) => r.body)).toEqual([
    {
      fullName: 'Irene Soler',
      email: 'irene.soler@prueba.example',
      password: 'Marea-Alta-2026',
      phone: '600 111 222',
      vesselName: 'Gaviota II',
      vesselRegistrationNumber: '7ª-MA-1-23-45',
      vesselModel: null,
    },
  ]);

  // The account exists but waits for its e-mail confirmation.
  await page.getByRole('button', { name: 'Volver al login' }).click();
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  // The prefill parameters must have left the address along with the form.
  expect(new URL(page.url()).search).toBe('');
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill('irene.soler@prueba.example');
  await page.getByLabel('Contraseña', { exact: true }).fill('Marea-Alta-2026');
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expectToast(page, 'Debes confirmar tu correo electrónico antes de iniciar sesión.', 'error');
});
