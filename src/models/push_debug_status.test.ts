/*
 * Checks how the push status tolerates some inputs and rejects others. Missing keys take defaults,
 * unreadable dates become null, fractional counts are cut and a platform list of the wrong shape
 * becomes empty. Flags, texts and counts of the wrong type throw, also inside a platform entry.
 * Each case goes through PushDebugStatus.fromJson, so the nested platform reader is exercised
 * along with it.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '../core/dates';
import { JsonFormatError } from '../core/json/json_format_error';
import type { JsonObject, JsonValue } from '../core/json/json_value';
import { PushDebugStatus } from './push_debug_status';

describe('PushDebugStatus.fromJson', () => {
  // Nothing is required here: an empty object gives a complete record, with null for unknown dates
  // and errors, and zero for counts.
  it('reads an empty object as a sender that is off, with nothing recorded', () => {
    expect(PushDebugStatus.fromJson({})).toEqual(
      expect.objectContaining({
        firebaseEnabled: false,
        credentialSource: 'NONE',
        credentialsReadable: false,
        firebaseInitialized: false,
        lastInitializationAttemptAt: null,
        lastInitializationSuccessAt: null,
        lastInitializationError: null,
        lastSendAttemptAt: null,
        lastSendSuccessAt: null,
        lastSendError: null,
        lastRequestedTokenCount: 0,
        lastInvalidTokenCount: 0,
        activeTokenCount: 0,
        activeTokensByPlatform: [],
      }),
    );
  });

  // The platform list mixes three elements on purpose: a full object, a bare text and an object
  // without a platform.
  it('reads a working sender', () => {
    const status = PushDebugStatus.fromJson({
      firebaseEnabled: true,
      credentialSource: 'FILE',
      credentialsReadable: true,
      initializationAttempted: true,
      firebaseInitialized: true,
      lastInitializationError: '',
      lastSendError: 'Requested entity was not found.',
      activeTokenCount: 4,
      activeTokensByPlatform: [{ platform: 'ANDROID', count: 3 }, 'IOS', { count: 1 }],
    });
    // An empty error text must stay empty, because the null fallback does not apply to it and null
    // means that no error was sent.
    expect(status).toMatchObject({
      firebaseEnabled: true,
      credentialSource: 'FILE',
      credentialsReadable: true,
      firebaseInitialized: true,
      lastInitializationError: '',
      lastSendError: 'Requested entity was not found.',
      activeTokenCount: 4,
    });
    // The bare text "IOS" is skipped without failing, and the entry without a platform is kept
    // under the default name, so three elements give two records.
    expect(status.activeTokensByPlatform.map(({ platform, count }) => `${platform}: ${count}`)).toEqual([
      'ANDROID: 3',
      'UNKNOWN: 1',
    ]);
  });

  // The keys whose rule is unusual: dates that never fail, counts cut from fractions, a list that is not one.
  it.each<[string, JsonValue, Instant | null]>([
    ['blanks', '   ', null],
    ['an empty text', '', null],
    ['an unparsable text', 'hace un rato', null],
    ['epoch milliseconds', 1741334700000, null],
    ['a flag', true, null],
    ['a UTC text', '2025-03-07T08:05:00Z', Instant.utc(2025, 3, 7, 8, 5)],
    ['a text without a zone, as local time', '2025-03-07T09:05:00', Instant.local(2025, 3, 7, 9, 5)],
  ])('reads "lastSendAttemptAt" given as %s', (_name, value, expected) => {
    // The epoch value in the table is the same moment as the UTC row, yet it reads as null: these
    // dates are taken from text only.
    const read = PushDebugStatus.fromJson({ lastSendAttemptAt: value }).lastSendAttemptAt;
    if (expected === null) expect(read).toBeNull();
    else {
      // If the date was not read, the optional chaining gives undefined and the assertion fails,
      // so a null cannot pass unnoticed.
      expect(read?.isAtSameMomentAs(expected)).toBe(true);
      // Checked apart from the moment, since two instants can be equal while one is local and the
      // other UTC.
      expect(read?.isUtc).toBe(expected.isUtc);
    }
  });

  it.each<[string, JsonObject, Partial<Record<keyof PushDebugStatus, unknown>>]>([
    [
      'counts with fractions',
      { activeTokenCount: 3.9, lastInvalidTokenCount: -1.5 },
      { activeTokenCount: 3, lastInvalidTokenCount: -1 },
    ],
    [
      'a platform count with a fraction',
      { activeTokensByPlatform: [{ count: 2.7 }] },
      { activeTokensByPlatform: [expect.objectContaining({ count: 2 })] },
    ],
    [
      'platforms that are not a list',
      { activeTokensByPlatform: { platform: 'ANDROID' } },
      { activeTokensByPlatform: [] },
    ],
    ['null counts', { lastRequestedTokenCount: null }, { lastRequestedTokenCount: 0 }],
  ])('reads %s', (_name, json, expected) => {
    // Cutting goes towards zero, so -1.5 becomes -1 and not -2.
    expect(PushDebugStatus.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, JsonObject]>([
    ['"firebaseEnabled" as the text true', { firebaseEnabled: 'true' }],
    ['"initializationAttempted" as a number (not kept, still checked)', { initializationAttempted: 1 }],
    ['a count as numeric text', { activeTokenCount: '4' }],
    ['a credential source as a number', { credentialSource: 2 }],
    ['an error as an object', { lastSendError: { message: 'x' } }],
    ['a platform count as text', { activeTokensByPlatform: [{ platform: 'ANDROID', count: '3' }] }],
    ['a platform as a number', { activeTokensByPlatform: [{ platform: 1 }] }],
  ])('fails for %s', (_name, json) => {
    // The platform rows show that an error raised inside a list element is not swallowed: it
    // rejects the whole status.
    expect(() => PushDebugStatus.fromJson(json)).toThrow(JsonFormatError);
  });
});
