/*
 * Reads one scoring factor from JSON into an immutable record.
 */
import type { JsonObject } from '../core/json/json_value';
import { numberAsReal, optionalString } from '../core/json/strict_rules';
import { ImmutableRecord } from './record';

export interface WorkerPerformanceFactorFields {
  readonly label: string;
  readonly score: number;
  readonly detail: string;
}

/** One factor of a worker's quality score. */
export class WorkerPerformanceFactor extends ImmutableRecord<WorkerPerformanceFactorFields>() {
  /**
   * Where a reader yields null or undefined, label and detail become empty text and score becomes
   * 0, so callers need no null checks on this record.
   */
  static fromJson(json: JsonObject): WorkerPerformanceFactor {
    return new WorkerPerformanceFactor({
      label: optionalString(json, 'label') ?? '',
      score: numberAsReal(json, 'score') ?? 0,
      detail: optionalString(json, 'detail') ?? '',
    });
  }
}
