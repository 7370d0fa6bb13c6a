import type { CapturedFile } from '@/platform/camera';
import type { NavigatorController } from '@/navigation/navigator';
import { lazyPage } from '@/navigation/lazy_page';
import type { WorkProgressCameraMode } from './work_progress_camera_view_model';

const WorkProgressCameraScreen = lazyPage(() =>
  import('./work_progress_camera_screen').then((module) => module.WorkProgressCameraScreen),
);

/** Fetches the camera page's code ahead, so it opens without coverage. */
export const preloadWorkProgressCamera = (): Promise<void> => WorkProgressCameraScreen.preload();

/** The progress camera as a full-screen page; the captured file, or nothing when the user left it. */
export function openWorkProgressCamera(
  navigator: NavigatorController,
  mode: WorkProgressCameraMode,
): Promise<CapturedFile | undefined> {
  return navigator.push<CapturedFile>(() => <WorkProgressCameraScreen mode={mode} />, 'work-progress-camera');
}
