import type { ReactNode } from 'react';
import { ApiClient } from '../services/network/api_client';
import type { SessionViewModel } from '../viewmodels/session_view_model';
import type { NavigatorController } from './navigator';

/**
 * Connects ApiClient to the session: an ended session leaves the login screen alone on the stack, and an
 * expired access token is renewed through the refresh cookie.
 */
export function installSessionHooks(
  session: Pick<SessionViewModel, 'expireSession' | 'refreshSession' | 'currentUser'>,
  navigatorKey: { current: NavigatorController | null },
  loginPage: () => ReactNode,
): void {
  ApiClient.sessionExpiredHandler = async (message: string) => {
    await session.expireSession(message);
    void navigatorKey.current?.pushAndRemoveUntil(loginPage, () => false, 'login');
  };
  ApiClient.accessTokenRefresher = async () => {
    try {
      const refreshed = await session.refreshSession();
      return refreshed ? (session.currentUser?.token ?? null) : null;
    } catch {
      return null;
    }
  };
}
