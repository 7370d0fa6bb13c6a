import { afterEach, describe, expect, it } from 'vitest';
import { User } from '../models/user';
import { ApiClient } from '../services/network/api_client';
import { NavigatorController } from './navigator';
import { installSessionHooks } from './session_hooks';

function fakeSession(options: { refreshes: boolean; user: User | null }) {
  const calls: string[] = [];
  return {
    calls,
    currentUser: options.user,
    expireSession(message: string) {
      calls.push(`expire: ${message}`);
      return Promise.resolve();
    },
    refreshSession() {
      calls.push('refresh');
      return Promise.resolve(options.refreshes);
    },
  };
}

const user = new User({
  id: 3,
  name: 'Lucía Marín',
  email: 'worker@keldora.example',
  role: 'WORKER',
  token: 'new-token',
  mustChangePassword: false,
  canEditWorkOrders: false,
  emailVerified: true,
  ownerId: null,
  photoUrl: null,
});

describe('installSessionHooks', () => {
  afterEach(() => {
    ApiClient.sessionExpiredHandler = null;
    ApiClient.accessTokenRefresher = null;
  });

  it('expires the session and leaves the login page alone on the stack', async () => {
    const session = fakeSession({ refreshes: false, user: null });
    const navigator = new NavigatorController();
    navigator.setHome(() => 'shell', 'shell');
    void navigator.push(() => 'details', 'details');
    installSessionHooks(session, { current: navigator }, () => 'login');
    await ApiClient.sessionExpiredHandler?.('Tu sesión ha expirado. Inicia sesión de nuevo.');
    expect(session.calls).toEqual(['expire: Tu sesión ha expirado. Inicia sesión de nuevo.']);
    expect(navigator.routes.map((route) => route.name)).toEqual(['login']);
  });

  it('only expires the session while no navigator exists', async () => {
    const session = fakeSession({ refreshes: false, user: null });
    installSessionHooks(session, { current: null }, () => 'login');
    await expect(ApiClient.sessionExpiredHandler?.('x')).resolves.toBeUndefined();
    expect(session.calls).toEqual(['expire: x']);
  });

  it.each([
    ['the refreshed user', { refreshes: true, user }, 'new-token'],
    ['none when the refresh succeeds without a user', { refreshes: true, user: null }, null],
    ['none when the refresh fails', { refreshes: false, user }, null],
  ])('hands back %s', async (_name, options, expected) => {
    installSessionHooks(fakeSession(options), { current: null }, () => 'login');
    await expect(ApiClient.accessTokenRefresher?.()).resolves.toBe(expected);
  });
});
