import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PASSWORD, expectShell, openLogin, signIn } from './support';

test('the app opens on its login screen without a reachable push service', async ({ page, server }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible({ timeout: 15_000 });
  // The push limit (3 s) plus a restore that has nothing to restore.
  expect(Date.now() - started).toBeLessThan(3_000 + 2_000);
  await expect(page).toHaveTitle('Keldora');
  expect(lines.some((line) => line.includes('Session restore failed'))).toBe(false);
  // Nothing was kept, so nothing was asked of the server.
  expect(await server.requests()).toEqual([]);
});

test.describe('first visit', () => {
  test('the login form is usable while the first permission prompt is unanswered', async ({
    context,
    page,
    server,
  }) => {
    await server.seed({ accounts: [{ email: 'alba.rey@prueba.example', name: 'Alba Rey', role: 'WORKER' }] });
    // Without the grants of the other tests: the browser prompts for each permission the app asks for.
    await context.clearPermissions();
    // Headless Chromium dismisses a prompt by itself after a second or two; a person may take as long as they
    // like. The page gets no answer to any prompt until the test is over.
    await context.addInitScript(() => {
      const asked: string[] = [];
      Object.assign(window, { keldoraPromptsAsked: asked });
      const never = new Promise<never>(() => undefined);
      const notification = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = () => {
        asked.push('notifications');
        void notification();
        return never;
      };
      const media = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = (constraints) => {
        asked.push(constraints?.video ? 'camera' : 'microphone');
        void media(constraints).then(
          (stream) => {
            for (const track of stream.getTracks()) track.stop();
          },
          () => undefined,
        );
        return never;
      };
      const position = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      navigator.geolocation.getCurrentPosition = (_found, _failed, options) => {
        asked.push('geolocation');
        position(
          () => undefined,
          () => undefined,
          options,
        );
      };
    });
    const promptsAsked = () =>
      page.evaluate(() => (window as unknown as { keldoraPromptsAsked: string[] }).keldoraPromptsAsked);

    // Drawn at once: the page's clock stands still, so none of the app's time limits can run out, until the
    // form shows.
    const now = Date.now();
    await page.clock.install({ time: now });
    await page.clock.pauseAt(now);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
    await page.clock.resume();

    await expect.poll(promptsAsked).not.toEqual([]);
    await signIn(page, 'alba.rey@prueba.example', { rememberMe: false });
    await expectShell(page, 'Área de trabajo', 'Alba Rey');
    expect(await server.requests('POST', '/api/auth/login')).toHaveLength(1);
  });
});

test.describe('the first screen before Material UI', () => {
  // The theme comes in a chunk of its own after the first frame; these tests hold it back.
  const themeChunk = /\/assets\/app_theme_parts-[\w-]+\.js$/;

  test('takes typing while the theme is on its way, and the shell is drawn in it once it is here', async ({
    page,
    server,
  }) => {
    await server.seed({ accounts: [{ email: 'alba.rey@prueba.example', name: 'Alba Rey', role: 'WORKER' }] });
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = false;
    await page.route(themeChunk, async (route) => {
      asked = true;
      await released;
      await route.continue();
    });

    await openLogin(page);
    await expect.poll(() => asked).toBe(true);
    const email = page.getByRole('textbox', { name: 'Correo electrónico' });
    await email.pressSequentially('alba.rey@prueba.example');
    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.getByRole('checkbox', { name: 'Mantener sesión iniciada' }).setChecked(false);
    // The plain login draws with its own styles: nothing of Material UI's is on the page yet.
    await expect(page.locator('[class*="Mui"]')).toHaveCount(0);

    release();
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expectShell(page, 'Área de trabajo', 'Alba Rey');
    await expect(email).toHaveCount(0);
    const logins = await server.requests('POST', '/api/auth/login');
    expect(logins.map((request) => request.body)).toEqual([
      { email: 'alba.rey@prueba.example', password: PASSWORD },
    ]);
  });

  test('a theme that cannot be fetched leaves the signed-in user a way to try again', async ({
    page,
    server,
  }) => {
    await server.seed({ accounts: [{ email: 'alba.rey@prueba.example', name: 'Alba Rey', role: 'WORKER' }] });
    let offline = true;
    await page.route(themeChunk, (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );

    await openLogin(page);
    await signIn(page, 'alba.rey@prueba.example', { rememberMe: false });
    // The shell waits for the theme, and the notice says the screen failed with "Reintentar".
    await expect(page.getByRole('alert')).toHaveText('Algo ha fallado al mostrar esta pantalla.');
    offline = false;
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expectShell(page, 'Área de trabajo', 'Alba Rey');
    expect(await server.requests('POST', '/api/auth/login')).toHaveLength(1);
  });
});

test.describe("index.html's copy of the login, before the app's script", () => {
  // The app's own script, held back so that only index.html and the copy's small script are there.
  const appScript = /\/assets\/main-[\w-]+\.js$/;
  const copy = '#keldora-first-paint-login';

  async function holdAppScript(page: Page): Promise<() => void> {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(appScript, async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  test('takes typing at once, and the app signs in with what was typed there', async ({ page, server }) => {
    await server.seed({ accounts: [{ email: 'alba.rey@prueba.example', name: 'Alba Rey', role: 'WORKER' }] });
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
    await expect(page.locator(copy)).toBeAttached();
    const email = page.getByRole('textbox', { name: 'Correo electrónico' });
    await email.click();
    await page.keyboard.type('alba.rey@');
    // A tap on "Iniciar sesión" does nothing yet: the button says it is not available.
    await expect(page.getByRole('button', { name: 'Iniciar sesión' })).toBeDisabled();

    release();
    await expect(page.locator(copy)).toHaveCount(0);
    // The app's login took the copy's place with what it held, the focus where it was.
    await page.keyboard.type('prueba.example');
    await expect(email).toHaveValue('alba.rey@prueba.example');
    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.getByRole('checkbox', { name: 'Mantener sesión iniciada' }).setChecked(false);
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expectShell(page, 'Área de trabajo', 'Alba Rey');
    const logins = await server.requests('POST', '/api/auth/login');
    expect(logins.map((request) => request.body)).toEqual([
      { email: 'alba.rey@prueba.example', password: PASSWORD },
    ]);
  });

  test('stays hidden for a remembered session: the badge shows until the app draws the shell', async ({
    page,
    server,
  }) => {
    await server.seed({ accounts: [{ email: 'alba.rey@prueba.example', name: 'Alba Rey', role: 'WORKER' }] });
    await openLogin(page);
    await signIn(page, 'alba.rey@prueba.example', { rememberMe: true });
    await expectShell(page, 'Área de trabajo', 'Alba Rey');

    const release = await holdAppScript(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByRole('img', { name: 'Keldora' }).first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toHaveCount(0);
    release();
    // The remembered session comes back, asked of the server once.
    await expectShell(page, 'Área de trabajo', 'Alba Rey');
    expect(await server.requests('POST', '/api/auth/refresh')).toHaveLength(1);
  });
});
