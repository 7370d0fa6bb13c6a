/*
 * Checks the deferred loading of the push client against a fake one, using a load function that
 * counts its calls. Simultaneous first calls have to share a single load, and a failed load must
 * leave the wrapper able to try again.
 */
import { describe, expect, it } from 'vitest';
import { FakePushPlatform } from './push_messaging';
import { PushPlatformOnFirstUse } from './push_platform_on_first_use';

const OPTIONS = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };

describe('PushPlatformOnFirstUse', () => {
  it('loads the client on its first call, once, has no app before, and then answers as the client does', async () => {
    const client = new FakePushPlatform({ token: 'device-1' });
    let loads = 0;
    const push = new PushPlatformOnFirstUse(() => {
      loads++;
      return Promise.resolve(client);
    });
    expect(push.hasApp()).toBe(false);
    expect(loads).toBe(0);
    // Both calls start before the load has resolved, so a count of 1 shows that they shared the
    // pending promise, not that one reused a finished client.
    await Promise.all([push.initializeApp(OPTIONS), push.getToken()]);
    expect(loads).toBe(1);
    expect(client.initializeCalls).toBe(1);
    expect(push.hasApp()).toBe(true);
    expect(await push.getToken()).toBe('device-1');
  });

  it('tries the load again after one failed', async () => {
    const client = new FakePushPlatform();
    let attempts = 0;
    const push = new PushPlatformOnFirstUse(() =>
      ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(client),
    );
    await expect(push.isMessagingSupported()).rejects.toThrow('offline');
    expect(await push.isMessagingSupported()).toBe(true);
    expect(attempts).toBe(2);
  });
});
