const gap = 12;
const maximumTileWidth = 320;

export interface SummaryGridLayout {
  columns: number;
  /** Each tile's width in CSS pixels. */
  tileWidth: number;
}

/** Four columns from 900 px, two from 600, else one; tiles share the row 12 apart and stay within 320. */
export function summaryGridLayout(width: number): SummaryGridLayout {
  const columns = width >= 900 ? 4 : width >= 600 ? 2 : 1;
  const share = (width - gap * (columns - 1)) / columns;
  return { columns, tileWidth: Math.min(maximumTileWidth, Math.max(0, share)) };
}

export const summaryGridGap = gap;
