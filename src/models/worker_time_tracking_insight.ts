/*
 * Builds one immutable insight from a JSON object. The worker's id and name are read first and
 * their values dropped, so the caller has to remember which worker the insight belongs to. The
 * scalar figures then fall back to 0 or false when their reader gives null, and the two lists are
 * built element by element through the `fromJson` of their own classes.
 */
import { objectList } from '../core/json/lenient_rules';
import type { JsonObject } from '../core/json/json_value';
import {
  numberAsReal,
  optionalBoolean,
  optionalInteger,
  optionalString,
  requiredInteger,
} from '../core/json/strict_rules';
import { ImmutableRecord } from './record';
import { WorkerPerformanceFactor } from './worker_performance_factor';
import { WorkerResolvedWorkOrderStatsRow } from './worker_resolved_work_order_stats_row';

export interface WorkerTimeTrackingInsightFields {
  /**
   * Becomes 0 when the reader gives null, so a 0 does not tell a real score from an absent one.
   */
  readonly qualityScore: number;
  readonly currentlyClockedIn: boolean;
  readonly workedMinutesToday: number;
  readonly workedMinutesThisMonth: number;
  readonly workedMinutesThisYear: number;
  readonly approvedNonVacationAbsenceDaysThisYear: number;
  /** Positive when the worker has more absences than the staff average, negative when fewer. */
  readonly absenceVsAveragePercent: number;
  readonly qualityFactors: readonly WorkerPerformanceFactor[];
  readonly resolvedWorkOrderStats: readonly WorkerResolvedWorkOrderStatsRow[];
}

/** The administrators' insight into one worker: hours, absences, quality factors and closed work orders. */
export class WorkerTimeTrackingInsight extends ImmutableRecord<WorkerTimeTrackingInsightFields>() {
  static fromJson(json: JsonObject): WorkerTimeTrackingInsight {
    // The worker is the one asked for; the keys naming it are only checked.
    requiredInteger(json, 'workerId');
    // Runs before the record is built, so an exception here leaves no insight at all.
    optionalString(json, 'workerName');
    // `??` replaces only null and undefined, so a reported 0 or false passes through unchanged.
    return new WorkerTimeTrackingInsight({
      qualityScore: numberAsReal(json, 'qualityScore') ?? 0,
      currentlyClockedIn: optionalBoolean(json, 'currentlyClockedIn') ?? false,
      workedMinutesToday: optionalInteger(json, 'workedMinutesToday') ?? 0,
      workedMinutesThisMonth: optionalInteger(json, 'workedMinutesThisMonth') ?? 0,
      workedMinutesThisYear: optionalInteger(json, 'workedMinutesThisYear') ?? 0,
      approvedNonVacationAbsenceDaysThisYear:
        optionalInteger(json, 'approvedNonVacationAbsenceDaysThisYear') ?? 0,
      absenceVsAveragePercent: numberAsReal(json, 'absenceVsAveragePercent') ?? 0,
      qualityFactors: objectList(json, 'qualityFactors', (element) =>
        WorkerPerformanceFactor.fromJson(element),
      ),
      resolvedWorkOrderStats: objectList(json, 'resolvedWorkOrderStats', (element) =>
        WorkerResolvedWorkOrderStatsRow.fromJson(element),
      ),
    });
  }
}
