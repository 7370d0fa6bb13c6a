// The client's home page as the client shell sees it: its code loads on first use.
import { lazyPage } from '@/navigation/lazy_page';

export const ClientDashboardScreen = lazyPage(() =>
  import('./client_dashboard_screen').then((module) => module.ClientDashboardScreen),
);
