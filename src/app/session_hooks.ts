import type { ReactNode } from 'react';
import { ApiClient } from '../services/network/api_client';
import { ApiException } from '../services/network/api_exception';
import type { SessionViewModel } from '../viewmodels/session_view_model';
import type { NavigatorController } from '../navigation/navigator';

/**
 * Connects ApiClient to the session: an ended session leaves the login screen alone on the stack, and an
 * expired access token is renewed through the refresh cookie.
 */
export function installSessionHooks(
  session: Pick<SessionViewModel, 'expireSession' | 'refreshSession' | 'currentUser' | 'sessionGeneration'>,
  navigatorKey: { current: NavigatorController | null },
  loginPage: () => ReactNode,
): void {
  ApiClient.sessionExpiredHandler = async (message: string) => {
    await session.expireSession(message);
    void navigatorKey.current?.pushAndRemoveUntil(loginPage, () => false, 'login');
  };
  ApiClient.accessTokenRefresher = async () => {
    const asking = session.sessionGeneration;
    let refreshed: boolean;
    try {
      refreshed = await session.refreshSession();
    } catch {
      refreshed = false;
    }
    if (refreshed) return session.currentUser?.token ?? null;
    // The session that asked was signed out or replaced while the refresh ran. Its waiting requests fail as
    // ended without running the session-expired handler, which would end the session signed in now.
    if (session.sessionGeneration !== asking) throw ApiException.sessionExpired();
    return null;
  };
}
