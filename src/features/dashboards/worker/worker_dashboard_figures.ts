import type { Instant } from '@/core/dates';
import type { Budget } from '@/models/budget';
import type { TimeEntry } from '@/models/time_entry';
import type { WorkOrder } from '@/models/work_order';

/** How many budget lines the card "Últimos presupuestos" lists. */
export const latestBudgetCount = 4;

const MINUTE_MS = 60_000;

/** "7h 05m"; a negative duration reads "0h 00m". */
export function formatWorkedDuration(ms: number): string {
  if (!(ms > 0)) return '0h 00m';
  const minutes = Math.floor(ms / MINUTE_MS);
  return `${Math.floor(minutes / 60)}h ${String(minutes % 60).padStart(2, '0')}m`;
}

/**
 * The time worked today: the workdays clocked in on today's local date, each to its clock-out or, while open,
 * to now. A clock-out before its clock-in lowers the sum, as the server's figures do.
 */
export function workedTodayMs(entries: readonly TimeEntry[], now: Date): number {
  const sameDay = (instant: Instant): boolean => {
    const day = instant.toDate();
    return (
      day.getFullYear() === now.getFullYear() &&
      day.getMonth() === now.getMonth() &&
      day.getDate() === now.getDate()
    );
  };
  return entries
    .filter((entry) => sameDay(entry.clockIn))
    .reduce((total, entry) => {
      const end = entry.clockOut?.epochMs ?? now.getTime();
      return total + (end - entry.clockIn.epochMs);
    }, 0);
}

const BUDGET_WORDS: Readonly<Record<string, string>> = {
  SENT: 'Enviado',
  ACCEPTED: 'Aceptado',
  REJECTED: 'Rechazado',
  CANCELLED: 'Cancelado',
};

/** "Velero Brisa · Enviado": the vessel and the status word (a draft for any status not listed). */
export function formatBudgetLabel(budget: Pick<Budget, 'vesselName' | 'status'>): string {
  return `${budget.vesselName} · ${BUDGET_WORDS[budget.status] ?? 'Borrador'}`;
}

/** "Hola, " and the first word of the name; "Hola" without one (a name that begins with a blank has none). */
export function dashboardGreeting(name: string | null | undefined): string {
  const first = (name ?? '').split(' ')[0] ?? '';
  return first === '' ? 'Hola' : `Hola, ${first}`;
}

/** Open and unsigned: the technician's work still to do. */
export function isOwnPendingWorkOrder(order: WorkOrder): boolean {
  return (order.status === 'NEW' || order.status === 'IN_PROGRESS') && !order.countsAsSigned;
}

/** Urgent and not yet signed, whatever the status. */
export function isOwnUrgentWorkOrder(order: WorkOrder): boolean {
  return order.priority === 'URGENT' && !order.countsAsSigned;
}

/** Which figure cards a role sees. */
export type DashboardCardSet = 'technician' | 'commercial' | 'basic';

export function dashboardCardSet(role: string | null | undefined): DashboardCardSet {
  if (role === 'ADMIN' || role === 'WORKER') return 'technician';
  if (role === 'COMERCIAL') return 'commercial';
  return 'basic';
}
