import { saveBytesAsDownload } from '../platform/file_download';
import { _safeFileName } from './media_url';

/**
 * Saves downloaded bytes as a file under a safe name. In a browser the file goes through the browser's own
 * download (there is no directory to choose); a failure is passed to the caller.
 */
export function downloadFileBytes(bytes: Uint8Array, fileName: string): Promise<void> {
  try {
    saveBytesAsDownload(bytes, _safeFileName(fileName), 'application/octet-stream');
    return Promise.resolve();
  } catch (error: unknown) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
