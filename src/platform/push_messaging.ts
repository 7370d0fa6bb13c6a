import type { Messaging } from 'firebase/messaging';
import type { PushProjectOptions } from '../core/config';
import { pushMessageFromPayload, type PushMessage } from './push_message';
import {
  PUSH_LAUNCH_MESSAGE,
  PUSH_OPENED_APP,
  WORKER_OPTIONS_KEY,
  encodeWorkerOptions,
  isPushWorkerNotice,
} from './push_worker_protocol';
import { settleWithin } from '../core/settle_within';
import { PushUnsupportedError } from './push_unsupported_error';

export type { PushMessage } from './push_message';

/** Whether the user lets the app show notifications ("notDetermined": not asked, or not answered yet). */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushNotificationSettings {
  readonly authorizationStatus: PushAuthorizationStatus;
}

/** What a notification may do: show itself, set the app's badge, play its sound. */
export interface PushPresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export interface PushSubscription {
  cancel(): Promise<void>;
}

/** Run by the push client for a message that arrives while the app is not in front. */
export type PushBackgroundHandler = (message: PushMessage) => Promise<void>;

/** The push-messaging client: its core initialisation, and the messaging the push service uses. */
export interface PushPlatform {
  hasApp(): boolean;
  /**
   * Initialises the default app, and only that: it opens no storage and no service worker, so start-up can wait
   * for it. Fails with `PushUnsupportedError` where the platform has no push messaging at all.
   */
  initializeApp(options: PushProjectOptions): Promise<void>;
  /**
   * Whether push messages can be received here. In a browser this opens storage and the service-worker
   * registry, so it belongs to the push bootstrap after the first screen, never to start-up. Never fails.
   */
  isMessagingSupported(): Promise<boolean>;
  /** The first messaging step: fails with `PushUnsupportedError` where messages cannot be received. */
  registerBackgroundHandler(handler: PushBackgroundHandler): Promise<void>;
  requestPermission(options: PushPresentationOptions): Promise<PushNotificationSettings>;
  getNotificationSettings(): Promise<PushNotificationSettings>;
  /** How a push notification shows while the app is in front. */
  setForegroundNotificationPresentationOptions(options: PushPresentationOptions): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): Promise<PushSubscription>;
  /** A tap on a push notification that brought the running app to the front. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<PushSubscription>;
  onTokenRefresh(listener: (token: string) => void): Promise<PushSubscription>;
  /** The message whose tap started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The device's push token; none when the client has none to give. */
  getToken(): Promise<string | null>;
}

export { PushUnsupportedError } from './push_unsupported_error';

/** How long a page waits for its notification prompt, or for the worker's answer about its launch message. */
export const PUSH_PROMPT_LIMIT_MS = 10_000;
const LAUNCH_MESSAGE_LIMIT_MS = 1_000;

/** The browser objects the web implementation talks to; tests hand in stand-ins. */
export interface BrowserPushApis {
  serviceWorker?: Pick<ServiceWorkerContainer, 'register' | 'addEventListener' | 'removeEventListener'>;
  notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
  /** The built service worker's address. */
  workerUrl?: () => Promise<string>;
  /** Module service workers (the development server serves the worker's sources as they are). */
  moduleWorker?: boolean;
}

function windowPushApis(): BrowserPushApis {
  if (typeof navigator === 'undefined') return {};
  return {
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    notification: typeof Notification === 'undefined' ? undefined : Notification,
    workerUrl: async () => (await import('./push_service_worker_url')).pushServiceWorkerUrl,
    moduleWorker: import.meta.env.DEV,
  };
}

interface MessagingHandle {
  readonly messaging: Messaging;
  readonly registration: ServiceWorkerRegistration;
}

/**
 * The firebase web SDK. Its code is loaded only when asked for, so the first screen never waits on it; the
 * messaging part, with the service worker it needs, only once `isMessagingSupported` has said yes. In a browser
 * the background context is that service worker, which runs its own copy of the background handler.
 */
export class FirebasePushPlatform implements PushPlatform {
  private initialized = false;
  private options: PushProjectOptions | null = null;
  private handle: Promise<MessagingHandle> | null = null;
  private lastToken: string | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();

  constructor(private readonly apis: BrowserPushApis = windowPushApis()) {}

  hasApp(): boolean {
    return this.initialized;
  }

  async initializeApp(options: PushProjectOptions): Promise<void> {
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(options);
    this.options = options;
    this.initialized = true;
  }

  async isMessagingSupported(): Promise<boolean> {
    try {
      const { isSupported } = await import('firebase/messaging');
      return await isSupported();
    } catch {
      // A browser that refuses storage (a private window, say) cannot keep a push subscription either.
      return false;
    }
  }

  async registerBackgroundHandler(): Promise<void> {
    await this.messaging();
  }

  async requestPermission(): Promise<PushNotificationSettings> {
    const notification = this.apis.notification;
    if (notification?.permission === 'default') {
      const answer = await settleWithin(
        notification.requestPermission().catch(() => 'default' as const),
        PUSH_PROMPT_LIMIT_MS,
        'default',
      );
      return { authorizationStatus: statusOf(answer) };
    }
    return this.getNotificationSettings();
  }

  getNotificationSettings(): Promise<PushNotificationSettings> {
    const permission = this.apis.notification?.permission ?? 'denied';
    return Promise.resolve({ authorizationStatus: statusOf(permission) });
  }

  setForegroundNotificationPresentationOptions(): Promise<void> {
    // A browser shows no push notification of its own while the page is in front; the app shows local ones.
    return Promise.resolve();
  }

  async onMessage(listener: (message: PushMessage) => void): Promise<PushSubscription> {
    const { messaging } = await this.messaging();
    const { onMessage } = await import('firebase/messaging');
    const unsubscribe = onMessage(messaging, (payload) => {
      listener(pushMessageFromPayload(payload));
    });
    return {
      cancel: () => {
        unsubscribe();
        return Promise.resolve();
      },
    };
  }

  async onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<PushSubscription> {
    await this.messaging();
    const container = this.apis.serviceWorker;
    if (!container) return { cancel: () => Promise.resolve() };
    const onWorkerMessage = (event: MessageEvent): void => {
      const notice: unknown = event.data;
      if (isPushWorkerNotice(notice) && notice.keldoraPush === PUSH_OPENED_APP) {
        listener(pushMessageFromPayload(notice.payload));
      }
    };
    container.addEventListener('message', onWorkerMessage);
    return {
      cancel: () => {
        container.removeEventListener('message', onWorkerMessage);
        return Promise.resolve();
      },
    };
  }

  onTokenRefresh(listener: (token: string) => void): Promise<PushSubscription> {
    this.tokenListeners.add(listener);
    return Promise.resolve({
      cancel: () => {
        this.tokenListeners.delete(listener);
        return Promise.resolve();
      },
    });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const { registration } = await this.messaging();
    const worker = registration.active;
    if (!worker) return null;
    const channel = new MessageChannel();
    const answer = new Promise<unknown>((resolve) => {
      channel.port1.onmessage = (event) => {
        resolve(event.data);
      };
    });
    worker.postMessage({ keldoraPush: PUSH_LAUNCH_MESSAGE }, [channel.port2]);
    const notice = await settleWithin(answer, LAUNCH_MESSAGE_LIMIT_MS, null);
    channel.port1.close();
    if (!isPushWorkerNotice(notice) || notice.payload === null || notice.payload === undefined) return null;
    return pushMessageFromPayload(notice.payload);
  }

  async getToken(): Promise<string | null> {
    const { messaging, registration } = await this.messaging();
    const sdk = await import('firebase/messaging');
    // The server keeps registration tokens, so the installation-id flow that replaces this call is not an option.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    const token = await sdk.getToken(messaging, { serviceWorkerRegistration: registration });
    if (token === '') return null;
    // The web SDK renews its token quietly; a token unlike the last one given is told as a renewal.
    const previous = this.lastToken;
    this.lastToken = token;
    if (previous !== null && previous !== token) {
      for (const listener of [...this.tokenListeners]) listener(token);
    }
    return token;
  }

  /** The messaging instance over its service worker, made once; a failed attempt is tried again next time. */
  private messaging(): Promise<MessagingHandle> {
    this.handle ??= this.openMessaging().catch((error: unknown) => {
      this.handle = null;
      throw error;
    });
    return this.handle;
  }

  private async openMessaging(): Promise<MessagingHandle> {
    const { serviceWorker, workerUrl } = this.apis;
    if (!this.options || !serviceWorker || !workerUrl || !(await this.isMessagingSupported())) {
      throw new PushUnsupportedError();
    }
    // The worker reads the project options from its own address (the development server's has a query already).
    const address = new URL(await workerUrl(), 'http://page.invalid');
    address.searchParams.set(WORKER_OPTIONS_KEY, encodeWorkerOptions(this.options));
    const registration = await serviceWorker.register(address.pathname + address.search, {
      type: this.apis.moduleWorker === true ? 'module' : 'classic',
    });
    const { getApp } = await import('firebase/app');
    const { getMessaging } = await import('firebase/messaging');
    return { messaging: getMessaging(getApp()), registration };
  }
}

function statusOf(permission: NotificationPermission): PushAuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

/** A push client for tests: scripted answers, a record of what was asked, and messages the test delivers. */
export class FakePushPlatform implements PushPlatform {
  initializeCalls = 0;
  supportChecks = 0;
  readonly asked: string[] = [];
  backgroundHandler: PushBackgroundHandler | null = null;
  presentation: PushPresentationOptions | null = null;
  token: string | null;
  initialMessage: PushMessage | null;
  private app: boolean;
  private readonly listeners = {
    message: new Set<(message: PushMessage) => void>(),
    openedApp: new Set<(message: PushMessage) => void>(),
    token: new Set<(token: string) => void>(),
  };

  constructor(
    private readonly behaviour: {
      hasApp?: boolean;
      initialize?: () => Promise<void>;
      messagingSupported?: boolean;
      /** Fails the step with this name ("registerBackgroundHandler", "getToken", ...) with this error. */
      failing?: Partial<Record<string, Error>>;
      token?: string | null;
      initialMessage?: PushMessage | null;
      authorizationStatus?: PushAuthorizationStatus;
    } = {},
  ) {
    this.app = behaviour.hasApp ?? false;
    this.token = behaviour.token ?? null;
    this.initialMessage = behaviour.initialMessage ?? null;
  }

  hasApp(): boolean {
    return this.app;
  }

  async initializeApp(): Promise<void> {
    this.initializeCalls++;
    await this.behaviour.initialize?.();
    this.app = true;
  }

  isMessagingSupported(): Promise<boolean> {
    this.supportChecks++;
    return Promise.resolve(this.behaviour.messagingSupported ?? true);
  }

  registerBackgroundHandler(handler: PushBackgroundHandler): Promise<void> {
    return this.step('registerBackgroundHandler', () => {
      if (this.behaviour.messagingSupported === false) throw new PushUnsupportedError();
      this.backgroundHandler = handler;
    });
  }

  requestPermission(): Promise<PushNotificationSettings> {
    return this.step('requestPermission', () => this.settings());
  }

  getNotificationSettings(): Promise<PushNotificationSettings> {
    return this.step('getNotificationSettings', () => this.settings());
  }

  setForegroundNotificationPresentationOptions(options: PushPresentationOptions): Promise<void> {
    return this.step('setForegroundNotificationPresentationOptions', () => {
      this.presentation = options;
    });
  }

  onMessage(listener: (message: PushMessage) => void): Promise<PushSubscription> {
    return this.step('onMessage', () => this.subscribe(this.listeners.message, listener));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<PushSubscription> {
    return this.step('onMessageOpenedApp', () => this.subscribe(this.listeners.openedApp, listener));
  }

  onTokenRefresh(listener: (token: string) => void): Promise<PushSubscription> {
    return this.step('onTokenRefresh', () => this.subscribe(this.listeners.token, listener));
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return this.step('getInitialMessage', () => this.initialMessage);
  }

  getToken(): Promise<string | null> {
    return this.step('getToken', () => this.token);
  }

  /** Delivers a message received while the app is in front. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners.message]) listener(message);
  }

  openApp(message: PushMessage): void {
    for (const listener of [...this.listeners.openedApp]) listener(message);
  }

  renewToken(token: string): void {
    this.token = token;
    for (const listener of [...this.listeners.token]) listener(token);
  }

  get subscriptionCount(): number {
    return this.listeners.message.size + this.listeners.openedApp.size + this.listeners.token.size;
  }

  private settings(): PushNotificationSettings {
    return { authorizationStatus: this.behaviour.authorizationStatus ?? 'authorized' };
  }

  private subscribe<T>(set: Set<T>, listener: T): PushSubscription {
    set.add(listener);
    return {
      cancel: () => {
        set.delete(listener);
        return Promise.resolve();
      },
    };
  }

  private async step<T>(name: string, run: () => T): Promise<T> {
    this.asked.push(name);
    await Promise.resolve();
    const failure = this.behaviour.failing?.[name];
    if (failure) throw failure;
    return run();
  }
}
