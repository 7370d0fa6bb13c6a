import type { AppLifecycle } from './app_lifecycle';
import type { AddressBar } from './address_bar';
import type { CameraFacility } from './camera';
import type { Connectivity } from './connectivity';
import type { CredentialStorage } from './credential_storage';
import type { FilePicker } from './file_picker';
import type { HostBridge } from './host_bridge';
import type { HttpClient } from './http_client';
import type { LocalNotifications } from './local_notifications';
import type { DeviceLocation } from './location';
import type { RuntimePermissions } from './permissions';
import type { Preferences } from './preferences';
import type { TabStorage } from './tab_storage';
import type { PushPlatform } from './push_messaging';
import type { UrlLauncher } from './url_launcher';
import type { TabCoordination } from './tab_coordination';
import type { Clipboard } from './clipboard';
import type { ImageCropper } from './image_crop';
import type { ImagePicker } from './image_picker';

/** Saves bytes as a file the user keeps (the browser's download, a file on Android). */
export type SaveDownload = (bytes: Uint8Array, fileName: string, mimeType: string) => void;

/**
 * Every device facility the app uses, chosen once by the entry point (the browser set, fakes in tests, the
 * Android set later) and handed to the composition root; nothing else picks an implementation.
 */
export interface Platform {
  /** A new HTTP client; each ApiClient gets its own. */
  readonly createHttpClient: () => HttpClient;
  readonly preferences: Preferences;
  readonly tabStorage: TabStorage;
  readonly credentialStorage: CredentialStorage;
  readonly permissions: RuntimePermissions;
  readonly push: PushPlatform;
  readonly localNotifications: LocalNotifications;
  readonly saveDownload: SaveDownload;
  readonly urlLauncher: UrlLauncher;
  readonly appLifecycle: AppLifecycle;
  readonly connectivity: Connectivity;
  /** The Android host app's channel; none in a browser. */
  readonly hostBridge: HostBridge | null;
  /** The app's other tabs in this browser (a host with one window has none to tell). */
  readonly tabs: TabCoordination;
  readonly addressBar: AddressBar;
  readonly location: DeviceLocation;
  readonly clipboard: Clipboard;
  readonly imagePicker: ImagePicker;
  readonly imageCropper: ImageCropper;
  readonly filePicker: FilePicker;
  readonly camera: CameraFacility;
}
