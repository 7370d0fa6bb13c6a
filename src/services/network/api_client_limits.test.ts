/*
 * Checks what ApiClient does when an answer takes too long or grows too large, over real sockets.
 * One server stops after its headers, to show that a timeout also closes the connection; the other
 * answers with bodies around the byte limits. The same cases go through JSON requests and byte
 * downloads, since each kind has its own limits but shares the sending and failure code.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../../platform/fetch_http_client';
import { closedBy, startStallingServer } from '../../test/hostile_servers';
import type { StallingServer } from '../../test/hostile_servers';
import { resetApiClientState } from '../../test/api_client_state';
import { jwtExpiringIn } from '../../test/jwt';
import { startLoopbackServer } from '../../test/loopback_server';
import type { LoopbackServer } from '../../test/loopback_server';
import { ApiClient } from './api_client';
import type { ApiClientLimits } from './api_client';
import { ApiException } from './api_exception';

/**
 * Stands in for the 12 s and 30 s defaults so that the timeout cases end quickly.
 */
const LIMIT_MS = 300;

let stalling: StallingServer;
let server: LoopbackServer;
let handlerCalls: number;

beforeAll(async () => {
  stalling = await startStallingServer();
  server = await startLoopbackServer();
});

afterAll(async () => {
  await stalling.close();
  await server.close();
});

beforeEach(() => {
  resetApiClientState();
  handlerCalls = 0;
  ApiClient.sessionExpiredHandler = () => {
    handlerCalls++;
    return Promise.resolve();
  };
});

afterEach(() => {
  // Puts the empty answer back, so a status or body set by one test does not reach the next.
  server.setHandler(() => ({}));
});

async function failure(pending: Promise<unknown>): Promise<ApiException> {
  try {
    await pending;
  } catch (error) {
    // Any other error is passed on, so a failure that was not turned into an ApiException fails
    // the test instead of being compared.
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

/**
 * Limits left out here keep the client's defaults.
 */
function over(origin: string, limits: Partial<ApiClientLimits>): ApiClient {
  return new ApiClient(`${origin}/api`, new FetchHttpClient(), limits);
}

describe('a request that runs out of time', () => {
  it.each([
    ['a JSON request', (api: ApiClient) => api.get('/work-orders/1')],
    ['a byte download', (api: ApiClient) => api.getBytesFromAbsoluteUrl(`${stalling.origin}/api/media/x`)],
  ])(
    '(%s) whose answer stops after its headers is cancelled: the server sees the socket closed',
    async (_name, send) => {
      const startedAt = Date.now();
      const pending = send(over(stalling.origin, { jsonMs: LIMIT_MS, bytesMs: LIMIT_MS }));
      // The request is left pending while the server reports its arrival; awaiting the failure
      // comes after, when the connection to watch is in hand.
      const stall = await stalling.arrival();
      const error = await failure(pending);
      // There is no status because the answer never completed, even though its headers had
      // arrived.
      expect(error).toMatchObject({ message: 'No se pudo conectar con el servidor', statusCode: undefined });
      expect(error.details).toContain('TimeoutException');
      // Allows one second beyond the limit for the close to reach the server.
      expect(await closedBy(stall, startedAt + LIMIT_MS + 1000)).toBe(true);
    },
  );
});

describe('an answer past the size limit', () => {
  const big = 'x'.repeat(2048);

  // The size error carries the status, and that decides the outcome: a 401 to a bearer token still
  // ends the session, while a 500 with a live token ends nothing and is reported as too large.
  it.each<{ name: string; status: number; token?: string; expected: Partial<ApiException> }>([
    {
      name: 'a successful one',
      status: 200,
      expected: { message: 'La respuesta del servidor es demasiado grande', statusCode: 200 },
    },
    {
      name: 'a refusal that does not end the session',
      status: 500,
      token: jwtExpiringIn(600),
      expected: { message: 'La respuesta del servidor es demasiado grande', statusCode: 500 },
    },
    {
      name: 'a 401 to a request with a bearer token',
      status: 401,
      token: jwtExpiringIn(600),
      expected: { message: 'Tu sesión ha expirado. Inicia sesión de nuevo.', isSessionExpired: true },
    },
  ])('fails cleanly: $name', async ({ status, token, expected }) => {
    server.setHandler(() => ({ status, json: big }));
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    const api = over(server.origin, { maxJsonBytes: 1024, maxDownloadBytes: 1024 });
    // Each request gets its own copy of the headers, because the client may write a refreshed
    // token into the map it is given.
    const json = await failure(api.get('/x', { ...headers }));
    const bytes = await failure(api.getBytesFromAbsoluteUrl(`${server.origin}/api/f`, { ...headers }));
    for (const error of [json, bytes]) expect(error).toMatchObject(expected);
    // Two requests, so two calls. The client does not await the handler, but it starts it before
    // throwing, and the count rises in the handler's synchronous part, so it is complete here.
    expect(handlerCalls).toBe(expected.isSessionExpired ? 2 : 0);
  });

  it('reads an answer of exactly the limit', async () => {
    // The limit is inclusive: 1024 bytes pass with a limit of 1024.
    server.setHandler(() => ({ body: 'y'.repeat(1024) }));
    const api = over(server.origin, { maxDownloadBytes: 1024 });
    expect((await api.getBytesFromAbsoluteUrl(`${server.origin}/api/f`)).byteLength).toBe(1024);
  });

  it('keeps JSON and byte downloads to their own limits, the download one being the setting', async () => {
    ApiClient.maxDownloadBytes = 4096;
    // 3000 letters and two quotes make 3002 bytes: over the JSON limit of 2048 and under the
    // download setting of 4096.
    server.setHandler(() => ({ body: `"${'z'.repeat(3000)}"` }));
    const api = over(server.origin, { maxJsonBytes: 2048 });
    await expect(api.get('/x')).rejects.toMatchObject({
      message: 'La respuesta del servidor es demasiado grande',
    });
    expect((await api.getBytesFromAbsoluteUrl(`${server.origin}/api/f`)).byteLength).toBe(3002);
    // The same client now refuses the same body, because without a limit of its own it reads the
    // static setting at each download.
    ApiClient.maxDownloadBytes = 2048;
    await expect(api.getBytesFromAbsoluteUrl(`${server.origin}/api/f`)).rejects.toMatchObject({
      statusCode: 200,
      message: 'La respuesta del servidor es demasiado grande',
    });
  });
});
