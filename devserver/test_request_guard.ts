/**
 * The test endpoints change the whole server's state, so a web page must not be able to reach them: a page of
 * another origin announces itself in Origin, and a browser sends a JSON body across origins only after a preflight
 * that this server never allows. A POST without a JSON content type (a form, a text/plain beacon) is refused.
 */
import { json } from './router';
import type { Reply } from './router';

/** The refusal of a request to a test endpoint, or null when it may be answered. */
export function testRequestRefusal(
  method: string,
  headers: Readonly<Record<string, string>>,
  ownHosts: readonly string[],
): Reply | null {
  const origin = headers.origin;
  if (origin !== undefined && !ownHosts.some((host) => origin === `http://${host}`)) {
    return json(403, { message: 'Origen no permitido' });
  }
  const type = (headers['content-type'] ?? '').split(';', 1)[0]?.trim().toLowerCase();
  if (method !== 'GET' && type !== 'application/json') {
    return json(415, { message: 'Se esperaba un cuerpo application/json' });
  }
  return null;
}
