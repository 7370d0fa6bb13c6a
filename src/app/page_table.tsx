import { lazyPage } from '../navigation/lazy_page';
import type { PageTable, PreloadablePage } from '../navigation/page_table';
import { LazyPartesScreen, openWorkOrderDetailsScreen } from '../features/work_orders/pages';
import { LoginScreen } from '../features/account/pages';
import { LazyFichajeScreen } from '../features/time_tracking/pages';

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

const preloads: Record<PreloadablePage, () => Promise<void>> = {
  adminShell: AdminShellScreen.preload,
  commercialShell: CommercialShellScreen.preload,
  workerShell: WorkerShellScreen.preload,
  clientShell: ClientShellScreen.preload,
  workOrderList: LazyPartesScreen.preload,
  timeClock: LazyFichajeScreen.preload,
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
