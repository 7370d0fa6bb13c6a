import type { Instant } from '@/core/dates';
import type { CapturedFile } from '@/platform/camera';
import type { GeoPosition } from '@/platform/location';
import type { WorkProgressCameraMode } from './work_progress_camera_view_model';

/** One capture ready to send: what the upload carries, fixed when the photo or video was taken. */
export interface ProgressUpload {
  readonly mode: WorkProgressCameraMode;
  readonly file: CapturedFile;
  readonly fileName: string;
  readonly mediaType: string;
  readonly capturedAt: Instant;
  readonly position: GeoPosition;
}

/** A capture whose upload failed, kept to be sent again. */
export interface KeptCapture {
  readonly key: number;
  readonly upload: ProgressUpload;
  /** What the last attempt's failure said. */
  readonly failureText: string;
}

/**
 * The captures whose upload failed, held in memory while the page is open: a photo or video is lost only when the
 * user deletes it or its upload succeeds.
 */
export class KeptProgressCaptures {
  private kept: readonly KeptCapture[] = [];
  private nextKey = 1;

  get all(): readonly KeptCapture[] {
    return this.kept;
  }

  find(key: number): KeptCapture | undefined {
    return this.kept.find((capture) => capture.key === key);
  }

  /** Keeps a new capture, or records a kept one's new failure in its place; its key. */
  keep(upload: ProgressUpload, failureText: string, key?: number): number {
    if (key !== undefined && this.find(key) !== undefined) {
      this.kept = this.kept.map((capture) => (capture.key === key ? { key, upload, failureText } : capture));
      return key;
    }
    const added = this.nextKey++;
    this.kept = [...this.kept, { key: added, upload, failureText }];
    return added;
  }

  drop(key: number): void {
    this.kept = this.kept.filter((capture) => capture.key !== key);
  }
}
