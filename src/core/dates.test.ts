/*
 * Pins down how ISO texts become instants, how instants are written back, and how calendar days
 * are counted and formatted. Parsed instants are mostly compared through their UTC text, with the
 * UTC flag checked separately. Expected values for local times are computed with `Date` in the
 * zone of the run, so those cases hold anywhere; the one test with fixed Madrid results runs only
 * in that zone.
 */
import { describe, expect, it } from 'vitest';
import { Instant, calendarDaysBetween, formatCalendarDate, parseIsoInstant } from './dates';

/** The UTC text of a local wall-clock time in the zone the tests run in (Europe/Madrid in the standard run). */
function localIso(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): string {
  return new Date(year, month - 1, day, hour, minute, second).toISOString();
}

describe('parseIsoInstant', () => {
  // An offset is subtracted to reach UTC: 10:15:30+02:00 is 08:15:30, and 10:15:30-0330 is
  // 13:45:30. The fraction .1234569 loses its seventh digit and splits into 123 ms and 456 µs; the
  // output has six fraction digits only when the microseconds are not zero.
  it.each([
    ['2025-03-07T10:15:30Z', '2025-03-07T10:15:30.000Z', true],
    ['2025-03-07T10:15:30.5z', '2025-03-07T10:15:30.500Z', true],
    ['2025-03-07T10:15:30+02:00', '2025-03-07T08:15:30.000Z', true],
    ['2025-03-07T10:15:30-0330', '2025-03-07T13:45:30.000Z', true],
    ['2025-03-07T10:15+01', '2025-03-07T09:15:00.000Z', true],
    ['2025-03-07 10:15:30Z', '2025-03-07T10:15:30.000Z', true],
    // Without a zone: local time, one hour ahead of UTC in March before the change.
    // Madrid: UTC+1 in March before the change, UTC+2 in summer.
    ['2025-03-07T10:15:30', localIso(2025, 3, 7, 10, 15, 30), false],
    ['2025-07-07T10:15:30', localIso(2025, 7, 7, 10, 15, 30), false],
    // A date alone is local midnight, not UTC midnight.
    ['2025-03-07', localIso(2025, 3, 7), false],
    ['2025-03-07T10:15:30.123456Z', '2025-03-07T10:15:30.123456Z', true],
    ['2025-03-07T10:15:30.1234569Z', '2025-03-07T10:15:30.123456Z', true],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z', true],
  ])('%s reads as %s (UTC flag %s)', (text, iso, isUtc) => {
    const instant = parseIsoInstant(text);
    expect(instant?.toUtcIsoString()).toBe(iso);
    expect(instant?.isUtc).toBe(isUtc);
  });

  // Some of these fail the pattern, such as outer blanks, one-digit months or an hour without
  // minutes. Others match it and are stopped by the range checks: 29 February 2025, month 13, hour
  // 24, minute 60 and an offset of 25 hours.
  it.each([
    '',
    ' 2025-03-07',
    '2025-03-07 ',
    '07/03/2025',
    'March 7, 2025',
    '2025-3-7',
    '2025-02-29',
    '2025-04-31',
    '2025-13-01',
    '2025-00-10',
    '2025-03-07T24:00:00',
    '2025-03-07T10:60',
    '2025-03-07T10',
    '2025-03-07T10:15:30+25:00',
    '1741339200000',
    '2025-03-07Tfoo',
  ])('rejects %j', (text) => {
    expect(parseIsoInstant(text)).toBeNull();
  });

  it('keeps the local wall-clock fields of a zone-less text', () => {
    // In Madrid this time occurs twice, as the clocks go back that night. Either reading has the
    // same wall-clock fields, so the checks do not depend on which one `Date` picks.
    const instant = parseIsoInstant('2025-10-26T02:30:00');
    expect(instant?.toIsoStringKeepingZone()).toBe('2025-10-26T02:30:00.000');
    expect(instant?.calendarDate()).toEqual({ year: 2025, month: 10, day: 26 });
  });

  it('takes the calendar date of a UTC instant from its UTC fields', () => {
    // 23:30 UTC is already the next day in Madrid.
    const instant = parseIsoInstant('2025-03-07T23:30:00Z');
    // The same moment as a plain `Date` (month index 2 is March), giving the expected local day in
    // whatever zone the tests run.
    const local = new Date(Date.UTC(2025, 2, 7, 23, 30));
    expect(instant?.calendarDate()).toEqual({ year: 2025, month: 3, day: 7 });
    expect(instant?.localCalendarDate()).toEqual({
      year: local.getFullYear(),
      month: local.getMonth() + 1,
      day: local.getDate(),
    });
  });

  // The zone of the standard run: a zone-less text there is UTC+1 in winter and UTC+2 in summer.
  it.runIf(Intl.DateTimeFormat().resolvedOptions().timeZone === 'Europe/Madrid')('reads Madrid time', () => {
    // Local midnight at UTC+1 falls on the evening before in UTC.
    expect(parseIsoInstant('2025-03-07')?.toUtcIsoString()).toBe('2025-03-06T23:00:00.000Z');
    expect(parseIsoInstant('2025-07-07T10:15:30')?.toUtcIsoString()).toBe('2025-07-07T08:15:30.000Z');
  });
});

describe('Instant', () => {
  // The fraction in 1.9 is cut off, not rounded, which gives 1 ms. The UTC flag is true because
  // `fromEpochMs` defaults to it.
  it.each([
    [0, '1970-01-01T00:00:00.000Z'],
    [1741339200000, '2025-03-07T09:20:00.000Z'],
    [-1, '1969-12-31T23:59:59.999Z'],
    [1.9, '1970-01-01T00:00:00.001Z'],
  ])('%d ms since the epoch is %s', (ms, iso) => {
    const instant = Instant.fromEpochMs(ms);
    expect(instant.toUtcIsoString()).toBe(iso);
    expect(instant.isUtc).toBe(true);
  });

  // The first two lie one millisecond past the limit on either side. NaN needs the finiteness
  // check, since comparing it with the limit is false.
  it.each([8_640_000_000_000_001, -8_640_000_000_000_001, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses %d ms',
    (ms) => {
      expect(() => Instant.fromEpochMs(ms)).toThrow(RangeError);
    },
  );

  it('orders by moment, microseconds included', () => {
    const a = parseIsoInstant('2025-03-07T10:00:00.000001Z');
    // 11:00+01:00 is 10:00 UTC, the same millisecond as `a`, so the single microsecond decides the
    // order.
    const b = parseIsoInstant('2025-03-07T11:00:00+01:00');
    expect(a && b && a.isAfter(b)).toBe(true);
    expect(a && b && b.compareTo(a)).toBeLessThan(0);
  });

  it('writes years before 1000 padded to four digits', () => {
    expect(Instant.utc(999, 1, 1).toUtcIsoString()).toBe('0999-01-01T00:00:00.000Z');
    // Year 42 must not turn into 1942, which the `Date` constructor would make of it.
    expect(Instant.local(42, 5, 6).calendarDate()).toEqual({ year: 42, month: 5, day: 6 });
  });
});

describe('calendarDaysBetween', () => {
  it.each([
    // Across the spring change: 23 hours apart, still one calendar day.
    [Instant.local(2025, 3, 29, 12), Instant.local(2025, 3, 30, 12), 1],
    // Late evening to early morning: a few hours, one day.
    [Instant.local(2025, 3, 7, 23, 50), Instant.local(2025, 3, 8, 0, 10), 1],
    [Instant.local(2025, 3, 8, 0, 10), Instant.local(2025, 3, 7, 23, 50), -1],
    [Instant.local(2025, 10, 1), Instant.local(2025, 10, 31, 23), 30],
    [Instant.local(2025, 3, 7, 1), Instant.local(2025, 3, 7, 22), 0],
  ])('%#: from %s to %s is %d days', (from, to, days) => {
    // Both days are turned into UTC midnights before subtracting, so hours and clock changes drop
    // out: 23:50 to 00:10 counts as 1, 01:00 to 22:00 as 0.
    expect(calendarDaysBetween(from, to)).toBe(days);
  });

  it('takes plain Dates on the local calendar', () => {
    // Month indexes here start at 0: 28 February to 1 March 2024 is two days because of the leap
    // day.
    expect(calendarDaysBetween(new Date(2024, 1, 28), new Date(2024, 2, 1))).toBe(2);
  });
});

describe('formatCalendarDate', () => {
  // Month and day are padded but the year is not: 999 stays "999", whereas `toUtcIsoString` writes
  // "0999".
  it.each([
    [{ year: 2025, month: 3, day: 7 }, '2025-03-07'],
    [{ year: 999, month: 1, day: 1 }, '999-01-01'],
    [{ year: 2025, month: 12, day: 31 }, '2025-12-31'],
  ])('%j is %s', (date, text) => {
    expect(formatCalendarDate(date)).toBe(text);
  });
});
