import { lazyPage } from '../navigation/lazy_page';
import type { PageTable, PreloadablePage } from '../navigation/page_table';
import {
  LazyPartesScreen,
  openWorkOrderDetailsScreen,
  preloadWorkOrderPages,
} from '../features/work_orders/pages';
import { LoginScreen } from '../features/account/pages';
import { LazyFichajeScreen } from '../features/time_tracking/pages';
import { whenIdle } from './when_idle';

// The shells come in chunks of their own, fetched at sign-in; the login screen is part of the first one.
const AdminShellScreen = lazyPage(() =>
  import('../shells/admin/admin_shell_screen').then((module) => module.AdminShellScreen),
);
const CommercialShellScreen = lazyPage(() =>
  import('../shells/commercial/commercial_shell_screen').then((module) => module.CommercialShellScreen),
);
const WorkerShellScreen = lazyPage(() =>
  import('../shells/worker/worker_shell_screen').then((module) => module.WorkerShellScreen),
);
const ClientShellScreen = lazyPage(() =>
  import('../shells/client/client_shell_screen').then((module) => module.ClientShellScreen),
);

// The login asks for the shells as soon as it is drawn: they come once the page is idle, after its first keys.
const preloadWhenIdle = (preload: () => Promise<void>) => (): Promise<void> => whenIdle().then(preload);

const preloads: Record<PreloadablePage, () => Promise<void>> = {
  adminShell: preloadWhenIdle(AdminShellScreen.preload),
  commercialShell: preloadWhenIdle(CommercialShellScreen.preload),
  workerShell: preloadWhenIdle(WorkerShellScreen.preload),
  clientShell: preloadWhenIdle(ClientShellScreen.preload),
  workOrderList: LazyPartesScreen.preload,
  timeClock: LazyFichajeScreen.preload,
  workOrderPages: preloadWorkOrderPages,
};

export function buildPageTable(): PageTable {
  return {
    preload: (page) => preloads[page](),
    loginScreen: () => <LoginScreen />,
    adminShell: () => <AdminShellScreen />,
    commercialShell: () => <CommercialShellScreen />,
    workerShell: () => <WorkerShellScreen />,
    clientShell: (initialIndex) => <ClientShellScreen initialIndex={initialIndex} />,
    workOrderList: () => <LazyPartesScreen />,
    timeClock: () => <LazyFichajeScreen />,
    openWorkOrderDetails: (navigator, workOrder) => openWorkOrderDetailsScreen(navigator, workOrder),
  };
}
