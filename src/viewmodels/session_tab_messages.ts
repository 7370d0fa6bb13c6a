import { User } from '../models/user';
import type { TabMessage } from '../platform/tab_coordination';

/** Held by one tab at a time: the refresh cookie is spent on use, so two refreshes must never overlap. */
export const REFRESH_LOCK = 'keldora-session-refresh';
/** Held (shared) by every tab with a signed-in user, so a starting tab knows the cookie is still in use. */
export const SIGNED_IN_MARK = 'keldora-session-signed-in';

export type SessionEnd = 'signed-out' | 'expired';

/**
 * What one tab tells the others about the session they share through the refresh cookie: a refresh it has
 * started, and how it went (a new token, or none), a sign-in, and the session's end.
 */
export type SessionNews =
  | { kind: 'refreshing' }
  | { kind: 'refresh-failed' }
  | { kind: 'token'; user: User }
  | { kind: 'ended'; how: SessionEnd };

const REFRESHING_KIND = 'session-refreshing';
const REFRESH_FAILED_KIND = 'session-refresh-failed';
const TOKEN_KIND = 'session-token';
const ENDED_KIND = 'session-ended';

export function refreshingNews(): TabMessage {
  return { kind: REFRESHING_KIND };
}

export function refreshFailedNews(): TabMessage {
  return { kind: REFRESH_FAILED_KIND };
}

export function tokenNews(user: User): TabMessage {
  return { kind: TOKEN_KIND, user: user.toJson() };
}

export function endedNews(how: SessionEnd): TabMessage {
  return { kind: ENDED_KIND, how };
}

/** Null for anything else, a user that does not parse included. */
export function readSessionNews(message: TabMessage): SessionNews | null {
  if (message.kind === REFRESHING_KIND) return { kind: 'refreshing' };
  if (message.kind === REFRESH_FAILED_KIND) return { kind: 'refresh-failed' };
  if (message.kind === ENDED_KIND) {
    return message.how === 'signed-out' || message.how === 'expired'
      ? { kind: 'ended', how: message.how }
      : null;
  }
  if (message.kind !== TOKEN_KIND) return null;
  const user = message.user;
  if (typeof user !== 'object' || user === null || Array.isArray(user)) return null;
  try {
    const parsed = User.fromJson(user as Record<string, unknown>);
    return parsed.token ? { kind: 'token', user: parsed } : null;
  } catch {
    return null;
  }
}
