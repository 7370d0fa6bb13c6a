/*
 * Checks BudgetService against a loopback HTTP server, so the assertions look at requests that
 * were really sent and at answers that were really parsed. A table of cases covers the methods
 * that go through ApiClient, and further blocks cover odd answers, the PDF upload and the PDF
 * download. The upload takes another path: it gets its own client from makeClient, which here
 * records requests in sent and counts clients in clientsMade, both reset before each test. Some
 * tests also set static fields of ApiClient, such as the refresh cookie and the token refresher.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseMultipart } from '../../devserver/multipart';
import { AppException } from '../core/app_exception';
import { JsonFormatError } from '../core/json/json_format_error';
import type { JsonObject } from '../core/json/json_value';
import { FetchHttpClient } from '../platform/fetch_http_client';
import type { HttpClient, HttpRequest } from '../platform/http_client';
import { jwtExpiringIn } from '../test/jwt';
import type { LoopbackReply, LoopbackRequest } from '../test/loopback_server';
import { installSessionHandler, itSendsEachRequest, serviceOverLoopback } from '../test/service_harness';
import type { RequestCase } from '../test/service_harness';
import { resolveMediaUrl } from '../utils/media_url';
import { BudgetService } from './budget_service';
import type { BudgetDraftInput } from './budget_service';
import { ApiClient } from './network/api_client';
import { ApiException } from './network/api_exception';
import { MEDIA_UPLOAD_TIMEOUT_MS } from './work_order_media_service';

/**
 * Passes the expiry check made before sending; expiredToken below lies in the past, so an upload
 * stops on it and a download refreshes it first.
 */
const token = jwtExpiringIn(3600);
const expiredToken = jwtExpiringIn(-60);
/**
 * A server budget that parses. The overrides are spread last, so a case names just the fields it
 * cares about, as in budgetJson({ id: 14 }), and can also break one on purpose.
 */
const budgetJson = (fields: JsonObject = {}): JsonObject => ({
  id: 12,
  ownerId: 1,
  ownerName: 'Carmen Ruiz',
  createdByWorkerId: 4,
  createdByWorkerName: 'Marta Gil',
  title: 'Antifouling y ánodos',
  pdfUrl: '/api/budgets/files/12.pdf',
  status: 'DRAFT',
  createdAt: '2025-03-02T09:30:00Z',
  updatedAt: '2025-03-02T09:30:00Z',
  ...fields,
});
const draft: BudgetDraftInput = {
  ownerId: 1,
  contactEmail: 'client@keldora.example',
  newClientName: null,
  title: 'Antifouling y ánodos',
  description: 'Casco y hélice',
  pdfUrl: '/api/budgets/files/12.pdf',
};
/**
 * The counterpart of draft: no owner, but a client name. Its nulls show that absent values stay in
 * the body as null instead of being dropped.
 */
const walkIn: BudgetDraftInput = {
  ownerId: null,
  contactEmail: null,
  newClientName: 'Andrés Pons',
  title: null,
  description: null,
  pdfUrl: '/api/budgets/files/13.pdf',
};
const pdf = new TextEncoder().encode('%PDF-1.4 presupuesto');

/**
 * Filled by the clients from makeClient alone, so requests sent through ApiClient do not appear
 * here.
 */
let sent: HttpRequest[];
let clientsMade: number;

const harness = serviceOverLoopback(
  (api) =>
    new BudgetService(api, {
      resolveMediaUrl,
      // The wrapper notes the request and then passes it to a real client. That keeps options such
      // as credentials visible, which the server cannot see, while the request still reaches the
      // loopback server.
      makeClient: () => {
        clientsMade++;
        const client = new FetchHttpClient();
        return {
          send: (request) => {
            sent.push(request);
            return client.send(request);
          },
        };
      },
    }),
);
const { answerWith } = harness;

beforeEach(() => {
  sent = [];
  clientsMade = 0;
});

const id = (value: unknown) => (value as { id: number }).id;

const cases: RequestCase<BudgetService>[] = [
  {
    name: 'getBudgets',
    call: (s) => s.getBudgets(token),
    method: 'GET',
    path: '/api/budgets',
    reply: { json: [budgetJson(), 3, budgetJson({ id: 14 }), null, [budgetJson()]] },
    // The reply mixes objects with 3, null and a nested list. Those three are skipped, and the
    // budget inside the nested list is not lifted out, so ids 12 and 14 remain in the server's
    // order.
    result: (budgets) => {
      expect((budgets as unknown[]).map(id)).toEqual([12, 14]);
    },
  },
  {
    name: 'createBudget for an owner',
    // The draft has no originBudgetId, vesselId, newVesselName or amount; the service adds them as
    // null, together with the fixed currency.
    call: (s) => s.createBudget(token, draft),
    method: 'POST',
    path: '/api/budgets',
    body: {
      originBudgetId: null,
      ownerId: 1,
      vesselId: null,
      contactEmail: 'client@keldora.example',
      newClientName: null,
      newVesselName: null,
      title: 'Antifouling y ánodos',
      description: 'Casco y hélice',
      amount: null,
      currency: 'EUR',
      pdfUrl: '/api/budgets/files/12.pdf',
    },
    reply: { status: 201, json: budgetJson() },
    result: (budget) => {
      expect(budget).toMatchObject({ id: 12, status: 'DRAFT' });
    },
  },
  {
    name: 'createBudget for a walk-in client',
    // The same keys travel as for an owner, with ownerId null and newClientName filled; there is
    // no separate request shape for walk-in clients.
    call: (s) => s.createBudget(token, walkIn),
    method: 'POST',
    path: '/api/budgets',
    body: {
      originBudgetId: null,
      ownerId: null,
      vesselId: null,
      contactEmail: null,
      newClientName: 'Andrés Pons',
      newVesselName: null,
      title: null,
      description: null,
      amount: null,
      currency: 'EUR',
      pdfUrl: '/api/budgets/files/13.pdf',
    },
    reply: { json: budgetJson({ id: 13, ownerId: null, walkInClient: true }) },
    result: (budget) => {
      expect(budget).toMatchObject({ id: 13, walkInClient: true });
    },
  },
  {
    name: 'updateBudgetDraft',
    // Unlike the body for a new budget, this one has no originBudgetId, vesselId or newVesselName
    // key at all, not even as null.
    call: (s) => s.updateBudgetDraft(token, 12, draft),
    method: 'PUT',
    path: '/api/budgets/12',
    body: {
      ownerId: 1,
      contactEmail: 'client@keldora.example',
      newClientName: null,
      title: 'Antifouling y ánodos',
      description: 'Casco y hélice',
      amount: null,
      currency: 'EUR',
      pdfUrl: '/api/budgets/files/12.pdf',
    },
    reply: { json: budgetJson({ description: 'Casco y hélice' }) },
    result: (budget) => {
      expect(budget).toMatchObject({ description: 'Casco y hélice' });
    },
  },
  {
    name: 'updateBudgetStatus for sending',
    // The observations argument is left out here, which the service turns into an empty text first
    // and then into null.
    call: (s) => s.updateBudgetStatus(token, 12, 'SENT'),
    method: 'PATCH',
    path: '/api/budgets/12/status',
    body: { status: 'SENT', clientObservations: null },
    reply: { json: budgetJson({ status: 'SENT' }) },
    result: (budget) => {
      expect(budget).toMatchObject({ status: 'SENT' });
    },
  },
  {
    name: 'updateBudgetStatus with observations, trimmed',
    // Blanks and the line break at both ends go, while the blank between the two words stays.
    call: (s) => s.updateBudgetStatus(token, 12, 'REJECTED', '  Demasiado caro \n'),
    method: 'PATCH',
    path: '/api/budgets/12/status',
    body: { status: 'REJECTED', clientObservations: 'Demasiado caro' },
    reply: { json: budgetJson({ status: 'REJECTED', clientObservations: 'Demasiado caro' }) },
    result: (budget) => {
      expect(budget).toMatchObject({ clientObservations: 'Demasiado caro' });
    },
  },
  {
    name: 'updateBudgetStatus with blank observations',
    // Three blanks trim to an empty text, and that travels as null, so the server does not receive
    // an empty observation.
    call: (s) => s.updateBudgetStatus(token, 12, 'ACCEPTED', '   '),
    method: 'PATCH',
    path: '/api/budgets/12/status',
    body: { status: 'ACCEPTED', clientObservations: null },
    reply: { json: budgetJson({ status: 'ACCEPTED' }) },
    result: (budget) => {
      expect(budget).toMatchObject({ status: 'ACCEPTED' });
    },
  },
  {
    name: 'reissueBudget',
    // The service passes undefined as the body, yet an empty JSON object is expected in the
    // request. The answer is a different budget: id 15, pointing back to 7.
    call: (s) => s.reissueBudget(token, 7),
    method: 'POST',
    path: '/api/budgets/7/reissue',
    body: {},
    reply: { json: budgetJson({ id: 15, originBudgetId: 7 }) },
    result: (budget) => {
      expect(budget).toMatchObject({ id: 15, originBudgetId: 7 });
    },
  },
  {
    name: 'assignBudgetVessel',
    call: (s) => s.assignBudgetVessel(token, 12, 2),
    method: 'PATCH',
    path: '/api/budgets/12/vessel',
    body: { vesselId: 2 },
    reply: { json: budgetJson({ vesselId: 2, vesselName: 'Gaviota II' }) },
    result: (budget) => {
      expect(budget).toMatchObject({ vesselName: 'Gaviota II' });
    },
  },
  {
    name: 'deleteBudget',
    // The answer carries a message on purpose: the method waits for the request to succeed but
    // hands nothing of the body to its caller.
    call: (s) => s.deleteBudget(token, 12),
    method: 'DELETE',
    path: '/api/budgets/12',
    reply: { json: { message: 'ignored' } },
    result: (value) => {
      expect(value).toBeUndefined();
    },
  },
];

describe('BudgetService requests', () => {
  itSendsEachRequest(harness, token, cases);
});

describe('BudgetService answers', () => {
  // Anything but a list at the top level gives an empty result, not an error. The object row holds
  // a budget under "content" to show that such a wrapper is not opened.
  it.each<[string, LoopbackReply]>([
    ['an empty body', { status: 200 }],
    ['an object', { json: { content: [budgetJson()] } }],
    ['a number', { json: 3 }],
  ])('reads %s as no budgets', async (_name, reply) => {
    answerWith(reply);
    await expect(harness.service.getBudgets(token)).resolves.toEqual([]);
  });

  // Skipping applies to elements that are not objects. An object with an unreadable date rejects
  // the call, and the valid budget before it is not returned as a partial result.
  it('fails the whole list when one budget does not parse', async () => {
    answerWith({ json: [budgetJson(), budgetJson({ createdAt: 'ayer' })] });
    await expect(harness.service.getBudgets(token)).rejects.toThrow(JsonFormatError);
  });

  // Methods that return one budget are stricter than getBudgets: a list is refused, even when it
  // holds exactly one valid budget.
  it.each<[string, (s: BudgetService) => Promise<unknown>]>([
    ['createBudget', (s) => s.createBudget(token, draft)],
    ['reissueBudget', (s) => s.reissueBudget(token, 7)],
  ])('fails %s answered with a list', async (_name, call) => {
    answerWith({ json: [budgetJson()] });
    await expect(call(harness.service)).rejects.toThrow(JsonFormatError);
  });

  it('passes the REST failure on unchanged', async () => {
    answerWith({ status: 409, json: { message: 'Solo se pueden editar borradores' } });
    // Turning the rejection into a value allows several checks on the same error. Had the call
    // succeeded, the value would be a Budget and the type check below would fail.
    const error = await harness.service.updateBudgetDraft(token, 12, draft).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(409);
    expect((error as ApiException).serverMessage).toBe('Solo se pueden editar borradores');
  });
});

/** The parts of a multipart request in the order they were sent. */
function partsOf(request: LoopbackRequest | undefined) {
  // The parser wants bytes, while the recorded body is text. A missing request becomes an empty
  // body here instead of a type error on undefined.
  const raw = Buffer.from(request?.body ?? '', 'utf8');
  const contentType = request?.headers['content-type'] ?? '';
  const parsed = parseMultipart({ headers: { 'content-type': contentType }, raw });
  // The parser returns fields and files apart, which loses their order relative to each other, so
  // the names are read again from the raw body. The pattern stops at the closing quote of the
  // name, so it also matches a file part, where a filename follows.
  const order = [...(request?.body ?? '').matchAll(/Content-Disposition: form-data; name="([^"]+)"/g)].map(
    (match) => match[1],
  );
  return { ...parsed, order };
}

describe('BudgetService.uploadBudgetPdf', () => {
  // The token is a parameter so that the expiry test can pass another one; the owner's id and name
  // are always given here.
  const upload = (accessToken = token) =>
    harness.service.uploadBudgetPdf(accessToken, pdf, 'presupuesto.pdf', 1, 'Carmen Ruiz');

  it('posts the owner fields and one PDF part "file", and reads the stored address', async () => {
    answerWith({ json: { fileUrl: '/api/budgets/files/20.pdf', originalFileName: 'presupuesto.pdf' } });
    // A cookie in memory must not travel with a request sent outside ApiClient.
    ApiClient.refreshCookie = 'refresh-value';
    // Both static fields are set so that ApiClient holds a cookie it could send; without one, the
    // check for a missing cookie header would prove nothing.
    ApiClient.refreshCookieLoaded = true;

    const document = await upload();

    expect(document.fileUrl).toBe('/api/budgets/files/20.pdf');
    const [request] = harness.server.requests;
    // Exactly one request means that the upload is neither repeated nor preceded by a refresh
    // call.
    expect(harness.server.requests).toHaveLength(1);
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/api/budgets/uploads');
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    expect(request?.headers.cookie).toBeUndefined();
    const parts = partsOf(request);
    expect(parts.order).toEqual(['ownerId', 'ownerName', 'file']);
    // Form fields are text, so the numeric id 1 arrives as '1'.
    expect(parts.fields).toEqual({ ownerId: '1', ownerName: 'Carmen Ruiz' });
    expect(parts.files).toEqual([
      expect.objectContaining({ field: 'file', filename: 'presupuesto.pdf', contentType: 'application/pdf' }),
    ]);
    // The service copies the bytes into a Blob; this shows that the content survives the copy and
    // the multipart encoding.
    expect(parts.files[0]?.data.toString('utf8')).toBe('%PDF-1.4 presupuesto');
    // With "omit", fetch adds no cookies from a browser's own store. The header check above cannot
    // show that in a runtime without such a store, so the option itself is checked.
    expect(sent[0]?.credentials).toBe('omit');
  });

  // Leaving the arguments out and passing null must give the same form. Appending null without the
  // check would send the text "null" as a field.
  it('sends only the file part without an owner id and name', async () => {
    answerWith({ json: { fileUrl: '/f.pdf' } });
    await harness.service.uploadBudgetPdf(token, pdf, 'a.pdf');
    await harness.service.uploadBudgetPdf(token, pdf, 'b.pdf', null, null);
    expect(harness.server.requests.map((request) => partsOf(request).order)).toEqual([['file'], ['file']]);
  });

  // The id passes through Math.trunc and toFixed(0), so it arrives as bare digits without a
  // decimal point or separators.
  it('writes a fractional owner id as whole decimal digits', async () => {
    answerWith({ json: { fileUrl: '/f.pdf' } });
    await harness.service.uploadBudgetPdf(token, pdf, 'a.pdf', 1234567.0);
    expect(partsOf(harness.server.requests[0]).fields).toEqual({ ownerId: '1234567' });
  });

  it('waits up to 30 minutes for a slow upload, not the 60 s of other requests outside ApiClient', async () => {
    // The fake clock must be in place before the upload starts, since a timer set on the real
    // clock would not move with it.
    vi.useFakeTimers();
    try {
      // A line that never answers: only the time limit ends the upload.
      const hanging: HttpClient = {
        // The promise has no way to resolve; it rejects when the request's signal aborts, so the
        // test depends on the time limit being wired to that signal.
        send: (request) =>
          new Promise((_resolve, reject) => {
            request.signal?.addEventListener('abort', () => {
              reject(new Error('aborted'));
            });
          }),
      };
      const service = new BudgetService(new ApiClient('http://keldora.test/api', hanging), {
        resolveMediaUrl,
        // The upload sends through this client. The ApiClient above supplies just the base URL, so
        // it can share the same one.
        makeClient: () => hanging,
      });
      let outcome = 'pending';
      // The handler is attached at once, because the rejection comes while the clock is being
      // advanced and would otherwise count as unhandled. The resulting promise fulfils either way,
      // so awaiting it later does not throw.
      const failure = service.uploadBudgetPdf(token, pdf, 'presupuesto.pdf').catch((error: unknown) => {
        outcome = String(error);
      });
      // Stopping one millisecond short and then adding the last one pins the limit exactly: a
      // shorter limit fails the first check, a longer one leaves the upload hanging.
      await vi.advanceTimersByTimeAsync(MEDIA_UPLOAD_TIMEOUT_MS - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      await failure;
      // The client's own "aborted" error does not reach the caller; a timeout reads like a failed
      // connection.
      expect(outcome).toBe('Exception: No se pudo conectar con el servidor');
    } finally {
      // Runs even when a check fails, so that later tests, which do real network work, are not
      // left on a stopped clock.
      vi.useRealTimers();
    }
  });

  // Guards against creating the client once in the constructor and sharing it between uploads.
  it('makes a new HTTP client for every upload', async () => {
    answerWith({ json: { fileUrl: '/f.pdf' } });
    await upload();
    await upload();
    expect(clientsMade).toBe(2);
  });

  // The answer's text goes into the message as it came: no trimming and no "message" taken out of
  // JSON. So ' Bad gateway \n' leaves two blanks after the colon, and an empty body leaves the
  // message ending in one.
  it.each<[string, LoopbackReply, string]>([
    ['a plain body', { status: 500, body: 'oops' }, 'Error subiendo PDF (500): oops'],
    [
      'a JSON body, unchanged',
      { status: 413, json: { message: ' Demasiado grande ' } },
      'Error subiendo PDF (413): {"message":" Demasiado grande "}',
    ],
    ['an empty body', { status: 400 }, 'Error subiendo PDF (400): '],
    [
      'a body with blanks around it',
      { status: 502, body: ' Bad gateway \n' },
      'Error subiendo PDF (502):  Bad gateway \n',
    ],
    ['a 403 with a valid token', { status: 403, body: 'Prohibido' }, 'Error subiendo PDF (403): Prohibido'],
  ])('fails with a plain exception for %s', async (_name, reply, message) => {
    const handler = installSessionHandler();
    answerWith(reply);
    // The promise is kept and checked twice, so both checks look at one upload instead of sending
    // a second.
    const failure = upload();
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure.catch((error: unknown) => String(error))).resolves.toBe(`Exception: ${message}`);
    // None of these statuses ends the session, not even 403, as long as the token is still valid.
    expect(handler).not.toHaveBeenCalled();
  });

  it('ends the session without sending anything when the token has expired', async () => {
    const handler = installSessionHandler();
    const refreshed: string[] = [];
    // This refresher would deliver a valid token, so if the upload asked for one it would go
    // through and the checks below would fail.
    ApiClient.accessTokenRefresher = () => {
      refreshed.push('asked');
      return Promise.resolve(token);
    };
    const failure = upload(expiredToken);
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    // The status is 401 although no server answered: the error for a locally detected expiry looks
    // like the one for a refused token.
    await expect(failure).rejects.toMatchObject({ isSessionExpired: true, statusCode: 401 });
    expect(handler).toHaveBeenCalledExactlyOnceWith('Tu sesión ha expirado. Inicia sesión de nuevo.');
    expect(harness.server.requests).toHaveLength(0);
    expect(refreshed).toEqual([]);
  });

  // The token looks valid locally, so here the server's answer ends the session. The user sees the
  // fixed text, not the server's message.
  it('ends the session on a 401 answer', async () => {
    const handler = installSessionHandler();
    answerWith({ status: 401, json: { message: 'Token invalido o caducado' } });
    await expect(upload()).rejects.toMatchObject({
      isSessionExpired: true,
      userMessage: 'Tu sesión ha expirado. Inicia sesión de nuevo.',
    });
    expect(handler).toHaveBeenCalledOnce();
  });

  // The constructor type takes error classes whatever their parameters, so one table can hold
  // both. Text that is not JSON fails in JSON.parse and keeps its SyntaxError; JSON of the wrong
  // shape fails later with JsonFormatError.
  it.each<[string, LoopbackReply, new (...args: never[]) => Error]>([
    ['a list', { json: [{ fileUrl: '/f.pdf' }] }, JsonFormatError],
    ['an object without "fileUrl"', { json: { originalFileName: 'a.pdf' } }, JsonFormatError],
    ['a body that is not JSON', { status: 201, body: '<html>' }, SyntaxError],
  ])('fails a 2xx answer holding %s', async (_name, reply, errorType) => {
    answerWith(reply);
    await expect(upload()).rejects.toBeInstanceOf(errorType);
  });
});

describe('BudgetService.downloadBudgetPdf', () => {
  // The byte 0xff cannot occur in valid UTF-8, so reading the answer as text anywhere on the way
  // would change it and fail the comparison.
  const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);

  it('fetches a stored path on the API host with the bearer header', async () => {
    answerWith({ headers: { 'Content-Type': 'application/pdf' }, body: bytes });
    // The blanks around the stored path must not reach the requested address.
    const received = await harness.service.downloadBudgetPdf(token, ' /api/budgets/files/12.pdf ');
    expect([...received]).toEqual([...bytes]);
    const [request] = harness.server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.path).toBe('/api/budgets/files/12.pdf');
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    // Nothing was recorded because the download uses ApiClient's client, not one from makeClient.
    expect(sent).toEqual([]);
  });

  it('fetches a file of another host through the media proxy', async () => {
    answerWith({ body: bytes });
    await harness.service.downloadBudgetPdf(token, 'https://files.example/budgets/12 final.pdf');
    const [request] = harness.server.requests;
    expect(request?.path).toBe('/api/media/proxy');
    // The foreign address travels whole as one query value. The blank in the file name checks the
    // encoding, since the decoded value must equal the stored one.
    expect(request?.query.get('url')).toBe('https://files.example/budgets/12 final.pdf');
  });

  it('refreshes an expired token first, as every ApiClient request does', async () => {
    // The extra claim makes this token differ from the shared one, so the header check shows that
    // the refresher's token was used.
    const fresh = jwtExpiringIn(3600, { sub: '2' });
    ApiClient.accessTokenRefresher = () => Promise.resolve(fresh);
    answerWith({ body: bytes });
    await harness.service.downloadBudgetPdf(expiredToken, '/api/budgets/files/12.pdf');
    expect(harness.server.requests[0]?.headers.authorization).toBe(`Bearer ${fresh}`);
  });

  // The error's message is the general text, not the server's "PDF no encontrado", unlike an
  // upload failure, which quotes the answer.
  it.each<[string, LoopbackReply, object]>([
    [
      'a missing file',
      { status: 404, json: { message: 'PDF no encontrado' } },
      { statusCode: 404, message: 'Error en la respuesta del servidor' },
    ],
    ['a 401', { status: 401 }, { isSessionExpired: true }],
  ])('fails with an ApiException for %s', async (_name, reply, expected) => {
    // The 401 row ends the session, so a handler is installed before the request is made.
    installSessionHandler();
    answerWith(reply);
    const failure = harness.service.downloadBudgetPdf(token, '/api/budgets/files/99.pdf');
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject(expected);
  });
});
