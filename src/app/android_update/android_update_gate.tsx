import { useEffect, type ReactNode } from 'react';
import { useRegistry, useService } from '../../core/service_registry';
import { useNavigator } from '../../navigation/navigator_view';
import { AppLifecycleKey, HostBridgeKey } from '../../platform/platform_keys';

/**
 * The second start-up gate: shows its child unchanged and, where an Android host app can install updates,
 * offers a newer build after the first frame and on each return to the foreground.
 */
function AndroidUpdateGate({ children }: { children: ReactNode }) {
  // A browser cannot install a build: no check, no request to the download host, not even the update service.
  const hostBridge = useService(HostBridgeKey);
  const lifecycle = useService(AppLifecycleKey);
  const registry = useRegistry();
  const navigator = useNavigator();

  useEffect(() => {
    if (!hostBridge) return;
    let stop: (() => void) | null = null;
    let shown = true;
    void import('./android_update_watch').then(({ watchAndroidUpdates }) => {
      if (shown) stop = watchAndroidUpdates(registry, navigator, lifecycle);
    });
    return () => {
      shown = false;
      stop?.();
    };
  }, [hostBridge, lifecycle, navigator, registry]);

  return children;
}

export const _AndroidUpdateGate = AndroidUpdateGate;
