import type { AppConfig } from '../core/config';
import { AppConfigKey } from '../core/config';
import { ServiceRegistry } from '../core/service_registry';
import type { PageTable } from '../navigation/page_table';
import { PageTableKey } from '../navigation/page_table';
import type { Platform } from '../platform/platform';
import {
  AppLifecycleKey,
  AddressBarKey,
  HttpClientFactoryKey,
  LocalNotificationsKey,
  PreferencesKey,
  PushPlatformKey,
  RuntimePermissionsKey,
  SaveDownloadKey,
  UrlLauncherKey,
  TabCoordinationKey,
  DeviceLocationKey,
  ClipboardKey,
  ImagePickerKey,
  ImageCropperKey,
  FilePickerKey,
  CameraKey,
} from '../platform/platform_keys';
import { AppUpdateService, installedVersionOf } from '../services/app_update_service';
import { ApiClient } from '../services/network/api_client';
import { AuthService } from '../services/auth_service';
import { BudgetService } from '../services/budget_service';
import { FleetService } from '../services/fleet_service';
import { LeaveService } from '../services/leave_service';
import { MaterialChecklistTemplateService } from '../services/material_checklist_template_service';
import { PushDebugService } from '../services/push_debug_service';
import { TimeTrackingService } from '../services/time_tracking_service';
import { NotificationService } from '../services/notification_service';
import { PushNotificationService } from '../services/push_notification_service';
import { WorkerService } from '../services/worker_service';
import { WorkOrderService } from '../services/work_order_service';
import { WorkOrderMaterialService } from '../services/work_order_material_service';
import { WorkOrderMediaService } from '../services/work_order_media_service';
import { WorkerPhotoService } from '../services/worker_photo_service';
import { FleetViewModel } from '../viewmodels/fleet_view_model';
import { LoginViewModel } from '../viewmodels/login_view_model';
import { NotificationsViewModel } from '../viewmodels/notifications_view_model';
import { SessionViewModel } from '../viewmodels/session_view_model';
import { WorkOrdersViewModel } from '../viewmodels/work_orders_view_model';
import { WorkersViewModel } from '../viewmodels/workers_view_model';
import { resolveMediaUrl } from '../utils/media_url';

/** What start-up makes before the interface exists: the first REST client, the authentication, the session. */
export interface StartupServices {
  readonly authService: AuthService;
  readonly session: SessionViewModel;
}

export function makeStartupServices(config: AppConfig, platform: Platform): StartupServices {
  ApiClient.cookieStore = platform.credentialStorage;
  ApiClient.maxDownloadBytes = config.maxDownloadBytes;
  const authService = new AuthService(new ApiClient(config.apiBaseUrl, platform.createHttpClient()));
  // The session shares the refresh cookie with the app's other tabs, so it coordinates with them.
  const session = new SessionViewModel(authService, platform.preferences, { tabs: platform.tabs });
  return { authService, session };
}

export interface CompositionRootInput extends StartupServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly pages: PageTable;
}

/**
 * Every service and shared view model, found by type, and the settings, device facilities and page table,
 * found by key. This is the one place that chooses them. Services live for the run; the view models are
 * disposed with the interface tree.
 */
export function buildCompositionRoot({
  config,
  platform,
  pages,
  session,
  authService,
}: CompositionRootInput): ServiceRegistry {
  // Each JSON service gets an ApiClient of its own; they share only ApiClient's process-wide state.
  const ownApiClient = (): ApiClient => new ApiClient(config.apiBaseUrl, platform.createHttpClient());
  const tree = { disposeWithTree: true };
  return new ServiceRegistry()
    .value(AppConfigKey, config)
    .value(HttpClientFactoryKey, platform.createHttpClient)
    .value(PreferencesKey, platform.preferences)
    .value(RuntimePermissionsKey, platform.permissions)
    .value(PushPlatformKey, platform.push)
    .value(LocalNotificationsKey, platform.localNotifications)
    .value(SaveDownloadKey, platform.saveDownload)
    .value(UrlLauncherKey, platform.urlLauncher)
    .value(AppLifecycleKey, platform.appLifecycle)
    .value(TabCoordinationKey, platform.tabs)
    .value(AddressBarKey, platform.addressBar)
    .value(DeviceLocationKey, platform.location)
    .value(ClipboardKey, platform.clipboard)
    .value(ImagePickerKey, platform.imagePicker)
    .value(ImageCropperKey, platform.imageCropper)
    .value(FilePickerKey, platform.filePicker)
    .value(CameraKey, platform.camera)
    .value(PageTableKey, pages)
    .value(SessionViewModel, session)
    .value(AuthService, authService)
    .lazy(
      AppUpdateService,
      () =>
        new AppUpdateService({
          downloadHost: config.downloadHost,
          installed: installedVersionOf(config.appVersion),
          httpClient: platform.createHttpClient(),
          hostBridge: platform.hostBridge,
          urlLauncher: platform.urlLauncher,
          developmentBuild: import.meta.env.DEV,
        }),
    )
    .lazy(
      BudgetService,
      () =>
        new BudgetService(ownApiClient(), {
          makeClient: platform.createHttpClient,
          resolveMediaUrl,
        }),
    )
    .lazy(WorkerService, () => new WorkerService(ownApiClient()))
    .lazy(FleetService, () => new FleetService(ownApiClient()))
    .lazy(LeaveService, () => new LeaveService(ownApiClient()))
    .lazy(MaterialChecklistTemplateService, () => new MaterialChecklistTemplateService(ownApiClient()))
    .lazy(NotificationService, () => new NotificationService(ownApiClient()))
    .lazy(PushDebugService, () => new PushDebugService(ownApiClient()))
    .lazy(
      PushNotificationService,
      () =>
        new PushNotificationService({
          push: platform.push,
          localNotifications: platform.localNotifications,
          permissions: platform.permissions,
          options: config.push,
        }),
    )
    .lazy(TimeTrackingService, () => new TimeTrackingService(ownApiClient()))
    .lazy(
      WorkOrderService,
      () =>
        new WorkOrderService(ownApiClient(), {
          saveDownload: platform.saveDownload,
          makeClient: platform.createHttpClient,
        }),
    )
    .lazy(WorkOrderMaterialService, () => new WorkOrderMaterialService(ownApiClient()))
    .lazy(
      WorkOrderMediaService,
      () => new WorkOrderMediaService(config.apiBaseUrl, platform.createHttpClient()),
    )
    .lazy(WorkerPhotoService, () => new WorkerPhotoService(config.apiBaseUrl, platform.createHttpClient))
    .lazy(LoginViewModel, (r) => new LoginViewModel(r.get(AuthService), r.get(SessionViewModel)), tree)
    .lazy(WorkersViewModel, (r) => new WorkersViewModel(r.get(SessionViewModel), r.get(WorkerService)), tree)
    .lazy(FleetViewModel, (r) => new FleetViewModel(r.get(FleetService), r.get(SessionViewModel)), tree)
    .lazy(
      WorkOrdersViewModel,
      (r) => new WorkOrdersViewModel(r.get(SessionViewModel), r.get(WorkOrderService)),
      tree,
    )
    .lazy(
      NotificationsViewModel,
      (r) =>
        new NotificationsViewModel(
          r.get(NotificationService),
          r.get(SessionViewModel),
          platform.appLifecycle,
        ),
      tree,
    );
}
