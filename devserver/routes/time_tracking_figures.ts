/**
 * The figures the time-clock server computes from the workdays, the absences and the closed work orders: today's
 * clocked staff, one row per staff member and the insight into one of them. A demo's rules, not the workshop's.
 */
import { accountById, accountsState } from '../seed/accounts';
import type { Account } from '../seed/accounts';
import { approvedAbsenceDays, dayText, isAbsent, workingDaysBetween } from '../seed/leaves';
import { openEntryOf, timeTrackingState } from '../seed/time_tracking';
import type { TimeEntryRecord } from '../seed/time_tracking';
import { isStaff } from '../seed/workers';
import { workOrdersState } from '../seed/work_orders';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/**
 * These accounts are the denominator of the staff average in absenceVsAverage, so who passes this
 * filter shifts the percentage shown for everyone.
 */
export function activeStaff(): Account[] {
  return accountsState().filter((account) => isStaff(account) && account.active);
}

function entriesOf(workerId: number): TimeEntryRecord[] {
  return timeTrackingState().entries.filter((entry) => entry.workerId === workerId);
}

/**
 * Midnight is taken in the server's local time zone; callers that compare it as text convert it to
 * UTC first.
 */
function startOfToday(): Date {
  const date = new Date(Date.now());
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Staff with a workday open now or clocked in or out since midnight, in order of their first clock-in. */
export function clockedToday(): Account[] {
  // The comparisons below are on text, which follows time order only while the clock times are
  // written in the same UTC form as toISOString gives.
  const midnight = startOfToday().toISOString();
  // The filter hands back a new array, so the in-place sort leaves the entries of the shared state
  // in their own order.
  const ids = timeTrackingState()
    .entries.filter(
      (entry) => entry.clockOut === null || entry.clockIn >= midnight || entry.clockOut >= midnight,
    )
    .sort((a, b) => a.clockIn.localeCompare(b.clockIn))
    .map((entry) => entry.workerId);
  // A Set keeps the first occurrence of each id, so somebody who clocked in twice stays at the
  // earlier place. An id without an account is dropped.
  return [...new Set(ids)].flatMap((id) => accountById(id) ?? []);
}

/** Minutes worked between `from` and now, an open workday counting until now. */
function workedMinutesSince(workerId: number, from: Date): number {
  const now = Date.now();
  const ms = entriesOf(workerId).reduce((total, entry) => {
    // Only the part of a workday inside the window counts: with `from` at midnight, an entry from
    // 22:00 to 02:00 adds 120 minutes, not 240.
    const start = Math.max(Date.parse(entry.clockIn), from.getTime());
    const end = Math.min(entry.clockOut === null ? now : Date.parse(entry.clockOut), now);
    // An entry that ended before `from` gives a negative span, which must not reduce the total.
    return total + Math.max(0, end - start);
  }, 0);
  // Rounding down happens once, on the sum: two entries of 90 seconds make 3 minutes, where
  // rounding each would give 2.
  return Math.floor(ms / MINUTE_MS);
}

function nonHolidayAbsenceDays(workerId: number): number {
  return approvedAbsenceDays(workerId, new Date(Date.now()).getFullYear(), false).length;
}

/** The worker's absences other than holidays against the staff average, in percent. */
function absenceVsAverage(workerId: number): number {
  const staff = activeStaff();
  const average =
    staff.reduce((total, account) => total + nonHolidayAbsenceDays(account.id), 0) / staff.length;
  // Without absences among the staff there is nothing to compare with, and the division below
  // would have a zero divisor.
  if (average === 0) return 0;
  // With an average of 2 days, a worker with 3 gets 50 and one with none gets -100.
  return round1(((nonHolidayAbsenceDays(workerId) - average) / average) * 100);
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * Limits the value to 0 to 100 before rounding it, so penalties or ratios beyond the range cannot
 * distort the mean in qualityScore.
 */
function clampScore(value: number): number {
  return round1(Math.min(100, Math.max(0, value)));
}

interface Factor {
  label: string;
  score: number;
  detail: string;
}

/** The quality factors of the last 30 days (absences: this year). */
function qualityFactors(workerId: number): Factor[] {
  const now = Date.now();
  const since = new Date(now - 30 * DAY_MS).toISOString();
  // A workday still open is left out, so it counts neither as closed by hand nor as a clocked day.
  const recent = entriesOf(workerId).filter((entry) => entry.clockIn >= since && entry.clockOut !== null);
  const byHand = recent.filter((entry) => entry.autoCloseReason === null).length;
  // The range is asked for up to yesterday, because today's workday may not be finished. Days with
  // an absence are not expected either.
  const expectedDays = workingDaysBetween(dayText(new Date(since)), dayText(new Date(now - DAY_MS))).filter(
    (day) => !isAbsent(workerId, day),
  ).length;
  // Two workdays begun on the same date count as one day. Today can be among them, so the ratio
  // may pass 1 and is capped by clampScore.
  const clockedDays = new Set(recent.map((entry) => dayText(new Date(entry.clockIn)))).size;
  // The creation time is rewritten in UTC form before the text comparison; a value that is no date
  // would make toISOString throw.
  const corrections = timeTrackingState().adjustments.filter(
    (request) => request.workerId === workerId && new Date(request.createdAt).toISOString() >= since,
  ).length;
  const absences = nonHolidayAbsenceDays(workerId);
  // The empty cases differ: no closed workdays scores 0, while no expected days scores 100. Two
  // corrections give 100 - 30 = 70, and seven would give -5, which becomes 0.
  return [
    {
      label: 'Cierre de jornada',
      score: recent.length === 0 ? 0 : clampScore((byHand / recent.length) * 100),
      detail: `${byHand} de ${recent.length} jornadas cerradas por el propio trabajador`,
    },
    {
      label: 'Constancia',
      score: expectedDays === 0 ? 100 : clampScore((clockedDays / expectedDays) * 100),
      detail: `${clockedDays} de ${expectedDays} días laborables con fichaje`,
    },
    {
      label: 'Correcciones',
      score: clampScore(100 - 15 * corrections),
      detail: `${corrections} solicitudes de ajuste en los últimos 30 días`,
    },
    {
      label: 'Ausencias',
      score: clampScore(100 - 10 * absences),
      detail: `${absences} días de ausencia no vacacional este año`,
    },
  ];
}

/**
 * All factors weigh the same: scores of 100, 80, 85 and 90 add up to 355 and give 88.8.
 */
function qualityScore(factors: readonly Factor[]): number {
  return round1(factors.reduce((total, factor) => total + factor.score, 0) / factors.length);
}

function minutesAndAbsences(workerId: number): Record<string, number> {
  const now = new Date(Date.now());
  return {
    workedMinutesToday: workedMinutesSince(workerId, startOfToday()),
    workedMinutesThisMonth: workedMinutesSince(workerId, new Date(now.getFullYear(), now.getMonth(), 1)),
    workedMinutesThisYear: workedMinutesSince(workerId, new Date(now.getFullYear(), 0, 1)),
    approvedNonVacationAbsenceDaysThisYear: nonHolidayAbsenceDays(workerId),
    absenceVsAveragePercent: absenceVsAverage(workerId),
  };
}

/** The work orders the worker closed (done, by the signing time) in each period, with the hours clocked in it. */
function resolvedWorkOrderStats(workerId: number): Record<string, unknown>[] {
  const now = new Date(Date.now());
  // Two periods follow the calendar and one is a rolling 90 days, so early in the year "Este año"
  // is the shorter one. They overlap, and one order can count in all three.
  const periods: [string, Date][] = [
    ['Este mes', new Date(now.getFullYear(), now.getMonth(), 1)],
    ['Últimos 90 días', new Date(now.getTime() - 90 * DAY_MS)],
    ['Este año', new Date(now.getFullYear(), 0, 1)],
  ];
  return periods.map(([label, from]) => {
    // An order without a signing time is placed by its creation time. One shared by several
    // workers counts in full for each of them, labour hours included.
    const closed = workOrdersState().workOrders.filter(
      (order) =>
        order.status === 'DONE' &&
        order.workerIds.includes(workerId) &&
        Date.parse(order.signedAt ?? order.createdAt) >= from.getTime(),
    );
    // These are all the minutes clocked in the period, not just those spent on the closed orders:
    // 2400 minutes over 3 orders average 13.3 hours.
    const workedMinutes = workedMinutesSince(workerId, from);
    return {
      label,
      completedWorkOrders: closed.length,
      workedMinutes,
      loggedLaborHours: closed.reduce((total, order) => total + (order.laborHours ?? 0), 0),
      averageWorkedHoursPerOrder: closed.length === 0 ? 0 : round1(workedMinutes / 60 / closed.length),
    };
  });
}

/** One row of the per-worker figures. */
export function workerStatsJson(account: Account): Record<string, unknown> {
  return {
    workerId: account.id,
    workerName: account.name,
    workerRole: account.role,
    photoUrl: account.photoUrl,
    qualityScore: qualityScore(qualityFactors(account.id)),
    currentlyClockedIn: openEntryOf(account.id) !== undefined,
    ...minutesAndAbsences(account.id),
  };
}

export function insightJson(account: Account): Record<string, unknown> {
  // Computed once, so the score and the factors listed beside it come from the same reading of the
  // clock.
  const factors = qualityFactors(account.id);
  return {
    workerId: account.id,
    workerName: account.name,
    qualityScore: qualityScore(factors),
    currentlyClockedIn: openEntryOf(account.id) !== undefined,
    ...minutesAndAbsences(account.id),
    qualityFactors: factors,
    resolvedWorkOrderStats: resolvedWorkOrderStats(account.id),
  };
}
