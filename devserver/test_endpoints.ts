/** The /__test endpoints, served only when the server keeps its request log (see the README). */
import { HttpError, json } from './router';
import type { Reply } from './router';
import type { RequestLog } from './request_log';
import { resetState } from './state';
import { applySeed } from './test_seed';
import { accountLinksEndpoint } from './test_account_links';
import { postTestNotification } from './test_notifications';
import { endNetworkRefusal, setNetworkRefusal } from './test_network';

/** The answer of a test endpoint, or null when `path` names none. */
export function testEndpoint(
  method: string,
  path: string,
  raw: Buffer,
  requestLog: RequestLog,
): Reply | null {
  if (method === 'GET' && path === '/__test/health') return json(200, { status: 'ok' });
  if (method === 'GET' && path === '/__test/requests') return json(200, requestLog.all());
  if (method === 'POST' && path === '/__test/reset') {
    // Parsed before anything changes, so a malformed body leaves the data, the network switch and
    // the log as they were.
    const settings = jsonObject(raw);
    if (!settings.ok) return settings.reply;
    resetState(settings.value);
    // `resetState` rebuilds only the areas registered with `defineState`. The network switch and
    // the request log live outside them and need their own calls.
    endNetworkRefusal();
    requestLog.clear();
    return json(200, { status: 'reset' });
  }
  if (method === 'POST' && path === '/__test/seed') {
    const seed = jsonObject(raw);
    if (!seed.ok) return seed.reply;
    try {
      return json(200, applySeed(seed.value));
    } catch (error) {
      // An `HttpError` carries the reply meant for the test, such as a 400 for a bad body. Other
      // errors are passed on to the caller.
      if (error instanceof HttpError) return error.reply;
      throw error;
    }
  }
  if (method === 'POST' && path === '/__test/notifications') {
    const body = jsonObject(raw);
    if (!body.ok) return body.reply;
    try {
      return json(200, postTestNotification(body.value));
    } catch (error) {
      if (error instanceof HttpError) return error.reply;
      throw error;
    }
  }
  if (method === 'POST' && path === '/__test/network') {
    const body = jsonObject(raw);
    if (!body.ok) return body.reply;
    try {
      // Not wrapped in `json` like the calls above, because this function already returns a
      // complete reply.
      return setNetworkRefusal(body.value);
    } catch (error) {
      if (error instanceof HttpError) return error.reply;
      throw error;
    }
  }
  // Also reached by a known path with the wrong method: GET /__test/reset matches nothing above
  // and ends as null here, while the account-links path answers 405 itself.
  return accountLinksEndpoint(method, path, raw);
}

/**
 * Callers must test `ok` first; a failed parse brings its finished 400 reply along instead of
 * throwing.
 */
type Parsed = { ok: true; value: Record<string, unknown> } | { ok: false; reply: Reply };

/** An empty body reads as {}. */
function jsonObject(raw: Buffer): Parsed {
  let value: unknown;
  try {
    value = raw.length === 0 ? {} : JSON.parse(raw.toString('utf8'));
  } catch {
    return { ok: false, reply: json(400, { message: 'JSON invalido' }) };
  }
  // `typeof` gives 'object' for null and for arrays too, so valid JSON such as null or [] needs
  // the two extra checks to be refused.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, reply: json(400, { message: 'Se esperaba un objeto' }) };
  }
  return { ok: true, value: value as Record<string, unknown> };
}
