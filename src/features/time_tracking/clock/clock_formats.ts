import { compareCalendarDates, localCalendarDate } from '@/core/dates';
import type { Instant } from '@/core/dates';
import type { TimeEntry } from '@/models/time_entry';
import { formatLocal } from '@/utils/format_local';
import { destructiveAccent, green, sand } from '@/theme/keldora_palette';

// Every time of day is shown in local time.

const weekdays = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
const months = [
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

type Moment = Date | Instant;

function asDate(value: Moment): Date {
  return value instanceof Date ? value : value.toDate();
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

export function fmtHourWithSeconds(value: Moment): string {
  return formatLocal(value, 'HH:mm:ss');
}

/** "Lunes, 5 de enero": no year. */
export function fmtLongDate(value: Moment): string {
  const d = asDate(value);
  return `${weekdays[d.getDay()] ?? ''}, ${d.getDate()} de ${months[d.getMonth()] ?? ''}`;
}

export function fmtHour(value: Moment): string {
  return formatLocal(value, 'HH:mm');
}

/** Day and month, no year. */
export function fmtDate(value: Moment): string {
  return formatLocal(value, 'dd/MM');
}

/** Day, month and the year unpadded. */
export function fmtDateWithYear(value: Moment): string {
  return formatLocal(value, 'dd/MM/y');
}

/** "7h 05m"; a negative duration reads "0h 00m". */
export function formatDuration(ms: number): string {
  const minutes = ms < 0 ? 0 : Math.floor(ms / 60_000);
  return `${Math.floor(minutes / 60)}h ${two(minutes % 60)}m`;
}

/** Elapsed time, so a daylight-saving change inside a workday counts the hours really worked. */
export function entryDurationMs(entry: TimeEntry, now: Date): number {
  const end = entry.clockOut === null ? now.getTime() : entry.clockOut.epochMs;
  return end - entry.clockIn.epochMs;
}

/** The entries whose clock-in falls on today's local calendar day, an open one counted up to now. */
export function todayTotalMs(entries: readonly TimeEntry[], now: Date): number {
  const today = localCalendarDate(now);
  return entries
    .filter((entry) => compareCalendarDates(entry.clockIn.localCalendarDate(), today) === 0)
    .reduce((sum, entry) => sum + entryDurationMs(entry, now), 0);
}

export type AdjustmentStatusLook = { readonly label: string; readonly color: string };

/** Anything but an approval or a rejection reads as pending. */
export function adjustmentStatusLook(status: string): AdjustmentStatusLook {
  if (status === 'APPROVED') return { label: 'Aprobada', color: green };
  if (status === 'REJECTED') return { label: 'Rechazada', color: destructiveAccent };
  return { label: 'Pendiente', color: sand };
}

/** Today (local) at the hour and minute given. */
export function atTime(hour: number, minute: number, day: Date = new Date()): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}
