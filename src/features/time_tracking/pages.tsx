// Time tracking as other parts of the app see it: the audit, a person's workday review and the time clock.
// Each page's code loads on first use.
import { lazyPage } from '../../navigation/lazy_page';

export { openWorkdayReview } from './review/open_workday_review';

export const LazyAdminTimeTrackingOverviewScreen = lazyPage(() =>
  import('./audit/admin_time_tracking_overview_screen').then(
    (module) => module.AdminTimeTrackingOverviewScreen,
  ),
);

export const LazyFichajeScreen = lazyPage(() =>
  import('./clock/fichaje_screen').then((module) => module.FichajeScreen),
);
