import { isJsonObject } from '../../core/json/json_value';

// The largest instant a JavaScript date can hold, in milliseconds either side of the epoch.
const MAX_INSTANT_MS = 8.64e15;

/**
 * The token's "exp" claim as milliseconds since the epoch, or null when the token cannot be read or has no
 * usable "exp". The signature is not checked: the server does that; the client only wants to know when to
 * refresh.
 */
export function jwtExpiryMillis(token: string): number | null {
  return claimMillis(token, 'exp');
}

/** The token's "iat" (issued-at) claim as milliseconds since the epoch, or null, read like "exp". */
export function jwtIssuedAtMillis(token: string): number | null {
  return claimMillis(token, 'iat');
}

function claimMillis(token: string, claim: 'exp' | 'iat'): number | null {
  try {
    const parts = token.split('.');
    if (parts.length < 2) return null;
    const payload = JSON.parse(decodeBase64UrlUtf8(parts[1] ?? '')) as unknown;
    if (!isJsonObject(payload)) return null;
    const seconds = wholeSeconds(payload[claim]);
    if (seconds === null) return null;
    const millis = seconds * 1000;
    return Math.abs(millis) <= MAX_INSTANT_MS ? millis : null;
  } catch {
    return null;
  }
}

function wholeSeconds(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Math.trunc(value);
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

function decodeBase64UrlUtf8(segment: string): string {
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  // atob throws on characters outside the alphabet; fatal decoding throws on bad UTF-8.
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
