/*
 * Gathers the browser's implementation of each facility into the one Platform object the app works
 * with. Facilities imported statically here are built as soon as the function runs. Push
 * messaging, local notifications, location, image cropping and the camera are reached only through
 * dynamic imports inside callbacks, which lets a bundler keep their code in separate chunks.
 * Adding a static import of one of those modules here would pull its code back into the initial
 * load.
 */
import { BrowserAppLifecycle } from './app_lifecycle';
import { BrowserAddressBar } from './address_bar';
import { BrowserConnectivity } from './connectivity';
import { BrowserCredentialStorage } from './credential_storage';
import { FetchHttpClient } from './fetch_http_client';
import { BrowserFilePicker } from './file_picker';
import { saveBytesAsDownload } from './file_download';
import { BrowserRuntimePermissions } from './permissions';
import { loadedOnFirstUse } from './loaded_on_first_use';
import type { Platform } from './platform';
import { LocalStoragePreferences } from './preferences';
import { BrowserTabStorage } from './tab_storage';
import { PushPlatformOnFirstUse } from './push_platform_on_first_use';
import { BrowserUrlLauncher } from './url_launcher';
import { browserTabCoordination } from './tab_coordination';
import { BrowserClipboard } from './clipboard';
import { BrowserImagePicker } from './image_picker';

/**
 * The facilities of a web browser. Those the first screen never uses and that need no user gesture load their
 * code on first use; the pickers and the clipboard stay at hand, as a gesture does not outlive a fetch everywhere.
 */
export function browserPlatform(): Platform {
  // Each call builds a new set of facilities, and BrowserAddressBar reads window.location in its
  // constructor. The call therefore has to come before anything changes the address, or
  // startAddress and startPlace would hold the changed one. createHttpClient is a factory, giving
  // a new client per call, while the other entries are ready objects, a plain function or, for
  // hostBridge, null. The tables of true values name members of the facility loaded beside them,
  // such as crop for the cropper.
  return {
    createHttpClient: () => new FetchHttpClient(),
    preferences: new LocalStoragePreferences(),
    tabStorage: new BrowserTabStorage(),
    credentialStorage: new BrowserCredentialStorage(),
    permissions: new BrowserRuntimePermissions(),
    push: new PushPlatformOnFirstUse(
      async () => new (await import('./push_messaging')).FirebasePushPlatform(),
    ),
    localNotifications: loadedOnFirstUse(
      async () => new (await import('./local_notifications')).BrowserLocalNotifications(),
      { initialize: true, createChannel: true, show: true },
    ),
    saveDownload: saveBytesAsDownload,
    urlLauncher: new BrowserUrlLauncher(),
    appLifecycle: new BrowserAppLifecycle(),
    connectivity: new BrowserConnectivity(),
    hostBridge: null,
    tabs: browserTabCoordination(),
    addressBar: new BrowserAddressBar(),
    location: loadedOnFirstUse(async () => new (await import('./location')).BrowserDeviceLocation(), {
      isServiceEnabled: true,
      checkPermission: true,
      requestPermission: true,
      currentPosition: true,
      lastKnownPosition: true,
      openAppSettings: true,
    }),
    clipboard: new BrowserClipboard(),
    imagePicker: new BrowserImagePicker(),
    imageCropper: loadedOnFirstUse(async () => new (await import('./image_crop')).BrowserImageCropper(), {
      crop: true,
    }),
    filePicker: new BrowserFilePicker(),
    camera: loadedOnFirstUse(async () => new (await import('./camera')).BrowserCamera(), {
      availableCameras: true,
      open: true,
    }),
  };
}
