/**
 * The work-order rules shared by the list, the details page and the dialogs: who may delete, which marks a card
 * carries, and how the work-order screens write dates.
 */
import type { AppConfig } from '../../../core/config';
import { config, isSuperAdminEmail } from '../../../core/config';
import type { Instant } from '../../../core/dates';
import { calendarDaysBetween } from '../../../core/dates';
import type { WorkOrder } from '../../../models/work_order';

/** "HIGH" or "URGENT". */
export function _isHighPriority(priority: string): boolean {
  return priority === 'HIGH' || priority === 'URGENT';
}

/**
 * Open and due on a calendar day before today's. The due day is the date as received (no change of zone), so a
 * due date sent as midnight UTC falls on the same day everywhere.
 */
export function _isOverdueWorkOrder(workOrder: WorkOrder, today: Date = new Date()): boolean {
  return workOrder.isOverdue(today);
}

/** Done, cancelled, or carrying a worker or client signature (image or signing time). */
export function _isWorkOrderSealedForDelete(workOrder: WorkOrder): boolean {
  return workOrder.isSealed;
}

/** The configured super-administrator address, compared trimmed and without letter case. */
export function _isSuperAdminEmail(email: string | null | undefined, appConfig: AppConfig = config): boolean {
  return isSuperAdminEmail(email, appConfig);
}

/** Only administrators delete work orders; a sealed one only the super administrator. */
export function _canDeleteWorkOrderForUser(
  workOrder: WorkOrder,
  email: string | null | undefined,
  role: string | null | undefined,
  appConfig: AppConfig = config,
): boolean {
  if (role !== 'ADMIN') return false;
  if (!_isWorkOrderSealedForDelete(workOrder)) return true;
  return _isSuperAdminEmail(email, appConfig);
}

/**
 * The priority a save sends for the "Prioridad alta" choice. An "URGENT" work order left high stays "URGENT":
 * writing "HIGH" for it would quietly lower it on every save.
 */
export function _priorityForSave(currentPriority: string, highPriority: boolean): string {
  if (!highPriority) return 'NORMAL';
  return currentPriority === 'URGENT' ? 'URGENT' : 'HIGH';
}

/** Local day: 05/03/2025. */
export function _formatCalendarDate(instant: Instant): string {
  const date = instant.toDate();
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** Local day and time: 05/03/2025 · 09:07. */
export function _formatDateTime(instant: Instant): string {
  const date = instant.toDate();
  return `${_formatCalendarDate(instant)} · ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

const MONTH_NAMES: readonly string[] = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** Local day with the month's name: 5 marzo 2025. */
export function _formatHumanDate(instant: Instant): string {
  const date = instant.toDate();
  return `${date.getDate()} ${MONTH_NAMES[date.getMonth()] ?? ''} ${date.getFullYear()}`;
}

/**
 * "Hoy", "Ayer", "Hace N días", "Hace N semanas" up to 29 days back; the full date beyond that or for a later
 * day. Days are counted on the local calendar, so a clock change in between never shifts the answer.
 */
export function _formatRelativeDate(instant: Instant, now: Date = new Date()): string {
  const days = calendarDaysBetween(instant, now);
  if (days === 0) return 'Hoy';
  if (days === 1) return 'Ayer';
  if (days >= 2 && days <= 6) return `Hace ${days} días`;
  if (days >= 7 && days <= 29) {
    const weeks = Math.floor(days / 7);
    return weeks === 1 ? 'Hace 1 semana' : `Hace ${weeks} semanas`;
  }
  return _formatHumanDate(instant);
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}
