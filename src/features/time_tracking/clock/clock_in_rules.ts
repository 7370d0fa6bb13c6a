/** A planned end of today's workday: strictly later than now, or refused. */
export function plannedClockOutToday(
  time: { hour: number; minute: number },
  now: Date,
): { ok: true; value: Date } | { ok: false; error: string } {
  const value = new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute, 0, 0);
  if (value.getTime() <= now.getTime()) {
    return { ok: false, error: 'La hora prevista debe ser posterior a la hora actual para hoy.' };
  }
  return { ok: true, value };
}
