/*
 * Puts off fetching the push client until a method needs it, then passes calls on to it. The
 * asynchronous methods go through one shared load promise, so calls made during the fetch wait for
 * the same client, while the synchronous app check looks only at the finished client and starts no
 * load. A failed load rejects the calls waiting on it and is then forgotten, which lets a later
 * call start afresh.
 */
import type { PushProjectOptions } from '../core/config';
import type {
  PushBackgroundHandler,
  PushMessage,
  PushNotificationSettings,
  PushPlatform,
  PushPresentationOptions,
  PushSubscription,
} from './push_messaging';

/**
 * The push client, whose code (and the SDK behind it) is fetched on its first call: the login uses no push
 * messaging. Until then it has no app, as the real client has none before its initialisation.
 */
export class PushPlatformOnFirstUse implements PushPlatform {
  /**
   * Kept beside the promise because hasApp is synchronous and cannot await it; null until a load
   * succeeds.
   */
  private loaded: PushPlatform | null = null;
  private loading: Promise<PushPlatform> | null = null;

  constructor(private readonly load: () => Promise<PushPlatform>) {}

  hasApp(): boolean {
    return this.loaded?.hasApp() ?? false;
  }

  async initializeApp(options: PushProjectOptions): Promise<void> {
    return (await this.platform()).initializeApp(options);
  }

  async isMessagingSupported(): Promise<boolean> {
    return (await this.platform()).isMessagingSupported();
  }

  async registerBackgroundHandler(handler: PushBackgroundHandler): Promise<void> {
    return (await this.platform()).registerBackgroundHandler(handler);
  }

  async requestPermission(options: PushPresentationOptions): Promise<PushNotificationSettings> {
    return (await this.platform()).requestPermission(options);
  }

  async getNotificationSettings(): Promise<PushNotificationSettings> {
    return (await this.platform()).getNotificationSettings();
  }

  async setForegroundNotificationPresentationOptions(options: PushPresentationOptions): Promise<void> {
    return (await this.platform()).setForegroundNotificationPresentationOptions(options);
  }

  async onMessage(listener: (message: PushMessage) => void): Promise<PushSubscription> {
    return (await this.platform()).onMessage(listener);
  }

  async onMessageOpenedApp(listener: (message: PushMessage) => void): Promise<PushSubscription> {
    return (await this.platform()).onMessageOpenedApp(listener);
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<PushSubscription> {
    return (await this.platform()).onTokenRefresh(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return (await this.platform()).getInitialMessage();
  }

  async getToken(): Promise<string | null> {
    return (await this.platform()).getToken();
  }

  private platform(): Promise<PushPlatform> {
    // Assigned before anything is awaited, so two calls in the same turn find one promise: the
    // first runs the load, the second reuses it.
    this.loading ??= this.load().then(
      (platform) => {
        this.loaded = platform;
        return platform;
      },
      (error: unknown) => {
        // A failed fetch may be tried again by the next call.
        this.loading = null;
        // Rethrown so that the waiting callers reject; without it they would go on with an
        // undefined client.
        throw error;
      },
    );
    return this.loading;
  }
}
