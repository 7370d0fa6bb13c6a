/*
 * Drives PushNotificationService through sign-ins, sign-outs, token renewals and incoming
 * messages, with fakes for the push platform, local notifications, permissions and the token
 * server. Each test gets fresh fakes from setUp, starts the service with signIn, then triggers
 * events on the push fake and inspects what the others recorded. Log lines are captured as well,
 * because several outcomes, such as a refused registration, show up there instead of as a thrown
 * error. Listener work runs after the triggering call returns, so tests that depend on its result
 * await settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadConfig } from '../core/config';
import { setLogSink } from '../core/log';
import { FakeLocalNotifications } from '../platform/local_notifications';
import { FakeRuntimePermissions } from '../platform/permissions';
import type { PushMessage } from '../platform/push_messaging';
import { FakePushPlatform, PushUnsupportedError } from '../platform/push_messaging';
import { ApiException } from './network/api_exception';
import {
  FOREGROUND_NOTIFICATION,
  KELDORA_CHANNEL,
  PushNotificationService,
  type PushTokenSource,
} from './push_notification_service';

const options = loadConfig({}).push;
/**
 * The first four characters differ between the two users, which is how the recorded server calls
 * tell them apart. The long filler makes any leaked piece of a token easy to tell from ordinary
 * log text.
 */
const ACCESS_ANA = `ana.${'a'.repeat(190)}.firma1`;
const ACCESS_LUIS = `luis.${'b'.repeat(190)}.firma2`;
const DEVICE = 'fcm-device-token-0123456789-abcdef';

/**
 * Stands in for the server's token requests and notes each call before deciding whether it fails.
 * A refused call therefore still appears in calls, and the failure fields can be changed between
 * two steps of a test.
 */
class FakeTokenServer implements PushTokenSource {
  readonly calls: string[] = [];
  registerFailure: Error | null = null;
  unregisterFailure: Error | null = null;

  registerPushToken(token: string, pushToken: string): Promise<void> {
    // Only the first four characters of the access token are kept, so a call for Ana reads
    // "register ana. " followed by the device token.
    this.calls.push(`register ${token.slice(0, 4)} ${pushToken}`);
    return this.registerFailure ? Promise.reject(this.registerFailure) : Promise.resolve();
  }

  unregisterPushToken(token: string, pushToken: string): Promise<void> {
    this.calls.push(`unregister ${token.slice(0, 4)} ${pushToken}`);
    return this.unregisterFailure ? Promise.reject(this.unregisterFailure) : Promise.resolve();
  }
}

const message = (fields: Partial<PushMessage>): PushMessage => ({
  messageId: 'm-1',
  notification: null,
  data: {},
  ...fields,
});

let lines: string[];
let restoreLog: () => void;
// The sink is replaced before each test and the function that undoes it is kept, so lines start
// empty and indexes such as lines[0] refer to the current test alone.
beforeEach(() => {
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  restoreLog();
});

/**
 * The default platform is created anew on every call, so no subscriptions or recorded steps carry
 * over. The clock is fixed at 1,772,442,900,123 ms, from which the foreground test expects the
 * notification id 1,772,442,900, the whole seconds.
 */
function setUp(push = new FakePushPlatform({ token: DEVICE }), now = () => 1_772_442_900_123) {
  const local = new FakeLocalNotifications();
  const permissions = new FakeRuntimePermissions({ notification: 'granted' });
  const service = new PushNotificationService({ push, localNotifications: local, permissions, options, now });
  const server = new FakeTokenServer();
  const refresh = vi.fn(() => Promise.resolve());
  // A null previous token stands for a sign-in from the signed-out state. Passing the same token
  // twice means that the session has not changed.
  const signIn = (token: string, previous: string | null = null) =>
    service.syncSession(token, server, previous, refresh);
  // Signing out is a synchronisation without a current token; the previous one is still needed to
  // authorise the unregistration.
  const signOut = (previous: string) => service.syncSession(null, server, previous, refresh);
  return { push, local, permissions, service, server, refresh, signIn, signOut };
}

/** Lets the work started by a message listener finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushNotificationService initialisation', () => {
  it('initialises the client and local notifications once, in order, and asks for permission', async () => {
    const { push, local, permissions, service, signIn, signOut } = setUp();
    await signIn(ACCESS_ANA);
    expect(push.initializeCalls).toBe(1);
    // The exact order matters: the listeners are attached before the launch message and the device
    // token are read, and permission is requested before its settings are queried.
    expect(push.asked).toEqual([
      'registerBackgroundHandler',
      'requestPermission',
      'getNotificationSettings',
      'setForegroundNotificationPresentationOptions',
      'onMessage',
      'onMessageOpenedApp',
      'onTokenRefresh',
      'getInitialMessage',
      'getToken',
    ]);
    expect(local.initializedWith).toEqual({ defaultIcon: '@drawable/ic_stat_keldora' });
    expect(local.channels).toEqual([KELDORA_CHANNEL]);
    expect(permissions.requested).toEqual(['notification']);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(push.backgroundHandler).not.toBeNull();
    expect(service.isReady).toBe(true);
    expect(lines).toContain('Push permission status: authorized');
    expect(lines).toContain('Push Firebase inicializado correctamente en cliente.');

    // A second user must not set the client up again. The count stays at three subscriptions
    // (onMessage, onMessageOpenedApp and onTokenRefresh); repeated listeners would handle each
    // message twice.
    await signOut(ACCESS_ANA);
    await signIn(ACCESS_LUIS);
    expect(push.initializeCalls).toBe(1);
    expect(push.subscriptionCount).toBe(3);
  });

  it('keeps an app instance that start-up made', async () => {
    const { push, signIn } = setUp(new FakePushPlatform({ hasApp: true, token: DEVICE }));
    await signIn(ACCESS_ANA);
    expect(push.initializeCalls).toBe(0);
  });

  it('where messages cannot be received: says so, registers nothing, and tries again at the next change', async () => {
    const { push, server, service, signIn, signOut } = setUp(
      new FakePushPlatform({ messagingSupported: false, token: DEVICE }),
    );
    await signIn(ACCESS_ANA);
    // The first line is the one that announces the session change, so it is left out of the
    // comparison.
    expect(lines.slice(1)).toEqual([
      'Push Firebase no soportado en esta plataforma.',
      'Push unavailable: Firebase no inicializado en cliente.',
    ]);
    await signOut(ACCESS_ANA);
    expect(server.calls).toEqual([]);
    // The sign-out is itself a session change and makes the second attempt, which is why the step
    // appears twice after a single sign-in.
    expect(push.asked.filter((step) => step === 'registerBackgroundHandler')).toHaveLength(2);
    expect(service.isReady).toBe(false);
  });

  it('logs any other failure with its trace; after it, signing out sends nothing and signing in retries', async () => {
    const push = new FakePushPlatform({
      token: DEVICE,
      failing: { requestPermission: new Error('bloqueado') },
    });
    const { server, signIn, signOut } = setUp(push);
    await signIn(ACCESS_ANA);
    // Index 0 holds the session change; the failure, its trace and the resulting unavailability
    // follow in this order. The sign-in itself still resolves, so a push problem at this stage
    // does not block it.
    expect(lines[1]).toBe('Push Firebase init failed: Error: bloqueado');
    expect(lines[2]).toMatch(/^Error: bloqueado\n/);
    expect(lines[3]).toBe('Push unavailable: Firebase no inicializado en cliente.');
    await signOut(ACCESS_ANA);
    expect(server.calls).toEqual([]);
    expect(push.asked.filter((step) => step === 'requestPermission')).toHaveLength(2);
  });

  it('lets a synchronisation that arrives during the initialisation wait for it', async () => {
    const { push, server, service, refresh } = setUp();
    // Both calls start before either is awaited, so the second meets an unfinished initialisation.
    // It must neither start another one nor conclude that push is unavailable.
    const first = service.syncSession(ACCESS_ANA, server, null, refresh);
    const second = service.syncSession(ACCESS_ANA, server, ACCESS_ANA, refresh);
    await Promise.all([first, second]);
    expect(push.initializeCalls).toBe(1);
    expect(push.asked.filter((step) => step === 'registerBackgroundHandler')).toHaveLength(1);
    expect(lines.filter((line) => line.startsWith('Push unavailable'))).toEqual([]);
  });

  it('starts the refresh for the message that launched the app', async () => {
    const { refresh, signIn } = setUp(
      new FakePushPlatform({ token: DEVICE, initialMessage: message({ data: { route: 'PARTES' } }) }),
    );
    await signIn(ACCESS_ANA);
    expect(refresh).toHaveBeenCalledOnce();
  });
});

describe('PushNotificationService registration', () => {
  // The device token is the same for both users, so knowing it is not enough to skip a
  // registration: it has to be registered again under the next user's access token.
  it('registers the device token for the signed-in user, again (forced) for the next one', async () => {
    const { server, signIn, signOut } = setUp();
    await signIn(ACCESS_ANA);
    await signOut(ACCESS_ANA);
    await signIn(ACCESS_LUIS);
    expect(server.calls).toEqual([
      `register ana. ${DEVICE}`,
      `unregister ana. ${DEVICE}`,
      `register luis ${DEVICE}`,
    ]);
    expect(lines).toContain('Push token registrado en backend correctamente.');
    expect(lines).toContain('Push token desregistrado del backend.');
  });

  it('reuses a token already registered when the access token has not changed', async () => {
    const { server, signIn } = setUp();
    await signIn(ACCESS_ANA);
    await signIn(ACCESS_ANA, ACCESS_ANA);
    expect(server.calls).toHaveLength(1);
    expect(lines).toContain('Push token ya estaba registrado, se reutiliza.');
  });

  it('logs a refused registration, and does not count the token as registered', async () => {
    const { server, signIn, signOut } = setUp();
    // The log is expected to hold the text for users that belongs to status 500, not the message
    // given to the exception here.
    server.registerFailure = new ApiException('Error en la respuesta del servidor', 500, '');
    await signIn(ACCESS_ANA);
    expect(lines).toContain(
      'Push token register failed: Ha ocurrido un error interno. Inténtalo de nuevo más tarde.',
    );
    await signOut(ACCESS_ANA);
    // The refused attempt is recorded by the fake, but no unregister follows it: a token the
    // server did not accept is not withdrawn at sign-out.
    expect(server.calls).toEqual([`register ana. ${DEVICE}`]);
  });

  it('says so when the client has no token, and fails the synchronisation when reading it fails', async () => {
    const { push, server, signIn } = setUp(new FakePushPlatform({ token: '' }));
    await signIn(ACCESS_ANA);
    expect(lines).toContain('Push getToken devolvió null o vacío.');
    expect(server.calls).toEqual([]);

    // Unlike a failure during the initialisation steps, which is only logged, an error while
    // reading the device token rejects the synchronisation.
    const failing = setUp(new FakePushPlatform({ failing: { getToken: new Error('sin servicio push') } }));
    await expect(failing.signIn(ACCESS_ANA)).rejects.toThrow('sin servicio push');
    expect(push.asked.at(-1)).toBe('getToken');
  });

  it('registers a renewed push token at once, forced, but not while signed out', async () => {
    const { push, server, signIn, signOut } = setUp();
    await signIn(ACCESS_ANA);
    push.renewToken('fcm-renewed-token-9876543210-zyx');
    await settle();
    expect(server.calls.at(-1)).toBe('register ana. fcm-renewed-token-9876543210-zyx');
    expect(lines).toContain('Push token refreshed: fcm-re...10-zyx');

    await signOut(ACCESS_ANA);
    // Counting the calls after the sign-out leaves its own unregistration out, so the comparison
    // isolates what the renewed token causes. With no access token held, that must be nothing.
    const sent = server.calls.length;
    push.renewToken('fcm-another-token-000000000000');
    await settle();
    expect(server.calls).toHaveLength(sent);
  });
});

describe('PushNotificationService at sign-out', () => {
  // The unregistration clears the registered state, so the synchronisation that follows finds
  // nothing to withdraw and the server sees two calls, not three.
  it('unregisters once, before the logout, and the synchronisation after the sign-out sends nothing', async () => {
    const { server, service, signIn, signOut } = setUp();
    await signIn(ACCESS_ANA);
    await service.unregisterBeforeSignOut(ACCESS_ANA);
    expect(server.calls.at(-1)).toBe(`unregister ana. ${DEVICE}`);
    await signOut(ACCESS_ANA);
    expect(server.calls).toEqual([`register ana. ${DEVICE}`, `unregister ana. ${DEVICE}`]);
  });

  it('logs a refused unregistration and never fails', async () => {
    const { server, service, signIn } = setUp();
    await signIn(ACCESS_ANA);
    server.unregisterFailure = new ApiException('Error en la respuesta del servidor', 401, '');
    // Resolving despite the 401 is part of the contract: a refused unregistration must not stop
    // the sign-out that waits for it.
    await expect(service.unregisterBeforeSignOut(ACCESS_ANA)).resolves.toBeUndefined();
    expect(lines).toContain('Push token unregister failed: No tienes permiso para realizar esta acción.');
  });

  it('unregisters nothing without a registered token or before the push client is ready', async () => {
    const { server, service, signIn } = setUp(new FakePushPlatform({ token: null }));
    // The two calls cover different conditions: here the push client has not been initialised,
    // while after the sign-in below it is ready but has no device token.
    await service.unregisterBeforeSignOut(ACCESS_ANA);
    await signIn(ACCESS_ANA);
    await service.unregisterBeforeSignOut(ACCESS_ANA);
    expect(server.calls).toEqual([]);
  });
});

describe('PushNotificationService messages', () => {
  it('reloads the list first, then shows a foreground message on the channel', async () => {
    const { push, local, refresh, signIn } = setUp();
    await signIn(ACCESS_ANA);
    const order: string[] = [];
    // Records how many notifications are on show when the reload begins. Zero proves that the
    // reload comes before the display.
    refresh.mockImplementation(() => {
      order.push(`refresh, ${local.shown.length} shown`);
      return Promise.resolve();
    });
    push.deliver(
      message({
        messageId: 'm-7',
        notification: { title: 'Parte asignado', body: 'Brisa' },
        data: { a: '1' },
      }),
    );
    await settle();
    expect(order).toEqual(['refresh, 0 shown']);
    expect(local.shown).toEqual([
      { id: 1_772_442_900, title: 'Parte asignado', body: 'Brisa', details: FOREGROUND_NOTIFICATION },
    ]);
    // The data appears by its keys alone: 'a' is logged, its value '1' is not.
    expect(lines).toContain('Push foreground message id=m-7 title=Parte asignado dataKeys=[a]');
  });

  // A null in the last column means that nothing is shown. The reload is expected in every row, so
  // a message without any text still updates the list.
  it.each<[string, PushMessage, { title: string | null; body: string | null } | null]>([
    [
      'texts from the data alone',
      message({ data: { title: 'Aviso', body: 'Texto' } }),
      { title: 'Aviso', body: 'Texto' },
    ],
    [
      'a body only',
      message({ notification: { title: null, body: 'Solo texto' } }),
      { title: null, body: 'Solo texto' },
    ],
    ['neither title nor body', message({ messageId: null, data: { route: 'PARTES' } }), null],
    ['empty texts', message({ notification: { title: '', body: '' } }), null],
  ])('%s', async (_name, received, shown) => {
    const { push, local, refresh, signIn } = setUp();
    await signIn(ACCESS_ANA);
    push.deliver(received);
    await settle();
    expect(refresh).toHaveBeenCalledOnce();
    expect(local.shown.map(({ title, body }) => ({ title, body }))).toEqual(shown ? [shown] : []);
  });

  it('gives two messages of the same second one id, so the second replaces the first', async () => {
    let now = 1_772_442_900_100;
    const { push, local, signIn } = setUp(new FakePushPlatform({ token: DEVICE }), () => now);
    await signIn(ACCESS_ANA);
    push.deliver(message({ notification: { title: 'Uno', body: null } }));
    // The clock moves from 100 ms to 900 ms within the same second, so both ids come out as
    // 1,772,442,900 and only 'Dos' remains on show.
    now += 800;
    push.deliver(message({ notification: { title: 'Dos', body: null } }));
    await settle();
    expect(local.shown.map((n) => n.title)).toEqual(['Dos']);
  });

  it('reloads the list when a message opens the app', async () => {
    const { push, refresh, signIn } = setUp();
    await signIn(ACCESS_ANA);
    push.openApp(message({ messageId: null, data: { route: 'FICHAJES' } }));
    // There is no settle before this check, so the listener has to start the reload directly when
    // the message opens the app.
    expect(refresh).toHaveBeenCalledOnce();
    expect(lines).toContain('Push messageOpenedApp notificationId=null dataKeys=[route]');
    expect(lines.filter((line) => line.includes('FICHAJES'))).toEqual([]);
  });

  it('cancels its subscriptions when disposed', async () => {
    const { push, service, signIn } = setUp();
    await signIn(ACCESS_ANA);
    await service.dispose();
    expect(push.subscriptionCount).toBe(0);
  });
});

describe('the log', () => {
  it('tells only whether an access token is held, never any part of it', async () => {
    const { signIn, signOut } = setUp();
    await signIn(ACCESS_ANA);
    expect(lines[0]).toBe('Push syncSession authChanged: previous=none current=set');
    await signOut(ACCESS_ANA);
    expect(lines).toContain('Push syncSession authChanged: previous=set current=none');
    // Checks the first and last six characters, 'ana.aa' and 'firma1', because a shortened form
    // such as the one used for device tokens would expose exactly these.
    const ends = [ACCESS_ANA.slice(0, 6), ACCESS_ANA.slice(-6)];
    expect(lines.filter((line) => ends.some((part) => line.includes(part)))).toEqual([]);
  });

  it('never holds a whole token', async () => {
    const { push, signIn, signOut } = setUp();
    await signIn(ACCESS_ANA);
    push.renewToken('fcm-renewed-token-9876543210-zyx');
    await settle();
    await signOut(ACCESS_ANA);
    await signIn(ACCESS_LUIS);
    // Device tokens may appear shortened to their first and last six characters, as in
    // fcm-de...abcdef, so the search is for complete tokens only.
    const secrets = [ACCESS_ANA, ACCESS_LUIS, DEVICE, 'fcm-renewed-token-9876543210-zyx'];
    expect(lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
    expect(lines).toContain('Push token obtenido para ANDROID: fcm-de...abcdef');
  });
});

describe('PushUnsupportedError', () => {
  // Pins down the fake's own behaviour, on which the test for unsupported platforms relies: the
  // error comes from registerBackgroundHandler, the first step of the initialisation.
  it('is what the platform throws where messaging is missing', async () => {
    await expect(
      new FakePushPlatform({ messagingSupported: false }).registerBackgroundHandler(() => Promise.resolve()),
    ).rejects.toBeInstanceOf(PushUnsupportedError);
  });
});
