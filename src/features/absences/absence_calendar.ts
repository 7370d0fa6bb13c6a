/*
 * Holds the rules of the absence calendar as pure functions: which requests appear on a day, in
 * what order, and how dates and statuses are worded and coloured. Dates travel as plain year,
 * month and day values with months from 1 to 12. They become `Date` objects just inside the
 * helpers, in UTC for arithmetic and at local noon for the date-fns texts.
 */
import { format } from 'date-fns';
import { es } from 'date-fns/locale';
import { compareCalendarDates, type CalendarDate } from '../../core/dates';
import type { LeaveRequestModel } from '../../models/leave_request';
import { destructiveAccent, green, sand, slate } from '../../theme/keldora_palette';
import { formatLocal } from '../../utils/format_local';

/**
 * Six weeks of seven days. A 31-day month that starts on a Sunday needs 6 + 31 = 37 cells, so five
 * weeks would not hold it.
 */
export const calendarCellCount = 42;

/** Only accepted and pending absences reach the calendar, in list order. */
export function calendarRequests(requests: readonly LeaveRequestModel[]): LeaveRequestModel[] {
  return requests.filter((request) => request.status === 'APPROVED' || request.status === 'PENDING');
}

/**
 * A lower number sorts earlier. Anything but approved or pending shares 2, so those fall last and
 * are told apart by name.
 */
export function statusPriority(status: string): number {
  if (status === 'APPROVED') return 0;
  if (status === 'PENDING') return 1;
  return 2;
}

export function statusLabel(status: string): string {
  if (status === 'APPROVED') return 'Aceptada';
  if (status === 'REJECTED') return 'Rechazada';
  if (status === 'CANCELLED') return 'Cancelada';
  // Any other status, not just PENDING, ends up here, so an unknown value still gets a label.
  // `statusColor` falls back the same way, which keeps text and colour in step.
  return 'Pendiente (A la espera)';
}

export function statusColor(status: string): string {
  if (status === 'APPROVED') return green;
  if (status === 'REJECTED') return destructiveAccent;
  if (status === 'CANCELLED') return slate;
  return sand;
}

/** The absences covering `day`, both ends included: accepted first, then by name in character-code order. */
export function requestsForDay(day: CalendarDate, source: readonly LeaveRequestModel[]): LeaveRequestModel[] {
  // `filter` makes a new array, so the in-place `sort` leaves the caller's list untouched. The
  // name comparison runs when the priorities are equal, since their difference is then 0.
  return source
    .filter(
      (request) =>
        compareCalendarDates(day, request.startDate.calendarDate()) >= 0 &&
        compareCalendarDates(day, request.endDate.calendarDate()) <= 0,
    )
    .sort(
      (a, b) =>
        statusPriority(a.status) - statusPriority(b.status) ||
        (a.workerName < b.workerName ? -1 : a.workerName > b.workerName ? 1 : 0),
    );
}

export function dayCounts(day: CalendarDate, source: readonly LeaveRequestModel[]) {
  // Counts the same list the day view shows, so the figures and the list agree. Other statuses in
  // `source` are left out of both counts.
  const requests = requestsForDay(day, source);
  return {
    approved: requests.filter((request) => request.status === 'APPROVED').length,
    pending: requests.filter((request) => request.status === 'PENDING').length,
  };
}

// Day arithmetic runs on UTC dates, which have no clock changes, so each step is exactly one calendar day.
function toUtc(day: CalendarDate): Date {
  const date = new Date(0);
  // `Date.UTC` would read years 0 to 99 as 1900 to 1999; `setUTCFullYear` takes the year as given.
  // Months count from 0 in `Date`, hence the minus one, which `fromUtc` undoes.
  date.setUTCFullYear(day.year, day.month - 1, day.day);
  return date;
}

function fromUtc(date: Date): CalendarDate {
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

export function addDays(day: CalendarDate, days: number): CalendarDate {
  const date = toUtc(day);
  // A day number outside the month rolls over: 31 January plus 1 becomes 1 February, and negative
  // steps go back the same way.
  date.setUTCDate(date.getUTCDate() + days);
  return fromUtc(date);
}

/** Monday 1 to Sunday 7. */
export function isoWeekday(day: CalendarDate): number {
  const weekday = toUtc(day).getUTCDay();
  return weekday === 0 ? 7 : weekday;
}

export function firstOfMonth(day: CalendarDate): CalendarDate {
  return { year: day.year, month: day.month, day: 1 };
}

/** The six Monday-first weeks around a month: from the Monday on or before its 1st, 42 consecutive days. */
export function monthGrid(month: CalendarDate): CalendarDate[] {
  const first = firstOfMonth(month);
  // Steps back by zero to six days. For 1 August 2026, a Saturday, 1 - 6 = -5 gives Monday 27
  // July.
  const start = addDays(first, 1 - isoWeekday(first));
  return Array.from({ length: calendarCellCount }, (_, index) => addDays(start, index));
}

/**
 * Both month steps return the 1st, whatever day comes in, so 31 March never turns into a 31
 * February.
 */
export function previousMonth(month: CalendarDate): CalendarDate {
  return month.month === 1
    ? { year: month.year - 1, month: 12, day: 1 }
    : { ...month, month: month.month - 1, day: 1 };
}

export function nextMonth(month: CalendarDate): CalendarDate {
  return month.month === 12
    ? { year: month.year + 1, month: 1, day: 1 }
    : { ...month, month: month.month + 1, day: 1 };
}

export function sameDay(a: CalendarDate, b: CalendarDate): boolean {
  return compareCalendarDates(a, b) === 0;
}

/**
 * Monday first, matching the column order of `monthGrid`.
 */
export const weekdayInitials = ['L', 'M', 'X', 'J', 'V', 'S', 'D'] as const;

/** A local date at noon: no clock change moves it to another day. */
function localNoon(day: CalendarDate): Date {
  const date = new Date(0);
  // Year, month and day are set together, so the local date of the epoch, which is 31 December
  // 1969 west of UTC, does not show through.
  date.setFullYear(day.year, day.month - 1, day.day);
  date.setHours(12, 0, 0, 0);
  return date;
}

function capitalised(text: string): string {
  // The Spanish locale writes months and weekdays in lower case, so labels that open with one need
  // this. The short date opens with a number and goes without.
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** "Marzo 2026". */
export function formatMonthLabel(month: CalendarDate): string {
  return capitalised(format(localNoon(month), 'MMMM yyyy', { locale: es }));
}

/** "Lunes 5 de enero". */
export function formatLongDay(day: CalendarDate): string {
  return capitalised(format(localNoon(day), "EEEE d 'de' MMMM", { locale: es }));
}

/** "5 ene 2026". */
export function formatShortDate(day: CalendarDate): string {
  return format(localNoon(day), 'd MMM yyyy', { locale: es });
}

/** The request cards' "05/01/2026". */
export function formatCardDate(day: CalendarDate): string {
  return formatLocal(day, 'dd/MM/y');
}
