import { requiredDate, requiredNumberAsInteger, requiredString } from '../core/json/strict_rules';
import type { JsonObject } from '../core/json/json_value';
import { ImmutableRecord } from './record';

export interface EngineHourSummaryFields {
  readonly engineLabel: string;
  readonly hours: number;
}

/** The hours of one engine at one reading. */
export class EngineHourSummary extends ImmutableRecord<EngineHourSummaryFields>() {
  static fromJson(json: JsonObject): EngineHourSummary {
    const summary = new EngineHourSummary({
      engineLabel: requiredString(json, 'engineLabel'),
      hours: requiredNumberAsInteger(json, 'hours'),
    });
    // The reading's time is not kept, yet it must be present and a valid date.
    requiredDate(json, 'recordedAt');
    return summary;
  }
}
