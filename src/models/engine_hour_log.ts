import type { JsonObject } from '../core/json/json_value';
import { looseInteger, nonBlankOr, strictText } from '../core/json/lenient_rules';
import { ImmutableRecord } from './record';

export interface EngineHourLogFields {
  readonly engineLabel: string;
  readonly hours: number;
}

/** One engine's hour counter recorded on a work order. */
export class EngineHourLog extends ImmutableRecord<EngineHourLogFields>() {
  static fromJson(json: JsonObject): EngineHourLog {
    return new EngineHourLog({
      engineLabel: nonBlankOr(strictText(json, 'engineLabel'), 'Motor'),
      // A decimal text such as "12.5" does not read and gives 0, while the number 12.5 gives 12.
      hours: looseInteger(json, 'hours') ?? 0,
    });
  }
}
