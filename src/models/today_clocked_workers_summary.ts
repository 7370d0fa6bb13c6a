/*
 * Builds the summary of today's clocked staff from JSON, strict about the count but lenient about
 * the names.
 */
import { read } from '../core/json/key_read';
import { textForm } from '../core/json/json_value';
import type { JsonObject } from '../core/json/json_value';
import { optionalInteger } from '../core/json/strict_rules';
import { ImmutableRecord } from './record';

export interface TodayClockedWorkersSummaryFields {
  readonly clockedWorkersCount: number;
  readonly workerNames: readonly string[];
}

/** The staff with clock activity today. */
export class TodayClockedWorkersSummary extends ImmutableRecord<TodayClockedWorkersSummaryFields>() {
  static fromJson(json: JsonObject): TodayClockedWorkersSummary {
    // Read without a type check, so the Array.isArray test below decides: a value that is not an
    // array gives no names instead of a failure.
    const names = read(json, 'workerNames');
    // A null element becomes the text 'null', so the list keeps its length.
    return new TodayClockedWorkersSummary({
      clockedWorkersCount: optionalInteger(json, 'clockedWorkersCount') ?? 0,
      workerNames: Array.isArray(names) ? names.map((name) => (name === null ? 'null' : textForm(name))) : [],
    });
  }
}
