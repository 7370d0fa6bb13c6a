/*
 * Reads the statistics of one vessel from JSON and tells whether there is engine data to show.
 * Counts and the highest hour are cut to whole numbers, and the three lists pass each object
 * element to its own class. A list of the wrong type becomes empty, but a failure inside an
 * element propagates and no statistics are returned.
 */
import { lenientDate, numberAsInteger } from '../core/json/strict_rules';
import { objectList } from '../core/json/lenient_rules';
import type { JsonObject } from '../core/json/json_value';
import type { Instant } from '../core/dates';
import { EngineHourSummary } from './engine_hour_summary';
import { VesselEngineHourSeries } from './vessel_engine_hour_series';
import { VesselWorkOrderMilestone } from './vessel_work_order_milestone';
import { ImmutableRecord } from './record';

export interface VesselStatsFields {
  readonly totalWorkOrders: number;
  readonly workOrdersWithEngineHours: number;
  /**
   * Null also when the value was present but could not be read as a date; unlike the dates of
   * single readings, it never rejects the answer.
   */
  readonly lastRecordedAt: Instant | null;
  readonly highestRecordedHour: number | null;
  readonly latestEngineHours: readonly EngineHourSummary[];
  readonly engineSeries: readonly VesselEngineHourSeries[];
  readonly workOrderMilestones: readonly VesselWorkOrderMilestone[];
}

/** The statistics of one vessel: work-order counts, engine-hour series and milestones. */
export class VesselStats extends ImmutableRecord<VesselStatsFields>() {
  static fromJson(json: JsonObject): VesselStats {
    // Called for its check alone: a vesselId given as text throws, a missing one passes, and the
    // value is not kept.
    numberAsInteger(json, 'vesselId');
    return new VesselStats({
      totalWorkOrders: numberAsInteger(json, 'totalWorkOrders') ?? 0,
      workOrdersWithEngineHours: numberAsInteger(json, 'workOrdersWithEngineHours') ?? 0,
      lastRecordedAt: lenientDate(json, 'lastRecordedAt'),
      highestRecordedHour: numberAsInteger(json, 'highestRecordedHour'),
      latestEngineHours: objectList(json, 'latestEngineHours', (element) =>
        EngineHourSummary.fromJson(element),
      ),
      engineSeries: objectList(json, 'engineSeries', (element) => VesselEngineHourSeries.fromJson(element)),
      workOrderMilestones: objectList(json, 'workOrderMilestones', (element) =>
        VesselWorkOrderMilestone.fromJson(element),
      ),
    });
  }

  /** True when at least one engine series has a reading. */
  get hasEngineData(): boolean {
    // Looks at the series alone, so latest readings without any point still give false. An empty
    // list of series also gives false.
    return this.engineSeries.some((series) => series.points.length > 0);
  }
}
