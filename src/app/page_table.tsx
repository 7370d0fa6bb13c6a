import { lazyPage } from '../navigation/lazy_page';
import type { PageTable, PreloadablePage } from '../navigation/page_table';
import { PartesScreen, openWorkOrderDetailsScreen } from '../screens/admin/work_orders/pages';
import { LoginScreen } from '../screens/common/login/pages';
import { FichajeScreen } from '../screens/worker/time_clock/pages';

// The shells come in chunks of their own, fetched at sign-in; the login screen is part of the first one.
const AdminShellScreen = lazyPage(() =>
  import('../screens/admin/admin_shell_screen').then((module) => module.AdminShellScreen),
);
const CommercialShellScreen = lazyPage(() =>
  import('../screens/commercial/commercial_shell_screen').then((module) => module.CommercialShellScreen),
);
const WorkerShellScreen = lazyPage(() =>
  import('../screens/worker/worker_shell_screen').then((module) => module.WorkerShellScreen),
);
const ClientShellScreen = lazyPage(() =>
  import('../screens/client/client_shell_screen').then((module) => module.ClientShellScreen),
);

const preloads: Record<PreloadablePage, () => Promise<void>> = {
  adminShell: AdminShellScreen.preload,
  commercialShell: CommercialShellScreen.preload,
  workerShell: WorkerShellScreen.preload,
  clientShell: ClientShellScreen.preload,
  workOrderList: PartesScreen.preload,
  timeClock: FichajeScreen.preload,
};

export function buildPageTable(): PageTable {
  return {
    preload: (page) => preloads[page](),
    loginScreen: () => <LoginScreen />,
    adminShell: () => <AdminShellScreen />,
    commercialShell: () => <CommercialShellScreen />,
    workerShell: () => <WorkerShellScreen />,
    clientShell: (initialIndex) => <ClientShellScreen initialIndex={initialIndex} />,
    workOrderList: () => <PartesScreen />,
    timeClock: () => <FichajeScreen />,
    openWorkOrderDetails: (navigator, workOrder) => openWorkOrderDetailsScreen(navigator, workOrder),
  };
}
