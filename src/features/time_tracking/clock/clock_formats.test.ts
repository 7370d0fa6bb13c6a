/*
 * Pins the texts and totals that the clock page shows: work site names by role, local times and
 * dates, durations, status labels and the day's total. Expected values are worked out for the
 * Madrid time zone, so under another zone the UTC, midnight and clock-change cases would no longer
 * hold. The two helpers build entries and dates from ISO texts, and the total cases pass their own
 * "now" instead of reading the system clock.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoInstant } from '@/core/dates';
import { TimeEntry } from '@/models/time_entry';
import {
  adjustmentStatusLook,
  fmtDate,
  fmtHour,
  fmtHourWithSeconds,
  fmtLongDate,
  formatDuration,
  todayTotalMs,
} from './clock_formats';
import { workSiteLabel, workSiteOptions } from './work_sites';

// These run under TZ=Europe/Madrid: the texts below are local (Madrid) times.

function entry(id: number, clockIn: string, clockOut: string | null): TimeEntry {
  return TimeEntry.fromJson({ id, workerId: 3, workerName: 'Pablo Ortega', clockIn, clockOut });
}

/**
 * A text without an offset is read as local time. The throw removes null from the type and names
 * the bad text when a case is mistyped.
 */
function local(text: string): Date {
  const instant = parseIsoInstant(text);
  if (instant === null) throw new Error(text);
  return instant.toDate();
}

const HOUR = 3_600_000;

describe('work sites by role', () => {
  // The ADMIN row uses a code outside the two known ones: it takes the workshop label for that
  // role.
  it.each([
    ['WORKER', 'WORKSHOP', 'Taller'],
    ['WORKER', 'TRAVEL', 'Viaje'],
    ['ADMIN', 'OTHER', 'Taller'],
    ['COMERCIAL', 'WORKSHOP', 'Oficina'],
    ['COMERCIAL', 'TRAVEL', 'Viaje'],
    [null, 'WORKSHOP', 'Taller'],
  ])('a %s sees %s as "%s"', (role, site, label) => {
    expect(workSiteLabel(site, role)).toBe(label);
  });

  it.each([
    ['COMERCIAL', [['WORKSHOP', 'Oficina']]],
    [
      'WORKER',
      [
        ['WORKSHOP', 'Taller'],
        ['TRAVEL', 'Viaje'],
      ],
    ],
    [
      'ADMIN',
      [
        ['WORKSHOP', 'Taller'],
        ['TRAVEL', 'Viaje'],
      ],
    ],
  ])('a %s is offered %j, commercial staff never "TRAVEL"', (role, offered) => {
    expect(workSiteOptions(role).map((option) => [option.code, option.label])).toEqual(offered);
  });
});

describe('clock formats', () => {
  it('writes times, dates and durations as the clock shows them', () => {
    const moment = local('2026-01-05T07:05:09');
    expect(fmtHourWithSeconds(moment)).toBe('07:05:09');
    expect(fmtHour(moment)).toBe('07:05');
    expect(fmtDate(moment)).toBe('05/01');
    expect(fmtLongDate(moment)).toBe('Lunes, 5 de enero');
    expect(fmtLongDate(local('2026-03-29T12:00:00'))).toBe('Domingo, 29 de marzo');
    // 425 minutes and 59 seconds: the seconds are cut off, not rounded up to 06m.
    expect(formatDuration(7 * HOUR + 5 * 60_000 + 59_000)).toBe('7h 05m');
    expect(formatDuration(-1)).toBe('0h 00m');
    // Hours run past 24 and do not roll over into days.
    expect(formatDuration(26 * HOUR)).toBe('26h 00m');
  });

  it('shows a UTC time in local time', () => {
    // Madrid is two hours ahead of UTC in July, so 06:30Z reads 08:30.
    expect(fmtHour(entry(1, '2026-07-01T06:30:00Z', null).clockIn)).toBe('08:30');
  });

  // CANCELLED stands for any status without a look of its own, which reads as pending.
  it.each([
    ['APPROVED', 'Aprobada', '#3D8F75'],
    ['REJECTED', 'Rechazada', '#D66D4A'],
    ['PENDING', 'Pendiente', '#E4C78E'],
    ['CANCELLED', 'Pendiente', '#E4C78E'],
  ])('the status %s reads "%s"', (status, label, color) => {
    expect(adjustmentStatusLook(status)).toEqual({ label, color });
  });
});

describe("today's total", () => {
  it('counts only the workdays that began today, an open one up to now', () => {
    const now = local('2026-01-05T01:30:00');
    const entries = [
      // Began yesterday evening and still open: not today's.
      entry(1, '2026-01-04T22:00:00', null),
      entry(2, '2026-01-05T00:10:00', '2026-01-05T00:40:00'),
    ];
    // Counting the first entry as well would add three and a half hours, from 22:00 to 01:30.
    expect(formatDuration(todayTotalMs(entries, now))).toBe('0h 30m');
    expect(formatDuration(todayTotalMs([entry(3, '2026-01-05T00:30:00', null)], now))).toBe('1h 00m');
  });

  it('uses the calendar day at midnight: one minute past counts the new day only', () => {
    const entries = [entry(1, '2026-01-04T23:59:00', '2026-01-05T00:20:00')];
    // The entry is closed, so its full 21 minutes count even though "now" is 23:59:30, before its
    // clock-out. Thirty seconds after midnight the same entry belongs to yesterday and adds
    // nothing.
    expect(todayTotalMs(entries, local('2026-01-04T23:59:30'))).toBe(21 * 60_000);
    expect(todayTotalMs(entries, local('2026-01-05T00:00:30'))).toBe(0);
  });

  it('counts the hours really worked across a clock change', () => {
    // 29 March 2026: at 02:00 the clocks go forward to 03:00; 01:00 to 04:00 on the wall is two hours.
    const spring = [entry(1, '2026-03-29T01:00:00', '2026-03-29T04:00:00')];
    expect(formatDuration(todayTotalMs(spring, local('2026-03-29T20:00:00')))).toBe('2h 00m');
    // 25 October 2026: at 03:00 the clocks go back to 02:00; 00:30 to 03:30 on the wall is four hours.
    const autumn = [entry(2, '2026-10-25T00:30:00', null)];
    // Three hours on the wall plus the repeated hour from 02:00 to 03:00.
    expect(formatDuration(todayTotalMs(autumn, local('2026-10-25T03:30:00')))).toBe('4h 00m');
    // The day after a change is still one calendar day later, not 23 or 25 hours.
    expect(todayTotalMs(autumn, local('2026-10-26T00:10:00'))).toBe(0);
  });
});
