import { beforeEach, describe, expect, it } from 'vitest';
import { Instant } from '../../src/core/dates';
import { FetchHttpClient } from '../../src/platform/fetch_http_client';
import { ApiClient } from '../../src/services/network/api_client';
import { TimeTrackingService } from '../../src/services/time_tracking_service';
import type { AdjustmentRequestInput } from '../../src/services/time_tracking_service';
import { dayText, leavesState, workingDaysBetween } from '../seed/leaves';
import { timeTrackingState } from '../seed/time_tracking';
import { apiFailure, routeTestServer } from './route_test_server';

const server = routeTestServer();
/**
 * tokenOf is a plain function and can be taken out here. The url and apiBaseUrl properties are
 * getters that throw until the server has started, so they are read inside hooks and tests
 * instead.
 */
const { tokenOf } = server;
let service: TimeTrackingService;

// A fresh client and service per test, so nothing they hold carries over from one test to the
// next.
beforeEach(() => {
  service = new TimeTrackingService(new ApiClient(server.apiBaseUrl, new FetchHttpClient()));
});

/**
 * The token is remembered for the length of a test, so repeated calls do not sign in again.
 */
const pablo = (): Promise<string> => tokenOf('worker@keldora.example');
const admin = (): Promise<string> => tokenOf('admin@keldora.example');

/**
 * Goes round the service to see the JSON as sent; the service returns parsed records, which would
 * hide a missing or extra key.
 */
async function rawJson(path: string, token: string): Promise<unknown> {
  const response = await fetch(`${server.apiBaseUrl}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return response.json();
}

/**
 * Object.keys follows the order in which the answer lists its keys, so the comparisons below check
 * order as well as names.
 */
const keysOf = (value: unknown): string[] => Object.keys(value as object);

describe('seeded month', () => {
  it('gives Pablo a month of closed workdays, none on his holidays, one closed at its planned end', async () => {
    const entries = await service.getByWorker(await pablo(), 3);
    // A minimum, so the test does not depend on exactly how many workdays the seeded month holds.
    expect(entries.length).toBeGreaterThanOrEqual(15);
    expect(entries.every((entry) => !entry.isOpen)).toBe(true);
    // Days are compared as text, in the form dayText gives, so the hour of a clock-in plays no
    // part.
    const days = new Set(entries.map((entry) => dayText(entry.clockIn.toDate())));
    const holidays = leavesState().requests.find((leave) => leave.id === 1);
    const holidayDays = workingDaysBetween(holidays?.startDate ?? '', holidays?.endDate ?? '');
    // Makes the next check meaningful: with no holiday days found, the filter would be empty
    // whatever the entries were.
    expect(holidayDays).toHaveLength(3);
    expect(holidayDays.filter((day) => days.has(day))).toEqual([]);
    // The day he asks to have entered was never clocked.
    const [unclocked] = (await service.getAdjustmentRequests(await pablo())).filter(
      (request) => request.id === 2,
    );
    expect(days.has(dayText(unclocked?.workDate?.toDate() ?? new Date()))).toBe(false);
    const autoClosed = entries.filter((entry) => entry.autoCloseReason !== null);
    expect(autoClosed).toEqual([expect.objectContaining({ autoCloseReason: 'PLANNED_END_TIME' })]);
    // The clock-out is the planned end itself, not the moment the server noticed. Falling back to
    // the current time makes a missing clock-out fail the comparison.
    expect(autoClosed[0]?.plannedClockOut?.isAtSameMomentAs(autoClosed[0].clockOut ?? Instant.now())).toBe(
      true,
    );
    const travel = entries.find((entry) => entry.workSite === 'TRAVEL');
    expect(travel).toMatchObject({ clockInLatitude: 38.8408, clockInLongitude: 0.1057 });
  });

  it('has Javier and Laura clocked in today, Javier with a planned end', async () => {
    const token = await admin();
    const javier = (await service.getByWorker(token, 10)).filter((entry) => entry.isOpen);
    expect(javier).toHaveLength(1);
    expect(javier[0]?.plannedClockOut).not.toBeNull();
    // Javier's list also has entries with other reasons or none, hence toContain and not an exact
    // list.
    expect((await service.getByWorker(token, 10)).map((entry) => entry.autoCloseReason)).toContain(
      'MISSING_CLOCK_OUT',
    );
    // The names must match in order and number, so this also shows that Pablo, whose workdays are
    // closed, is left out.
    await expect(service.getTodaySummary(token)).resolves.toMatchObject({
      clockedWorkersCount: 2,
      workerNames: ['Javier Molina', 'Laura Martín'],
    });
  });

  it('holds adjustment requests in each status, a worker seeing only his own', async () => {
    const all = await service.getAdjustmentRequests(await admin());
    expect(new Set(all.map((request) => request.status))).toEqual(
      new Set(['PENDING', 'APPROVED', 'REJECTED']),
    );
    expect(all.every((request) => request.workDate !== null && request.workerName !== '')).toBe(true);
    const pending = await service.getAdjustmentRequests(await admin(), 'PENDING');
    // sort() without a comparator orders numbers as text, which gives the same result for
    // one-digit ids. The server itself lists the latest request first.
    expect(pending.map((request) => request.id).sort()).toEqual([1, 2, 5]);
    // The request for a day never clocked carries its creation time as epoch milliseconds.
    const unclocked = pending.find((request) => request.id === 2);
    expect(unclocked).toMatchObject({ timeEntryId: null, workSite: 'TRAVEL' });
    expect(unclocked?.createdAt?.isUtc).toBe(true);
    // Comparing the whole list checks two things at once: that Pablo gets three requests, and that
    // they are his.
    expect((await service.getAdjustmentRequests(await pablo())).map((request) => request.workerId)).toEqual([
      3, 3, 3,
    ]);
  });

  it('answers every key the records read', async () => {
    const token = await admin();
    const [entry] = (await rawJson('/time-entries/worker/3', token)) as unknown[];
    expect(keysOf(entry)).toEqual([
      'id',
      'workerId',
      'workerName',
      'clockIn',
      'clockOut',
      'workSite',
      'plannedClockOut',
      'autoClosedAt',
      'autoCloseReason',
      'clockInLatitude',
      'clockInLongitude',
    ]);
    const [request] = (await rawJson('/time-adjustments', token)) as unknown[];
    expect(keysOf(request)).toEqual([
      'id',
      'workerId',
      'workerName',
      'timeEntryId',
      'workDate',
      'requestedClockIn',
      'requestedClockOut',
      'workSite',
      'reason',
      'status',
      'adminComment',
      'createdAt',
      'reviewedAt',
      'reviewedByWorkerId',
      'reviewedByWorkerName',
    ]);
    // Shared by the staff rows and the insight. Both answers list these five directly after
    // currentlyClockedIn, so the same order serves for both.
    const figureKeys = [
      'workedMinutesToday',
      'workedMinutesThisMonth',
      'workedMinutesThisYear',
      'approvedNonVacationAbsenceDaysThisYear',
      'absenceVsAveragePercent',
    ];
    const [row] = (await rawJson('/time-entries/admin/worker-stats', token)) as unknown[];
    expect(keysOf(row)).toEqual([
      'workerId',
      'workerName',
      'workerRole',
      'photoUrl',
      'qualityScore',
      'currentlyClockedIn',
      ...figureKeys,
    ]);
    const insight = await rawJson('/time-entries/admin/workers/3/insight', token);
    expect(keysOf(insight)).toEqual([
      'workerId',
      'workerName',
      'qualityScore',
      'currentlyClockedIn',
      ...figureKeys,
      'qualityFactors',
      'resolvedWorkOrderStats',
    ]);
  });
});

describe('clocking', () => {
  it('opens and closes a workday, once at a time, and counts it as today', async () => {
    const token = await pablo();
    // The planned end lies 3,600,000 ms, one hour, ahead. The server refuses one that is not in
    // the future, and once it passed the workday would close by itself in the middle of the test.
    const opened = await service.clockIn(token, {
      workerId: 3,
      workSite: 'TRAVEL',
      plannedClockOut: Instant.fromEpochMs(Date.now() + 3_600_000),
      latitude: 38.8408,
      longitude: 0.1057,
    });
    expect(opened).toMatchObject({ isOpen: true, workSite: 'TRAVEL', clockInLatitude: 38.8408 });
    // The open workday is noticed before the site and the coordinates are looked at, so the answer
    // is 409 whatever those are.
    const again = await apiFailure(
      service.clockIn(token, { workerId: 3, workSite: 'WORKSHOP', latitude: 0, longitude: 0 }),
    );
    expect(again.statusCode).toBe(409);
    // Seeded colleagues are clocked in too, so the check asks only that Pablo is among the names.
    expect((await service.getTodaySummary(token)).workerNames).toContain('Pablo Ortega');
    const closed = await service.clockOut(token, 3);
    expect(closed).toMatchObject({ id: opened.id, isOpen: false });
    expect((await apiFailure(service.clockOut(token, 3))).statusCode).toBe(409);
  });

  it('closes an open workday by itself once its planned end has passed', async () => {
    // Edits the server's own record, since a clock-in with a planned end in the past would be
    // refused.
    const open = timeTrackingState().entries.find(
      (entry) => entry.workerId === 10 && entry.clockOut === null,
    );
    const plannedEnd = new Date(Date.now() - 60_000).toISOString();
    if (open) open.plannedClockOut = plannedEnd;
    // Reading the entries is what closes the workday: staff requests close overdue workdays before
    // they are answered.
    const entry = (await service.getByWorker(await admin(), 10)).find(
      (candidate) => candidate.id === open?.id,
    );
    expect(entry).toMatchObject({ isOpen: false, autoCloseReason: 'PLANNED_END_TIME' });
    // Equal to the millisecond, so the workday ends a minute ago, when it was planned to, and not
    // at the time of the request.
    expect(entry?.clockOut?.toUtcIsoString()).toBe(plannedEnd);
  });

  // In the first row worker 3 sends the id of worker 10. In the second the commercial clocks in
  // for himself, so the refusal comes from the site: TRAVEL is not open to that role.
  it.each<[string, string, number, number]>([
    ['for someone else', 'worker@keldora.example', 10, 403],
    ['on the road as commercial staff', 'comercial@keldora.example', 4, 400],
  ])('refuses a clock-in %s', async (_name, email, workerId, status) => {
    const failure = apiFailure(
      service.clockIn(await tokenOf(email), {
        workerId,
        workSite: 'TRAVEL',
        latitude: 39.46,
        longitude: -0.33,
      }),
    );
    expect((await failure).statusCode).toBe(status);
  });

  it('lets an administrator enter and correct workdays, refusing overlaps', async () => {
    const token = await admin();
    const day = Instant.local(2024, 11, 4, 8, 0);
    const entry = await service.createManualTimeEntry(token, {
      workerId: 3,
      clockIn: day,
      clockOut: Instant.local(2024, 11, 4, 16, 0),
      workSite: 'WORKSHOP',
    });
    expect(entry.clockIn.isAtSameMomentAs(day)).toBe(true);
    // Starts at 15:00, an hour before the first workday ends, so the two share the time from 15:00
    // to 16:00.
    const overlapping = service.createManualTimeEntry(token, {
      workerId: 3,
      clockIn: Instant.local(2024, 11, 4, 15, 0),
      clockOut: Instant.local(2024, 11, 4, 18, 0),
      workSite: 'WORKSHOP',
    });
    expect((await apiFailure(overlapping)).statusCode).toBe(409);
    // An exit at 7:00 against an entry at 8:00. The order of the times is checked before any
    // overlap, so this message comes back and the stored workday stays as it was.
    const backwards = service.updateTimeEntry(token, entry.id, {
      clockIn: day,
      clockOut: Instant.local(2024, 11, 4, 7, 0),
      workSite: 'WORKSHOP',
    });
    expect((await apiFailure(backwards)).userMessage).toBe('La salida debe ser posterior a la entrada.');
    // Entry and exit are equal here, which would be invalid too, but the role is checked before
    // the body is read, so the answer is 403.
    expect(
      (
        await apiFailure(
          service.createManualTimeEntry(await pablo(), {
            workerId: 3,
            clockIn: day,
            clockOut: day,
            workSite: 'WORKSHOP',
          }),
        )
      ).statusCode,
    ).toBe(403);

    const autoClosed = (await service.getByWorker(token, 3)).find(
      (candidate) => candidate.autoCloseReason !== null,
    );
    // A correction replaces the times as a whole, so the unchanged clock-in is sent along. Moving
    // the exit by 30 × 60,000 ms, half an hour, clears the automatic closing, and the planned end
    // is cleared because none is sent.
    const corrected = await service.updateTimeEntry(token, autoClosed?.id ?? 0, {
      clockIn: autoClosed?.clockIn ?? day,
      clockOut: Instant.fromEpochMs((autoClosed?.clockOut?.epochMs ?? 0) + 30 * 60_000),
      workSite: 'WORKSHOP',
    });
    expect(corrected).toMatchObject({ autoCloseReason: null, plannedClockOut: null });
  });
});

describe('adjustment requests', () => {
  // A valid request for a day without a workday; tests override just the fields they are about.
  // The spaces around the reason are there to show that the server trims it.
  const forDay = (fields: Partial<AdjustmentRequestInput> = {}): AdjustmentRequestInput => ({
    workDate: Instant.local(2024, 11, 5),
    requestedClockIn: Instant.local(2024, 11, 5, 8, 0),
    requestedClockOut: Instant.local(2024, 11, 5, 16, 0),
    workSite: 'WORKSHOP',
    reason: '  Olvidé fichar  ',
    ...fields,
  });

  it('is made, edited and, once approved, enters the workday it asked for', async () => {
    const token = await pablo();
    const created = await service.createAdjustmentRequest(token, forDay());
    expect(created).toMatchObject({ status: 'PENDING', reason: 'Olvidé fichar', timeEntryId: null });
    // The day must come back as the same calendar date, without shifting through a time zone.
    expect(created.workDate?.localCalendarDate()).toEqual({ year: 2024, month: 11, day: 5 });
    // An edit sends the complete request again, because the server replaces its values and does
    // not merge them.
    const edited = await service.updateAdjustmentRequest(
      token,
      created.id,
      forDay({ reason: 'Olvidé fichar la entrada' }),
    );
    expect(edited.reason).toBe('Olvidé fichar la entrada');

    const approved = await service.reviewAdjustmentRequest(await admin(), created.id, 'APPROVED', 'Visto');
    expect(approved).toMatchObject({ status: 'APPROVED', adminComment: 'Visto', isPending: false });
    // The request was made without a workday, so the approval creates one and writes its id back
    // into the request.
    expect(approved.timeEntryId).not.toBeNull();
    const entry = (await service.getByWorker(token, 3)).find(
      (candidate) => candidate.id === approved.timeEntryId,
    );
    expect(entry?.clockOut?.isAtSameMomentAs(Instant.local(2024, 11, 5, 16, 0))).toBe(true);

    // Once answered, a request is final: it can be neither reviewed again, edited nor withdrawn by
    // its worker. Each attempt is a conflict, 409, and not a missing right.
    expect(
      (await apiFailure(service.reviewAdjustmentRequest(await admin(), created.id, 'REJECTED', null)))
        .statusCode,
    ).toBe(409);
    expect((await apiFailure(service.updateAdjustmentRequest(token, created.id, forDay()))).statusCode).toBe(
      409,
    );
    expect((await apiFailure(service.deleteAdjustmentRequest(token, created.id))).statusCode).toBe(409);
  });

  it('moves the clock-out of the workday it is linked to when approved', async () => {
    const token = await admin();
    // Request 1 names an existing workday, so its approval changes that entry instead of adding
    // one.
    await service.reviewAdjustmentRequest(token, 1, 'APPROVED', null);
    const [request] = (await service.getAdjustmentRequests(token)).filter((candidate) => candidate.id === 1);
    const entry = (await service.getByWorker(token, 3)).find(
      (candidate) => candidate.id === request?.timeEntryId,
    );
    expect(entry?.clockOut?.isAtSameMomentAs(request?.requestedClockOut ?? Instant.now())).toBe(true);
  });

  // Each row spoils one aspect of the valid request from forDay. An id that matches no workday
  // gets the same message as a workday of another worker, so the answer does not tell the two
  // apart.
  it.each<[string, Partial<AdjustmentRequestInput>, string]>([
    [
      'without any time',
      { requestedClockIn: null, requestedClockOut: null },
      'Indica al menos una hora a ajustar.',
    ],
    ['with a blank reason', { reason: '   ' }, 'Debes indicar el motivo del ajuste.'],
    ['for a workday of someone else', { timeEntryId: 9999 }, 'Fichaje no encontrado.'],
  ])('refuses a request %s', async (_name, fields, message) => {
    const failure = await apiFailure(service.createAdjustmentRequest(await pablo(), forDay(fields)));
    expect(failure.statusCode).toBe(400);
    expect(failure.userMessage).toBe(message);
  });

  it('leaves the review to administrators and lets a worker withdraw a pending request', async () => {
    const token = await pablo();
    expect((await apiFailure(service.reviewAdjustmentRequest(token, 1, 'APPROVED', null))).statusCode).toBe(
      403,
    );
    // Request 5 belongs to someone else, so ownership refuses it although it is pending. Request 1
    // is Pablo's own and still pending, so it can go.
    expect((await apiFailure(service.deleteAdjustmentRequest(token, 5))).statusCode).toBe(403);
    await service.deleteAdjustmentRequest(token, 1);
    expect((await service.getAdjustmentRequests(token)).map((request) => request.id)).not.toContain(1);
  });
});

describe('figures', () => {
  it('gives one row per active staff member, and the insight of one', async () => {
    const token = await admin();
    const rows = await service.getWorkerStats(token);
    // The full list in order, so a client or inactive account slipping into the rows would fail
    // here.
    expect(rows.map((row) => row.workerId)).toEqual([1, 2, 3, 4, 6, 9, 10]);
    const javier = rows.find((row) => row.workerId === 10);
    // The date of the sick day depends on when the tests run. Early in a year it can still fall in
    // the previous one, and then the figure for this year is 0 instead of 1.
    const sickDay = leavesState().requests.find((leave) => leave.id === 5)?.startDate ?? '';
    const thisYear = sickDay.startsWith(`${new Date().getFullYear()}-`);
    expect(javier).toMatchObject({
      currentlyClockedIn: true,
      approvedNonVacationAbsenceDaysThisYear: thisYear ? 1 : 0,
    });

    const insight = await service.getWorkerInsight(token, 3);
    expect(insight.currentlyClockedIn).toBe(false);
    // Minutes of this month are part of this year's, so the year can equal the month, as in
    // January, but not fall below it.
    expect(insight.workedMinutesThisYear).toBeGreaterThanOrEqual(insight.workedMinutesThisMonth);
    expect(insight.qualityFactors.map((factor) => factor.label)).toEqual([
      'Cierre de jornada',
      'Constancia',
      'Correcciones',
      'Ausencias',
    ]);
    expect(insight.qualityScore).toBeGreaterThan(0);
    // The seeded work order Pablo signed as done 15 days ago.
    expect(insight.resolvedWorkOrderStats.find((row) => row.label === 'Últimos 90 días')).toMatchObject({
      completedWorkOrders: 1,
      loggedLaborHours: 6,
    });
    // Every staff member's dashboard ranks the whole staff, so a worker reads the same rows; clients do not.
    expect((await service.getWorkerStats(await pablo())).map((row) => row.workerId)).toEqual(
      rows.map((row) => row.workerId),
    );
    // The ranking is open to the whole staff but not to clients, while the entries of a single
    // colleague stay closed to a worker.
    expect(
      (await apiFailure(service.getWorkerStats(await tokenOf('client@keldora.example')))).statusCode,
    ).toBe(403);
    expect((await apiFailure(service.getByWorker(await pablo(), 10))).statusCode).toBe(403);
  });
});
