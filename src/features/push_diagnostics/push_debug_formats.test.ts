/*
 * Checks the text and layout helpers of the diagnostics with small tables. The date rows depend on
 * the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '../../core/dates';
import { PushDebugPlatformCount } from '../../models/push_debug_platform_count';
import {
  debugGridLayout,
  formatDebugDateTime,
  normalizeDebugText,
  platformSummary,
} from './push_debug_formats';

describe('the diagnostics formats', () => {
  // The same moment is given as local and as UTC time. The expected texts need a local zone one
  // hour ahead of UTC in winter: 23:30 UTC on 31 December reads 00:30 on 1 January.
  it.each<[Instant | null, string | null]>([
    [Instant.local(2026, 3, 5, 14, 7, 9), '05/03/2026 14:07:09'],
    [Instant.utc(2026, 3, 5, 13, 7, 9), '05/03/2026 14:07:09'],
    [Instant.utc(2026, 12, 31, 23, 30), '01/01/2027 00:30:00'],
    [null, null],
  ])('%s reads %s', (instant, text) => {
    expect(formatDebugDateTime(instant)).toBe(text);
  });

  it.each<[string | null, string]>([
    ['  fallo  ', 'fallo'],
    ['   ', '-'],
    ['', '-'],
    [null, '-'],
  ])('%j is cleaned up to %j', (text, clean) => {
    expect(normalizeDebugText(text)).toBe(clean);
  });

  it('sums the devices by platform, or says there are none', () => {
    expect(platformSummary([])).toBe('Sin dispositivos');
    const counts = [
      new PushDebugPlatformCount({ platform: 'ANDROID', count: 3 }),
      new PushDebugPlatformCount({ platform: 'IOS', count: 1 }),
    ];
    expect(platformSummary(counts)).toBe('ANDROID: 3 · IOS: 1');
  });

  // Widths sit on both sides of each limit. The ratio changes only at 900, so three and four
  // columns share 1.6.
  it.each([
    [1280, 4, 1.6],
    [1279, 3, 1.6],
    [900, 3, 1.6],
    [899, 2, 1.45],
    [640, 2, 1.45],
    [639, 1, 1.45],
  ])('a window %i wide has %i columns of ratio %d', (width, columns, aspectRatio) => {
    expect(debugGridLayout(width)).toEqual({ columns, aspectRatio });
  });
});
