/*
 * Runs FirebasePushPlatform against a mocked firebase SDK and a hand-made browser, so that no
 * network, real worker or real prompt is involved. The mocked modules hand out the functions of
 * one shared `sdk` object, which is reset before each test and then given the answers that test
 * needs. `browser()` builds the service-worker side and `readyPlatform()` initialises the app on
 * top of it, which the messaging tests do before anything else. The last group checks that the
 * project options survive the trip through the worker's address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadConfig } from '../core/config';
import { FirebasePushPlatform, PushUnsupportedError, type BrowserPushApis } from './push_messaging';
import { PUSH_OPENED_APP, decodeWorkerOptions, encodeWorkerOptions } from './push_worker_protocol';

/**
 * Vitest moves `vi.mock` calls above the imports, so their factories run before ordinary constants
 * are set. `vi.hoisted` moves this object up with them, which lets the factories read it.
 */
const sdk = vi.hoisted(() => ({
  apps: [] as unknown[],
  initializeApp: vi.fn(),
  isSupported: vi.fn<() => Promise<boolean>>(),
  getMessaging: vi.fn(() => ({ name: 'messaging' })),
  getToken: vi.fn<(messaging: unknown, options: unknown) => Promise<string>>(),
  onMessage: vi.fn<(messaging: unknown, next: (payload: unknown) => void) => () => void>(),
}));

vi.mock('firebase/app', () => ({
  // Reads `sdk.apps` at call time, because the tests replace the array rather than change it; a
  // direct reference would keep the old one.
  getApps: () => sdk.apps,
  getApp: () => ({ name: '[DEFAULT]' }),
  initializeApp: sdk.initializeApp,
}));
vi.mock('firebase/messaging', () => ({
  isSupported: sdk.isSupported,
  getMessaging: sdk.getMessaging,
  getToken: sdk.getToken,
  onMessage: sdk.onMessage,
}));

const options = loadConfig({}).push;
/**
 * With `active` null there is no running worker, which the launch message test relies on.
 */
const registration = { active: null } as unknown as ServiceWorkerRegistration;

beforeEach(() => {
  sdk.apps = [];
  // Clears recorded calls and queued one-time answers, so none leak into the next test.
  // `getMessaging` is not in the list: its fixed handle is what the token test compares with.
  for (const mock of [sdk.initializeApp, sdk.isSupported, sdk.getToken, sdk.onMessage]) mock.mockReset();
  // Support is the default; a test that needs another answer sets it after this has run.
  sdk.isSupported.mockResolvedValue(true);
});

/** A browser with a service-worker container that records registrations and can post to the page. */
function browser(notification?: BrowserPushApis['notification']) {
  // The live listeners, so that a test can see from the size whether cancelling removed its own.
  const listeners = new Set<(event: MessageEvent) => void>();
  const register = vi.fn(() => Promise.resolve(registration));
  const apis: BrowserPushApis = {
    serviceWorker: {
      register,
      // The event type is ignored: whatever is registered here receives the posted messages.
      addEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
        listeners.delete(listener),
    } as unknown as BrowserPushApis['serviceWorker'],
    notification,
    workerUrl: () => Promise.resolve('/assets/push_service_worker.js'),
  };
  const postFromWorker = (data: unknown) => {
    // Goes over a copy, so a listener added or removed during delivery does not change who gets
    // this message.
    for (const listener of [...listeners]) listener(new MessageEvent('message', { data }));
  };
  return { apis, register, postFromWorker, listenerCount: () => listeners.size };
}

/**
 * Support is not asked for here, so tests can still change the `isSupported` answer after this
 * returns.
 */
async function readyPlatform(apis: BrowserPushApis): Promise<FirebasePushPlatform> {
  const platform = new FirebasePushPlatform(apis);
  await platform.initializeApp(options);
  return platform;
}

describe('FirebasePushPlatform start-up', () => {
  it('initialises the default app with the options and does not check push support', async () => {
    const platform = new FirebasePushPlatform(browser().apis);
    expect(platform.hasApp()).toBe(false);
    await platform.initializeApp(options);
    expect(sdk.initializeApp).toHaveBeenCalledExactlyOnceWith(options);
    expect(sdk.isSupported).not.toHaveBeenCalled();
    // The mocked `initializeApp` adds nothing to `sdk.apps`, so this true cannot come from the
    // SDK's list, which is still empty.
    expect(platform.hasApp()).toBe(true);
  });

  it('keeps an app that the SDK already holds', async () => {
    sdk.apps = [{ name: '[DEFAULT]' }];
    const platform = new FirebasePushPlatform(browser().apis);
    await platform.initializeApp(options);
    expect(sdk.initializeApp).not.toHaveBeenCalled();
    expect(platform.hasApp()).toBe(true);
  });

  // Each answer is a function, so the rejected promise comes into being only when the check runs,
  // not while the table is built. A check that fails counts as no support instead of throwing.
  it.each([
    ['supported', () => Promise.resolve(true), true],
    ['not supported', () => Promise.resolve(false), false],
    ['a failing check', () => Promise.reject(new Error('IndexedDB blocked')), false],
  ] as const)('reports messaging support on request: %s', async (_name, answer, expected) => {
    sdk.isSupported.mockImplementation(answer);
    expect(await new FirebasePushPlatform(browser().apis).isMessagingSupported()).toBe(expected);
  });
});

describe('FirebasePushPlatform messaging', () => {
  it('registers its service worker only once support is confirmed, with the project options', async () => {
    const { apis, register } = browser();
    const platform = await readyPlatform(apis);
    // Initialising the app alone must not register a worker.
    expect(register).not.toHaveBeenCalled();
    await platform.registerBackgroundHandler();
    await platform.getToken();
    // Two calls that both need the worker led to one registration: the second reuses the first.
    expect(register).toHaveBeenCalledOnce();
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // this cast.
    const [url, how] = register.mock.calls[0] as unknown as [string, RegistrationOptions];
    // The worker address is relative, and `URL` needs a base to parse it; the host plays no part
    // in the checks.
    const query = new URL(url, 'http://app.test').searchParams;
    expect(url.startsWith('/assets/push_service_worker.js?options=')).toBe(true);
    expect(decodeWorkerOptions(query.get('options'))).toEqual(options);
    expect(how).toEqual({ type: 'classic' });
  });

  it('keeps the query of a development worker address, and registers it as a module', async () => {
    const { apis, register } = browser();
    const platform = await readyPlatform({
      ...apis,
      // This address already has a query, so the options must be joined with "&". A second "?"
      // would be read as part of the last value, making `type` "module?options=…" and leaving no
      // `options` at all.
      workerUrl: () => Promise.resolve('/src/platform/push_service_worker.ts?worker_file&type=module'),
      moduleWorker: true,
    });
    await platform.registerBackgroundHandler();
    const [url, how] = register.mock.calls[0] as unknown as [string, RegistrationOptions];
    const query = new URL(url, 'http://app.test').searchParams;
    expect([query.get('type'), query.has('worker_file'), decodeWorkerOptions(query.get('options'))]).toEqual([
      'module',
      true,
      options,
    ]);
    expect(how).toEqual({ type: 'module' });
  });

  // Columns: the reason, a step that sets it up, and the browser to use, where null means the full
  // fake one. The second row's browser has no `serviceWorker`.
  it.each<[string, () => void, BrowserPushApis | null]>([
    ['the browser has no messaging', () => sdk.isSupported.mockResolvedValue(false), null],
    ['the browser has no service workers', () => undefined, { workerUrl: () => Promise.resolve('/sw.js') }],
  ])('is unsupported when %s, and registers nothing', async (_name, arrange, apis) => {
    // Has to run inside the test, since `beforeEach` sets support back to true just before it.
    arrange();
    const fake = browser();
    const platform = await readyPlatform(apis ?? fake.apis);
    await expect(platform.registerBackgroundHandler()).rejects.toBeInstanceOf(PushUnsupportedError);
    expect(fake.register).not.toHaveBeenCalled();
  });

  it('tries the service worker again after a failed registration', async () => {
    const { apis, register } = browser();
    // Only the first call fails; the second falls back to the mock's normal answer and succeeds.
    register.mockRejectedValueOnce(new Error('SecurityError'));
    const platform = await readyPlatform(apis);
    await expect(platform.registerBackgroundHandler()).rejects.toThrow('SecurityError');
    await platform.registerBackgroundHandler();
    // A failed registration is not remembered, unlike a successful one, so the second attempt
    // reaches the browser again.
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('reads the token over its service worker and tells a changed token as a renewal', async () => {
    const platform = await readyPlatform(browser().apis);
    const renewals: string[] = [];
    // Subscribed before the first read, so a first token wrongly told as a renewal would show up
    // in the list.
    await platform.onTokenRefresh((token) => renewals.push(token));
    sdk.getToken
      .mockResolvedValueOnce('token-a')
      .mockResolvedValueOnce('token-a')
      .mockResolvedValueOnce('token-b');
    expect(await platform.getToken()).toBe('token-a');
    await platform.getToken();
    expect(await platform.getToken()).toBe('token-b');
    // Three reads give a, a, b. The first has nothing to differ from and the second is unchanged,
    // so only the third is told.
    expect(renewals).toEqual(['token-b']);
    expect(sdk.getToken).toHaveBeenCalledWith(
      { name: 'messaging' },
      { serviceWorkerRegistration: registration },
    );
  });

  it('hands foreground messages on as push messages until cancelled', async () => {
    const unsubscribe = vi.fn();
    let deliver: (payload: unknown) => void = () => undefined;
    // Keeps the callback the platform passes in, so the test can play the SDK and deliver a
    // message itself.
    sdk.onMessage.mockImplementation((_messaging, next) => {
      deliver = next;
      return unsubscribe;
    });
    const platform = await readyPlatform(browser().apis);
    const received: unknown[] = [];
    const subscription = await platform.onMessage((message) => received.push(message));
    // `n` is a number, and push message data holds text only, so the expected message keeps
    // `route` and drops `n`.
    deliver({
      messageId: 'm-1',
      notification: { title: 'Hola', body: 'Texto' },
      data: { route: 'PARTES', n: 3 },
    });
    expect(received).toEqual([
      { messageId: 'm-1', notification: { title: 'Hola', body: 'Texto' }, data: { route: 'PARTES' } },
    ]);
    await subscription.cancel();
    expect(unsubscribe).toHaveBeenCalledOnce();
  });

  it('hears from its service worker when a tapped notification brought the page to the front', async () => {
    const fake = browser();
    const platform = await readyPlatform(fake.apis);
    const opened: unknown[] = [];
    const subscription = await platform.onMessageOpenedApp((message) => opened.push(message));
    // A message without the app's own marker, which the listener must pass over: only the next one
    // ends up in `opened`.
    fake.postFromWorker({ isFirebaseMessaging: true, messageType: 'push-received' });
    // Uses the spelling kept in a shown notification, so the id comes from `fcmMessageId`; with no
    // notification part, that field becomes null.
    fake.postFromWorker({ keldoraPush: PUSH_OPENED_APP, payload: { fcmMessageId: 'm-9', data: { a: 'b' } } });
    expect(opened).toEqual([{ messageId: 'm-9', notification: null, data: { a: 'b' } }]);
    await subscription.cancel();
    expect(fake.listenerCount()).toBe(0);
  });

  it('has no launch message without an active worker', async () => {
    const platform = await readyPlatform(browser().apis);
    expect(await platform.getInitialMessage()).toBeNull();
  });
});

describe('FirebasePushPlatform permission', () => {
  // Columns: the state before asking, the user's answer, the expected status and the number of
  // prompts. Only "default" leads to a prompt; a settled state is reported as it is.
  it.each<[NotificationPermission, NotificationPermission, string, number]>([
    ['default', 'granted', 'authorized', 1],
    ['default', 'denied', 'denied', 1],
    ['granted', 'granted', 'authorized', 0],
    ['denied', 'denied', 'denied', 0],
  ])('asked while %s, answered %s: %s', async (before, answer, status, prompts) => {
    const requestPermission = vi.fn(() => Promise.resolve(answer));
    // The fake's `permission` stays at `before` even after the answer, so in the "default" rows
    // the status has to come from what `requestPermission` resolved to.
    const platform = new FirebasePushPlatform(browser({ permission: before, requestPermission }).apis);
    expect(await platform.requestPermission()).toEqual({ authorizationStatus: status });
    expect(requestPermission).toHaveBeenCalledTimes(prompts);
  });

  it('counts a prompt nobody answers as not determined', async () => {
    // Installed before the request, so that the time limit it starts runs on the fake clock.
    vi.useFakeTimers();
    try {
      const platform = new FirebasePushPlatform(
        browser({ permission: 'default', requestPermission: () => new Promise(() => undefined) }).apis,
      );
      // Not awaited yet: the prompt never settles, and the clock has to be moved first.
      const answer = platform.requestPermission();
      // The same length as `permissionPromptLimitMs`. The async variant also lets promise
      // callbacks run while time moves on.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await answer).toEqual({ authorizationStatus: 'notDetermined' });
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('the options in the worker address', () => {
  it('come back as they went, and as empty values when missing or damaged', () => {
    // The "ñ" checks that text outside ASCII survives encoding and decoding.
    const named = { ...options, projectId: 'astillero-ñ' };
    expect(decodeWorkerOptions(encodeWorkerOptions(named))).toEqual(named);
    const empty = { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' };
    expect(decodeWorkerOptions(null)).toEqual(empty);
    // "%%%" is not valid percent-encoding; damaged input must give the empty options rather than
    // throw.
    expect(decodeWorkerOptions('%%%')).toEqual(empty);
  });
});
