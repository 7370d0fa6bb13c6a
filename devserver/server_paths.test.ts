/*
 * Sends request targets unchanged to a server that keeps its test log, and checks which are
 * refused, which are routed and which Host values find the test endpoints shut. Each test starts
 * from an emptied log holding one sign-in. Finding that single path again afterwards shows that
 * the request under test neither cleared the log nor was added to it; reading the log leaves no
 * entry either.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from './request_log';
import { createDevServer } from './server';
import type { DevServer } from './server';

/** One request with its target sent as written: fetch would resolve the dot segments before sending. */
function rawRequest(
  base: string,
  method: string,
  target: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string }> {
  // Only the base goes through `URL`. The target is handed to `request` as a separate string,
  // which keeps its dot segments and backslashes.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const outgoing = request({ hostname, port, method, path: target, headers }, (incoming) => {
      let body = '';
      incoming.setEncoding('utf8');
      incoming.on('data', (chunk: string) => (body += chunk));
      incoming.on('end', () => {
        resolve({ status: incoming.statusCode ?? 0, body });
      });
    });
    // A failed connection rejects the promise, so the test fails at once instead of waiting for
    // its timeout.
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('request paths of the stand-in server', () => {
  let server: DevServer;
  const password = 'Keldora2026!';

  beforeAll(async () => {
    server = await createDevServer({ port: 0, testLog: true });
  });
  afterAll(() => server.close());

  // The log then holds a password, which is what a path leaving "/api" for "/__test" would give away.
  beforeEach(async () => {
    // The reset must come before the sign-in, since it clears the log. It sends no body, which
    // reads as {} and restores the default settings.
    await fetch(`${server.url}/__test/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'admin@keldora.example', password }),
    });
  });

  async function logged(): Promise<RecordedRequest[]> {
    return (await (await fetch(`${server.url}/__test/requests`)).json()) as RecordedRequest[];
  }

  // Resolved, '/api/../__test/requests' would be '/__test/requests', and "%2e" is an encoded dot,
  // so the encoded rows lead to the same place. The last row goes the other way, from /__test into
  // /api. Targets that would resolve to an ordinary route, like '/api/./auth/login', are refused
  // as well.
  it.each([
    ['a dot-dot segment', 'GET', '/api/../__test/requests'],
    ['a percent-encoded dot-dot segment', 'GET', '/api/%2e%2e/__test/requests'],
    ['a half-encoded dot-dot segment', 'GET', '/api/.%2E/__test/requests'],
    ['a dot-dot segment that resets', 'POST', '/api/../__test/reset'],
    ['backslashes', 'GET', '/api\\..\\__test/requests'],
    ['an encoded slash', 'GET', '/api/..%2f__test/requests'],
    ['an encoded backslash', 'GET', '/api/..%5c__test/requests'],
    ['a dot segment', 'POST', '/api/./auth/login'],
    ['an empty segment', 'GET', '/api//work-orders'],
    ['a scheme-relative start', 'GET', '//__test/requests'],
    ['an absolute-form target', 'GET', 'http://127.0.0.1/__test/requests'],
    ['a control character once decoded', 'GET', '/api/work-orders/1%00'],
    ['a "%" that does not decode', 'GET', '/api/work-orders/%zz'],
    ['a dot-dot segment under /__test', 'GET', '/__test/../api/work-orders'],
  ])('refuses %s with 400 and gives nothing away', async (_case, method, target) => {
    const answer = await rawRequest(server.url, method, target);

    // Comparing the full body, not just the status, proves that no log entry comes along with the
    // refusal.
    expect(answer).toEqual({ status: 400, body: JSON.stringify({ message: 'Ruta no valida' }) });
    // Nothing reset, nothing recorded: the log still holds the sign-in alone.
    expect((await logged()).map((r) => r.path)).toEqual(['/api/auth/login']);
  });

  // The statuses come from behind the path check: "%31" is "1", and the 401 fits a request that
  // carries no access token.
  it.each([
    [
      'a query holding dot segments and encoded slashes',
      '/api/auth/password-reset/status?token=..%2F..%2F__test',
      400,
    ],
    ['a percent-encoded segment', '/api/work-orders/%31', 401],
    ['a trailing slash', '/api/auth/password-reset/status/?token=reset-worker2', 200],
    ['a test endpoint by its own path', '/__test/health', 200],
  ])('routes a plain path: %s', async (_case, target, status) => {
    const answer = await rawRequest(server.url, 'GET', target);

    expect(answer.status).toBe(status);
    // Needed for the first row, whose 400 must be a different one from the refusal of a bad path.
    expect(answer.body).not.toContain('Ruta no valida');
  });

  it.each([
    ['the app origin, as a proxy that keeps the Host sends it', '127.0.0.1:4173'],
    ['another host name that resolves here', 'keldora.attacker.example'],
  ])('keeps the test endpoints shut to a request for %s', async (_case, host) => {
    for (const [method, target] of [
      ['GET', '/__test/requests'],
      ['POST', '/__test/reset'],
    ] as const) {
      // The explicit Host replaces the one Node would derive from the address, while the
      // connection still goes to this server. The answer is the same 404 as on a server started
      // without the test log.
      expect((await rawRequest(server.url, method, target, { Host: host })).status).toBe(404);
    }
    // Read under the server's own host, this shows that the refused POST really reset nothing.
    expect((await logged()).map((r) => r.path)).toEqual(['/api/auth/login']);
  });
});
