// The staff's home dashboard as the worker and commercial shells see it: its code loads on first use.
import { lazyPage } from '@/navigation/lazy_page';

export const WorkerDashboardScreen = lazyPage(() =>
  import('./worker_dashboard_screen').then((module) => module.WorkerDashboardScreen),
);
