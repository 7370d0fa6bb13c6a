/*
 * Drives BrowserCamera with hand-made MediaDevices objects, so listing and failure handling run
 * without a real camera. Each open() case ends in a rejection, so no session is built and no video
 * element is needed.
 */
import { describe, expect, it } from 'vitest';
import { BrowserCamera, CameraError } from './camera';

/**
 * The cast lets a case supply just the method it uses; the others are undefined at run time.
 */
function devices(overrides: Partial<MediaDevices>): MediaDevices {
  return overrides as MediaDevices;
}

describe('BrowserCamera', () => {
  it('lists the video inputs with the facing their labels tell', async () => {
    const camera = new BrowserCamera(
      devices({
        enumerateDevices: () =>
          Promise.resolve([
            { kind: 'audioinput', deviceId: 'mic', label: 'Micrófono' },
            { kind: 'videoinput', deviceId: 'a', label: 'Cámara frontal' },
            { kind: 'videoinput', deviceId: 'b', label: 'camera2 0, facing back' },
            { kind: 'videoinput', deviceId: 'c', label: '' },
          ] as MediaDeviceInfo[]),
      }),
    );
    // The microphone is dropped by its kind, and an empty label gives "unknown" rather than
    // dropping the camera.
    expect(await camera.availableCameras()).toEqual([
      { id: 'a', facing: 'front' },
      { id: 'b', facing: 'back' },
      { id: 'c', facing: 'unknown' },
    ]);
  });

  it.each([
    ['NotAllowedError', 'Permission denied', 'permission_denied'],
    ['SecurityError', 'Blocked', 'permission_denied'],
    ['NotFoundError', 'Requested device not found', 'no_camera'],
    // The text mentions permission, but the kind says the camera is busy: not a refused permission.
    ['NotReadableError', 'Could not start video source (permission of another app)', 'camera_error'],
  ])('a %s failure is %s by its kind', async (name, message, code) => {
    const camera = new BrowserCamera(
      devices({ getUserMedia: () => Promise.reject(new DOMException(message, name)) }),
    );
    // Keeping the promise lets both expectations inspect one rejection, from a single getUserMedia
    // call.
    const opening = camera.open({ id: 'a', facing: 'back' }, { audio: false });
    await expect(opening).rejects.toBeInstanceOf(CameraError);
    await expect(opening).rejects.toMatchObject({ code });
  });

  it('without media devices there is no camera', async () => {
    // An explicit undefined still selects the constructor's default, so this case relies on an
    // environment without navigator.mediaDevices.
    const camera = new BrowserCamera(undefined);
    expect(await camera.availableCameras()).toEqual([]);
    await expect(camera.open({ id: '', facing: 'unknown' }, { audio: true })).rejects.toMatchObject({
      code: 'no_camera',
    });
  });
});
