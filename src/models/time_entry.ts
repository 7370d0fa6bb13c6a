import type { Instant } from '../core/dates';
import { looseDecimal } from '../core/json/lenient_rules';
import type { JsonObject } from '../core/json/json_value';
import {
  optionalDate,
  optionalString,
  requiredDate,
  requiredInteger,
  requiredString,
} from '../core/json/strict_rules';
import { ImmutableRecord } from './record';

export interface TimeEntryFields {
  readonly id: number;
  readonly clockIn: Instant;
  /** None while the workday is open. */
  readonly clockOut: Instant | null;
  /** "WORKSHOP" or "TRAVEL". */
  readonly workSite: string;
  readonly plannedClockOut: Instant | null;
  /** Set when the server closed the workday itself; "PLANNED_END_TIME" is one of its reasons. */
  readonly autoCloseReason: string | null;
  readonly clockInLatitude: number | null;
  readonly clockInLongitude: number | null;
}

/** One workday of one worker, from clock-in to clock-out. Also built directly for a new manual workday. */
export class TimeEntry extends ImmutableRecord<TimeEntryFields>() {
  static fromJson(json: JsonObject): TimeEntry {
    const id = requiredInteger(json, 'id');
    // Whose workday it is is checked, not kept: the caller already knows whose entries it asked for.
    requiredInteger(json, 'workerId');
    requiredString(json, 'workerName');
    const clockIn = requiredDate(json, 'clockIn');
    const clockOut = optionalDate(json, 'clockOut');
    const workSite = optionalString(json, 'workSite') ?? 'WORKSHOP';
    const plannedClockOut = optionalDate(json, 'plannedClockOut');
    optionalDate(json, 'autoClosedAt');
    return new TimeEntry({
      id,
      clockIn,
      clockOut,
      workSite,
      plannedClockOut,
      autoCloseReason: optionalString(json, 'autoCloseReason'),
      // The position may come as text; an unreadable one is no position rather than a broken workday.
      clockInLatitude: looseDecimal(json, 'clockInLatitude'),
      clockInLongitude: looseDecimal(json, 'clockInLongitude'),
    });
  }

  get isOpen(): boolean {
    return this.clockOut === null;
  }
}
