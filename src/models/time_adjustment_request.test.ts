/*
 * Checks the lenient reading of a time adjustment request. Missing keys take defaults, texts are
 * trimmed except the admin comment, and other values are written as text. Dates accept ISO text or
 * epoch milliseconds and turn null when unreadable. Ids are the strict part: they must be numbers,
 * even the reviewer id that the record drops.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '../core/dates';
import { JsonFormatError } from '../core/json/json_format_error';
import type { JsonObject } from '../core/json/json_value';
import { TimeAdjustmentRequest } from './time_adjustment_request';

describe('TimeAdjustmentRequest.fromJson', () => {
  // The empty object is also pending, because the status default feeds isPending.
  it('gives every key its default, and no work day, for an empty object', () => {
    const request = TimeAdjustmentRequest.fromJson({});
    expect(request).toMatchObject({
      id: 0,
      workerId: 0,
      workerName: '',
      timeEntryId: null,
      workDate: null,
      requestedClockIn: null,
      requestedClockOut: null,
      workSite: 'WORKSHOP',
      reason: '',
      status: 'PENDING',
      adminComment: null,
      createdAt: null,
      isPending: true,
    });
  });

  it('trims every text but the admin comment, and writes other values as text', () => {
    // The id 7.9 is cut to 7, not rounded to 8. The status carries blanks to show that isPending
    // compares the trimmed text.
    const request = TimeAdjustmentRequest.fromJson({
      workerName: '  Pablo Ortega ',
      workSite: ' TRAVEL ',
      reason: ' Olvidé fichar la salida ',
      status: ' PENDING ',
      adminComment: ' Revisado ',
      id: 7.9,
      timeEntryId: 41,
    });
    expect(request).toMatchObject({
      workerName: 'Pablo Ortega',
      workSite: 'TRAVEL',
      reason: 'Olvidé fichar la salida',
      status: 'PENDING',
      isPending: true,
      adminComment: ' Revisado ',
      id: 7,
      timeEntryId: 41,
    });
    // The value false is also written as text instead of failing the read.
    expect(TimeAdjustmentRequest.fromJson({ workerName: 12, reason: false }).workerName).toBe('12');
    // Trimming does not change case, and the comparison is exact.
    expect(TimeAdjustmentRequest.fromJson({ status: 'pending' }).isPending).toBe(false);
  });

  // The work day is the key that takes epoch milliseconds beside ISO text; a day it cannot read stays unknown.
  it.each<[string, JsonObject['x'], Instant | null]>([
    ['epoch milliseconds', 1740873600000, Instant.utc(2025, 3, 2)],
    ['a day alone (local midnight)', '2025-03-02', Instant.local(2025, 3, 2)],
    ['a UTC text', '2025-03-02T10:00:00Z', Instant.utc(2025, 3, 2, 10)],
    ['a text without zone (local)', '2025-03-02T10:00:00', Instant.local(2025, 3, 2, 10)],
    ['missing', undefined, null],
    ['null', null, null],
    ['a text that is not a date', 'ayer', null],
    ['a boolean', true, null],
  ])('reads a work day given as %s', (_name, value, expected) => {
    // A day alone is read as local midnight, unlike the built-in Date, which takes such a text as
    // UTC. Epoch milliseconds come out as UTC.
    const workDate = TimeAdjustmentRequest.fromJson({ workDate: value }).workDate;
    if (expected === null) expect(workDate).toBeNull();
    else {
      expect(workDate?.isAtSameMomentAs(expected)).toBe(true);
      // The flag matters because it decides which calendar day is shown: UTC midnight can fall on
      // the previous day in local time.
      expect(workDate?.isUtc).toBe(expected.isUtc);
    }
  });

  it('reads the requested times and the creation time from text or epoch milliseconds', () => {
    const request = TimeAdjustmentRequest.fromJson({
      requestedClockIn: '2025-03-02T07:30:00Z',
      requestedClockOut: 1740933000000,
      createdAt: 'no consta',
    });
    expect(request.requestedClockIn?.toUtcIsoString()).toBe('2025-03-02T07:30:00.000Z');
    // The same moment format is expected from a number as from a text: these milliseconds are
    // 16:30 UTC on the same day as the clock-in.
    expect(request.requestedClockOut?.toUtcIsoString()).toBe('2025-03-02T16:30:00.000Z');
    // An unreadable creation time gives null and leaves the two requested times intact.
    expect(request.createdAt).toBeNull();
  });

  it.each<[string, JsonObject]>([
    ['an id as numeric text (numbers only)', { id: '7' }],
    ['a worker id as text', { workerId: '3' }],
    ['a linked workday as text', { timeEntryId: '41' }],
    ['a reviewer id as text (not kept, still checked)', { reviewedByWorkerId: '1' }],
    ['a work day beyond the range of dates', { workDate: 8.65e15 }],
  ])('fails for %s', (_name, json) => {
    // Dates reach 8.64e15 milliseconds either side of the epoch, so 8.65e15 is a number that no
    // date can hold. It throws, where a text that is not a date only gives null.
    expect(() => TimeAdjustmentRequest.fromJson(json)).toThrow(JsonFormatError);
  });
});
