/*
 * Pins the pure functions behind the quality figures, and the workday formatters they are shown
 * beside, through tables of input and expected output. No component is rendered here. The rows sit
 * mostly on the edges: band bounds, halves, negative values, zero totals and missing ends.
 */
import { describe, expect, it } from 'vitest';
import {
  absenceComparison,
  gaugeFraction,
  qualityBandColor,
  roundHalfAway,
  targetFraction,
  workedAgainstLoggedFraction,
} from './quality_figures';
import { entryDurationLabel, formatMinutes, mapSearchUrl, workSiteLabel } from '../review/workday_formats';
import { at, makeEntry } from '../review/time_tracking_fixture';

/**
 * Written out instead of read from reviewColors, so a changed palette value fails the band and
 * absence tests.
 */
const green = '#3D8F75';
const teal = '#1C7282';
const sand = '#E4C78E';
const redOrange = '#D66D4A';

describe('quality bands', () => {
  // Each bound is tried from both sides: 80 is still green and 79.9 already teal, which fails if a
  // comparison turns from >= into >.
  it.each([
    [100, green],
    [80, green],
    [79.9, teal],
    [60, teal],
    [59.99, sand],
    [40, sand],
    [39.9, redOrange],
    [-5, redOrange],
  ])('a score of %s is %s', (score, color) => {
    expect(qualityBandColor(score)).toBe(color);
  });

  it.each([
    [112, 1],
    [-5, 0],
    [45, 0.45],
  ])('a score of %s fills %s of the gauge', (score, fraction) => {
    expect(gaugeFraction(score)).toBe(fraction);
  });

  // The -7.5 row guards the sign handling: Math.round alone would give -7, while rounding 7.5
  // first and putting the sign back gives -8.
  it.each([
    [12.5, 13],
    [-7.5, -8],
    [0.4, 0],
    [112, 112],
  ])('%s is shown as %s', (value, shown) => {
    expect(roundHalfAway(value)).toBe(shown);
  });
});

describe('absences against the staff average', () => {
  // The switch lies at half a percent: 0.3 and -0.49 round to 0 and read as level, 0.5 rounds to 1
  // and gets a side.
  it.each([
    [0, 'En la media del equipo', green],
    [0.04, 'En la media del equipo', green],
    [-0.049, 'En la media del equipo', green],
    // A difference that rounds to nothing is level, not "0% más".
    [0.3, 'En la media del equipo', green],
    [-0.49, 'En la media del equipo', green],
    [0.5, '1% más ausencias que la media', redOrange],
    [12.6, '13% más ausencias que la media', redOrange],
    [-7.5, '8% menos ausencias que la media', green],
  ])('%s %% reads "%s"', (percent, label, color) => {
    expect(absenceComparison(percent)).toEqual({ label, color });
  });
});

describe('bars', () => {
  // 90 minutes are 1.5 hours, half of the 3 logged; 240 minutes are 4 hours, the larger value, so
  // the bar is full. With both at zero the result must be 0, not NaN.
  it.each([
    ['fewer worked than logged hours', 90, 3, 0.5],
    ['more worked than logged hours', 240, 3, 1],
    ['nothing either way', 0, 0, 0],
    ['logged hours but none worked', 0, 2, 0],
  ])('%s', (_name, minutes, hours, fraction) => {
    expect(workedAgainstLoggedFraction(minutes, hours)).toBe(fraction);
  });

  it.each([
    [600, 480, 1],
    [240, 480, 0.5],
    [150, 100, 1],
    [-10, 100, 0],
  ])('%s against a target of %s fills %s', (value, target, fraction) => {
    expect(targetFraction(value, target)).toBe(fraction);
  });
});

describe('workday texts', () => {
  it.each([
    [125, '2h 05m'],
    [0, '0h 00m'],
    [600, '10h 00m'],
    [-125, '-2h 05m'],
  ])('%s minutes read %s', (minutes, text) => {
    expect(formatMinutes(minutes)).toBe(text);
  });

  // The role matters for the workshop: a COMERCIAL reads "Oficina" there, while an absent role
  // falls back to "Taller".
  it.each([
    ['WORKSHOP', 'COMERCIAL', 'Oficina'],
    ['WORKSHOP', 'WORKER', 'Taller'],
    ['WORKSHOP', undefined, 'Taller'],
    ['TRAVEL', 'COMERCIAL', 'Viaje'],
  ])('%s for %s reads %s', (site, role, label) => {
    expect(workSiteLabel(site, role)).toBe(label);
  });

  // The cases lean on the fixture's clock-in: 10:30 giving 2h 30m puts it at 08:00. The last case
  // therefore ends at the moment it starts and gets null, not "0h 00m".
  it.each([
    ['a closed workday', makeEntry(), '7h 00m'],
    [
      'an open one, up to its planned end',
      makeEntry({ clockOut: null, plannedClockOut: at('2025-03-14T10:30:00') }),
      '2h 30m',
    ],
    ['an open one without a planned end', makeEntry({ clockOut: null }), null],
    ['an end not after the clock-in', makeEntry({ clockOut: at('2025-03-14T08:00:00') }), null],
  ])('%s has the duration %s', (_name, entry, label) => {
    expect(entryDurationLabel(entry)).toBe(label);
  });

  // Whole coordinates must keep one decimal, 40 becoming 40.0, while longer ones pass through with
  // their digits intact.
  it.each([
    [40.4, -3.7, 'api=1&query=40.4,-3.7'],
    [40, -3, 'api=1&query=40.0,-3.0'],
    [36.52981, -6.2923, 'api=1&query=36.52981,-6.2923'],
  ])('the position %s, %s opens the map search %s', (latitude, longitude, query) => {
    expect(mapSearchUrl(latitude, longitude)).toBe(`https://www.google.com/maps/search/?${query}`);
  });
});
