/*
 * Wires the application together in two steps. Start-up first sets the state shared by the REST
 * clients and makes the authentication service and session, which exist before the interface does.
 * The second step takes that same pair with the configuration, platform and page table, and
 * returns a registry from which the rest of the program fetches its parts. Ready objects go in as
 * they are, while services and screen view models go in as functions that build them from the
 * platform and from other entries. The pair must be carried over, not made again, so that everyone
 * works on one session.
 */
import type { AppConfig } from '../core/config';
import { AppConfigKey } from '../core/config';
import { ServiceRegistry } from '../core/service_registry';
import type { PageTable } from '../navigation/page_table';
import { PageTableKey } from '../navigation/page_table';
import type { Platform } from '../platform/platform';
import {
  AppLifecycleKey,
  ConnectivityKey,
  AddressBarKey,
  HttpClientFactoryKey,
  LocalNotificationsKey,
  PreferencesKey,
  TabStorageKey,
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
  HostBridgeKey,
} from '../platform/platform_keys';
import { installedVersionOf } from '../services/installed_version';
import type { AppUpdateService } from '../services/app_update_service';
import { ApiClient } from '../services/network/api_client';
import { AuthService } from '../services/auth_service';
import type { BudgetService } from '../services/budget_service';
import type { FleetService } from '../services/fleet_service';
import type { LeaveService } from '../services/leave_service';
import type { MaterialChecklistTemplateService } from '../services/material_checklist_template_service';
import type { PushDebugService } from '../services/push_debug_service';
import type { TimeTrackingService } from '../services/time_tracking_service';
import type { NotificationService } from '../services/notification_service';
import type { PushNotificationService } from '../services/push_notification_service';
import type { WorkerService } from '../services/worker_service';
import type { WorkOrderService } from '../services/work_order_service';
import type { WorkOrderMaterialService } from '../services/work_order_material_service';
import type { WorkOrderMediaService } from '../services/work_order_media_service';
import type { WorkerPhotoService } from '../services/worker_photo_service';
import type { FleetViewModel } from '../viewmodels/fleet_view_model';
import { LoginViewModel } from '../viewmodels/login_view_model';
import type { NotificationsViewModel } from '../viewmodels/notifications_view_model';
import { SessionViewModel } from '../viewmodels/session_view_model';
import type { WorkOrdersViewModel } from '../viewmodels/work_orders_view_model';
import type { WorkersViewModel } from '../viewmodels/workers_view_model';
import { resolveMediaUrl } from '../utils/media_url';

/** What start-up makes before the interface exists: the first REST client, the authentication, the session. */
export interface StartupServices {
  readonly authService: AuthService;
  /**
   * Built on the authService beside it, so the two belong together and should be passed on as a
   * pair.
   */
  readonly session: SessionViewModel;
}

/**
 * Call this before buildCompositionRoot, which needs the returned pair as part of its input. It
 * covers only what has to exist before the page table and interface are ready; the remaining
 * services are left to the registry.
 */
export function makeStartupServices(config: AppConfig, platform: Platform): StartupServices {
  // These two settings are static, so they reach the client made below and also the clients that
  // the registry's recipes create later. They are set before the first client exists, so no
  // request made through it can run without the cookie store or the download limit.
  ApiClient.cookieStore = platform.credentialStorage;
  ApiClient.maxDownloadBytes = config.maxDownloadBytes;
  // Authentication gets an ApiClient and HTTP client of its own, like the JSON services later.
  // This instance is also the one registered under AuthService, so a login through the registry
  // and the session's own calls go through the same object.
  const authService = new AuthService(new ApiClient(config.apiBaseUrl, platform.createHttpClient()));
  // The session shares the refresh cookie with the app's other tabs, so it coordinates with them.
  const session = new SessionViewModel(authService, platform.preferences, { tabs: platform.tabs });
  return { authService, session };
}

/**
 * Extends the start-up pair instead of naming the services again, so the result of
 * makeStartupServices can be spread in together with the three fields below.
 */
export interface CompositionRootInput extends StartupServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  /**
   * Registered under PageTableKey, so code that looks up a page gets it from the registry and
   * needs no import of the page's module.
   */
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
  // Passed with the login, workers, fleet, work orders and notifications view models, the entries
  // tied to the life of the interface tree. The services are registered without it because they
  // last for the run, and the session is registered as a finished value, also without it.
  const tree = { disposeWithTree: true };
  // Recipes receive their class as an argument because it is imported here only as a type, so this
  // module does not load its code. A view model names its service in dataService: for
  // WorkersViewModel the recipe gets the start-up session and then the WorkerService, whose own
  // recipe supplies a separate ApiClient. Constructor order differs, as FleetViewModel takes the
  // service first. Mind also createHttpClient: WorkOrderMediaService is given one finished client,
  // while WorkerPhotoService is given the function and can make its own.
  return new ServiceRegistry()
    .value(AppConfigKey, config)
    .value(HttpClientFactoryKey, platform.createHttpClient)
    .value(PreferencesKey, platform.preferences)
    .value(TabStorageKey, platform.tabStorage)
    .value(RuntimePermissionsKey, platform.permissions)
    .value(PushPlatformKey, platform.push)
    .value(LocalNotificationsKey, platform.localNotifications)
    .value(SaveDownloadKey, platform.saveDownload)
    .value(UrlLauncherKey, platform.urlLauncher)
    .value(AppLifecycleKey, platform.appLifecycle)
    .value(ConnectivityKey, platform.connectivity)
    .value(TabCoordinationKey, platform.tabs)
    .value(AddressBarKey, platform.addressBar)
    .value(DeviceLocationKey, platform.location)
    .value(ClipboardKey, platform.clipboard)
    .value(ImagePickerKey, platform.imagePicker)
    .value(ImageCropperKey, platform.imageCropper)
    .value(FilePickerKey, platform.filePicker)
    .value(CameraKey, platform.camera)
    .value(HostBridgeKey, platform.hostBridge)
    .value(PageTableKey, pages)
    .value(SessionViewModel, session)
    .value(AuthService, authService)
    .recipe<typeof AppUpdateService>(
      'AppUpdateService',
      (Service) =>
        new Service({
          downloadHost: config.downloadHost,
          installed: installedVersionOf(config.appVersion),
          httpClient: platform.createHttpClient(),
          hostBridge: platform.hostBridge,
          urlLauncher: platform.urlLauncher,
          developmentBuild: import.meta.env.DEV,
        }),
    )
    .recipe<typeof BudgetService>(
      'BudgetService',
      (Service) =>
        new Service(ownApiClient(), {
          makeClient: platform.createHttpClient,
          resolveMediaUrl,
        }),
    )
    .recipe<typeof WorkerService>('WorkerService', (Service) => new Service(ownApiClient()))
    .recipe<typeof FleetService>('FleetService', (Service) => new Service(ownApiClient()))
    .recipe<typeof LeaveService>('LeaveService', (Service) => new Service(ownApiClient()))
    .recipe<typeof MaterialChecklistTemplateService>(
      'MaterialChecklistTemplateService',
      (Service) => new Service(ownApiClient()),
    )
    .recipe<typeof NotificationService>('NotificationService', (Service) => new Service(ownApiClient()))
    .recipe<typeof PushDebugService>('PushDebugService', (Service) => new Service(ownApiClient()))
    .recipe<typeof PushNotificationService>(
      'PushNotificationService',
      (Service) =>
        new Service({
          push: platform.push,
          localNotifications: platform.localNotifications,
          permissions: platform.permissions,
          options: config.push,
        }),
    )
    .recipe<typeof TimeTrackingService>('TimeTrackingService', (Service) => new Service(ownApiClient()))
    .recipe<typeof WorkOrderService>(
      'WorkOrderService',
      (Service) =>
        new Service(ownApiClient(), {
          saveDownload: platform.saveDownload,
          makeClient: platform.createHttpClient,
        }),
    )
    .recipe<typeof WorkOrderMaterialService>(
      'WorkOrderMaterialService',
      (Service) => new Service(ownApiClient()),
    )
    .recipe<typeof WorkOrderMediaService>(
      'WorkOrderMediaService',
      (Service) => new Service(config.apiBaseUrl, platform.createHttpClient()),
    )
    .recipe<typeof WorkerPhotoService>(
      'WorkerPhotoService',
      (Service) => new Service(config.apiBaseUrl, platform.createHttpClient),
    )
    .lazy(LoginViewModel, (r) => new LoginViewModel(r.get(AuthService), r.get(SessionViewModel)), tree)
    .recipe<typeof WorkersViewModel>(
      'WorkersViewModel',
      (ViewModel, r) => new ViewModel(r.get(SessionViewModel), r.get(ViewModel.dataService)),
      tree,
    )
    .recipe<typeof FleetViewModel>(
      'FleetViewModel',
      (ViewModel, r) => new ViewModel(r.get(ViewModel.dataService), r.get(SessionViewModel)),
      tree,
    )
    .recipe<typeof WorkOrdersViewModel>(
      'WorkOrdersViewModel',
      (ViewModel, r) => new ViewModel(r.get(SessionViewModel), r.get(ViewModel.dataService)),
      tree,
    )
    .recipe<typeof NotificationsViewModel>(
      'NotificationsViewModel',
      (ViewModel, r) =>
        new ViewModel(r.get(ViewModel.dataService), r.get(SessionViewModel), platform.appLifecycle),
      tree,
    );
}
