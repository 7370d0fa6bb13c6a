/*
 * Turns one platform's entry into a frozen record; PushDebugStatus calls it for the objects in its
 * list.
 */
import type { JsonObject } from '../core/json/json_value';
import { numberAsInteger, optionalString } from '../core/json/strict_rules';
import { ImmutableRecord } from './record';

export interface PushDebugPlatformCountFields {
  /** For example "ANDROID". */
  readonly platform: string;
  /**
   * Cut to a whole number, so 2.7 gives 2; a missing count gives 0, while the text "3" throws.
   */
  readonly count: number;
}

/** The active device tokens of one platform. */
export class PushDebugPlatformCount extends ImmutableRecord<PushDebugPlatformCountFields>() {
  static fromJson(json: JsonObject): PushDebugPlatformCount {
    return new PushDebugPlatformCount({
      platform: optionalString(json, 'platform') ?? 'UNKNOWN',
      count: numberAsInteger(json, 'count') ?? 0,
    });
  }
}
