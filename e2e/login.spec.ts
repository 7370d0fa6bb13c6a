/*
 * Checks signing in, changing a password, expiry and signing out against a server whose accounts
 * these tests take as given. The server is reset before each test, and several tests then read its
 * recorded requests to confirm what was sent. Three small helpers cover the usual path: open the
 * login screen, submit the form, recognise the shell. Time is real here, so the expiry test asks
 * for a short token life and waits it out.
 */
import { expect, test, type Page } from '@playwright/test';
import { recordedRequests, resetServer } from './support';

/**
 * Shared by the accounts that sign in through signIn, and compared again as the current password
 * in the change request.
 */
const password = 'Keldora2026!';
const expiredNotice = 'Tu sesión ha expirado. Inicia sesión de nuevo.';

/**
 * Waiting for the heading also proves that no session was restored, since expectShell requires
 * that same heading to be absent.
 */
async function openLogin(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
}

/**
 * Returns right after the click without waiting for an outcome, because that may be a shell or the
 * password dialog. Each caller has to assert what should come next.
 */
async function signIn(page: Page, email: string, options: { rememberMe?: boolean } = {}): Promise<void> {
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(email);
  // Label matching is by substring unless exact is set, so another label containing this word
  // would make the locator ambiguous.
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  const remember = page.getByRole('checkbox', { name: 'Mantener sesión iniciada' });
  // setChecked brings the box to the wanted state whatever it was before. Left out, the option
  // means a remembered session.
  await remember.setChecked(options.rememberMe ?? true);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
}

/** The app bar of a shell: its area and the signed-in user's name. */
async function expectShell(page: Page, area: string, name: string): Promise<void> {
  // Searching inside the banner keeps the same words elsewhere on the page from counting.
  const bar = page.getByRole('banner');
  await expect(bar.getByText(area, { exact: true })).toBeVisible();
  await expect(bar.getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  // The request checks need a record that starts empty, and the expiry test turns refreshing off,
  // which must not carry over to the tests after it.
  await resetServer(request);
});

test('each role signs in and lands in its shell; a role outside the four gets the worker shell', async ({
  page,
  request,
}) => {
  const accounts = [
    ['admin@keldora.example', 'Administración', 'Laura Martín'],
    ['worker@keldora.example', 'Area de trabajo', 'Pablo Ortega'],
    ['comercial@keldora.example', 'Área comercial', 'Marta Gil'],
    ['client@keldora.example', 'Área cliente', 'Carmen Ruiz'],
    ['other@keldora.example', 'Area de trabajo', 'Olga Ferrer'],
  ] as const;
  // All the accounts go through one page. This works because rememberMe is false: the next
  // openLogin loads the page again and finds the login form. With a remembered session, the second
  // round would open in the first user's shell and fail.
  for (const [email, area, name] of accounts) {
    await openLogin(page);
    await signIn(page, email, { rememberMe: false });
    await expectShell(page, area, name);
  }
  const logins = (await recordedRequests(request)).filter((r) => r.path === '/api/auth/login');
  // Compares order as well as content, so each account must have logged in exactly once, in the
  // order of the list.
  expect(logins.map((r) => (r.body as { email: string }).email)).toEqual(accounts.map(([email]) => email));
});

test('wrong credentials show "Correo o contraseña incorrectos." and stay on the login screen', async ({
  page,
}) => {
  await openLogin(page);
  // Filled in by hand because signIn has no way to send a different password.
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill('admin@keldora.example');
  await page.getByLabel('Contraseña', { exact: true }).fill('no-es-esta');
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  const toast = page.getByRole('alert').filter({ hasText: 'Correo o contraseña incorrectos.' });
  await expect(toast).toBeVisible();
  // The role and the kind are separate checks: an error is announced as an alert, while the expiry
  // warning further down is a status.
  await expect(toast).toHaveAttribute('data-toast-kind', 'error');
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
});

test('the account that must change its password goes through the dialog, then reaches its shell', async ({
  page,
  request,
}) => {
  await openLogin(page);
  // This account is met by the dialog before a shell, so expectShell can only follow once the
  // password has been changed.
  await signIn(page, 'changepass@keldora.example');
  const dialog = page.getByRole('dialog', { name: 'Cambia tu contraseña' });
  await expect(dialog).toBeVisible();

  // Neither Escape nor the back button closes it, and the app stays where it is.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(dialog).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  // Twelve characters with capitals, small letters and digits, but no symbol. The two fields
  // agree, so the message cannot come from a mismatch.
  await dialog.getByLabel('Nueva contraseña').fill('Abcdefghij12');
  await dialog.getByLabel('Confirmar contraseña').fill('Abcdefghij12');
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  await expect(dialog.getByText('Debe incluir mayúsculas, minúsculas, números y un símbolo.')).toBeVisible();

  await dialog.getByLabel('Nueva contraseña').fill('Marea-Alta-2026');
  await dialog.getByLabel('Confirmar contraseña').fill('Marea-Alta-2026');
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  // The shell must appear straight after saving, with no second sign-in.
  await expectShell(page, 'Area de trabajo', 'Diego Sanz');
  await expect(dialog).toHaveCount(0);

  const changes = (await recordedRequests(request)).filter((r) => r.path === '/api/auth/change-password');
  // A single entry shows that the first, refused value did not reach the server.
  expect(changes).toHaveLength(1);
  expect(changes[0]?.body).toEqual({ currentPassword: password, newPassword: 'Marea-Alta-2026' });
  // Only the form of the header is checked: the word Bearer and some token after it.
  expect(changes[0]?.headers.authorization).toMatch(/^Bearer \S+/);
});

test('with remember-me a reload goes straight to the shell; without it a reload shows the login screen', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, 'admin@keldora.example', { rememberMe: true });
  await expectShell(page, 'Administración', 'Laura Martín');
  await page.reload();
  await expectShell(page, 'Administración', 'Laura Martín');

  // Without signing out first, the remembered session would still be there and the login form for
  // the second half would not appear.
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  await signIn(page, 'worker@keldora.example', { rememberMe: false });
  await expectShell(page, 'Area de trabajo', 'Pablo Ortega');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  // No app bar may be left beside the login form.
  await expect(page.getByRole('banner')).toHaveCount(0);
});

test('an expired session returns to the login screen with the notice shown once and the e-mail kept', async ({
  page,
  request,
}) => {
  // Replaces the plain reset done before each test. It must come before the sign-in, so that the
  // token handed out there lives for 2 seconds.
  await resetServer(request, { accessTokenTtlSeconds: 2, refreshAllowed: false });
  await openLogin(page);
  await signIn(page, 'changepass@keldora.example');
  const dialog = page.getByRole('dialog', { name: 'Cambia tu contraseña' });
  await expect(dialog).toBeVisible();
  // 2.5 s outlasts the 2 s token by half a second. The dialog is already visible, so the token was
  // issued before the wait began.
  await page.waitForTimeout(2500);

  // Saving sends a request with the expired token; the refresh is refused, so the session ends.
  await dialog.getByLabel('Nueva contraseña').fill('Marea-Alta-2026');
  await dialog.getByLabel('Confirmar contraseña').fill('Marea-Alta-2026');
  await dialog.getByRole('button', { name: 'Guardar' }).click();

  // Found by the status role and the text together, then held so that its closing can be checked
  // below.
  const notice = page.getByRole('status').filter({ hasText: expiredNotice });
  await expect(notice).toBeVisible();
  await expect(notice).toHaveAttribute('data-toast-kind', 'warning');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  // The expired session must not empty this field; signing out does.
  await expect(page.getByRole('textbox', { name: 'Correo electrónico' })).toHaveValue(
    'changepass@keldora.example',
  );

  // Once: after it closes, no second copy follows it.
  await expect(notice).toHaveCount(0, { timeout: 6000 });
  // A count of zero passes the moment it is true, so without this pause a second copy appearing a
  // little later would go unnoticed.
  await page.waitForTimeout(1000);
  await expect(page.getByText(expiredNotice)).toHaveCount(0);

  const requests = await recordedRequests(request);
  // One refresh or several will do, but the password change must be missing from the record, since
  // the session ended before it could be made.
  expect(requests.some((r) => r.path === '/api/auth/refresh')).toBe(true);
  expect(requests.some((r) => r.path === '/api/auth/change-password')).toBe(false);

  // The forward button cannot bring back the page of the ended session.
  await page.goForward();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
});

test('a client who starts from "?screen=client-budgets" lands on "Presupuestos"', async ({ page }) => {
  // The login screen still comes first with this query; the requested tab is checked only after
  // signing in.
  await openLogin(page, '/?screen=client-budgets');
  await signIn(page, 'client@keldora.example');
  await expectShell(page, 'Área cliente', 'Carmen Ruiz');
  await expect(page.getByRole('tab', { name: 'Presupuestos', selected: true })).toBeVisible();
  // The panel is looked up without a name, so exactly one may be exposed: a second tabpanel would
  // make the locator ambiguous.
  await expect(page.getByRole('tabpanel')).toContainText('Presupuestos');
});

test('sign-out returns to the login screen, the server saw the logout, and back cannot reach the shell', async ({
  page,
  request,
}) => {
  await openLogin(page);
  await signIn(page, 'comercial@keldora.example');
  await expectShell(page, 'Área comercial', 'Marta Gil');
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  // Signing out forgets the user: the e-mail is not offered again.
  await expect(page.getByRole('textbox', { name: 'Correo electrónico' })).toHaveValue('');

  // The record holds the other calls of this test too, such as the login, so it is narrowed to one
  // path before counting.
  const logouts = (await recordedRequests(request)).filter((r) => r.path === '/api/auth/logout');
  expect(logouts).toHaveLength(1);
  expect(logouts[0]?.headers.authorization).toMatch(/^Bearer \S+/);

  await page.goBack();
  // This text match is by substring, so the area's name inside a longer text would also fail the
  // check. Nothing more is asked of the page reached by going back.
  await expect(page.getByText('Área comercial')).toHaveCount(0);
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  await expect(page.getByText('Área comercial')).toHaveCount(0);
});
