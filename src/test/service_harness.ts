import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { FetchHttpClient } from '../platform/fetch_http_client';
import { ApiClient } from '../services/network/api_client';
import { resetApiClientState } from './api_client_state';
import { startLoopbackServer } from './loopback_server';
import type { LoopbackReply, LoopbackServer } from './loopback_server';

export interface ServiceHarness<S> {
  /** The loopback server of the test file; its log is emptied before each test. */
  readonly server: LoopbackServer;
  /** A service made afresh for each test, over the server's "/api". */
  readonly service: S;
  /** Answers every following request with `reply`. */
  readonly answerWith: (reply: LoopbackReply) => void;
}

/**
 * One loopback server for the test file and, before each test, ApiClient's process-wide state reset, the
 * server's log emptied and a fresh service made over an ApiClient for "<origin>/api". Call at the top level.
 */
export function serviceOverLoopback<S>(make: (api: ApiClient, baseUrl: string) => S): ServiceHarness<S> {
  let server: LoopbackServer | null = null;
  let service: S | null = null;
  const started = (): LoopbackServer => {
    if (server === null) throw new Error('The loopback server is not running');
    return server;
  };

  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    resetApiClientState();
    const current = started();
    current.requests.length = 0;
    current.setHandler(() => ({}));
    const baseUrl = `${current.origin}/api`;
    service = make(new ApiClient(baseUrl, new FetchHttpClient()), baseUrl);
  });

  return {
    get server() {
      return started();
    },
    get service() {
      if (service === null) throw new Error('The service is made before each test');
      return service;
    },
    answerWith: (reply) => {
      started().setHandler(() => reply);
    },
  };
}

/** One request of a service table: the call, what the server must receive, its answer and the result. */
export interface RequestCase<S> {
  name: string;
  call: (service: S) => Promise<unknown>;
  method: string;
  /** The path as received, "/api" included. */
  path: string;
  /** The query text expected; none when left out. */
  query?: string;
  /** The JSON body expected, compared as text so that key order and explicit nulls count; none when left out. */
  body?: unknown;
  reply: LoopbackReply;
  /** Checks what the call returned. */
  result: (value: unknown) => void;
}

/**
 * One test per case: the call sends exactly one request, with that method, path, query, body and the bearer
 * header of `token`, and returns what `result` expects.
 */
export function itSendsEachRequest<S>(
  harness: ServiceHarness<S>,
  token: string,
  cases: readonly RequestCase<S>[],
): void {
  it.each(cases)('$name', async ({ call, method, path, query, body, reply, result }) => {
    harness.answerWith(reply);
    result(await call(harness.service));
    const { requests } = harness.server;
    expect(requests).toHaveLength(1);
    const request = requests[0];
    expect(request?.method).toBe(method);
    expect(request?.path).toBe(path);
    expect(request?.query.toString()).toBe(query ?? '');
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    expect(request?.body).toBe(body === undefined ? '' : JSON.stringify(body));
  });
}

/** Installs a session-expired handler that records its calls (the reset before each test removes it). */
export function installSessionHandler(): ReturnType<typeof vi.fn<(message: string) => Promise<void>>> {
  const handler = vi.fn<(message: string) => Promise<void>>(() => Promise.resolve());
  ApiClient.sessionExpiredHandler = handler;
  return handler;
}
