/*
 * Runs the auth service against a loopback HTTP server through the fetch client, so the checks
 * cover the bytes sent as well as the values returned. Each test gets a fresh server and a service
 * bound to its origin; a test sets the reply first, makes the call, then looks at the result and
 * at the requests the server recorded. Failures are caught and handed back as values, so their
 * type and text can be compared. The refresh cookie, the session handler and the clock offset sit
 * in static fields of the API client, which is why they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppException } from '../core/app_exception';
import { FetchHttpClient } from '../platform/fetch_http_client';
import { resetApiClientState } from '../test/api_client_state';
import { jwtExpiringIn, makeJwt } from '../test/jwt';
import { startLoopbackServer } from '../test/loopback_server';
import type { LoopbackReply, LoopbackServer } from '../test/loopback_server';
import { AuthService } from './auth_service';
import { ApiClient } from './network/api_client';
import { ApiException } from './network/api_exception';

const userJson = { id: 3, name: 'Worker', email: 'worker@keldora.example', role: 'WORKER' };

/**
 * Assigned anew in `beforeEach`. The `it.each` tables are built earlier, while the tests are being
 * collected, so their rows must reach `auth` through arrow functions; a direct use in a row would
 * find it still undefined.
 */
let server: LoopbackServer;
let auth: AuthService;
/**
 * Lets go of a reply that a test is holding back; null while no reply is held.
 */
let release: (() => void) | null;

beforeEach(async () => {
  // The offset test further down expects null although earlier tests record an offset, so
  // leftovers in the static fields would make results depend on test order.
  resetApiClientState();
  release = null;
  // Must come before the service is built, because `authWithin` reads `server.origin`.
  server = await startLoopbackServer();
  auth = authWithin(5_000);
});

afterEach(async () => {
  // A held reply is answered before the server closes, so no handler is still waiting at that
  // point.
  release?.();
  await server.close();
});

/** A service whose JSON requests give up after `jsonMs`. */
function authWithin(jsonMs: number): AuthService {
  // The base address ends in "/api" while the service passes paths such as "/auth/login"; the
  // recorded path is therefore "/api/auth/login".
  return new AuthService(new ApiClient(`${server.origin}/api`, new FetchHttpClient(), { jsonMs }));
}

/**
 * Gives the same reply to each request until another handler is set.
 */
function answer(reply: LoopbackReply): void {
  server.setHandler(() => reply);
}

/**
 * Turns an expected rejection into a value that can be inspected.
 */
async function rejection(pending: Promise<unknown>): Promise<unknown> {
  try {
    await pending;
  } catch (error) {
    return error;
  }
  // Stands after the `try`, not inside it: thrown inside, this error would be caught and returned
  // as if the call had failed as hoped.
  throw new Error('expected a failure');
}

describe('login', () => {
  it('posts the e-mail and password in that order', async () => {
    answer({ json: { ...userJson, token: 'flat-token' } });
    await auth.login('worker@keldora.example', 'Keldora2026!');
    const [request] = server.requests;
    // The optional chaining makes a request that was never sent show up as undefined in the
    // comparison instead of as a TypeError here.
    expect([request?.method, request?.path]).toEqual(['POST', '/api/auth/login']);
    // Compared as raw text, since comparing parsed objects would not notice a changed key order.
    expect(request?.body).toBe('{"email":"worker@keldora.example","password":"Keldora2026!"}');
  });

  // The last column is the token the user must end up with. With a nested user the outer token
  // decides: "top" beats "inner", and without an outer token the result is null, not "inner".
  it.each<[string, unknown, string | null]>([
    [
      'a nested "user" with a top-level token',
      { token: 'top', user: { ...userJson, token: 'inner' } },
      'top',
    ],
    ['a nested "user" without a top-level token', { user: { ...userJson, token: 'inner' } }, null],
    ['a flat user carrying its own token', { ...userJson, token: 'flat' }, 'flat'],
  ])('reads %s', async (_name, body, token) => {
    answer({ json: body });
    const user = await auth.login('worker@keldora.example', 'x');
    expect(user.email).toBe('worker@keldora.example');
    expect(user.token).toBe(token);
  });

  // Both bodies are valid JSON, so the request itself succeeds and the failure comes from the
  // check that the answer is an object.
  it.each([
    ['a JSON list', [userJson]],
    ['a JSON text', 'ok'],
  ])('fails on an answer that is %s with the format text', async (_name, body) => {
    answer({ json: body });
    const error = await rejection(auth.login('a@b', 'x'));
    expect(error).toBeInstanceOf(AppException);
    expect(String(error)).toBe('Exception: La respuesta del servidor no tiene el formato esperado.');
  });

  it('passes on a user map with a mistyped key unchanged', async () => {
    // The later `id: '3'` replaces the number 3 from `userJson`. The login rewraps only its own
    // format error, so the TypeError from reading the user comes through.
    answer({ json: { ...userJson, id: '3', token: 't' } });
    expect(await rejection(auth.login('a@b', 'x'))).toBeInstanceOf(TypeError);
  });

  // Known messages are matched by exact text and by status. "Credenciales invalidas" is replaced
  // for 401 and 400 but shown as sent for 403; a lower-case first letter or a leading blank also
  // misses the match and is kept unchanged. An empty message, the number 7 and a body that is not
  // JSON yield no message, so the fallback text appears.
  it.each<[string, LoopbackReply, string]>([
    [
      '401 "Credenciales invalidas"',
      { status: 401, json: { message: 'Credenciales invalidas' } },
      'Correo o contraseña incorrectos.',
    ],
    [
      '400 "Credenciales invalidas"',
      { status: 400, json: { message: 'Credenciales invalidas' } },
      'Correo o contraseña incorrectos.',
    ],
    [
      '403 "Credenciales invalidas"',
      { status: 403, json: { message: 'Credenciales invalidas' } },
      'Credenciales invalidas',
    ],
    [
      '400 "Usuario inactivo"',
      { status: 400, json: { message: 'Usuario inactivo' } },
      'Tu cuenta está desactivada. Contacta con el administrador.',
    ],
    [
      '400 unconfirmed e-mail',
      { status: 400, json: { message: 'Debes confirmar tu correo electronico antes de iniciar sesion' } },
      'Debes confirmar tu correo electrónico antes de iniciar sesión.',
    ],
    [
      '401 in another letter case',
      { status: 401, json: { message: 'credenciales invalidas' } },
      'credenciales invalidas',
    ],
    [
      '400 with blanks around the message',
      { status: 400, json: { message: ' Usuario inactivo' } },
      ' Usuario inactivo',
    ],
    ['409 with another message', { status: 409, json: { message: 'Cuenta bloqueada' } }, 'Cuenta bloqueada'],
    [
      '500 with an empty message',
      { status: 500, json: { message: '' } },
      'No se pudo iniciar sesión en este momento.',
    ],
    [
      '500 with a message that is not text',
      { status: 500, json: { message: 7 } },
      'No se pudo iniciar sesión en este momento.',
    ],
    [
      '502 with a body that is not JSON',
      { status: 502, body: 'Bad Gateway' },
      'No se pudo iniciar sesión en este momento.',
    ],
  ])('turns %s into its sign-in text', async (_name, reply, text) => {
    answer(reply);
    const error = await rejection(auth.login('a@b', 'x'));
    expect(error).toBeInstanceOf(AppException);
    expect((error as AppException).message).toBe(text);
  });

  it('gives the fallback text when the sign-in times out', async () => {
    // The promise stays open until `release` is called, so the 60 ms limit below is sure to run
    // out first. `release` is set when the request reaches the server and is used in `afterEach`.
    server.setHandler(
      () =>
        new Promise((resolve) => {
          release = () => {
            resolve({ json: userJson });
          };
        }),
    );
    // A second service on the same server, because the shared one would wait 5,000 ms.
    const error = await rejection(authWithin(60).login('a@b', 'x'));
    expect((error as AppException).message).toBe('No se pudo iniciar sesión en este momento.');
  });
});

describe('refreshSession', () => {
  it('posts an empty object with the refresh cookie and no bearer header', async () => {
    // `refreshSession` takes no arguments, so the cookie has to be put into the client's static
    // fields beforehand.
    ApiClient.refreshCookie = 'rc-1';
    ApiClient.refreshCookieLoaded = true;
    answer({ json: { token: 'new', user: userJson } });
    const user = await auth.refreshSession();
    expect(user.token).toBe('new');
    const [request] = server.requests;
    expect([request?.method, request?.path, request?.body]).toEqual(['POST', '/api/auth/refresh', '{}']);
    expect(request?.headers.cookie).toBe('keldora_refresh_token=rc-1');
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('passes a 401 on as an ordinary server failure', async () => {
    // Stays false only if the session-expired handler is not called, which is what separates this
    // 401 from one that ends the session.
    let ended = false;
    ApiClient.sessionExpiredHandler = () => {
      ended = true;
      return Promise.resolve();
    };
    answer({ status: 401, json: { message: 'Refresh token invalido' } });
    const error = await rejection(auth.refreshSession());
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 401, isSessionExpired: false });
    expect(ended).toBe(false);
  });

  it('passes on the format failure of an answer that is not an object', async () => {
    answer({ json: [] });
    // Unlike the login, a refresh does not rewrap the format error, so its own text gets out.
    // `toContain` leaves room for the error name in front.
    expect(String(await rejection(auth.refreshSession()))).toContain('Respuesta inválida.');
  });
});

describe("the server's clock", () => {
  // A function, so that `iat` is taken when the test runs and not when the file is loaded.
  const hourAheadToken = () => makeJwt({ sub: '3', iat: Math.floor(Date.now() / 1000) + 3600 });

  it.each([
    ['a sign-in', userJson, () => auth.login('a@b', 'x')],
    ['a refresh', { user: userJson }, () => auth.refreshSession()],
  ])('is measured from the token that %s brings', async (_name, body, call) => {
    const token = hourAheadToken();
    // The token sits at the top level in both rows, where a flat and a nested answer alike are
    // read.
    answer({ json: { ...body, token } });
    await call();
    // Rounding `iat` down loses up to 999 ms and the request takes some time, so the offset falls
    // a little short of an hour. Issued at 1,000,900 ms, the token says 4,600 s; recorded at
    // 1,000,950 ms, that gives 3,599,050. The lower bound leaves at least a second for the
    // request, and neither effect can push the value above 3,600,000.
    expect(ApiClient.serverClockOffsetMs).toBeGreaterThan(3_598_000);
    expect(ApiClient.serverClockOffsetMs).toBeLessThanOrEqual(3_600_000);
  });

  it('is not measured from a sign-in that fails to read', async () => {
    answer({ json: ['not', 'a', 'user'] });
    await rejection(auth.login('a@b', 'x'));
    // The answer is refused before a user exists, so the step that records the clock is not
    // reached.
    expect(ApiClient.serverClockOffsetMs).toBeNull();
  });
});

describe('requests without a result', () => {
  // Built once, because the rows need the same token in the call and in the expected header.
  const token = jwtExpiringIn(600);

  // Columns after the name: call, method, path, raw body, authorization header, where undefined
  // means the header must be absent. Vessel fields left out by the caller are expected as explicit
  // nulls, and the DELETE carries an empty body.
  it.each<[string, () => Promise<void>, string, string, string, string | undefined]>([
    ['logout with a token', () => auth.logout(token), 'POST', '/api/auth/logout', '{}', `Bearer ${token}`],
    ['logout with an empty token', () => auth.logout(''), 'POST', '/api/auth/logout', '{}', undefined],
    ['logout without a token', () => auth.logout(), 'POST', '/api/auth/logout', '{}', undefined],
    [
      'changePassword',
      () => auth.changePassword(token, 'Vieja2026!!x', 'Nueva2026!!x'),
      'POST',
      '/api/auth/change-password',
      '{"currentPassword":"Vieja2026!!x","newPassword":"Nueva2026!!x"}',
      `Bearer ${token}`,
    ],
    [
      'requestPasswordReset, untrimmed',
      () => auth.requestPasswordReset(' a@b '),
      'POST',
      '/api/auth/password-reset/request',
      '{"email":" a@b "}',
      undefined,
    ],
    [
      'completePasswordReset',
      () => auth.completePasswordReset('rt', 'Clave2026!!x'),
      'POST',
      '/api/auth/password-reset/complete',
      '{"token":"rt","password":"Clave2026!!x"}',
      undefined,
    ],
    [
      'completeRegistration without a vessel',
      () => auth.completeRegistration({ token: 'it', password: 'p' }),
      'POST',
      '/api/auth/registration-invitations/complete',
      '{"token":"it","password":"p","vesselName":null,"vesselRegistrationNumber":null,"vesselModel":null}',
      undefined,
    ],
    [
      'confirmEmailVerification',
      () => auth.confirmEmailVerification('vt'),
      'POST',
      '/api/auth/email-verification/confirm',
      '{"token":"vt"}',
      undefined,
    ],
    [
      'signupClient',
      () =>
        auth.signupClient({
          fullName: 'Ana',
          email: 'ana@x',
          password: 'p',
          phone: '600',
          vesselName: 'Brisa',
          vesselModel: 'M1',
        }),
      'POST',
      '/api/auth/clients/signup',
      '{"fullName":"Ana","email":"ana@x","password":"p","phone":"600","vesselName":"Brisa","vesselRegistrationNumber":null,"vesselModel":"M1"}',
      undefined,
    ],
    [
      'deleteClientAccount',
      () => auth.deleteClientAccount(token),
      'DELETE',
      '/api/auth/clients/me',
      '',
      `Bearer ${token}`,
    ],
  ])('%s', async (_name, call, method, path, body, authorization) => {
    // No reply is set up here: these methods return nothing, so only the recorded request matters.
    await call();
    const [request] = server.requests;
    expect([request?.method, request?.path, request?.body]).toEqual([method, path, body]);
    expect(request?.headers.authorization).toBe(authorization);
  });

  it('passes on the ApiException of a failed request', async () => {
    answer({ status: 409, json: { message: 'Ya existe una cuenta con ese correo' } });
    const error = await rejection(
      auth.signupClient({ fullName: 'a', email: 'b', password: 'c', phone: 'd' }),
    );
    expect(error).toBeInstanceOf(ApiException);
    // The wording differs from the message sent, yet the service does no mapping for this call;
    // the text comes from the ApiException itself.
    expect(String(error)).toBe('Ya existe una cuenta con ese correo electrónico.');
  });
});

describe('status checks', () => {
  const expiresAt = '2026-06-01T10:00:00Z';

  it('getRegistrationInvitationStatus sends the token as the query and reads the record', async () => {
    answer({ json: { fullName: 'Nuevo', email: 'n@x', role: 'ADMIN', expiresAt } });
    // The blank and the "&" would break the query if the token were not encoded; "b&c" would split
    // into two parameters.
    const info = await auth.getRegistrationInvitationStatus('a b&c');
    expect(server.requests[0]?.path).toBe('/api/auth/registration-invitations/status');
    expect(server.requests[0]?.query.get('token')).toBe('a b&c');
    expect(info).toMatchObject({ fullName: 'Nuevo', email: 'n@x', role: 'ADMIN' });
    // Months count from 0 in `Date.UTC`, so 5 is June.
    expect(info.expiresAt.epochMs).toBe(Date.UTC(2026, 5, 1, 10));
  });

  it('reads missing invitation texts as empty and the role as "WORKER"', async () => {
    // Only the expiry is sent, which shows that the other fields have defaults while `expiresAt`
    // does not.
    answer({ json: { expiresAt } });
    expect(await auth.getRegistrationInvitationStatus('t')).toMatchObject({
      fullName: '',
      email: '',
      role: 'WORKER',
    });
  });

  it('getPasswordResetStatus keeps the e-mail', async () => {
    answer({ json: { email: 'r@x', fullName: 'R', expiresAt } });
    expect((await auth.getPasswordResetStatus('t')).email).toBe('r@x');
    expect(server.requests[0]?.path).toBe('/api/auth/password-reset/status');
  });

  it('getEmailVerificationStatus reads the record', async () => {
    answer({ json: { fullName: 'V', email: 'v@x', alreadyVerified: true, expiresAt } });
    expect(await auth.getEmailVerificationStatus('t')).toMatchObject({
      fullName: 'V',
      email: 'v@x',
      alreadyVerified: true,
    });
    expect(server.requests[0]?.path).toBe('/api/auth/email-verification/status');
  });

  // Covers the two ways a record is refused: a required `expiresAt` that is missing or unreadable,
  // and a field of the wrong type. The list in the last row holds an otherwise readable record, so
  // it is the list itself that is refused.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['an invitation without "expiresAt"', () => auth.getRegistrationInvitationStatus('t'), { role: 'ADMIN' }],
    [
      'an invitation whose "expiresAt" is not a date',
      () => auth.getRegistrationInvitationStatus('t'),
      { expiresAt: 'mañana' },
    ],
    [
      'an invitation whose "email" is a number',
      () => auth.getRegistrationInvitationStatus('t'),
      { email: 1, expiresAt },
    ],
    [
      'a reset status whose "fullName" is a number',
      () => auth.getPasswordResetStatus('t'),
      { fullName: 1, expiresAt },
    ],
    ['a reset status without "expiresAt"', () => auth.getPasswordResetStatus('t'), { email: 'r@x' }],
    [
      'a verification status without "expiresAt"',
      () => auth.getEmailVerificationStatus('t'),
      { email: 'v@x' },
    ],
    [
      'a verification flag as text',
      () => auth.getEmailVerificationStatus('t'),
      { alreadyVerified: 'yes', expiresAt },
    ],
    ['an answer that is a list', () => auth.getEmailVerificationStatus('t'), [{ expiresAt }]],
  ])('fails on %s', async (_name, call, body) => {
    answer({ json: body });
    const error = await rejection(call());
    expect(error).toBeInstanceOf(Error);
    // The request succeeded; the error arises while reading the body, so it must not look like a
    // server failure.
    expect(error).not.toBeInstanceOf(ApiException);
  });
});
