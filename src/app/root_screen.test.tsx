/*
 * Mounts the root screen with faked HTTP, address bar, preferences and tab storage, and checks
 * which screen comes up for a given start. The first group covers addresses with and without an
 * entry link, the second a remembered session whose refresh fails to get an answer, the third an
 * account link kept in tab storage. A test arranges the start state, renders, restores the session
 * itself where the outcome depends on it, then reads both the screen and the recorded requests or
 * storage. Headings and texts are matched in Spanish exactly as the user sees them, so rewording a
 * screen means changing them here.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAddressBar } from '../platform/address_bar';
import type { HttpRequest } from '../platform/http_client';
import { MemoryPreferences } from '../platform/preferences';
import { MemoryTabStorage } from '../platform/tab_storage';
import { KEPT_ENTRY_LINK_KEY, KeptEntryLink } from '../navigation/kept_entry_link';
import { resetApiClientState } from '../test/api_client_state';
import { renderScreen } from '../test/render_screen';
import {
  LazyCompleteRegistrationScreen,
  LazyResetPasswordScreen,
  LazyVerifyEmailScreen,
} from '../features/account/pages';
import { _RootScreen } from './root_screen';
import { SERVER_UNREACHABLE_TITLE } from './server_unreachable_screen';

// The two screens built elsewhere show what the root screen handed them.
vi.mock('../features/account/privacy/lazy_privacy_policy_screen', () => ({
  LazyPrivacyPolicyScreen: (props: object) => <p>Privacidad {JSON.stringify(props)}</p>,
}));
// Vitest hoists these mocks above the imports, so the account pages pick them up. `JSON.stringify`
// drops keys whose value is undefined, which is why a link without name or email is expected to
// print `Crear cuenta {}`.
vi.mock('../features/account/create_account/lazy_create_account_screen', () => ({
  LazyCreateAccountScreen: (props: object) => <p>Crear cuenta {JSON.stringify(props)}</p>,
}));

/** Every status request is answered as an unusable link; the screen then shows who asked with which token. */
function refuseEveryLink(request: HttpRequest) {
  // The link checks are GET requests, so they get the 400 that makes a screen report a dead link;
  // a request with another method gets a bare 404.
  return request.method === 'GET'
    ? { status: 400, json: { message: 'El enlace de activacion no es valido o ha caducado' } }
    : { status: 404 };
}

/**
 * `address` is appended directly to the origin, so it has to begin with a slash. The fake bar is
 * returned as well, to let a test see what the screen did to the address.
 */
async function start(address: string) {
  const addressBar = new FakeAddressBar(`https://app.keldora.example${address}`);
  const rendered = await renderScreen(() => <_RootScreen />, { http: refuseEveryLink, addressBar });
  return { ...rendered, addressBar };
}

/**
 * Reads just the first request, so a match also proves that nothing was sent before the status
 * check. With no request at all the fallback URL gives path `/` and a null token, and the
 * comparison fails with a readable difference instead of a URL error. An empty `token=` reads as
 * '' while a missing parameter reads as null.
 */
function statusRequest(requests: readonly HttpRequest[]): { path: string; token: string | null } {
  const url = new URL(requests[0]?.url ?? 'http://none/');
  return { path: url.pathname, token: url.searchParams.get('token') };
}

// Their code arrives before the tests, so a slow first import never eats a test's time.
beforeAll(() =>
  Promise.all([
    LazyCompleteRegistrationScreen.preload(),
    LazyVerifyEmailScreen.preload(),
    LazyResetPasswordScreen.preload(),
  ]),
);

// ApiClient keeps its session handlers in static fields, which outlive a rendered tree; without
// the reset one test could run with the handlers of the one before.
beforeEach(() => {
  resetApiClientState();
});

describe('the root screen opens the public screen of a web entry link', () => {
  // Each row gives the start address, the heading, the path of the status request and its token.
  // The last row has no token in its address and still expects a request, with the token sent as
  // an empty string.
  it.each([
    [
      '/?screen=complete-registration&token=inv-1',
      'No pudimos validar el enlace',
      '/api/auth/registration-invitations/status',
      'inv-1',
    ],
    ['/?screen=verify-email&token=ver-1', 'Confirmar cuenta', '/api/auth/email-verification/status', 'ver-1'],
    ['/?screen=reset-password&token=res-1', 'Nueva contraseña', '/api/auth/password-reset/status', 'res-1'],
    ['/?screen=reset-password', 'Nueva contraseña', '/api/auth/password-reset/status', ''],
  ])(
    '%s opens "%s" with its token, then takes the query out of the address',
    async (address, heading, path, token) => {
      const { http, addressBar } = await start(address);
      expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
      expect(statusRequest(http.requests)).toEqual({ path, token });
      // Checked after the request has been matched: the token has to reach the server even though
      // the address no longer shows it.
      expect(addressBar.current.search).toBe('');
      expect(await screen.findByText('El enlace ya no es válido o ha caducado.')).toBeInTheDocument();
    },
  );

  // The privacy page answers to a query and to a path, here with a capital P. The create-account
  // row shows that escapes are decoded before the props are built: `Ana%20Mar` arrives as `Ana
  // Mar`.
  it.each([
    ['/?screen=privacy', 'Privacidad {"standalone":true,"audience":"worker"}'],
    ['/legal/Privacy', 'Privacidad {"standalone":true,"audience":"worker"}'],
    [
      '/?screen=create-account&name=Ana%20Mar&email=ana%40mar.example',
      'Crear cuenta {"name":"Ana Mar","email":"ana@mar.example"}',
    ],
    ['/?screen=create-account', 'Crear cuenta {}'],
  ])('%s opens %s', async (address, shown) => {
    const { addressBar } = await start(address);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // Nothing secret there: the address keeps its query.
    expect(addressBar.clears).toBe(0);
  });

  it('stays on the screen of the link when the session notifies after the address lost its query', async () => {
    const { session } = await start('/?screen=reset-password&token=res-1');
    expect(await screen.findByText('El enlace ya no es válido o ha caducado.')).toBeInTheDocument();
    // Restoring notifies the root screen and draws it again. The entry was put in state on the
    // first render, so the same branch is taken although the query has gone by then.
    await act(async () => {
      await session.restoreSession();
    });
    expect(screen.getByRole('heading', { name: 'Nueva contraseña' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Acceso a Keldora' })).not.toBeInTheDocument();
  });

  it('without an entry link waits for the restored session, then shows the login screen', async () => {
    // The capital R keeps this from matching an entry link, so the start counts as one without a
    // link even though a token is present.
    const { session } = await start('/?screen=Reset-password&token=res-1');
    // The spinner has to be seen before `restoreSession` runs below; afterwards the session is
    // restored and this branch is no longer drawn.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {
      await session.restoreSession();
    });
    expect(await screen.findByRole('heading', { name: 'Acceso a Keldora' })).toBeInTheDocument();
  });
});

describe('a remembered session whose start-up refresh gets no answer', () => {
  const userAnswer = {
    status: 200,
    json: {
      token: 'jwt-pablo',
      user: { id: 3, name: 'Pablo Ortega', email: 'pablo@keldora.example', role: 'WORKER' },
    },
  };

  // Starts with a session begun a minute ago and remembered, and lets the restore finish before
  // returning. `answers` is a queue: each refresh request takes the next entry, and once it is
  // empty a further refresh gets a 599. With `[502, userAnswer]` the start-up takes the 502 and
  // the retry takes the user. The worker shell is replaced by one paragraph, so reaching it needs
  // none of the real shell's data.
  async function startRemembered(answers: { status: number; json?: unknown }[]) {
    const preferences = new MemoryPreferences({
      remember_me: 'true',
      session_started_at: String(Date.now() - 60_000),
      remembered_email: 'pablo@keldora.example',
    });
    const rendered = await renderScreen(() => <_RootScreen />, {
      http: (request) =>
        request.url.endsWith('/auth/refresh') ? (answers.shift() ?? { status: 599 }) : { status: 404 },
      preferences,
      pages: { workerShell: () => <p>Área de trabajo de prueba</p> },
    });
    await act(async () => {
      await rendered.session.restoreSession();
    });
    return rendered;
  }

  // Counts refresh requests, to show that a retry sends one and no more.
  const refreshes = (requests: readonly HttpRequest[]) =>
    requests.filter((request) => request.url.endsWith('/auth/refresh')).length;

  it('says the server cannot be reached and goes on to the shell when "Reintentar" is answered', async () => {
    const { http, session } = await startRemembered([{ status: 502, json: 'Bad Gateway' }, userAnswer]);
    expect(screen.getByRole('heading', { name: SERVER_UNREACHABLE_TITLE })).toBeInTheDocument();
    expect(screen.queryByText('Tu sesión ha expirado. Inicia sesión de nuevo.')).not.toBeInTheDocument();
    // The notice is checked in the session as well as on the screen, because a pending one would
    // otherwise surface later on the login screen.
    expect(session.pendingNotice).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));

    expect(await screen.findByText('Área de trabajo de prueba')).toBeInTheDocument();
    // One refresh from the start-up and one from the click.
    expect(refreshes(http.requests)).toBe(2);
    expect(screen.queryByRole('heading', { name: 'Acceso a Keldora' })).not.toBeInTheDocument();
    // A logout request would mean the session had been ended along the way instead of kept through
    // the failure.
    expect(http.requests.some((request) => request.url.endsWith('/auth/logout'))).toBe(false);
  });

  it('asks again by itself when the device comes back online', async () => {
    const { http, platform } = await startRemembered([{ status: 503 }, userAnswer]);
    expect(screen.getByRole('heading', { name: SERVER_UNREACHABLE_TITLE })).toBeInTheDocument();
    // No button is pressed here: the event reaches the listener the unreachable screen registers
    // while mounted, so the heading has to be present first.
    act(() => {
      platform.connectivity.goOnline();
    });
    expect(await screen.findByText('Área de trabajo de prueba')).toBeInTheDocument();
    expect(refreshes(http.requests)).toBe(2);
  });

  it('shows the login screen with the expiry notice when the retry is refused', async () => {
    // The 504 counts as no answer and keeps the session, while the 401 is an answer that refuses
    // it. Only the second leads to the login screen with the notice.
    await startRemembered([{ status: 504 }, { status: 401, json: { message: 'Sesion caducada' } }]);
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('heading', { name: 'Acceso a Keldora' })).toBeInTheDocument();
    expect(await screen.findByText('Tu sesión ha expirado. Inicia sesión de nuevo.')).toBeInTheDocument();
  });
});

describe('the account link kept for the tab', () => {
  it('is kept when its screen opens, and opens that screen again on a start whose address lost it', async () => {
    // Both renders share this one storage, as two loads of the same tab would.
    const tabStorage = new MemoryTabStorage();
    const first = await renderScreen(() => <_RootScreen />, {
      http: refuseEveryLink,
      addressBar: new FakeAddressBar('https://app.keldora.example/?screen=reset-password&token=res-1'),
      tabStorage,
    });
    expect(await screen.findByRole('heading', { name: 'Nueva contraseña' })).toBeInTheDocument();
    expect(new KeptEntryLink(tabStorage).read()).toEqual({ kind: 'resetPassword', token: 'res-1' });
    // The reload: the page goes without its screens being closed.
    first.view.unmount();
    // Unmounting runs the effects' cleanup, which a real reload does not, so the link is written
    // back to recreate what a reload would find.
    tabStorage.setString(KEPT_ENTRY_LINK_KEY, JSON.stringify({ kind: 'resetPassword', token: 'res-1' }));

    const again = await renderScreen(() => <_RootScreen />, {
      http: refuseEveryLink,
      addressBar: new FakeAddressBar('https://app.keldora.example/'),
      tabStorage,
    });
    expect(await screen.findByRole('heading', { name: 'Nueva contraseña' })).toBeInTheDocument();
    // The second address has no query, so `res-1` can only have come from the tab's storage.
    expect(statusRequest(again.http.requests)).toEqual({
      path: '/api/auth/password-reset/status',
      token: 'res-1',
    });

    await userEvent.click(screen.getByRole('button', { name: 'Ir al login' }));
    expect(await screen.findByRole('heading', { name: 'Acceso a Keldora' })).toBeInTheDocument();
    // Leaving for the login screen drops the kept link; otherwise the next reload would open the
    // reset screen again.
    expect(tabStorage.getString(KEPT_ENTRY_LINK_KEY)).toBeNull();
  });

  it('gives way to a link in the start address, and a kept value that is not a link is ignored', async () => {
    const tabStorage = new MemoryTabStorage();
    tabStorage.setString(KEPT_ENTRY_LINK_KEY, JSON.stringify({ kind: 'resetPassword', token: 'res-old' }));
    const { http } = await renderScreen(() => <_RootScreen />, {
      http: refuseEveryLink,
      addressBar: new FakeAddressBar('https://app.keldora.example/?screen=verify-email&token=ver-1'),
      tabStorage,
    });
    expect(await screen.findByRole('heading', { name: 'Confirmar cuenta' })).toBeInTheDocument();
    expect(statusRequest(http.requests).token).toBe('ver-1');
    // The link from the address not only wins over `res-old` but also replaces it, so a reload
    // from here would return to the verification.
    expect(new KeptEntryLink(tabStorage).read()).toEqual({ kind: 'verifyEmail', token: 'ver-1' });

    // `privacy` is a kind the root screen can open, yet as a kept value it reads as null.
    tabStorage.setString(KEPT_ENTRY_LINK_KEY, '{"kind":"privacy"}');
    expect(new KeptEntryLink(tabStorage).read()).toBeNull();
  });

  it('is forgotten once the password has been reset', async () => {
    const tabStorage = new MemoryTabStorage();
    await renderScreen(() => <_RootScreen />, {
      // The GET accepts the link and supplies the email that the form shows; the 204 answers the
      // request that saves the password.
      http: (request) =>
        request.method === 'GET'
          ? { status: 200, json: { email: 'javier@keldora.example', expiresAt: '2030-01-01T00:00:00Z' } }
          : { status: 204 },
      addressBar: new FakeAddressBar('https://app.keldora.example/?screen=reset-password&token=res-2'),
      tabStorage,
    });
    expect(await screen.findByText('javier@keldora.example')).toBeInTheDocument();
    // Establishes that the link was kept up to this point, so the null at the end is the work of
    // the successful reset.
    expect(tabStorage.getString(KEPT_ENTRY_LINK_KEY)).not.toBeNull();
    await userEvent.type(screen.getByPlaceholderText('Nueva contraseña'), 'Nueva-clave-2030');
    await userEvent.type(screen.getByPlaceholderText('Confirmar contraseña'), 'Nueva-clave-2030');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar contraseña' }));
    expect(await screen.findByText(/Tu contraseña ya ha sido actualizada/)).toBeInTheDocument();
    expect(tabStorage.getString(KEPT_ENTRY_LINK_KEY)).toBeNull();
  });
});
