/*
 * Tests the in-app notifications and the push-token registration over HTTP through
 * NotificationService. Notifications are added through the test server's own
 * "/__test/notifications" endpoint, then read and marked through the service as the app would.
 * Push tokens are checked in the server's state, which the test can read directly because both run
 * in one process. The expected numbers start from the seed: notifications 1 and 2 belong to the
 * administrator, 3 and 4 to the worker.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../../src/platform/fetch_http_client';
import { ApiClient } from '../../src/services/network/api_client';
import { NotificationService } from '../../src/services/notification_service';
import { notificationsState } from '../seed/notifications';
import { apiFailure, routeTestServer } from './route_test_server';

const server = routeTestServer();
const { tokenOf } = server;
let service: NotificationService;

beforeEach(() => {
  service = new NotificationService(new ApiClient(server.apiBaseUrl, new FetchHttpClient()));
});

/**
 * Uses plain fetch so that a test can send bodies the endpoint must refuse. The path hangs off
 * server.url, not off the API's base address.
 */
function post(email: string, fields: Record<string, unknown>): Promise<Response> {
  return fetch(`${server.url}/__test/notifications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, ...fields }),
  });
}

describe('notifications', () => {
  it('gives each account its own, newest first, and the unread count', async () => {
    const admin = await tokenOf('admin@keldora.example');
    const list = await service.getNotifications(admin);
    expect(list.map((n) => [n.id, n.actionRoute, n.isRead])).toEqual([
      [1, 'PARTES', false],
      [2, 'AUSENCIAS', true],
    ]);
    // Of the two seeded notifications only number 1 is unread.
    expect(await service.getUnreadCount(admin)).toBe(1);
    const worker = await tokenOf('worker@keldora.example');
    expect((await service.getNotifications(worker)).map((n) => n.id)).toEqual([3, 4]);
    expect(await service.getNotifications(await tokenOf('client@keldora.example'))).toEqual([]);
  });

  it('shows a posted notification first, unread, until it is marked read', async () => {
    const admin = await tokenOf('admin@keldora.example');
    // The capitals and the trailing space are deliberate: the address must still find the
    // administrator's account.
    const answer = await post('ADMIN@keldora.example ', {
      title: 'Parte asignado',
      message: 'Revisión del Brisa',
      actionRoute: 'PARTES',
    });
    expect(answer.status).toBe(200);
    const { id } = (await answer.json()) as { id: number };
    const [first] = await service.getNotifications(admin);
    // Neither the type nor the read flag was posted, so INFO and unread are the defaults.
    expect(first).toMatchObject({ id, title: 'Parte asignado', type: 'INFO', isRead: false });
    // One seeded and one posted notification are unread. Marking the posted one leaves 1, and
    // marking all leaves 0.
    expect(await service.getUnreadCount(admin)).toBe(2);

    await service.markAsRead(admin, id);
    expect(await service.getUnreadCount(admin)).toBe(1);
    await service.markAllAsRead(admin);
    expect(await service.getUnreadCount(admin)).toBe(0);
    expect((await service.getNotifications(admin)).every((n) => n.isRead)).toBe(true);
  });

  it("refuses to mark another account's notification, and asks for a signed-in user", async () => {
    const admin = await tokenOf('admin@keldora.example');
    // Number 3 is the worker's. The route searches only the caller's own notifications, so the
    // answer is 404, the same as for an id that does not exist. The next line makes sure that the
    // refused call changed nothing.
    expect((await apiFailure(service.markAsRead(admin, 3))).statusCode).toBe(404);
    expect((await service.getNotifications(await tokenOf('worker@keldora.example')))[0]?.isRead).toBe(false);
    const anonymous = await fetch(`${server.apiBaseUrl}/notifications`);
    expect(anonymous.status).toBe(401);
  });

  // Each row has a single thing wrong with it, so a 400 can only come from the rule the row names.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown account', { email: 'nadie@keldora.example', title: 'A', message: 'B' }],
    ['no title', { email: 'admin@keldora.example', message: 'B' }],
    ['a read flag as text', { email: 'admin@keldora.example', title: 'A', message: 'B', read: 'no' }],
    ['a date that is none', { email: 'admin@keldora.example', title: 'A', message: 'B', createdAt: 'ayer' }],
    ['an unknown key', { email: 'admin@keldora.example', title: 'A', message: 'B', priority: 'HIGH' }],
  ])('refuses a posted notification with %s', async (_name, { email, ...fields }) => {
    expect((await post(String(email), fields)).status).toBe(400);
  });
});

describe('push tokens', () => {
  // A function, not a value, because registering replaces the pushTokens array and each check
  // needs the current one.
  const tokens = () =>
    notificationsState().pushTokens.map(({ userId, token, active }) => [userId, token, active]);

  it('keeps a registered token for the caller, moves it to the next account, and deactivates it', async () => {
    const admin = await tokenOf('admin@keldora.example');
    const worker = await tokenOf('worker@keldora.example');
    await service.registerPushToken(admin, 'device-1');
    expect(tokens()).toEqual([[1, 'device-1', true]]);
    await service.registerPushToken(worker, 'device-1');
    // User 3 is the worker. There is still one entry: the token moved and was not added a second
    // time.
    expect(tokens()).toEqual([[3, 'device-1', true]]);
    // The admin's unregistration names a token that is no longer the admin's: nothing changes.
    await service.unregisterPushToken(admin, 'device-1');
    expect(tokens()).toEqual([[3, 'device-1', true]]);
    await service.unregisterPushToken(worker, 'device-1');
    // Unregistering switches the entry off but leaves it in the list.
    expect(tokens()).toEqual([[3, 'device-1', false]]);
    // The test passes no platform, so the service itself fills in this value, which the route
    // requires.
    expect(notificationsState().pushTokens[0]?.platform).toBe('ANDROID');
  });

  it('refuses a missing token, and an unregistration without a valid access token', async () => {
    const admin = await tokenOf('admin@keldora.example');
    // Spaces alone count as no token.
    expect((await apiFailure(service.registerPushToken(admin, '  '))).statusCode).toBe(400);
    // The access token is checked before the device token is looked at, hence 401 and not the
    // silent success that an unknown device token gets.
    expect((await apiFailure(service.unregisterPushToken('no-es-un-token', 'device-1'))).statusCode).toBe(
      401,
    );
  });
});
