import { ApiException } from '../services/network/api_exception';

/**
 * What a failed start-up refresh says about the remembered session. Only the server's own refusal ends it: a
 * 401, or a 403 whose message says the session has run out. Everything else (no connection, a time-out, a 5xx
 * from a proxy, an answer that could not be read) means the server was not heard, and the session is kept.
 */
export type RestoreFailure = 'refused' | 'unreachable';

const EXPIRY_WORDS = ['caducad', 'expirad', 'expired'];

export function restoreFailureKind(error: unknown): RestoreFailure {
  if (!(error instanceof ApiException)) return 'unreachable';
  if (error.isSessionExpired || error.statusCode === 401) return 'refused';
  if (error.statusCode === 403 && mentionsExpiry(error.serverMessage)) return 'refused';
  return 'unreachable';
}

function mentionsExpiry(text: string | null): boolean {
  if (!text) return false;
  const plain = text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
  return EXPIRY_WORDS.some((word) => plain.includes(word));
}
