/*
 * Covers the date texts shown to the user: the fixed formats first, then the relative ones.
 * Instants are built from local parts, so the expected texts do not depend on the machine's time
 * zone. The relative format gets its present moment as an argument, which keeps its cases
 * independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '../core/dates';
import { formatCalendarDate, formatDateTime, formatHumanDate, formatRelativeDate } from './display_dates';

describe('date formats', () => {
  it('writes the local day and time with two digits', () => {
    // Instant.local counts months from 1, so 3 is March.
    const instant = Instant.local(2025, 3, 5, 9, 7);
    expect(formatCalendarDate(instant)).toBe('05/03/2025');
    expect(formatDateTime(instant)).toBe('05/03/2025 · 09:07');
  });

  it('shows a UTC instant in local time', () => {
    // In Madrid this instant was received as 23:30 UTC on 31 December.
    const instant = Instant.local(2026, 1, 1, 0, 30).toUtc();
    expect(formatDateTime(instant)).toBe('01/01/2026 · 00:30');
    expect(formatHumanDate(instant)).toBe('1 enero 2026');
  });

  it('writes a year below 1000 as a plain number', () => {
    // The day and month are padded to two digits, but the year is not padded to four.
    expect(formatCalendarDate(Instant.local(999, 1, 2))).toBe('02/01/999');
  });
});

describe('formatRelativeDate counts calendar days', () => {
  // Date counts months from 0, so this is 31 March 2025 at 10:00, the day after the spring change
  // in Madrid.
  const now = new Date(2025, 2, 31, 10, 0);

  it.each([
    ['earlier today', Instant.local(2025, 3, 31, 0, 5), 'Hoy'],
    ['later today', Instant.local(2025, 3, 31, 23, 50), 'Hoy'],
    // Only 23 hours lie between the two midnights of the clock change.
    ['yesterday across the spring change', Instant.local(2025, 3, 30, 0, 30), 'Ayer'],
    ['two days back across the spring change', Instant.local(2025, 3, 29, 23, 59), 'Hace 2 días'],
    ['six days', Instant.local(2025, 3, 25, 12, 0), 'Hace 6 días'],
    ['seven days', Instant.local(2025, 3, 24, 12, 0), 'Hace 1 semana'],
    ['thirteen days', Instant.local(2025, 3, 18, 12, 0), 'Hace 1 semana'],
    ['fourteen days', Instant.local(2025, 3, 17, 12, 0), 'Hace 2 semanas'],
    ['twenty-nine days', Instant.local(2025, 3, 2, 12, 0), 'Hace 4 semanas'],
    ['thirty days', Instant.local(2025, 3, 1, 12, 0), '1 marzo 2025'],
    ['tomorrow', Instant.local(2025, 4, 1, 8, 0), '1 abril 2025'],
  ])('%s', (_case, instant, expected) => {
    // The rows sit on the edges of each wording. Weeks are whole sevens, so 13 days give 1 and 29
    // give 4; from 30 days back, and for a future day, the full date appears.
    expect(formatRelativeDate(instant, now)).toBe(expected);
  });

  it('counts days, not 24-hour steps, around the autumn change', () => {
    // 26 October 2025 has 25 hours in Madrid: 48 hours and 58 minutes still span one day boundary only.
    expect(formatRelativeDate(Instant.local(2025, 10, 26, 23, 59), new Date(2025, 9, 27, 0, 1))).toBe('Ayer');
    expect(formatRelativeDate(Instant.local(2025, 10, 25, 0, 1), new Date(2025, 9, 26, 23, 59))).toBe('Ayer');
    // On the 25-hour day 24 hours and 59 minutes pass between these two, yet both fall on the same
    // date.
    expect(formatRelativeDate(Instant.local(2025, 10, 26, 0, 0), new Date(2025, 9, 26, 23, 59))).toBe('Hoy');
  });
});
