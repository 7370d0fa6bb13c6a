import type { PushProjectOptions } from '../core/config';

/** The push-messaging platform: its core initialisation, and whether this device can receive push messages. */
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
}

export class PushUnsupportedError extends Error {
  constructor() {
    super('Push messaging is not supported on this platform');
    this.name = 'PushUnsupportedError';
  }
}

/** The firebase web SDK, loaded only when start-up asks for it so the first screen does not wait on its code. */
export class FirebasePushPlatform implements PushPlatform {
  private initialized = false;

  hasApp(): boolean {
    return this.initialized;
  }

  async initializeApp(options: PushProjectOptions): Promise<void> {
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(options);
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
}

export class FakePushPlatform implements PushPlatform {
  initializeCalls = 0;
  supportChecks = 0;

  constructor(
    private readonly behaviour: {
      hasApp?: boolean;
      initialize?: () => Promise<void>;
      messagingSupported?: boolean;
    } = {},
  ) {}

  hasApp(): boolean {
    return this.behaviour.hasApp ?? false;
  }

  async initializeApp(): Promise<void> {
    this.initializeCalls++;
    await this.behaviour.initialize?.();
  }

  isMessagingSupported(): Promise<boolean> {
    this.supportChecks++;
    return Promise.resolve(this.behaviour.messagingSupported ?? true);
  }
}
