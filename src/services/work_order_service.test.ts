/*
 * Runs WorkOrderService against a loopback HTTP server, so the tests see both the request as it
 * arrives and the value or error the service makes of the reply. A table of request cases covers
 * the calls that go through ApiClient, the next group feeds good and broken answers, and the last
 * covers the evidence report, which travels through a client of its own. Each test sets the reply
 * first, when one is needed, and then makes the call. The recorders for saved files, report
 * requests and report clients are shared by the module and emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { errorText } from '../core/app_exception';
import { Instant } from '../core/dates';
import { JsonFormatError } from '../core/json/json_format_error';
import type { WorkOrder } from '../models/work_order';
import { FetchHttpClient } from '../platform/fetch_http_client';
import type { HttpRequest } from '../platform/http_client';
import { jwtExpiringIn } from '../test/jwt';
import { installSessionHandler, itSendsEachRequest, serviceOverLoopback } from '../test/service_harness';
import type { RequestCase } from '../test/service_harness';
import type { LoopbackReply } from '../test/loopback_server';
import { ApiClient } from './network/api_client';
import { ApiException } from './network/api_exception';
import type { SaveDownload } from './work_order_service';
import { WorkOrderService } from './work_order_service';

/**
 * Made once when the module loads, so its lifetime has to outlast the whole run of these tests.
 */
const token = jwtExpiringIn(3600);
/**
 * Already expired on creation; the service must refuse it on the device, with no answer from the
 * server involved.
 */
const expiredToken = jwtExpiringIn(-60);

/**
 * Builds a readable work order. The extra fields are spread last and so replace the defaults:
 * workOrderJson(7, { id: '7' }) carries the text '7' in place of the number, which is how the
 * broken records below are made.
 */
function workOrderJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: `Parte ${id}`,
    status: 'NEW',
    priority: 'NORMAL',
    ownerId: 1,
    ownerName: 'Náutica Levante',
    vesselId: 2,
    createdAt: '2025-03-01T08:00:00Z',
    ...extra,
  };
}

let saved: { bytes: Uint8Array; fileName: string; mimeType: string }[];
/**
 * Requests as handed to the client, before they reach the network. Options such as credentials can
 * only be checked here, because the server never receives them.
 */
let reportRequests: HttpRequest[];
let reportClients: number;

/** A service whose evidence-report clients are counted and whose requests are kept. */
function makeService(api: ApiClient, saveDownload: SaveDownload | null): WorkOrderService {
  // Only downloadEvidenceReport asks for makeClient; the other methods go through the given
  // ApiClient, so they leave the counter and the recorded requests untouched.
  return new WorkOrderService(api, {
    makeClient: () => {
      reportClients++;
      const client = new FetchHttpClient();
      return {
        send: (request) => {
          reportRequests.push(request);
          return client.send(request);
        },
      };
    },
    saveDownload,
  });
}

/**
 * The default service can save downloads, and its saver only records them. The web-only test
 * builds a second service with a null saver instead.
 */
const harness = serviceOverLoopback((api) =>
  makeService(api, (bytes, fileName, mimeType) => {
    saved.push({ bytes, fileName, mimeType });
  }),
);
const { answerWith } = harness;

// Assertions such as saved[0] and "nothing saved" hold only if no entry is left from an earlier
// test.
beforeEach(() => {
  saved = [];
  reportRequests = [];
  reportClients = 0;
});

/**
 * Turns a rejection into a value, so that one test can check both the class and the text of the
 * same error.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if it were the failure of the call.
  throw new Error('expected the call to fail');
}

/**
 * Keeps the order of the list, so comparing the ids also checks that the service does not sort.
 */
const ids = (orders: readonly WorkOrder[]): number[] => orders.map((order) => order.id);

/**
 * Each case pairs a call with the request it must produce, the reply to give and a check of the
 * returned value. Bodies are written out in full, nulls included, since the service sends a key
 * even for a value that was not given.
 */
const requestCases: RequestCase<WorkOrderService>[] = [
  {
    name: 'getWorkOrders, all',
    call: (s) => s.getWorkOrders(token),
    method: 'GET',
    path: '/api/work-orders',
    query: '',
    reply: { json: [workOrderJson(1), workOrderJson(2)] },
    result: (value) => {
      expect(ids(value as WorkOrder[])).toEqual([1, 2]);
    },
  },
  {
    name: 'getWorkOrders of one worker',
    // The number 10 becomes the text '10' in the query; without a worker the service passes no
    // query at all, as in the case above.
    call: (s) => s.getWorkOrders(token, 10),
    method: 'GET',
    path: '/api/work-orders',
    query: 'workerId=10',
    reply: { json: [workOrderJson(3)] },
    result: (value) => {
      expect(ids(value as WorkOrder[])).toEqual([3]);
    },
  },
  {
    name: 'getWorkOrder',
    call: (s) => s.getWorkOrder(token, 7),
    method: 'GET',
    path: '/api/work-orders/7',
    reply: { json: workOrderJson(7, { priority: 'URGENT' }) },
    result: (value) => {
      expect(value).toMatchObject({ id: 7, priority: 'URGENT', ownerName: 'Náutica Levante' });
    },
  },
  {
    name: 'createWorkOrder',
    // Six fields go in and twelve come out: the service adds five nulls and the fixed priority
    // 'NORMAL'.
    call: (s) =>
      s.createWorkOrder(token, {
        title: 'Revisión anual',
        description: 'Cambio de aceite y filtros',
        ownerId: 1,
        vesselId: 2,
        workerIds: [],
        materialTemplateId: null,
      }),
    method: 'POST',
    path: '/api/work-orders',
    body: {
      title: 'Revisión anual',
      description: 'Cambio de aceite y filtros',
      ownerId: 1,
      vesselId: 2,
      workerIds: [],
      closeDueDate: null,
      laborHours: null,
      materialTemplateId: null,
      engineHours: null,
      attachmentUrls: null,
      attachments: null,
      priority: 'NORMAL',
    },
    reply: { json: workOrderJson(11, { title: 'Revisión anual' }) },
    result: (value) => {
      expect(value).toMatchObject({ id: 11, title: 'Revisión anual' });
    },
  },
  {
    name: 'updateWorkOrder from the edit dialog keeps URGENT',
    // Months of a Date count from 0, so new Date(2025, 2, 7) is 7 March and travels as
    // '2025-03-07'. The day is read from the local fields, which keeps the result the same in
    // every time zone. The false of clearMaterialChecklist must stay false, because only null and
    // undefined turn into null.
    call: (s) =>
      s.updateWorkOrder(token, 7, {
        ownerId: 1,
        vesselId: 2,
        workerIds: [3, 10],
        priority: 'URGENT',
        closeDueDate: new Date(2025, 2, 7),
        materialTemplateId: 4,
        clearMaterialChecklist: false,
      }),
    method: 'PATCH',
    path: '/api/work-orders/7',
    body: {
      title: null,
      description: null,
      ownerId: 1,
      vesselId: 2,
      workerIds: [3, 10],
      priority: 'URGENT',
      status: null,
      closeDueDate: '2025-03-07',
      clearSignature: null,
      clearClientSignature: null,
      laborHours: null,
      materialTemplateId: 4,
      clearMaterialChecklist: false,
      engineHours: null,
      attachments: null,
    },
    reply: { json: workOrderJson(7, { priority: 'URGENT' }) },
    result: (value) => {
      expect(value).toMatchObject({ id: 7, priority: 'URGENT' });
    },
  },
  {
    name: 'updateWorkOrder saving the work log',
    // Three values are given and the other twelve keys travel as null, which the server takes as
    // "keep this field".
    call: (s) =>
      s.updateWorkOrder(token, 7, {
        description: 'Sustituido el rodete',
        laborHours: 2.5,
        engineHours: [{ engineLabel: 'Babor', hours: 812 }],
      }),
    method: 'PATCH',
    path: '/api/work-orders/7',
    body: {
      title: null,
      description: 'Sustituido el rodete',
      ownerId: null,
      vesselId: null,
      workerIds: null,
      priority: null,
      status: null,
      closeDueDate: null,
      clearSignature: null,
      clearClientSignature: null,
      laborHours: 2.5,
      materialTemplateId: null,
      clearMaterialChecklist: null,
      engineHours: [{ engineLabel: 'Babor', hours: 812 }],
      attachments: null,
    },
    reply: { json: workOrderJson(7, { laborHours: 2.5 }) },
    result: (value) => {
      expect(value).toMatchObject({ laborHours: 2.5 });
    },
  },
  {
    name: 'updateWorkOrder removing the worker signature, due date in the year 999',
    // Instant.local counts months from 1, so this is 1 January. The year is written without
    // padding: 999 gives '999-01-01', not '0999-01-01'.
    call: (s) =>
      s.updateWorkOrder(token, 7, { clearSignature: true, closeDueDate: Instant.local(999, 1, 1) }),
    method: 'PATCH',
    path: '/api/work-orders/7',
    body: {
      title: null,
      description: null,
      ownerId: null,
      vesselId: null,
      workerIds: null,
      priority: null,
      status: null,
      closeDueDate: '999-01-01',
      clearSignature: true,
      clearClientSignature: null,
      laborHours: null,
      materialTemplateId: null,
      clearMaterialChecklist: null,
      engineHours: null,
      attachments: null,
    },
    reply: { json: workOrderJson(7) },
    // The reply has no signatureUrl key, and the model reads the missing key as null.
    result: (value) => {
      expect(value).toMatchObject({ id: 7, signatureUrl: null });
    },
  },
  {
    name: 'deleteWorkOrder',
    call: (s) => s.deleteWorkOrder(token, 7),
    method: 'DELETE',
    path: '/api/work-orders/7',
    reply: { json: { message: 'borrado' } },
    // The service drops the body of the answer, so the message never reaches the caller.
    result: (value) => {
      expect(value).toBeUndefined();
    },
  },
  {
    name: 'deleteAttachment',
    // The attachment id comes before the work order id, while the path has them the other way
    // round: (31, 7) gives /7/attachments/31. Both are numbers, so the type checker would not
    // notice a swap.
    call: (s) => s.deleteAttachment(token, 31, 7),
    method: 'DELETE',
    path: '/api/work-orders/7/attachments/31',
    reply: { json: workOrderJson(7, { attachments: [] }) },
    result: (value) => {
      expect(value).toMatchObject({ id: 7, attachments: [] });
    },
  },
];

describe('WorkOrderService requests', () => {
  itSendsEachRequest(harness, token, requestCases);
});

describe('WorkOrderService answers', () => {
  // The last column lists the ids that must survive, in order. In the mixed list 'x' and null are
  // not objects, 'ayer' is no date and '3' is not a numeric id, so only 1 remains. In the last
  // row, sorting by id or by newest first would give [1, 2] and fail.
  it.each<[string, unknown, number[]]>([
    [
      'a page object with "content"',
      { content: [workOrderJson(1), workOrderJson(2)], totalElements: 2 },
      [1, 2],
    ],
    ['an empty list', [], []],
    [
      'a list with a text, a valid order and one whose createdAt is not a date',
      ['x', workOrderJson(1), workOrderJson(2, { createdAt: 'ayer' }), null, workOrderJson(3, { id: '3' })],
      [1],
    ],
    ['a list with an order without "id" and one of id 0', [{}, workOrderJson(0), workOrderJson(4)], [4]],
    ['the server order', [workOrderJson(2, { createdAt: '2025-01-01' }), workOrderJson(1)], [2, 1]],
  ])('getWorkOrders reads %s', async (_name, answer, expected) => {
    answerWith({ json: answer });
    expect(ids(await harness.service.getWorkOrders(token))).toEqual(expected);
  });

  // A broken list answer must show as a failure, never as "no work orders".
  it.each<[string, LoopbackReply]>([
    ['an object holding its list under another key', { json: { items: [workOrderJson(1)] } }],
    ['a page object whose "content" is not a list', { json: { content: { 0: workOrderJson(1) } } }],
    ['an empty 200 body', { status: 200 }],
    ['a 204 answer', { status: 204 }],
    ['a number', { json: 5 }],
    ['a text', { json: 'nada' }],
    ['null', { json: null }],
  ])('getWorkOrders fails with a format error for %s', async (_name, reply) => {
    answerWith(reply);
    // If the service resolved with an empty list here, failureOf itself would throw and the test
    // would fail.
    expect(await failureOf(harness.service.getWorkOrders(token))).toBeInstanceOf(JsonFormatError);
  });

  type SingleCall = (s: WorkOrderService) => Promise<unknown>;
  // All three calls are about work order 7, which lets one table of broken answers serve them all.
  const singleCalls: [string, SingleCall][] = [
    ['getWorkOrder', (s) => s.getWorkOrder(token, 7)],
    ['updateWorkOrder', (s) => s.updateWorkOrder(token, 7, { clearSignature: true })],
    ['deleteAttachment', (s) => s.deleteAttachment(token, 31, 7)],
  ];
  // Some of these are well-formed records that still have to be refused: work order 8 parses, but
  // its id is not the 7 that was asked for. The undefined id disappears when the record is written
  // as JSON.
  const brokenSingleAnswers: [string, LoopbackReply][] = [
    ['an empty object', { json: {} }],
    ['an empty 200 body', { status: 200 }],
    ['a 204 answer', { status: 204 }],
    ['a work order without "id"', { json: { ...workOrderJson(7), id: undefined } }],
    ['another work order', { json: workOrderJson(8) }],
    ['work order 0', { json: workOrderJson(0) }],
    ['an id as text', { json: workOrderJson(7, { id: '7' }) }],
    ['a list', { json: [workOrderJson(7)] }],
    ['a text', { json: 'ok' }],
    ['a bad record', { json: workOrderJson(7, { title: 5 }) }],
  ];

  // Crosses 3 calls with 10 broken answers, so a new row in either table is tested against the
  // whole of the other.
  describe.each(singleCalls)('%s', (_op, call) => {
    it.each(brokenSingleAnswers)('fails with a format error for %s', async (_name, reply) => {
      answerWith(reply);
      expect(await failureOf(call(harness.service))).toBeInstanceOf(JsonFormatError);
    });

    it('takes the asked work order, its id written with a fraction included', async () => {
      answerWith({ json: workOrderJson(7, { id: 7.0 }) });
      await expect(call(harness.service)).resolves.toMatchObject({ id: 7 });
    });
  });

  it('names what was asked and what came in the failure', async () => {
    answerWith({ status: 204 });
    // An answer without a body is read as a record of id 0, so the failure comes from comparing
    // the ids and its text can name both.
    expect(errorText(await failureOf(harness.service.getWorkOrder(token, 7)))).toBe(
      'FormatException: Expected work order 7 in the answer, got id 0',
    );
  });

  // A new work order has no id to compare with, so "another work order" is missing from this
  // table; what is refused is an answer without a usable id.
  it.each<[string, LoopbackReply]>([
    ['an empty object', { json: {} }],
    ['a 204 answer', { status: 204 }],
    ['work order 0', { json: workOrderJson(0) }],
  ])('createWorkOrder fails with a format error for %s', async (_name, reply) => {
    answerWith(reply);
    const created = harness.service.createWorkOrder(token, {
      title: 'Revisión',
      description: '',
      ownerId: 1,
      vesselId: 2,
      workerIds: [],
      materialTemplateId: null,
    });
    expect(await failureOf(created)).toBeInstanceOf(JsonFormatError);
  });

  it.each<[number, string]>([
    [404, 'No se encontró la información solicitada.'],
    [500, 'Ha ocurrido un error interno. Inténtalo de nuevo más tarde.'],
  ])('passes the ApiException of a %d answer unchanged', async (status, text) => {
    // The message 'x' must not show up in the text: what the user reads depends on the status
    // here.
    answerWith({ status, json: { message: 'x' } });
    const error = await failureOf(harness.service.getWorkOrders(token));
    expect(error).toBeInstanceOf(ApiException);
    expect(errorText(error)).toBe(text);
  });
});

describe('WorkOrderService.downloadEvidenceReport', () => {
  const pdf = new TextEncoder().encode('%PDF-1.4 acta');

  it('fetches the report outside ApiClient and saves it under the answer name', async () => {
    // Puts a cookie in memory first; without one, the check for a missing cookie header would pass
    // whatever the service did.
    ApiClient.refreshCookie = 'refresh-value';
    ApiClient.refreshCookieLoaded = true;
    answerWith({
      body: pdf,
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Disposition': 'attachment; filename="acta-parte-7.pdf"',
      },
    });

    await harness.service.downloadEvidenceReport(token, 7);

    expect(reportClients).toBe(1);
    expect(reportRequests[0]?.credentials).toBe('omit');
    const request = harness.server.requests[0];
    expect(request?.method).toBe('GET');
    expect(request?.path).toBe('/api/work-orders/7/evidence-report');
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    expect(request?.headers.cookie).toBeUndefined();
    // A GET without a body has no content to describe, so no content type may be sent.
    expect(request?.headers['content-type']).toBeUndefined();
    expect(saved).toHaveLength(1);
    expect(saved[0]?.fileName).toBe('acta-parte-7.pdf');
    expect(saved[0]?.mimeType).toBe('application/pdf');
    expect(new TextDecoder().decode(saved[0]?.bytes)).toBe('%PDF-1.4 acta');
  });

  // A missing or empty name falls back to one built from the work order id, 7 here. In the encoded
  // name %20 becomes a space and %C3%B3 becomes ó. For '../../etc/acta.pdf' the leading dots and
  // every slash turn into underscores while the inner dots stay, giving '___.._etc_acta.pdf'.
  it.each<[string, string | undefined, string]>([
    ['no Content-Disposition', undefined, 'acta_integridad_parte_7.pdf'],
    ['an RFC 5987 name', "attachment; filename*=UTF-8''acta%20revisi%C3%B3n.pdf", 'acta revisión.pdf'],
    ['a name with folders', 'attachment; filename="../../etc/acta.pdf"', '___.._etc_acta.pdf'],
    ['an empty name', 'attachment; filename=""', 'acta_integridad_parte_7.pdf'],
  ])('names the file for %s', async (_name, disposition, fileName) => {
    answerWith({
      body: pdf,
      headers: disposition === undefined ? {} : { 'Content-Disposition': disposition },
    });
    await harness.service.downloadEvidenceReport(token, 7);
    expect(saved[0]?.fileName).toBe(fileName);
  });

  it('fails with the web-only message where downloads cannot be saved', async () => {
    const service = makeService(new ApiClient(`${harness.server.origin}/api`, new FetchHttpClient()), null);
    // The service looks for a saver only after the download has succeeded, so a good answer is
    // needed to reach the web-only failure; an error status would fail earlier with another
    // message.
    answerWith({ body: pdf });
    const error = await failureOf(service.downloadEvidenceReport(token, 7));
    expect(errorText(error)).toBe(
      'Unsupported operation: La descarga directa del acta de integridad solo está disponible en web.',
    );
  });

  // The status goes into the message and the server's own 'no' is left out. A 403 counts as an
  // ordinary failure here, unlike the 401 below.
  it.each<[number, string]>([
    [404, 'Exception: Error descargando el acta de integridad (404)'],
    [403, 'Exception: Error descargando el acta de integridad (403)'],
    [500, 'Exception: Error descargando el acta de integridad (500)'],
  ])('fails on a %d answer without ending the session', async (status, text) => {
    const handler = installSessionHandler();
    answerWith({ status, json: { message: 'no' } });
    const error = await failureOf(harness.service.downloadEvidenceReport(token, 7));
    expect(errorText(error)).toBe(text);
    expect(handler).not.toHaveBeenCalled();
    expect(saved).toHaveLength(0);
  });

  it('ends the session on a 401 answer', async () => {
    const handler = installSessionHandler();
    answerWith({ status: 401 });
    const error = await failureOf(harness.service.downloadEvidenceReport(token, 7));
    expect(error).toBeInstanceOf(ApiException);
    // The cast only informs the type checker; the class was checked on the line before.
    expect((error as ApiException).isSessionExpired).toBe(true);
    expect(handler).toHaveBeenCalledWith('Tu sesión ha expirado. Inicia sesión de nuevo.');
  });

  it('ends the session before sending when the token has expired, without a refresh', async () => {
    const handler = installSessionHandler();
    // A refresher that would succeed is installed, so the test shows that the report does not use
    // one even when it is available.
    const refresher = vi.fn(() => Promise.resolve('fresh'));
    ApiClient.accessTokenRefresher = refresher;
    const error = await failureOf(harness.service.downloadEvidenceReport(expiredToken, 7));
    expect((error as ApiException).isSessionExpired).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(refresher).not.toHaveBeenCalled();
    // An empty request list proves that the expiry check comes before the send.
    expect(harness.server.requests).toHaveLength(0);
  });
});
