import { act, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAddressBar } from '../platform/address_bar';
import type { HttpRequest } from '../platform/http_client';
import { resetApiClientState } from '../test/api_client_state';
import { renderScreen } from '../test/render_screen';
import {
  LazyCompleteRegistrationScreen,
  LazyResetPasswordScreen,
  LazyVerifyEmailScreen,
} from '../features/account/pages';
import { _RootScreen } from './root_screen';

// The two screens built elsewhere show what the root screen handed them.
vi.mock('../features/account/privacy/lazy_privacy_policy_screen', () => ({
  LazyPrivacyPolicyScreen: (props: object) => <p>Privacidad {JSON.stringify(props)}</p>,
}));
vi.mock('../features/account/create_account/lazy_create_account_screen', () => ({
  LazyCreateAccountScreen: (props: object) => <p>Crear cuenta {JSON.stringify(props)}</p>,
}));

/** Every status request is answered as an unusable link; the screen then shows who asked with which token. */
function refuseEveryLink(request: HttpRequest) {
  return request.method === 'GET'
    ? { status: 400, json: { message: 'El enlace de activacion no es valido o ha caducado' } }
    : { status: 404 };
}

async function start(address: string) {
  const addressBar = new FakeAddressBar(`https://app.keldora.example${address}`);
  const rendered = await renderScreen(() => <_RootScreen />, { http: refuseEveryLink, addressBar });
  return { ...rendered, addressBar };
}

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

beforeEach(() => {
  resetApiClientState();
});

describe('the root screen opens the public screen of a web entry link', () => {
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
      expect(addressBar.current.search).toBe('');
      expect(await screen.findByText('El enlace ya no es válido o ha caducado.')).toBeInTheDocument();
    },
  );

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
    await act(async () => {
      await session.restoreSession();
    });
    expect(screen.getByRole('heading', { name: 'Nueva contraseña' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Acceso a Keldora' })).not.toBeInTheDocument();
  });

  it('without an entry link waits for the restored session, then shows the login screen', async () => {
    const { session } = await start('/?screen=Reset-password&token=res-1');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {
      await session.restoreSession();
    });
    expect(await screen.findByRole('heading', { name: 'Acceso a Keldora' })).toBeInTheDocument();
  });
});
