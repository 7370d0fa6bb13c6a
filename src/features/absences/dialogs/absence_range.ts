/** The days an absence dialog has chosen so far; either end may still be missing. */
export interface OpenRange {
  readonly start: Date | null;
  readonly end: Date | null;
}

export const invalidRangeMessage = 'El rango no es válido';
export const missingRangeMessage = 'Selecciona un rango de fechas.';

export function validDate(value: Date | null): Date | null {
  return value !== null && !Number.isNaN(value.getTime()) ? value : null;
}

/** The range to close with, a message for the user, or the warning that nothing was chosen. */
export function checkRange(
  range: OpenRange,
): { ok: true; start: Date; end: Date } | { ok: false; missing: boolean } {
  const start = validDate(range.start);
  const end = validDate(range.end);
  if (start === null || end === null) return { ok: false, missing: true };
  const day = (date: Date) => {
    const copy = new Date(date);
    copy.setHours(0, 0, 0, 0);
    return copy;
  };
  if (day(end) < day(start)) return { ok: false, missing: false };
  return { ok: true, start: day(start), end: day(end) };
}
