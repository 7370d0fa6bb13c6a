/*
 * Checks WorkerPhotoService.uploadPhoto against a loopback server: the multipart request it sends,
 * the profile it returns and the ways it fails. The service is built from a base address and a
 * client factory, and that factory counts the clients and records the requests, both reset before
 * each test. The failure tests separate ordinary errors, which leave the session alone, from an
 * expired token or a 401, which end it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppException } from '../core/app_exception';
import { JsonFormatError } from '../core/json/json_format_error';
import { FetchHttpClient } from '../platform/fetch_http_client';
import type { HttpRequest } from '../platform/http_client';
import { jwtExpiringIn } from '../test/jwt';
import type { LoopbackReply } from '../test/loopback_server';
import { installSessionHandler, serviceOverLoopback } from '../test/service_harness';
import { ApiClient } from './network/api_client';
import { ApiException } from './network/api_exception';
import { WorkerPhotoService } from './worker_photo_service';

const token = jwtExpiringIn(3600);
const expiredToken = jwtExpiringIn(-60);
const profileJson = {
  id: 3,
  fullName: 'Marta Soler',
  email: 'worker@keldora.example',
  role: 'WORKER',
  active: true,
  photoUrl: '/api/media/workers/3/photo.png',
};
/**
 * Plain text instead of a real image, so it can be searched for in the body the server received.
 * It also shows that the declared image type does not depend on the content.
 */
const photo = new TextEncoder().encode('PNG-bytes-of-the-photo');

let sent: HttpRequest[];
let clientsMade: number;

/**
 * The harness offers an ApiClient, but this service does not take one; it sends through the
 * clients made here.
 */
const harness = serviceOverLoopback(
  (_api, baseUrl) =>
    new WorkerPhotoService(baseUrl, () => {
      // Counted when the client is made, not when it sends, so the number tells how many clients
      // the service asked for.
      clientsMade++;
      const client = new FetchHttpClient();
      return {
        send: (request) => {
          sent.push(request);
          return client.send(request);
        },
      };
    }),
);
const { answerWith } = harness;

beforeEach(() => {
  sent = [];
  clientsMade = 0;
});

describe('WorkerPhotoService.uploadPhoto', () => {
  it('posts one file part "file" as image/png and returns the updated profile', async () => {
    answerWith({ json: profileJson });
    // A cookie in memory must not travel with a request sent outside ApiClient.
    ApiClient.refreshCookie = 'refresh-value';
    ApiClient.refreshCookieLoaded = true;

    // No image type is passed, so the part must get the default, image/png.
    const profile = await harness.service.uploadPhoto(token, photo, 'avatar.png', 3);

    expect(profile).toMatchObject({ id: 3, photoUrl: '/api/media/workers/3/photo.png' });
    expect(harness.server.requests).toHaveLength(1);
    const request = harness.server.requests[0];
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/api/workers/3/photo');
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    expect(request?.headers.cookie).toBeUndefined();
    // The boundary is read from the header because the body can only be split with the value this
    // request announced.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      request?.headers['content-type'] ?? '',
    )?.[1];
    expect(boundary).toBeDefined();
    // Splitting also yields the text before the first boundary and the closing dashes. The filter
    // drops both, leaving only real parts to count.
    const parts = (request?.body ?? '')
      .split(`--${boundary ?? ''}`)
      .filter((part) => part.includes('Content-Disposition'));
    expect(parts).toHaveLength(1);
    expect(parts[0]).toContain('Content-Disposition: form-data; name="file"; filename="avatar.png"');
    expect(parts[0]).toContain('Content-Type: image/png');
    expect(parts[0]).toContain('PNG-bytes-of-the-photo');
    expect(sent[0]?.credentials).toBe('omit');
    expect(clientsMade).toBe(1);
  });

  it('labels a JPEG photo as image/jpeg', async () => {
    answerWith({ json: profileJson });
    // The type is given by the fifth argument and has to replace the default, hence the check
    // below that image/png is absent.
    await harness.service.uploadPhoto(token, photo, 'retrato.jpg', 3, 'image/jpeg');
    const body = harness.server.requests[0]?.body ?? '';
    expect(body).toContain('filename="retrato.jpg"');
    expect(body).toContain('Content-Type: image/jpeg');
    expect(body).not.toContain('Content-Type: image/png');
  });

  it('makes a new HTTP client for every upload', async () => {
    answerWith({ json: profileJson });
    await harness.service.uploadPhoto(token, photo, 'a.png', 3);
    await harness.service.uploadPhoto(token, photo, 'b.png', 3);
    expect(clientsMade).toBe(2);
  });

  // Shows how the detail after the status is chosen. A message in the JSON is trimmed, and a
  // number becomes text: 42 gives '42'. A blank message falls back to the raw body, a plain body
  // is trimmed, and an empty one gives the fixed unknown-error text.
  it.each<[string, LoopbackReply, string]>([
    [
      'a JSON message',
      { status: 413, json: { message: ' Too big ' } },
      'Error subiendo foto de perfil (413): Too big',
    ],
    ['a numeric message', { status: 422, json: { message: 42 } }, 'Error subiendo foto de perfil (422): 42'],
    [
      'a blank message',
      { status: 400, json: { message: '  ' } },
      'Error subiendo foto de perfil (400): {"message":"  "}',
    ],
    [
      'a plain body',
      { status: 500, body: '  Fallo de disco \n' },
      'Error subiendo foto de perfil (500): Fallo de disco',
    ],
    ['an empty body', { status: 413 }, 'Error subiendo foto de perfil (413): Error desconocido del servidor'],
    [
      'a 403 with a valid token',
      { status: 403, body: '' },
      'Error subiendo foto de perfil (403): Error desconocido del servidor',
    ],
  ])('fails with a plain exception for %s', async (_name, reply, message) => {
    const handler = installSessionHandler();
    answerWith(reply);
    // One promise checked three times: awaiting it again repeats the same rejection and sends no
    // second request.
    const upload = harness.service.uploadPhoto(token, photo, 'avatar.png', 3);
    await expect(upload).rejects.toBeInstanceOf(AppException);
    await expect(upload).rejects.toThrow(message);
    // toThrow accepts a message that merely contains the text; this compares the whole string
    // form, prefix included.
    await expect(upload.catch((error: unknown) => String(error))).resolves.toBe(`Exception: ${message}`);
    expect(handler).not.toHaveBeenCalled();
  });

  it('ends the session without sending anything when the token has expired', async () => {
    const handler = installSessionHandler();
    // A good answer is ready on purpose, so an upload sent by mistake would succeed and break the
    // expectations below.
    answerWith({ json: profileJson });
    const upload = harness.service.uploadPhoto(expiredToken, photo, 'avatar.png', 3);
    await expect(upload).rejects.toBeInstanceOf(ApiException);
    // The status 401 is set on the device, as no server answered.
    await expect(upload).rejects.toMatchObject({ isSessionExpired: true, statusCode: 401 });
    expect(handler).toHaveBeenCalledExactlyOnceWith('Tu sesión ha expirado. Inicia sesión de nuevo.');
    expect(harness.server.requests).toHaveLength(0);
  });

  it('ends the session on a 401 answer', async () => {
    const handler = installSessionHandler();
    answerWith({ status: 401, json: { message: 'Token invalido o caducado' } });
    const upload = harness.service.uploadPhoto(token, photo, 'avatar.png', 3);
    // The user sees the fixed session text, not the message the server sent.
    await expect(upload).rejects.toMatchObject({
      isSessionExpired: true,
      userMessage: 'Tu sesión ha expirado. Inicia sesión de nuevo.',
    });
    expect(handler).toHaveBeenCalledOnce();
    // Exactly one request: the upload is not tried again after a 401.
    expect(harness.server.requests).toHaveLength(1);
  });

  it('fails with a format error for a 2xx answer that is not an object', async () => {
    // The profile itself is valid, but the list around it must be refused and not unwrapped.
    answerWith({ json: [profileJson] });
    await expect(harness.service.uploadPhoto(token, photo, 'avatar.png', 3)).rejects.toThrow(JsonFormatError);
  });
});
