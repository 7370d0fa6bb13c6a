/*
 * Tests the rules behind the clock-in sheet and the adjustment form as plain functions, with no
 * screen and no server. Every case passes in its own "now", so the results don't depend on the day
 * of the run. They do depend on the time zone: entries are written in UTC and expected two hours
 * later, as in Madrid in May.
 */
import { describe, expect, it } from 'vitest';
import { TimeAdjustmentRequest } from '@/models/time_adjustment_request';
import { TimeEntry } from '@/models/time_entry';
import { checkAdjustment, formOfRequest, linkEntry, newAdjustmentForm } from './adjustment_rules';
import { plannedClockOutToday } from './clock_in_rules';

/**
 * Shared by the three refused rows below, which must all give this same message.
 */
const refused = { ok: false, error: 'La hora prevista debe ser posterior a la hora actual para hoy.' };

describe('the planned end of today', () => {
  // The 20 seconds matter: 17:30 means 17:30:00, already past at this instant, while 17:31 is the
  // first minute accepted.
  const now = new Date(2026, 4, 12, 17, 30, 20);

  // 00:15 is refused because the chosen time is put on today's date and never rolls over to
  // tomorrow.
  it.each([
    [16, 0, refused],
    [17, 30, refused],
    [0, 15, refused],
    [18, 0, { ok: true, value: new Date(2026, 4, 12, 18, 0) }],
    [17, 31, { ok: true, value: new Date(2026, 4, 12, 17, 31) }],
  ])('at 17:30, %i:%i gives %j', (hour, minute, expected) => {
    expect(plannedClockOutToday({ hour, minute }, now)).toEqual(expected);
  });
});

describe('the adjustment form', () => {
  const now = new Date(2026, 4, 12, 10, 0);
  const closed = TimeEntry.fromJson({
    id: 7,
    workerId: 3,
    workerName: 'Pablo Ortega',
    clockIn: '2026-05-11T06:02:00Z',
    clockOut: '2026-05-11T14:31:00Z',
    workSite: 'TRAVEL',
  });
  const open = TimeEntry.fromJson({
    id: 8,
    workerId: 3,
    workerName: 'Pablo Ortega',
    clockIn: '2026-05-12T06:00:00Z',
  });

  // The blank form does have an hour, so its only fault is the reason. Each refusal fills one of
  // the two error fields and leaves the other null.
  it('refuses a blank reason first, then a form without any hour', () => {
    const blank = { ...newAdjustmentForm(now), reason: '   ', clockIn: { hour: 8, minute: 0 } };
    expect(checkAdjustment(blank)).toEqual({
      ok: false,
      reasonError: 'Debes indicar el motivo del ajuste.',
      error: null,
    });
    expect(checkAdjustment({ ...newAdjustmentForm(now), reason: 'Olvidé fichar' })).toEqual({
      ok: false,
      reasonError: null,
      error: 'Indica al menos una hora a ajustar.',
    });
  });

  // Starting at 23:50 shows that the work date drops the time of day, and that 07:15 lands on that
  // same date although it lies before "now".
  it('puts the chosen hours on the work date and trims the reason; only a clock-out is enough', () => {
    const form = {
      ...newAdjustmentForm(new Date(2026, 4, 12, 23, 50)),
      clockOut: { hour: 7, minute: 15 },
      reason: '  Salí sin fichar ',
    };
    expect(checkAdjustment(form)).toEqual({
      ok: true,
      input: {
        timeEntryId: null,
        workDate: new Date(2026, 4, 12),
        requestedClockIn: null,
        requestedClockOut: new Date(2026, 4, 12, 7, 15),
        workSite: 'WORKSHOP',
        reason: 'Salí sin fichar',
      },
    });
  });

  // The second link starts from a form that already holds 16:31, so a null clock-out proves the
  // old hour was cleared and not just never set.
  it('takes day, hours and site from a linked entry; an open one clears the clock-out', () => {
    const linked = linkEntry(newAdjustmentForm(now), closed);
    expect(linked).toMatchObject({
      timeEntryId: 7,
      clockIn: { hour: 8, minute: 2 },
      clockOut: { hour: 16, minute: 31 },
      workSite: 'TRAVEL',
    });
    expect(linked.workDate.getDate()).toBe(11);
    const relinked = linkEntry(linked, open);
    expect(relinked).toMatchObject({ timeEntryId: 8, clockIn: { hour: 8, minute: 0 }, clockOut: null });
    expect(relinked.workDate.getDate()).toBe(12);
  });

  it('starts an edit from the request: its own day, its hours in local time', () => {
    const request = TimeAdjustmentRequest.fromJson({
      id: 4,
      timeEntryId: 99,
      workDate: '2026-05-10',
      requestedClockIn: '2026-05-10T06:00:00Z',
      requestedClockOut: null,
      workSite: 'TRAVEL',
      reason: 'Viaje a Cádiz',
    });
    // The form opens on 12 May but must keep the request's 10 May, so "now" may not replace the
    // request's own day.
    const form = formOfRequest(request, now);
    expect(form).toMatchObject({
      timeEntryId: 99,
      clockIn: { hour: 8, minute: 0 },
      clockOut: null,
      workSite: 'TRAVEL',
      reason: 'Viaje a Cádiz',
    });
    // Compared by local parts because the form's date is a local one; month 4 is May.
    expect([form.workDate.getFullYear(), form.workDate.getMonth(), form.workDate.getDate()]).toEqual([
      2026, 4, 10,
    ]);
  });
});
