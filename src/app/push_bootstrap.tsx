import { useEffect, useRef, type ReactNode } from 'react';
import { useRegistry, useService } from '../core/service_registry';
import { useListenable } from '../core/use_listenable';
import { NotificationService } from '../services/notification_service';
import { PushNotificationService } from '../services/push_notification_service';
import { NotificationsViewModel } from '../viewmodels/notifications_view_model';
import { SessionViewModel } from '../viewmodels/session_view_model';

/**
 * The outermost part of the interface: whenever the signed-in user's access token changes, it hands the new and
 * the previous token to the push service, without waiting. Its content is the application, unchanged.
 */
function PushNotificationBootstrap({ children }: { children: ReactNode }) {
  const session = useListenable(useService(SessionViewModel));
  const push = useService(PushNotificationService);
  const registry = useRegistry();
  const token = session.accessToken || null;
  const lastAccessToken = useRef<string | null>(null);

  // After every commit: the token drawn is the one in force.
  useEffect(() => {
    if (token === lastAccessToken.current) return;
    const previous = lastAccessToken.current;
    lastAccessToken.current = token;
    // The view model is looked up when a message arrives: the one of the interface tree at that moment.
    push
      .syncSession(token, registry.get(NotificationService), previous, () =>
        registry.get(NotificationsViewModel).refresh(),
      )
      .catch(() => {
        // A push client that cannot give its token ends that synchronisation, and nothing else.
      });
  });

  useEffect(
    () => () => {
      // Built again (React's development remount), the bootstrap hands the token over afresh.
      lastAccessToken.current = null;
      void push.dispose();
    },
    [push],
  );

  return children;
}

export const _PushNotificationBootstrap = PushNotificationBootstrap;
