/*
 * Pins down how engine hours and instants become pixels, and which point a tap finds. Three shared
 * points in two series serve most cases, with expected values worked out for a canvas of 420 by
 * 220.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoInstant } from '@/core/dates';
import { VesselEngineHourPoint, VesselEngineHourSeries } from '@/models/vessel_engine_hour_series';
import {
  chartExtremes,
  chartGeometry,
  findNearestChartPoint,
  gridLineYs,
  seriesColor,
} from './engine_hour_chart_geometry';

/**
 * Throws on a date that does not parse, so a mistyped date stops the test and is not passed on as
 * null.
 */
function point(workOrderId: number, hours: number, at: string): VesselEngineHourPoint {
  const recordedAt = parseIsoInstant(at);
  if (recordedAt === null) throw new Error(at);
  return new VesselEngineHourPoint({ workOrderId, workOrderStatus: 'DONE', hours, recordedAt });
}

function series(engineLabel: string, ...points: VesselEngineHourPoint[]): VesselEngineHourSeries {
  return new VesselEngineHourSeries({ engineLabel, points });
}

// 220 high and 420 wide: the plot runs from (10, 12) to (410, 208).
const W = 420;
const H = 220;
/**
 * The three points lie at days 0, 2 and 4 with 100, 150 and 300 hours, so the middle one is
 * halfway in time but only a quarter of the way in hours.
 */
const first = point(1, 100, '2025-01-01T00:00:00Z');
const middle = point(2, 150, '2025-01-03T00:00:00Z');
const last = point(3, 300, '2025-01-05T00:00:00Z');
const twoEngines = [series('Babor', first, last), series('Estribor', middle)];

describe('the shared geometry', () => {
  // The middle point is 2 of 4 days in, so x is 10 + 400 / 2 = 210. Its hours are 50 of 200 above
  // the lowest, so y is 208 - 49 = 159.
  it('maps the extremes of the data onto the plot edges, nothing padded', () => {
    const geometry = chartGeometry(twoEngines, W, H);
    expect(geometry?.plot).toEqual({ left: 10, top: 12, width: 400, height: 196 });
    expect([geometry?.x(first), geometry?.y(first)]).toEqual([10, 208]);
    expect([geometry?.x(last), geometry?.y(last)]).toEqual([410, 12]);
    expect([geometry?.x(middle), geometry?.y(middle)]).toEqual([210, 208 - 196 / 4]);
  });

  // When all values on an axis are equal there is no span to divide by, and the centre is
  // expected: x = 10 + 200 = 210, y = 12 + 98 = 110.
  it.each([
    {
      name: 'one instant for all: the vertical centre line',
      data: [series('A', point(1, 10, '2025-01-01T00:00:00Z'), point(2, 20, '2025-01-01T00:00:00Z'))],
      xs: [210, 210],
      ys: [208, 12],
    },
    {
      name: 'one hours value for all: the horizontal centre line',
      data: [series('A', point(1, 10, '2025-01-01T00:00:00Z'), point(2, 10, '2025-01-02T00:00:00Z'))],
      xs: [10, 410],
      ys: [110, 110],
    },
    {
      name: 'a single point: the centre of the plot',
      data: [series('A', point(1, 10, '2025-01-01T00:00:00Z'))],
      xs: [210],
      ys: [110],
    },
  ])('$name', ({ data, xs, ys }) => {
    const geometry = chartGeometry(data, W, H);
    const points = data.flatMap((entry) => entry.points);
    expect(points.map((p) => geometry?.x(p))).toEqual(xs);
    expect(points.map((p) => geometry?.y(p))).toEqual(ys);
  });

  // A height of 198 gives whole thirds of 66, hence 12, 78, 144 and 210.
  it('has no geometry without points, and grid lines on the top, the thirds and the bottom', () => {
    expect(chartGeometry([series('A')], W, H)).toBeNull();
    expect(gridLineYs({ left: 10, top: 12, width: 400, height: 198 })).toEqual([12, 78, 144, 210]);
  });

  // The later series comes first and its neighbour is unsorted, so taking the first or last entry
  // would give wrong extremes.
  it('labels the highest and lowest hours and the earliest and latest day of all series', () => {
    const extremes = chartExtremes([series('Late', last), series('Early', middle, first)]);
    expect(extremes).toMatchObject({ maxHours: 300, minHours: 100 });
    expect(extremes?.earliest).toBe(first.recordedAt);
    expect(extremes?.latest).toBe(last.recordedAt);
  });

  // Indexes 0 and 6 share a colour, so the palette repeats after six.
  it('gives a seventh series the first colour again', () => {
    expect(seriesColor(6)).toBe(seriesColor(0));
    expect(seriesColor(5)).not.toBe(seriesColor(0));
  });
});

describe('the hit test', () => {
  // The reach is 18 px with the edge included. A tap 12 px across and 12 px up is about 17 px away
  // and still hits, and (205, 159) is 5 px from the middle point.
  it.each([
    { name: 'on the marker', x: 10, y: 208, hit: first },
    { name: 'exactly 18 px away', x: 28, y: 208, hit: first },
    { name: '18.1 px away', x: 28.1, y: 208, hit: null },
    { name: 'diagonally within reach', x: 10 + 12, y: 208 - 12, hit: first },
    { name: 'nearer the middle point', x: 205, y: 159, hit: middle },
    { name: 'far from every point', x: 300, y: 100, hit: null },
  ])('a tap $name', ({ x, y, hit }) => {
    expect(findNearestChartPoint(twoEngines, W, H, x, y)).toBe(hit);
  });

  // Both points share instant and hours, so both sit at the centre (210, 110) and the distances
  // are equal.
  it('returns the earlier series for markers drawn on top of each other', () => {
    const a = point(1, 50, '2025-01-01T00:00:00Z');
    const b = point(2, 50, '2025-01-01T00:00:00Z');
    expect(findNearestChartPoint([series('A', a), series('B', b)], W, H, 210, 110)).toBe(a);
  });

  // A canvas without a positive width or height gives null, just like data without points.
  it.each([
    { name: 'no points', data: [series('A')], width: W, height: H },
    { name: 'no width', data: twoEngines, width: 0, height: H },
    { name: 'no height', data: twoEngines, width: W, height: -1 },
  ])('finds nothing with $name', ({ data, width, height }) => {
    expect(findNearestChartPoint(data, width, height, 10, 10)).toBeNull();
  });
});
