/*
 * Checks LoginViewModel.login against a real SessionViewModel, with only the authentication answer
 * scripted. Each test supplies the promise that the sign-in gets; login waits for the session's
 * cookie, asks for the user, hands it to the session and notifies. A listener records the loading
 * flag and the error at each notification, so the tests can check the order of states as well as
 * the final one.
 */
import { describe, expect, it } from 'vitest';
import { AppException, UNEXPECTED_ERROR_TEXT } from '../core/app_exception';
import { User } from '../models/user';
import { FakeHttpClient } from '../platform/fake_http_client';
import { MemoryPreferences } from '../platform/preferences';
import { AuthService } from '../services/auth_service';
import { ApiClient } from '../services/network/api_client';
import { deferred } from '../test/deferred';
import { LoginViewModel } from './login_view_model';
import { SessionViewModel } from './session_view_model';

class ScriptedAuthService extends AuthService {
  constructor(private readonly answer: () => Promise<User>) {
    // The overridden login never reaches this client; any request that does go through it is
    // answered with a 500.
    super(new ApiClient('http://keldora.test/api', new FakeHttpClient(() => ({ status: 500 }))));
  }

  override login(): Promise<User> {
    return this.answer();
  }
}

function setUp(answer: () => Promise<User>) {
  const authService = new ScriptedAuthService(answer);
  const session = new SessionViewModel(authService, new MemoryPreferences());
  const viewModel = new LoginViewModel(authService, session);
  const states: { isLoading: boolean; error: string | null }[] = [];
  // Copies the values at the moment of the notification; reading the view model later would show
  // only its last state.
  viewModel.addListener(() => states.push({ isLoading: viewModel.isLoading, error: viewModel.error }));
  return { session, viewModel, states };
}

const marta = new User({
  id: 3,
  name: 'Marta',
  email: 'marta@keldora.example',
  role: 'WORKER',
  token: 'tok',
});

describe('LoginViewModel.login', () => {
  it('waits for a leftover cookie to be spent before it signs in, so that answer cannot delete the new one', async () => {
    // Stays pending until the test resolves it, which holds login at its first await.
    const spent = deferred<undefined>();
    let asked = false;
    const { session, viewModel } = setUp(() => {
      asked = true;
      return Promise.resolve(marta);
    });
    // Defined on the instance, so it takes precedence over whatever the class provides and login
    // awaits the test's promise.
    Object.defineProperty(session, 'cookieSpending', { get: () => spent.promise });
    const signIn = viewModel.login('marta@keldora.example', 'secreto', false);
    // Gives login one microtask turn: had it not waited for the cookie, it would have asked for
    // the user by now.
    await Promise.resolve();
    expect(asked).toBe(false);
    spent.resolve(undefined);
    expect(await signIn).toBe(true);
    expect(asked).toBe(true);
  });

  it('marks itself loading, then keeps the user and hands it to the session with the remember-me choice', async () => {
    const { session, viewModel, states } = setUp(() => Promise.resolve(marta));
    expect(await viewModel.login('marta@keldora.example', 'secreto', false)).toBe(true);
    expect(states).toEqual([
      { isLoading: true, error: null },
      { isLoading: false, error: null },
    ]);
    // Compared by identity: the view model and the session hold the very object the service
    // returned.
    expect(viewModel.user).toBe(marta);
    expect(session.currentUser).toBe(marta);
    expect(session.rememberMe).toBe(false);
  });

  it.each<[Error, string]>([
    [new AppException('Correo o contraseña incorrectos.'), 'Correo o contraseña incorrectos.'],
    [new TypeError("Missing key 'id'"), UNEXPECTED_ERROR_TEXT],
  ])('a failure (%o) leaves its text without "Exception: " and the session empty', async (failure, text) => {
    const { session, viewModel, states } = setUp(() => Promise.reject(failure));
    expect(await viewModel.login('marta@keldora.example', 'secreto', true)).toBe(false);
    expect(states).toEqual([
      { isLoading: true, error: null },
      { isLoading: false, error: text },
    ]);
    // The rejection comes before setSession is reached, so the session is untouched even with
    // remember-me on.
    expect(session.currentUser).toBeNull();
  });

  it('clears the previous error when a new sign-in starts', async () => {
    let fail = true;
    const { viewModel, states } = setUp(() =>
      fail ? Promise.reject(new AppException('x')) : Promise.resolve(marta),
    );
    await viewModel.login('a', 'b', true);
    fail = false;
    await viewModel.login('a', 'b', true);
    // Two sign-ins leave four states: loading, failed, loading, done. The second from the end is
    // the start of the second sign-in, where the error 'x' must already be gone.
    expect(states.at(-2)).toEqual({ isLoading: true, error: null });
  });
});
