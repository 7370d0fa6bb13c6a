import type { Instant } from '../core/dates';
import { lenientInstant } from '../core/json/lenient_rules';
import type { JsonObject } from '../core/json/json_value';
import { anyValueAsText, numberAsInteger } from '../core/json/strict_rules';
import { ImmutableRecord } from './record';

export interface TimeAdjustmentRequestFields {
  readonly id: number;
  readonly workerId: number;
  readonly workerName: string;
  /** The workday the request corrects; none for a workday that was never clocked. */
  readonly timeEntryId: number | null;
  /** None when the server sent no readable day: the screens say so instead of showing a day that is not it. */
  readonly workDate: Instant | null;
  readonly requestedClockIn: Instant | null;
  readonly requestedClockOut: Instant | null;
  readonly workSite: string;
  readonly reason: string;
  /** "PENDING", "APPROVED" or "REJECTED". */
  readonly status: string;
  readonly adminComment: string | null;
  readonly createdAt: Instant | null;
}

function trimmedTextOr(json: JsonObject, key: string, fallback: string): string {
  return (anyValueAsText(json, key) ?? fallback).trim();
}

/** A worker's request to correct a workday. Read leniently: every text trimmed, every key with a default. */
export class TimeAdjustmentRequest extends ImmutableRecord<TimeAdjustmentRequestFields>() {
  static fromJson(json: JsonObject): TimeAdjustmentRequest {
    const request = new TimeAdjustmentRequest({
      id: numberAsInteger(json, 'id') ?? 0,
      workerId: numberAsInteger(json, 'workerId') ?? 0,
      workerName: trimmedTextOr(json, 'workerName', ''),
      timeEntryId: numberAsInteger(json, 'timeEntryId'),
      workDate: lenientInstant(json, 'workDate'),
      requestedClockIn: lenientInstant(json, 'requestedClockIn'),
      requestedClockOut: lenientInstant(json, 'requestedClockOut'),
      workSite: trimmedTextOr(json, 'workSite', 'WORKSHOP'),
      reason: trimmedTextOr(json, 'reason', ''),
      status: trimmedTextOr(json, 'status', 'PENDING'),
      adminComment: anyValueAsText(json, 'adminComment'),
      createdAt: lenientInstant(json, 'createdAt'),
    });
    // The review is shown through the status and the comment; its other keys are only checked.
    lenientInstant(json, 'reviewedAt');
    numberAsInteger(json, 'reviewedByWorkerId');
    return request;
  }

  get isPending(): boolean {
    return this.status === 'PENDING';
  }
}
