export const REFRESH_COOKIE_NAME = 'keldora_refresh_token';
/** Key under which the refresh cookie is kept in credential storage. */
export const REFRESH_COOKIE_KEY = 'auth_refresh_cookie';

export type RefreshCookieUpdate = { kind: 'keep' } | { kind: 'store'; value: string } | { kind: 'forget' };

/**
 * What a "set-cookie" header value (several cookies joined by ", ") does to the refresh cookie. Only the
 * refresh cookie's own value and Max-Age decide: an answer that clears another cookie in the same header
 * must not end the session.
 */
export function refreshCookieUpdate(setCookie: string | undefined): RefreshCookieUpdate {
  if (!setCookie?.includes(REFRESH_COOKIE_NAME)) return { kind: 'keep' };
  const wanted = REFRESH_COOKIE_NAME.toLowerCase();
  for (const cookie of splitSetCookieHeader(setCookie)) {
    const [pair = '', ...attributes] = cookie.split(';');
    const equals = pair.indexOf('=');
    if (equals < 0 || pair.slice(0, equals).trim().toLowerCase() !== wanted) continue;
    const value = pair.slice(equals + 1).trim();
    if (value === '' || attributes.some(expiresAtOnce)) return { kind: 'forget' };
    return { kind: 'store', value };
  }
  return { kind: 'keep' };
}

/** A Max-Age of zero or less removes the cookie at once. */
function expiresAtOnce(attribute: string): boolean {
  const equals = attribute.indexOf('=');
  if (equals < 0 || attribute.slice(0, equals).trim().toLowerCase() !== 'max-age') return false;
  const value = attribute.slice(equals + 1).trim();
  return /^-?\d+$/.test(value) && Number(value) <= 0;
}

/**
 * Splits joined Set-Cookie values. A comma starts a new cookie only when a "name=" follows it, so the
 * comma inside an Expires date ("Thu, 01 Jan 1970 ...") stays in its cookie.
 */
export function splitSetCookieHeader(header: string): string[] {
  const cookies: string[] = [];
  let start = 0;
  for (let index = 0; index < header.length; index++) {
    if (header[index] !== ',') continue;
    let next = index + 1;
    while (next < header.length && (header[next] === ' ' || header[next] === '\t')) next++;
    let end = next;
    while (end < header.length && !'=;,'.includes(header.charAt(end))) end++;
    if (end < header.length && end > next && header[end] === '=') {
      cookies.push(header.slice(start, index).trim());
      start = next;
      index = end;
    }
  }
  cookies.push(header.slice(start).trim());
  return cookies.filter((cookie) => cookie !== '');
}
