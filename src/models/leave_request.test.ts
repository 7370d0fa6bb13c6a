/*
 * Checks how leave requests and leave balances are read from server JSON. The request cases start
 * from one valid object and change a single key, so a failure points at that key. Both groups pair
 * accepted input, with its defaults, against input that must throw `JsonFormatError`.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '../core/dates';
import { JsonFormatError } from '../core/json/json_format_error';
import type { JsonObject } from '../core/json/json_value';
import { LeaveBalance } from './leave_balance';
import { LeaveRequestModel } from './leave_request';

/**
 * Valid as it stands; cases spread it into a new object instead of changing it, so they can run in
 * any order.
 */
const request: JsonObject = {
  id: 12,
  workerId: 3,
  workerName: 'Pablo Ortega',
  reason: 'Vacaciones',
  startDate: '2025-03-03',
  endDate: '2025-03-07',
  requestedDays: 5,
  status: 'PENDING',
};

/**
 * Copies the object without the key. This tests absence, which is a different input from a key
 * holding null.
 */
const withoutKey = (json: JsonObject, key: string): JsonObject =>
  Object.fromEntries(Object.entries(json).filter(([name]) => name !== key));

describe('LeaveRequestModel.fromJson', () => {
  it('reads days alone as local midnight, and a time with zone as its instant', () => {
    // Only the end date is replaced, so one parse covers both forms: the start is still a bare
    // day.
    const leave = LeaveRequestModel.fromJson({ ...request, endDate: '2025-03-07T23:00:00Z' });
    expect(leave).toMatchObject({
      id: 12,
      workerName: 'Pablo Ortega',
      reason: 'Vacaciones',
      requestedDays: 5,
    });
    expect(leave.startDate.isUtc).toBe(false);
    // The expected value is built in local time too, so this holds in whatever zone the tests run.
    // Months count from 1 here: 3 is March.
    expect(leave.startDate.isAtSameMomentAs(Instant.local(2025, 3, 3))).toBe(true);
    expect(leave.endDate.isAtSameMomentAs(Instant.utc(2025, 3, 7, 23))).toBe(true);
  });

  it('counts 0 requested days when the server sends none', () => {
    expect(LeaveRequestModel.fromJson(withoutKey(request, 'requestedDays')).requestedDays).toBe(0);
    expect(LeaveRequestModel.fromJson({ ...request, requestedDays: null }).requestedDays).toBe(0);
  });

  // 1740960000000 is midnight UTC of 2025-03-03, the same day as the valid text, so that row shows
  // a date is refused for being a number, not for its value.
  it.each<[string, JsonObject]>([
    ['no worker id (not kept, still required)', withoutKey(request, 'workerId')],
    ['no status', withoutKey(request, 'status')],
    ['no reason', withoutKey(request, 'reason')],
    ['an id as numeric text', { ...request, id: '12' }],
    ['requested days with a fraction', { ...request, requestedDays: 4.5 }],
    ['a first day as epoch milliseconds', { ...request, startDate: 1740960000000 }],
    ['a last day that is not a date', { ...request, endDate: '07/03/2025' }],
    ['a worker name as a number', { ...request, workerName: 3 }],
  ])('fails for %s', (_name, json) => {
    // Naming the class matters: a stray `TypeError` from the reader would not pass.
    expect(() => LeaveRequestModel.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('LeaveBalance.fromJson', () => {
  it('reads the four day counts, each 0 when missing', () => {
    expect(
      LeaveBalance.fromJson({
        workerId: 3,
        workerName: 'Pablo Ortega',
        accruedDays: 22,
        bonusDays: 2,
        consumedDays: 9,
        availableDays: 15,
      }),
    ).toEqual(
      new LeaveBalance({
        workerName: 'Pablo Ortega',
        accruedDays: 22,
        bonusDays: 2,
        consumedDays: 9,
        availableDays: 15,
      }),
    );
    // Covers both ways a count can be lacking: `bonusDays` is null, the other three are absent.
    expect(LeaveBalance.fromJson({ workerId: 3, workerName: 'Pablo Ortega', bonusDays: null })).toMatchObject(
      {
        accruedDays: 0,
        bonusDays: 0,
        consumedDays: 0,
        availableDays: 0,
      },
    );
  });

  // Counts default only when lacking. A present 14.5 is not rounded, nor is "22" converted to a
  // number.
  it.each<[string, JsonObject]>([
    ['no worker name', { workerId: 3 }],
    ['no worker id (not kept, still required)', { workerName: 'Pablo Ortega' }],
    ['days with a fraction', { workerId: 3, workerName: 'Pablo Ortega', availableDays: 14.5 }],
    ['days as text', { workerId: 3, workerName: 'Pablo Ortega', accruedDays: '22' }],
  ])('fails for %s', (_name, json) => {
    expect(() => LeaveBalance.fromJson(json)).toThrow(JsonFormatError);
  });
});
