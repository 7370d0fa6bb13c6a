import type { SaveDownload } from '../platform/platform';
import { safeFileName } from './media_url';

/**
 * Saves downloaded bytes as a file under a safe name, through the platform's `save` (in a browser its own
 * download: there is no directory to choose); a failure is passed to the caller.
 */
export function downloadFileBytes(bytes: Uint8Array, fileName: string, save: SaveDownload): Promise<void> {
  try {
    save(bytes, safeFileName(fileName), 'application/octet-stream');
    return Promise.resolve();
  } catch (error: unknown) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
