import type { WorkerProfile } from '@/models/worker_profile';
import type { NavigatorController } from '@/navigation/navigator';
import { lazyPage } from '@/navigation/lazy_page';

export const WorkerJornadaAdjustmentScreen = lazyPage(() =>
  import('./workday_review_screen').then((module) => module.WorkerJornadaAdjustmentScreen),
);

/** Pushes a staff member's workday review as a full page; completes when it is closed. */
export function openWorkdayReview(navigator: NavigatorController, worker: WorkerProfile): Promise<unknown> {
  return navigator.push(() => <WorkerJornadaAdjustmentScreen worker={worker} />, 'worker-workday-review');
}
