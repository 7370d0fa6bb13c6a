/*
 * Drives the preview model with scripted fetches and mocked address, save and toast functions.
 * Attaching starts a fetch that nobody can await, so the tests let it settle before they read
 * `load`, then detach, download or report a playback failure. What they watch is that an address
 * is released once, that late bytes make none, and when a download has to fetch again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AttachmentPayload } from './attachment_bytes';
import { AttachmentPreviewModel } from './attachment_preview_model';

const payload = (bytes: number[]): AttachmentPayload => ({
  bytes: new Uint8Array(bytes),
  contentType: 'image/jpeg',
});

/**
 * Each fetch takes the next entry from `fetches`, and one more than scripted rejects with "sin
 * más". Addresses are numbered as they are made, so "blob:1" is the first one of that preview.
 */
function preview(fetches: (() => Promise<AttachmentPayload>)[]) {
  const fetchBytes = vi.fn(() => fetches.shift()?.() ?? Promise.reject(new Error('sin más')));
  const revokeObjectUrl = vi.fn<(url: string) => void>();
  const saveFile = vi.fn((_bytes: Uint8Array) => Promise.resolve());
  const toasts = { success: vi.fn<(text: string) => void>(), error: vi.fn<(text: string) => void>() };
  let made = 0;
  const model = new AttachmentPreviewModel({
    fetchBytes,
    makeObjectUrl: () => `blob:${++made}`,
    revokeObjectUrl,
    saveFile,
    toasts,
  });
  return { model, fetchBytes, revokeObjectUrl, saveFile, toasts };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the fetch started by
 * `attach` reach its final state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the attachment preview', () => {
  it('shows the fetched bytes at an address it releases when it closes', async () => {
    const { model, revokeObjectUrl } = preview([() => Promise.resolve(payload([1, 2]))]);
    model.attach();
    expect(model.load.status).toBe('loading');
    await settle();
    expect(model.load).toMatchObject({ status: 'ready', objectUrl: 'blob:1' });
    model.detach();
    expect(revokeObjectUrl).toHaveBeenCalledWith('blob:1');
  });

  it('makes no address for bytes that arrive after it has closed', async () => {
    // The promise hands over its resolver as soon as the fetch is made, so this placeholder is
    // replaced before the test answers.
    let answer: (value: AttachmentPayload) => void = () => undefined;
    const { model, revokeObjectUrl } = preview([() => new Promise((resolve) => (answer = resolve))]);
    model.attach();
    model.detach();
    answer(payload([1]));
    await settle();
    // The model drops the late bytes before making an address, so the state stays at loading and
    // there is nothing to release.
    expect(model.load.status).toBe('loading');
    expect(revokeObjectUrl).not.toHaveBeenCalled();
  });

  it('saves the bytes it holds without fetching them again', async () => {
    const { model, fetchBytes, saveFile, toasts } = preview([() => Promise.resolve(payload([7]))]);
    model.attach();
    await settle();
    await model.download();
    // The one call is the preview's own load; the download reuses the bytes of the ready state.
    expect(fetchBytes).toHaveBeenCalledTimes(1);
    expect(saveFile).toHaveBeenCalledWith(new Uint8Array([7]));
    expect(toasts.success).toHaveBeenCalledWith('Archivo descargado.');
    expect(model.downloading).toBe(false);
  });

  it('after a failed load, a download fetches again and says why it failed', async () => {
    // One rejection for the load and one for the download, since a failed load keeps no bytes to
    // save.
    const { model, fetchBytes, saveFile, toasts } = preview([
      () => Promise.reject(new Error('sin red')),
      () => Promise.reject(new Error('sin red')),
    ]);
    model.attach();
    await settle();
    expect(model.load.status).toBe('failed');
    await model.download();
    expect(fetchBytes).toHaveBeenCalledTimes(2);
    expect(saveFile).not.toHaveBeenCalled();
    // Matches the fixed prefix and the cause, and leaves open what `errorText` puts between them.
    expect(toasts.error.mock.calls[0]?.[0]).toMatch(/^No se pudo descargar el archivo: .*sin red/);
  });

  it('a video the browser cannot play reads as failed and releases its address', async () => {
    // The address function here accepts any bytes, so the load is ready first and only the
    // player's report turns it into a failure.
    const { model, revokeObjectUrl } = preview([() => Promise.resolve(payload([0, 0, 1]))]);
    model.attach();
    await settle();
    model.playbackFailed();
    expect(model.load.status).toBe('failed');
    expect(revokeObjectUrl).toHaveBeenCalledExactlyOnceWith('blob:1');
    // The failed state no longer carries an address, so closing must not release "blob:1" a second
    // time.
    model.detach();
    expect(revokeObjectUrl).toHaveBeenCalledOnce();
  });

  // An empty payload still loads as ready, but the download asks for more than zero bytes, so it
  // fetches again and saves the second answer, 4 and 5.
  it('an empty answer is fetched again for the download', async () => {
    const { model, saveFile } = preview([
      () => Promise.resolve(payload([])),
      () => Promise.resolve(payload([4, 5])),
    ]);
    model.attach();
    await settle();
    await model.download();
    expect(saveFile).toHaveBeenCalledWith(new Uint8Array([4, 5]));
  });
});
