/*
 * Checks the requests NotificationService sends and how it reads the answers to them. The harness
 * supplies the service, and answerWith sets the reply before the call under test is made. The
 * table of cases covers one plain request per method, and the next group covers answers of an
 * unexpected shape. Unregistering the push token has its own group, because it bypasses
 * ApiClient's session rules and has a time limit; two of those tests replace the harness with a
 * client whose send rejects or stays pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '../core/json/json_format_error';
import { jwtExpiringIn } from '../test/jwt';
import { installSessionHandler, itSendsEachRequest, serviceOverLoopback } from '../test/service_harness';
import type { RequestCase } from '../test/service_harness';
import { ApiClient } from './network/api_client';
import { ApiException } from './network/api_exception';
import { NotificationService, UNREGISTER_LIMIT_MS } from './notification_service';

const token = jwtExpiringIn(3600);
/**
 * The list case and the failing lists spread this object, so it has to parse as it stands. Only
 * then does swapping createdAt for 'ayer' show that this one field makes the call fail.
 */
const notificationJson = {
  id: 4,
  title: 'Parte asignado',
  message: 'Revisión anual del Brisa',
  type: 'WORK_ORDER_ASSIGNED',
  actionRoute: 'PARTES',
  read: false,
  createdAt: '2026-03-02T09:15:00Z',
};

const harness = serviceOverLoopback((api) => new NotificationService(api));
const { answerWith } = harness;

/**
 * The service itself passes paths without the leading /api, such as /notifications/4/read. For the
 * two PATCH requests it passes no body either, and an empty object is what is listed here.
 */
const cases: RequestCase<NotificationService>[] = [
  {
    name: 'getNotifications',
    call: (s) => s.getNotifications(token),
    method: 'GET',
    path: '/api/notifications',
    reply: { json: [notificationJson, { ...notificationJson, id: 9, read: true }] },
    result: (list) => {
      expect(list).toEqual([
        expect.objectContaining({ id: 4, isRead: false }),
        expect.objectContaining({ id: 9, isRead: true }),
      ]);
    },
  },
  {
    name: 'getUnreadCount',
    call: (s) => s.getUnreadCount(token),
    method: 'GET',
    path: '/api/notifications/unread-count',
    reply: { json: { unreadCount: 3 } },
    result: (count) => {
      expect(count).toBe(3);
    },
  },
  {
    name: 'markAsRead',
    call: (s) => s.markAsRead(token, 4),
    method: 'PATCH',
    path: '/api/notifications/4/read',
    body: {},
    reply: { status: 204 },
    result: (value) => {
      expect(value).toBeUndefined();
    },
  },
  {
    name: 'markAllAsRead',
    call: (s) => s.markAllAsRead(token),
    method: 'PATCH',
    path: '/api/notifications/read-all',
    body: {},
    reply: { status: 204 },
    result: (value) => {
      expect(value).toBeUndefined();
    },
  },
  {
    name: 'registerPushToken',
    call: (s) => s.registerPushToken(token, 'fcm-token-1'),
    method: 'POST',
    path: '/api/push-tokens/register',
    body: { token: 'fcm-token-1', platform: 'ANDROID' },
    reply: { status: 204 },
    result: (value) => {
      expect(value).toBeUndefined();
    },
  },
  {
    name: 'unregisterPushToken',
    call: (s) => s.unregisterPushToken(token, 'fcm-token-1'),
    method: 'POST',
    path: '/api/push-tokens/unregister',
    body: { token: 'fcm-token-1' },
    reply: { status: 204 },
    result: (value) => {
      expect(value).toBeUndefined();
    },
  },
];

describe('NotificationService requests', () => {
  itSendsEachRequest(harness, token, cases);
});

describe('NotificationService answers', () => {
  // An object wrapping the list fails the Array.isArray check, so the notification inside it is
  // not looked for. For the count, a missing field and an explicit null both end at the ?? 0
  // fallback.
  it('reads an answer that is not a list as no notifications, and a count without a value as 0', async () => {
    answerWith({ json: { content: [notificationJson] } });
    await expect(harness.service.getNotifications(token)).resolves.toEqual([]);
    answerWith({ json: {} });
    await expect(harness.service.getUnreadCount(token)).resolves.toBe(0);
    answerWith({ json: { unreadCount: null } });
    await expect(harness.service.getUnreadCount(token)).resolves.toBe(0);
  });

  // Elements are converted inside one map, so a single bad one rejects the whole call: the 3 at
  // index 1 throws although index 0 parses. The fallback to 0 does not extend to a count of the
  // wrong type, so the text '2' is neither converted nor ignored.
  it.each<[string, (s: NotificationService) => Promise<unknown>, unknown]>([
    ['a list with an element that is not an object', (s) => s.getNotifications(token), [notificationJson, 3]],
    [
      'a list with a notification that does not parse',
      (s) => s.getNotifications(token),
      [notificationJson, { ...notificationJson, createdAt: 'ayer' }],
    ],
    ['a count that is not an object', (s) => s.getUnreadCount(token), [2]],
    ['a count as text', (s) => s.getUnreadCount(token), { unreadCount: '2' }],
  ])('fails for %s', async (_name, call, json) => {
    answerWith({ json });
    await expect(call(harness.service)).rejects.toThrow(JsonFormatError);
  });
});

describe('unregisterPushToken, sent when a session ends', () => {
  // An ordinary ApiClient request could react to the expired token or to the 401 by refreshing or
  // ending the session. This call goes straight to the underlying client's send, so neither the
  // refresher nor the session handler may run.
  it('with an expired token: sent as it is, never refreshed, the session not ended again', async () => {
    const handler = installSessionHandler();
    const refresher = vi.fn(() => Promise.resolve('fresh-token'));
    ApiClient.accessTokenRefresher = refresher;
    // A refresh cookie has to be held here, or its absence from the request below would prove
    // nothing.
    ApiClient.refreshCookie = 'cookie-of-the-run';
    ApiClient.refreshCookieLoaded = true;
    const expired = jwtExpiringIn(-60);
    answerWith({ status: 401, json: { message: 'Token expirado' } });

    // Turning the rejection into a value lets several expectations examine one failure. Had the
    // call succeeded, failure would be undefined and the instance check would catch it.
    const failure = await harness.service
      .unregisterPushToken(expired, 'fcm-token-1')
      .catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 401, isSessionExpired: false });
    expect(refresher).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
    const [request] = harness.server.requests;
    expect(request?.headers.authorization).toBe(`Bearer ${expired}`);
    expect(request?.headers.cookie).toBeUndefined();
  });

  it('fails as a connection failure when the server cannot be reached', async () => {
    const service = new NotificationService(
      new ApiClient('http://127.0.0.1:9/api', {
        // Nothing is sent to the address above: send rejects at once, and the service replaces the
        // TypeError with an ApiException that has no status, since no answer arrived.
        send: () => Promise.reject(new TypeError('fetch failed')),
      }),
    );
    await expect(service.unregisterPushToken(token, 'fcm-token-1')).rejects.toMatchObject({
      message: 'No se pudo conectar con el servidor',
      statusCode: undefined,
    });
  });

  it('gives up after its limit, so a sign-out never waits longer', async () => {
    // The fake clock must be in place before the call, because the service starts its limit timer
    // with setTimeout while sending.
    vi.useFakeTimers();
    try {
      const service = new NotificationService(
        new ApiClient('http://127.0.0.1:9/api', { send: () => new Promise(() => undefined) }),
      );
      // The catch is attached at once, so the rejection that comes while the clock advances is
      // already handled. As send stays pending for good, only the timer can end the wait.
      const outcome = service.unregisterPushToken(token, 'fcm-token-1').catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(UNREGISTER_LIMIT_MS - 1);
      let settled = false;
      // At 4,999 of 5,000 ms the outcome must still be open. Had it settled, this callback would
      // run in the microtask turn that the next await lets pass, and the flag would be true.
      void outcome.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatchObject({ message: 'No se pudo conectar con el servidor' });
    } finally {
      vi.useRealTimers();
    }
  });
});
