// The time-tracking audit as other parts of the app see it: each page's code loads on first use.
import { lazyPage } from '../../../navigation/lazy_page';

export const WorkerJornadaAdjustmentScreen = lazyPage(() =>
  import('./workday_review_screen').then((module) => module.WorkerJornadaAdjustmentScreen),
);
