/*
 * Runs formatLocal over a table of values, patterns and expected texts, one test a row. Rows built
 * from local fields or a calendar day expect those same fields back, while the UTC rows also test
 * the conversion, so their expected texts hold only with Madrid's offsets.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '../core/dates';
import { formatLocal } from './format_local';

// Run under TZ=Europe/Madrid: the UTC cases land on the other side of midnight and of the clock changes.
describe('formatLocal', () => {
  // In spring, 00:59 UTC is 01:59 at one hour ahead and 01:00 UTC is already 03:00 at two, so no
  // 02:xx exists that day. In autumn, 01:30 UTC is the second 02:30, after the clocks went back.
  // Months count from 1 here, except in the plain Date row, where 0 is January.
  it.each([
    ['day, month and plain year', Instant.local(2025, 3, 5, 9, 7), 'dd/MM/y', '05/03/2025'],
    ['hours and minutes', Instant.local(2025, 3, 5, 9, 7), 'HH:mm', '09:07'],
    ['seconds', Instant.local(2025, 3, 5, 9, 7, 4), 'HH:mm:ss', '09:07:04'],
    [
      'milliseconds',
      Instant.local(2025, 3, 5, 9, 7, 4, 9),
      'yyyy-MM-dd HH:mm:ss.SSS',
      '2025-03-05 09:07:04.009',
    ],
    ['a compact stamp', Instant.local(2025, 11, 30, 23, 59, 58), 'yyyyMMdd_HHmmss', '20251130_235958'],
    ['a year below 1000, plain', Instant.local(999, 1, 2), 'dd/MM/y', '02/01/999'],
    ['a year below 1000, padded', Instant.local(999, 1, 2), 'yyyy-MM-dd', '0999-01-02'],
    [
      'UTC late evening is the next local day',
      Instant.utc(2025, 12, 31, 23, 30),
      'dd/MM/y HH:mm',
      '01/01/2026 00:30',
    ],
    ['UTC summer time is two hours on', Instant.utc(2025, 7, 1, 22, 15), 'dd/MM HH:mm', '02/07 00:15'],
    ['after the spring change', Instant.utc(2025, 3, 30, 1, 0), 'dd/MM HH:mm', '30/03 03:00'],
    ['before the spring change', Instant.utc(2025, 3, 30, 0, 59), 'dd/MM HH:mm', '30/03 01:59'],
    ['the repeated hour of the autumn change', Instant.utc(2025, 10, 26, 1, 30), 'HH:mm', '02:30'],
    [
      'a Date as well as an Instant',
      new Date(2025, 0, 2, 3, 4, 5),
      'dd/MM/y HH:mm:ss',
      '02/01/2025 03:04:05',
    ],
    [
      'a calendar day from its own fields',
      { year: 2025, month: 3, day: 30 },
      'dd/MM/y HH:mm',
      '30/03/2025 00:00',
    ],
    ['a calendar day in an early year, padded', { year: 25, month: 1, day: 2 }, 'yyyy-MM-dd', '0025-01-02'],
    [
      'text around the fields as it stands',
      Instant.local(2025, 3, 5, 9, 7),
      'dd/MM/y · HH:mm',
      '05/03/2025 · 09:07',
    ],
  ])('%s', (_case, instant, pattern, expected) => {
    expect(formatLocal(instant, pattern)).toBe(expected);
  });
});
