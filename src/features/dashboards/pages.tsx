// The home dashboards as the shells see them: the administrator's, the staff's (worker and commercial) and
// the client's. Their code loads on first use.
import { lazyPage } from '../../navigation/lazy_page';

export const LazyAdminDashboardScreen = lazyPage(() =>
  import('./admin/admin_dashboard_screen').then((module) => module.AdminDashboardScreen),
);

export const LazyWorkerDashboardScreen = lazyPage(() =>
  import('./worker/worker_dashboard_screen').then((module) => module.WorkerDashboardScreen),
);

export const LazyClientDashboardScreen = lazyPage(() =>
  import('./client/client_dashboard_screen').then((module) => module.ClientDashboardScreen),
);
