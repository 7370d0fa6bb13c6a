/*
 * Checks how a workday form becomes the instants that are saved, and how an entry becomes a form.
 * Most cases pass through submitWorkday and compare the result with UTC text or epoch
 * milliseconds, so an hour lost to a clock change or a wrong calendar day shows up. Forms come
 * either from the form() helper, whose ends have offset 0, or from formOfEntry, which keeps the
 * offsets of an existing entry. The last group covers the draft for a manual workday.
 */
import { describe, expect, it } from 'vitest';
import {
  buildDraftEntry,
  daysAfterWorkDate,
  formOfEntry,
  pickedDayTime,
  submitWorkday,
  type WorkdayForm,
} from './workday_entry_form';
import { at, makeEntry } from './time_tracking_fixture';

// Under TZ=Europe/Madrid: the clocks go forward on 30/03/2025 (02:00 → 03:00) and back on 26/10/2025
// (03:00 → 02:00).

function form(
  day: string,
  clockIn: string,
  clockOut: string | null,
  planned: string | null = null,
): WorkdayForm {
  // The fallbacks further down satisfy the type checker, for which an indexed element may be
  // undefined; the dates in these tests supply all three parts.
  const [year, month, date] = day.split('-').map(Number);
  const time = (text: string) => {
    const [hour, minute] = text.split(':').map(Number);
    return { hour: hour ?? 0, minute: minute ?? 0 };
  };
  // Both ends get dayOffset 0, as if just picked, so it is resolveEnd that decides whether they
  // fall on the work date or the day after.
  return {
    workDate: new Date(year ?? 0, (month ?? 1) - 1, date ?? 1),
    clockIn: time(clockIn),
    clockOut: clockOut === null ? null : { ...time(clockOut), dayOffset: 0 },
    plannedClockOut: planned === null ? null : { ...time(planned), dayOffset: 0 },
    workSite: 'WORKSHOP',
  };
}

function iso(date: Date | null): string | null {
  return date === null ? null : date.toISOString();
}

describe('the times a workday is saved with', () => {
  // Each row holds a name, the form, then the expected clock-in, clock-out and planned time in
  // UTC. Madrid is one hour ahead of UTC in winter and two in summer. The row from 23:30 to 00:10
  // shows why the next day is a calendar step, not 24 added hours: that day lasts 25 hours, so
  // 00:10 plus 24 hours would be 23:10, before the clock-in.
  it.each<[string, WorkdayForm, string, string | null, string | null]>([
    [
      'a day shift',
      form('2025-03-14', '08:00', '15:00'),
      '2025-03-14T07:00:00.000Z',
      '2025-03-14T14:00:00.000Z',
      null,
    ],
    [
      'a night shift: the clock-out and the planned time fall on the next day',
      form('2025-03-14', '22:00', '06:00', '07:00'),
      '2025-03-14T21:00:00.000Z',
      '2025-03-15T05:00:00.000Z',
      '2025-03-15T06:00:00.000Z',
    ],
    [
      'a clock-out equal to the clock-in stays on the day',
      form('2025-03-14', '09:30', '09:30'),
      '2025-03-14T08:30:00.000Z',
      '2025-03-14T08:30:00.000Z',
      null,
    ],
    [
      'the night the clocks go forward: 06:00 stays 06:00 (7 hours worked)',
      form('2025-03-29', '22:00', '06:00'),
      '2025-03-29T21:00:00.000Z',
      '2025-03-30T04:00:00.000Z',
      null,
    ],
    [
      'the night the clocks go back: 23:30 to 00:10 is 40 minutes',
      form('2025-10-26', '23:30', '00:10'),
      '2025-10-26T22:30:00.000Z',
      '2025-10-26T23:10:00.000Z',
      null,
    ],
    [
      'inside the day the clocks go back: 01:00 to 05:00 is 5 hours worked',
      form('2025-10-26', '01:00', '05:00'),
      '2025-10-25T23:00:00.000Z',
      '2025-10-26T04:00:00.000Z',
      null,
    ],
  ])('%s', (_name, given, clockIn, clockOut, planned) => {
    const outcome = submitWorkday(given, false);
    // Narrows the outcome to the passing case for the lines below, and reports the refusal's text
    // if a check failed.
    if (!outcome.ok) throw new Error(outcome.message);
    expect([
      iso(outcome.input.clockIn),
      iso(outcome.input.clockOut),
      iso(outcome.input.plannedClockOut),
    ]).toEqual([clockIn, clockOut, planned]);
  });

  // The clock-outs lie 1, 2 and 16 calendar days after the work date. The 24-hour row depends on
  // the kept offset: with 0, 08:00 would equal the clock-in and the workday would shrink to
  // nothing.
  it.each<[string, string]>([
    ['a workday of exactly 24 hours', '2025-03-15T08:00:00'],
    ['a clock-out two calendar days later', '2025-03-16T10:15:00'],
    ['a workday over the night the clocks go forward', '2025-03-30T09:00:00'],
  ])('%s keeps its clock-out when saved unchanged', (_name, clockOut) => {
    const entry = makeEntry({
      clockIn: at('2025-03-14T08:00:00'),
      clockOut: at(clockOut),
      plannedClockOut: at(clockOut),
    });
    const outcome = submitWorkday(formOfEntry(entry), false);
    if (!outcome.ok) throw new Error(outcome.message);
    expect(outcome.input.clockIn.getTime()).toBe(entry.clockIn.epochMs);
    expect(outcome.input.clockOut?.getTime()).toBe(at(clockOut).epochMs);
    expect(outcome.input.plannedClockOut?.getTime()).toBe(at(clockOut).epochMs);
  });

  it('a long workday moved to another work date keeps its length in calendar days', () => {
    const entry = makeEntry({ clockIn: at('2025-03-14T08:00:00'), clockOut: at('2025-03-16T10:00:00') });
    // Replaces the work date alone, with 2 April; the times and the offset of 2 stay. The
    // clock-out becomes 4 April at 10:00, which is 08:00 UTC because summer time has begun.
    const moved = { ...formOfEntry(entry), workDate: new Date(2025, 3, 2) };
    const outcome = submitWorkday(moved, false);
    if (!outcome.ok) throw new Error(outcome.message);
    expect(outcome.input.clockOut?.toISOString()).toBe('2025-04-04T08:00:00.000Z');
    expect(daysAfterWorkDate(moved, moved.clockOut)).toBe(2);
  });

  // Each row holds a name, the entry's clock-in and old clock-out, the time picked, and the
  // expected UTC instant. The old clock-out must have no influence: in the third row it lay two
  // days later, yet 23:45 is not before 22:00 and so stays on 14 March.
  it.each<[string, string, string, string, string]>([
    [
      'after the clock-in ends on the clock-in’s day (9 hours, not 33)',
      '2025-03-14T08:00:00',
      '2025-03-15T04:00:00',
      '17:00',
      '2025-03-14T16:00:00.000Z',
    ],
    [
      'before the clock-in ends on the next day',
      '2025-03-14T08:00:00',
      '2025-03-15T04:00:00',
      '06:30',
      '2025-03-15T05:30:00.000Z',
    ],
    [
      'after the clock-in ends that day, though the old one was two days later',
      '2025-03-14T22:00:00',
      '2025-03-16T06:30:00',
      '23:45',
      '2025-03-14T22:45:00.000Z',
    ],
    [
      'before the clock-in, on the night the clocks go forward, ends the next morning',
      '2025-03-29T22:00:00',
      '2025-03-29T23:00:00',
      '06:00',
      '2025-03-30T04:00:00.000Z',
    ],
  ])('a newly picked clock-out %s', (_name, clockIn, clockOut, picked, sent) => {
    const current = formOfEntry(makeEntry({ clockIn: at(clockIn), clockOut: at(clockOut) }));
    const [hour, minute] = picked.split(':').map(Number);
    // The picker answers a time on the day it was opened; only the hour and minute count.
    const time = pickedDayTime(new Date(2030, 0, 1, hour ?? 0, minute ?? 0));
    // The same time goes into both ends, because the clock-out and the planned time follow one
    // rule.
    const outcome = submitWorkday({ ...current, clockOut: time, plannedClockOut: time }, false);
    if (!outcome.ok) throw new Error(outcome.message);
    expect(outcome.input.clockIn.getTime()).toBe(at(clockIn).epochMs);
    expect(iso(outcome.input.clockOut)).toBe(sent);
    expect(iso(outcome.input.plannedClockOut)).toBe(sent);
  });

  it('in edit mode a cleared clock-out and planned time reopen the workday', () => {
    // The check for a missing clock-out applies in create mode alone, so null passes here and is
    // handed on as null.
    const outcome = submitWorkday(form('2025-03-14', '08:00', null), false);
    expect(outcome).toEqual({
      ok: true,
      input: {
        clockIn: new Date(2025, 2, 14, 8, 0),
        clockOut: null,
        plannedClockOut: null,
        workSite: 'WORKSHOP',
      },
    });
  });

  it('refuses a manual workday without a clock-out', () => {
    // The same form as in the test above; the createMode flag is what turns it into a refusal.
    expect(submitWorkday(form('2025-03-14', '08:00', null), true)).toEqual({
      ok: false,
      message: 'Para registrar una jornada manual debes indicar la salida.',
    });
  });
});

describe('the draft of a manual workday', () => {
  it('is today from 08:00 to 15:00 in the workshop, planned to end at 15:00', () => {
    // The 17:45 is discarded: the draft counts 8 and 15 elapsed hours from local midnight. On this
    // June day that matches the wall clock; on 30 March 2025 the same 8 hours would read 09:00.
    const draft = buildDraftEntry(new Date(2025, 5, 10, 17, 45));
    expect(draft.id).toBe(0);
    expect(draft.workSite).toBe('WORKSHOP');
    expect(draft.clockIn.toDate()).toEqual(new Date(2025, 5, 10, 8, 0));
    expect(draft.clockOut?.toDate()).toEqual(new Date(2025, 5, 10, 15, 0));
    expect(draft.plannedClockOut?.toDate()).toEqual(new Date(2025, 5, 10, 15, 0));
  });
});
