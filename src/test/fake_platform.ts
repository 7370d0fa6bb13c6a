/*
 * Assembles a complete platform for tests from in-memory and fake facilities, around an HTTP
 * client that the caller supplies. The caller may hand in facilities it has prepared beforehand; a
 * default is constructed for each one left out. The result names the concrete fake classes, so a
 * test can drive and inspect the same objects that the code under test was given.
 */
import { FakeAppLifecycle } from '../platform/app_lifecycle';
import { FakeAddressBar } from '../platform/address_bar';
import { FakeFilePicker } from '../platform/file_picker';
import { FakeCamera } from '../platform/camera';
import { FakeConnectivity } from '../platform/connectivity';
import { MemoryCredentialStorage } from '../platform/credential_storage';
import type { HostBridge } from '../platform/host_bridge';
import type { HttpClient } from '../platform/http_client';
import { FakeLocalNotifications } from '../platform/local_notifications';
import { FakeDeviceLocation } from '../platform/location';
import { FakeRuntimePermissions } from '../platform/permissions';
import type { RuntimePermissions } from '../platform/permissions';
import type { Platform } from '../platform/platform';
import type { PushPlatform } from '../platform/push_messaging';
import { MemoryPreferences } from '../platform/preferences';
import { MemoryTabStorage } from '../platform/tab_storage';
import { FakePushPlatform } from '../platform/push_messaging';
import { FakeUrlLauncher } from '../platform/url_launcher';
import { MemoryTabHub } from '../platform/tab_coordination';
import type { TabCoordination } from '../platform/tab_coordination';
import { FakeClipboard } from '../platform/clipboard';
import { FakeImageCropper } from '../platform/image_crop';
import { FakeImagePicker } from '../platform/image_picker';

/**
 * One recorded call of `saveDownload`. `bytes` is the array the caller passed, not a copy, so
 * changing it afterwards also changes the record.
 */
export interface SavedDownload {
  bytes: Uint8Array;
  fileName: string;
  mimeType: string;
}

/**
 * Narrows the facilities to their fake classes, which spares tests a cast. Permissions, push, host
 * bridge and tabs keep the type `Platform` gives them, because the options accept any
 * implementation of those interfaces.
 */
export interface FakePlatform extends Platform {
  readonly preferences: MemoryPreferences;
  readonly tabStorage: MemoryTabStorage;
  readonly urlLauncher: FakeUrlLauncher;
  readonly appLifecycle: FakeAppLifecycle;
  readonly connectivity: FakeConnectivity;
  readonly credentialStorage: MemoryCredentialStorage;
  readonly addressBar: FakeAddressBar;
  readonly localNotifications: FakeLocalNotifications;
  readonly location: FakeDeviceLocation;
  readonly clipboard: FakeClipboard;
  readonly imagePicker: FakeImagePicker;
  readonly imageCropper: FakeImageCropper;
  readonly filePicker: FakeFilePicker;
  readonly camera: FakeCamera;
  /** What `saveDownload` was asked to save, in order. */
  readonly downloads: SavedDownload[];
}

/**
 * Facilities a test can set up before the app sees them. Giving one `MemoryPreferences` to two
 * platforms, for example, lets the second start with what the first stored. Facilities without an
 * option, such as the clipboard or connectivity, are reached through the returned platform
 * instead.
 */
export interface FakePlatformOptions {
  preferences?: MemoryPreferences;
  tabStorage?: MemoryTabStorage;
  permissions?: RuntimePermissions;
  push?: PushPlatform;
  localNotifications?: FakeLocalNotifications;
  hostBridge?: HostBridge;
  /** One tab of a `MemoryTabHub`; by default the only tab of a hub of its own. */
  tabs?: TabCoordination;
  addressBar?: FakeAddressBar;
  location?: FakeDeviceLocation;
  filePicker?: FakeFilePicker;
  camera?: FakeCamera;
}

/** In-memory facilities for tests; every HTTP client it makes is `http`. */
export function fakePlatform(http: HttpClient, options: FakePlatformOptions = {}): FakePlatform {
  // The closure below and the returned `downloads` must share this one array, or tests would not
  // see what was saved.
  const downloads: SavedDownload[] = [];
  return {
    // Hands out the same instance on every call, so requests from all users of the platform meet
    // in one client.
    createHttpClient: () => http,
    preferences: options.preferences ?? new MemoryPreferences(),
    tabStorage: options.tabStorage ?? new MemoryTabStorage(),
    credentialStorage: new MemoryCredentialStorage(),
    permissions: options.permissions ?? new FakeRuntimePermissions(),
    push: options.push ?? new FakePushPlatform(),
    localNotifications: options.localNotifications ?? new FakeLocalNotifications(),
    saveDownload: (bytes, fileName, mimeType) => {
      downloads.push({ bytes, fileName, mimeType });
    },
    urlLauncher: new FakeUrlLauncher(),
    appLifecycle: new FakeAppLifecycle(),
    connectivity: new FakeConnectivity(),
    hostBridge: options.hostBridge ?? null,
    addressBar: options.addressBar ?? new FakeAddressBar(),
    location: options.location ?? new FakeDeviceLocation(),
    clipboard: new FakeClipboard(),
    imagePicker: new FakeImagePicker(),
    imageCropper: new FakeImageCropper(),
    filePicker: options.filePicker ?? new FakeFilePicker(),
    camera: options.camera ?? new FakeCamera(),
    downloads,
    tabs: options.tabs ?? new MemoryTabHub().join(),
  };
}
