/*
 * Checks that the time tracking service turns each call into the right REST request and each
 * answer into the right model or failure. A table of cases pairs a call with the method, path,
 * query and body it must send, the reply it gets and a check of the parsed result. The tests after
 * it set an answer themselves and call the service directly, for empty, malformed and failing
 * answers. Both groups share one harness and one token. The expected UTC texts need a local time
 * zone one hour ahead of UTC in early March and two hours ahead in July, as in Madrid.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '../core/dates';
import { JsonFormatError } from '../core/json/json_format_error';
import { jwtExpiringIn } from '../test/jwt';
import { itSendsEachRequest, serviceOverLoopback } from '../test/service_harness';
import type { RequestCase } from '../test/service_harness';
import { ApiException } from './network/api_exception';
import { TimeTrackingService } from './time_tracking_service';
import type { AdjustmentRequestInput } from './time_tracking_service';

const token = jwtExpiringIn(3600);
/**
 * The base workday that cases spread and alter. Its null `clockOut` is what makes the parsed entry
 * open, so a case that needs a closed one overrides that field.
 */
const entryJson = {
  id: 41,
  workerId: 3,
  workerName: 'Pablo Ortega',
  clockIn: '2025-07-02T07:30:00Z',
  clockOut: null,
  workSite: 'WORKSHOP',
};
/**
 * The base correction request. `PENDING` is what the checks on `isPending` rest on, so changing it
 * here breaks them.
 */
const requestJson = {
  id: 9,
  workerId: 3,
  workerName: 'Pablo Ortega',
  timeEntryId: 41,
  workDate: '2025-03-02',
  status: 'PENDING',
};
const statsJson = { workerId: 3, workerName: 'Pablo Ortega', qualityScore: 82.5 };

/**
 * `Date` counts months from zero and `Instant.local` from one, so the 2 in `workDate` and the 3 in
 * `requestedClockIn` both mean March.
 */
const adjustment: AdjustmentRequestInput = {
  timeEntryId: 41,
  workDate: new Date(2025, 2, 2),
  requestedClockIn: Instant.local(2025, 3, 2, 8, 0),
  requestedClockOut: null,
  workSite: 'WORKSHOP',
  reason: 'Olvidé fichar la entrada',
};
/**
 * What `adjustment` must become on the wire. The clock-in moves from 08:00 local to 07:00 UTC,
 * while the work date stays a plain day: local midnight of 2 March is 23:00 UTC on 1 March, so
 * converting it would send the wrong day.
 */
const adjustmentBody = {
  timeEntryId: 41,
  workDate: '2025-03-02',
  requestedClockIn: '2025-03-02T07:00:00.000Z',
  requestedClockOut: null,
  workSite: 'WORKSHOP',
  reason: 'Olvidé fichar la entrada',
};

const harness = serviceOverLoopback((api) => new TimeTrackingService(api));
const { answerWith } = harness;

/**
 * The expected paths start with "/api", which the service's own paths leave out, so the prefix has
 * to be added beneath the service.
 */
const cases: RequestCase<TimeTrackingService>[] = [
  {
    name: 'getByWorker',
    call: (s) => s.getByWorker(token, 3),
    method: 'GET',
    path: '/api/time-entries/worker/3',
    reply: { json: [entryJson, { ...entryJson, id: 40, clockOut: '2025-07-01T15:00:00Z' }] },
    // The two elements differ in id and `clockOut`, so this shows both that `isOpen` follows the
    // clock-out and that the answer's order is kept.
    result: (entries) => {
      expect(entries).toEqual([
        expect.objectContaining({ id: 41, isOpen: true }),
        expect.objectContaining({ id: 40, isOpen: false }),
      ]);
    },
  },
  {
    name: 'getTodaySummary',
    call: (s) => s.getTodaySummary(token),
    method: 'GET',
    path: '/api/time-entries/today-summary',
    reply: { json: { clockedWorkersCount: 1, workerNames: ['Pablo Ortega'] } },
    result: (summary) => {
      expect(summary).toMatchObject({ clockedWorkersCount: 1, workerNames: ['Pablo Ortega'] });
    },
  },
  {
    name: 'getWorkerStats',
    call: (s) => s.getWorkerStats(token),
    method: 'GET',
    path: '/api/time-entries/admin/worker-stats',
    reply: { json: [statsJson] },
    result: (rows) => {
      expect(rows).toEqual([expect.objectContaining({ workerId: 3, qualityScore: 82.5 })]);
    },
  },
  {
    name: 'getWorkerInsight',
    call: (s) => s.getWorkerInsight(token, 3),
    method: 'GET',
    path: '/api/time-entries/admin/workers/3/insight',
    reply: { json: { workerId: 3, workedMinutesToday: 125, qualityFactors: [{ label: 'Puntualidad' }] } },
    // `toMatchObject` compares only the named fields, but an array must still have the same
    // length, so exactly one quality factor has to come back.
    result: (insight) => {
      expect(insight).toMatchObject({ workedMinutesToday: 125, qualityFactors: [{ label: 'Puntualidad' }] });
    },
  },
  {
    // 09:30 in Madrid in July is two hours ahead of UTC.
    name: 'clockIn with a planned clock-out, local time sent as UTC',
    call: (s) =>
      s.clockIn(token, {
        workerId: 3,
        workSite: 'TRAVEL',
        plannedClockOut: new Date(2025, 6, 2, 9, 30),
        latitude: 39.4699,
        longitude: -0.3763,
      }),
    method: 'POST',
    path: '/api/time-entries/clock-in',
    body: {
      workerId: 3,
      workSite: 'TRAVEL',
      plannedClockOut: '2025-07-02T07:30:00.000Z',
      latitude: 39.4699,
      longitude: -0.3763,
    },
    reply: { status: 201, json: entryJson },
    result: (entry) => {
      expect(entry).toMatchObject({ id: 41, isOpen: true });
    },
  },
  {
    name: 'clockIn without a planned clock-out',
    // The input leaves `plannedClockOut` out, yet the body must carry it as an explicit null:
    // `instantText` turns undefined into null, and an undefined field would vanish from the JSON.
    call: (s) => s.clockIn(token, { workerId: 3, workSite: 'WORKSHOP', latitude: 40, longitude: -3.5 }),
    method: 'POST',
    path: '/api/time-entries/clock-in',
    body: { workerId: 3, workSite: 'WORKSHOP', plannedClockOut: null, latitude: 40, longitude: -3.5 },
    reply: { json: entryJson },
    result: (entry) => {
      expect(entry).toMatchObject({ id: 41 });
    },
  },
  {
    name: 'clockOut',
    call: (s) => s.clockOut(token, 3),
    method: 'POST',
    path: '/api/time-entries/clock-out',
    body: { workerId: 3 },
    reply: { json: { ...entryJson, clockOut: '2025-07-02T15:00:00Z' } },
    result: (entry) => {
      expect(entry).toMatchObject({ isOpen: false });
    },
  },
  {
    name: 'createManualTimeEntry',
    // Mixes both kinds of `Instant`: 08:00 local in March goes out as 07:00 UTC, while the UTC
    // clock-out is sent unchanged and keeps its 500 milliseconds.
    call: (s) =>
      s.createManualTimeEntry(token, {
        workerId: 3,
        clockIn: Instant.local(2025, 3, 3, 8, 0),
        clockOut: Instant.utc(2025, 3, 3, 16, 15, 0, 500),
        workSite: 'WORKSHOP',
      }),
    method: 'POST',
    path: '/api/time-entries/admin/manual-entry',
    body: {
      workerId: 3,
      clockIn: '2025-03-03T07:00:00.000Z',
      clockOut: '2025-03-03T16:15:00.500Z',
      plannedClockOut: null,
      workSite: 'WORKSHOP',
    },
    reply: { status: 201, json: { ...entryJson, id: 52 } },
    result: (entry) => {
      expect(entry).toMatchObject({ id: 52 });
    },
  },
  {
    name: 'updateTimeEntry leaving the workday open',
    // The missing `clockOut` has to reach the server as null, since that is how an update leaves
    // the workday open.
    call: (s) =>
      s.updateTimeEntry(token, 41, {
        clockIn: Instant.utc(2025, 7, 2, 7, 0),
        plannedClockOut: Instant.utc(2025, 7, 2, 15, 0),
        workSite: 'TRAVEL',
      }),
    method: 'PATCH',
    path: '/api/time-entries/41',
    body: {
      clockIn: '2025-07-02T07:00:00.000Z',
      clockOut: null,
      plannedClockOut: '2025-07-02T15:00:00.000Z',
      workSite: 'TRAVEL',
    },
    reply: { json: entryJson },
    result: (entry) => {
      expect(entry).toMatchObject({ id: 41 });
    },
  },
  {
    name: 'getAdjustmentRequests without a status',
    call: (s) => s.getAdjustmentRequests(token),
    method: 'GET',
    path: '/api/time-adjustments',
    reply: { json: [requestJson] },
    result: (requests) => {
      expect(requests).toEqual([expect.objectContaining({ id: 9, isPending: true })]);
    },
  },
  {
    name: 'getAdjustmentRequests of one status',
    call: (s) => s.getAdjustmentRequests(token, 'PENDING'),
    method: 'GET',
    path: '/api/time-adjustments',
    query: 'status=PENDING',
    reply: { json: [] },
    result: (requests) => {
      expect(requests).toEqual([]);
    },
  },
  {
    name: 'createAdjustmentRequest',
    call: (s) => s.createAdjustmentRequest(token, adjustment),
    method: 'POST',
    path: '/api/time-adjustments',
    body: adjustmentBody,
    reply: { status: 201, json: requestJson },
    result: (request) => {
      expect(request).toMatchObject({ id: 9, timeEntryId: 41 });
    },
  },
  {
    name: 'createAdjustmentRequest for a day never clocked, taking a UTC day as it is',
    // 23:30 UTC on 1 March is already 00:30 on 2 March in Madrid. The body must still say 1 March,
    // because the day is read from the value as it stands. The fields left out of the input go as
    // null.
    call: (s) =>
      s.createAdjustmentRequest(token, {
        workDate: Instant.utc(2025, 3, 1, 23, 30),
        workSite: 'TRAVEL',
        reason: 'Viaje a Dénia',
      }),
    method: 'POST',
    path: '/api/time-adjustments',
    body: {
      timeEntryId: null,
      workDate: '2025-03-01',
      requestedClockIn: null,
      requestedClockOut: null,
      workSite: 'TRAVEL',
      reason: 'Viaje a Dénia',
    },
    reply: { json: { ...requestJson, timeEntryId: null } },
    result: (request) => {
      expect(request).toMatchObject({ timeEntryId: null });
    },
  },
  {
    name: 'updateAdjustmentRequest, a year below 1000 written without padding',
    // Only the work date differs from `adjustment`. The month and day are padded to two digits,
    // but the year 987 stays at three.
    call: (s) => s.updateAdjustmentRequest(token, 9, { ...adjustment, workDate: Instant.local(987, 1, 5) }),
    method: 'PATCH',
    path: '/api/time-adjustments/9',
    body: { ...adjustmentBody, workDate: '987-01-05' },
    reply: { json: requestJson },
    result: (request) => {
      expect(request).toMatchObject({ id: 9 });
    },
  },
  {
    name: 'reviewAdjustmentRequest with a comment',
    call: (s) => s.reviewAdjustmentRequest(token, 9, 'APPROVED', 'Confirmado con el encargado'),
    method: 'PATCH',
    path: '/api/time-adjustments/9/status',
    body: { status: 'APPROVED', adminComment: 'Confirmado con el encargado' },
    reply: { json: { ...requestJson, status: 'APPROVED', adminComment: 'Confirmado con el encargado' } },
    // `isPending` turns false because the reply's status is no longer `PENDING`.
    result: (request) => {
      expect(request).toMatchObject({ status: 'APPROVED', isPending: false });
    },
  },
  {
    name: 'reviewAdjustmentRequest without a comment',
    call: (s) => s.reviewAdjustmentRequest(token, 9, 'REJECTED', null),
    method: 'PATCH',
    path: '/api/time-adjustments/9/status',
    body: { status: 'REJECTED', adminComment: null },
    reply: { json: { ...requestJson, status: 'REJECTED' } },
    result: (request) => {
      expect(request).toMatchObject({ status: 'REJECTED' });
    },
  },
  {
    name: 'deleteAdjustmentRequest, its answer ignored',
    call: (s) => s.deleteAdjustmentRequest(token, 9),
    method: 'DELETE',
    path: '/api/time-adjustments/9',
    reply: { json: { message: 'Solicitud eliminada' } },
    // The reply does have a JSON body, so undefined here proves that the method drops it.
    result: (value) => {
      expect(value).toBeUndefined();
    },
  },
];

describe('TimeTrackingService requests', () => {
  itSendsEachRequest(harness, token, cases);
});

describe('TimeTrackingService answers', () => {
  // The methods that return arrays. Each tests the answer with `Array.isArray` before it parses
  // anything.
  const lists: [string, (s: TimeTrackingService) => Promise<unknown[]>][] = [
    ['getByWorker', (s) => s.getByWorker(token, 3)],
    ['getWorkerStats', (s) => s.getWorkerStats(token)],
    ['getAdjustmentRequests', (s) => s.getAdjustmentRequests(token)],
  ];

  // A page object is not unwrapped: the entry inside `content` is lost and the result is empty,
  // without an error.
  it.each(lists)('%s reads an empty body or a page object as an empty list', async (_name, call) => {
    answerWith({ status: 200 });
    await expect(call(harness.service)).resolves.toEqual([]);
    answerWith({ json: { content: [entryJson] } });
    await expect(call(harness.service)).resolves.toEqual([]);
  });

  // The statistics and requests go through `objectElements`, which filters before parsing.
  // `getByWorker` maps every element through `asJsonObject` instead, so one bad element rejects
  // the whole list, even beside a valid workday.
  it('skips elements that are not objects in the statistics and the requests, but not in the workdays', async () => {
    answerWith({ json: [statsJson, 5] });
    await expect(harness.service.getWorkerStats(token)).resolves.toHaveLength(1);
    // Null is included because `typeof null` is "object"; of the three elements only the first may
    // remain.
    answerWith({ json: [requestJson, 'x', null] });
    await expect(harness.service.getAdjustmentRequests(token)).resolves.toHaveLength(1);
    answerWith({ json: [entryJson, 5] });
    await expect(harness.service.getByWorker(token, 3)).rejects.toThrow(JsonFormatError);
  });

  // The list rows here hold real objects, so they pass the element filter and fail in the parsing
  // itself. An undefined last column stands for an answer without a body.
  it.each<[string, (s: TimeTrackingService) => Promise<unknown>, unknown]>([
    [
      'getByWorker, a workday without clock-in',
      (s) => s.getByWorker(token, 3),
      [{ ...entryJson, clockIn: null }],
    ],
    [
      'getWorkerStats, a row without worker id',
      (s) => s.getWorkerStats(token),
      [{ workerName: 'Pablo Ortega' }],
    ],
    ['getAdjustmentRequests, an id as text', (s) => s.getAdjustmentRequests(token), [{ id: '9' }]],
    ['getTodaySummary, an array', (s) => s.getTodaySummary(token), [{ clockedWorkersCount: 1 }]],
    ['getWorkerInsight, an empty body (no worker id)', (s) => s.getWorkerInsight(token, 3), undefined],
    ['clockOut, a text', (s) => s.clockOut(token, 3), 'ok'],
  ])('fails for an answer that breaks the form: %s', async (_name, call, json) => {
    // An undefined `json` becomes an answer with a status alone, which keeps an empty body apart
    // from a JSON value.
    answerWith(json === undefined ? { status: 200 } : { json });
    await expect(call(harness.service)).rejects.toThrow(JsonFormatError);
  });

  it('passes the REST client failures on unchanged', async () => {
    answerWith({ status: 409, json: { message: 'Ya tienes una jornada abierta' } });
    // The promise is kept without awaiting it, so both expectations below examine the same
    // rejection and only one request is made.
    const failure = harness.service.clockIn(token, {
      workerId: 3,
      workSite: 'WORKSHOP',
      latitude: 0,
      longitude: 0,
    });
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: 409 });
  });
});
