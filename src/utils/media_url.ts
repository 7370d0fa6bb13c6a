import { safeDownloadFileName } from '../services/download_file_name';

const proxyPath = '/media/proxy?url=';
const defaultFileName = 'adjunto';

/** The media proxy prefix: the API base URL followed by "/media/proxy?url=". */
export function mediaProxyPrefix(apiBaseUrl: string): string {
  return `${apiBaseUrl}${proxyPath}`;
}

/**
 * The address to request for a stored media URL: every absolute http(s) address goes through the API's
 * media proxy; an address that already is a proxy address, a relative path and any other scheme are
 * returned trimmed; nothing or blanks give empty text.
 */
export function resolveMediaUrl(url: string | null | undefined, apiBaseUrl: string): string {
  const trimmed = (url ?? '').trim();
  if (trimmed === '') return '';
  const prefix = mediaProxyPrefix(apiBaseUrl);
  if (trimmed.startsWith(prefix)) return trimmed;
  const scheme = absoluteScheme(trimmed);
  if (scheme !== 'http' && scheme !== 'https') return trimmed;
  return `${prefix}${encodeQueryComponent(trimmed)}`;
}

/** The bearer header of the media proxy, or none for a missing or blank token. */
export function buildMediaHeaders(token?: string | null): Record<string, string> | undefined {
  const trimmed = (token ?? '').trim();
  if (trimmed === '') return undefined;
  return { Authorization: `Bearer ${trimmed}` };
}

/**
 * Whether a request to `url` (as given to fetch: resolved against the page) may carry the access token: only
 * when it goes to the API's own origin. A scheme-relative "//host/x" names another host.
 */
export function isApiOriginUrl(
  url: string,
  apiBaseUrl: string,
  pageUrl: string = currentPageUrl(apiBaseUrl),
): boolean {
  try {
    const api = new URL(apiBaseUrl, pageUrl);
    const target = new URL(url.trim(), pageUrl);
    if (target.protocol !== 'http:' && target.protocol !== 'https:') return false;
    return target.origin === api.origin;
  } catch {
    return false;
  }
}

/** The bearer header for a media request to `url`, only when `url` is on the API's origin. */
export function mediaHeadersFor(
  url: string,
  token: string | null | undefined,
  apiBaseUrl: string,
  pageUrl?: string,
): Record<string, string> | undefined {
  if (!isApiOriginUrl(url, apiBaseUrl, pageUrl ?? currentPageUrl(apiBaseUrl))) return undefined;
  return buildMediaHeaders(token);
}

/** The name a downloaded file is saved under: the one download-name rule, "adjunto" when empty. */
export function _safeFileName(name: string): string {
  return safeDownloadFileName(name, defaultFileName);
}

function absoluteScheme(text: string): string | null {
  // A scheme is letters, digits, "+", "-" and "." after a first letter, then ":" (RFC 3986).
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text);
  if (!match?.[1]) return null;
  if (!URL.canParse(text)) return null;
  return match[1].toLowerCase();
}

/** Query-component encoding: UTF-8, everything but A-Z a-z 0-9 "-" "." "_" "~" escaped, a blank as "+". */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function currentPageUrl(apiBaseUrl: string): string {
  const location = (globalThis as { location?: { href?: unknown } }).location;
  return typeof location?.href === 'string' && location.href !== '' ? location.href : apiBaseUrl;
}
