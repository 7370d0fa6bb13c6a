/*
 * Checks how `sendOutsideApiClient` sends a request and how each kind of failure reaches the
 * caller. The first group mostly uses fake clients to look at the headers sent, cookies, the end
 * of the session and the identity of transport errors. The second group covers the limits: time
 * and cancellation run against a real stalling server, so that the closed socket can be observed,
 * while the size limit uses the fake client. ApiClient keeps its settings in static fields that
 * several tests overwrite, so its state is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/app_exception';
import { FakeHttpClient } from '../../platform/fake_http_client';
import { FetchHttpClient } from '../../platform/fetch_http_client';
import type { HttpClient } from '../../platform/http_client';
import { resetApiClientState } from '../../test/api_client_state';
import { closedBy, startStallingServer } from '../../test/hostile_servers';
import { jwtExpiringIn } from '../../test/jwt';
import { installSessionHandler } from '../../test/service_harness';
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import type { OutsideApiClientRequest } from './outside_api_client';
import { REFRESH_COOKIE_NAME } from './refresh_cookie';
import { HttpStatusFailure, isTransportFailure, sendOutsideApiClient } from './outside_api_client';

/**
 * Shared by the tests that need a token still valid; those about expiry pass their own through
 * `request({ token })`.
 */
const token = jwtExpiringIn(3600);

/**
 * The given fields are spread last, so they replace the defaults. The failure sentence includes
 * status and text, which lets a test see exactly what the caller's function received.
 */
function request(fields: Partial<OutsideApiClientRequest> = {}): OutsideApiClientRequest {
  return {
    method: 'POST',
    url: 'http://keldora.test/api/things',
    token,
    failureMessage: ({ status, text }) => `Fallo (${status}): ${text}`,
    ...fields,
  };
}

/**
 * Turns the expected rejection into a value to inspect. Both handlers go to the same `then`, so
 * the error thrown on an unexpected success isn't caught by the second one and fails the test.
 */
function failureOf(pending: Promise<unknown>): Promise<unknown> {
  return pending.then(
    () => {
      throw new Error('The request did not fail');
    },
    (error: unknown) => error,
  );
}

let store: ReturnType<typeof resetApiClientState>;

beforeEach(() => {
  store = resetApiClientState();
});

afterEach(() => {
  // One test installs fake timers in the middle of a request. Left on, they would freeze the clock
  // for the later tests, which wait on real sockets and a real time limit.
  vi.useRealTimers();
});

describe('sendOutsideApiClient', () => {
  it('sends the bearer beside the caller headers, without cookies, and stores no cookie from the answer', async () => {
    // Seeds a known cookie, so that taking over "new-value" from the answer would show up in the
    // check below.
    ApiClient.refreshCookie = 'old-value';
    ApiClient.refreshCookieLoaded = true;
    const http = new FakeHttpClient(() => ({
      status: 201,
      text: 'hecho',
      headers: { 'set-cookie': `${REFRESH_COOKIE_NAME}=new-value; Path=/api/auth; HttpOnly` },
    }));

    const response = await sendOutsideApiClient(
      http,
      request({ headers: { 'Content-Type': 'text/plain' }, body: 'firma' }),
    );

    expect(response.text).toBe('hecho');
    expect(http.requests).toHaveLength(1);
    // The signal is taken out because it is an object made for the request, while the rest can be
    // compared by value.
    const { signal, ...sent } = http.requests[0] ?? {};
    expect(sent).toEqual({
      method: 'POST',
      url: 'http://keldora.test/api/things',
      headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${token}` },
      body: 'firma',
      credentials: 'omit',
      maxResponseBytes: ApiClient.maxDownloadBytes,
    });
    // The caller passed no signal, so this one was added by the limits around the send.
    expect(signal).toBeInstanceOf(AbortSignal);
    expect(ApiClient.refreshCookie).toBe('old-value');
    expect(store.values.size).toBe(0);
  });

  // A 403 with a token that is still valid is an ordinary refusal: the session handler stays quiet
  // and the caller's sentence is used.
  it('fails a refused answer with the caller message and its status, leaving the session on', async () => {
    const handler = installSessionHandler();
    const http = new FakeHttpClient(() => ({ status: 403, text: 'no' }));
    const error = await failureOf(sendOutsideApiClient(http, request()));
    expect(error).toBeInstanceOf(HttpStatusFailure);
    expect(error).toMatchObject({ statusCode: 403, message: 'Fallo (403): no' });
    expect(String(error)).toBe('Exception: Fallo (403): no');
    expect(handler).not.toHaveBeenCalled();
  });

  // The token passes the check made before sending, then expires before the answer is judged. The
  // second check, made on the refusal, has to look at the clock again.
  it('ends the session on a 403 when the token expired while the request was out', async () => {
    const handler = installSessionHandler();
    const shortLived = jwtExpiringIn(5);
    const http: HttpClient = {
      send: () => {
        // Moves the clock ten seconds ahead, past the token's five, while the request is out.
        vi.useFakeTimers({ now: Date.now() + 10_000 });
        return Promise.resolve({ status: 403, headers: {}, bytes: new Uint8Array(), text: '' });
      },
    };
    const error = await failureOf(sendOutsideApiClient(http, request({ token: shortLived })));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).isSessionExpired).toBe(true);
    expect(handler).toHaveBeenCalledOnce();
  });

  it('never refreshes: an expired token ends the session and nothing is sent', async () => {
    const handler = installSessionHandler();
    const refresher = vi.fn(() => Promise.resolve('fresh'));
    ApiClient.accessTokenRefresher = refresher;
    const http = new FakeHttpClient(() => ({}));
    // Expired by a minute before the call, so the function throws before it reaches the client,
    // which is why no request is recorded.
    const error = await failureOf(sendOutsideApiClient(http, request({ token: jwtExpiringIn(-60) })));
    expect((error as ApiException).isSessionExpired).toBe(true);
    expect(handler).toHaveBeenCalledOnce();
    expect(refresher).not.toHaveBeenCalled();
    expect(http.requests).toHaveLength(0);
  });

  it("passes the client's own failure on unchanged, known as a transport failure", async () => {
    const cause = new TypeError('fetch failed');
    const error = await failureOf(sendOutsideApiClient({ send: () => Promise.reject(cause) }, request()));
    expect(error).toBe(cause);
    expect(isTransportFailure(error)).toBe(true);
    // Same type and text, but a different object: the mark belongs to the very error that was
    // thrown, not to its contents.
    expect(isTransportFailure(new TypeError('fetch failed'))).toBe(false);
  });
});

describe('limits of a request sent outside ApiClient', () => {
  it('is cancelled at its time limit: the server sees the socket closed, and the failure is a transport one', async () => {
    const stalling = await startStallingServer();
    try {
      const startedAt = Date.now();
      // The failure handler is attached before waiting for the server, so a rejection arriving in
      // the meantime isn't reported as unhandled.
      const pending = failureOf(
        sendOutsideApiClient(
          new FetchHttpClient(),
          request({
            method: 'GET',
            url: `${stalling.origin}/api/work-orders/1/evidence-report`,
            timeoutMs: 300,
          }),
        ),
      );
      const stall = await stalling.arrival();
      const error = await pending;
      expect(error).toBeInstanceOf(AppException);
      expect(String(error)).toBe('Exception: No se pudo conectar con el servidor');
      expect(isTransportFailure(error)).toBe(true);
      // Allows one second beyond the 300 ms limit for the server to notice the closed socket.
      expect(await closedBy(stall, startedAt + 300 + 1000)).toBe(true);
    } finally {
      await stalling.close();
    }
  });

  it.each<[string, number, (error: unknown) => void]>([
    [
      'a 2xx answer fails as too large',
      200,
      (error) => {
        expect(String(error)).toBe('Exception: La respuesta del servidor es demasiado grande');
        // A size failure is thrown before the step that marks transport errors, so callers can
        // tell it from a lost connection.
        expect(isTransportFailure(error)).toBe(false);
      },
    ],
    [
      'a refusal keeps its status, with the caller message',
      500,
      (error) => {
        // The text after the colon is empty because the oversized body is left out of the refusal.
        expect(error).toMatchObject({ statusCode: 500, message: 'Fallo (500): ' });
      },
    ],
    [
      'a 401 still ends the session',
      401,
      (error) => {
        expect((error as ApiException).isSessionExpired).toBe(true);
      },
    ],
  ])('past the download setting, %s', async (_name, status, check) => {
    // Set before the call, since the default limit is read when the request is sent. The
    // nine-character body is one byte over it.
    ApiClient.maxDownloadBytes = 8;
    const http = new FakeHttpClient(() => ({ status, text: 'x'.repeat(9) }));
    check(await failureOf(sendOutsideApiClient(http, request())));
    expect(http.requests[0]?.maxResponseBytes).toBe(8);
  });

  it("gives up at once when the caller's signal fires, with the signal's reason", async () => {
    const stalling = await startStallingServer();
    try {
      const controller = new AbortController();
      const pending = failureOf(
        sendOutsideApiClient(
          new FetchHttpClient(),
          request({ url: `${stalling.origin}/x`, signal: controller.signal }),
        ),
      );
      // Waiting for the arrival makes sure that the abort hits a request already on the wire, not
      // one yet to start.
      const stall = await stalling.arrival();
      const reason = new Error('Page closed');
      controller.abort(reason);
      // Compared by identity: the reason must come through as the same object, not wrapped or
      // replaced by the connection message that a timeout gets.
      expect(await pending).toBe(reason);
      expect(await closedBy(stall, Date.now() + 1000)).toBe(true);
    } finally {
      await stalling.close();
    }
  });
});
