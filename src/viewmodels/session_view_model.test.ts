import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../models/user';
import type { MemoryCredentialStorage } from '../platform/credential_storage';
import { FakeHttpClient } from '../platform/fake_http_client';
import { MemoryPreferences } from '../platform/preferences';
import type { Preferences } from '../platform/preferences';
import { AuthService } from '../services/auth_service';
import { ApiClient } from '../services/network/api_client';
import { ApiException } from '../services/network/api_exception';
import { resetApiClientState } from '../test/api_client_state';
import { SessionViewModel } from './session_view_model';

const NOTICE = 'Tu sesión ha expirado. Inicia sesión de nuevo.';
const NOW = Date.UTC(2026, 2, 29, 10, 0, 0); // the spring clock change in Madrid
const DAY_MS = 86_400_000;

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

/** Answers refreshSession from whatever the test puts in `next`. */
class FakeAuthService extends AuthService {
  refreshCalls = 0;
  next: () => Promise<User> = () => Promise.resolve(makeUser());

  constructor() {
    super(new ApiClient('http://127.0.0.1:9/api', new FakeHttpClient(() => ({ status: 500 }))));
  }

  override refreshSession(): Promise<User> {
    this.refreshCalls++;
    return this.next();
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let auth: FakeAuthService;
let cookies: MemoryCredentialStorage;

function session(preferences: Preferences) {
  const model = new SessionViewModel(auth, preferences, () => NOW);
  let notifications = 0;
  model.addListener(() => notifications++);
  return { model, notifications: () => notifications };
}

beforeEach(() => {
  auth = new FakeAuthService();
  cookies = resetApiClientState('stored-cookie');
});

describe('restoreSession', () => {
  const stampDaysAgo = (days: number) => String(NOW - days * DAY_MS);

  it.each<{
    name: string;
    stored: Record<string, string>;
    refreshFails?: boolean;
    asks: boolean;
    signedIn: boolean;
    notice: string | null;
    /** The stored session (stamp and cookie) was cleared. */
    cleared: boolean;
  }>([
    {
      name: 'remember-me and a sign-in 89 days old',
      stored: { remember_me: 'true', session_started_at: stampDaysAgo(89) },
      asks: true,
      signedIn: true,
      notice: null,
      cleared: false,
    },
    {
      name: 'remember-me and a sign-in exactly 90 days old',
      stored: { remember_me: 'true', session_started_at: stampDaysAgo(90) },
      asks: false,
      signedIn: false,
      notice: NOTICE,
      cleared: true,
    },
    {
      name: 'remember-me and no stamp',
      stored: { remember_me: 'true' },
      asks: true,
      signedIn: true,
      notice: null,
      cleared: false,
    },
    {
      name: 'remember-me and a stamp in the future',
      stored: { remember_me: 'true', session_started_at: stampDaysAgo(-2) },
      asks: true,
      signedIn: true,
      notice: null,
      cleared: false,
    },
    {
      name: 'no remember-me',
      stored: { remember_me: 'false', session_started_at: stampDaysAgo(1) },
      asks: false,
      signedIn: false,
      notice: null,
      cleared: false,
    },
    {
      name: 'remember-me and the refresh failing',
      stored: { remember_me: 'true', session_started_at: stampDaysAgo(10) },
      refreshFails: true,
      asks: true,
      signedIn: false,
      notice: NOTICE,
      cleared: true,
    },
  ])('with $name', async ({ stored, refreshFails, asks, signedIn, notice, cleared }) => {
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

    expect(auth.refreshCalls).toBe(asks ? 1 : 0);
    expect(model.isRestored).toBe(true);
    expect(notifications()).toBe(1);
    expect(model.user?.email ?? null).toBe(signedIn ? 'ana.nueva@keldora.example' : null);
    expect(model.isAuthenticated).toBe(signedIn);
    expect(model.pendingNotice).toBe(notice);
    expect(model.rememberMe).toBe(stored.remember_me === 'true');
    // The remembered e-mail is offered either way; a successful restore takes the server's.
    const email = signedIn ? 'ana.nueva@keldora.example' : 'ana@keldora.example';
    expect(model.rememberedEmail).toBe(email);
    expect(preferences.getString('remembered_email')).toBe(email);
    expect(preferences.getString('session_started_at')).toBe(
      cleared ? null : (stored.session_started_at ?? null),
    );
    expect(cookies.values.has('auth_refresh_cookie')).toBe(!cleared);
    expect(preferences.getString('user_session')).toBeNull();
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
    expect(model.isRestored).toBe(true);
    expect(model.user).toBeNull();
    expect(notifications()).toBe(1);
  });
});

describe('what the operations leave in the preferences', () => {
  let preferences: MemoryPreferences;
  let model: SessionViewModel;

  beforeEach(() => {
    preferences = new MemoryPreferences({ user_session: 'old' });
    model = session(preferences).model;
  });

  it('setSession with remember-me stores the choice, the e-mail and the start of the session', async () => {
    await model.setSession(makeUser(), true);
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
    preferences.setString('session_started_at', '1');
    ApiClient.refreshCookie = 'stored-cookie';
    await model.setSession(makeUser(), false);
    expect(Object.fromEntries(preferences.values)).toEqual({
      remember_me: 'false',
      remembered_email: 'ana@keldora.example',
    });
    expect(cookies.values.has('auth_refresh_cookie')).toBe(false);
    // Token refreshes of this run still have the cookie.
    expect(ApiClient.refreshCookie).toBe('stored-cookie');
    expect(model.rememberMe).toBe(false);
    expect(model.rememberedEmail).toBe('ana@keldora.example');
  });

  it('expireSession keeps remember-me and the e-mail, drops the rest and sets the notice', async () => {
    await model.setSession(makeUser(), true);
    await model.expireSession(NOTICE);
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
    expect(notifications()).toBe(2);
  });

  it('reports false on any failure and leaves the user', async () => {
    const { model } = session(new MemoryPreferences());
    await model.setSession(makeUser(), true);
    auth.next = () => Promise.reject(new Error('offline'));
    expect(await model.refreshSession()).toBe(false);
    expect(model.user?.token).toBe('jwt-ana');
  });

  it.each<[string, (model: SessionViewModel) => Promise<void>, string | null]>([
    ['a sign-out', (model) => model.clearSession(), null],
    ['an expired session', (model) => model.expireSession(NOTICE), null],
    [
      'another user signing in',
      (model) => model.setSession(makeUser({ id: 10, email: 'b@keldora.example', token: 'jwt-b' }), false),
      'jwt-b',
    ],
  ])('drops an answer that arrives after %s', async (_name, interrupt, tokenAfter) => {
    const { model } = session(new MemoryPreferences());
    await model.setSession(makeUser(), true);
    const answer = deferred<User>();
    auth.next = () => answer.promise;
    const refreshing = model.refreshSession();
    await interrupt(model);
    answer.resolve(makeUser({ token: 'jwt-ana-refreshed' }));
    expect(await refreshing).toBe(false);
    expect(model.user?.token ?? null).toBe(tokenAfter);
  });
});

describe('isAuthenticated', () => {
  it.each([
    ['a token', 'jwt', true],
    ['an empty token', '', false],
    ['no token', null, false],
  ])('with %s is %s', async (_name, token, expected) => {
    const { model } = session(new MemoryPreferences());
    await model.setSession(makeUser({ token }), false);
    expect(model.isAuthenticated).toBe(expected);
  });
});
