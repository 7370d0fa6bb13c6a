/*
 * Checks in a phone-sized window that a work order's page opens at scroll 0 although the list
 * beneath was 600 px down, and that Back returns to the tabs. The server is reset before each
 * test, and the sign-in goes through the form.
 */
import { expect, test } from '@playwright/test';
import { resetServer } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a pushed page opens at its top, not where the page beneath was scrolled to', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 700 });
  await page.goto('/');
  await page.getByPlaceholder('Correo electrónico').fill('admin@keldora.example');
  await page.getByPlaceholder('Contraseña').fill('Keldora2026!');
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByRole('tab', { name: 'Partes' }).click();
  const card = page.getByRole('button', { name: /Revisión anual del fueraborda/ });
  // The scroll needs a drawn list, otherwise the page may be too short for 600 px.
  await card.waitFor();

  await page.evaluate(() => {
    window.scrollTo(0, 600);
  });
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(600);
  const item = page.getByRole('listitem').nth(3);
  // An item can hold a delete button beside the one that opens it. The lookahead rejects names
  // that start with "Borrar parte".
  await item.getByRole('button', { name: /^(?!Borrar parte)/ }).click();
  await expect(page.getByRole('button', { name: 'Atrás' })).toBeVisible();
  expect(await page.evaluate(() => window.scrollY)).toBe(0);

  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Partes' })).toBeVisible();
});
