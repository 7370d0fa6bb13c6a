// The time-tracking audit as other parts of the app see it: each page's code loads on first use.
import { lazyPage } from '@/navigation/lazy_page';

export { WorkerJornadaAdjustmentScreen, openWorkdayReview } from './open_workday_review';

export const AdminTimeTrackingOverviewScreen = lazyPage(() =>
  import('./audit_overview_screen').then((module) => module.AdminTimeTrackingOverviewScreen),
);
