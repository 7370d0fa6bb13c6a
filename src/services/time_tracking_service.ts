import { Instant, calendarDateOf, formatCalendarDate } from '../core/dates';
import { asJsonObject } from '../core/json/json_format_error';
import { isJsonObject } from '../core/json/json_value';
import { TimeAdjustmentRequest } from '../models/time_adjustment_request';
import { TimeEntry } from '../models/time_entry';
import { TodayClockedWorkersSummary } from '../models/today_clocked_workers_summary';
import { WorkerTimeTrackingInsight } from '../models/worker_time_tracking_insight';
import { WorkerTimeTrackingStats } from '../models/worker_time_tracking_stats';
import type { ApiClient } from './network/api_client';
import { bearer } from './network/bearer';

/** A moment of a workday: a picker's local `Date` or a record's `Instant`. */
export type WorkdayTime = Date | Instant;

export interface ClockInInput {
  workerId: number;
  /** "WORKSHOP" or "TRAVEL". */
  workSite: string;
  plannedClockOut?: WorkdayTime | null;
  latitude: number;
  longitude: number;
}

export interface ManualTimeEntryInput {
  workerId: number;
  clockIn: WorkdayTime;
  clockOut: WorkdayTime;
  plannedClockOut?: WorkdayTime | null;
  workSite: string;
}

export interface TimeEntryUpdate {
  clockIn: WorkdayTime;
  /** None leaves the workday open. */
  clockOut?: WorkdayTime | null;
  plannedClockOut?: WorkdayTime | null;
  workSite: string;
}

/** What a worker asks to be corrected. */
export interface AdjustmentRequestInput {
  /** The workday meant, or none for a day that was never clocked. */
  timeEntryId?: number | null;
  /** Sent as its own calendar day. */
  workDate: WorkdayTime;
  requestedClockIn?: WorkdayTime | null;
  requestedClockOut?: WorkdayTime | null;
  workSite: string;
  reason: string;
}

/** The REST requests under "/time-entries" and "/time-adjustments": the time clock and its corrections. */
export class TimeTrackingService {
  /** Its name in the composition root, which loads this module only when something asks for the class. */
  static readonly serviceKey = 'TimeTrackingService';

  constructor(private readonly api: ApiClient) {}

  /** A JSON array whose every element must be a workday that parses; any other answer an empty list. */
  async getByWorker(token: string, workerId: number): Promise<TimeEntry[]> {
    const answer = await this.api.get(`/time-entries/worker/${workerId}`, bearer(token));
    if (!Array.isArray(answer)) return [];
    return answer.map((element, index) => TimeEntry.fromJson(asJsonObject(element, `element ${index}`)));
  }

  async getTodaySummary(token: string): Promise<TodayClockedWorkersSummary> {
    const answer = await this.api.get('/time-entries/today-summary', bearer(token));
    return TodayClockedWorkersSummary.fromJson(asJsonObject(answer));
  }

  /** The object elements of a JSON array, one row per staff member; any other answer an empty list. */
  async getWorkerStats(token: string): Promise<WorkerTimeTrackingStats[]> {
    const answer = await this.api.get('/time-entries/admin/worker-stats', bearer(token));
    return objectElements(answer, (json) => WorkerTimeTrackingStats.fromJson(json));
  }

  async getWorkerInsight(token: string, workerId: number): Promise<WorkerTimeTrackingInsight> {
    const answer = await this.api.get(`/time-entries/admin/workers/${workerId}/insight`, bearer(token));
    return WorkerTimeTrackingInsight.fromJson(asJsonObject(answer));
  }

  async clockIn(token: string, input: ClockInInput): Promise<TimeEntry> {
    const body = {
      workerId: input.workerId,
      workSite: input.workSite,
      plannedClockOut: instantText(input.plannedClockOut),
      latitude: input.latitude,
      longitude: input.longitude,
    };
    return TimeEntry.fromJson(
      asJsonObject(await this.api.post('/time-entries/clock-in', body, bearer(token))),
    );
  }

  async clockOut(token: string, workerId: number): Promise<TimeEntry> {
    const answer = await this.api.post('/time-entries/clock-out', { workerId }, bearer(token));
    return TimeEntry.fromJson(asJsonObject(answer));
  }

  async createManualTimeEntry(token: string, input: ManualTimeEntryInput): Promise<TimeEntry> {
    const body = {
      workerId: input.workerId,
      clockIn: instantText(input.clockIn),
      clockOut: instantText(input.clockOut),
      plannedClockOut: instantText(input.plannedClockOut),
      workSite: input.workSite,
    };
    const answer = await this.api.post('/time-entries/admin/manual-entry', body, bearer(token));
    return TimeEntry.fromJson(asJsonObject(answer));
  }

  async updateTimeEntry(token: string, entryId: number, update: TimeEntryUpdate): Promise<TimeEntry> {
    const body = {
      clockIn: instantText(update.clockIn),
      clockOut: instantText(update.clockOut),
      plannedClockOut: instantText(update.plannedClockOut),
      workSite: update.workSite,
    };
    const answer = await this.api.patch(`/time-entries/${entryId}`, bearer(token), body);
    return TimeEntry.fromJson(asJsonObject(answer));
  }

  /** All requests the user may see, or those of one status; the object elements of a JSON array. */
  async getAdjustmentRequests(token: string, status?: string | null): Promise<TimeAdjustmentRequest[]> {
    const query = status === undefined || status === null ? undefined : { status };
    const answer = await this.api.get('/time-adjustments', bearer(token), query);
    return objectElements(answer, (json) => TimeAdjustmentRequest.fromJson(json));
  }

  async createAdjustmentRequest(
    token: string,
    input: AdjustmentRequestInput,
  ): Promise<TimeAdjustmentRequest> {
    const answer = await this.api.post('/time-adjustments', adjustmentBody(input), bearer(token));
    return TimeAdjustmentRequest.fromJson(asJsonObject(answer));
  }

  async updateAdjustmentRequest(
    token: string,
    requestId: number,
    input: AdjustmentRequestInput,
  ): Promise<TimeAdjustmentRequest> {
    const answer = await this.api.patch(
      `/time-adjustments/${requestId}`,
      bearer(token),
      adjustmentBody(input),
    );
    return TimeAdjustmentRequest.fromJson(asJsonObject(answer));
  }

  /** `status` is "APPROVED" or "REJECTED"; callers pass null for an empty comment. */
  async reviewAdjustmentRequest(
    token: string,
    requestId: number,
    status: string,
    adminComment: string | null,
  ): Promise<TimeAdjustmentRequest> {
    const answer = await this.api.patch(`/time-adjustments/${requestId}/status`, bearer(token), {
      status,
      adminComment,
    });
    return TimeAdjustmentRequest.fromJson(asJsonObject(answer));
  }

  async deleteAdjustmentRequest(token: string, requestId: number): Promise<void> {
    await this.api.delete(`/time-adjustments/${requestId}`, bearer(token));
  }
}

function adjustmentBody(input: AdjustmentRequestInput): Record<string, unknown> {
  return {
    timeEntryId: input.timeEntryId ?? null,
    workDate: workDay(input.workDate),
    requestedClockIn: instantText(input.requestedClockIn),
    requestedClockOut: instantText(input.requestedClockOut),
    workSite: input.workSite,
    reason: input.reason,
  };
}

function objectElements<T>(answer: unknown, fromJson: (json: ReturnType<typeof asJsonObject>) => T): T[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isJsonObject).map((element) => fromJson(element));
}

/** The moment in UTC, as the server stores it. */
function instantText(value: WorkdayTime | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  return (value instanceof Instant ? value : Instant.fromDate(value)).toUtcIsoString();
}

/** The value's own calendar day (no conversion between UTC and local time), the year not padded. */
function workDay(value: WorkdayTime): string {
  return formatCalendarDate(calendarDateOf(value));
}
