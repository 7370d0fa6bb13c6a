/*
 * Pins the column count on both sides of the width where two cards stop fitting.
 */
import { describe, expect, it } from 'vitest';
import { metricGridColumns, type MetricGridBand } from './dashboard_metric_grid';

describe('metricGridColumns', () => {
  const phone: MetricGridBand = { minWidth: 0, columns: 2, aspectRatio: null };
  const tablet: MetricGridBand = { minWidth: 560, columns: 2, aspectRatio: 1.65 };

  // At 316 px, (316 - 16) / 2 = 150 just reaches the minimum card width; at 315 it is 149.5, so
  // one column is left.
  it.each([
    [phone, 358, 16, 2],
    [phone, 316, 16, 2],
    [phone, 315, 16, 1],
    [phone, 288, 12, 1],
    [tablet, 560, 16, 2],
    // A band with a ratio keeps its columns whatever the width.
    [tablet, 200, 16, 2],
  ])('%o at %i px with a gap of %i lays out %i', (band, width, gap, columns) => {
    expect(metricGridColumns(band, width, gap)).toBe(columns);
  });
});
