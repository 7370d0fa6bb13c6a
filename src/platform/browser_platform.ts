import { BrowserAppLifecycle } from './app_lifecycle';
import { BrowserAddressBar } from './address_bar';
import { BrowserCamera } from './camera';
import { BrowserCredentialStorage } from './credential_storage';
import { FetchHttpClient } from './fetch_http_client';
import { BrowserFilePicker } from './file_picker';
import { saveBytesAsDownload } from './file_download';
import { BrowserLocalNotifications } from './local_notifications';
import { BrowserDeviceLocation } from './location';
import { BrowserRuntimePermissions } from './permissions';
import type { Platform } from './platform';
import { LocalStoragePreferences } from './preferences';
import { FirebasePushPlatform } from './push_messaging';
import { BrowserUrlLauncher } from './url_launcher';
import { browserTabCoordination } from './tab_coordination';
import { BrowserClipboard } from './clipboard';
import { BrowserImageCropper } from './image_crop';
import { BrowserImagePicker } from './image_picker';

/** The facilities of a web browser. */
export function browserPlatform(): Platform {
  return {
    createHttpClient: () => new FetchHttpClient(),
    preferences: new LocalStoragePreferences(),
    credentialStorage: new BrowserCredentialStorage(),
    permissions: new BrowserRuntimePermissions(),
    push: new FirebasePushPlatform(),
    localNotifications: new BrowserLocalNotifications(),
    saveDownload: saveBytesAsDownload,
    urlLauncher: new BrowserUrlLauncher(),
    appLifecycle: new BrowserAppLifecycle(),
    hostBridge: null,
    tabs: browserTabCoordination(),
    addressBar: new BrowserAddressBar(),
    location: new BrowserDeviceLocation(),
    clipboard: new BrowserClipboard(),
    imagePicker: new BrowserImagePicker(),
    imageCropper: new BrowserImageCropper(),
    filePicker: new BrowserFilePicker(),
    camera: new BrowserCamera(),
  };
}
