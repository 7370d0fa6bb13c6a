import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadConfig } from '../core/config';
import { FirebasePushPlatform } from './push_messaging';

const sdk = vi.hoisted(() => ({
  apps: [] as unknown[],
  initializeApp: vi.fn(),
  isSupported: vi.fn<() => Promise<boolean>>(),
}));

vi.mock('firebase/app', () => ({
  getApps: () => sdk.apps,
  initializeApp: sdk.initializeApp,
}));
vi.mock('firebase/messaging', () => ({ isSupported: sdk.isSupported }));

const options = loadConfig({}).push;

beforeEach(() => {
  sdk.apps = [];
  sdk.initializeApp.mockReset();
  sdk.isSupported.mockReset();
});

describe('FirebasePushPlatform', () => {
  it('initialises the default app with the options and does not check push support', async () => {
    const platform = new FirebasePushPlatform();
    expect(platform.hasApp()).toBe(false);
    await platform.initializeApp(options);
    expect(sdk.initializeApp).toHaveBeenCalledExactlyOnceWith(options);
    expect(sdk.isSupported).not.toHaveBeenCalled();
    expect(platform.hasApp()).toBe(true);
  });

  it('keeps an app that the SDK already holds', async () => {
    sdk.apps = [{ name: '[DEFAULT]' }];
    const platform = new FirebasePushPlatform();
    await platform.initializeApp(options);
    expect(sdk.initializeApp).not.toHaveBeenCalled();
    expect(platform.hasApp()).toBe(true);
  });

  it.each([
    ['supported', () => Promise.resolve(true), true],
    ['not supported', () => Promise.resolve(false), false],
    ['a failing check', () => Promise.reject(new Error('IndexedDB blocked')), false],
  ] as const)('reports messaging support on request: %s', async (_name, answer, expected) => {
    sdk.isSupported.mockImplementation(answer);
    expect(await new FirebasePushPlatform().isMessagingSupported()).toBe(expected);
  });
});
