/*
 * Browser tests of the push diagnosis tab, once with a sender that works and once with one that
 * fails. The page is checked against the server's own answers and request log: a successful test
 * push is followed by a second status request, a failed one is not. Server state is set before
 * signing in, so the tab's first load already reflects it.
 */
import { expect, test } from './fixtures';
import { expectToast, openLogin, signIn, signInToTab, signOut } from './support';
import { SUPER_ADMIN_EMAIL, admin, yardAccounts } from './yard';

test('only the super administrator has the tab "Push"; there a test push is sent and the page reloads', async ({
  page,
  server,
}) => {
  await server.seed({ accounts: yardAccounts });
  await page.setViewportSize({ width: 1366, height: 900 });
  await openLogin(page);
  await signIn(page, admin.email, { rememberMe: false });
  await expect(page.getByRole('tab', { name: 'Panel' })).toBeVisible();
  // Checked after "Panel" is visible, because a zero count would also pass while no tabs are drawn
  // yet.
  await expect(page.getByRole('tab', { name: 'Push' })).toHaveCount(0);
  await signOut(page);

  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  await signIn(page, SUPER_ADMIN_EMAIL, { rememberMe: false });
  // The wait is set up before the click that triggers the request; started afterwards, it could
  // miss a quick answer.
  const tokensAnswer = page.waitForResponse((response) => response.url().endsWith('/api/push-debug/tokens'));
  await page.getByRole('tab', { name: 'Push' }).click();
  await expect(page.getByRole('heading', { name: 'Diagnóstico de notificaciones' })).toBeVisible();
  const grid = page.getByRole('list', { name: 'Cifras push' });
  await expect(grid.getByRole('listitem').filter({ hasText: 'Firebase' })).toContainText('Inicializado');
  const tokens = page.getByRole('region', { name: 'Tokens activos' });
  const answer = (await (await tokensAnswer).json()) as { maskedToken: string }[];
  // The expected count comes from the answer the page itself received, so no fixed number of
  // devices is assumed.
  await expect(tokens.getByText(`${answer.length} dispositivo(s)`)).toBeVisible();
  for (const { maskedToken } of answer)
    await expect(tokens.getByText(maskedToken, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Push de prueba' }).click();
  await expectToast(page, 'Push de prueba enviada.', 'success');
  await expect(page.getByRole('button', { name: 'Push de prueba' })).toBeEnabled();
  expect(await server.requests('POST', '/api/push-debug/send-self-test')).toHaveLength(1);
  // The quiet reload after the test push.
  await expect.poll(async () => (await server.requests('GET', '/api/push-debug/status')).length).toBe(2);
});

test('a sender that cannot send: the failed test push is reported and nothing reloads', async ({
  page,
  server,
}) => {
  await server.reset({ pushDebug: 'failing' });
  await page.setViewportSize({ width: 390, height: 844 });
  await signInToTab(page, SUPER_ADMIN_EMAIL, 'Push');
  const status = page.getByRole('region', { name: 'Estado backend' });
  await expect(status.getByText('Credenciales KO')).toBeVisible();
  await page.getByRole('button', { name: 'Push de prueba' }).click();
  await expectToast(page, 'No se pudo enviar la push de prueba: ', 'error');
  // Only the load on opening the tab. Read after the error toast, when the failed attempt has been
  // handled; a reload would make it 2.
  expect(await server.requests('GET', '/api/push-debug/status')).toHaveLength(1);
});
