/*
 * Checks how ApiClient judges token expiry once it has measured the server's clock. The first
 * table sends real requests to a loopback server and sees whether a refresh came before the
 * request; the tests under the fixed clock call isJwtExpired directly, to pin the margin down to
 * the second. The measured offset is process-wide state, so it is reset before each test, and
 * recordServerClock has to run before the expiry it should influence.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from '../../platform/fetch_http_client';
import { resetApiClientState } from '../../test/api_client_state';
import { makeJwt } from '../../test/jwt';
import { startLoopbackServer } from '../../test/loopback_server';
import type { LoopbackServer } from '../../test/loopback_server';
import { ApiClient } from './api_client';

const HOUR_S = 3600;

/** A token issued by a server whose clock is `offsetS` seconds from this device's, right now. */
function issuedByServerAt(offsetS: number): string {
  // "iat" is in whole seconds, so rounding down makes the measured offset up to a second too low;
  // SERVER_CLOCK_MARGIN_MS makes up for that.
  return makeJwt({ sub: '1', iat: Math.floor(Date.now() / 1000) + offsetS });
}

/** A token that the server, `offsetS` seconds from this device, sees expire `fromServerNowS` seconds from now. */
function expiringOnServer(offsetS: number, fromServerNowS: number): string {
  // With offsetS 3600 and fromServerNowS -60 the token ends 3540 s after the device's now: by the
  // device's clock it is still good, and only the measured offset shows it as expired.
  return makeJwt({ sub: '1', exp: Math.floor(Date.now() / 1000) + offsetS + fromServerNowS });
}

let server: LoopbackServer;
let refreshes: number;

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  resetApiClientState();
  server.requests.length = 0;
  refreshes = 0;
  ApiClient.accessTokenRefresher = () => {
    refreshes++;
    return Promise.resolve(makeJwt({ sub: 'fresh' }));
  };
  ApiClient.sessionExpiredHandler = () => Promise.resolve();
});

afterEach(() => {
  // Gives Date back after the fixed-clock tests; it changes nothing where no fake was installed.
  vi.useRealTimers();
});

describe("expiry is judged by the server's clock, measured from the token's issue time", () => {
  // Accepted: the server still takes the token for a minute; refused: it stopped a minute ago.
  it.each<[string, number, 'accepted' | 'refused', boolean]>([
    ['an hour behind', -HOUR_S, 'accepted', false],
    ['an hour behind', -HOUR_S, 'refused', true],
    ['in step with', 0, 'accepted', false],
    ['in step with', 0, 'refused', true],
    ['an hour ahead of', HOUR_S, 'accepted', false],
    ['an hour ahead of', HOUR_S, 'refused', true],
  ])(
    'a server %s the device, a token it has %s: refreshed first %s',
    async (_n, offsetS, kind, refreshed) => {
      ApiClient.recordServerClock(issuedByServerAt(offsetS));
      const token = expiringOnServer(offsetS, kind === 'accepted' ? 60 : -60);
      await new ApiClient(`${server.origin}/api`, new FetchHttpClient()).get('/x', {
        Authorization: `Bearer ${token}`,
      });
      expect(refreshes).toBe(refreshed ? 1 : 0);
      // A refresh replaces the header before sending, so the server sees the original token
      // exactly when no refresh took place.
      expect(server.requests[0]?.headers.authorization === `Bearer ${token}`).toBe(!refreshed);
    },
  );

  describe('with the device clock fixed', () => {
    const nowS = 1_750_000_000;
    beforeEach(() => {
      // Only Date is replaced, which is all the expiry check reads; timers keep running normally.
      vi.useFakeTimers({ now: nowS * 1000, toFake: ['Date'] });
    });

    // In step, the offset is 0 and the limit is now + 0 + 1000 ms: a token ending in 1 s counts as
    // expired, one ending in 2 s does not. With the server 10 s ahead the limit is now + 11 s, so
    // 10 s is expired and 12 s is not.
    it.each<[string, Record<string, unknown> | null, number, boolean]>([
      ['without a measure, a token ending in 1 s', null, 1, false],
      ['without a measure, a token ending now', null, 0, true],
      ['a token without "iat" measures nothing', { sub: '1' }, 1, false],
      ['an "iat" that is not a time measures nothing', { iat: 'soon' }, 1, false],
      ['in step, a token ending within the margin', { iat: nowS }, 1, true],
      ['in step, a token ending past the margin', { iat: nowS }, 2, false],
      ['a server 10 s ahead, a token ending in 10 s', { iat: nowS + 10 }, 10, true],
      ['a server 10 s ahead, a token ending in 12 s', { iat: nowS + 10 }, 12, false],
      ['"iat" as numeric text counts', { iat: String(nowS + 10) }, 10, true],
    ])('%s', (_name, issued, expInS, expired) => {
      if (issued) ApiClient.recordServerClock(makeJwt(issued));
      expect(ApiClient.isJwtExpired(makeJwt({ exp: nowS + expInS }))).toBe(expired);
    });

    it('keeps the last measure when a later token has no "iat"', () => {
      ApiClient.recordServerClock(makeJwt({ iat: nowS + HOUR_S }));
      ApiClient.recordServerClock(makeJwt({ sub: '1' }));
      expect(ApiClient.serverClockOffsetMs).toBe(HOUR_S * 1000);
    });
  });
});
