import { useEffect, useState, type ReactNode } from 'react';
import { useService } from '../../core/service_registry';
import { useNavigator } from '../../navigation/navigator_view';
import { AppLifecycleKey } from '../../platform/platform_keys';
import { AppUpdateService } from '../../services/app_update_service';
import { AndroidUpdateGateController } from './android_update_gate_controller';

/**
 * The second start-up gate: shows its child unchanged and, where an Android host app can install updates,
 * offers a newer build after the first frame and on each return to the foreground.
 */
function AndroidUpdateGate({ children }: { children: ReactNode }) {
  const service = useService(AppUpdateService);
  const lifecycle = useService(AppLifecycleKey);
  const navigator = useNavigator();
  const [controller] = useState(
    () =>
      new AndroidUpdateGateController({
        service,
        showOffer: async (update) => {
          const dialogs = await import('./android_update_dialogs');
          return dialogs.showAndroidUpdateOffer(navigator, update);
        },
        showDownloadDialog: async (update) => {
          const dialogs = await import('./android_update_dialogs');
          await dialogs.showAndroidDownloadDialog(navigator, service, update);
        },
      }),
  );

  useEffect(() => {
    // A browser cannot install a build: no check, no request to the download host.
    if (!service.isSupported) return;
    void controller.attach();
    const stop = lifecycle.onResume(() => void controller.resumed());
    return () => {
      stop();
      controller.detach();
    };
  }, [controller, lifecycle, service]);

  return children;
}

export const _AndroidUpdateGate = AndroidUpdateGate;
