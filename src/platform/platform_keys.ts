/*
 * Declares one typed key per device facility, so that screens and widgets can ask the service
 * registry for a facility without importing the class that implements it. Each key joins a text
 * name to a type argument, and the compiler uses that type to check what the key stands for. The
 * facility types come in through `import type`, which is erased when compiled, so loading this
 * module loads none of the facility modules; ServiceKey is the one import left at run time. The
 * keys are made once, when the module is first evaluated, and every importer shares the same
 * objects.
 */
import { ServiceKey } from '../core/service_registry';
import type { AppLifecycle } from './app_lifecycle';
import type { AddressBar } from './address_bar';
import type { FilePicker } from './file_picker';
import type { CameraFacility } from './camera';
import type { HostBridge } from './host_bridge';
import type { HttpClient } from './http_client';
import type { LocalNotifications } from './local_notifications';
import type { DeviceLocation } from './location';
import type { SaveDownload } from './platform';
import type { RuntimePermissions } from './permissions';
import type { Preferences } from './preferences';
import type { PushPlatform } from './push_messaging';
import type { UrlLauncher } from './url_launcher';
import type { TabCoordination } from './tab_coordination';
import type { Clipboard } from './clipboard';
import type { ImageCropper } from './image_crop';
import type { ImagePicker } from './image_picker';

// The registry keys of the device facilities: screens and widgets reach a facility only through these.
export const HttpClientFactoryKey = new ServiceKey<() => HttpClient>('HttpClientFactory');
export const PreferencesKey = new ServiceKey<Preferences>('Preferences');
export const RuntimePermissionsKey = new ServiceKey<RuntimePermissions>('RuntimePermissions');
export const PushPlatformKey = new ServiceKey<PushPlatform>('PushPlatform');
export const LocalNotificationsKey = new ServiceKey<LocalNotifications>('LocalNotifications');
/**
 * SaveDownload is a plain function type, so the value behind this key is called directly, as in
 * `save(bytes, fileName, mimeType)`.
 */
export const SaveDownloadKey = new ServiceKey<SaveDownload>('SaveDownload');
export const UrlLauncherKey = new ServiceKey<UrlLauncher>('UrlLauncher');
export const AppLifecycleKey = new ServiceKey<AppLifecycle>('AppLifecycle');
export const TabCoordinationKey = new ServiceKey<TabCoordination>('TabCoordination');
export const AddressBarKey = new ServiceKey<AddressBar>('AddressBar');
export const DeviceLocationKey = new ServiceKey<DeviceLocation>('DeviceLocation');
export const ClipboardKey = new ServiceKey<Clipboard>('Clipboard');
export const ImagePickerKey = new ServiceKey<ImagePicker>('ImagePicker');
export const ImageCropperKey = new ServiceKey<ImageCropper>('ImageCropper');
export const FilePickerKey = new ServiceKey<FilePicker>('FilePicker');
/** The Android host app's channel; none in a browser. */
export const HostBridgeKey = new ServiceKey<HostBridge | null>('HostBridge');
export const CameraKey = new ServiceKey<CameraFacility>('Camera');
