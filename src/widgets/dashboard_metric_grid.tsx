import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { KeldoraMetricCard } from './kit/keldora_metric_card';
import { useElementWidth } from './use_element_width';

/** One band of a figure grid: from this available width up, so many columns of this width-to-height ratio. */
export interface MetricGridBand {
  readonly minWidth: number;
  /** With a ratio, always so many; without, at most so many, fewer when a card would be narrower than it may be. */
  readonly columns: number;
  /** None: each card takes the height its content needs, the cells of a row that of the tallest. */
  readonly aspectRatio: number | null;
}

/** The narrowest a card of a band without a ratio is drawn beside another. */
export const metricCardMinWidth = 150;

export interface DashboardMetricGridProps {
  /** Widest first; the last band should start at 0. */
  bands: readonly MetricGridBand[];
  gap: number;
  children: ReactNode;
  label?: string;
}

/** The band for an available width: the first whose minimum it reaches, else the last. */
export function metricGridBand(bands: readonly MetricGridBand[], width: number): MetricGridBand {
  const found = bands.find((band) => width >= band.minWidth) ?? bands[bands.length - 1];
  if (found === undefined) throw new RangeError('a metric grid needs at least one band');
  return found;
}

/** The columns a band lays out at a width: its own, or for a band without a ratio as many as fit, one at least. */
export function metricGridColumns(band: MetricGridBand, width: number, gap: number): number {
  if (band.aspectRatio !== null) return band.columns;
  let columns = band.columns;
  while (columns > 1 && (width - gap * (columns - 1)) / columns < metricCardMinWidth) columns -= 1;
  return columns;
}

/** The dashboards' figure cards, laid out by the width left to them; the grid takes only the height it needs. */
export function DashboardMetricGrid({ bands, gap, children, label }: DashboardMetricGridProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const band = metricGridBand(bands, width ?? 0);
  const columns = metricGridColumns(band, width ?? 0, gap);
  return (
    <Box
      ref={ref}
      role="list"
      aria-label={label}
      data-columns={columns}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: `${gap}px`,
        // "auto" leaves the spacer empty, so the card's content sets the height.
        '--metric-ratio': band.aspectRatio === null ? 'auto' : String(band.aspectRatio),
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A cell is at least as tall as the grid's ratio makes it and grows with a card whose note needs more; the cells
 * of a row share the height of the tallest. The ratio comes from the grid as `--metric-ratio`.
 */
export const metricCellSx = {
  display: 'grid',
  gridTemplate: '1fr / minmax(0, 1fr)',
  minWidth: 0,
  '& > *': { gridArea: '1 / 1' },
  '& > .MuiBox-root:last-of-type': { height: 'auto' },
} as const;

/** Holds a cell's height at the grid's ratio. */
export function MetricCellSpacer() {
  return (
    <Box aria-hidden sx={{ aspectRatio: 'var(--metric-ratio)', width: '100%', pointerEvents: 'none' }} />
  );
}

/** One cell of the grid, announced as a list item. */
export function DashboardMetricCell({ children }: { children: ReactNode }) {
  return (
    <Box role="listitem" sx={metricCellSx}>
      <MetricCellSpacer />
      {children}
    </Box>
  );
}

/**
 * One figure of a dashboard grid: its card in a cell, keyed by its label. The note is shown whole: a card that
 * counts its lines must not hide some of them in a box that gives no cue it scrolls.
 */
export function dashboardMetricCard(
  label: string,
  value: string,
  icon: ReactElement,
  accent: string,
  note?: string,
): ReactElement {
  return (
    <DashboardMetricCell key={label}>
      <KeldoraMetricCard
        label={label}
        value={value}
        icon={icon}
        accentColor={accent}
        note={note}
        noteInFull
      />
    </DashboardMetricCell>
  );
}
