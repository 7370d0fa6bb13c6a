/*
 * Checks which kind and which Spanish text loadFailed gives for a failed load. The first table
 * gets its errors by sending real requests over fake HTTP clients, through ApiClient or through
 * sendOutsideApiClient, so loadFailureKind sees the errors that the network code itself raises.
 * The second table passes ready-made values straight in, including ones that are no request
 * failure at all. State that ApiClient keeps outside its instances is reset before each case,
 * because a case may end a session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppException, UNEXPECTED_ERROR_TEXT } from '../core/app_exception';
import { JsonFormatError } from '../core/json/json_format_error';
import { FakeHttpClient } from '../platform/fake_http_client';
import type { FakeHandler } from '../platform/fake_http_client';
import type { HttpClient } from '../platform/http_client';
import { ApiClient } from '../services/network/api_client';
import { ApiException } from '../services/network/api_exception';
import { HttpStatusFailure, sendOutsideApiClient } from '../services/network/outside_api_client';
import { resetApiClientState } from '../test/api_client_state';
import { jwtExpiringIn } from '../test/jwt';
import type { LoadFailureKind } from './load_status';
import { loadFailed, loadFailureKind } from './load_status';

/**
 * Must still be valid when the requests go out: the 403 row expects 'server', the outcome for a
 * refusal that comes with a valid token.
 */
const token = jwtExpiringIn(3600);

beforeEach(() => {
  resetApiClientState();
});

/** What a request through ApiClient fails with. */
async function apiFailure(http: HttpClient): Promise<unknown> {
  // The 20 ms limit is what ends the request to the `silent` client, which never answers; the test
  // really waits that long, since no fake timers are used here.
  const api = new ApiClient('http://keldora.test/api', http, { jsonMs: 20 });
  return api.get('/work-orders', { Authorization: `Bearer ${token}` }).then(
    () => {
      // Thrown from the first handler of `then`, so the second one does not catch it: an
      // unexpected success rejects and fails the test instead of being classed as a failure.
      throw new Error('The request did not fail');
    },
    (error: unknown) => error,
  );
}

/** What a request sent outside ApiClient fails with. */
async function outsideFailure(http: HttpClient): Promise<unknown> {
  const request = { method: 'GET', url: 'http://keldora.test/api/x', token, failureMessage: () => 'Fallo' };
  return sendOutsideApiClient(http, request).then(
    () => {
      throw new Error('The request did not fail');
    },
    (error: unknown) => error,
  );
}

const answering = (handler: FakeHandler): HttpClient => new FakeHttpClient(handler);
/**
 * Rejects with a TypeError, as fetch does when it cannot connect. Both routes class it as
 * 'network', but the text differs: ApiClient gives its own connection message, the outside route
 * the general one.
 */
const unreachable: HttpClient = { send: () => Promise.reject(new TypeError('fetch failed')) };
/**
 * A promise that never settles, so only the caller's time-out can end the request.
 */
const silent: HttpClient = { send: () => new Promise(() => undefined) };

describe('loadFailed', () => {
  // Each row holds a function rather than an error, so the request is sent inside its own test,
  // after the state has been reset.
  it.each<[string, () => Promise<unknown>, LoadFailureKind, string]>([
    [
      'no answer through ApiClient',
      () => apiFailure(unreachable),
      'network',
      'No se pudo conectar con el servidor',
    ],
    [
      'a time-out through ApiClient',
      () => apiFailure(silent),
      'network',
      'No se pudo conectar con el servidor',
    ],
    [
      'a 401 through ApiClient (the session ends)',
      () => apiFailure(answering(() => ({ status: 401 }))),
      'session',
      'Tu sesión ha expirado. Inicia sesión de nuevo.',
    ],
    [
      'a 500 through ApiClient',
      () => apiFailure(answering(() => ({ status: 500, json: { message: 'x' } }))),
      'server',
      'Ha ocurrido un error interno. Inténtalo de nuevo más tarde.',
    ],
    [
      'a 403 with a valid token through ApiClient',
      () => apiFailure(answering(() => ({ status: 403 }))),
      'server',
      'No tienes permiso para realizar esta acción.',
    ],
    [
      'a 2xx body that is not JSON',
      () => apiFailure(answering(() => ({ text: '<html>' }))),
      'server',
      'El servidor devolvió un JSON inválido',
    ],
    ['no answer outside ApiClient', () => outsideFailure(unreachable), 'network', UNEXPECTED_ERROR_TEXT],
    [
      'a 401 outside ApiClient',
      () => outsideFailure(answering(() => ({ status: 401 }))),
      'session',
      'Tu sesión ha expirado. Inicia sesión de nuevo.',
    ],
    [
      'a refused answer outside ApiClient',
      () => outsideFailure(answering(() => ({ status: 404 }))),
      'server',
      'Exception: Fallo',
    ],
  ])('classes %s', async (_name, fail, kind, message) => {
    expect(loadFailed(await fail())).toEqual({ state: 'error', kind, message });
  });

  // The kind and the text are worked out separately, so they need not match: the 401 in the first
  // row is 'session' by its status code alone, yet its text is about permission.
  it.each<[string, unknown, LoadFailureKind, string]>([
    [
      'a 401 that ended no session (a refused sign-in)',
      new ApiException('x', 401, ''),
      'session',
      'No tienes permiso para realizar esta acción.',
    ],
    [
      'a status failure outside ApiClient',
      new HttpStatusFailure('Error (413)', 413),
      'server',
      'Exception: Error (413)',
    ],
    [
      'a record that does not read',
      new JsonFormatError('"id": expected number'),
      'server',
      'FormatException: "id": expected number',
    ],
    ['a plain failure', new AppException('Sin datos'), 'server', 'Exception: Sin datos'],
    // Only the HTTP client's own failure counts as the network: the same error from a parser is the body's fault.
    ['a TypeError nobody sent', new TypeError('fetch failed'), 'server', UNEXPECTED_ERROR_TEXT],
    ['something that is not an error', 'roto', 'server', 'roto'],
  ])('classes %s', (_name, error, kind, message) => {
    // Checked on its own as well, since callers may ask for the kind without building a status.
    expect(loadFailureKind(error)).toBe(kind);
    expect(loadFailed(error)).toEqual({ state: 'error', kind, message });
  });
});
