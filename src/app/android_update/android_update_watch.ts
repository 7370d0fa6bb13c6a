import type { ServiceRegistry } from '../../core/service_registry';
import type { NavigatorController } from '../../navigation/navigator';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import { AppUpdateService } from '../../services/app_update_service';
import { afterPageCodeGate } from '../../navigation/page_code_gate';
import { AndroidUpdateGateController } from './android_update_gate_controller';

/** The dialogs open as routes of their own, drawn in the theme: a check at start-up waits for it as a page does. */
const updateDialogs = () => afterPageCodeGate(import('./android_update_dialogs'));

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
      const dialogs = await updateDialogs();
      return dialogs.showAndroidUpdateOffer(navigator, update);
    },
    showDownloadDialog: async (update) => {
      const dialogs = await updateDialogs();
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
