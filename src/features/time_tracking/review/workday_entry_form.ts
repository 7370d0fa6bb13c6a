import { Instant, calendarDaysBetween } from '@/core/dates';
import { TimeEntry } from '@/models/time_entry';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** What the entry dialog hands its opener: local instants, still to be sent as UTC text. */
export interface EditTimeEntryInput {
  readonly clockIn: Date;
  readonly clockOut: Date | null;
  readonly plannedClockOut: Date | null;
  /** "WORKSHOP" or "TRAVEL". */
  readonly workSite: string;
}

/** A time of day, with the calendar day it falls on counted from the work date. */
export interface DayTime extends TimeOfDay {
  /**
   * Calendar days after the work date, kept from the entry so that a workday of a day or more keeps its length
   * when saved unchanged. Zero for a time picked anew: it then falls on the work date when it is not earlier
   * than the clock-in, else on the next day.
   */
  readonly dayOffset: number;
}

/** The dialog's choices. */
export interface WorkdayForm {
  /** Local midnight of the work date. */
  readonly workDate: Date;
  readonly clockIn: TimeOfDay;
  readonly clockOut: DayTime | null;
  readonly plannedClockOut: DayTime | null;
  readonly workSite: string;
}

const HOUR_MS = 3_600_000;

function timeOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

function dayTimeOf(date: Date, workDate: Date): DayTime {
  return { ...timeOf(date), dayOffset: Math.max(0, calendarDaysBetween(workDate, date)) };
}

export function formOfEntry(entry: TimeEntry): WorkdayForm {
  const clockIn = entry.clockIn.toDate();
  const workDate = new Date(clockIn.getFullYear(), clockIn.getMonth(), clockIn.getDate());
  return {
    workDate,
    clockIn: timeOf(clockIn),
    clockOut: entry.clockOut === null ? null : dayTimeOf(entry.clockOut.toDate(), workDate),
    plannedClockOut:
      entry.plannedClockOut === null ? null : dayTimeOf(entry.plannedClockOut.toDate(), workDate),
    workSite: entry.workSite,
  };
}

/**
 * A newly picked time counts from the clock-in, whatever day the time it replaces fell on: 17:00 picked for a
 * workday that ran to 04:00 the next day ends the same day, not 33 hours later.
 */
export function pickedDayTime(picked: Date): DayTime {
  return { ...timeOf(picked), dayOffset: 0 };
}

/** The wall-clock time on the given day; a time in a daylight-saving gap moves forward as `Date` does. */
function onDay(day: Date, time: TimeOfDay, dayOffset = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + dayOffset, time.hour, time.minute, 0, 0);
}

/**
 * An end of the workday: on its kept day, or on the work date; a same-day time earlier than the clock-in falls
 * on the next calendar day at that wall-clock time, so a workday may run past midnight, also on the nights the
 * clocks change.
 */
export function resolveEnd(form: WorkdayForm, end: DayTime, clockIn: Date): Date {
  const instant = onDay(form.workDate, end, end.dayOffset);
  if (end.dayOffset === 0 && instant.getTime() < clockIn.getTime()) return onDay(form.workDate, end, 1);
  return instant;
}

export type SubmitOutcome =
  | { readonly ok: true; readonly input: EditTimeEntryInput }
  | { readonly ok: false; readonly message: string };

/** The checks of the dialog's main button, in order; the first that fails is the message shown. */
export function submitWorkday(form: WorkdayForm, createMode: boolean): SubmitOutcome {
  const clockIn = onDay(form.workDate, form.clockIn);
  const clockOut = form.clockOut === null ? null : resolveEnd(form, form.clockOut, clockIn);
  const planned = form.plannedClockOut === null ? null : resolveEnd(form, form.plannedClockOut, clockIn);
  // A guard: a moved time lands after the clock-in, but a wall-clock time in a daylight-saving gap shifts.
  if (clockOut !== null && clockOut.getTime() < clockIn.getTime()) {
    return { ok: false, message: 'La salida no puede ser anterior a la entrada.' };
  }
  if (createMode && clockOut === null) {
    return { ok: false, message: 'Para registrar una jornada manual debes indicar la salida.' };
  }
  if (planned !== null && planned.getTime() < clockIn.getTime()) {
    return { ok: false, message: 'La hora prevista no puede ser anterior a la entrada.' };
  }
  return { ok: true, input: { clockIn, clockOut, plannedClockOut: planned, workSite: form.workSite } };
}

/** The dialog's own draft for a workday recorded by hand: today in the workshop, 08:00 to 15:00. */
export function buildDraftEntry(now: Date): TimeEntry {
  // Counted as elapsed hours after midnight, as the server counts the day.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const clockOut = Instant.fromEpochMs(midnight + 15 * HOUR_MS, false);
  return new TimeEntry({
    id: 0,
    clockIn: Instant.fromEpochMs(midnight + 8 * HOUR_MS, false),
    clockOut,
    workSite: 'WORKSHOP',
    plannedClockOut: clockOut,
    autoCloseReason: null,
    clockInLatitude: null,
    clockInLongitude: null,
  });
}

/** Calendar days from the work date to an end, for the "+1 día" beside a time on a later day. */
export function daysAfterWorkDate(form: WorkdayForm, end: DayTime | null): number {
  if (end === null) return 0;
  const clockIn = onDay(form.workDate, form.clockIn);
  return calendarDaysBetween(form.workDate, resolveEnd(form, end, clockIn));
}
