/*
 * Runs downloadFileBytes with the real saveBytesAsDownload, replacing the browser parts beneath
 * it: object URLs and the click on a link. The tests then look at the name and bytes that a click
 * would have saved, or at the error that a failing click raises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveBytesAsDownload } from '../platform/file_download';
import { downloadFileBytes } from './browser_file_download_stub';

describe('downloadFileBytes in a browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  function captureDownloads(): { name: string; href: string; blob: Blob }[] {
    const saved: { name: string; href: string; blob: Blob }[] = [];
    const blobs = new Map<string, Blob>();
    let next = 0;
    vi.stubGlobal(
      'URL',
      Object.assign(URL, {
        createObjectURL: (blob: Blob) => {
          const href = `blob:test/${++next}`;
          blobs.set(href, blob);
          return href;
        },
        revokeObjectURL: () => undefined,
      }),
    );
    // A regular function, since an arrow would not receive the clicked anchor as this. The blob is
    // found again through the link's href, so a click is recorded only if it points at a URL
    // created here.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      const blob = blobs.get(this.href);
      if (blob) saved.push({ name: this.download, href: this.href, blob });
    });
    return saved;
  }

  async function savedBytes(entry: { blob: Blob } | undefined): Promise<Uint8Array | undefined> {
    return entry ? new Uint8Array(await entry.blob.arrayBuffer()) : undefined;
  }

  it('saves the bytes through a download link under the safe name', async () => {
    const saved = captureDownloads();
    await downloadFileBytes(new Uint8Array([1, 2, 3]), '  parte: 12?.pdf ', saveBytesAsDownload);
    // Outer spaces are trimmed, the colon and question mark become underscores, and the inner
    // space stays.
    expect(saved.map((s) => s.name)).toEqual(['parte_ 12_.pdf']);
    expect(await savedBytes(saved[0])).toEqual(new Uint8Array([1, 2, 3]));
    // The temporary link must not be left behind in the document.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('saves only the viewed part of a larger buffer', async () => {
    const saved = captureDownloads();
    const buffer = new Uint8Array([9, 9, 4, 5, 9]);
    // The view covers indices 2 and 3 but shares the five-byte buffer, so saving the underlying
    // buffer would write 9, 9, 4, 5, 9. The empty name falls back to "adjunto".
    await downloadFileBytes(buffer.subarray(2, 4), '', saveBytesAsDownload);
    expect(saved.map((s) => s.name)).toEqual(['adjunto']);
    expect(await savedBytes(saved[0])).toEqual(new Uint8Array([4, 5]));
  });

  it('passes a failure of the browser to the caller', async () => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('bloqueado');
    });
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined }),
    );
    // The click throws synchronously inside save, and downloadFileBytes turns that into a rejected
    // promise, so callers handle one kind of failure.
    await expect(downloadFileBytes(new Uint8Array([1]), 'a.txt', saveBytesAsDownload)).rejects.toThrow(
      'bloqueado',
    );
  });
});
