/** The days an absence dialog has chosen so far; either end may still be missing. */
export interface OpenRange {
  readonly start: Date | null;
  readonly end: Date | null;
}

/** The days the dialogs offer, as local midnights, and the stored days an edit may keep as they are. */
export interface RangeBounds {
  readonly first: Date;
  readonly last: Date;
  readonly kept: OpenRange | null;
}

/** The messages under the range: one for each end, and one for the two together. */
export interface RangeErrors {
  readonly start: string | null;
  readonly end: string | null;
  readonly range: string | null;
}

export const invalidDateMessage = 'Fecha inválida';
export const invalidRangeMessage = 'El rango no es válido';
export const missingRangeMessage = 'Selecciona un rango de fechas.';

export const noRangeErrors: RangeErrors = { start: null, end: null, range: null };

const yearAheadMs = 31_536_000_000;

export function validDate(value: Date | null): Date | null {
  return value !== null && !Number.isNaN(value.getTime()) ? value : null;
}

export function startOfDay(date: Date): Date {
  const copy = new Date(date);
  copy.setHours(0, 0, 0, 0);
  return copy;
}

/** Today to the current moment plus 365 days, in whole days. */
export function rangeBounds(now: Date, kept: OpenRange | null): RangeBounds {
  return { first: startOfDay(now), last: startOfDay(new Date(now.getTime() + yearAheadMs)), kept };
}

/** What is wrong with one end: a day that cannot be read, or one the dialogs do not offer. */
export function dayProblem(
  value: Date | null,
  bounds: RangeBounds,
  which: 'start' | 'end',
): 'unreadable' | 'outside' | null {
  if (value === null) return null;
  if (validDate(value) === null) return 'unreadable';
  const day = startOfDay(value).getTime();
  const kept = validDate(bounds.kept?.[which] ?? null);
  // A stored request may already have begun: its own day is kept when it is left as it was.
  if (kept !== null && startOfDay(kept).getTime() === day) return null;
  return day < bounds.first.getTime() || day > bounds.last.getTime() ? 'outside' : null;
}

export type RangeCheck =
  | { readonly ok: true; readonly start: Date; readonly end: Date }
  | { readonly ok: false; readonly missing: true }
  | { readonly ok: false; readonly missing: false; readonly errors: RangeErrors };

/**
 * The range to close with; the messages of the ends that cannot be sent, then of a range the other way round;
 * or the warning that nothing was chosen.
 */
export function checkRange(range: OpenRange, bounds: RangeBounds): RangeCheck {
  const message = (which: 'start' | 'end') =>
    dayProblem(range[which], bounds, which) === null ? null : invalidDateMessage;
  const ends = { start: message('start'), end: message('end') };
  if (ends.start !== null || ends.end !== null) {
    return { ok: false, missing: false, errors: { ...ends, range: null } };
  }
  const start = validDate(range.start);
  const end = validDate(range.end);
  if (start === null || end === null) return { ok: false, missing: true };
  if (startOfDay(end) < startOfDay(start)) {
    return { ok: false, missing: false, errors: { ...noRangeErrors, range: invalidRangeMessage } };
  }
  return { ok: true, start: startOfDay(start), end: startOfDay(end) };
}
