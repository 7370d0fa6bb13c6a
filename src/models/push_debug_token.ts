import type { Instant } from '../core/dates';
import type { JsonObject } from '../core/json/json_value';
import { lenientDate, optionalBoolean, optionalString } from '../core/json/strict_rules';
import { ImmutableRecord } from './record';

export interface PushDebugTokenFields {
  readonly workerName: string;
  readonly workerEmail: string;
  readonly platform: string;
  /** The token as the server masks it; a whole token never reaches the client. */
  readonly maskedToken: string;
  readonly createdAt: Instant | null;
  readonly lastSeenAt: Instant | null;
}

/** One device token registered by a staff member. "workerId" is ignored whatever it holds. */
export class PushDebugToken extends ImmutableRecord<PushDebugTokenFields>() {
  static fromJson(json: JsonObject): PushDebugToken {
    const token = new PushDebugToken({
      workerName: optionalString(json, 'workerName') ?? 'Sin nombre',
      workerEmail: optionalString(json, 'workerEmail') ?? '',
      platform: optionalString(json, 'platform') ?? 'UNKNOWN',
      maskedToken: optionalString(json, 'maskedToken') ?? '',
      createdAt: lenientDate(json, 'createdAt'),
      lastSeenAt: lenientDate(json, 'lastSeenAt'),
    });
    // Not kept, but a flag of the wrong type still rejects the row.
    optionalBoolean(json, 'active');
    return token;
  }
}
