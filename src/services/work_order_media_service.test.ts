/*
 * Tests the multipart uploads by sending them through a real fetch client to a loopback server and
 * taking the received body apart again. One table describes the three uploads, and a shared suite
 * runs each through success, failure statuses, session expiry and malformed answers. Smaller
 * groups then pin the text rules for media types and coordinates, and the cancelling of an upload
 * whose connection hangs. Session handling is observed through an installed handler, because these
 * uploads bypass ApiClient but must end the session by the same rules.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../core/app_exception';
import { Instant } from '../core/dates';
import { JsonFormatError } from '../core/json/json_format_error';
import { FetchHttpClient } from '../platform/fetch_http_client';
import type { HttpRequest } from '../platform/http_client';
import { jwtExpiringIn } from '../test/jwt';
import type { LoopbackRequest } from '../test/loopback_server';
import { installSessionHandler, serviceOverLoopback } from '../test/service_harness';
import { guessMediaType } from './media_type';
import { ApiClient } from './network/api_client';
import { ApiException } from './network/api_exception';
import { coordinateText, parseMediaType, WorkOrderMediaService } from './work_order_media_service';

const token = jwtExpiringIn(3600);
/**
 * A negative lifetime puts the expiry a minute in the past.
 */
const expiredToken = jwtExpiringIn(-60);
/**
 * Plain ASCII, so the bytes can be compared as text once the body has been received.
 */
const bytes = new TextEncoder().encode('BYTES-OF-THE-FILE');
const answer = { id: 42, title: 'Cambio de rodete', status: 'IN_PROGRESS' };

const harness = serviceOverLoopback(
  (_api, baseUrl) => new WorkOrderMediaService(baseUrl, new FetchHttpClient()),
);

interface Part {
  name: string;
  fileName: string | null;
  contentType: string | null;
  value: string;
}

/** The parts of a received multipart body, in order. */
function partsOf(request: LoopbackRequest | undefined): Part[] {
  // The boundary is chosen anew by the client for each request, so it has to be read from the
  // header.
  const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(request?.headers['content-type'] ?? '')?.[1];
  if (boundary === undefined) throw new Error('Not a multipart body');
  // Splitting also yields the piece before the first boundary and the closing "--"; neither has a
  // Content-Disposition, so the filter drops them.
  return (request?.body ?? '')
    .split(`--${boundary}`)
    .filter((chunk) => chunk.includes('Content-Disposition'))
    .map((chunk) => {
      // A blank line ends the part's headers. The remaining pieces are joined again so that a
      // value containing a blank line stays whole, and the last line break is cut because it
      // belongs to the next boundary.
      const [head = '', ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
        fileName: /filename="([^"]*)"/.exec(head)?.[1] ?? null,
        contentType: /Content-Type: (.+)/.exec(head)?.[1]?.trim() ?? null,
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

/**
 * The order of the parts matters, as the lists are compared in sequence. Each prefix ends with an
 * open bracket, which the status and "): " complete.
 */
const uploads = [
  {
    name: 'attachToWorkOrder',
    // Latitude 36 must arrive as "36.0", and the 5 milliseconds as ".005Z"; month 2 is March.
    call: (service: WorkOrderMediaService, withToken: string) =>
      service.attachToWorkOrder(
        withToken,
        bytes,
        Instant.fromEpochMs(Date.UTC(2025, 2, 7, 9, 20, 0, 5), false),
        'IMG_1.jpg',
        'image/jpeg',
        36,
        -6.2923,
        42,
      ),
    path: '/api/work-orders/42/attachments',
    parts: [
      { name: 'latitude', fileName: null, contentType: null, value: '36.0' },
      { name: 'longitude', fileName: null, contentType: null, value: '-6.2923' },
      { name: 'capturedAt', fileName: null, contentType: null, value: '2025-03-07T09:20:00.005Z' },
      { name: 'file', fileName: 'IMG_1.jpg', contentType: 'image/jpeg', value: 'BYTES-OF-THE-FILE' },
    ],
    prefix: 'Error adjuntando multimedia (',
  },
  {
    name: 'signWorkOrder',
    // No media type is passed for a signature, yet its part must say image/png, which the service
    // sets itself.
    call: (service: WorkOrderMediaService, withToken: string) =>
      service.signWorkOrder(withToken, bytes, 'firma_parte_42.png', 42, 36.5298, -6),
    path: '/api/work-orders/42/sign',
    parts: [
      { name: 'latitude', fileName: null, contentType: null, value: '36.5298' },
      { name: 'longitude', fileName: null, contentType: null, value: '-6.0' },
      {
        name: 'signatureFile',
        fileName: 'firma_parte_42.png',
        contentType: 'image/png',
        value: 'BYTES-OF-THE-FILE',
      },
    ],
    prefix: 'Error firmando parte (',
  },
  {
    name: 'uploadClientSignature',
    call: (service: WorkOrderMediaService, withToken: string) =>
      service.uploadClientSignature(withToken, bytes, 'firma_cliente_parte_42.png', 42, 0.1, 0),
    path: '/api/work-orders/42/client-signature',
    parts: [
      { name: 'latitude', fileName: null, contentType: null, value: '0.1' },
      { name: 'longitude', fileName: null, contentType: null, value: '0.0' },
      {
        name: 'signatureFile',
        fileName: 'firma_cliente_parte_42.png',
        contentType: 'image/png',
        value: 'BYTES-OF-THE-FILE',
      },
    ],
    prefix: 'Error guardando firma de cliente (',
  },
];

describe.each(uploads)('WorkOrderMediaService.$name', ({ call, path, parts, prefix }) => {
  it('posts the fields in order, then the file, with only the bearer, and returns the work order', async () => {
    harness.answerWith({ json: answer });
    // A refresh cookie is put in ApiClient's static state on purpose: without one, the check that
    // no cookie was sent would pass for any client.
    ApiClient.refreshCookie = 'refresh-value';
    ApiClient.refreshCookieLoaded = true;

    const order = await call(harness.service, token);

    expect(order.id).toBe(42);
    const [request, ...others] = harness.server.requests;
    expect(others).toHaveLength(0);
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe(path);
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    expect(request?.headers.cookie).toBeUndefined();
    expect(partsOf(request)).toEqual(parts);
  });

  // 300 is the first status above the success range. The 403 comes with a token that is still
  // valid, so it counts as an ordinary refusal and must not end the session.
  it.each([
    [500, 'Disco lleno'],
    [300, ''],
    [403, 'Prohibido'],
  ])('fails on a %d answer with the prefixed text and leaves the session alone', async (status, body) => {
    const handler = installSessionHandler();
    harness.answerWith({ status, body });
    const upload = call(harness.service, token);
    await expect(upload).rejects.toBeInstanceOf(AppException);
    // Catching the error turns the rejection into its text, so the whole message can be compared,
    // such as "Exception: Error firmando parte (500): Disco lleno".
    await expect(upload.catch((error: unknown) => String(error))).resolves.toBe(
      `Exception: ${prefix}${status}): ${body}`,
    );
    expect(handler).not.toHaveBeenCalled();
  });

  // The upper edge of the success range, next to the failing 300 above.
  it('counts 299 as success', async () => {
    harness.answerWith({ status: 299, json: answer });
    await expect(call(harness.service, token)).resolves.toMatchObject({ id: 42 });
  });

  // Unlike a 403, a 401 ends the session whatever the token's own expiry says.
  it('ends the session on a 401 answer even with a valid token', async () => {
    const handler = installSessionHandler();
    harness.answerWith({ status: 401, body: '' });
    await expect(call(harness.service, token)).rejects.toMatchObject({
      isSessionExpired: true,
      statusCode: 401,
    });
    expect(handler).toHaveBeenCalledOnce();
  });

  it('sends nothing with an expired token: the session ends first', async () => {
    const handler = installSessionHandler();
    // A good answer is ready, so the failure can only come from the check made before sending.
    harness.answerWith({ json: answer });
    const upload = call(harness.service, expiredToken);
    // Both expectations await the same promise, so there is one upload and the handler can be
    // required to run exactly once.
    await expect(upload).rejects.toBeInstanceOf(ApiException);
    await expect(upload).rejects.toMatchObject({ isSessionExpired: true });
    expect(handler).toHaveBeenCalledExactlyOnceWith('Tu sesión ha expirado. Inicia sesión de nuevo.');
    expect(harness.server.requests).toHaveLength(0);
  });

  // The status is fine in both cases, so the failure comes from reading the body: a list is not an
  // object, and id 7 is not the 42 that was asked about.
  it.each([
    ['a list', { json: [answer] }],
    ['another work order', { json: { ...answer, id: 7 } }],
  ])('fails on a 2xx answer that is %s', async (_name, reply) => {
    harness.answerWith(reply);
    await expect(call(harness.service, token)).rejects.toThrow(JsonFormatError);
  });
});

describe('the texts of an upload', () => {
  // Only the number of pieces around "/" counts: "jpeg" gives one and "image/jpeg/x" three, so
  // both fall back.
  it.each([
    ['image/jpeg', 'image/jpeg'],
    ['jpeg', 'application/octet-stream'],
    ['image/jpeg/x', 'application/octet-stream'],
  ])('media type %s is sent as %s', (text, type) => {
    expect(parseMediaType(text)).toBe(type);
  });

  // Only texts made of digits alone gain ".0". "1e-7" is not such a text and travels in exponent
  // form, and the sum keeps all its digits because nothing is rounded.
  it.each([
    [36, '36.0'],
    [-6, '-6.0'],
    [36.5298, '36.5298'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
  ])('coordinate %d travels as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  // The extension is matched without regard to case, and a name with an unknown extension or none
  // falls back to video/mp4.
  it.each([
    ['IMG_1.jpg', 'image/jpeg'],
    ['foto.JPEG', 'image/jpeg'],
    ['firma.png', 'image/png'],
    ['photo.heic', 'image/heic'],
    ['captura.webp', 'image/webp'],
    ['clip.MOV', 'video/quicktime'],
    ['clip.avi', 'video/x-msvideo'],
    ['clip.webm', 'video/webm'],
    ['avance_1_2.mp4', 'video/mp4'],
    ['sin_extension', 'video/mp4'],
    ['raro.xyz', 'video/mp4'],
  ])('a file named %s is sent as %s', (name, type) => {
    expect(guessMediaType(name)).toBe(type);
  });
});

describe('cancelling a progress upload', () => {
  it("aborts the request itself with the caller's reason, so a hung connection is closed", async () => {
    let sent: AbortSignal | undefined;
    // This client never answers; its promise settles only on abort, and then with an error of its
    // own. The upload must still fail with the caller's reason, so the client's error may not pass
    // through.
    const hung = {
      send: (request: HttpRequest) => {
        sent = request.signal;
        return new Promise<never>((_resolve, reject) => {
          request.signal?.addEventListener('abort', () => {
            reject(new Error('aborted by the client'));
          });
        });
      },
    };
    const service = new WorkOrderMediaService('http://keldora.test/api', hung);
    const stop = new AbortController();
    const upload = service.attachToWorkOrder(
      token,
      bytes,
      Instant.now(true),
      'clip.mp4',
      'video/mp4',
      36.5,
      -6.3,
      42,
      stop.signal,
    );
    const reason = new Error('page closed');
    stop.abort(reason);
    // toBe compares identity: the caller gets back the very object given to abort and can tell its
    // own cancelling from a network failure.
    await expect(upload).rejects.toBe(reason);
    // Rejecting the promise alone would leave the connection open, so the signal the client
    // received must be aborted too.
    expect(sent?.aborted).toBe(true);
  });
});
