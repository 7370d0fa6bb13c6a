import type { VesselEngineHourPoint, VesselEngineHourSeries } from '@/models/vessel_engine_hour_series';
import {
  alertRed,
  chartIndigo,
  chartOrange,
  chartTeal,
  deepTeal,
  green,
  sand,
} from '@/theme/keldora_palette';

/** Series i takes colour i modulo 6, in the legend and in the drawing alike. */
export const SERIES_COLORS: readonly string[] = [deepTeal, green, sand, chartOrange, chartIndigo, chartTeal];

export function seriesColor(index: number): string {
  return SERIES_COLORS[index % SERIES_COLORS.length] ?? deepTeal;
}

/** A marker's ring follows its work order's state. */
export function markerStatusColor(status: string): string {
  if (status === 'DONE') return green;
  if (status === 'CANCELLED') return alertRed;
  if (status === 'IN_PROGRESS') return deepTeal;
  return sand;
}

export const CHART_HEIGHT = 220;
export const HIT_RADIUS = 18;
export const GRID_LINES = 4;

export interface PlotRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where every reading sits; the drawing and the hit test both use this, so a marker is hit where it is drawn. */
export interface ChartGeometry {
  plot: PlotRect;
  x(point: VesselEngineHourPoint): number;
  y(point: VesselEngineHourPoint): number;
}

/** Every point, series after series, each series in its stored order. */
export function allPoints(series: readonly VesselEngineHourSeries[]): VesselEngineHourPoint[] {
  return series.flatMap((entry) => entry.points);
}

/** Null without points. The scales are exactly the extremes of the data, nothing padded or rounded. */
export function chartGeometry(
  series: readonly VesselEngineHourSeries[],
  width: number,
  height: number,
): ChartGeometry | null {
  const points = allPoints(series);
  if (points.length === 0) return null;
  const times = points.map((point) => Math.floor(point.recordedAt.epochMs));
  const hours = points.map((point) => point.hours);
  const minX = Math.min(...times);
  const maxX = Math.max(...times);
  const minY = Math.min(...hours);
  const maxY = Math.max(...hours);
  const plot: PlotRect = { left: 10, top: 12, width: width - 20, height: height - 24 };
  const bottom = plot.top + plot.height;
  return {
    plot,
    x: (point) =>
      maxX === minX
        ? plot.left + plot.width / 2
        : plot.left + (plot.width * (Math.floor(point.recordedAt.epochMs) - minX)) / (maxX - minX),
    y: (point) =>
      maxY === minY
        ? plot.top + plot.height / 2
        : bottom - (plot.height * (point.hours - minY)) / (maxY - minY),
  };
}

/** The reading nearest the tap within 18 px (18 itself counts); on a tie the one gathered first. */
export function findNearestChartPoint(
  series: readonly VesselEngineHourSeries[],
  width: number,
  height: number,
  tapX: number,
  tapY: number,
): VesselEngineHourPoint | null {
  if (width <= 0 || height <= 0) return null;
  const geometry = chartGeometry(series, width, height);
  if (geometry === null) return null;
  let nearest: VesselEngineHourPoint | null = null;
  let best = Infinity;
  for (const point of allPoints(series)) {
    const distance = Math.hypot(tapX - geometry.x(point), tapY - geometry.y(point));
    if (distance > HIT_RADIUS) continue;
    if (distance < best) {
      best = distance;
      nearest = point;
    }
  }
  return nearest;
}

/** The y of each horizontal grid line: the plot's top, its thirds and its bottom. */
export function gridLineYs(plot: PlotRect): number[] {
  return Array.from({ length: GRID_LINES }, (_, i) => plot.top + (plot.height / (GRID_LINES - 1)) * i);
}

/** Highest and lowest hours, earliest and latest instants of all points: the chart's four labels. */
export function chartExtremes(series: readonly VesselEngineHourSeries[]) {
  const points = allPoints(series);
  if (points.length === 0) return null;
  const byTime = [...points].sort((a, b) => a.recordedAt.epochMs - b.recordedAt.epochMs);
  const hours = points.map((point) => point.hours);
  return {
    maxHours: Math.max(...hours),
    minHours: Math.min(...hours),
    earliest: (byTime[0] as VesselEngineHourPoint).recordedAt,
    latest: (byTime.at(-1) as VesselEngineHourPoint).recordedAt,
  };
}
