import { safeDownloadFileName } from '../services/download_file_name';

const proxyPath = '/media/proxy?url=';
const defaultFileName = 'adjunto';

/** The media proxy prefix: the API base URL followed by "/media/proxy?url=". */
export function mediaProxyPrefix(apiBaseUrl: string): string {
  return `${apiBaseUrl}${proxyPath}`;
}

// A stand-in base for telling whether a relative form stays on the host it is fetched from.
const PROBE_BASE = 'http://media-probe.invalid/a/';

/**
 * The address to request for a stored media URL, decided by the URL parser that fetch uses (it drops tabs and
 * line breaks anywhere and control characters around the text, so "ht\ttp://host/x" is an http address):
 * - every absolute http(s) address goes through the API's media proxy;
 * - a relative form that names another host ("//host/x", "/\\host/x", "\\\\host\\x") goes through the proxy
 *   too, as the absolute address it names against the API's scheme;
 * - an address that already is a proxy address, and a relative path on the same host, are returned trimmed;
 * - any other scheme (data:, blob:, javascript:, ftp:) and nothing or blanks give empty text.
 * A text that the parser cannot read at all is returned trimmed: fetch cannot send it either.
 */
export function resolveMediaUrl(url: string | null | undefined, apiBaseUrl: string): string {
  const trimmed = (url ?? '').trim();
  if (trimmed === '') return '';
  const prefix = mediaProxyPrefix(apiBaseUrl);
  if (trimmed.startsWith(prefix)) return trimmed;
  const absolute = parsed(trimmed);
  if (absolute !== null) {
    if (absolute.protocol !== 'http:' && absolute.protocol !== 'https:') return '';
    return `${prefix}${encodeQueryComponent(proxiedText(trimmed, absolute))}`;
  }
  const probe = parsed(trimmed, PROBE_BASE);
  if (probe === null) return trimmed;
  if (probe.host === new URL(PROBE_BASE).host) return trimmed;
  const named = parsed(trimmed, apiBaseUrl);
  return named === null ? '' : `${prefix}${encodeQueryComponent(named.href)}`;
}

function parsed(text: string, base?: string): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/**
 * The proxy is handed the stored text as it is, unless the parser reads it otherwise (control characters,
 * backslashes): then it gets what the parser read, so it cannot take the text for another address.
 */
function proxiedText(trimmed: string, absolute: URL): string {
  // eslint-disable-next-line no-control-regex
  return /[\u0000-\u001f\u007f\\]/.test(trimmed) ? absolute.href : trimmed;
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
export function safeFileName(name: string): string {
  return safeDownloadFileName(name, defaultFileName);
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
