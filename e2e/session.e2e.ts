/** The session in a real browser: its HttpOnly refresh cookie outlives the page, and every tab shares it. */
import { expect, test } from './fixtures';
import type { AccountSeed, ServerSettings } from './stand_in';
import { card, expectShell, openLogin, signIn, signOut } from './support';
import { pablo } from './yard';

const expiredNotice = 'Tu sesión ha expirado. Inicia sesión de nuevo.';
const laura: AccountSeed = { email: 'laura.martin@prueba.example', name: 'Laura Martín', role: 'ADMIN' };

test('a sign-in without "Mantener sesión iniciada" does not survive a restart of the browser', async ({
  baseURL,
  browser,
  page,
  server,
}) => {
  await server.seed({ accounts: [laura] });
  await openLogin(page);
  await signIn(page, laura.email, { rememberMe: false });
  await expectShell(page, 'Administración', laura.name);
  // A restart keeps the cookie jar and local storage; the page could not remove the HttpOnly cookie.
  const kept = await page.context().storageState();
  const cookie = kept.cookies.find((c) => c.name === 'keldora_refresh_token')?.value ?? '';
  expect(cookie).not.toBe('');
  await page.context().close();

  const restarted = await browser.newContext({ baseURL, storageState: kept });
  const again = await restarted.newPage();
  await openLogin(again);
  // Start-up spent the kept cookie: a sign-out without a bearer, carrying it.
  await expect.poll(async () => (await server.requests('POST', '/api/auth/logout')).length).toBe(1);
  const [logout] = await server.requests('POST', '/api/auth/logout');
  expect(logout?.headers.authorization).toBeUndefined();
  expect(logout?.headers.cookie).toContain(`keldora_refresh_token=${cookie}`);
  const refused = await fetch(`${server.url}/api/auth/refresh`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Cookie: `keldora_refresh_token=${cookie}` },
    body: '{}',
  });
  expect(refused.status).toBe(401);
  await expect
    .poll(async () => (await restarted.cookies()).map((c) => c.name))
    .not.toContain('keldora_refresh_token');

  // Marking the session as remembered and reloading does not bring the user back.
  await again.evaluate(() => {
    localStorage.setItem('remember_me', 'true');
    localStorage.setItem('session_started_at', String(Date.now()));
  });
  const refresh = again.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/refresh');
  await again.reload();
  expect((await refresh).status()).toBe(401);
  await expect(again.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  await expect(again.getByRole('banner')).toHaveCount(0);
  await restarted.close();
});

test('two tabs with a 3-second token and a slow refresh both stay signed in', async ({
  context,
  page,
  server,
}) => {
  const settings: ServerSettings = { accessTokenTtlSeconds: 3, refreshDelayMs: 1_500 };
  await server.reset(settings);
  const title = 'Revisión del fueraborda';
  await server.seed({ accounts: [laura], workOrders: [{ id: 1, title, owner: 'Carmen Ruiz' }] });
  await openLogin(page);
  await signIn(page, laura.email, { rememberMe: true });
  await expectShell(page, 'Administración', laura.name);
  const second = await context.newPage();
  const restored = second.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/refresh');
  await second.goto('/');
  const { token } = (await (await restored).json()) as { token: string };
  await expectShell(second, 'Administración', laura.name);

  // Until the server refuses the newer of the two tabs' tokens: both have run out, in the pages too, which
  // read the same clock. (A page clock set ahead would make every new token look run out as well.)
  await expect
    .poll(
      async () =>
        (await fetch(`${server.url}/api/work-orders`, { headers: { Authorization: `Bearer ${token}` } }))
          .status,
      { intervals: [250], timeout: 10_000 },
    )
    .toBe(401);
  const loadsBefore = (await server.requests('GET', '/api/work-orders')).length;

  // Both tabs load their list at once, each needing a new token.
  await Promise.all([page, second].map((tab) => tab.getByRole('tab', { name: 'Partes' }).click()));
  for (const tab of [page, second]) {
    await expect(card(tab, title)).toBeVisible({ timeout: 15_000 });
    await expectShell(tab, 'Administración', laura.name);
  }

  // The second tab's start-up and at least one renewal; no refresh cookie was ever presented twice.
  const presented = (await server.requests('POST', '/api/auth/refresh')).map((r) => r.headers.cookie);
  expect(presented.length).toBeGreaterThanOrEqual(2);
  expect(new Set(presented).size).toBe(presented.length);
  // Each list loads again when it opens, after showing what the home dashboard loaded.
  await expect
    .poll(async () => (await server.requests('GET', '/api/work-orders')).slice(loadsBefore).length)
    .toBe(2);
  expect(await server.requests('POST', '/api/auth/logout')).toEqual([]);
});

test('a second tab leaves the first signed in, and a sign-out in one tab ends the other', async ({
  context,
  page,
  server,
}) => {
  await server.seed({ accounts: [laura] });
  await openLogin(page);
  await signIn(page, laura.email, { rememberMe: false });
  await expectShell(page, 'Administración', laura.name);
  // Without remember-me the second tab starts signed out, and leaves the cookie the first one uses alone.
  const second = await context.newPage();
  await openLogin(second);
  await signIn(second, laura.email, { rememberMe: false });
  await expectShell(second, 'Administración', laura.name);

  await signOut(page);
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  await expect(second.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  await expect(second.getByRole('banner')).toHaveCount(0);
  // Signed out, not expired: no notice, and the e-mail is forgotten as in the tab that signed out.
  await expect(second.getByText(expiredNotice)).toHaveCount(0);
  await expect(second.getByRole('textbox', { name: 'Correo electrónico' })).toHaveValue('');

  // One sign-out, the first tab's own; the second tab sent none, neither at its start nor at the end.
  const logouts = await server.requests('POST', '/api/auth/logout');
  expect(logouts).toHaveLength(1);
  expect(logouts[0]?.headers.authorization).toMatch(/^Bearer \S+/);
  await second.goBack();
  await expect(second.getByRole('banner')).toHaveCount(0);
});

test('a tab whose refresh answers for the account another tab signed in with signs out and says so', async ({
  context,
  page,
  server,
}) => {
  await server.reset({ accessTokenTtlSeconds: 3 });
  await server.seed({ accounts: [pablo, laura] });
  await openLogin(page);
  // Without remember-me, so the second tab starts on the login screen rather than in his session.
  await signIn(page, pablo.email, { rememberMe: false });
  await expectShell(page, 'Área de trabajo', pablo.name);
  // The administrator signs in on the same browser: the refresh cookie both tabs send is now hers.
  const second = await context.newPage();
  await openLogin(second);
  await signIn(second, laura.email, { rememberMe: false });
  await expectShell(second, 'Administración', laura.name);
  const refreshesBefore = (await server.requests('POST', '/api/auth/refresh')).length;

  // The worker's tab renews its token at its next request (its notification poll comes every 8 seconds).
  await expect(page.getByText('Se ha iniciado sesión con otra cuenta en este navegador.')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  await expect(page.getByRole('banner')).toHaveCount(0);
  await expect(page.getByText(pablo.name)).toHaveCount(0);
  expect((await server.requests('POST', '/api/auth/refresh')).length).toBeGreaterThan(refreshesBefore);
  // Nothing of the administrator's session was spent: no sign-out, and her tab stays hers.
  expect(await server.requests('POST', '/api/auth/logout')).toEqual([]);
  await second.getByRole('tab', { name: 'Partes' }).click();
  await expectShell(second, 'Administración', laura.name);
});
