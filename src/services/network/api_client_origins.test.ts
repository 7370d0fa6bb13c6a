/*
 * Checks that the session's two secrets, the bearer token and the refresh cookie, stay bound to
 * the API's origin. The download tests run real servers for the API and for other hosts and look
 * at which headers arrived where, and whether a refresh or a session end was set off. The cookie
 * tests use a fake HTTP client that answers with chosen Set-Cookie headers, then compare the
 * cookie in memory with the one in storage. The shared client state, the request lists and the
 * counters are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryCredentialStorage } from '../../platform/credential_storage';
import { FakeHttpClient } from '../../platform/fake_http_client';
import { FetchHttpClient } from '../../platform/fetch_http_client';
import { resetApiClientState } from '../../test/api_client_state';
import { startForeignHost, storedAddressShapes } from '../../test/hostile_servers';
import type { ForeignHost } from '../../test/hostile_servers';
import { jwtExpiringIn } from '../../test/jwt';
import { startLoopbackServer } from '../../test/loopback_server';
import type { LoopbackServer } from '../../test/loopback_server';
import { mediaProxyPrefix, resolveMediaUrl } from '../../utils/media_url';
import { ApiClient } from './api_client';

let api: LoopbackServer;
let foreign: ForeignHost;
/**
 * The storage handed back by the reset, which the client reads and writes; tests seed and inspect
 * its values directly.
 */
let store: MemoryCredentialStorage;
let refreshes: number;
let sessionEnds: number;

beforeAll(async () => {
  api = await startLoopbackServer();
  foreign = await startForeignHost();
});

afterAll(async () => {
  await api.close();
  await foreign.close();
});

beforeEach(() => {
  store = resetApiClientState();
  api.requests.length = 0;
  api.setHandler(() => ({}));
  foreign.requests.length = 0;
  refreshes = 0;
  sessionEnds = 0;
  // Counts refreshes, so a test can tell a token that was renewed from one that was merely left
  // out.
  ApiClient.accessTokenRefresher = () => {
    refreshes++;
    return Promise.resolve(jwtExpiringIn(600, { sub: 'fresh' }));
  };
  ApiClient.sessionExpiredHandler = () => {
    sessionEnds++;
    return Promise.resolve();
  };
});

/**
 * Builds a new map per call, because a refresh rewrites the caller's map in place.
 */
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

describe('byte downloads keep the bearer token to the API origin', () => {
  // The table is built while tests are being collected, before beforeAll has started the servers,
  // so these addresses serve only to produce the shape names. The test looks its shape up again by
  // name, with the real hosts.
  it.each(storedAddressShapes('127.0.0.2:1', '127.0.0.1:1').map((shape) => shape.name))(
    'a stored address with %s',
    async (name) => {
      const shape = storedAddressShapes(foreign.hostPort, new URL(api.origin).host).find(
        (s) => s.name === name,
      );
      if (!shape) throw new Error(name);
      const base = `${api.origin}/api`;
      const client = new ApiClient(base, new FetchHttpClient());
      const token = jwtExpiringIn(600);
      const resolved = resolveMediaUrl(shape.address, base);
      // Gives 'nothing' for an empty result, 'proxy' for an address under the media proxy, and
      // false for anything else.
      expect(resolved === '' ? 'nothing' : resolved.startsWith(mediaProxyPrefix(base)) && 'proxy').toBe(
        shape.resolves,
      );

      // The app downloads the resolved address; a caller that skipped resolving would hand over the stored text.
      for (const address of [resolved, shape.address].filter((a) => a !== '')) {
        // A download may fail here, for example on an address that is neither http nor https; what
        // counts is which requests reached the servers and with what headers.
        await client.getBytesFromAbsoluteUrl(address, bearer(token)).catch(() => undefined);
      }

      // Holds for however many requests reached the foreign host, including none: not one may
      // carry an Authorization header.
      expect(foreign.requests.map((request) => request.headers.authorization ?? null)).toEqual(
        foreign.requests.map(() => null),
      );
      // The other half of the rule: the proxy is on the API's origin, so the resolved address must
      // bring the token there exactly once.
      const proxied = api.requests.filter((request) => request.path === '/api/media/proxy');
      expect(proxied.map((request) => request.headers.authorization)).toEqual(
        shape.resolves === 'proxy' ? [`Bearer ${token}`] : [],
      );
    },
  );

  it('sends nothing of the session to another origin and lets its refusal end nothing', async () => {
    // Two servers listening at the same time cannot share an origin, so this one counts as foreign
    // although it is a loopback server too.
    const other = await startLoopbackServer(() => ({ status: 401 }));
    try {
      const client = new ApiClient(`${api.origin}/api`, new FetchHttpClient());
      // The token is expired, so a missed origin check would show up as a refresh; the lower-case
      // name shows that the header is removed whatever its letter case.
      const headers = { authorization: `Bearer ${jwtExpiringIn(-60)}`, Accept: 'image/*' };
      const error: unknown = await client
        .getBytesFromAbsoluteUrl(`${other.origin}/api/x`, headers)
        .catch((e: unknown) => e);
      // The 401 is reported as a plain server failure, because the client ends the session only
      // for a refused request that carried a bearer token.
      expect(error).toMatchObject({ statusCode: 401, isSessionExpired: false });
      expect(other.requests[0]?.headers.authorization).toBeUndefined();
      expect(other.requests[0]?.headers.accept).toBe('image/*');
      expect(refreshes).toBe(0);
      expect(sessionEnds).toBe(0);
      // The caller's own map is left as it was.
      expect(headers.authorization).toMatch(/^Bearer /);
    } finally {
      await other.close();
    }
  });

  it('still refreshes an expired token for a download from the API origin', async () => {
    const client = new ApiClient(`${api.origin}/api`, new FetchHttpClient());
    // The counterpart of the foreign case: on the API's origin the expired token is renewed once
    // before the download is sent.
    await client.getBytesFromAbsoluteUrl(`${api.origin}/api/media/proxy?url=x`, bearer(jwtExpiringIn(-60)));
    expect(refreshes).toBe(1);
    expect(api.requests[0]?.headers.authorization).toMatch(/^Bearer /);
  });
});

describe('the refresh cookie is taken only from the API origin, within its domain and paths', () => {
  const base = 'https://api.keldora.example/api';
  const refreshUrl = 'https://api.keldora.example/api/auth/refresh';

  // Columns are the answering address, its Set-Cookie and the value expected afterwards: 'new'
  // means taken, 'old' ignored and null deleted. Without a Path the request's directory counts:
  // "/api/auth" for the refresh address fits, "/media" for the picture does not. A Domain must
  // match at a dot, so one that is merely the tail of the host's text is ignored. Another port or
  // scheme is another origin, whatever the cookie says.
  it.each<[string, string, string | string[], string | null]>([
    ['no Domain, Path "/api"', refreshUrl, 'keldora_refresh_token=new; Path=/api', 'new'],
    ['no Domain, no Path (the request directory)', refreshUrl, 'keldora_refresh_token=new', 'new'],
    ['Domain the API host', refreshUrl, 'keldora_refresh_token=new; Domain=api.keldora.example', 'new'],
    ['Domain a parent, leading dot', refreshUrl, 'keldora_refresh_token=new; Domain=.Keldora.Example', 'new'],
    [
      'Path "/api/auth" on "/api/auth/refresh"',
      refreshUrl,
      'keldora_refresh_token=new; Path=/api/auth',
      'new',
    ],
    ['Domain another host', refreshUrl, 'keldora_refresh_token=new; Domain=other.example', 'old'],
    ['Domain the host only ends with', refreshUrl, 'keldora_refresh_token=new; Domain=ldora.example', 'old'],
    [
      'Domain below the API host',
      refreshUrl,
      'keldora_refresh_token=new; Domain=x.api.keldora.example',
      'old',
    ],
    ['Path "/"', refreshUrl, 'keldora_refresh_token=new; Path=/', 'old'],
    ['Path "/apix"', refreshUrl, 'keldora_refresh_token=new; Path=/apix', 'old'],
    ['Path that is not the request', refreshUrl, 'keldora_refresh_token=new; Path=/api/work-orders', 'old'],
    ['a deletion with Path "/"', refreshUrl, 'keldora_refresh_token=; Path=/; Max-Age=0', 'old'],
    ['a deletion with Path "/api"', refreshUrl, 'keldora_refresh_token=; Path=/api; Max-Age=0', null],
    [
      'a misfit first, a fit second',
      refreshUrl,
      ['keldora_refresh_token=evil; Domain=other.example', 'keldora_refresh_token=new; Path=/api'],
      'new',
    ],
    [
      'an API-origin answer outside "/api" without a Path',
      'https://api.keldora.example/media/a.png',
      'keldora_refresh_token=new',
      'old',
    ],
    ['another host', 'https://cdn.example/api/a.png', 'keldora_refresh_token=new; Path=/api', 'old'],
    ['another host deleting it', 'https://cdn.example/api/a.png', 'keldora_refresh_token=; Max-Age=0', 'old'],
    [
      'the API host on another port',
      'https://api.keldora.example:8443/api/x',
      'keldora_refresh_token=new',
      'old',
    ],
    ['the API host over plain http', 'http://api.keldora.example/api/x', 'keldora_refresh_token=new', 'old'],
  ])('%s', async (_name, url, setCookie, expected) => {
    // Seeded in storage only: the client loads it before sending, so an ignored cookie leaves
    // 'old' in memory as well.
    store.values.set('auth_refresh_cookie', 'old');
    // Several cookies arrive as one comma-joined header value, so the client has to find the
    // fitting one behind the misfit.
    const joined = Array.isArray(setCookie) ? setCookie.join(', ') : setCookie;
    const http = new FakeHttpClient(() => ({ headers: { 'set-cookie': joined } }));
    await new ApiClient(base, http).getBytesFromAbsoluteUrl(url);
    expect(ApiClient.refreshCookie).toBe(expected);
    // Memory and storage must agree; otherwise the next run would start with a different cookie
    // from the one now in use.
    expect(store.values.get('auth_refresh_cookie') ?? null).toBe(expected);
  });

  it('an API-origin IP address takes only its own Domain', async () => {
    const http = new FakeHttpClient((request) => ({
      headers: {
        'set-cookie': `keldora_refresh_token=v; Domain=${request.url.endsWith('/a') ? '0.0.1' : '10.0.0.1'}`,
      },
    }));
    const client = new ApiClient('http://10.0.0.1/api', http);
    // The misfit goes first, while no cookie is held; after the second download a wrongly taken
    // value would look the same as the right one.
    await client.getBytesFromAbsoluteUrl('http://10.0.0.1/api/a');
    expect(ApiClient.refreshCookie).toBeNull();
    await client.getBytesFromAbsoluteUrl('http://10.0.0.1/api/b');
    expect(ApiClient.refreshCookie).toBe('v');
  });
});
