import type { PushProjectOptions } from '../core/config';

/** The push-messaging platform's core initialisation. */
export interface PushPlatform {
  hasApp(): boolean;
  /** Initialises the default app; fails with `PushUnsupportedError` where the platform has no push messaging. */
  initializeApp(options: PushProjectOptions): Promise<void>;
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
    const { isSupported } = await import('firebase/messaging');
    if (!(await isSupported())) throw new PushUnsupportedError();
  }
}

export class FakePushPlatform implements PushPlatform {
  initializeCalls = 0;

  constructor(private readonly behaviour: { hasApp?: boolean; initialize?: () => Promise<void> } = {}) {}

  hasApp(): boolean {
    return this.behaviour.hasApp ?? false;
  }

  async initializeApp(): Promise<void> {
    this.initializeCalls++;
    await this.behaviour.initialize?.();
  }
}
