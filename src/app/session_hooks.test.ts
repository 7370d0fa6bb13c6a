/*
 * Checks what the installed hooks do when ApiClient calls them. The first group uses a fake
 * session and calls the static handlers directly, looking at the recorded calls and the
 * navigator's stack. The second runs the real session, client and a local server, to cover a
 * refresh whose session is replaced or ended before the answer comes. The handlers are static, so
 * both groups clear them around their tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../models/user';
import { FetchHttpClient } from '../platform/fetch_http_client';
import { MemoryPreferences } from '../platform/preferences';
import { AuthService } from '../services/auth_service';
import { ApiClient } from '../services/network/api_client';
import { ApiException } from '../services/network/api_exception';
import { resetApiClientState } from '../test/api_client_state';
import { deferred } from '../test/deferred';
import { jwtExpiringIn } from '../test/jwt';
import { startLoopbackServer } from '../test/loopback_server';
import type { LoopbackReply, LoopbackServer } from '../test/loopback_server';
import { SessionViewModel } from '../viewmodels/session_view_model';
import { NavigatorController } from '../navigation/navigator';
import { installSessionHooks } from './session_hooks';

/**
 * Records calls in order and keeps the listeners, so a test can play the part of another tab.
 * `sessionGeneration` stays 0, which means the refresher always finds the session it started with.
 * Without a user `accessToken` is '', which the refresher turns into null.
 */
function fakeSession(options: { refreshes: boolean; user: User | null }) {
  const calls: string[] = [];
  const endedElsewhere: (() => void)[] = [];
  return {
    calls,
    endedElsewhere,
    currentUser: options.user,
    accessToken: options.user?.token ?? '',
    sessionGeneration: 0,
    onEndedInOtherTab(listener: () => void) {
      endedElsewhere.push(listener);
      return () => undefined;
    },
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
  // The handlers sit on the class, so they would otherwise still point at this test's fake session
  // in the next one.
  afterEach(() => {
    ApiClient.sessionExpiredHandler = null;
    ApiClient.accessTokenRefresher = null;
  });

  it('expires the session and leaves the login page alone on the stack', async () => {
    const session = fakeSession({ refreshes: false, user: null });
    const navigator = new NavigatorController();
    // Two routes are stacked first, so the final `['login']` shows that everything beneath the
    // login page was removed too.
    navigator.setHome(() => 'shell', 'shell');
    void navigator.push(() => 'details', 'details');
    installSessionHooks(session, { current: navigator }, () => 'login');
    await ApiClient.sessionExpiredHandler?.('Tu sesión ha expirado. Inicia sesión de nuevo.');
    expect(session.calls).toEqual(['expire: Tu sesión ha expirado. Inicia sesión de nuevo.']);
    expect(navigator.routes.map((route) => route.name)).toEqual(['login']);
  });

  it('leaves the login page alone on the stack, and expires nothing here, when another tab ended the session', () => {
    const session = fakeSession({ refreshes: false, user: null });
    const navigator = new NavigatorController();
    navigator.setHome(() => 'shell', 'shell');
    void navigator.push(() => 'details', 'details');
    installSessionHooks(session, { current: navigator }, () => 'login');
    for (const listener of session.endedElsewhere) listener();
    // Exactly one registration; a second would replace the stack twice for a single ending.
    expect(session.endedElsewhere).toHaveLength(1);
    expect(navigator.routes.map((route) => route.name)).toEqual(['login']);
    // The other tab has already ended the session, so calling `expireSession` here as well would
    // add an expiry that did not happen in this tab.
    expect(session.calls).toEqual([]);
  });

  it('only expires the session while no navigator exists', async () => {
    const session = fakeSession({ refreshes: false, user: null });
    installSessionHooks(session, { current: null }, () => 'login');
    // With `current` null the navigation is skipped by optional chaining, and the handler must
    // still resolve after expiring the session.
    await expect(ApiClient.sessionExpiredHandler?.('x')).resolves.toBeUndefined();
    expect(session.calls).toEqual(['expire: x']);
  });

  // In the last row the user still holds `new-token`, but the refresh reported false, so the old
  // token must not be handed back as a new one.
  it.each([
    ['the refreshed user', { refreshes: true, user }, 'new-token'],
    ['none when the refresh succeeds without a user', { refreshes: true, user: null }, null],
    ['none when the refresh fails', { refreshes: false, user }, null],
  ])('hands back %s', async (_name, options, expected) => {
    installSessionHooks(fakeSession(options), { current: null }, () => 'login');
    await expect(ApiClient.accessTokenRefresher?.()).resolves.toBe(expected);
  });
});

describe('a refresh that outlives the session that asked for it', () => {
  const ana = { id: 3, name: 'Ana', email: 'ana@keldora.example', role: 'WORKER' };
  const bea = new User({ id: 10, name: 'Bea', email: 'bea@keldora.example', role: 'WORKER', token: 'jwt-b' });
  let server: LoopbackServer;

  beforeEach(async () => {
    resetApiClientState();
    server = await startLoopbackServer();
  });

  afterEach(async () => {
    resetApiClientState();
    await server.close();
  });

  // Each row gives what interrupts the refresh and the email expected to be signed in afterwards,
  // null for nobody.
  it.each<[string, (session: SessionViewModel) => Promise<void>, string | null]>([
    ['another user signs in', (session) => session.setSession(bea, false), 'bea@keldora.example'],
    ['the user signs out', (session) => session.clearSession(), null],
  ])(
    'fails the waiting request as ended and leaves the session alone when %s',
    async (_name, interrupt, signedIn) => {
      // Two gates fix the order: `asked` opens when the refresh has reached the server, `answer`
      // holds its reply back. The interruption therefore falls while the refresh is in flight,
      // without relying on timing.
      const asked = deferred<undefined>();
      const answer = deferred<LoopbackReply>();
      server.setHandler((request) => {
        if (request.path !== '/api/auth/refresh') return {};
        asked.resolve(undefined);
        return answer.promise;
      });
      const api = new ApiClient(`${server.origin}/api`, new FetchHttpClient());
      const session = new SessionViewModel(new AuthService(api), new MemoryPreferences(), { now: () => 0 });
      // The token expired ten seconds ago, so the client has to refresh before it can send the
      // request below.
      await session.setSession(new User({ ...ana, token: jwtExpiringIn(-10) }), true);
      const navigator = new NavigatorController();
      navigator.setHome(() => 'shell', 'shell');
      installSessionHooks(session, { current: navigator }, () => 'login');

      // The catch is attached at once and turns the rejection into a value, so it cannot surface
      // as unhandled while the test waits on the gates.
      const request = api
        .get('/work-orders', { Authorization: `Bearer ${session.currentUser?.token ?? ''}` })
        .catch((error: unknown) => error);
      await asked.promise;
      await interrupt(session);
      // The late reply is a valid success for Ana. Accepting it would sign her in over Bea, or
      // sign her back in after the sign-out.
      answer.resolve({ json: { token: jwtExpiringIn(600), user: ana } });

      const error = await request;
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ isSessionExpired: true, statusCode: 401 });
      expect(session.currentUser?.email ?? null).toBe(signedIn);
      expect(session.pendingNotice).toBeNull();
      // The stack still holds the shell, which shows that the session-expired handler did not run;
      // it would have left `login` alone.
      expect(navigator.routes.map((route) => route.name)).toEqual(['shell']);
      // The request itself was never sent.
      expect(server.requests.map((r) => r.path)).toEqual(['/api/auth/refresh']);
    },
  );
});
