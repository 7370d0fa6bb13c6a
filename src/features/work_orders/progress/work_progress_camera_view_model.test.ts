/*
 * Runs the progress camera's view model against FakeCamera, whose cameras and failures are set
 * before the page opens because attaching starts the opening at once. openCamera builds the page,
 * lets that opening finish and returns the page, the camera and the files given to close. A test
 * then judges the outcome by the page's state, the camera's call log and what was handed back.
 * Fake timers reach the 180 second auto-stop without waiting, and they must be in place before a
 * recording sets its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CapturedFile } from '@/platform/camera';
import { CameraError, FakeCamera } from '@/platform/camera';
import type { WorkProgressCameraMode } from './work_progress_camera_view_model';
import {
  AUTO_STOP_MS,
  CAMERA_OPEN_FAILED,
  WorkProgressCameraViewModel,
} from './work_progress_camera_view_model';

async function openCamera(mode: WorkProgressCameraMode, camera = new FakeCamera()) {
  // Keeps the files in the order they were handed back, so a test can tell none from one and one
  // from two.
  const closed: CapturedFile[] = [];
  const page = new WorkProgressCameraViewModel(mode, {
    camera,
    close: (file) => {
      closed.push(file);
    },
  });
  page.attach();
  // Moves the clock by nothing but lets the promises of the unawaited initialize settle. Without
  // it the status would still be 'starting', and a capture or a recording would return early for
  // lack of a session.
  await vi.advanceTimersByTimeAsync(0);
  return { page, camera, closed };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the progress camera', () => {
  it('photo: opens the back camera without sound and closes with the picture', async () => {
    const camera = new FakeCamera();
    // The front camera comes first, so simply taking the first of the list would fail this test.
    camera.cameras = [
      { id: 'front-1', facing: 'front' },
      { id: 'back-1', facing: 'back' },
    ];
    const { page, closed } = await openCamera('photo', camera);
    expect(page.status).toBe('ready');
    expect(page.title).toBe('Hacer foto');
    // The whole log is compared: a second opening or a request for sound in photo mode would fail
    // too.
    expect(camera.calls).toEqual(['availableCameras', 'open(back-1, audio=false)']);

    await page.capturePhoto();
    expect(closed.map((file) => file.name)).toEqual(['IMG_20261227_101500.jpg']);
  });

  it('uses the only camera when none faces back, and records sound in video mode', async () => {
    const camera = new FakeCamera();
    camera.cameras = [{ id: 'front-1', facing: 'front' }];
    await openCamera('video', camera);
    expect(camera.calls).toContain('open(front-1, audio=true)');
  });

  // Both cases end in the same catch of initialize: an empty list makes it throw by itself, a
  // refused camera fails in open. That is why one text covers both and 'Denied' is not shown.
  it.each([
    ['no camera at all', (camera: FakeCamera) => (camera.cameras = [])],
    [
      'a refused camera',
      (camera: FakeCamera) => (camera.openFailure = new CameraError('permission_denied', 'Denied')),
    ],
  ])('%s shows the open failure and no button', async (_name, arrange) => {
    const camera = new FakeCamera();
    arrange(camera);
    const { page } = await openCamera('photo', camera);
    expect(page.status).toBe('failed');
    expect(page.errorText).toBe(CAMERA_OPEN_FAILED);
  });

  it('a failed photo keeps the page open with its text', async () => {
    const camera = new FakeCamera();
    // An error in the picture's place makes takePicture fail; its own text must not reach the
    // user.
    camera.photo = new CameraError('camera_error', 'Sin imagen');
    const { page, closed } = await openCamera('photo', camera);
    await page.capturePhoto();
    expect(closed).toEqual([]);
    expect(page.errorText).toBe('No se pudo capturar la foto.');
    // The page has to be free again after a failure, or a second try would return at once.
    expect(page.isBusy).toBe(false);
  });

  it('video: records, and "Detener y adjuntar" closes with the clip', async () => {
    const { page, camera, closed } = await openCamera('video');
    await page.toggleVideoRecording();
    expect(page.isRecording).toBe(true);
    await page.toggleVideoRecording();
    expect(camera.calls.slice(-2)).toEqual(['startRecording', 'stopRecording']);
    expect(closed.map((file) => file.name)).toEqual(['VID_20261227_101500.webm']);
    // The timer was cancelled by the stop: it never stops a second time.
    await vi.advanceTimersByTimeAsync(AUTO_STOP_MS);
    expect(camera.calls.filter((call) => call === 'stopRecording')).toHaveLength(1);
  });

  it('stops by itself 180 seconds after the start and hands the clip back like a manual stop', async () => {
    const { page, camera, closed } = await openCamera('video');
    await page.toggleVideoRecording();
    // At 179,999 ms nothing may be closed yet; the one millisecond that follows completes 180,000
    // and fires the timer.
    await vi.advanceTimersByTimeAsync(AUTO_STOP_MS - 1);
    expect(closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(closed.map((file) => file.name)).toEqual(['VID_20261227_101500.webm']);
    expect(camera.calls.filter((call) => call === 'stopRecording')).toHaveLength(1);
  });

  it('a tap while a stop runs does nothing: the clip is stopped and handed back once', async () => {
    const { page, camera, closed } = await openCamera('video');
    await page.toggleVideoRecording();
    // Not awaited: the call has run up to its first await and set the busy flag, so the tap below
    // meets a busy page and returns. Had the stop finished first, that tap would start a new
    // recording.
    const stopping = page.stopVideoRecording();
    await page.toggleVideoRecording();
    await stopping;
    expect(camera.calls.filter((call) => call === 'stopRecording')).toHaveLength(1);
    expect(closed).toHaveLength(1);
  });

  it('after a failed start the text stays until the next start clears it', async () => {
    const camera = new FakeCamera();
    camera.startFailure = new CameraError('camera_error', 'Ocupada');
    const { page } = await openCamera('video', camera);
    await page.toggleVideoRecording();
    expect(page.errorText).toBe('No se pudo iniciar la grabación.');
    expect(page.isRecording).toBe(false);
    // The failed start never set isRecording, so the next toggle starts again instead of trying to
    // stop.
    camera.startFailure = null;
    await page.toggleVideoRecording();
    expect(page.errorText).toBeNull();
    expect(page.isRecording).toBe(true);
  });

  it('a failed stop keeps the page open, ready to record again', async () => {
    const camera = new FakeCamera();
    camera.video = new CameraError('camera_error', 'Vacía');
    const { page, closed } = await openCamera('video', camera);
    await page.toggleVideoRecording();
    await page.toggleVideoRecording();
    expect(closed).toEqual([]);
    expect(page.errorText).toBe('No se pudo guardar el vídeo.');
    // The flag must fall although the stop failed, or the next toggle would stop instead of
    // record.
    expect(page.isRecording).toBe(false);
  });

  it('leaving while recording releases the camera and returns nothing, even when the timer would fire', async () => {
    const { page, camera, closed } = await openCamera('video');
    await page.toggleVideoRecording();
    page.detach();
    // Runs past the whole limit, so a timer that survived detach would show up as a stop or a
    // returned clip.
    await vi.advanceTimersByTimeAsync(AUTO_STOP_MS);
    expect(camera.released).toBe(1);
    expect(closed).toEqual([]);
    expect(camera.calls).not.toContain('stopRecording');
  });
});
