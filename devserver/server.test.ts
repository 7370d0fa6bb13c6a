/*
 * Drives a real server over HTTP with fetch and checks the request log, the error answers and the
 * guard on the test endpoints. One server, started with the log on, serves all the cases, so its
 * log carries over from one to the next. Cases that look at the log therefore post a reset first
 * and then read it back through /__test/requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RecordedRequest } from './request_log';
import { createDevServer } from './server';
import type { DevServer } from './server';

describe('stand-in server with the test log', () => {
  let server: DevServer;

  beforeAll(async () => {
    // Port 0 lets the system pick a free one, so the cases build addresses from server.url.
    // Without testLog the /__test paths would answer 404.
    server = await createDevServer({ port: 0, testLog: true });
  });
  afterAll(() => server.close());

  // Reading the log does not add to it, because the server answers /__test paths before it reaches
  // the recording step.
  async function recorded(): Promise<RecordedRequest[]> {
    return (await (await fetch(`${server.url}/__test/requests`)).json()) as RecordedRequest[];
  }

  it('records each /api request with its path, query, lower-case headers and body, and reset empties the log', async () => {
    await fetch(`${server.url}/__test/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    await fetch(`${server.url}/api/auth/password-reset/status?token=reset-worker2`, {
      headers: { 'X-Trace': 'one' },
    });
    await fetch(`${server.url}/api/auth/password-reset/request`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'worker@keldora.example' }),
    });
    // Sent to show that test endpoints stay out of the log: the list expected below has only the
    // two /api requests.
    await fetch(`${server.url}/__test/health`);

    const log = await recorded();
    // Headers are left out of the comparison because fetch adds its own; the one that matters is
    // checked separately below.
    expect(log.map(({ method, path, query, body }) => ({ method, path, query, body }))).toEqual([
      {
        method: 'GET',
        path: '/api/auth/password-reset/status',
        query: { token: 'reset-worker2' },
        body: null,
      },
      {
        method: 'POST',
        path: '/api/auth/password-reset/request',
        query: {},
        body: { email: 'worker@keldora.example' },
      },
    ]);
    // Sent as 'X-Trace' and looked up in lower case.
    expect(log[0]?.headers['x-trace']).toBe('one');

    await fetch(`${server.url}/__test/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(await recorded()).toEqual([]);
  });

  it('records a multipart body as its fields and a summary of its files', async () => {
    await fetch(`${server.url}/__test/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    const form = new FormData();
    form.append('workOrderId', '12');
    // Four bytes, which is the size of 4 expected in the summary; the log keeps that summary and
    // not the content.
    form.append('file', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/png' }), 'firma.png');
    await fetch(`${server.url}/api/uploads`, { method: 'POST', body: form });

    expect((await recorded())[0]?.body).toEqual({
      fields: { workOrderId: '12' },
      files: [{ field: 'file', filename: 'firma.png', contentType: 'image/png', size: 4 }],
    });
  });

  it.each([
    ['an unknown route', 'GET', '/api/nothing-here', 404],
    ['a known path with another method', 'DELETE', '/api/auth/login', 404],
    ['a path outside /api', 'GET', '/auth/login', 404],
  ])('answers %s with a JSON message', async (_case, method, path, status) => {
    const response = await fetch(`${server.url}${path}`, { method });
    expect(response.status).toBe(status);
    expect(((await response.json()) as { message: string }).message).toContain(path);
  });

  it('refuses a JSON body that does not parse', async () => {
    // The content type says JSON but the text stops after the colon, so parsing throws and no
    // login handler runs.
    const response = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email":',
    });
    expect(response.status).toBe(400);
  });

  it.each([
    ['a text/plain body, as a page of any origin may send', { 'Content-Type': 'text/plain' }, 415],
    ['no content type', {}, 415],
    [
      'a JSON body from a page of another origin',
      { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:4173' },
      403,
    ],
  ])(
    'keeps its state when a test endpoint is sent %s',
    async (_case, headers: Record<string, string>, status) => {
      await fetch(`${server.url}/__test/reset`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      // Leaves one entry in the log as a marker. If the refused reset had run anyway, the entry
      // would be gone and the path check below would fail.
      await fetch(`${server.url}/api/auth/password-reset/status?token=reset-worker2`);
      const refused = await fetch(`${server.url}/__test/reset`, { method: 'POST', headers, body: '{}' });
      expect(refused.status).toBe(status);
      expect((await recorded()).map((r) => r.path)).toEqual(['/api/auth/password-reset/status']);
      // The seed endpoint has to refuse the same headers with the same status.
      const seed = await fetch(`${server.url}/__test/seed`, { method: 'POST', headers, body: '{}' });
      expect(seed.status).toBe(status);
    },
  );

  it('answers a test endpoint asked with JSON from its own origin', async () => {
    // Includes the port the system picked, so it can only be worked out once the server is
    // running.
    const own = new URL(server.url).origin;
    const response = await fetch(`${server.url}/__test/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Origin: own },
      body: '{}',
    });
    expect(response.status).toBe(200);
    expect(await recorded()).toEqual([]);
  });
});
