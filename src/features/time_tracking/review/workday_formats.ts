import type { Instant } from '@/core/dates';
import type { TimeEntry } from '@/models/time_entry';
import { formatLocal } from '@/utils/format_local';
import {
  brightTeal,
  deepTeal,
  destructiveAccent,
  green,
  navyTeal,
  outline,
  sand,
  slate,
} from '@/theme/keldora_palette';
import { statusTextColour } from '@/theme/status_text_colour';

// The colours that carry a meaning on the time-tracking pages.
export const reviewColors = {
  green,
  teal: brightTeal,
  darkTeal: deepTeal,
  sand,
  redOrange: destructiveAccent,
  grey: slate,
  ink: navyTeal,
  track: outline,
} as const;

/** A meaning colour as a text: its darker shade where the colour itself does not read on its tint. */
export function readableColor(color: string): string {
  return statusTextColour(color);
}

type Moment = Date | Instant;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "HH:mm", local time. */
export function formatHour(value: Moment): string {
  return formatLocal(value, 'HH:mm');
}

/** "dd/MM/yyyy", local time, the year unpadded. */
export function formatDate(value: Moment): string {
  return formatLocal(value, 'dd/MM/y');
}

/** "dd/MM", local time. */
export function formatShortDate(value: Moment): string {
  return formatLocal(value, 'dd/MM');
}

/** "2h 05m"; a negative count reads by its size, so the minutes stay between 0 and 59. */
export function formatMinutes(minutes: number): string {
  const whole = Math.trunc(minutes);
  const sign = whole < 0 ? '-' : '';
  const size = Math.abs(whole);
  return `${sign}${Math.floor(size / 60)}h ${two(size % 60)}m`;
}

/** "Viaje" for "TRAVEL"; any other site is the own premises: "Oficina" for commercial staff, else "Taller". */
export function workSiteLabel(workSite: string, role?: string | null): string {
  if (workSite === 'TRAVEL') return 'Viaje';
  return role === 'COMERCIAL' ? 'Oficina' : 'Taller';
}

/** Up to the clock-out, or to the planned one while open; none without an end or without any time worked. */
export function entryDurationLabel(entry: TimeEntry): string | null {
  const end = entry.clockOut ?? entry.plannedClockOut;
  if (end === null) return null;
  const minutes = Math.trunc((end.epochMs - entry.clockIn.epochMs) / 60_000);
  return minutes > 0 ? formatMinutes(minutes) : null;
}

/** Both coordinates, or none: half a position places nobody. */
export function clockInPosition(entry: TimeEntry): { latitude: number; longitude: number } | null {
  const { clockInLatitude: latitude, clockInLongitude: longitude } = entry;
  if (latitude === null || longitude === null) return null;
  return { latitude, longitude };
}

/** A number as the shortest text that reads back the same, a whole number keeping ".0". */
function roundTrip(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The public web map's search for a position. */
export function mapSearchUrl(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${roundTrip(latitude)},${roundTrip(longitude)}`;
}
