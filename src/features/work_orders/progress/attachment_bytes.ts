// Downloading a progress attachment's bytes and turning them into an address the page can show.
import type { HttpClient } from '@/platform/http_client';
import { sendWithLimits } from '@/services/network/request_limits';
import { shownMediaType } from '@/utils/media_blob_type';
import { mediaHeadersFor } from '@/utils/media_url';

export const ATTACHMENT_FETCH_LIMIT_MS = 40_000;

export interface AttachmentPayload {
  bytes: Uint8Array;
  contentType: string | null;
}

/**
 * The attachment's bytes, outside ApiClient (no refresh cookie, no token refresh), within 40 seconds. The bearer
 * goes only to the API's own origin: a stored address elsewhere that the proxy does not cover gets none.
 */
export async function fetchAttachmentBytes(
  client: HttpClient,
  url: string,
  token: string | null,
  apiBaseUrl: string,
  maxBytes: number,
): Promise<AttachmentPayload> {
  // An address the media rules refuse (javascript:, data:) is never fetched as it stands.
  if (url === '') throw new Error('Attachment address refused');
  const response = await sendWithLimits(
    client,
    { method: 'GET', url, headers: mediaHeadersFor(url, token, apiBaseUrl) ?? {}, credentials: 'omit' },
    { timeoutMs: ATTACHMENT_FETCH_LIMIT_MS, maxResponseBytes: maxBytes },
  );
  if (response.status < 200 || response.status > 299) {
    throw new Error(`Attachment request failed with ${response.status}`);
  }
  const type = response.headers['content-type']?.trim();
  return { bytes: response.bytes, contentType: type === undefined || type === '' ? null : type };
}

/**
 * A blob address for the bytes, typed by what their signature shows them to be; null for bytes that are no
 * image or video the app shows (an SVG or an HTML page must never become a same-origin document). The caller
 * revokes it.
 */
export function attachmentObjectUrl(payload: AttachmentPayload): string | null {
  const type = shownMediaType(payload.bytes, payload.contentType);
  if (type === null && payload.bytes.length > 0) return null;
  const copy = new Uint8Array(payload.bytes);
  return URL.createObjectURL(new Blob([copy], { type: type ?? '' }));
}
