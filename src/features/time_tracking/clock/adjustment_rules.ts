/*
 * Carries a clock correction between three shapes: a stored request or a time entry is turned into
 * an editable form, and a form into the input sent to the service. The functions return new values
 * and leave their arguments unchanged, so a form can be held as plain state. A form begins in
 * newAdjustmentForm or formOfRequest, may be refilled by linkEntry, and leaves through
 * checkAdjustment, which either refuses it with a message or joins the work date to the two times
 * of day.
 */
import type { TimeAdjustmentRequest } from '@/models/time_adjustment_request';
import type { TimeEntry } from '@/models/time_entry';
import type { AdjustmentRequestInput } from '@/services/time_tracking_service';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** What the adjustment form holds. */
export interface AdjustmentForm {
  readonly timeEntryId: number | null;
  /** Only its calendar day counts. */
  readonly workDate: Date;
  readonly clockIn: TimeOfDay | null;
  readonly clockOut: TimeOfDay | null;
  readonly workSite: string;
  readonly reason: string;
}

function timeOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

export function newAdjustmentForm(now: Date): AdjustmentForm {
  return {
    timeEntryId: null,
    workDate: now,
    clockIn: null,
    clockOut: null,
    workSite: 'WORKSHOP',
    reason: '',
  };
}

/** The request's own day, as the server wrote it, and its times in local time. */
export function formOfRequest(request: TimeAdjustmentRequest, now: Date): AdjustmentForm {
  // This month counts from 1 and Date's from 0, so 12 May 2026 becomes new Date(2026, 4, 12),
  // local midnight. A request without a work date falls back to now.
  const day = request.workDate?.calendarDate();
  return {
    timeEntryId: request.timeEntryId,
    workDate: day === undefined ? now : new Date(day.year, day.month - 1, day.day),
    clockIn: request.requestedClockIn === null ? null : timeOf(request.requestedClockIn.toDate()),
    clockOut: request.requestedClockOut === null ? null : timeOf(request.requestedClockOut.toDate()),
    workSite: request.workSite,
    reason: request.reason,
  };
}

/** Linking an entry takes its day, hours and site; an open entry leaves no clock-out. */
export function linkEntry(form: AdjustmentForm, entry: TimeEntry): AdjustmentForm {
  const clockIn = entry.clockIn.toDate();
  return {
    ...form,
    timeEntryId: entry.id,
    workDate: clockIn,
    clockIn: timeOf(clockIn),
    clockOut: entry.clockOut === null ? null : timeOf(entry.clockOut.toDate()),
    workSite: entry.workSite,
  };
}

/**
 * A refusal fills exactly one of the two messages and leaves the other null.
 */
export type AdjustmentCheck =
  | { readonly ok: true; readonly input: AdjustmentRequestInput }
  | { readonly ok: false; readonly reasonError: string | null; readonly error: string | null };

/** Both times fall on the work date; no order between them is required. */
export function checkAdjustment(form: AdjustmentForm): AdjustmentCheck {
  const reason = form.reason.trim();
  // Checked first, so a form lacking both reason and times reports only the reason.
  if (reason === '') return { ok: false, reasonError: 'Debes indicar el motivo del ajuste.', error: null };
  if (form.clockIn === null && form.clockOut === null) {
    return { ok: false, reasonError: null, error: 'Indica al menos una hora a ajustar.' };
  }
  const d = form.workDate;
  const workDate = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  // 08:05 on 12 May becomes that day at 08:05:00 local time; null stays null, so a request may
  // correct just one end.
  const at = (time: TimeOfDay | null): Date | null =>
    time === null ? null : new Date(d.getFullYear(), d.getMonth(), d.getDate(), time.hour, time.minute);
  return {
    ok: true,
    input: {
      timeEntryId: form.timeEntryId,
      workDate,
      requestedClockIn: at(form.clockIn),
      requestedClockOut: at(form.clockOut),
      workSite: form.workSite,
      reason,
    },
  };
}
