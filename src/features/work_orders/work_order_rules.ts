/** Who may delete a work order, and the priority a save sends. */
import type { AppConfig } from '../../core/config';
import { isSuperAdminEmail } from '../../core/config';
import type { WorkOrder } from '../../models/work_order';

/** Only administrators delete work orders; a sealed one only the super administrator. */
export function canDeleteWorkOrder(
  workOrder: WorkOrder,
  email: string | null | undefined,
  role: string | null | undefined,
  appConfig: AppConfig,
): boolean {
  if (role !== 'ADMIN') return false;
  if (!workOrder.isSealed) return true;
  return isSuperAdminEmail(email, appConfig);
}

/**
 * The priority a save sends for the "Prioridad alta" choice. An "URGENT" work order left high stays "URGENT":
 * writing "HIGH" for it would quietly lower it on every save.
 */
export function priorityForSave(currentPriority: string, highPriority: boolean): string {
  if (!highPriority) return 'NORMAL';
  return currentPriority === 'URGENT' ? 'URGENT' : 'HIGH';
}
