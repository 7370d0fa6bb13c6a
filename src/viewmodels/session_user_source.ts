import type { SessionViewModel } from './session_view_model';

/** What the shared lists read of the session: the signed-in user, and a notice whenever it changes. */
export type SessionUserSource = Pick<SessionViewModel, 'currentUser' | 'addListener' | 'removeListener'>;
