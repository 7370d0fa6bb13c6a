/*
 * These tests check the leave service against canned REST replies: first the request a call sends
 * and the model read from its reply, then how malformed or refused answers surface. Date arguments
 * come both as JavaScript dates and as Instants, and the expected bodies pin that only the
 * calendar day is sent. Outside the case table, answerWith sets the reply right before the call it
 * is meant for.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '../core/dates';
import { JsonFormatError } from '../core/json/json_format_error';
import { jwtExpiringIn } from '../test/jwt';
import { itSendsEachRequest, serviceOverLoopback } from '../test/service_harness';
import type { RequestCase } from '../test/service_harness';
import { ApiException } from './network/api_exception';
import { LeaveService } from './leave_service';

const token = jwtExpiringIn(3600);
const leaveJson = {
  id: 12,
  workerId: 3,
  workerName: 'Pablo Ortega',
  reason: 'Vacaciones',
  startDate: '2025-03-02',
  endDate: '2025-03-06',
  requestedDays: 4,
  status: 'PENDING',
};
/**
 * There is no "bonusDays" here; the first balance case expects 0 for it.
 */
const balanceJson = { workerId: 8, workerName: 'Pablo Ortega', accruedDays: 22, availableDays: 18 };

const harness = serviceOverLoopback((api) => new LeaveService(api));
const { answerWith } = harness;

const cases: RequestCase<LeaveService>[] = [
  {
    name: 'getLeaveRequests of everyone',
    call: (s) => s.getLeaveRequests(token),
    method: 'GET',
    path: '/api/leave-requests',
    reply: { json: [leaveJson, { ...leaveJson, id: 13, status: 'APPROVED' }] },
    result: (list) => {
      expect(list).toEqual([expect.objectContaining({ id: 12 }), expect.objectContaining({ id: 13 })]);
    },
  },
  {
    name: 'getLeaveRequests of one worker',
    call: (s) => s.getLeaveRequests(token, 3),
    method: 'GET',
    path: '/api/leave-requests',
    query: 'workerId=3',
    reply: { json: [leaveJson] },
    result: (list) => {
      expect(list).toHaveLength(1);
    },
  },
  {
    name: 'getLeaveBalance of the signed-in user',
    // Without a worker id the request names nobody, so the token alone tells the server whose
    // balance is meant.
    call: (s) => s.getLeaveBalance(token),
    method: 'GET',
    path: '/api/leave-requests/balance',
    reply: { json: balanceJson },
    result: (balance) => {
      expect(balance).toMatchObject({ accruedDays: 22, bonusDays: 0, availableDays: 18 });
    },
  },
  {
    name: 'getLeaveBalance of one worker',
    call: (s) => s.getLeaveBalance(token, 8),
    method: 'GET',
    path: '/api/leave-requests/balance',
    query: 'workerId=8',
    reply: { json: balanceJson },
    result: (balance) => {
      expect(balance).toMatchObject({ workerName: 'Pablo Ortega' });
    },
  },
  {
    name: 'createLeaveRequest from the days of the given dates',
    // Two month conventions meet here: Date counts from 0, so (2025, 2, 2) is 2 March, while
    // Instant.local counts from 1, so its month 3 is March too. The time 23:59 does not reach the
    // body.
    call: (s) =>
      s.createLeaveRequest(token, {
        workerId: 3,
        reason: 'Vacaciones',
        startDate: new Date(2025, 2, 2),
        endDate: Instant.local(2025, 3, 6, 23, 59),
      }),
    method: 'POST',
    path: '/api/leave-requests',
    body: { workerId: 3, reason: 'Vacaciones', startDate: '2025-03-02', endDate: '2025-03-06' },
    reply: { status: 201, json: leaveJson },
    result: (leave) => {
      expect(leave).toMatchObject({ id: 12, status: 'PENDING' });
    },
  },
  {
    name: 'adminAssignLeave, a UTC day taken as it is and a year padded to four digits',
    // 23:30 UTC on 1 March is already 2 March in a zone one hour ahead; expecting "2025-03-01"
    // pins that the day is not converted to local time first. Year 987 becomes "0987", which keeps
    // the four-digit year of an ISO date.
    call: (s) =>
      s.adminAssignLeave(token, {
        workerId: 10,
        reason: 'Médico',
        startDate: Instant.utc(2025, 3, 1, 23, 30),
        endDate: Instant.local(987, 1, 5),
      }),
    method: 'POST',
    path: '/api/leave-requests/admin-assign',
    body: { workerId: 10, reason: 'Médico', startDate: '2025-03-01', endDate: '0987-01-05' },
    reply: { status: 201, json: { ...leaveJson, status: 'APPROVED' } },
    result: (leave) => {
      expect(leave).toMatchObject({ status: 'APPROVED' });
    },
  },
  {
    name: 'updateLeaveRequest',
    // Month index 3 is April. The body holds no workerId: the 12 in the path is all that
    // identifies the request.
    call: (s) =>
      s.updateLeaveRequest(token, 12, {
        reason: 'Otros: mudanza',
        startDate: new Date(2025, 3, 14),
        endDate: new Date(2025, 3, 15),
      }),
    method: 'PATCH',
    path: '/api/leave-requests/12',
    body: { reason: 'Otros: mudanza', startDate: '2025-04-14', endDate: '2025-04-15' },
    reply: { json: { ...leaveJson, reason: 'Otros: mudanza' } },
    result: (leave) => {
      expect(leave).toMatchObject({ reason: 'Otros: mudanza' });
    },
  },
  {
    name: 'updateStatus',
    call: (s) => s.updateStatus(token, 12, 'REJECTED'),
    method: 'PATCH',
    path: '/api/leave-requests/12/status',
    body: { status: 'REJECTED' },
    reply: { json: { ...leaveJson, status: 'REJECTED' } },
    result: (leave) => {
      expect(leave).toMatchObject({ status: 'REJECTED' });
    },
  },
  {
    name: 'cancelLeaveRequest, its answer ignored',
    // The reply describes the cancelled request, yet the call resolves to undefined, so a caller
    // does not get the new status from it.
    call: (s) => s.cancelLeaveRequest(token, 12),
    method: 'DELETE',
    path: '/api/leave-requests/12',
    reply: { json: { ...leaveJson, status: 'CANCELLED' } },
    result: (value) => {
      expect(value).toBeUndefined();
    },
  },
];

describe('LeaveService requests', () => {
  itSendsEachRequest(harness, token, cases);
});

describe('LeaveService answers', () => {
  // Only the container is forgiven: the page object holds a valid request, but its content is not
  // looked into.
  it('reads an empty body or a page object as an empty list of requests', async () => {
    answerWith({ status: 200 });
    await expect(harness.service.getLeaveRequests(token)).resolves.toEqual([]);
    answerWith({ json: { content: [leaveJson] } });
    await expect(harness.service.getLeaveRequests(token)).resolves.toEqual([]);
  });

  // A list fails as a whole when one element is bad, even after a valid one. The balance is a
  // single record, so an array or an empty body, which the list call would accept, is an error
  // there.
  it.each<[string, (s: LeaveService) => Promise<unknown>, unknown]>([
    ['getLeaveRequests, an element that is not an object', (s) => s.getLeaveRequests(token), [leaveJson, 5]],
    [
      'getLeaveRequests, a request without status',
      (s) => s.getLeaveRequests(token),
      [leaveJson, { ...leaveJson, status: null }],
    ],
    ['getLeaveBalance, an array', (s) => s.getLeaveBalance(token), [balanceJson]],
    ['getLeaveBalance, an empty body (no worker)', (s) => s.getLeaveBalance(token), undefined],
    [
      'updateStatus, a last day that is not a date',
      (s) => s.updateStatus(token, 12, 'APPROVED'),
      { ...leaveJson, endDate: 'x' },
    ],
  ])('fails for an answer that breaks the form: %s', async (_name, call, json) => {
    // Undefined in the table stands for a 200 without a body; other values are sent as JSON.
    answerWith(json === undefined ? { status: 200 } : { json });
    await expect(call(harness.service)).rejects.toThrow(JsonFormatError);
  });

  it('passes the REST client failures on unchanged', async () => {
    answerWith({ status: 409, json: { message: 'Ya tienes una ausencia en esas fechas' } });
    // The promise is kept in a variable so that both checks look at one rejection without sending
    // the request again.
    const failure = harness.service.createLeaveRequest(token, {
      workerId: 3,
      reason: 'Vacaciones',
      startDate: new Date(2025, 2, 2),
      endDate: new Date(2025, 2, 6),
    });
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: 409 });
  });
});
