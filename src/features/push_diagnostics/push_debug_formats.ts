import type { Instant } from '../../core/dates';
import type { PushDebugPlatformCount } from '../../models/push_debug_platform_count';
import { formatLocal } from '../../utils/format_local';

/** "05/03/2026 14:07:09" in local time; no instant gives no text, and each caller says what stands instead. */
export function formatDebugDateTime(instant: Instant | null): string | null {
  if (instant === null) return null;
  const date = instant.toDate();
  if (Number.isNaN(date.getTime())) return null;
  return formatLocal(date, 'dd/MM/y HH:mm:ss');
}

/** The text trimmed, or "-" when there is none or it is blank. */
export function normalizeDebugText(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? '-' : trimmed;
}

/** "ANDROID: 3 · IOS: 1", or "Sin dispositivos". */
export function platformSummary(counts: readonly PushDebugPlatformCount[]): string {
  if (counts.length === 0) return 'Sin dispositivos';
  return counts.map((entry) => `${entry.platform}: ${entry.count}`).join(' · ');
}

export interface DebugGridLayout {
  readonly columns: number;
  readonly aspectRatio: number;
}

/** The figure grid follows the window's width. */
export function debugGridLayout(windowWidth: number): DebugGridLayout {
  const columns = windowWidth >= 1280 ? 4 : windowWidth >= 900 ? 3 : windowWidth >= 640 ? 2 : 1;
  return { columns, aspectRatio: windowWidth >= 900 ? 1.6 : 1.45 };
}
