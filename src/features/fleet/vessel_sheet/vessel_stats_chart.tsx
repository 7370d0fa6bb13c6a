/*
 * Draws a vessel's engine-hour history as an SVG line chart, with legend chips above, the hour
 * range at the left and the date range below. The series first go through chartExtremes, and a
 * null there replaces the whole chart with a short text. The canvas then measures its own width,
 * and both the drawing and the press lookup hand the same series, width and CHART_HEIGHT to the
 * geometry helpers, which a press needs in order to land on what is drawn. A reading found by a
 * press goes straight to the caller through onPointTap; no selection is kept here.
 */
import type { PointerEvent } from 'react';
import Box from '@mui/material/Box';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import type { VesselEngineHourPoint } from '@/models/vessel_engine_hour_series';
import type { VesselStats } from '@/models/vessel_stats';
import { navyTeal, outline, slate, white } from '@/theme/keldora_palette';
import { textStyle } from '@/theme/keldora_typography';
import { formatCalendarDate } from '@/utils/display_dates';
import { useElementWidth } from '@/widgets/use_element_width';
import { KeldoraPill } from '@/widgets/keldora_ui';
import {
  CHART_HEIGHT,
  allPoints,
  chartExtremes,
  chartGeometry,
  findNearestChartPoint,
  gridLineYs,
  markerStatusColor,
  seriesColor,
} from './engine_hour_chart_geometry';
import { withOpacity } from '../fleet_rules';
import { VesselDetailValue } from './vessel_sheet_parts';

export interface VesselStatsChartProps {
  stats: VesselStats;
  onPointTap: (point: VesselEngineHourPoint) => void;
}

/** One line per engine, one marker per reading coloured by its work order's state; a tap hands the reading on. */
export function VesselStatsChart({ stats, onPointTap }: VesselStatsChartProps) {
  const series = stats.engineSeries;
  const extremes = chartExtremes(series);
  // Without extremes there are no hours or dates to label the axes with, so leaving here also
  // spares the reads of maxHours and earliest below a null check.
  if (extremes === null) {
    return <VesselDetailValue icon={<ShowChartRounded />} text="Sin puntos históricos para la gráfica." />;
  }
  return (
    <Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }} aria-label="Leyenda">
        {series.map((entry, index) => {
          // An engine without readings gives undefined here and its chip ends in "- h", while one
          // whose last point holds 120 hours ends in "120 h". The points are not sorted in this
          // component, so the chip shows the last element of the array as it came.
          const last = entry.points.at(-1);
          return (
            <ChartLegendChip
              key={index}
              color={seriesColor(index)}
              text={`${entry.engineLabel} · ${last === undefined ? '-' : String(last.hours)} h`}
            />
          );
        })}
      </Box>
      <Box
        sx={{
          marginTop: '14px',
          padding: '14px',
          borderRadius: '18px',
          border: `1px solid ${outline}`,
          backgroundColor: white,
        }}
      >
        <Box sx={{ display: 'flex', height: `${CHART_HEIGHT}px` }}>
          <Box
            sx={{
              width: '54px',
              flex: '0 0 54px',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              ...textStyle('labelMedium'),
              color: slate,
            }}
          >
            <span>{`${extremes.maxHours} h`}</span>
            <span>{`${extremes.minHours} h`}</span>
          </Box>
          <Box sx={{ width: '12px', flex: '0 0 12px' }} />
          <TappableVesselChartCanvas stats={stats} onPointTap={onPointTap} />
        </Box>
        <Box
          sx={{
            marginTop: '10px',
            display: 'flex',
            justifyContent: 'space-between',
            ...textStyle('labelMedium'),
            color: slate,
          }}
        >
          <span>{formatCalendarDate(extremes.earliest)}</span>
          <span>{formatCalendarDate(extremes.latest)}</span>
        </Box>
      </Box>
    </Box>
  );
}

function ChartLegendChip({ color, text }: { color: string; text: string }) {
  // One series colour gives three tones: full for the dot, 0.12 for the background and 0.28 for
  // the border. The pill's own colour stays navyTeal for every series.
  return (
    <KeldoraPill
      component="div"
      color={navyTeal}
      background={withOpacity(color, 0.12)}
      border={withOpacity(color, 0.28)}
      dot={color}
      gap={8}
    >
      {text}
    </KeldoraPill>
  );
}

/** The drawing area: answers a press (not the release) with the reading within reach, if any. */
function TappableVesselChartCanvas({ stats, onPointTap }: VesselStatsChartProps) {
  const [ref, measured] = useElementWidth<HTMLDivElement>();
  // No measurement yet counts as 0, which keeps the svg out of the tree below. A fractional width
  // is cut to whole pixels, so 412.7 becomes 412 for both the viewBox and the press lookup.
  const width = Math.max(0, Math.floor(measured ?? 0));
  const series = stats.engineSeries;
  const onPointerDown = (event: PointerEvent<SVGSVGElement>) => {
    // clientX and clientY count from the viewport, so the corner of the svg is subtracted: a press
    // at 340 on a chart starting at 300 is x = 40. The viewBox has the same size as the svg, so no
    // further scaling is needed.
    const box = event.currentTarget.getBoundingClientRect();
    const point = findNearestChartPoint(
      series,
      width,
      CHART_HEIGHT,
      event.clientX - box.left,
      event.clientY - box.top,
    );
    if (point !== null) onPointTap(point);
  };
  // The Box with the ref is rendered even at width 0, because it is the element being measured;
  // inside the condition it would never get a width. minWidth 0 lets it shrink below its content
  // in the flex row.
  return (
    <Box ref={ref} sx={{ flex: '1 1 auto', minWidth: 0, height: `${CHART_HEIGHT}px` }}>
      {width > 0 && (
        <svg
          width={width}
          height={CHART_HEIGHT}
          viewBox={`0 0 ${width} ${CHART_HEIGHT}`}
          role="img"
          aria-label="Horas de motor por parte"
          data-testid="engine-hour-chart"
          onPointerDown={onPointerDown}
          style={{ display: 'block', touchAction: 'manipulation', cursor: 'pointer' }}
        >
          <VesselEngineHoursChartDrawing stats={stats} width={width} />
        </svg>
      )}
    </Box>
  );
}

function VesselEngineHoursChartDrawing({ stats, width }: { stats: VesselStats; width: number }) {
  const series = stats.engineSeries;
  const geometry = chartGeometry(series, width, CHART_HEIGHT);
  // Without geometry or points nothing is drawn, not even the grid lines.
  if (geometry === null || allPoints(series).length === 0) return null;
  const { plot } = geometry;
  const x = (point: VesselEngineHourPoint) => geometry.x(point);
  const y = (point: VesselEngineHourPoint) => geometry.y(point);
  // The lower edge of the plot, where the faint stem under each marker ends.
  const bottom = plot.top + plot.height;
  // SVG paints in document order: the grid first, then for each engine its line and its markers on
  // top. Where two engines cross, the later one covers the earlier.
  return (
    <>
      {gridLineYs(plot).map((lineY, i) => (
        <line key={i} x1={10} x2={width - 10} y1={lineY} y2={lineY} stroke={outline} strokeWidth={1} />
      ))}
      {series.map((entry, index) => {
        // Empty engines are skipped inside the map and not filtered out before it, so the index
        // stays the one the legend uses. With engine 0 empty, engine 1 still gets seriesColor(1)
        // in both places.
        if (entry.points.length === 0) return null;
        const color = seriesColor(index);
        // The first point moves the pen and the others draw to it: (10,80) and (50,40) become
        // "M10,80 L50,40". A single reading leaves a lone M, which draws no line, so only its
        // marker shows.
        const path = entry.points
          .map((point, i) => `${i === 0 ? 'M' : 'L'}${x(point)},${y(point)}`)
          .join(' ');
        return (
          <g key={index} data-series={entry.engineLabel}>
            <path d={path} fill="none" stroke={color} strokeWidth={3} />
            {entry.points.map((point, i) => {
              // The state colours the stem and the outer ring, the engine colours the disc. The
              // ring of radius 7 and stroke 2.4 reaches in to 5.8, which leaves a gap of 1.2
              // around the disc of 4.6.
              const status = markerStatusColor(point.workOrderStatus);
              const cx = x(point);
              const cy = y(point);
              return (
                <g key={i} data-testid="engine-hour-point" data-work-order={point.workOrderId}>
                  <line
                    x1={cx}
                    x2={cx}
                    y1={cy}
                    y2={bottom}
                    stroke={status}
                    strokeOpacity={0.16}
                    strokeWidth={2}
                  />
                  <circle cx={cx} cy={cy} r={7} fill="none" stroke={status} strokeWidth={2.4} />
                  <circle cx={cx} cy={cy} r={4.6} fill={color} />
                  <circle cx={cx} cy={cy} r={1.9} fill={white} />
                </g>
              );
            })}
          </g>
        );
      })}
    </>
  );
}
