/*
 * Reads one work order's engine readings from JSON, defaulting its id, title and status but
 * requiring a valid date.
 */
import { anyValueAsText, lenientInteger, numberAsInteger, requiredDate } from '../core/json/strict_rules';
import { objectList } from '../core/json/lenient_rules';
import type { JsonObject } from '../core/json/json_value';
import type { Instant } from '../core/dates';
import { EngineHourSummary } from './engine_hour_summary';
import { ImmutableRecord } from './record';

export interface VesselWorkOrderMilestoneFields {
  readonly workOrderId: number;
  readonly workOrderTitle: string;
  readonly workOrderStatus: string;
  readonly recordedAt: Instant;
  /**
   * Taken from its own key and not computed from engineHours, so it can be null even when readings
   * are present.
   */
  readonly maxHours: number | null;
  readonly engineHours: readonly EngineHourSummary[];
}

/** One work order of a vessel with its engine readings. */
export class VesselWorkOrderMilestone extends ImmutableRecord<VesselWorkOrderMilestoneFields>() {
  static fromJson(json: JsonObject): VesselWorkOrderMilestone {
    // An id given as text becomes 0, so 0 does not identify a work order reliably. One engine
    // reading that fails to parse makes the whole milestone fail, and with it the VesselStats
    // being built.
    return new VesselWorkOrderMilestone({
      workOrderId: lenientInteger(json, 'workOrderId'),
      workOrderTitle: anyValueAsText(json, 'workOrderTitle') ?? 'Parte',
      workOrderStatus: anyValueAsText(json, 'workOrderStatus') ?? 'NEW',
      recordedAt: requiredDate(json, 'recordedAt'),
      maxHours: numberAsInteger(json, 'maxHours'),
      engineHours: objectList(json, 'engineHours', (element) => EngineHourSummary.fromJson(element)),
    });
  }
}
