import { useEffect, useRef, type ReactNode } from 'react';
import { useRegistry, useService } from '../core/service_registry';
import { useListenable } from '../core/use_listenable';
import { SessionViewModel } from '../viewmodels/session_view_model';
import type { PushSessionSync } from './push_session_sync';

/**
 * The outermost part of the interface: whenever the signed-in user's access token changes, it hands the new and
 * the previous token to the push service, without waiting. Its content is the application, unchanged.
 */
function PushNotificationBootstrap({ children }: { children: ReactNode }) {
  const session = useListenable(useService(SessionViewModel));
  const registry = useRegistry();
  const token = session.accessToken || null;
  const lastAccessToken = useRef<string | null>(null);
  // Loaded once; every hand-over waits on the same promise, so they reach the service in order.
  const pushSync = useRef<Promise<PushSessionSync> | null>(null);

  // After every commit: the token drawn is the one in force.
  useEffect(() => {
    if (token === lastAccessToken.current) return;
    const previous = lastAccessToken.current;
    lastAccessToken.current = token;
    pushSync.current ??= import('./push_session_sync').then((module) => new module.PushSessionSync(registry));
    pushSync.current
      .then((push) => push.sync(token, previous))
      .catch(() => {
        // A push client that cannot give its token ends that synchronisation, and nothing else.
      });
  });

  useEffect(
    () => () => {
      // Built again (React's development remount), the bootstrap hands the token over afresh.
      lastAccessToken.current = null;
      pushSync.current?.then((push) => push.dispose()).catch(() => undefined);
    },
    [registry],
  );

  return children;
}

export const _PushNotificationBootstrap = PushNotificationBootstrap;
