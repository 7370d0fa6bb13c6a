import type { WorkOrder } from '@/models/work_order';
import type { NavigatorController } from '@/navigation/navigator';
import { lazyPage } from '@/navigation/lazy_page';

const WorkOrderDetailsSheet = lazyPage(() =>
  import('./work_order_details_sheet').then((module) => module.WorkOrderDetailsSheet),
);

/** Fetches the details page's code ahead, so a work order opens without coverage. */
export const preloadWorkOrderDetails = (): Promise<void> => WorkOrderDetailsSheet.preload();

/**
 * Opens a work order's details page, the one way into it. Completes when the page closes: true only when the
 * worker's signature closed the order; no result after back navigation or a delete.
 */
export function openWorkOrderDetailsScreen(
  navigator: NavigatorController,
  workOrder: WorkOrder,
): Promise<boolean | undefined> {
  return navigator.push<boolean>(() => <WorkOrderDetailsSheet workOrder={workOrder} />, 'work-order-details');
}
