import type { Instant } from '@/core/dates';
import { formatCalendarDate } from '@/utils/display_dates';

/** Local day and 24-hour time: 05/03/2025 09:07. */
export function formatLinkExpiry(instant: Instant): string {
  const date = instant.toDate();
  const hours = String(date.getHours()).padStart(2, '0');
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${formatCalendarDate(instant)} ${hours}:${minutes}`;
}
