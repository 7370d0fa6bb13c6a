/*
 * Checks the tap rule of the absence calendar as a pure function, with no calendar drawn: a range
 * and a tapped day go in, the next range comes out.
 */
import { describe, expect, it } from 'vitest';
import { nextRange } from './absence_range_calendar_dialog';
import type { OpenRange } from './absence_range';

/**
 * Month 6 is July. Taps may carry an hour while expected days default to midnight, so the table
 * also proves that the time of day is dropped.
 */
const day = (date: number, hour = 0) => new Date(2026, 6, date, hour);

describe('a tap on the absence calendar', () => {
  it.each<[string, OpenRange, Date, OpenRange]>([
    ['starts a range', { start: null, end: null }, day(6, 15), { start: day(6), end: null }],
    ['ends it on a later day', { start: day(6), end: null }, day(10), { start: day(6), end: day(10) }],
    [
      'ends it on the same day: one day',
      { start: day(6), end: null },
      day(6, 9),
      { start: day(6), end: day(6) },
    ],
    ['starts again on an earlier day', { start: day(6), end: null }, day(3), { start: day(3), end: null }],
    [
      'starts again after a whole range',
      { start: day(6), end: day(10) },
      day(8),
      { start: day(8), end: null },
    ],
  ])('%s', (_name, range, tapped, next) => {
    // toEqual compares dates by their time, so the freshly built midnights match.
    expect(nextRange(range, tapped)).toEqual(next);
  });
});
