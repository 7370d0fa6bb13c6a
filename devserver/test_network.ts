/**
 * A test switch that makes the API unreachable for a while: every "/api" request has its connection dropped
 * without an answer, as a lost network would. POST /__test/network {"refuseMs": 30000} starts it (0 ends it);
 * a reset ends it too. With "pathPrefix" only the paths that start with it are refused (the rest of the app keeps
 * working, e.g. through a page reload).
 */
import { HttpError, json } from './router';
import type { Reply } from './router';

let refusedUntil = 0;
let refusedPrefix = '/api';

/** Whether a request to this path (as received, "/api" included) is dropped now. */
export function networkRefused(path: string, now = Date.now()): boolean {
  return now < refusedUntil && path.startsWith(refusedPrefix);
}

export function endNetworkRefusal(): void {
  refusedUntil = 0;
  refusedPrefix = '/api';
}

export function setNetworkRefusal(body: Record<string, unknown>): Reply {
  const ms = body.refuseMs;
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
    throw new HttpError(400, 'refuseMs must be a number of milliseconds, 0 or more');
  }
  const prefix = body.pathPrefix ?? '/api';
  if (typeof prefix !== 'string' || !prefix.startsWith('/api')) {
    throw new HttpError(400, 'pathPrefix must be a path under /api');
  }
  refusedUntil = ms === 0 ? 0 : Date.now() + ms;
  refusedPrefix = prefix;
  return json(200, { refusedUntil: refusedUntil === 0 ? null : new Date(refusedUntil).toISOString() });
}
