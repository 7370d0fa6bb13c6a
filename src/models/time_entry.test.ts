/*
 * Checks the reading of a workday, which is mostly strict. The ids, the worker name and the
 * clock-in must be present and well formed, and the optional dates may be missing or null but not
 * malformed. The position is the exception: numeric text is accepted and anything unreadable
 * becomes null. Some keys are checked although the record does not keep them.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '../core/dates';
import { JsonFormatError } from '../core/json/json_format_error';
import type { JsonObject } from '../core/json/json_value';
import { TimeEntry } from './time_entry';

/**
 * The smallest object that reads correctly; it has no clock-out, so on its own it is an open
 * workday.
 */
const base: JsonObject = {
  id: 41,
  workerId: 3,
  workerName: 'Pablo Ortega',
  clockIn: '2025-03-03T07:58:00Z',
};

describe('TimeEntry.fromJson', () => {
  // Clock-out, planned clock-out and automatic closing are separate keys, and the actual clock-out
  // at 16:04 must not be replaced by the planned 16:00.
  it('reads a closed workday with every key', () => {
    const entry = TimeEntry.fromJson({
      ...base,
      clockOut: '2025-03-03T16:04:00Z',
      workSite: 'TRAVEL',
      plannedClockOut: '2025-03-03T16:00:00Z',
      autoClosedAt: '2025-03-03T16:00:00Z',
      autoCloseReason: 'PLANNED_END_TIME',
      clockInLatitude: 39.4699,
      clockInLongitude: -0.3763,
    });
    expect(entry).toMatchObject({
      id: 41,
      workSite: 'TRAVEL',
      autoCloseReason: 'PLANNED_END_TIME',
      clockInLatitude: 39.4699,
      clockInLongitude: -0.3763,
      isOpen: false,
    });
    // Compared as UTC text, so the result does not depend on the time zone of the machine.
    expect(entry.clockIn.toUtcIsoString()).toBe('2025-03-03T07:58:00.000Z');
    expect(entry.clockOut?.toUtcIsoString()).toBe('2025-03-03T16:04:00.000Z');
    expect(entry.plannedClockOut?.toUtcIsoString()).toBe('2025-03-03T16:00:00.000Z');
  });

  it('reads an open workday in the workshop when only the core keys are sent', () => {
    // A key sent as null must give the same result as a key left out, including the default work
    // site.
    for (const json of [base, { ...base, clockOut: null, workSite: null }]) {
      expect(TimeEntry.fromJson(json)).toMatchObject({
        clockOut: null,
        isOpen: true,
        workSite: 'WORKSHOP',
        plannedClockOut: null,
        autoCloseReason: null,
        clockInLatitude: null,
      });
    }
  });

  // Without a "Z" or an offset the hour is the local one, and the instant must remember it through
  // isUtc.
  it('reads a clock-in without zone as local time', () => {
    const entry = TimeEntry.fromJson({ ...base, clockIn: '2025-03-03T08:58:00' });
    expect(entry.clockIn.isUtc).toBe(false);
    expect(entry.clockIn.isAtSameMomentAs(Instant.local(2025, 3, 3, 8, 58))).toBe(true);
  });

  // The position is the one key that takes a number written as text.
  it.each<[string, JsonObject['x'], number | null]>([
    ['a number', 43.5, 43.5],
    ['a decimal text', '43.5', 43.5],
    ['a decimal text between blanks', ' -0.37 ', -0.37],
    ['a text that is not a number', 'norte', null],
    ['an empty text', '', null],
    ['a boolean', true, null],
    ['null', null, null],
  ])('reads a latitude given as %s', (_name, value, expected) => {
    // An empty text must give null and not 0, which is what JavaScript's own Number('') returns
    // and would be a real latitude. The blanks around "-0.37" are ignored.
    expect(TimeEntry.fromJson({ ...base, clockInLatitude: value }).clockInLatitude).toBe(expected);
  });

  // Rows that lack a required key are written out in full, since spreading the base would put the
  // key back. The clock-out row shows that epoch milliseconds are refused here, though a time
  // adjustment request accepts them.
  it.each<[string, JsonObject]>([
    ['an id with a fraction', { ...base, id: 41.5 }],
    ['an id as numeric text', { ...base, id: '41' }],
    ['no worker name (not kept, still required)', { id: 41, workerId: 3, clockIn: base.clockIn }],
    ['a worker id as text (not kept, still checked)', { ...base, workerId: '3' }],
    ['no clock-in', { id: 41, workerId: 3, workerName: 'Pablo Ortega' }],
    ['a clock-in that is not a date', { ...base, clockIn: '03/03/2025 08:00' }],
    ['a clock-out as epoch milliseconds', { ...base, clockOut: 1741010640000 }],
    ['a planned clock-out that is not a date', { ...base, plannedClockOut: 'a las cinco' }],
    ['an automatic closing that is not a date (not kept, still checked)', { ...base, autoClosedAt: 'x' }],
    ['a work site as a number', { ...base, workSite: 1 }],
    ['an automatic-closing reason as a boolean', { ...base, autoCloseReason: true }],
  ])('fails for %s', (_name, json) => {
    // An optional date that is present but unreadable rejects the whole workday, so a bad
    // clock-out cannot pass for an open one.
    expect(() => TimeEntry.fromJson(json)).toThrow(JsonFormatError);
  });
});
