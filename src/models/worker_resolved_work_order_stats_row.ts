/*
 * Turns one JSON object into an immutable row of work order figures for a period, with a default
 * for each field whose reader gives null.
 */
import type { JsonObject } from '../core/json/json_value';
import { numberAsReal, optionalInteger, optionalString } from '../core/json/strict_rules';
import { ImmutableRecord } from './record';

export interface WorkerResolvedWorkOrderStatsRowFields {
  /** The period, named by the server. */
  readonly label: string;
  readonly completedWorkOrders: number;
  readonly workedMinutes: number;
  readonly loggedLaborHours: number;
  readonly averageWorkedHoursPerOrder: number;
}

/** The work orders a worker closed in one period. */
export class WorkerResolvedWorkOrderStatsRow extends ImmutableRecord<WorkerResolvedWorkOrderStatsRowFields>() {
  /**
   * A null label becomes empty text and a null figure becomes 0, so a 0 in a row can mean either a
   * reported zero or no figure at all.
   */
  static fromJson(json: JsonObject): WorkerResolvedWorkOrderStatsRow {
    return new WorkerResolvedWorkOrderStatsRow({
      label: optionalString(json, 'label') ?? '',
      completedWorkOrders: optionalInteger(json, 'completedWorkOrders') ?? 0,
      workedMinutes: optionalInteger(json, 'workedMinutes') ?? 0,
      loggedLaborHours: numberAsReal(json, 'loggedLaborHours') ?? 0,
      averageWorkedHoursPerOrder: numberAsReal(json, 'averageWorkedHoursPerOrder') ?? 0,
    });
  }
}
