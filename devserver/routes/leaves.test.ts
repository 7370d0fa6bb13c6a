/*
 * Runs the app's LeaveService through its real API and HTTP clients against a test server, so
 * client parsing and server rules are checked together. Each test signs in through tokenOf as a
 * worker or an administrator and passes that token to the service. The first group reads the
 * seeded absences and balances; the second creates, edits, decides and cancels requests. Refusals
 * are checked by the status code that apiFailure takes from the rejected call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../../src/platform/fetch_http_client';
import { ApiClient } from '../../src/services/network/api_client';
import { LeaveService } from '../../src/services/leave_service';
import type { LeaveInput } from '../../src/services/leave_service';
import { dayStart, workingDaysFromToday } from '../seed/leaves';
import { apiFailure, routeTestServer } from './route_test_server';

const server = routeTestServer();
const { tokenOf } = server;
let service: LeaveService;

beforeEach(() => {
  service = new LeaveService(new ApiClient(server.apiBaseUrl, new FetchHttpClient()));
});

/**
 * Functions rather than constants, so a token is asked for only when a test runs.
 */
const pablo = (): Promise<string> => tokenOf('worker@keldora.example');
const admin = (): Promise<string> => tokenOf('admin@keldora.example');

/** Monday 3 to Friday 7 March 2031, days no seeded absence reaches. */
const week = (fields: Partial<LeaveInput> = {}): LeaveInput => ({
  workerId: 3,
  reason: 'Vacaciones',
  startDate: new Date(2031, 2, 3),
  endDate: new Date(2031, 2, 7),
  ...fields,
});

describe('seeded absences', () => {
  it('holds requests in each status, in order of their first day', async () => {
    const all = await service.getLeaveRequests(await admin());
    expect(all).toHaveLength(8);
    expect(new Set(all.map((leave) => leave.status))).toEqual(
      new Set(['PENDING', 'APPROVED', 'REJECTED', 'CANCELLED']),
    );
    // The list is copied before sorting because sort works in place; sorting `starts` itself would
    // compare the array with itself and always pass.
    const starts = all.map((leave) => leave.startDate.epochMs);
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(all.every((leave) => leave.requestedDays >= 1 && !leave.startDate.isUtc)).toBe(true);
  });

  it('shows a worker his own requests and balance only', async () => {
    const token = await pablo();
    const own = await service.getLeaveRequests(token, 3);
    expect(own.map((leave) => leave.workerName)).toEqual(Array(4).fill('Pablo Ortega'));
    // Without a worker id the same token still gets four requests, where the administrator gets
    // eight: the server narrows the list by account.
    await expect(service.getLeaveRequests(token)).resolves.toHaveLength(4);
    expect((await apiFailure(service.getLeaveRequests(token, 10))).statusCode).toBe(403);
    expect((await apiFailure(service.getLeaveBalance(token, 10))).statusCode).toBe(403);
  });

  it('counts the approved holidays of this year against the yearly days and the extra ones', async () => {
    const holidays = (await service.getLeaveRequests(await admin(), 3)).find((leave) => leave.id === 1);
    // The three days of request 1 count only if it starts in the current year, which depends on
    // the day the test runs. The balance is then 22 + 2 - 3 = 21 days, or 24 when the request
    // falls in another year.
    const consumed = holidays?.startDate.toDate().getFullYear() === new Date().getFullYear() ? 3 : 0;
    await expect(service.getLeaveBalance(await pablo())).resolves.toEqual(
      expect.objectContaining({
        accruedDays: 22,
        bonusDays: 2,
        consumedDays: consumed,
        availableDays: 24 - consumed,
      }),
    );
    await expect(service.getLeaveBalance(await admin(), 4)).resolves.toMatchObject({
      workerName: 'Marta Gil',
      bonusDays: 0,
    });
  });
});

describe('requests', () => {
  it('is asked, edited back to pending, decided and cancelled', async () => {
    const token = await pablo();
    const created = await service.createLeaveRequest(token, week());
    expect(created).toMatchObject({ status: 'PENDING', requestedDays: 5, workerName: 'Pablo Ortega' });
    // Date counts months from zero and calendarDate from one, so month 2 in the input comes back
    // as 3.
    expect(created.startDate.calendarDate()).toEqual({ year: 2031, month: 3, day: 3 });

    const approved = await service.updateStatus(await admin(), created.id, 'APPROVED');
    expect(approved.status).toBe('APPROVED');
    // The request is approved first so that the edit proves it goes back to pending. Thursday 6 to
    // Monday 10 March counts as 3 days: Thursday, Friday and Monday.
    const edited = await service.updateLeaveRequest(token, created.id, {
      reason: 'Otros: mudanza',
      startDate: new Date(2031, 2, 6),
      endDate: new Date(2031, 2, 10),
    });
    expect(edited).toMatchObject({ status: 'PENDING', reason: 'Otros: mudanza', requestedDays: 3 });

    // Cancelling keeps the request in the list with a new status, so it can still be found by id.
    await service.cancelLeaveRequest(token, created.id);
    const after = (await service.getLeaveRequests(token)).find((leave) => leave.id === created.id);
    expect(after?.status).toBe('CANCELLED');
    // A cancelled request frees its days.
    await expect(service.createLeaveRequest(token, week())).resolves.toMatchObject({ status: 'PENDING' });
  });

  it('lets an administrator assign an absence, accepted at once, and decide any request', async () => {
    const token = await admin();
    const assigned = await service.adminAssignLeave(token, week({ workerId: 10, reason: 'Médico' }));
    expect(assigned).toMatchObject({ status: 'APPROVED', workerName: 'Javier Molina' });
    await expect(service.updateStatus(token, 2, 'REJECTED')).resolves.toMatchObject({ status: 'REJECTED' });
    expect((await apiFailure(service.adminAssignLeave(await pablo(), week()))).statusCode).toBe(403);
    expect((await apiFailure(service.updateStatus(await pablo(), 2, 'APPROVED'))).statusCode).toBe(403);
    // Sent with the administrator's token, so the 400 comes from the unknown status and not from
    // missing permission.
    expect((await apiFailure(service.updateStatus(token, 2, 'DONE'))).statusCode).toBe(400);
  });

  // Each row changes only the listed fields of an otherwise valid week, so the expected status can
  // be traced to that change. 8 and 9 March 2031 are a Saturday and a Sunday.
  it.each<[string, Partial<LeaveInput>, number]>([
    ['that ends before it starts', { startDate: new Date(2031, 2, 7), endDate: new Date(2031, 2, 3) }, 400],
    ['of a weekend only', { startDate: new Date(2031, 2, 8), endDate: new Date(2031, 2, 9) }, 400],
    ['with a blank reason', { reason: '  ' }, 400],
    ['for someone else', { workerId: 10 }, 403],
  ])('refuses a request %s', async (_name, fields, status) => {
    expect((await apiFailure(service.createLeaveRequest(await pablo(), week(fields)))).statusCode).toBe(
      status,
    );
  });

  it('refuses days already asked for, pending or accepted', async () => {
    const token = await pablo();
    // Pablo's pending holidays of the seed start on the ninth working day ahead.
    const day = dayStart(workingDaysFromToday(9, 1)[8] ?? '');
    // A single day inside the pending request is enough to clash; the dates need not be the same.
    const failure = await apiFailure(
      service.createLeaveRequest(token, week({ startDate: day, endDate: day })),
    );
    // A clash with another request answers 409, unlike the 400 for dates that are wrong in
    // themselves.
    expect(failure.statusCode).toBe(409);
  });
});
