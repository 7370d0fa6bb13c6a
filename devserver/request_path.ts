/**
 * The one plain form of request paths, shared by the stand-in server and the "/api" proxy of vite.config.ts
 * (which would otherwise resolve "/api/../x" to "/x" before forwarding it). Plain Node: no imports.
 */

/**
 * The path of a request target ("/api/work-orders/12?x=1" gives "/api/work-orders/12"), or null when the path is
 * not in its one plain form: not a path at all, a "." or ".." segment (percent-encoded too), a backslash, a "/"
 * or backslash or control character inside a segment once decoded, an empty segment before the end, a "%" that
 * does not decode, or anything else the URL parser would rewrite. Resolving such a path instead would let
 * "/api/../__test/requests", which a proxy forwards as an "/api" request, reach the test endpoints.
 */
export function plainRequestPath(target: string): string | null {
  const path = target.split('?', 1)[0] ?? '';
  if (!path.startsWith('/') || path.includes('\\')) return null;
  const segments = path.slice(1).split('/');
  const last = segments.length - 1;
  if (segments.some((segment, index) => (segment === '' && index < last) || !plainSegment(segment)))
    return null;
  return new URL(path, 'http://127.0.0.1').pathname === path ? path : null;
}

function plainSegment(segment: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    return false;
  }
  if (decoded === '.' || decoded === '..') return false;
  for (let i = 0; i < decoded.length; i++) {
    const code = decoded.charCodeAt(i);
    // Control characters, DEL, "/" and backslash.
    if (code < 0x20 || code === 0x7f || code === 0x2f || code === 0x5c) return false;
  }
  return true;
}
