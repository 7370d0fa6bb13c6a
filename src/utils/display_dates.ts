/**
 * How the screens write dates: dd/MM/yyyy and dd/MM/yyyy · HH:mm in local time, the day with its month's
 * name, and "Hoy"/"Ayer"/"Hace N días" counted on the local calendar.
 */
import type { Instant } from '../core/dates';
import { calendarDaysBetween } from '../core/dates';
import { formatLocal } from './format_local';

/** Local day: 05/03/2025. */
export function formatCalendarDate(instant: Instant): string {
  return formatLocal(instant, 'dd/MM/y');
}

/** Local day and time: 05/03/2025 · 09:07. */
export function formatDateTime(instant: Instant): string {
  return formatLocal(instant, 'dd/MM/y · HH:mm');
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
export function formatHumanDate(instant: Instant): string {
  const date = instant.toDate();
  return `${date.getDate()} ${MONTH_NAMES[date.getMonth()] ?? ''} ${date.getFullYear()}`;
}

/**
 * "Hoy", "Ayer", "Hace N días", "Hace N semanas" up to 29 days back; the full date beyond that or for a later
 * day. Days are counted on the local calendar, so a clock change in between never shifts the answer.
 */
export function formatRelativeDate(instant: Instant, now: Date = new Date()): string {
  const days = calendarDaysBetween(instant, now);
  if (days === 0) return 'Hoy';
  if (days === 1) return 'Ayer';
  if (days >= 2 && days <= 6) return `Hace ${days} días`;
  if (days >= 7 && days <= 29) {
    const weeks = Math.floor(days / 7);
    return weeks === 1 ? 'Hace 1 semana' : `Hace ${weeks} semanas`;
  }
  return formatHumanDate(instant);
}
