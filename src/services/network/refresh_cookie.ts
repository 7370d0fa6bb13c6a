export const REFRESH_COOKIE_NAME = 'keldora_refresh_token';
/** Key under which the refresh cookie is kept in credential storage. */
export const REFRESH_COOKIE_KEY = 'auth_refresh_cookie';
/** The paths the refresh cookie belongs to: this one and those below it. */
export const REFRESH_COOKIE_PATH = '/api';

export type RefreshCookieUpdate = { kind: 'keep' } | { kind: 'store'; value: string } | { kind: 'forget' };

/** Where an answer of the API's own origin came from: the API's host name and the path that was requested. */
export interface CookieScope {
  apiHost: string;
  requestPath: string;
}

/**
 * What a "set-cookie" header value (several cookies joined by ", ") of an answer from the API's own origin does
 * to the refresh cookie. Only the refresh cookie's own value, Max-Age, Domain and Path decide: an answer that
 * clears another cookie in the same header must not end the session, and a refresh cookie scoped to another
 * host or to paths outside the API's is not the API's and changes nothing.
 */
export function refreshCookieUpdate(setCookie: string | undefined, scope: CookieScope): RefreshCookieUpdate {
  if (!setCookie?.includes(REFRESH_COOKIE_NAME)) return { kind: 'keep' };
  const wanted = REFRESH_COOKIE_NAME.toLowerCase();
  for (const cookie of splitSetCookieHeader(setCookie)) {
    const [pair = '', ...attributes] = cookie.split(';');
    const equals = pair.indexOf('=');
    if (equals < 0 || pair.slice(0, equals).trim().toLowerCase() !== wanted) continue;
    if (!fitsScope(attributes, scope)) continue;
    const value = pair.slice(equals + 1).trim();
    if (value === '' || attributes.some(expiresAtOnce)) return { kind: 'forget' };
    return { kind: 'store', value };
  }
  return { kind: 'keep' };
}

function fitsScope(attributes: readonly string[], scope: CookieScope): boolean {
  return (
    domainFits(attributeValue(attributes, 'domain'), scope.apiHost) &&
    pathFits(attributeValue(attributes, 'path'), scope.requestPath)
  );
}

/** The attribute's value as a cookie store reads it (the last one wins), or undefined when it is absent. */
function attributeValue(attributes: readonly string[], name: string): string | undefined {
  let value: string | undefined;
  for (const attribute of attributes) {
    const equals = attribute.indexOf('=');
    const key = (equals < 0 ? attribute : attribute.slice(0, equals)).trim().toLowerCase();
    if (key === name) value = equals < 0 ? '' : attribute.slice(equals + 1).trim();
  }
  return value;
}

/**
 * Cookie domain-matching: no Domain (or an empty one) means the answering host only; otherwise the API host must
 * be the domain (a leading dot ignored) or lie below it, and an IP address matches only itself.
 */
function domainFits(domain: string | undefined, apiHost: string): boolean {
  const wanted = (domain ?? '').replace(/^\./, '').toLowerCase();
  if (wanted === '') return true;
  const host = apiHost.toLowerCase();
  if (host === wanted) return true;
  return host.endsWith(`.${wanted}`) && !isIpAddress(host);
}

function isIpAddress(host: string): boolean {
  return host.startsWith('[') || /^\d{1,3}(\.\d{1,3}){3}$/.test(host);
}

/**
 * The cookie's path (its Path, or the request's directory when it gives none that starts with "/") must lie
 * within the API's paths and path-match the request, as a browser would require before storing it for them.
 */
function pathFits(path: string | undefined, requestPath: string): boolean {
  const effective = path?.startsWith('/') ? path : defaultCookiePath(requestPath);
  const withinApi = effective === REFRESH_COOKIE_PATH || effective.startsWith(`${REFRESH_COOKIE_PATH}/`);
  return withinApi && pathMatches(requestPath, effective);
}

function defaultCookiePath(requestPath: string): string {
  const lastSlash = requestPath.lastIndexOf('/');
  return lastSlash <= 0 ? '/' : requestPath.slice(0, lastSlash);
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath.charAt(cookiePath.length) === '/';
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
