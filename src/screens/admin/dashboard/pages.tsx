// The administrator's dashboard as the shell sees it: its code loads on first use.
import { lazyPage } from '@/navigation/lazy_page';

export const AdminDashboardScreen = lazyPage(() =>
  import('./admin_dashboard_screen').then((module) => module.AdminDashboardScreen),
);
