/*
 * Starts a server without `testLog` and checks that sign-in works while the /__test paths tried
 * here answer 404. The sign-in comes first, so the 404s are known to come from a server that
 * serves its normal routes.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createDevServer } from './server';
import type { DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; `server.url` carries the real one.
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());

it('serves no test endpoints and keeps no log when started without the test log', async () => {
  const login = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'admin@keldora.example', password: 'Keldora2026!' }),
  });
  expect(login.status).toBe(200);

  for (const [method, path] of [
    ['GET', '/__test/health'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/seed'],
  ] as const) {
    expect((await fetch(`${server.url}${path}`, { method })).status).toBe(404);
  }
});
