/** The stand-in server as the route tests use it: one per test file, its data reseeded before each test. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ApiException } from '../../src/services/network/api_exception';
import { resetApiClientState } from '../../src/test/api_client_state';
import { createDevServer } from '../server';
import type { DevServer } from '../server';

export interface RouteTestServer {
  /** "http://127.0.0.1:PORT" of the running server. */
  readonly url: string;
  /** The base of the app's services: the url followed by "/api". */
  readonly apiBaseUrl: string;
  /** Signs in with the seeded password unless another is given. */
  readonly login: (email: string, password?: string) => Promise<Response>;
  /** The access token of a seeded account, signed in once per test. */
  readonly tokenOf: (email: string) => Promise<string>;
}

/** Starts the server for the file and, before each test, reseeds it and resets ApiClient's state. Call at top level. */
export function routeTestServer(): RouteTestServer {
  let server: DevServer | null = null;
  // Per test only: a test may change an account (its e-mail, its state) that the next test finds reseeded.
  const tokens = new Map<string, Promise<string>>();
  const url = (): string => {
    if (server === null) throw new Error('The stand-in server is not running');
    return server.url;
  };
  const login = (email: string, password = 'Keldora2026!'): Promise<Response> =>
    fetch(`${url()}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });

  beforeAll(async () => {
    server = await createDevServer({ port: 0, testLog: true, accessTtlSeconds: 600 });
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    resetApiClientState();
    tokens.clear();
    await fetch(`${url()}/__test/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
  });

  return {
    get url() {
      return url();
    },
    get apiBaseUrl() {
      return `${url()}/api`;
    },
    login,
    tokenOf: (email) => {
      let token = tokens.get(email);
      if (token === undefined) {
        token = login(email).then(async (response) => ((await response.json()) as { token: string }).token);
        tokens.set(email, token);
      }
      return token;
    },
  };
}

/** The ApiException a call fails with; any other outcome fails the test. */
export async function apiFailure(call: Promise<unknown>): Promise<ApiException> {
  const error: unknown = await call.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}
