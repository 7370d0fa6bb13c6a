/*
 * Drives the session view model with a fixed clock, in-memory preferences, cookies and tabs, and
 * an auth service whose answers the test chooses. The first half covers start-up and what is left
 * in storage; the second covers refreshes, late answers and several tabs sharing one refresh
 * cookie. `auth`, `cookies` and `hub` are rebuilt before each test and shared by the tabs inside
 * it, so `refreshCalls` and `logouts` count over all tabs together. Sign-outs that spend a cookie
 * run apart from the operation that causes them, so `cookieSpending` is awaited before `logouts`
 * is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../models/user';
import type { MemoryCredentialStorage } from '../platform/credential_storage';
import { FakeHttpClient } from '../platform/fake_http_client';
import { MemoryPreferences } from '../platform/preferences';
import type { Preferences } from '../platform/preferences';
import { MemoryTabHub } from '../platform/tab_coordination';
import type { MemoryTabCoordination } from '../platform/tab_coordination';
import { AuthService } from '../services/auth_service';
import { ApiClient } from '../services/network/api_client';
import { ApiException } from '../services/network/api_exception';
import { resetApiClientState } from '../test/api_client_state';
import { deferred } from '../test/deferred';
import { jwtExpiringIn } from '../test/jwt';
import { SIGNED_IN_MARK, tokenNews } from './session_tab_messages';
import { OTHER_ACCOUNT_SIGNED_IN_MESSAGE, SessionViewModel } from './session_view_model';

const NOTICE = 'Tu sesión ha expirado. Inicia sesión de nuevo.';
/**
 * `Date.UTC` counts months from zero, so 2 is March.
 */
const NOW = Date.UTC(2026, 2, 29, 10, 0, 0); // the spring clock change in Madrid
/**
 * A fixed 24 hours. Stamps built from it are whole multiples back from `NOW`, whatever the local
 * clock did in between.
 */
const DAY_MS = 86_400_000;

/**
 * The given fields are spread last and win over the defaults, so a test can also pass `token:
 * null` to get a user without a token.
 */
function makeUser(fields: Partial<ConstructorParameters<typeof User>[0]> = {}): User {
  return new User({
    id: 3,
    name: 'Ana',
    email: 'ana@keldora.example',
    role: 'WORKER',
    token: 'jwt-ana',
    ...fields,
  });
}

/**
 * Answers refreshSession from whatever the test puts in `next`, and records the sign-outs: the bearer each
 * carried, null for none.
 */
class FakeAuthService extends AuthService {
  refreshCalls = 0;
  /**
   * A function rather than a promise: it is called once per refresh, so a test can swap it while
   * an earlier call is still open, and a rejection does not exist until a refresh asks for it.
   */
  next: () => Promise<User> = () => Promise.resolve(makeUser());
  readonly logouts: (string | null)[] = [];

  constructor() {
    // The base class needs a client, but the two methods overridden below never reach it. A
    // request made through it would get a 500.
    super(new ApiClient('http://127.0.0.1:9/api', new FakeHttpClient(() => ({ status: 500 }))));
  }

  override refreshSession(): Promise<User> {
    // Counted when the call is made, not when it is answered, so a refresh that is still open is
    // already in the total.
    this.refreshCalls++;
    return this.next();
  }

  override logout(accessToken?: string | null): Promise<void> {
    // A call without an argument and one with null are both recorded as null, meaning no bearer
    // was sent.
    this.logouts.push(accessToken ?? null);
    return Promise.resolve();
  }
}

let auth: FakeAuthService;
let cookies: MemoryCredentialStorage;
let hub: MemoryTabHub;

/** A session in a tab of `hub`, with the other tabs the test joins beside it. */
function session(preferences: Preferences, tab: MemoryTabCoordination = hub.join()) {
  // The default `tab` is evaluated at each call, so two calls without one give two separate tabs,
  // joined to whatever `hub` holds at that moment. A test that replaces `hub` must do so before
  // calling this.
  const model = new SessionViewModel(auth, preferences, { tabs: tab, now: () => NOW });
  let notifications = 0;
  model.addListener(() => notifications++);
  // The count is handed out through a function because a plain number would be copied here and
  // stay at 0.
  return { model, tab, notifications: () => notifications };
}

/** Lets the messages between tabs arrive. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  auth = new FakeAuthService();
  // `ApiClient` keeps its refresh cookie on the class, where it would outlast a single test. The
  // storage returned here is the one the tests search for `auth_refresh_cookie`.
  cookies = resetApiClientState('stored-cookie');
  hub = new MemoryTabHub();
});

describe('restoreSession', () => {
  // For 89 days this is `NOW` less 7,689,600,000 ms, as a decimal string like the stored one. A
  // negative count gives a stamp in the future.
  const stampDaysAgo = (days: number) => String(NOW - days * DAY_MS);

  // The age limit is inclusive: 89 days still restores, exactly 90 does not. A missing or
  // unreadable stamp counts as expired, while one in the future is accepted. Without remember-me
  // no refresh is sent and no notice is left, but a sign-out still goes out if somebody had signed
  // in before.
  it.each<{
    name: string;
    stored: Record<string, string>;
    refreshFails?: boolean;
    asks: boolean;
    signedIn: boolean;
    notice: string | null;
    /** The stored session (stamp and cookie) was cleared. */
    cleared: boolean;
    /** A sign-out without a bearer was sent, so the server spends the cookie the browser still holds. */
    spends: boolean;
  }>([
    {
      name: 'remember-me and a sign-in 89 days old',
      stored: { remember_me: 'true', session_started_at: stampDaysAgo(89) },
      asks: true,
      signedIn: true,
      notice: null,
      cleared: false,
      spends: false,
    },
    {
      name: 'remember-me and a sign-in exactly 90 days old',
      stored: { remember_me: 'true', session_started_at: stampDaysAgo(90) },
      asks: false,
      signedIn: false,
      notice: NOTICE,
      cleared: true,
      spends: true,
    },
    {
      name: 'remember-me and no stamp',
      stored: { remember_me: 'true' },
      asks: false,
      signedIn: false,
      notice: NOTICE,
      cleared: true,
      spends: true,
    },
    {
      name: 'remember-me and a stamp that is not a number',
      stored: { remember_me: 'true', session_started_at: 'ayer' },
      asks: false,
      signedIn: false,
      notice: NOTICE,
      cleared: true,
      spends: true,
    },
    {
      name: 'remember-me and a stamp in the future',
      stored: { remember_me: 'true', session_started_at: stampDaysAgo(-2) },
      asks: true,
      signedIn: true,
      notice: null,
      cleared: false,
      spends: false,
    },
    {
      name: 'an earlier sign-in without remember-me',
      stored: { remember_me: 'false', session_started_at: stampDaysAgo(1) },
      asks: false,
      signedIn: false,
      notice: null,
      cleared: false,
      spends: true,
    },
    {
      name: 'nobody ever signed in here',
      stored: {},
      asks: false,
      signedIn: false,
      notice: null,
      cleared: false,
      spends: false,
    },
    {
      name: 'remember-me and the refresh failing',
      stored: { remember_me: 'true', session_started_at: stampDaysAgo(10) },
      refreshFails: true,
      asks: true,
      signedIn: false,
      notice: NOTICE,
      cleared: true,
      spends: true,
    },
  ])('with $name', async ({ stored, refreshFails, asks, signedIn, notice, cleared, spends }) => {
    // The failing case is a 401, which is a refusal; a failure without a status would leave the
    // session waiting instead of ending it. The successful answer carries a different e-mail from
    // the stored one, so the checks below can tell which of the two was kept.
    auth.next = refreshFails
      ? () => Promise.reject(new ApiException('Error en la respuesta del servidor', 401))
      : () => Promise.resolve(makeUser({ email: 'ana.nueva@keldora.example' }));
    const preferences = new MemoryPreferences({
      ...stored,
      remembered_email: 'ana@keldora.example',
      user_session: '{"id":3}',
    });
    const { model, notifications } = session(preferences);

    await model.restoreSession();
    // `restoreSession` does not wait for the sign-out, so `logouts` is complete only after this.
    await model.cookieSpending;

    expect(auth.refreshCalls).toBe(asks ? 1 : 0);
    expect(auth.logouts).toEqual(spends ? [null] : []);
    expect(model.isRestored).toBe(true);
    // Restoring gives one notification whichever way it ends, so listeners see no half-restored
    // state in between.
    expect(notifications()).toBe(1);
    expect(model.user?.email ?? null).toBe(signedIn ? 'ana.nueva@keldora.example' : null);
    expect(model.isAuthenticated).toBe(signedIn);
    expect(model.pendingNotice).toBe(notice);
    // The choice survives the end of the session: an expired or refused session still reads as
    // remember-me.
    expect(model.rememberMe).toBe(stored.remember_me === 'true');
    // The remembered e-mail is offered either way; a successful restore takes the server's.
    const email = signedIn ? 'ana.nueva@keldora.example' : 'ana@keldora.example';
    expect(model.rememberedEmail).toBe(email);
    expect(preferences.getString('remembered_email')).toBe(email);
    expect(preferences.getString('session_started_at')).toBe(
      cleared ? null : (stored.session_started_at ?? null),
    );
    // The stored cookie goes only in the cleared rows. After an earlier sign-in without
    // remember-me a sign-out is sent, yet this entry stays where it was.
    expect(cookies.values.has('auth_refresh_cookie')).toBe(!cleared);
    // The old `user_session` entry is removed in all rows, the signed-in ones included.
    expect(preferences.getString('user_session')).toBeNull();
  });

  // The optional third value makes the refresh answer 401. The first two rows end without sending
  // a refresh at all.
  it.each<[string, Record<string, string>, boolean?]>([
    ['an earlier sign-in without remember-me', { remember_me: 'false' }],
    ['an expired remembered session', { remember_me: 'true', session_started_at: stampDaysAgo(91) }],
    ['a refused refresh', { remember_me: 'true', session_started_at: stampDaysAgo(1) }, true],
  ])(
    'leaves the cookie alone after %s while another tab is signed in with it',
    async (_name, stored, refused) => {
      if (refused)
        auth.next = () => Promise.reject(new ApiException('Error en la respuesta del servidor', 401));
      // This tab has no view model; holding the mark is enough to say that the cookie is in use.
      // Spending it now would end the session of that other tab.
      hub.join().hold(SIGNED_IN_MARK);
      const { model } = session(new MemoryPreferences(stored));
      await model.restoreSession();
      await model.cookieSpending;
      expect(auth.logouts).toEqual([]);
      expect(model.user).toBeNull();
    },
  );

  describe('a remembered session whose refresh fails', () => {
    // A function, so that each test gets its own store. Three days is well inside the 90-day
    // limit, so the outcome depends on the server's answer alone.
    const remembered = () =>
      new MemoryPreferences({
        remember_me: 'true',
        session_started_at: stampDaysAgo(3),
        remembered_email: 'ana@keldora.example',
      });
    // The error text is the same for all statuses, so a case can be told apart only by its status
    // and its body.
    const answered = (status: number, body: string) =>
      new ApiException('Error en la respuesta del servidor', status, body);

    // A 401 is a refusal whatever its body says; a 403 is one only if its message speaks of
    // expiry. 'La sesión ha caducado' becomes 'la sesion ha caducado' and contains 'caducad', and
    // 'Token expired' contains 'expired', but the proxy's page holds none of the words. The last
    // row is not an `ApiException`, so it counts as the server not being heard.
    it.each<[string, unknown, 'refused' | 'unreachable']>([
      ['a 401', answered(401, '{"message":"Sesion caducada"}'), 'refused'],
      ['a 401 without a body', answered(401, ''), 'refused'],
      ['a 403 saying the session expired', answered(403, '{"message":"La sesión ha caducado"}'), 'refused'],
      ['a 403 saying "Token expired"', answered(403, 'Token expired'), 'refused'],
      ['a 403 from a proxy', answered(403, '<html>Forbidden</html>'), 'unreachable'],
      [
        'no connection',
        new ApiException('No se pudo conectar con el servidor', undefined, 'TypeError'),
        'unreachable',
      ],
      [
        'a time-out',
        new ApiException('No se pudo conectar con el servidor', undefined, 'TimeoutException'),
        'unreachable',
      ],
      ['a 502 from a proxy', answered(502, 'Bad Gateway'), 'unreachable'],
      ['a 503', answered(503, ''), 'unreachable'],
      ['an answer that is not a user', new TypeError('id is not a number'), 'unreachable'],
    ])('after %s', async (_name, failure, kind) => {
      auth.next = () => Promise.reject(failure as Error);
      const preferences = remembered();
      const { model } = session(preferences);

      await model.restoreSession();
      await model.cookieSpending;

      const refused = kind === 'refused';
      expect(model.user).toBeNull();
      // With the server unreachable the start-up stays open: the model is neither restored nor
      // signed out for good, and `retryRestore` can still finish the job.
      expect(model.isRestored).toBe(refused);
      expect(model.isServerUnreachable).toBe(!refused);
      expect(model.pendingNotice).toBe(refused ? NOTICE : null);
      // A refused session is cleared and its cookie spent; one the server never answered is kept whole.
      expect(auth.logouts).toEqual(refused ? [null] : []);
      expect(cookies.values.has('auth_refresh_cookie')).toBe(!refused);
      expect(preferences.getString('session_started_at')).toBe(refused ? null : stampDaysAgo(3));
      // Remember-me and the e-mail outlive both outcomes; only the stamp and the cookie depend on
      // the kind of failure.
      expect(model.rememberMe).toBe(true);
      expect(model.rememberedEmail).toBe('ana@keldora.example');
    });

    it('is restored signed in by the first retry the server answers, one request at a time', async () => {
      auth.next = () => Promise.reject(answered(502, ''));
      const { model } = session(remembered());
      await model.restoreSession();
      // A retry that also gets a 502 leaves the model waiting, with no notice and nothing cleared.
      // The count is now 2: the start-up refresh and this one.
      await model.retryRestore();
      expect(model.isServerUnreachable).toBe(true);
      expect(auth.refreshCalls).toBe(2);

      const answer = deferred<User>();
      auth.next = () => answer.promise;
      const retry = model.retryRestore();
      // Already true when the call returns, before the request itself has gone out.
      expect(model.isAskingServer).toBe(true);
      // This second retry returns while the first is still unanswered. It neither sends a request
      // nor waits for the running one; otherwise the await would hang here, since the answer is
      // resolved further down.
      await model.retryRestore();
      await delivered();
      expect(auth.refreshCalls).toBe(3);
      answer.resolve(makeUser());
      await retry;

      expect(model.isRestored).toBe(true);
      expect(model.isServerUnreachable).toBe(false);
      expect(model.isAuthenticated).toBe(true);
      expect(model.pendingNotice).toBeNull();
      // Once the session is restored a retry does nothing, so the count stays at 3.
      await model.retryRestore();
      expect(auth.refreshCalls).toBe(3);
    });

    it('ends with the notice when a retry is refused', async () => {
      // No status is given, so this failure counts as unreachable and keeps the session open for
      // the retry. The 401 that follows is a refusal.
      auth.next = () => Promise.reject(new ApiException('No se pudo conectar con el servidor'));
      const { model } = session(remembered());
      await model.restoreSession();
      auth.next = () => Promise.reject(answered(401, ''));
      await model.retryRestore();
      await model.cookieSpending;
      expect(model.isRestored).toBe(true);
      expect(model.user).toBeNull();
      expect(model.pendingNotice).toBe(NOTICE);
      expect(auth.logouts).toEqual([null]);
    });

    it('takes the token of another tab that reached the server while this one waits', async () => {
      auth.next = () => Promise.reject(new ApiException('No se pudo conectar con el servidor'));
      const { model } = session(remembered());
      await model.restoreSession();
      const other = hub.join();
      // Posted by a tab without a view model, so nothing but the message can sign the waiting tab
      // in.
      other.post(tokenNews(makeUser({ token: jwtExpiringIn(600) })));
      // The message arrives in a later turn and nothing returns a promise for it, hence the
      // polling.
      await expect.poll(() => model.isRestored).toBe(true);
      expect(model.isAuthenticated).toBe(true);
      // Only the failed start-up refresh is counted: the token was taken from the message without
      // asking the server.
      expect(auth.refreshCalls).toBe(1);
    });
  });

  it('is restored before the sign-out that spends the cookie is answered', async () => {
    const answer = deferred<undefined>();
    let sent = 0;
    // Assigned on the instance, this hides the class's `logout`, so `auth.logouts` stays empty and
    // `sent` does the counting.
    auth.logout = () => {
      sent++;
      return answer.promise;
    };
    const { model } = session(new MemoryPreferences({ remember_me: 'false' }));
    await model.restoreSession();
    // The sign-out's answer is still open here. If restoring waited for it, a slow server would
    // hold up the start and the await above would never end.
    expect(model.isRestored).toBe(true);
    await delivered();
    expect(sent).toBe(1);
    // The answer is released and awaited so that no pending sign-out runs on into the next test.
    answer.resolve(undefined);
    await model.cookieSpending;
  });

  it('ends restored and signed out, and passes the failure on, when the preference store fails', async () => {
    const broken: Preferences = {
      getString: () => {
        throw new Error('storage unavailable');
      },
      setString: () => undefined,
      remove: () => undefined,
    };
    const { model, notifications } = session(broken);
    await expect(model.restoreSession()).rejects.toThrow('storage unavailable');
    // Restored even though the call throws, and with its one notification, so a page waiting for
    // the start-up to end is not left waiting.
    expect(model.isRestored).toBe(true);
    expect(model.user).toBeNull();
    expect(notifications()).toBe(1);
  });
});

describe('what the operations leave in the preferences', () => {
  let preferences: MemoryPreferences;
  let model: SessionViewModel;

  beforeEach(() => {
    // A leftover entry that shows which operations remove it: signing in with remember-me leaves
    // it, while the other ways of ending or not keeping a session drop it.
    preferences = new MemoryPreferences({ user_session: 'old' });
    model = session(preferences).model;
  });

  it('setSession with remember-me stores the choice, the e-mail and the start of the session', async () => {
    await model.setSession(makeUser(), true);
    // The whole store is compared, so an unexpected extra key fails the test as well as a missing
    // one.
    expect(Object.fromEntries(preferences.values)).toEqual({
      user_session: 'old',
      remember_me: 'true',
      remembered_email: 'ana@keldora.example',
      session_started_at: String(NOW),
    });
    expect(cookies.values.get('auth_refresh_cookie')).toBe('stored-cookie');
    expect(model.isAuthenticated).toBe(true);
  });

  it('setSession without remember-me keeps nothing of the session but the e-mail', async () => {
    // A stamp from an earlier remembered session. It must go, or it would outlive the sign-in that
    // chose not to be remembered.
    preferences.setString('session_started_at', '1');
    // Sets the copy held in memory, so that the checks can tell it from the stored one: the stored
    // cookie is removed and this one is kept.
    ApiClient.refreshCookie = 'stored-cookie';
    await model.setSession(makeUser(), false);
    expect(Object.fromEntries(preferences.values)).toEqual({
      remember_me: 'false',
      remembered_email: 'ana@keldora.example',
    });
    expect(cookies.values.has('auth_refresh_cookie')).toBe(false);
    // Token refreshes of this run still have the cookie: it is spent at the next start-up, not now.
    expect(ApiClient.refreshCookie).toBe('stored-cookie');
    await model.cookieSpending;
    expect(auth.logouts).toEqual([]);
    expect(model.rememberMe).toBe(false);
    expect(model.rememberedEmail).toBe('ana@keldora.example');
  });

  it('expireSession keeps remember-me and the e-mail, drops the rest and sets the notice', async () => {
    await model.setSession(makeUser(), true);
    await model.expireSession(NOTICE);
    // A second failing request runs the handler again: nothing more is sent.
    await model.expireSession(NOTICE);
    await model.cookieSpending;
    // Two calls, one sign-out, and null because it carries no bearer.
    expect(auth.logouts).toEqual([null]);
    expect(Object.fromEntries(preferences.values)).toEqual({
      remember_me: 'true',
      remembered_email: 'ana@keldora.example',
    });
    expect(cookies.values.has('auth_refresh_cookie')).toBe(false);
    expect(model.user).toBeNull();
    expect(model.pendingNotice).toBe(NOTICE);
    expect(model.rememberMe).toBe(true);
    expect(model.rememberedEmail).toBe('ana@keldora.example');
  });

  it('clearSession forgets the user', async () => {
    await model.setSession(makeUser(), true);
    await model.clearSession();
    // The shell has sent the sign-out with the bearer itself.
    await model.cookieSpending;
    expect(auth.logouts).toEqual([]);
    // The choice is written as 'false' rather than removed. To the next start-up this looks like
    // an earlier sign-in without remember-me, not like a browser where nobody ever signed in.
    expect(Object.fromEntries(preferences.values)).toEqual({ remember_me: 'false' });
    expect(cookies.values.has('auth_refresh_cookie')).toBe(false);
    expect(model.user).toBeNull();
    expect(model.pendingNotice).toBeNull();
    expect(model.rememberMe).toBe(false);
    expect(model.rememberedEmail).toBe('');
  });

  it('updateUser stores the new e-mail and leaves the start of the session alone', async () => {
    await model.setSession(makeUser(), true);
    await model.updateUser(makeUser({ email: 'otra@keldora.example' }));
    expect(preferences.getString('remembered_email')).toBe('otra@keldora.example');
    // Only a sign-in sets the stamp. If an update moved it, editing the profile would push back
    // the 90-day limit.
    expect(preferences.getString('session_started_at')).toBe(String(NOW));
    expect(model.rememberedEmail).toBe('otra@keldora.example');
  });
});

describe('consumePendingNotice', () => {
  it('gives the notice once, without notifying', async () => {
    const { model, notifications } = session(new MemoryPreferences());
    await model.expireSession(NOTICE);
    const before = notifications();
    expect(model.consumePendingNotice()).toBe(NOTICE);
    expect(model.consumePendingNotice()).toBeNull();
    // Reading the notice changes the state silently, so a page can take it while it draws without
    // causing another round of listeners.
    expect(notifications()).toBe(before);
  });
});

describe('refreshSession', () => {
  it('takes the refreshed user and reports true', async () => {
    const { model, notifications } = session(new MemoryPreferences());
    await model.setSession(makeUser(), true);
    auth.next = () => Promise.resolve(makeUser({ token: 'jwt-new' }));
    expect(await model.refreshSession()).toBe(true);
    expect(model.user?.token).toBe('jwt-new');
    // One notification comes from `setSession` and one from the refresh.
    expect(notifications()).toBe(2);
  });

  it('reports false on any failure and leaves the user', async () => {
    const { model } = session(new MemoryPreferences());
    await model.setSession(makeUser(), true);
    auth.next = () => Promise.reject(new Error('offline'));
    expect(await model.refreshSession()).toBe(false);
    // A failed refresh does not sign the user out by itself; it only reports false, and ending the
    // session is a separate call.
    expect(model.user?.token).toBe('jwt-ana');
  });

  // The last value is the token the model must hold at the end: none after the session has ended,
  // and the new user's after another sign-in.
  it.each<[string, (model: SessionViewModel) => Promise<void>, string | null]>([
    ['a sign-out', (model) => model.clearSession(), null],
    ['an expired session', (model) => model.expireSession(NOTICE), null],
    [
      'another user signing in',
      (model) => model.setSession(makeUser({ id: 10, email: 'b@keldora.example', token: 'jwt-b' }), false),
      'jwt-b',
    ],
  ])(
    'drops an answer that arrives after %s and spends its new cookie',
    async (_name, interrupt, tokenAfter) => {
      const { model } = session(new MemoryPreferences());
      await model.setSession(makeUser(), true);
      const answer = deferred<User>();
      auth.next = () => answer.promise;
      const refreshing = model.refreshSession();
      // The request must be under way before the interruption, or there would be no late answer to
      // drop. The refresh goes out only after a turn.
      await delivered();
      expect(auth.refreshCalls).toBe(1);
      await interrupt(model);
      await model.cookieSpending;
      // The interruption may have sent a sign-out of its own, as an expiry does, so only those
      // recorded after this point belong to the late answer.
      const spentBefore = auth.logouts.length;
      answer.resolve(makeUser({ token: 'jwt-ana-refreshed' }));
      expect(await refreshing).toBe(false);
      expect(model.user?.token ?? null).toBe(tokenAfter);
      await model.cookieSpending;
      // The late answer came with a new cookie that no session uses, so it is spent, without a
      // bearer.
      expect(auth.logouts.slice(spentBefore)).toEqual([null]);
    },
  );
});

describe('isAuthenticated', () => {
  it.each([
    ['a token', 'jwt', true],
    ['an empty token', '', false],
    ['no token', null, false],
  ])('with %s is %s', async (_name, token, expected) => {
    const { model } = session(new MemoryPreferences());
    // An empty token counts as none: the user is set, but not authenticated.
    await model.setSession(makeUser({ token }), false);
    expect(model.isAuthenticated).toBe(expected);
  });
});

describe('tabs that share the refresh cookie', () => {
  // Both are the same user and differ only in the token: `stale` has run out and `fresh` has not.
  const stale = makeUser({ token: jwtExpiringIn(-5) });
  const fresh = makeUser({ token: jwtExpiringIn(600) });

  /** Two tabs of one browser, one user signed in in both. */
  async function twoSignedInTabs() {
    // Tabs of one browser see the same stored preferences, so both models get this one store,
    // while each call to `session` joins a tab of its own.
    const shared = new MemoryPreferences();
    const a = session(shared);
    const b = session(shared);
    await a.model.setSession(stale, true);
    await b.model.setSession(stale, true);
    // Lets the news of the two sign-ins arrive first, so that it cannot mix with what a test does
    // next.
    await delivered();
    return { a, b, shared };
  }

  it('refresh one at a time: the second tab waits and takes the token the first one obtained', async () => {
    const { a, b } = await twoSignedInTabs();
    const answer = deferred<User>();
    auth.next = () => answer.promise;
    const fromA = a.model.refreshSession();
    const fromB = b.model.refreshSession();
    await delivered();
    // Both tabs have asked, but the second is waiting for its turn, so one request is open. Two at
    // once would use the same cookie twice.
    expect(auth.refreshCalls).toBe(1);

    answer.resolve(fresh);
    expect(await fromA).toBe(true);
    expect(await fromB).toBe(true);
    expect(auth.refreshCalls).toBe(1);
    expect(a.model.user?.token).toBe(fresh.token);
    expect(b.model.user?.token).toBe(fresh.token);
  });

  it('a tab that gets its turn before the news of the token waits for it, briefly', async () => {
    // Replaced before the tabs are made, because they join the hub that is current then. Messages
    // now take 20 ms, so a lock can change hands before the news sent with it arrives.
    hub = new MemoryTabHub({ deliveryDelayMs: 20 });
    const { a, b } = await twoSignedInTabs();
    // Waits 30 ms, longer than the 20 ms delay, so the news of the sign-ins is in; the zero
    // timeout of `delivered` is too short for this hub.
    await new Promise((resolve) => setTimeout(resolve, 30));
    const answer = deferred<User>();
    auth.next = () => answer.promise;
    const fromA = a.model.refreshSession();
    await delivered();
    const fromB = b.model.refreshSession();
    // B has heard that A is refreshing; A's token reaches it only after A has handed the lock on.
    await new Promise((resolve) => setTimeout(resolve, 30));
    answer.resolve(fresh);

    expect(await fromA).toBe(true);
    expect(await fromB).toBe(true);
    // If the second tab had asked as soon as it got its turn, without waiting for the token, this
    // would be 2.
    expect(auth.refreshCalls).toBe(1);
    expect(b.model.user?.token).toBe(fresh.token);
  });

  it('a tab that heard of no newer token refreshes itself, once the other tab has finished', async () => {
    const { a, b } = await twoSignedInTabs();
    const answer = deferred<User>();
    auth.next = () => answer.promise;
    const fromA = a.model.refreshSession();
    const fromB = b.model.refreshSession();
    await delivered();
    // The first tab's call already holds the deferred promise, so the new `next` serves only the
    // second tab.
    auth.next = () => Promise.resolve(makeUser({ token: 'jwt-b' }));
    // After a failure there is no token to take over, so the second tab must not report the first
    // one's result. It sends its own request and succeeds.
    answer.reject(new Error('offline'));

    expect(await fromA).toBe(false);
    expect(await fromB).toBe(true);
    expect(auth.refreshCalls).toBe(2);
    expect(b.model.user?.token).toBe('jwt-b');
  });

  it.each([
    ['an expired token', makeUser({ token: jwtExpiringIn(-1) })],
    [
      'the token of another user',
      makeUser({ id: 10, email: 'bea@keldora.example', token: jwtExpiringIn(600) }),
    ],
  ])('does not take %s heard from another tab', async (_name, heard) => {
    const { model } = session(new MemoryPreferences());
    await model.setSession(stale, true);
    hub.join().post(tokenNews(heard));
    await delivered();
    auth.next = () => Promise.resolve(fresh);
    expect(await model.refreshSession()).toBe(true);
    // One request shows that the heard token was not used; taking it would have left this at 0.
    expect(auth.refreshCalls).toBe(1);
    expect(model.user?.token).toBe(fresh.token);
  });

  it('a starting tab waits for the running refresh and restores with its token', async () => {
    const shared = new MemoryPreferences();
    const a = session(shared);
    await a.model.setSession(stale, true);
    const answer = deferred<User>();
    auth.next = () => answer.promise;
    const fromA = a.model.refreshSession();

    // The starting tab finds remember-me and a stamp of `NOW` in the shared store, left there by
    // the first tab's sign-in, so it is entitled to restore.
    const b = session(shared);
    const restoring = b.model.restoreSession();
    await delivered();
    answer.resolve(fresh);
    await fromA;
    await restoring;

    // The one request is the first tab's. A refresh of its own would have presented a cookie that
    // was already being spent.
    expect(auth.refreshCalls).toBe(1);
    expect(b.model.user?.token).toBe(fresh.token);
    expect(b.model.pendingNotice).toBeNull();
  });

  // The values after the action are what the other tab then reads as remember-me and e-mail, and
  // the sign-outs sent in all. A sign-out forgets the e-mail, an expiry keeps it.
  it.each<[string, (model: SessionViewModel) => Promise<void>, boolean, string, (string | null)[]]>([
    ['a sign-out', (model) => model.clearSession(), false, '', []],
    ['an expired session', (model) => model.expireSession(NOTICE), true, 'ana@keldora.example', [null]],
  ])('%s in one tab signs the other out, without a notice', async (_name, end, rememberMe, email, spent) => {
    const { a, b } = await twoSignedInTabs();
    let endedElsewhere = 0;
    b.model.onEndedInOtherTab(() => endedElsewhere++);
    // The mark is shared by the signed-in tabs and falls only when the last one lets go, which the
    // end of the test checks.
    expect(hub.isHeld(SIGNED_IN_MARK)).toBe(true);

    await end(a.model);
    await delivered();

    expect(b.model.user).toBeNull();
    // The notice belongs to the tab where the session expired; the other one learns of the end
    // through its callback.
    expect(b.model.pendingNotice).toBeNull();
    expect(b.model.rememberMe).toBe(rememberMe);
    expect(b.model.rememberedEmail).toBe(email);
    expect(endedElsewhere).toBe(1);
    // Only the tab where the session ended spends the cookie; the other sends nothing.
    await a.model.cookieSpending;
    await b.model.cookieSpending;
    expect(auth.logouts).toEqual(spent);
    expect(hub.isHeld(SIGNED_IN_MARK)).toBe(false);
  });

  it('drops a refresh that was running when another tab signed out, and spends its cookie', async () => {
    const { a, b } = await twoSignedInTabs();
    const answer = deferred<User>();
    auth.next = () => answer.promise;
    const refreshing = b.model.refreshSession();
    await delivered();
    // `clearSession` sends no sign-out itself, so the single one recorded below can only come from
    // the tab whose refresh was dropped.
    await a.model.clearSession();
    await delivered();
    answer.resolve(fresh);

    expect(await refreshing).toBe(false);
    expect(b.model.user).toBeNull();
    await b.model.cookieSpending;
    expect(auth.logouts).toEqual([null]);
  });

  it('signs a tab out with a notice when its refresh answers for the account another tab signed in with', async () => {
    const shared = new MemoryPreferences();
    const worker = session(shared);
    const admin = session(shared);
    await worker.model.setSession(stale, true);
    const other = makeUser({
      id: 1,
      email: 'admin@keldora.example',
      role: 'ADMIN',
      token: jwtExpiringIn(600),
    });
    await admin.model.setSession(other, true);
    await delivered();
    // A copy taken before the refresh, to prove afterwards that the worker's sign-out left the
    // shared store as the administrator's sign-in had written it.
    const stored = { ...Object.fromEntries(shared.values) };
    let leftForLogin = 0;
    worker.model.onEndedInOtherTab(() => leftForLogin++);
    // The browser's one refresh cookie is now the administrator's.
    auth.next = () => Promise.resolve(other);

    // The answer is for user 1 while this tab shows user 3. Taking it would silently turn the
    // worker's page into the administrator's, so the refresh reports false.
    expect(await worker.model.refreshSession()).toBe(false);

    expect(worker.model.user).toBeNull();
    expect(worker.model.consumePendingNotice()).toBe(OTHER_ACCOUNT_SIGNED_IN_MESSAGE);
    // The e-mail now comes from the shared store, where the administrator's sign-in was the last
    // to write it.
    expect(worker.model.rememberedEmail).toBe('admin@keldora.example');
    // The callback runs for this end too, although it was this tab's own refresh that found it.
    expect(leftForLogin).toBe(1);
    // The administrator's session is left whole: nothing stored removed, the cookie not spent, his tab signed in.
    await worker.model.cookieSpending;
    expect(auth.logouts).toEqual([]);
    expect(Object.fromEntries(shared.values)).toEqual(stored);
    // Gives any news of an ended session time to reach the administrator's tab, so the last check
    // would catch it being signed out.
    await delivered();
    expect(admin.model.user?.id).toBe(1);
  });
});
