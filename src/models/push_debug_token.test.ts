/*
 * Checks that a device token row is read from whatever keys it has. Missing texts take defaults,
 * dates that cannot be read become null, and the worker id is never looked at. Texts and the
 * active flag are still checked by type, so a wrong one throws.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '../core/dates';
import { JsonFormatError } from '../core/json/json_format_error';
import type { JsonObject } from '../core/json/json_value';
import { PushDebugToken } from './push_debug_token';

describe('PushDebugToken.fromJson', () => {
  // The missing name becomes a Spanish text ready to show, while the missing address and token
  // become empty texts and not null.
  it('gives a bare row its defaults', () => {
    expect(PushDebugToken.fromJson({})).toEqual(
      expect.objectContaining({
        workerName: 'Sin nombre',
        workerEmail: '',
        platform: 'UNKNOWN',
        maskedToken: '',
        createdAt: null,
        lastSeenAt: null,
      }),
    );
  });

  // The keys whose rule is unusual: a worker id that is never checked, dates that never fail.
  it.each<[string, JsonObject, Partial<Record<keyof PushDebugToken, unknown>>]>([
    ['a worker id as text', { workerId: 'tres', workerName: 'Pablo Ortega' }, { workerName: 'Pablo Ortega' }],
    ['a worker id as an object', { workerId: { id: 3 } }, { workerName: 'Sin nombre' }],
    ['a worker id with a fraction', { workerId: 3.5 }, { platform: 'UNKNOWN' }],
    ['blank dates', { createdAt: ' ', lastSeenAt: '' }, { createdAt: null, lastSeenAt: null }],
    ['dates as epoch milliseconds', { createdAt: 1741334700000 }, { createdAt: null }],
    ['an unparsable date', { lastSeenAt: '07/03/2025' }, { lastSeenAt: null }],
  ])('reads %s', (_name, json, expected) => {
    // Only the listed keys are compared; for the worker id rows the point is that the read
    // succeeds at all.
    expect(PushDebugToken.fromJson(json)).toMatchObject(expected);
  });

  // The two texts differ in the final "Z", which alone decides between UTC and local time.
  it('reads a date without a zone as local time', () => {
    const token = PushDebugToken.fromJson({
      lastSeenAt: '2025-03-07T09:05:00',
      createdAt: '2025-03-07T08:05:00Z',
    });
    // The expected value is built as local time too, so the case holds in whatever time zone the
    // tests run.
    expect(token.lastSeenAt?.isAtSameMomentAs(Instant.local(2025, 3, 7, 9, 5))).toBe(true);
    expect(token.lastSeenAt?.isUtc).toBe(false);
    expect(token.createdAt?.isAtSameMomentAs(Instant.utc(2025, 3, 7, 8, 5))).toBe(true);
  });

  it.each<[string, JsonObject]>([
    ['"active" as text (not kept, still checked)', { active: 'yes' }],
    ['a name as a number', { workerName: 3 }],
    ['a masked token as a list', { maskedToken: ['abc'] }],
  ])('fails for %s', (_name, json) => {
    // The flag is not part of the record, so this error is the one visible sign that it was read.
    expect(() => PushDebugToken.fromJson(json)).toThrow(JsonFormatError);
  });
});
