import { useService } from '../core/service_registry';
import { useNavigator } from '../navigation/navigator_view';
import { PageTableKey } from '../navigation/page_table';
import { AddressBarKey } from '../platform/platform_keys';
import { AuthService } from '../services/auth_service';
import { PushNotificationService } from '../services/push_notification_service';
import { useIsMounted } from '../utils/use_is_mounted';
import { SessionViewModel } from '../viewmodels/session_view_model';

/**
 * Every shell's sign-out: the push registration, the server's logout, the session and the place in the address,
 * then the login alone.
 */
export function useShellSignOut(): () => Promise<void> {
  const sessionModel = useService(SessionViewModel);
  const authService = useService(AuthService);
  const push = useService(PushNotificationService);
  const pageTable = useService(PageTableKey);
  const addressBar = useService(AddressBarKey);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  return async () => {
    if (!isMounted()) return;
    const token = sessionModel.accessToken || null;
    // First, while the token is still valid: the logout revokes it. Never fails and shows nothing.
    await push.unregisterBeforeSignOut(token);
    try {
      await authService.logout(token);
    } catch {
      // A failed server logout (no connection) still ends the session here.
    }
    await sessionModel.clearSession();
    // The next user signing in on this browser starts on the first tab, not on the one this session left open.
    addressBar.showPlace([]);
    if (!isMounted()) return;
    // The login screen becomes the only page, so the back button cannot return to this session's pages.
    void navigator.pushAndRemoveUntil(
      () => pageTable.loginScreen(),
      () => false,
      'login',
    );
  };
}
