// What the edit dialog hands back, and the partial update the details page sends for it.
import type { Instant } from '@/core/dates';
import { calendarDateOf } from '@/core/dates';
import type { WorkOrder } from '@/models/work_order';
import type { WorkOrderChanges } from '@/services/work_order_service';
import { formatLocal } from '@/utils/format_local';

export interface EditPartInput {
  ownerId: number;
  vesselId: number | null;
  /** None when the dialog could not assign workers: the update then leaves them as they are. */
  workerIds: readonly number[] | null;
  highPriority: boolean;
  closeDueDate: Date | Instant;
  materialTemplateId: number | null;
  clearMaterialChecklist: boolean;
}

/** The template the work order's checklist was copied from; none without a checklist. */
export function currentTemplateId(workOrder: WorkOrder): number | null {
  return workOrder.materialChecklist?.sourceTemplateId ?? null;
}

/**
 * The update for an edit. High priority keeps an "URGENT" work order urgent (the dialog only knows high or
 * not); lowering it sends "NORMAL".
 */
export function editChanges(workOrder: WorkOrder, input: EditPartInput): WorkOrderChanges {
  const keepsUrgent = input.highPriority && workOrder.priority === 'URGENT';
  return {
    ownerId: input.ownerId,
    vesselId: input.vesselId,
    workerIds: input.workerIds,
    priority: keepsUrgent ? 'URGENT' : input.highPriority ? 'HIGH' : 'NORMAL',
    closeDueDate: input.closeDueDate,
    materialTemplateId: input.materialTemplateId,
    clearMaterialChecklist: input.clearMaterialChecklist,
  };
}

/**
 * Whether the edit replaced or dropped the checklist, so that marks kept on the device no longer belong to it:
 * the checklist was cleared, another template was chosen, or the server answered with other lines.
 */
export function editChangedChecklist(before: WorkOrder, input: EditPartInput, after: WorkOrder): boolean {
  if (input.clearMaterialChecklist) return true;
  if (input.materialTemplateId !== null && input.materialTemplateId !== currentTemplateId(before))
    return true;
  const lineIds = (order: WorkOrder) =>
    (order.materialChecklist?.items ?? []).map((item) => item.id).join(',');
  return (
    (before.materialChecklist === null) !== (after.materialChecklist === null) ||
    lineIds(before) !== lineIds(after)
  );
}

/** The due day as the dialog shows it and the update sends it: 05/03/2025, the day as written. */
export function formatDueDay(value: Date | Instant): string {
  return formatLocal(calendarDateOf(value), 'dd/MM/yyyy');
}

/** The picker's start for a due day: that day at local midnight. */
export function dueDayAsDate(value: Date | Instant): Date {
  const day = calendarDateOf(value);
  const date = new Date(2000, 0, 1);
  date.setFullYear(day.year, day.month - 1, day.day);
  return date;
}
