/**
 * A test switch that makes the API unreachable for a while: every "/api" request has its connection dropped
 * without an answer, as a lost network would. POST /__test/network {"refuseMs": 30000} starts it (0 ends it);
 * a reset ends it too.
 */
import { HttpError, json } from './router';
import type { Reply } from './router';

let refusedUntil = 0;

export function networkRefused(now = Date.now()): boolean {
  return now < refusedUntil;
}

export function endNetworkRefusal(): void {
  refusedUntil = 0;
}

export function setNetworkRefusal(body: Record<string, unknown>): Reply {
  const ms = body.refuseMs;
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
    throw new HttpError(400, 'refuseMs must be a number of milliseconds, 0 or more');
  }
  refusedUntil = ms === 0 ? 0 : Date.now() + ms;
  return json(200, { refusedUntil: refusedUntil === 0 ? null : new Date(refusedUntil).toISOString() });
}
