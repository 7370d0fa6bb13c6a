import { loggedErrorText } from '../../core/app_exception';
import { log } from '../../core/log';
import type { AndroidAppUpdate } from '../../models/android_app_update';
import type { AppUpdateService } from '../../services/app_update_service';

export interface AndroidUpdateGateDeps {
  service: Pick<AppUpdateService, 'checkAndroidUpdate'>;
  /** The offer; true to download, anything else turns the build down. */
  showOffer: (update: AndroidAppUpdate) => Promise<boolean | undefined>;
  /** Completes when the download dialog has been closed. */
  showDownloadDialog: (update: AndroidAppUpdate) => Promise<void>;
}

/** "Hay una nueva version…", with the notes between the two sentences when there are any. */
export function offerText(update: AndroidAppUpdate): string {
  const notes = update.releaseNotes;
  if (notes === null || notes === '')
    return 'Hay una nueva versión de Keldora disponible. ¿Deseas descargarla?';
  return `Hay una nueva versión de Keldora disponible.\n\n${notes}\n\n¿Deseas descargarla?`;
}

/**
 * The update gate's checks: once after the first frame and on each return to the foreground, one at a time,
 * while the app's first page is shown. A build turned down is not offered again by this gate.
 */
export class AndroidUpdateGateController {
  private initialCheckDone = false;
  private isChecking = false;
  private declinedBuildNumber: number | null = null;
  private shown = false;

  constructor(private readonly deps: AndroidUpdateGateDeps) {}

  /** The gate is on screen, after its first frame: the first attach checks, later ones do not. */
  attach(): Promise<void> {
    this.shown = true;
    if (this.initialCheckDone) return Promise.resolve();
    this.initialCheckDone = true;
    return this.check();
  }

  resumed(): Promise<void> {
    return this.check();
  }

  /** The first page is gone: a check still running ends silently. */
  detach(): void {
    this.shown = false;
  }

  async check(): Promise<void> {
    if (this.isChecking) return;
    this.isChecking = true;
    try {
      const update = await this.deps.service.checkAndroidUpdate();
      if (!this.isShown() || update === null || update.buildNumber === this.declinedBuildNumber) return;
      const accepted = await this.deps.showOffer(update);
      if (this.isShown() && accepted === true) {
        // Left offerable: an installation that did not finish is offered again at the next return.
        await this.deps.showDownloadDialog(update);
        return;
      }
      this.declinedBuildNumber = update.buildNumber;
    } catch (error) {
      // Nothing was downloaded, so nothing is shown: the next return to the foreground tries again.
      log.info(`Android update check failed: ${loggedErrorText(error)}`);
    } finally {
      this.isChecking = false;
    }
  }

  /** Read after every wait. */
  private isShown(): boolean {
    return this.shown;
  }
}
