/*
 * Opens the app after a server reset and requires the login button to show promptly, under the
 * expected title and with no failed session restore in the console.
 */
import { expect, test } from '@playwright/test';
import { resetServer } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the app opens on its login screen without a reachable push service', async ({ page }) => {
  const lines: string[] = [];
  // Subscribed before the navigation, because messages logged during loading are not replayed to
  // later listeners.
  page.on('console', (message) => lines.push(message.text()));
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible({ timeout: 15_000 });
  // The push limit (3 s) plus a restore that has nothing to restore.
  expect(Date.now() - started).toBeLessThan(3_000 + 2_000);
  await expect(page).toHaveTitle('Keldora');
  expect(lines.some((line) => line.includes('Session restore failed'))).toBe(false);
});
