/** Start-up of a remembered session on a weak connection: it is kept until the server answers. */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectShell, openLogin, signIn } from './support';
import { refuseNetwork } from './work_order_materials';
import { pablo } from './yard';

const unreachable = 'No se puede conectar con el servidor';
const expiredNotice = 'Tu sesión ha expirado. Inicia sesión de nuevo.';
const loginTitle = 'Acceso a Keldora';

/** Notes, from before the page's own scripts, whether the login form's title was ever drawn. */
async function watchForLoginForm(page: Page): Promise<() => Promise<boolean>> {
  // An init script runs in documents created after this call, not in the one already open, so
  // callers must install the watch before they reload. The title is passed as an argument because
  // the function is serialised into the browser and cannot see this module's constants.
  await page.addInitScript((title) => {
    const marks = window as unknown as { loginFormDrawn: boolean };
    marks.loginFormDrawn = false;
    // Shown, not only there: index.html holds a hidden copy of the login.
    new MutationObserver(() => {
      if ([...document.querySelectorAll('h1')].some((h1) => h1.textContent === title && h1.checkVisibility()))
        marks.loginFormDrawn = true;
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  }, loginTitle);
  // Reads the flag of the document open at that moment; every load starts it at false again, so
  // ask after the reload under test.
  return () => page.evaluate(() => (window as unknown as { loginFormDrawn: boolean }).loginFormDrawn);
}

async function signInRemembered(page: Page): Promise<void> {
  await openLogin(page);
  await signIn(page, pablo.email, { rememberMe: true });
  await expectShell(page, 'Área de trabajo', pablo.name);
}

test.beforeEach(async ({ server }) => {
  await server.seed({ accounts: [pablo] });
});

test('a remembered worker reloads into his shell without ever seeing the login form', async ({
  page,
  server,
}) => {
  await signInRemembered(page);
  // Installed after signing in, so the login form used for that does not count as a sighting.
  const loginFormDrawn = await watchForLoginForm(page);
  await page.reload();
  await expectShell(page, 'Área de trabajo', pablo.name);
  expect(await loginFormDrawn()).toBe(false);
  // The single refresh belongs to the reload; a second one would mean the start-up asked twice.
  expect(await server.requests('POST', '/api/auth/refresh')).toHaveLength(1);
});

test('with the API unreachable a remembered worker is told so, and "Reintentar" takes him to his shell', async ({
  page,
  server,
}) => {
  await signInRemembered(page);
  const loginFormDrawn = await watchForLoginForm(page);
  // Set before the reload, so the refresh sent at start-up already meets the refusal.
  await refuseNetwork(server, 60_000);
  await page.reload();

  await expect(page.getByRole('heading', { name: unreachable })).toBeVisible();
  await expect(page.getByText(expiredNotice)).toHaveCount(0);
  // The refused refresh never reached the server, and no sign-out was sent to end the session.
  expect(await server.requests('POST', '/api/auth/refresh')).toHaveLength(0);

  // The refusal has to be lifted before the click, or the retry would fail like the first attempt.
  await refuseNetwork(server, 0);
  await page.getByRole('button', { name: 'Reintentar' }).click();

  await expectShell(page, 'Área de trabajo', pablo.name);
  expect(await loginFormDrawn()).toBe(false);
  const refreshes = await server.requests('POST', '/api/auth/refresh');
  // The count was zero before the retry, so this one request is what brought the shell back.
  expect(refreshes).toHaveLength(1);
  // The cookie still travels with the retry, which shows that the failed start did not discard the
  // remembered session.
  expect(refreshes[0]?.headers.cookie).toContain('keldora_refresh_token=');
  // The one login is the one made by signInRemembered; the retry needed no new password.
  expect(await server.requests('POST', '/api/auth/login')).toHaveLength(1);
  expect(await server.requests('POST', '/api/auth/logout')).toEqual([]);
});

test('a refresh cut by a network error is asked again when the browser is back online', async ({
  context,
  page,
  server,
}) => {
  await signInRemembered(page);
  // Aborted inside the browser, so the server does not record this attempt and the later count of
  // one covers the repeated refresh alone.
  await page.route('**/api/auth/refresh', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByRole('heading', { name: unreachable })).toBeVisible();
  await expect(page.getByText(expiredNotice)).toHaveCount(0);

  // The interception goes first, as a repeated refresh would otherwise be aborted too. Going
  // offline and back then makes the browser fire its online event, with no button pressed.
  await page.unroute('**/api/auth/refresh');
  await context.setOffline(true);
  await context.setOffline(false);

  await expectShell(page, 'Área de trabajo', pablo.name);
  expect(await server.requests('POST', '/api/auth/refresh')).toHaveLength(1);
  expect(await server.requests('POST', '/api/auth/logout')).toEqual([]);
});

test('a refresh the server refuses still ends the remembered session with the notice', async ({
  page,
  server,
}) => {
  await signInRemembered(page);
  // Changed after the sign-in, so the session is a real one and the refusal arrives as an answer
  // from the server, not as a connection failure. That difference decides between the login form
  // and the retry page.
  await server.reset({ refreshAllowed: false });
  await page.reload();
  await expect(page.getByRole('heading', { name: loginTitle })).toBeVisible();
  await expect(page.getByText(expiredNotice)).toBeVisible();
  await expect(page.getByRole('heading', { name: unreachable })).toHaveCount(0);
});
