/*
 * Checks the strict parsing of a worker profile. Optional keys may be absent and get defaults, but
 * a value of the wrong type throws a JsonFormatError instead of being repaired.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../core/json/json_format_error';
import type { JsonObject } from '../core/json/json_value';
import { Instant } from '../core/dates';
import { WorkerProfile } from './worker_profile';

/**
 * A valid body that most cases spread and then override in one key. The case without "active" is
 * written out in full, as spreading cannot remove a key.
 */
const base: JsonObject = {
  id: 3,
  fullName: 'Marta Soler',
  email: 'worker@keldora.example',
  role: 'WORKER',
  active: true,
};

describe('WorkerProfile.fromJson', () => {
  it('gives the optional flags their defaults', () => {
    const profile = WorkerProfile.fromJson(base);
    expect(profile).toMatchObject({
      mustChangePassword: false,
      registrationCompleted: true,
      canEditWorkOrders: false,
      speciality: null,
      phonePrefix: null,
      phone: null,
      photoUrl: null,
    });
  });

  // A day alone means local midnight, while text ending in Z is a UTC instant; the comparison is
  // by moment.
  it.each<[string, JsonObject['x'], Instant | null]>([
    ['missing', undefined, null],
    ['null', null, null],
    ['a day', '2025-03-02', Instant.local(2025, 3, 2)],
    ['a UTC instant', '2025-03-02T08:00:00Z', Instant.utc(2025, 3, 2, 8)],
  ])('reads a contract start given as %s', (_name, value, expected) => {
    const profile = WorkerProfile.fromJson({ ...base, contractStartDate: value });
    if (expected === null) expect(profile.contractStartDate).toBeNull();
    else expect(profile.contractStartDate?.isAtSameMomentAs(expected)).toBe(true);
  });

  // Stricter than a work order, which cuts a fractional id and accepts epoch milliseconds for
  // createdAt: here 3.5 and 1740873600000 both fail, although the latter is a valid moment on 2
  // March 2025.
  it.each<[string, JsonObject]>([
    ['an id with a fraction', { ...base, id: 3.5 }],
    ['an id as text', { ...base, id: '3' }],
    [
      'a missing "active"',
      { id: 3, fullName: 'Marta Soler', email: 'worker@keldora.example', role: 'WORKER' },
    ],
    ['"active" as text', { ...base, active: 'true' }],
    ['a flag as a number', { ...base, canEditWorkOrders: 1 }],
    ['an unparsable contract start', { ...base, contractStartDate: '02/03/2025' }],
    ['a contract start as epoch milliseconds', { ...base, contractStartDate: 1740873600000 }],
    ['a speciality as a number', { ...base, speciality: 7 }],
  ])('fails for %s', (_name, json) => {
    expect(() => WorkerProfile.fromJson(json)).toThrow(JsonFormatError);
  });
});
