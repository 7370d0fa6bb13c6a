/** Refresh tokens kept server-side (only their SHA-256), rotated on every refresh, sent as an HttpOnly cookie. */
import { createHash, randomBytes } from 'node:crypto';
import type { Reply } from './router';
import { defineState } from './state';

export const REFRESH_COOKIE = 'keldora_refresh_token';

/** A remembered session lasts 90 days from the sign-in with a password; refreshes never extend it. */
export const SESSION_LIFETIME_SECONDS = 90 * 24 * 60 * 60;

interface RefreshRecord {
  accountId: number;
  expiresAt: number;
}

const refreshTokensState = defineState('refresh-tokens', () => new Map<string, RefreshRecord>());

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface IssuedRefreshToken {
  token: string;
  expiresAt: number;
}

/** A new token for the account, ending at `expiresAt` (epoch ms), by default 90 days from now. */
export function issueRefreshToken(
  accountId: number,
  expiresAt = Date.now() + SESSION_LIFETIME_SECONDS * 1000,
): IssuedRefreshToken {
  const token = randomBytes(32).toString('base64url');
  refreshTokensState().set(digest(token), { accountId, expiresAt });
  return { token, expiresAt };
}

/** Takes the token out of the store: the account and the session's end when it was valid, else null. */
export function consumeRefreshToken(token: string | undefined): RefreshRecord | null {
  if (token === undefined || token === '') return null;
  const key = digest(token);
  const record = refreshTokensState().get(key);
  if (!record) return null;
  refreshTokensState().delete(key);
  return record.expiresAt > Date.now() ? record : null;
}

export function revokeRefreshTokensOf(accountId: number): void {
  const store = refreshTokensState();
  for (const [key, record] of store) if (record.accountId === accountId) store.delete(key);
}

export function setRefreshCookie(reply: Reply, issued: IssuedRefreshToken): Reply {
  const maxAge = Math.max(1, Math.ceil((issued.expiresAt - Date.now()) / 1000));
  return reply.setCookie(REFRESH_COOKIE, issued.token, {
    path: '/api',
    maxAge,
    httpOnly: true,
    sameSite: 'Lax',
  });
}

export function clearRefreshCookie(reply: Reply): Reply {
  return reply.setCookie(REFRESH_COOKIE, '', { path: '/api', maxAge: 0, httpOnly: true, sameSite: 'Lax' });
}
