import { FakeAddressBar } from '../platform/address_bar';
import { MemoryCredentialStorage } from '../platform/credential_storage';
import type { HttpClient } from '../platform/http_client';
import { FakeRuntimePermissions } from '../platform/permissions';
import type { RuntimePermissions } from '../platform/permissions';
import type { Platform } from '../platform/platform';
import type { PushPlatform } from '../platform/push_messaging';
import { MemoryPreferences } from '../platform/preferences';
import { FakePushPlatform } from '../platform/push_messaging';

export interface SavedDownload {
  bytes: Uint8Array;
  fileName: string;
  mimeType: string;
}

export interface FakePlatform extends Platform {
  readonly preferences: MemoryPreferences;
  readonly credentialStorage: MemoryCredentialStorage;
  readonly addressBar: FakeAddressBar;
  /** What `saveDownload` was asked to save, in order. */
  readonly downloads: SavedDownload[];
}

export interface FakePlatformOptions {
  preferences?: MemoryPreferences;
  permissions?: RuntimePermissions;
  push?: PushPlatform;
  addressBar?: FakeAddressBar;
}

/** In-memory facilities for tests; every HTTP client it makes is `http`. */
export function fakePlatform(http: HttpClient, options: FakePlatformOptions = {}): FakePlatform {
  const downloads: SavedDownload[] = [];
  return {
    createHttpClient: () => http,
    preferences: options.preferences ?? new MemoryPreferences(),
    credentialStorage: new MemoryCredentialStorage(),
    permissions: options.permissions ?? new FakeRuntimePermissions(),
    push: options.push ?? new FakePushPlatform(),
    saveDownload: (bytes, fileName, mimeType) => {
      downloads.push({ bytes, fileName, mimeType });
    },
    addressBar: options.addressBar ?? new FakeAddressBar(),
    downloads,
  };
}
