import type { SessionViewModel } from './session_view_model';

/** What the shared lists read of the session: the signed-in user, and a notice whenever it changes. */
export type SessionUserSource = Pick<
  SessionViewModel,
  'currentUser' | 'accessToken' | 'addListener' | 'removeListener'
>;

/**
 * Calls `onUserChanged` when another user signs in or the user signs out; a refresh that keeps the same
 * user changes nothing. Returns the function that stops watching.
 */
export function watchSessionUser(session: SessionUserSource, onUserChanged: () => void): () => void {
  let userId = session.currentUser?.id ?? null;
  const listener = (): void => {
    const next = session.currentUser?.id ?? null;
    if (next === userId) return;
    userId = next;
    onUserChanged();
  };
  session.addListener(listener);
  return () => {
    session.removeListener(listener);
  };
}
