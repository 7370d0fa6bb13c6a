/*
 * Checks the strict reading of an owner: one valid object is the starting point, and each failing
 * case departs from it in a single key. A wrong type throws instead of falling back to a default,
 * and this includes the company id, which the record drops.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../core/json/json_format_error';
import type { JsonObject } from '../core/json/json_value';
import { Owner } from './owner';

/**
 * Holds just the required keys. Spreading it can override a key but not remove one, so the case
 * without a document id writes its object out.
 */
const base: JsonObject = { id: 1, type: 'PERSON', displayName: 'Lucía Ferrer', documentId: '12345678Z' };

describe('Owner.fromJson', () => {
  it('reads a client file, the optional texts as none when missing', () => {
    const owner = Owner.fromJson({ ...base, email: 'lucia@example.com', companyId: 4 });
    expect(owner).toMatchObject({ id: 1, type: 'PERSON', displayName: 'Lucía Ferrer', phone: null });
    expect(owner.email).toBe('lucia@example.com');
  });

  it.each<[string, JsonObject]>([
    ['an id with a fraction', { ...base, id: 1.5 }],
    ['an id as text', { ...base, id: '1' }],
    ['a missing document id', { id: 1, type: 'PERSON', displayName: 'Lucía Ferrer' }],
    ['a phone as a number', { ...base, phone: 600111222 }],
    ['a company id as text (not kept, still checked)', { ...base, companyId: '4' }],
    ['a company id with a fraction', { ...base, companyId: 4.5 }],
  ])('fails for %s', (_name, json) => {
    expect(() => Owner.fromJson(json)).toThrow(JsonFormatError);
  });
});
