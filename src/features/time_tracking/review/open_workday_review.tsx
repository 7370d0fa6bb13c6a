import type { WorkerProfile } from '@/models/worker_profile';
import type { NavigatorController } from '@/navigation/navigator';
import { lazyPage } from '@/navigation/lazy_page';

const LazyWorkerJornadaAdjustmentScreen = lazyPage(() =>
  import('./worker_jornada_adjustment_screen').then((module) => module.WorkerJornadaAdjustmentScreen),
);

/**
 * Pushes a staff member's workday review as a full page, from the audit or from the staff list; completes when
 * it is closed.
 */
export function openWorkdayReview(navigator: NavigatorController, worker: WorkerProfile): Promise<unknown> {
  return navigator.push(() => <LazyWorkerJornadaAdjustmentScreen worker={worker} />, 'worker-workday-review');
}
