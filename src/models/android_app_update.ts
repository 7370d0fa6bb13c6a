import { ImmutableRecord } from './record';

export interface AndroidAppUpdateFields {
  /** The published version name, trimmed; "nueva" when the version file gives none. */
  readonly versionName: string;
  readonly buildNumber: number;
  /** Where to download the package: https on the configured download host. */
  readonly apkUrl: string;
  /** The name the download gets: no path separators, no "..". */
  readonly fileName: string;
  readonly releaseNotes: string | null;
}

/** A newer Android build published on the download host. */
export class AndroidAppUpdate extends ImmutableRecord<AndroidAppUpdateFields>() {}

export interface AndroidUpdateDownloadEventFields {
  readonly status: string;
  /** The text shown to the user. */
  readonly message: string;
  /** The fraction done, 0 to 1; none when the host does not say. */
  readonly progress: number | null;
}

const FINAL_STATUSES: readonly string[] = [
  'success',
  'failed',
  'installer_opened',
  'permission_required',
  'browser_opened',
];

/** One step of a download, as the host app reports it. */
export class AndroidUpdateDownloadEvent extends ImmutableRecord<AndroidUpdateDownloadEventFields>() {
  get isFinal(): boolean {
    return FINAL_STATUSES.includes(this.status);
  }

  static fromMap(map: Record<string, unknown>): AndroidUpdateDownloadEvent {
    const progress = map.progress;
    return new AndroidUpdateDownloadEvent({
      status: textForm(map.status) ?? 'info',
      message: textForm(map.message) ?? 'Actualizando Keldora',
      progress: typeof progress === 'number' ? progress : null,
    });
  }
}

/** The channel's text form of a value; none for an absent or null one. */
function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
