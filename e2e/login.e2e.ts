/*
 * Takes the login screen through a whole session: landing by role, refused credentials, a forced
 * password change, remember-me, expiry, a requested start screen and sign-out. Each test first
 * sets up its own accounts on the server, then acts through the shared helpers, and most finish by
 * reading the recorded requests to see what the app really sent. The accounts must exist before
 * the sign-in, and the expiry test also needs its server setting and page clock ready before the
 * login screen opens.
 */
import { expect, test } from './fixtures';
import { PASSWORD, expectShell, expectToast, openLogin, signIn, signOut } from './support';
import type { AccountSeed } from './stand_in';

/**
 * Used both to find the notice and to check that it is gone. One constant keeps the two in step: a
 * different text in the second check would pass without proving anything.
 */
const expiredNotice = 'Tu sesión ha expirado. Inicia sesión de nuevo.';

const shells: { role: string; area: string; title: string }[] = [
  { role: 'ADMIN', area: 'Administración', title: 'an administrator lands in "Administración"' },
  { role: 'WORKER', area: 'Área de trabajo', title: 'a worker lands in "Área de trabajo"' },
  { role: 'COMERCIAL', area: 'Área comercial', title: 'a commercial lands in "Área comercial"' },
  { role: 'CLIENT', area: 'Área cliente', title: 'a client lands in "Área cliente"' },
  { role: 'INSPECTOR', area: 'Área de trabajo', title: 'a role outside the four gets the worker shell' },
];

// One test is declared per entry, so a failing role does not hide the others. The titles must
// differ, because Playwright rejects two tests with the same title in a file.
for (const { role, area, title } of shells) {
  test(`signing in: ${title}`, async ({ page, server }) => {
    const account: AccountSeed = { email: 'alba.rey@prueba.example', name: 'Alba Rey', role };
    // For the other roles the key is left out of the seed altogether.
    if (role === 'CLIENT') account.owner = 'Alba Rey';
    await server.seed({ accounts: [account] });

    await openLogin(page);
    await signIn(page, account.email, { rememberMe: false });
    await expectShell(page, area, 'Alba Rey');

    const logins = await server.requests('POST', '/api/auth/login');
    // The whole list is compared: a second submit, or an extra field in the body such as the
    // remember-me choice, would fail here.
    expect(logins.map((r) => r.body)).toEqual([{ email: account.email, password: PASSWORD }]);
  });
}

test('wrong credentials show "Correo o contraseña incorrectos." and stay on the login screen', async ({
  page,
  server,
}) => {
  // The account exists, so it is the password that gets the sign-in refused and not an unknown
  // address.
  await server.seed({ accounts: [{ email: 'alba.rey@prueba.example', name: 'Alba Rey', role: 'ADMIN' }] });
  await openLogin(page);
  await signIn(page, 'alba.rey@prueba.example', { password: 'no-es-esta' });
  await expectToast(page, 'Correo o contraseña incorrectos.', 'error');
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();

  const logins = await server.requests('POST', '/api/auth/login');
  // The attempt must reach the server once, with the password as typed.
  expect(logins.map((r) => r.body)).toEqual([{ email: 'alba.rey@prueba.example', password: 'no-es-esta' }]);
});

test('the account that must change its password goes through the dialog, then reaches its shell', async ({
  page,
  server,
}) => {
  await server.seed({
    accounts: [
      { email: 'diego.sanz@prueba.example', name: 'Diego Sanz', role: 'WORKER', mustChangePassword: true },
    ],
  });
  await openLogin(page);
  await signIn(page, 'diego.sanz@prueba.example');
  const dialog = page.getByRole('dialog', { name: 'Cambia tu contraseña' });
  await expect(dialog).toBeVisible();

  // Neither Escape nor the back button closes it, and the app stays where it is.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(dialog).toBeVisible();
  // Only the path is compared; a change in the query or hash would not fail this.
  expect(new URL(page.url()).pathname).toBe('/');

  // This value has capitals, small letters and digits but no symbol, so the symbol is the one item
  // in the message it lacks. Both fields get the same text, which rules out a mismatch as the
  // cause.
  await dialog.getByLabel('Nueva contraseña').fill('Abcdefghij12');
  await dialog.getByLabel('Confirmar contraseña').fill('Abcdefghij12');
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialog.getByText('Debe incluir mayúsculas, minúsculas, números y un símbolo.')).toBeVisible();

  // The hyphens supply the missing symbol; fill replaces what the fields held.
  await dialog.getByLabel('Nueva contraseña').fill('Marea-Alta-2026');
  await dialog.getByLabel('Confirmar contraseña').fill('Marea-Alta-2026');
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expectShell(page, 'Área de trabajo', 'Diego Sanz');
  await expect(dialog).toHaveCount(0);

  // Two saves were clicked but one request is expected, so the first value must be stopped in the
  // page.
  const changes = await server.requests('POST', '/api/auth/change-password');
  expect(changes).toHaveLength(1);
  // The test fills in only the new password, so the app has to supply the current one from the
  // sign-in just made.
  expect(changes[0]?.body).toEqual({ currentPassword: PASSWORD, newPassword: 'Marea-Alta-2026' });
  expect(changes[0]?.headers.authorization).toMatch(/^Bearer \S+/);
});

test('with remember-me a reload goes straight to the shell; without it a reload shows the login screen', async ({
  page,
  server,
}) => {
  await server.seed({
    accounts: [
      { email: 'laura.martin@prueba.example', name: 'Laura Martín', role: 'ADMIN' },
      { email: 'pablo.ortega@prueba.example', name: 'Pablo Ortega', role: 'WORKER' },
    ],
  });
  await openLogin(page);
  await signIn(page, 'laura.martin@prueba.example', { rememberMe: true });
  await expectShell(page, 'Administración', 'Laura Martín');
  await page.reload();
  await expectShell(page, 'Administración', 'Laura Martín');
  // The reload restored the session from the refresh cookie, not by signing in again.
  expect(await server.requests('POST', '/api/auth/refresh')).toHaveLength(1);
  expect(await server.requests('POST', '/api/auth/login')).toHaveLength(1);

  // Ends the remembered session, so that the second half starts again from the login form.
  await signOut(page);
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  await signIn(page, 'pablo.ortega@prueba.example', { rememberMe: false });
  await expectShell(page, 'Área de trabajo', 'Pablo Ortega');
  // This time the reload must not even try a refresh: the count at the end stays at the 1 made in
  // the first half.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  // The login heading alone would not rule out an app bar drawn along with it.
  await expect(page.getByRole('banner')).toHaveCount(0);
  // Nothing was kept to restore from.
  expect(await server.requests('POST', '/api/auth/refresh')).toHaveLength(1);
});

test('an expired session returns to the login screen with the notice shown once and the e-mail kept', async ({
  page,
  server,
}) => {
  // With refreshes refused, the app has no way to renew its token once that runs out. This is set
  // before the accounts are added and before the page opens.
  await server.reset({ refreshAllowed: false });
  await server.seed({
    accounts: [
      { email: 'diego.sanz@prueba.example', name: 'Diego Sanz', role: 'WORKER', mustChangePassword: true },
    ],
  });
  // Installed before the page loads so that the app reads this clock from the start, and 15
  // minutes can be skipped without waiting.
  await page.clock.install();
  await openLogin(page);
  await signIn(page, 'diego.sanz@prueba.example');
  const dialog = page.getByRole('dialog', { name: 'Cambia tu contraseña' });
  await expect(dialog).toBeVisible();
  // Past the access token's lifetime (900 s) in the page; the server would still take it.
  await page.clock.fastForward(901_000);

  // Saving needs a fresh token; the refresh is refused, so the session ends.
  await dialog.getByLabel('Nueva contraseña').fill('Marea-Alta-2026');
  await dialog.getByLabel('Confirmar contraseña').fill('Marea-Alta-2026');
  await dialog.getByRole('button', { name: 'Guardar' }).click();

  // The returned locator is kept, to check further down that this same notice closes.
  const notice = await expectToast(page, expiredNotice, 'warning');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  // The address survives an expired session, unlike a sign-out, after which the field is empty.
  await expect(page.getByRole('textbox', { name: 'Correo electrónico' })).toHaveValue(
    'diego.sanz@prueba.example',
  );

  // Once: after it closes, no second copy follows it.
  await page.clock.fastForward(4_000);
  await expect(notice).toHaveCount(0);
  await page.clock.fastForward(4_000);
  // Searched by text alone, so a copy in an element of another role would be caught as well.
  await expect(page.getByText(expiredNotice)).toHaveCount(0);

  // At least one refresh is required, but the number of attempts is left open. The password change
  // must not have been sent at all.
  expect(await server.requests('POST', '/api/auth/refresh')).not.toHaveLength(0);
  expect(await server.requests('POST', '/api/auth/change-password')).toHaveLength(0);

  // The forward button cannot bring back the page of the ended session.
  await page.goForward();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
});

test('a client who starts from "?screen=client-budgets" lands on "Presupuestos"', async ({
  page,
  server,
}) => {
  await server.seed({
    accounts: [
      { email: 'carmen.ruiz@prueba.example', name: 'Carmen Ruiz', role: 'CLIENT', owner: 'Carmen Ruiz' },
    ],
  });
  // The screen is requested before there is a session, so the choice has to survive the sign-in.
  await openLogin(page, '/?screen=client-budgets');
  await signIn(page, 'carmen.ruiz@prueba.example');
  await expectShell(page, 'Área cliente', 'Carmen Ruiz');
  // The selected tab and the visible panel are checked separately, since one could change without
  // the other.
  await expect(page.getByRole('tab', { name: 'Presupuestos', selected: true })).toBeVisible();
  await expect(page.getByRole('tabpanel', { name: 'Presupuestos' })).toBeVisible();
  expect(await server.requests('POST', '/api/auth/login')).toHaveLength(1);
});

test('sign-out returns to the login screen, the server saw the logout, and back cannot reach the shell', async ({
  page,
  server,
}) => {
  await server.seed({
    accounts: [{ email: 'marta.gil@prueba.example', name: 'Marta Gil', role: 'COMERCIAL' }],
  });
  await openLogin(page);
  await signIn(page, 'marta.gil@prueba.example');
  await expectShell(page, 'Área comercial', 'Marta Gil');
  await signOut(page);
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  // Signing out forgets the user: the e-mail is not offered again.
  await expect(page.getByRole('textbox', { name: 'Correo electrónico' })).toHaveValue('');

  const logouts = await server.requests('POST', '/api/auth/logout');
  expect(logouts).toHaveLength(1);
  // The logout has to carry the token, so the app must still hold it when it sends this request.
  expect(logouts[0]?.headers.authorization).toMatch(/^Bearer \S+/);

  // A locator is resolved anew at each use, so this one serves after both moves through the
  // history.
  const shell = page.getByRole('navigation', { name: 'Área comercial' });
  await page.goBack();
  // Going back may leave the app altogether, so only the absence of the shell is required here.
  // The login heading is expected after going forward again.
  await expect(shell).toHaveCount(0);
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  await expect(shell).toHaveCount(0);
});
