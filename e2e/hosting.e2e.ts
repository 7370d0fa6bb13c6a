/** The app as its host serves it: the security headers, the policy holding while it is used, and the "/api" proxy. */
import { request } from 'node:http';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PASSWORD, openDetails, openLogin, openPartes, signIn } from './support';
import { admin, ago, yardAccounts } from './yard';

/** A title in Cyrillic Extended, whose Manrope subset is the one small enough to have been inlined as data:. */
const title = 'Revisión del casco del Ѣлена';

/** Every Content-Security-Policy refusal the page reports or the browser logs. */
async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (line: string) => {
    violations.push(line);
  });
  await page.addInitScript(() => {
    const report = (window as unknown as { reportViolation: (line: string) => void }).reportViolation;
    document.addEventListener('securitypolicyviolation', (event) => {
      report(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
      violations.push(message.text().slice(0, 200));
    }
  });
  return violations;
}

test('the pages come with the security headers, and signing in and opening a work order break no policy rule', async ({
  page,
  server,
}) => {
  await server.seed({
    accounts: yardAccounts,
    workOrders: [{ id: 4, title, owner: 'Rosa Beltrán', vessel: 'Brisa', status: 'NEW', createdAt: ago(1) }],
  });
  const violations = await watchViolations(page);

  const response = await page.goto('/');
  const headers = response?.headers() ?? {};
  const policy = headers['content-security-policy'] ?? '';
  for (const directive of [
    "script-src 'self'",
    "connect-src 'self'",
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
  ]) {
    expect(policy.split('; ')).toContain(directive);
  }
  expect(headers).toMatchObject({
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
  });

  await expect(page.getByRole('heading', { name: 'Acceso a Keldora' })).toBeVisible();
  await signIn(page, admin.email);
  await openPartes(page);
  await openDetails(page, title);
  await page.evaluate(() => document.fonts.ready);
  // A reload opens the same work order again.
  await page.reload();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await page.goto('/kit.html');
  await expect(page.getByRole('heading', { name: 'Piezas compartidas de la interfaz' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(violations).toEqual([]);

  // The watch sees a refusal: an inline script is one.
  await page.addScriptTag({ content: 'document.title = "inline";' }).catch(() => undefined);
  await expect.poll(() => violations.some((line) => line.startsWith('script-src-elem inline'))).toBe(true);
  expect(await page.title()).not.toBe('inline');
});

/** A request through the app's origin with its target sent as written (a browser would resolve the dots). */
function rawRequest(base: string, method: string, target: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const outgoing = request({ hostname, port, method, path: target }, (incoming) => {
      let body = '';
      incoming.setEncoding('utf8');
      incoming.on('data', (chunk: string) => (body += chunk));
      incoming.on('end', () => {
        resolve({ status: incoming.statusCode ?? 0, body });
      });
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

test('the app origin forwards no path out of "/api" to the test endpoints', async ({
  baseURL,
  page,
  server,
}) => {
  await openLogin(page);
  await signIn(page, 'admin@keldora.example');
  await expect(page.getByRole('banner')).toBeVisible();
  const app = baseURL ?? '';

  for (const [method, target] of [
    ['GET', '/api/../__test/requests'],
    ['GET', '/api/%2e%2e/__test/requests'],
    ['GET', '/api\\..\\__test/requests'],
    ['POST', '/api/.%2E/__test/reset'],
  ] as const) {
    const answer = await rawRequest(app, method, target);
    expect({ target, status: answer.status }).toEqual({ target, status: 400 });
    expect(answer.body).not.toContain(PASSWORD);
  }
  // The test endpoints by their own path are not forwarded at all, and the log still holds the sign-in.
  expect((await rawRequest(app, 'GET', '/__test/requests')).body).not.toContain(PASSWORD);
  expect((await server.requests('POST', '/api/auth/login')).length).toBe(1);
});
