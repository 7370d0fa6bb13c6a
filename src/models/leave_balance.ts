/*
 * Turns one server object into an immutable record of a worker's name and whole-day counts; a
 * missing name or a count of the wrong type rejects the object.
 */
import type { JsonObject } from '../core/json/json_value';
import { optionalInteger, requiredInteger, requiredString } from '../core/json/strict_rules';
import { ImmutableRecord } from './record';

export interface LeaveBalanceFields {
  readonly workerName: string;
  readonly accruedDays: number;
  readonly bonusDays: number;
  readonly consumedDays: number;
  /**
   * Taken as sent, not computed from the other three counts.
   */
  readonly availableDays: number;
}

/** A staff member's holiday balance, in days. */
export class LeaveBalance extends ImmutableRecord<LeaveBalanceFields>() {
  static fromJson(json: JsonObject): LeaveBalance {
    // The worker's id is not kept, yet a balance without one is rejected.
    requiredInteger(json, 'workerId');
    return new LeaveBalance({
      workerName: requiredString(json, 'workerName'),
      accruedDays: optionalInteger(json, 'accruedDays') ?? 0,
      bonusDays: optionalInteger(json, 'bonusDays') ?? 0,
      consumedDays: optionalInteger(json, 'consumedDays') ?? 0,
      availableDays: optionalInteger(json, 'availableDays') ?? 0,
    });
  }
}
