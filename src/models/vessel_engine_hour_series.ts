/*
 * Reads the engine-hour readings of one engine label from JSON for a chart. The series hands each
 * object in "points" to the point class and keeps the order received. A point without a valid date
 * throws, and that failure rejects the whole series.
 */
import { anyValueAsText, lenientInteger, numberAsInteger, requiredDate } from '../core/json/strict_rules';
import { objectList } from '../core/json/lenient_rules';
import type { JsonObject } from '../core/json/json_value';
import type { Instant } from '../core/dates';
import { ImmutableRecord } from './record';

export interface VesselEngineHourPointFields {
  readonly workOrderId: number;
  readonly workOrderStatus: string;
  /**
   * Whole hours: a fraction is cut, and a missing value becomes 0, which then looks the same as a
   * real reading of 0.
   */
  readonly hours: number;
  readonly recordedAt: Instant;
}

/** One engine-hour reading of a chart series. */
export class VesselEngineHourPoint extends ImmutableRecord<VesselEngineHourPointFields>() {
  static fromJson(json: JsonObject): VesselEngineHourPoint {
    // The work-order id is the lenient one here: 12.6 gives 12, and the text '42' gives 0 instead
    // of failing. Hours given as text do fail.
    return new VesselEngineHourPoint({
      workOrderId: lenientInteger(json, 'workOrderId'),
      workOrderStatus: anyValueAsText(json, 'workOrderStatus') ?? 'NEW',
      hours: numberAsInteger(json, 'hours') ?? 0,
      recordedAt: requiredDate(json, 'recordedAt'),
    });
  }
}

export interface VesselEngineHourSeriesFields {
  readonly engineLabel: string;
  readonly points: readonly VesselEngineHourPoint[];
}

/** The readings of one engine label, in the server's order, for the chart. */
export class VesselEngineHourSeries extends ImmutableRecord<VesselEngineHourSeriesFields>() {
  static fromJson(json: JsonObject): VesselEngineHourSeries {
    // A "points" value that is not an array gives an empty series, and elements that are not
    // objects are skipped.
    return new VesselEngineHourSeries({
      engineLabel: anyValueAsText(json, 'engineLabel') ?? 'Motor',
      points: objectList(json, 'points', (element) => VesselEngineHourPoint.fromJson(element)),
    });
  }
}
