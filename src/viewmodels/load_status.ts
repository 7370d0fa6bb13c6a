import { errorText } from '../core/app_exception';
import { ApiException } from '../services/network/api_exception';
import { isTransportFailure } from '../services/network/outside_api_client';

export type LoadFailureKind = 'network' | 'session' | 'server';

/** Where a load stands: not started (or forgotten with the user), running, done, or failed. */
export type LoadStatus =
  | { readonly state: 'idle' }
  | { readonly state: 'loading' }
  | { readonly state: 'ready' }
  | { readonly state: 'error'; readonly kind: LoadFailureKind; readonly message: string };

/**
 * Whether a failure was the network (no answer / time-out), the session (ended, expired, 401) or the server (any
 * other answer or a bad body).
 */
export function loadFailureKind(error: unknown): LoadFailureKind {
  if (error instanceof ApiException) {
    if (error.isSessionExpired || error.statusCode === 401) return 'session';
    // ApiClient leaves the status out only when no answer came: a connection failure or a time-out.
    return error.statusCode === undefined ? 'network' : 'server';
  }
  if (isTransportFailure(error)) return 'network';
  // Anything else counts as the server's: a refused request sent outside ApiClient, a body that did not read as
  // the record expected.
  return 'server';
}

/** The failed load, with the text users are shown for the failure (an ApiException's `userMessage`). */
export function loadFailed(error: unknown): LoadStatus {
  return { state: 'error', kind: loadFailureKind(error), message: errorText(error) };
}
