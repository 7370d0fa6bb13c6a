/*
 * Reads the push sender's state from one JSON object into a frozen record. Missing flags, counts
 * and the credential source get defaults, while missing dates and errors stay null. Platform
 * entries are handed to PushDebugPlatformCount, and an error there rejects the whole status. One
 * more flag is checked after the record is built and before it is returned.
 */
import type { Instant } from '../core/dates';
import { objectList } from '../core/json/lenient_rules';
import type { JsonObject } from '../core/json/json_value';
import { lenientDate, numberAsInteger, optionalBoolean, optionalString } from '../core/json/strict_rules';
import { PushDebugPlatformCount } from './push_debug_platform_count';
import { ImmutableRecord } from './record';

export interface PushDebugStatusFields {
  /**
   * False when the key is missing; the text "true" is not converted and throws.
   */
  readonly firebaseEnabled: boolean;
  /** Where the sender's credentials come from; "NONE" without any. */
  readonly credentialSource: string;
  readonly credentialsReadable: boolean;
  readonly firebaseInitialized: boolean;
  /**
   * A text that is not a date gives null, the same as a missing key, so null does not prove that
   * no attempt was made.
   */
  readonly lastInitializationAttemptAt: Instant | null;
  readonly lastInitializationSuccessAt: Instant | null;
  /**
   * Null when none was sent; an empty text is kept as it came, so test for both before showing an
   * error.
   */
  readonly lastInitializationError: string | null;
  readonly lastSendAttemptAt: Instant | null;
  readonly lastSendSuccessAt: Instant | null;
  readonly lastSendError: string | null;
  /**
   * Fractions are cut towards zero and negatives are not raised to zero: 3.9 gives 3 and -1.5
   * gives -1.
   */
  readonly lastRequestedTokenCount: number;
  readonly lastInvalidTokenCount: number;
  readonly activeTokenCount: number;
  /**
   * Empty when the value is not a list; elements that are not objects are left out. The record's
   * freeze is shallow, so it does not reach into this array.
   */
  readonly activeTokensByPlatform: readonly PushDebugPlatformCount[];
}

/** The state of the server's push-messaging sender. */
export class PushDebugStatus extends ImmutableRecord<PushDebugStatusFields>() {
  static fromJson(json: JsonObject): PushDebugStatus {
    const status = new PushDebugStatus({
      firebaseEnabled: optionalBoolean(json, 'firebaseEnabled') ?? false,
      credentialSource: optionalString(json, 'credentialSource') ?? 'NONE',
      credentialsReadable: optionalBoolean(json, 'credentialsReadable') ?? false,
      firebaseInitialized: optionalBoolean(json, 'firebaseInitialized') ?? false,
      lastInitializationAttemptAt: lenientDate(json, 'lastInitializationAttemptAt'),
      lastInitializationSuccessAt: lenientDate(json, 'lastInitializationSuccessAt'),
      lastInitializationError: optionalString(json, 'lastInitializationError'),
      lastSendAttemptAt: lenientDate(json, 'lastSendAttemptAt'),
      lastSendSuccessAt: lenientDate(json, 'lastSendSuccessAt'),
      lastSendError: optionalString(json, 'lastSendError'),
      lastRequestedTokenCount: numberAsInteger(json, 'lastRequestedTokenCount') ?? 0,
      lastInvalidTokenCount: numberAsInteger(json, 'lastInvalidTokenCount') ?? 0,
      activeTokenCount: numberAsInteger(json, 'activeTokenCount') ?? 0,
      activeTokensByPlatform: objectList(json, 'activeTokensByPlatform', (element) =>
        PushDebugPlatformCount.fromJson(element),
      ),
    });
    // Not kept, but a flag of the wrong type still rejects the status.
    optionalBoolean(json, 'initializationAttempted');
    return status;
  }
}
