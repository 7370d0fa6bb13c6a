/*
 * Checks the record base through a small subclass: the fields land on the instance, getters work
 * over them, and neither assignment nor the source object can alter them later.
 */
import { describe, expect, it } from 'vitest';
import { ImmutableRecord } from './record';

interface ReadingFields {
  readonly hours: number;
  readonly label: string | null;
}

/**
 * Adds only a derived getter; a declared field here could overwrite the values the base
 * constructor assigned.
 */
class Reading extends ImmutableRecord<ReadingFields>() {
  get isNew(): boolean {
    return this.hours === 0;
  }
}

describe('ImmutableRecord', () => {
  it('holds the given fields as its own, with the getters and the class of the record', () => {
    const reading = new Reading({ hours: 0, label: null });
    expect(reading).toBeInstanceOf(Reading);
    // The getter lives on the prototype, so it is not among the entries.
    expect(Object.entries(reading)).toEqual([
      ['hours', 0],
      ['label', null],
    ]);
    expect(reading.isNew).toBe(true);
    expect(new Reading({ hours: 12, label: 'Babor' }).isNew).toBe(false);
  });

  it('cannot be changed once built, not even through the object it was built from', () => {
    const fields = { hours: 5, label: 'Babor' };
    const reading = new Reading(fields);
    // The constructor copies the values, so this change stays in the source object.
    fields.hours = 6;
    // Modules run in strict mode, where writing to a frozen property throws instead of being
    // ignored.
    expect(() => {
      // @ts-expect-error: the fields are read-only
      reading.hours = 7;
    }).toThrow(TypeError);
    expect(reading.hours).toBe(5);
  });
});
