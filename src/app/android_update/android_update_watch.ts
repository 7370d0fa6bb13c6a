import type { ServiceRegistry } from '../../core/service_registry';
import type { NavigatorController } from '../../navigation/navigator';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import { AppUpdateService } from '../../services/app_update_service';
import { AndroidUpdateGateController } from './android_update_gate_controller';

/**
 * The update gate's work where a host app can install a build, in a chunk of its own that a browser never
 * loads: a check now and on each return to the foreground. Returns what stops it.
 */
export function watchAndroidUpdates(
  registry: ServiceRegistry,
  navigator: NavigatorController,
  lifecycle: AppLifecycle,
): () => void {
  const service = registry.get(AppUpdateService);
  const controller = new AndroidUpdateGateController({
    service,
    showOffer: async (update) => {
      const dialogs = await import('./android_update_dialogs');
      return dialogs.showAndroidUpdateOffer(navigator, update);
    },
    showDownloadDialog: async (update) => {
      const dialogs = await import('./android_update_dialogs');
      await dialogs.showAndroidDownloadDialog(navigator, service, update);
    },
  });
  void controller.attach();
  const stop = lifecycle.onResume(() => void controller.resumed());
  return () => {
    stop();
    controller.detach();
  };
}
