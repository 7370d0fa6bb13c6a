// What the attachment preview writes about an attachment: its file name, its capture details, a video's position.
import type { WorkOrderAttachmentItem } from '@/models/work_order_attachment_item';
import { formatLocal } from '@/utils/format_local';

export function isVideoAttachment(attachment: WorkOrderAttachmentItem): boolean {
  return attachment.fileType === 'VIDEO';
}

export function attachmentFileName(attachment: WorkOrderAttachmentItem): string {
  const own = (attachment.originalFileName ?? '').trim();
  if (own !== '') return own;
  return isVideoAttachment(attachment) ? 'adjunto-video.mp4' : 'adjunto-imagen.jpg';
}

/** "Captura: …", "GPS: lat, lon" (5 decimals) and "Con marca de agua", joined by " • ". */
export function attachmentDetails(attachment: WorkOrderAttachmentItem): string {
  const parts: string[] = [];
  if (attachment.capturedAt !== null)
    parts.push(
      `Captura: ${localTimestamp(attachment.capturedAt.toDate(), attachment.capturedAt.microsecond)}`,
    );
  if (attachment.latitude !== null && attachment.longitude !== null) {
    parts.push(`GPS: ${attachment.latitude.toFixed(5)}, ${attachment.longitude.toFixed(5)}`);
  }
  if (attachment.watermarked) parts.push('Con marca de agua');
  return parts.join(' • ');
}

function localTimestamp(date: Date, microsecond: number): string {
  const micro = microsecond === 0 ? '' : String(microsecond).padStart(3, '0');
  return formatLocal(date, 'yyyy-MM-dd HH:mm:ss.SSS') + micro;
}

/** mm:ss, and h:mm:ss once the clip reaches an hour, so a long clip's position never reads as a short one's. */
export function formatVideoPosition(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const two = (value: number) => String(value).padStart(2, '0');
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
}
