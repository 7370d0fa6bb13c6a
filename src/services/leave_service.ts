import { calendarDateOf } from '../core/dates';
import type { Instant } from '../core/dates';
import { asJsonObject } from '../core/json/json_format_error';
import { LeaveBalance } from '../models/leave_balance';
import { LeaveRequestModel } from '../models/leave_request';
import type { ApiClient } from './network/api_client';
import { bearer } from './network/bearer';

/** A day of an absence: a picker's local `Date` or a record's `Instant`, sent as its own calendar day. */
export type LeaveDay = Date | Instant;

export interface LeaveInput {
  workerId: number;
  reason: string;
  startDate: LeaveDay;
  endDate: LeaveDay;
}

export interface LeaveUpdate {
  reason: string;
  startDate: LeaveDay;
  endDate: LeaveDay;
}

/** The REST requests under "/leave-requests": absence requests, their decisions and the holiday balance. */
export class LeaveService {
  /** Its name in the composition root, which loads this module only when something asks for the class. */
  static readonly serviceKey = 'LeaveService';

  constructor(private readonly api: ApiClient) {}

  /** Everyone's requests, or one worker's; a JSON array whose every element must parse, else an empty list. */
  async getLeaveRequests(token: string, workerId?: number | null): Promise<LeaveRequestModel[]> {
    const answer = await this.api.get('/leave-requests', bearer(token), workerQuery(workerId));
    if (!Array.isArray(answer)) return [];
    return answer.map((element, index) =>
      LeaveRequestModel.fromJson(asJsonObject(element, `element ${index}`)),
    );
  }

  async getLeaveBalance(token: string, workerId?: number | null): Promise<LeaveBalance> {
    const answer = await this.api.get('/leave-requests/balance', bearer(token), workerQuery(workerId));
    return LeaveBalance.fromJson(asJsonObject(answer));
  }

  async createLeaveRequest(token: string, leave: LeaveInput): Promise<LeaveRequestModel> {
    const answer = await this.api.post('/leave-requests', leaveBody(leave), bearer(token));
    return LeaveRequestModel.fromJson(asJsonObject(answer));
  }

  /** The server records an assigned absence as accepted. */
  async adminAssignLeave(token: string, leave: LeaveInput): Promise<LeaveRequestModel> {
    const answer = await this.api.post('/leave-requests/admin-assign', leaveBody(leave), bearer(token));
    return LeaveRequestModel.fromJson(asJsonObject(answer));
  }

  async updateLeaveRequest(token: string, requestId: number, leave: LeaveUpdate): Promise<LeaveRequestModel> {
    const body = {
      reason: leave.reason,
      startDate: leaveDay(leave.startDate),
      endDate: leaveDay(leave.endDate),
    };
    const answer = await this.api.patch(`/leave-requests/${requestId}`, bearer(token), body);
    return LeaveRequestModel.fromJson(asJsonObject(answer));
  }

  async updateStatus(token: string, requestId: number, status: string): Promise<LeaveRequestModel> {
    const answer = await this.api.patch(`/leave-requests/${requestId}/status`, bearer(token), { status });
    return LeaveRequestModel.fromJson(asJsonObject(answer));
  }

  async cancelLeaveRequest(token: string, requestId: number): Promise<void> {
    await this.api.delete(`/leave-requests/${requestId}`, bearer(token));
  }
}

function workerQuery(workerId: number | null | undefined): Record<string, unknown> | undefined {
  return workerId === undefined || workerId === null ? undefined : { workerId };
}

function leaveBody(leave: LeaveInput): Record<string, unknown> {
  return {
    workerId: leave.workerId,
    reason: leave.reason,
    startDate: leaveDay(leave.startDate),
    endDate: leaveDay(leave.endDate),
  };
}

/** yyyy-MM-dd from the value's own calendar fields, with no conversion between UTC and local time. */
function leaveDay(value: LeaveDay): string {
  const day = calendarDateOf(value);
  const pad = (field: number, width: number): string => String(field).padStart(width, '0');
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}
