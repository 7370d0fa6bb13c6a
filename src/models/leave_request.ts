import type { Instant } from '../core/dates';
import type { JsonObject } from '../core/json/json_value';
import { optionalInteger, requiredDate, requiredInteger, requiredString } from '../core/json/strict_rules';
import { ImmutableRecord } from './record';

export interface LeaveRequestModelFields {
  readonly id: number;
  readonly workerName: string;
  readonly reason: string;
  /** The first day; a day alone is local midnight. */
  readonly startDate: Instant;
  /** The last day. */
  readonly endDate: Instant;
  readonly requestedDays: number;
  /** "PENDING", "APPROVED", "REJECTED" or "CANCELLED". */
  readonly status: string;
}

/** One absence request of a staff member. */
export class LeaveRequestModel extends ImmutableRecord<LeaveRequestModelFields>() {
  static fromJson(json: JsonObject): LeaveRequestModel {
    const id = requiredInteger(json, 'id');
    requiredInteger(json, 'workerId');
    return new LeaveRequestModel({
      id,
      workerName: requiredString(json, 'workerName'),
      reason: requiredString(json, 'reason'),
      startDate: requiredDate(json, 'startDate'),
      endDate: requiredDate(json, 'endDate'),
      requestedDays: optionalInteger(json, 'requestedDays') ?? 0,
      status: requiredString(json, 'status'),
    });
  }
}
