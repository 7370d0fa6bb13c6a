import type { ReactNode } from 'react';
import { ApiClient } from '../services/network/api_client';
import { ApiException } from '../services/network/api_exception';
import type { SessionViewModel } from '../viewmodels/session_view_model';
import type { NavigatorController } from '../navigation/navigator';

/**
 * Connects ApiClient to the session: an ended session leaves the login screen alone on the stack, and an
 * expired access token is renewed through the refresh cookie (one tab at a time, see SessionViewModel). A
 * session ended in another tab of the browser leaves this one on the login screen too.
 */
export function installSessionHooks(
  session: Pick<
    SessionViewModel,
    | 'expireSession'
    | 'refreshSession'
    | 'currentUser'
    | 'accessToken'
    | 'sessionGeneration'
    | 'onEndedInOtherTab'
  >,
  navigatorKey: { current: NavigatorController | null },
  loginPage: () => ReactNode,
): void {
  const showLoginAlone = (): void => {
    void navigatorKey.current?.pushAndRemoveUntil(loginPage, () => false, 'login');
  };
  ApiClient.sessionExpiredHandler = async (message: string) => {
    await session.expireSession(message);
    showLoginAlone();
  };
  session.onEndedInOtherTab(showLoginAlone);
  ApiClient.accessTokenRefresher = async () => {
    const asking = session.sessionGeneration;
    let refreshed: boolean;
    try {
      refreshed = await session.refreshSession();
    } catch {
      refreshed = false;
    }
    if (refreshed) return session.accessToken || null;
    // The session that asked was signed out or replaced while the refresh ran (or waited for another tab's).
    // Its waiting requests fail as ended without running the session-expired handler, which would end the
    // session signed in now.
    if (session.sessionGeneration !== asking) throw ApiException.sessionExpired();
    return null;
  };
}
