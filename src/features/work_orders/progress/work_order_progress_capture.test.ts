/*
 * Runs the progress part of the work order page's controller against fakes for the camera,
 * permissions, location, uploads, questions and toasts. A test queues what the camera will return
 * in `captures`, sets how the upload or a question is answered, calls one action and then reads
 * the recorded calls and toasts. The cases follow a capture from permission through position and
 * upload to success, cancelling, or being kept for a retry or deletion. Removing stored
 * attachments and cleaning file names are checked at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '@/core/app_exception';
import { WorkOrderAttachmentItem } from '@/models/work_order_attachment_item';
import { CameraError } from '@/platform/camera';
import { CONNECTION_FAILURE_MESSAGE } from '@/services/network/api_exception';
import { HttpStatusFailure } from '@/services/network/outside_api_client';
import { openDetailsPage } from '@/test/work_order_material_fixture';
import { makeWorkOrder } from '@/test/work_order_fixture';
import { makeViewer } from '@/test/work_order_details_fixture';
import {
  CAMERA_ACCESS_FAILED,
  UPLOAD_CANCELLED_TEXT,
  normalizeCapturedMediaFileName,
} from './work_order_progress_capture';

/**
 * The id 42 comes back in the recorded calls and in the made-up video name.
 */
const order = makeWorkOrder({ id: 42, status: 'IN_PROGRESS' });
/**
 * What the server answers after an upload. It is an object of its own, so `toBe(stored)` shows
 * that the page took over the answer instead of keeping `order`.
 */
const stored = makeWorkOrder({ id: 42, status: 'IN_PROGRESS', attachmentUrls: ['/media/a.jpg'] });

/**
 * Uploads succeed unless a test replaces `onUpload` afterwards.
 */
function page(viewer = makeViewer('WORKER')) {
  const opened = openDetailsPage(order, { viewer });
  opened.media.onUpload = () => Promise.resolve(stored);
  return opened;
}

/**
 * A null id stands for a legacy attachment, which cannot be deleted on its own.
 */
function attachment(id: number | null): WorkOrderAttachmentItem {
  return WorkOrderAttachmentItem.fromJson({ id, fileUrl: '/media/a.jpg', fileType: 'IMAGE' });
}

describe('capturing progress', () => {
  it('uploads the photo with its own name, its type, the capture time and the position', async () => {
    const opened = page();
    // The `scaled_` prefix is removed before sending, so the upload is named `IMG_1.jpg`.
    opened.captures.push({ bytes: new Uint8Array([1, 2, 3]), name: 'scaled_IMG_1.jpg' });
    await opened.controller.progress.capturePhoto();

    expect(opened.media.calls).toEqual([
      { op: 'attach', token: 'tok-1', fileName: 'IMG_1.jpg', id: 42, latitude: 36.5298, longitude: -6.2923 },
    ]);
    expect(opened.media.attachments[0]).toMatchObject({ mediaType: 'image/jpeg', size: 3 });
    expect(opened.controller.workOrder).toBe(stored);
    expect(opened.toasts).toEqual([{ kind: 'success', text: 'Foto de avance guardada con GPS.' }]);
    // The saving flag has to be lowered again at the end, or the page would stay busy.
    expect(opened.controller.isSaving).toBe(false);
  });

  it('names a nameless video after the order and the capture time', async () => {
    const opened = page();
    // Trimming and removing the prefix leave nothing of this name, so the fallback
    // `avance_<order>_<milliseconds>.mp4` is used.
    opened.captures.push({ bytes: new Uint8Array([9]), name: ' scaled_ ' });
    const before = Date.now();
    await opened.controller.progress.captureVideo();
    // If the name does not match, the stamp becomes NaN and the comparison below fails, so a wrong
    // pattern cannot slip through.
    const stamp = Number(/^avance_42_(\d+)\.mp4$/.exec(opened.media.calls[0]?.fileName ?? '')?.[1]);
    expect(stamp).toBeGreaterThanOrEqual(before);
    // The name and the capture time carry the same moment, so both must come from one reading of
    // the clock.
    expect(opened.media.attachments[0]?.capturedAt).toBe(new Date(stamp).toISOString());
    expect(opened.toasts).toEqual([{ kind: 'success', text: 'Vídeo de avance guardado con GPS.' }]);
  });

  it('sends nothing and says nothing when the user leaves the camera', async () => {
    const opened = page();
    // Nothing was queued, which the fake camera treats as the user leaving it.
    await opened.controller.progress.capturePhoto();
    expect(opened.media.calls).toEqual([]);
    expect(opened.toasts).toEqual([]);
  });

  it.each([
    ['photo', 'camera', 'denied', 'Necesitamos permiso de cámara para capturar el avance.', 0],
    [
      'video',
      'microphone',
      'denied',
      'Necesitamos permiso de cámara y micrófono para capturar el avance.',
      0,
    ],
    [
      'photo',
      'camera',
      'permanentlyDenied',
      'Activa los permisos de cámara en ajustes para capturar avances.',
      1,
    ],
    [
      'video',
      'microphone',
      'permanentlyDenied',
      'Activa los permisos de cámara y micrófono en ajustes para capturar avances.',
      1,
    ],
  ] as const)(
    '%s with the %s %s says so and opens no camera',
    async (kind, permission, status, text, settings) => {
      const opened = page();
      opened.permissions.setStatus(permission, status);
      opened.captures.push({ bytes: new Uint8Array([1]), name: 'IMG_1.jpg' });
      await (kind === 'photo'
        ? opened.controller.progress.capturePhoto()
        : opened.controller.progress.captureVideo());
      expect(opened.toasts).toEqual([{ kind: 'error', text }]);
      // The queued photo is still there, so the camera was never opened to take it.
      expect(opened.captures).toHaveLength(1);
      // The settings are opened only for a permanent refusal, where asking again would bring up no
      // prompt.
      expect(opened.permissions.settingsOpened).toBe(settings);
    },
  );

  it.each([
    ['a browser, whose start-up prompt may have been ignored, asks now', false, ['camera', 'microphone'], 1],
    ['a device whose prompts hold the screen leaves asking to the start-up gate', true, [], 0],
  ] as const)('%s', async (_case, promptsAreModal, asked, uploads) => {
    const opened = page();
    // Decides whether the capture itself may ask for permissions. If prompts are modal, the
    // missing ones count as refused here, and neither a request nor an upload follows.
    opened.permissions.promptsAreModal = promptsAreModal;
    opened.permissions.setStatus('camera', 'denied');
    opened.permissions.setStatus('microphone', 'undetermined');
    const requested: string[] = [];
    // Grants whatever is asked and notes the order: camera first, then microphone.
    opened.permissions.request = (kind) => {
      requested.push(kind);
      return Promise.resolve('granted');
    };
    opened.captures.push({ bytes: new Uint8Array([1]), name: 'clip.mp4' });
    await opened.controller.progress.captureVideo();
    expect(requested).toEqual(asked);
    expect(opened.media.calls).toHaveLength(uploads);
  });

  it('a refused camera is told by its kind; a server text that mentions permission is an upload failure', async () => {
    const refused = page();
    // An error in the queue is thrown by the fake camera instead of returning a file.
    refused.captures.push(new CameraError('permission_denied', 'Permission denied'));
    await refused.controller.progress.capturePhoto();
    expect(refused.toasts).toEqual([{ kind: 'error', text: CAMERA_ACCESS_FAILED }]);

    // The server's text contains the word "permission", so a check on the message would take this
    // for a camera refusal. The toast must speak of the upload and give the readable 403 text, not
    // the server's.
    const server = page();
    server.captures.push({ bytes: new Uint8Array([1]), name: 'IMG_1.jpg' });
    server.media.onUpload = () =>
      Promise.reject(
        new HttpStatusFailure(
          'Error adjuntando multimedia (403): Sin permission para adjuntar',
          403,
          'Sin permission para adjuntar',
        ),
      );
    await server.controller.progress.capturePhoto();
    expect(server.toasts).toEqual([
      {
        kind: 'error',
        text: 'No se pudo subir la foto de avance: No tienes permiso para realizar esta acción.',
      },
    ]);
  });

  it('stores nothing without a position', async () => {
    const opened = page();
    // The photo itself can be taken; the missing position alone has to stop the upload.
    opened.location.serviceEnabled = false;
    opened.captures.push({ bytes: new Uint8Array([1]), name: 'IMG_1.jpg' });
    await opened.controller.progress.capturePhoto();
    expect(opened.media.calls).toEqual([]);
    expect(opened.toasts).toEqual([
      { kind: 'error', text: 'Activa la ubicación del dispositivo. No se guardará el avance sin GPS.' },
    ]);
  });
});

describe('a hung upload', () => {
  // Starts a video upload that never answers by itself and returns once it is under way.
  async function hungUpload() {
    const opened = page();
    opened.media.hangUploads();
    opened.captures.push({ bytes: new Uint8Array(2_400_000), name: 'clip.mp4' });
    // Not awaited here, since it cannot settle before the upload is cancelled.
    const capture = opened.controller.progress.captureVideo();
    // Permissions, camera and position come before the upload, all asynchronous, so the test waits
    // until `upload` is set.
    await vi.waitFor(() => {
      expect(opened.controller.progress.upload).not.toBeNull();
    });
    // The promise travels inside an object; returned bare from an async function it would be
    // awaited, and the helper would hang.
    return { opened, capture };
  }

  it('shows what is being sent while it runs, and "Cancelar subida" frees the page', async () => {
    const { opened, capture } = await hungUpload();
    expect(opened.controller.progress.upload).toMatchObject({ mode: 'video', bytes: 2_400_000 });
    expect(opened.controller.isSaving).toBe(true);

    opened.controller.progress.cancelUpload();
    // Settles only because the cancel ended the hung request; otherwise the test would time out
    // here.
    await capture;

    expect(opened.media.signals[0]?.aborted).toBe(true);
    expect(opened.controller.progress.upload).toBeNull();
    expect(opened.controller.isSaving).toBe(false);
    // A cancel is the user's own choice, so it gives a warning and not the upload error.
    expect(opened.toasts).toEqual([{ kind: 'warning', text: UPLOAD_CANCELLED_TEXT }]);
  });

  it('is cancelled when its page closes, and nothing is said', async () => {
    const { opened, capture } = await hungUpload();
    // Aborts the request as the button does, but with the page gone there is nobody to show a
    // toast to.
    opened.controller.detach();
    await capture;
    expect(opened.media.signals[0]?.aborted).toBe(true);
    expect(opened.toasts).toEqual([]);
  });
});

describe('a capture whose upload failed', () => {
  // A function, so that the rejected promise is made when the upload asks for it. One made up
  // front would be reported as unhandled in tests that never use it.
  const badGateway = () =>
    Promise.reject(
      new HttpStatusFailure(
        'Error adjuntando multimedia (502): <html><h1>502 Bad Gateway</h1></html>',
        502,
        '<html><h1>502 Bad Gateway</h1></html>',
      ),
    );
  const photoFailure =
    'No se pudo subir la foto de avance: Ha ocurrido un error interno. Inténtalo de nuevo más tarde.';

  // Leaves a page with one kept photo, one recorded upload call and one error toast, which the
  // tests below count on.
  async function failedPhoto() {
    const opened = page();
    opened.media.onUpload = badGateway;
    opened.captures.push({ bytes: new Uint8Array([1, 2, 3]), name: 'IMG_1.jpg' });
    await opened.controller.progress.capturePhoto();
    return opened;
  }

  it('is kept with a readable reason, never the status line and body', async () => {
    const opened = await failedPhoto();
    expect(opened.toasts).toEqual([{ kind: 'error', text: photoFailure }]);
    expect(opened.controller.progress.keptCaptures).toMatchObject([
      { upload: { mode: 'photo', fileName: 'IMG_1.jpg' }, failureText: photoFailure },
    ]);
    expect(opened.controller.isSaving).toBe(false);
  });

  // An `AppException` is shown with its own message, a `TypeError` is hidden behind a general
  // text, and any other error appears in its string form, with the "Error: " prefix.
  it.each<[string, Error, string]>([
    ['a lost connection', new AppException(CONNECTION_FAILURE_MESSAGE), CONNECTION_FAILURE_MESSAGE],
    ['a runtime error', new TypeError('x is undefined'), 'Error inesperado'],
    ['any other failure', new Error('sin red'), 'Error: sin red'],
  ])('%s reads as such', async (_case, failure, reason) => {
    const opened = page();
    opened.media.onUpload = () => Promise.reject(failure);
    opened.captures.push({ bytes: new Uint8Array([1]), name: 'clip.mp4' });
    await opened.controller.progress.captureVideo();
    expect(opened.controller.progress.keptCaptures.map((kept) => kept.failureText)).toEqual([
      `No se pudo subir el vídeo de avance: ${reason}`,
    ]);
  });

  it('is sent again as taken (same bytes, name, time and position) and dropped once stored', async () => {
    const opened = await failedPhoto();
    const [kept] = opened.controller.progress.keptCaptures;
    opened.media.onUpload = () => Promise.resolve(stored);
    // The device has moved since the photo was taken. If the retry read the position again, its
    // call would differ from the first.
    opened.location.current = { latitude: 0, longitude: 0, accuracy: 1 };
    // Keys start at 1, so -1 matches no kept capture and the checks below would fail if the list
    // were empty.
    await opened.controller.progress.retryKeptCapture(kept?.key ?? -1);
    expect(opened.media.calls).toHaveLength(2);
    expect(opened.media.calls[1]).toEqual(opened.media.calls[0]);
    // The attachment record includes the capture time, so equality also shows that the time was
    // not renewed.
    expect(opened.media.attachments[1]).toEqual(opened.media.attachments[0]);
    expect(opened.controller.progress.keptCaptures).toEqual([]);
    expect(opened.controller.workOrder).toBe(stored);
    // The first toast is the failure from the setup, so the last one is checked.
    expect(opened.toasts.at(-1)).toEqual({ kind: 'success', text: 'Foto de avance guardada con GPS.' });
  });

  it('a retry that fails again stays kept once, with the new reason', async () => {
    const opened = await failedPhoto();
    const key = opened.controller.progress.keptCaptures[0]?.key ?? -1;
    opened.media.onUpload = () => Promise.reject(new AppException(CONNECTION_FAILURE_MESSAGE));
    await opened.controller.progress.retryKeptCapture(key);
    // Matching the whole list with the old key shows that the entry was replaced in its place and
    // no second one was added.
    expect(opened.controller.progress.keptCaptures).toMatchObject([
      { key, failureText: 'No se pudo subir la foto de avance: No se pudo conectar con el servidor' },
    ]);
  });

  it('is dropped only when the user confirms its deletion', async () => {
    const opened = await failedPhoto();
    const key = opened.controller.progress.keptCaptures[0]?.key ?? -1;
    // Answers the two questions in order: no, then yes.
    opened.answers.sequence = [false, true];
    await opened.controller.progress.discardKeptCapture(key);
    expect(opened.controller.progress.keptCaptures).toHaveLength(1);
    await opened.controller.progress.discardKeptCapture(key);
    expect(opened.controller.progress.keptCaptures).toEqual([]);
    // The one call is the upload that failed in the setup; deleting a kept capture sends nothing.
    expect(opened.media.calls).toHaveLength(1);
  });
});

describe('deleting an attachment', () => {
  it('a legacy attachment cannot be deleted and nothing is asked', async () => {
    const opened = page();
    await opened.controller.progress.deleteAttachment(attachment(null));
    expect(opened.toasts).toEqual([{ kind: 'warning', text: 'Este adjunto no soporta borrado individual.' }]);
    // The missing id is noticed before the question, so the user is not asked to confirm something
    // impossible.
    expect(opened.questions).toEqual([]);
  });

  it('deletes after the question and follows the answer', async () => {
    const opened = page();
    opened.service.onDeleteAttachment = () => Promise.resolve(order);
    await opened.controller.progress.deleteAttachment(attachment(7));
    // The recorded id is the order's 42, not the attachment's 7.
    expect(opened.service.calls).toEqual([{ op: 'deleteAttachment', token: 'tok-1', id: 42 }]);
    expect(opened.toasts).toEqual([{ kind: 'success', text: 'Adjunto eliminado.' }]);
  });

  it('a no sends nothing; a failure says so', async () => {
    const opened = page();
    opened.answers.sequence = [false, true];
    opened.service.onDeleteAttachment = () => Promise.reject(new Error('sin red'));
    await opened.controller.progress.deleteAttachment(attachment(7));
    // Checked between the two attempts, because the second one does reach the service.
    expect(opened.service.calls).toEqual([]);
    await opened.controller.progress.deleteAttachment(attachment(7));
    expect(opened.toasts).toEqual([{ kind: 'error', text: 'No se pudo borrar el adjunto: Error: sin red' }]);
  });
});

describe('normalizeCapturedMediaFileName', () => {
  // The prefix is matched in any letter case, and spaces left after it are trimmed. If nothing
  // remains, the fallback is used; other names pass unchanged, including their extension.
  it.each([
    ['scaled_IMG_1.jpg', 'IMG_1.jpg'],
    ['SCALED_ foto.png', 'foto.png'],
    ['scaled_', 'avance.jpg'],
    ['   ', 'avance.jpg'],
    ['VID_1.webm', 'VID_1.webm'],
  ])('%j is sent as %j', (name, sent) => {
    expect(normalizeCapturedMediaFileName(name, 'avance.jpg')).toBe(sent);
  });
});
