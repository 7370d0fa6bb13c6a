/** The network switch seen through Vite's "/api" proxy, as the app meets it. */
import { createServer } from 'vite';
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { createDevServer } from './server';
import type { DevServer } from './server';

let api: DevServer;
let vite: ViteDevServer;
let appUrl: string;

beforeAll(async () => {
  api = await createDevServer({ port: 0, testLog: true });
  vi.stubEnv('KELDORA_DEVSERVER_PORT', new URL(api.url).port);
  vite = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    server: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  await vite.listen();
  appUrl = vite.resolvedUrls?.local[0] ?? '';
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await vite.close();
  await api.close();
});

async function refuse(body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${api.url}/__test/network`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
}

it('drops the browser connection, not answering 502, while the API is refused; answers again after', async () => {
  await refuse({ refuseMs: 60_000, pathPrefix: '/api/notifications' });
  await expect(fetch(new URL('api/notifications', appUrl))).rejects.toThrow(TypeError);
  // Paths outside the prefix still reach the stand-in server.
  expect((await fetch(new URL('api/work-orders', appUrl))).status).toBe(401);

  await refuse({ refuseMs: 0 });
  expect((await fetch(new URL('api/notifications', appUrl))).status).toBe(401);
});
