import type { Instant } from '@/core/dates';
import { formatLocal } from '@/utils/format_local';

/** Local day and 24-hour time: 05/03/2025 09:07. */
export function formatLinkExpiry(instant: Instant): string {
  return formatLocal(instant, 'dd/MM/y HH:mm');
}
