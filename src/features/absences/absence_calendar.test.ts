/*
 * Checks the date arithmetic, filters, ordering and Spanish texts of the absence calendar. The
 * `day` and `leave` helpers build the inputs, and `expectConsecutive` holds the grid rule that
 * both grid suites share. The zone cases change `process.env.TZ` for the whole process, so they
 * put it back after each test. Statuses are plain strings here, which lets the cases feed in
 * values the calendar does not recognise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Instant } from '../../core/dates';
import { parseIsoInstant, type CalendarDate } from '../../core/dates';
import { LeaveRequestModel } from '../../models/leave_request';
import {
  addDays,
  calendarRequests,
  dayCounts,
  formatLongDay,
  formatMonthLabel,
  formatShortDate,
  isoWeekday,
  monthGrid,
  nextMonth,
  previousMonth,
  requestsForDay,
  statusColor,
  statusLabel,
} from './absence_calendar';

const day = (year: number, month: number, date: number): CalendarDate => ({ year, month, day: date });

/**
 * Builds a request from ISO texts through the same parser the app's dates use. The range is not
 * checked, so a test can pass an end before its start, and `requestedDays` stays 1 whatever the
 * range.
 */
function leave(workerName: string, start: string, end: string, status: string, id = 1): LeaveRequestModel {
  const instant = (text: string): Instant => {
    const parsed = parseIsoInstant(text);
    // A mistyped date in a test stops here with its own text, rather than surfacing later as a
    // puzzling count.
    if (parsed === null) throw new Error(text);
    return parsed;
  };
  return new LeaveRequestModel({
    id,
    workerName,
    reason: 'Vacaciones',
    startDate: instant(start),
    endDate: instant(end),
    requestedDays: 1,
    status,
  });
}

/**
 * A valid grid has 42 cells, opens on a Monday and moves on by one day per cell.
 */
function expectConsecutive(grid: readonly CalendarDate[]): void {
  expect(grid).toHaveLength(42);
  expect(isoWeekday(grid[0] as CalendarDate)).toBe(1);
  grid.forEach((cell, index) => {
    if (index > 0) expect(cell).toEqual(addDays(grid[index - 1] as CalendarDate, 1));
  });
  // The loop above trusts `addDays`, the same function that built the grid. This second check
  // avoids it: the first and last cells must lie 41 days of 86,400,000 ms apart, counted in UTC
  // where every day has that length.
  const asDate = (cell: CalendarDate) => Date.UTC(cell.year, cell.month - 1, cell.day);
  expect((asDate(grid[41] as CalendarDate) - asDate(grid[0] as CalendarDate)) / 86_400_000).toBe(41);
}

describe('the 42-day grid', () => {
  // 2026: June starts on a Monday, September Tuesday, April Wednesday, January Thursday, May Friday,
  // August Saturday, March Sunday.
  it.each([
    [day(2026, 6, 1), day(2026, 6, 1), day(2026, 7, 12)],
    [day(2026, 9, 1), day(2026, 8, 31), day(2026, 10, 11)],
    [day(2026, 4, 1), day(2026, 3, 30), day(2026, 5, 10)],
    [day(2026, 1, 1), day(2025, 12, 29), day(2026, 2, 8)],
    [day(2026, 5, 1), day(2026, 4, 27), day(2026, 6, 7)],
    [day(2026, 8, 1), day(2026, 7, 27), day(2026, 9, 6)],
    [day(2026, 3, 1), day(2026, 2, 23), day(2026, 4, 5)],
  ])('%j runs from %j to %j', (month, first, last) => {
    // Each row has the month's 1st on a different weekday, so all seven offsets are covered. With
    // 1 August 2026 on a Saturday, the grid reaches back five days to 27 July.
    const grid = monthGrid(month);
    expectConsecutive(grid);
    expect(grid[0]).toEqual(first);
    expect(grid[41]).toEqual(last);
  });

  describe('across the clock changes, in Madrid and west of UTC', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });
    it.each([
      ['Europe/Madrid', day(2026, 3, 1)],
      ['Europe/Madrid', day(2026, 10, 1)],
      ['America/New_York', day(2026, 3, 1)],
      ['America/New_York', day(2026, 11, 1)],
    ])('in %s the grid of %j repeats and skips no day', (timeZone, month) => {
      // The zone is set before any date is built, because `formatShortDate` goes through local
      // time. Each listed month contains a clock change for its zone.
      process.env.TZ = timeZone;
      const grid = monthGrid(month);
      expectConsecutive(grid);
      // The local formats of each cell name that very day.
      expect(grid.map((cell) => formatShortDate(cell).split(' ')[0])).toEqual(
        grid.map((cell) => String(cell.day)),
      );
    });
  });

  it('steps months across the change of year', () => {
    expect(previousMonth(day(2026, 1, 1))).toEqual(day(2025, 12, 1));
    expect(nextMonth(day(2026, 12, 1))).toEqual(day(2027, 1, 1));
    expect(nextMonth(day(2026, 5, 1))).toEqual(day(2026, 6, 1));
  });
});

describe("a day's absences", () => {
  it('counts both ends and crosses the change of year; a reversed range covers nothing', () => {
    const source = calendarRequests([
      leave('Ana', '2025-12-30', '2026-01-02', 'APPROVED'),
      leave('Luis', '2026-01-05', '2026-01-03', 'APPROVED'),
    ]);
    // The days straddle Ana's range: 29 December is before it, 30 December and 2 January are its
    // two ends, and 3 January is after it. That gives 0, 1, 1, 1, 0.
    const covered = [day(2025, 12, 29), day(2025, 12, 30), day(2026, 1, 1), day(2026, 1, 2), day(2026, 1, 3)];
    expect(covered.map((cell) => requestsForDay(cell, source).length)).toEqual([0, 1, 1, 1, 0]);
    // Luis runs from the 5th back to the 3rd. The 4th lies between the two but is before the
    // start, so it does not match.
    expect(requestsForDay(day(2026, 1, 4), source)).toEqual([]);
  });

  it('reads each date in its own zone, with no conversion', () => {
    // In Madrid this instant is already 00:30 on 11 March. The request must still fall on the
    // 10th, the date written in the text.
    const source = [leave('Ana', '2026-03-10T23:30:00Z', '2026-03-10T23:30:00Z', 'APPROVED')];
    expect(requestsForDay(day(2026, 3, 10), source)).toHaveLength(1);
    expect(requestsForDay(day(2026, 3, 11), source)).toHaveLength(0);
  });

  it('leaves rejected, cancelled and unknown statuses off the calendar', () => {
    // The lower-case 'pending' shows that the status match is exact, including case.
    const all = ['APPROVED', 'PENDING', 'REJECTED', 'CANCELLED', 'pending'].map((status, index) =>
      leave(`W${index}`, '2026-05-04', '2026-05-04', status, index),
    );
    expect(calendarRequests(all).map((request) => request.status)).toEqual(['APPROVED', 'PENDING']);
  });

  it('puts accepted ones first, then names in character-code order', () => {
    const source = calendarRequests([
      leave('ana', '2026-05-04', '2026-05-04', 'APPROVED'),
      leave('Luis', '2026-05-04', '2026-05-04', 'PENDING'),
      leave('Zoe', '2026-05-04', '2026-05-04', 'APPROVED'),
      leave('Ana', '2026-05-01', '2026-05-08', 'APPROVED'),
      leave('Ángel', '2026-05-04', '2026-05-04', 'PENDING'),
    ]);
    // Status outranks name, so the three approved come before Luis. Within a status, capitals sort
    // before small letters, which puts 'Zoe' ahead of 'ana', and 'Á' comes after all the
    // unaccented letters.
    expect(requestsForDay(day(2026, 5, 4), source).map((request) => request.workerName)).toEqual([
      'Ana',
      'Zoe',
      'ana',
      'Luis',
      'Ángel',
    ]);
    expect(dayCounts(day(2026, 5, 4), source)).toEqual({ approved: 3, pending: 2 });
  });
});

describe('texts', () => {
  it.each([
    ['APPROVED', 'Aceptada', '#3D8F75'],
    ['REJECTED', 'Rechazada', '#D66D4A'],
    ['CANCELLED', 'Cancelada', '#607784'],
    ['PENDING', 'Pendiente (A la espera)', '#E4C78E'],
    ['approved', 'Pendiente (A la espera)', '#E4C78E'],
  ])('%s reads %j in %s', (status, label, colour) => {
    // The last row, 'approved' in lower case, pins the fallback: an unrecognised status reads and
    // looks like a pending one.
    expect(statusLabel(status)).toBe(label);
    expect(statusColor(status)).toBe(colour);
  });

  it('writes months and days in Spanish', () => {
    expect(formatMonthLabel(day(2026, 3, 1))).toBe('Marzo 2026');
    expect(formatLongDay(day(2026, 1, 5))).toBe('Lunes 5 de enero');
    expect(formatShortDate(day(2026, 1, 5))).toBe('5 ene 2026');
  });
});
