import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJwt, decodeProtectedHeader } from 'jose';
import { createDevServer } from '../server';
import type { DevServer } from '../server';

const PASSWORD = 'Keldora2026!';
let server: DevServer;

beforeAll(async () => {
  server = await createDevServer({ port: 0, testLog: true, accessTtlSeconds: 60 });
});
afterAll(() => server.close());
beforeEach(() => reset({}));
afterEach(() => {
  vi.useRealTimers();
});

async function reset(settings: Record<string, unknown>): Promise<void> {
  await fetch(`${server.url}/__test/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(settings),
  });
}

function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${server.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/** The attributes of the one Set-Cookie header of an answer, names in lower case. */
function refreshCookie(response: Response): Map<string, string> {
  const headers = response.headers.getSetCookie();
  expect(headers).toHaveLength(1);
  const [pair = '', ...attributes] = (headers[0] ?? '').split(';').map((part) => part.trim());
  const parsed = new Map(
    attributes.map((attribute) => {
      const [name = '', value = ''] = attribute.split('=');
      return [name.toLowerCase(), value] as const;
    }),
  );
  expect(pair.startsWith('keldora_refresh_token=')).toBe(true);
  parsed.set('value', pair.slice('keldora_refresh_token='.length));
  return parsed;
}

async function login(
  email: string,
): Promise<{ token: string; cookie: string; body: Record<string, unknown> }> {
  const response = await post('/auth/login', { email, password: PASSWORD });
  expect(response.status).toBe(200);
  const body = (await response.json()) as Record<string, unknown>;
  return { token: body.token as string, cookie: refreshCookie(response).get('value') ?? '', body };
}

function withCookie(cookie: string): Record<string, string> {
  return { Cookie: `keldora_refresh_token=${cookie}` };
}

describe('sign-in', () => {
  it('answers the user with a top-level token and sets the refresh cookie HttpOnly on /api', async () => {
    const response = await post('/auth/login', { email: 'Client@Keldora.example ', password: PASSWORD });
    const cookie = refreshCookie(response);
    expect(cookie.get('value')).toMatch(/^[\w-]{20,}$/);
    expect(cookie.get('path')).toBe('/api');
    expect(cookie.has('httponly')).toBe(true);
    expect(cookie.get('samesite')).toBe('Lax');
    expect(await response.json()).toEqual({
      token: expect.any(String) as unknown,
      user: {
        id: 5,
        name: 'Carmen Ruiz',
        email: 'client@keldora.example',
        role: 'CLIENT',
        mustChangePassword: false,
        canEditWorkOrders: false,
        emailVerified: true,
        ownerId: 1,
        photoUrl: null,
      },
    });
  });

  it.each([
    ['a wrong password', 'worker@keldora.example', 'Keldora2026?', 401, 'Credenciales invalidas'],
    ['an unknown address', 'nobody@keldora.example', PASSWORD, 401, 'Credenciales invalidas'],
    ['an inactive account', 'inactive@keldora.example', PASSWORD, 400, 'Usuario inactivo'],
    [
      'an unconfirmed e-mail',
      'unverified@keldora.example',
      PASSWORD,
      400,
      'Debes confirmar tu correo electronico antes de iniciar sesion',
    ],
    [
      'an inactive account with a wrong password',
      'inactive@keldora.example',
      'x',
      401,
      'Credenciales invalidas',
    ],
  ])('refuses %s', async (_case, email, password, status, message) => {
    const response = await post('/auth/login', { email, password });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ message });
    expect(response.headers.getSetCookie()).toEqual([]);
  });

  it('lets an account that must change its password in, flagged, and clears the flag after the change', async () => {
    const { token, body } = await login('changepass@keldora.example');
    expect((body.user as Record<string, unknown>).mustChangePassword).toBe(true);

    const wrong = await post(
      '/auth/change-password',
      { currentPassword: 'nope', newPassword: 'Nueva-Clave-2026' },
      { Authorization: `Bearer ${token}` },
    );
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toMatchObject({
      fieldErrors: { currentPassword: expect.any(String) as unknown },
    });

    const changed = await post(
      '/auth/change-password',
      { currentPassword: PASSWORD, newPassword: 'Nueva-Clave-2026' },
      { Authorization: `Bearer ${token}` },
    );
    expect(changed.status).toBe(204);
    const again = await post('/auth/login', {
      email: 'changepass@keldora.example',
      password: 'Nueva-Clave-2026',
    });
    expect(((await again.json()) as { user: Record<string, unknown> }).user.mustChangePassword).toBe(false);
  });
});

describe('refresh and sign-out', () => {
  it('rotates the cookie: the new one works, the spent one is refused', async () => {
    const { cookie } = await login('worker@keldora.example');

    const first = await post('/auth/refresh', {}, withCookie(cookie));
    expect(first.status).toBe(200);
    const rotated = refreshCookie(first).get('value') ?? '';
    expect(rotated).not.toBe(cookie);
    expect(((await first.json()) as { user: { id: number } }).user.id).toBe(3);

    expect((await post('/auth/refresh', {}, withCookie(cookie))).status).toBe(401);
    expect((await post('/auth/refresh', {}, withCookie(rotated))).status).toBe(200);
  });

  it.each([
    ['no cookie', {}],
    ['an unknown cookie', withCookie('made-up')],
  ])('refuses a refresh with %s', async (_case, headers) => {
    const response = await post('/auth/refresh', {}, headers);
    expect(response.status).toBe(401);
  });

  it('refuses every refresh while the reset setting forbids it', async () => {
    const { cookie } = await login('worker@keldora.example');
    await reset({ refreshAllowed: false });
    const { cookie: fresh } = await login('worker@keldora.example');
    for (const value of [cookie, fresh]) {
      expect((await post('/auth/refresh', {}, withCookie(value))).status).toBe(401);
    }
  });

  it('answers refreshes late when the reset setting asks for it, the token spent on arrival', async () => {
    await reset({ refreshDelayMs: 300 });
    const { cookie } = await login('worker@keldora.example');
    const started = Date.now();
    const first = post('/auth/refresh', {}, withCookie(cookie));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Sent while the first answer is on its way: the cookie is already spent.
    const second = post('/auth/refresh', {}, withCookie(cookie));
    expect((await first).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    expect((await second).status).toBe(401);
  });

  it('logs out by clearing the cookie with Max-Age=0 and revoking it on the server', async () => {
    const { cookie } = await login('worker@keldora.example');
    const response = await post('/auth/logout', {}, withCookie(cookie));
    expect(response.status).toBe(204);
    const cleared = refreshCookie(response);
    expect(cleared.get('value')).toBe('');
    expect(cleared.get('max-age')).toBe('0');
    expect(cleared.get('path')).toBe('/api');
    expect((await post('/auth/refresh', {}, withCookie(cookie))).status).toBe(401);
  });
});

describe('access tokens', () => {
  const changeBody = { currentPassword: PASSWORD, newPassword: PASSWORD };

  it('live the configured lifetime, which a reset can shorten, and are refused once expired', async () => {
    const long = decodeJwt((await login('admin@keldora.example')).token);
    expect((long.exp ?? 0) - (long.iat ?? 0)).toBe(60);

    await reset({ accessTokenTtlSeconds: 3 });
    vi.useFakeTimers({ toFake: ['Date'] });
    const { token } = await login('admin@keldora.example');
    const short = decodeJwt(token);
    expect(decodeProtectedHeader(token).alg).toBe('HS256');
    expect((short.exp ?? 0) - (short.iat ?? 0)).toBe(3);
    expect(short.sub).toBe('1');

    const bearer = { Authorization: `Bearer ${token}` };
    vi.setSystemTime(((short.exp ?? 0) - 1) * 1000);
    expect((await post('/auth/change-password', changeBody, bearer)).status).toBe(204);
    vi.setSystemTime((short.exp ?? 0) * 1000);
    expect((await post('/auth/change-password', changeBody, bearer)).status).toBe(401);
  });

  it.each([
    ['no bearer header', {}],
    [
      'a token signed elsewhere',
      { Authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl' },
    ],
  ])('protect the signed-in requests: %s gives 401', async (_case, headers) => {
    expect((await post('/auth/change-password', changeBody, headers)).status).toBe(401);
  });
});

describe('one-time links', () => {
  it.each([
    [
      '/auth/password-reset/status?token=reset-expired',
      'El enlace de recuperacion no es valido o ha caducado',
    ],
    ['/auth/password-reset/status?token=reset-used', 'El enlace de recuperacion no es valido o ha caducado'],
    ['/auth/password-reset/status?token=', 'El enlace de recuperacion no es valido o ha caducado'],
    [
      '/auth/registration-invitations/status?token=invite-expired',
      'El enlace de activacion no es valido o ha caducado',
    ],
    [
      '/auth/email-verification/status?token=verify-expired',
      'El enlace de verificacion no es valido o ha caducado',
    ],
  ])('refuse %s with 400', async (path, message) => {
    const response = await fetch(`${server.url}/api${path}`);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ message });
  });

  it('reset a password once: the new password signs in and the link is spent', async () => {
    const newPassword = 'Otra clave 2026';
    expect(
      (await post('/auth/password-reset/complete', { token: 'reset-worker2', password: newPassword })).status,
    ).toBe(204);
    expect(
      (await post('/auth/login', { email: 'worker2@keldora.example', password: newPassword })).status,
    ).toBe(200);
    expect((await post('/auth/login', { email: 'worker2@keldora.example', password: PASSWORD })).status).toBe(
      401,
    );
    expect((await fetch(`${server.url}/api/auth/password-reset/status?token=reset-worker2`)).status).toBe(
      400,
    );
  });

  it('complete an invitation into an account that can sign in, and refuse the link afterwards', async () => {
    const body = { token: 'invite-client', password: 'Clave-Nueva-2026', vesselName: null };
    expect((await post('/auth/registration-invitations/complete', body)).status).toBe(204);
    const signedIn = await post('/auth/login', {
      email: 'tomas.vega@keldora.example',
      password: body.password,
    });
    expect(((await signedIn.json()) as { user: Record<string, unknown> }).user).toMatchObject({
      id: 11,
      role: 'CLIENT',
    });
    expect((await post('/auth/registration-invitations/complete', body)).status).toBe(400);
  });
});
