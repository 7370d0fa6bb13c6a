/*
 * Checks how a vessel is read from JSON, key by key, since the keys follow rules of different
 * strictness. Some values are converted to text, flags accept just the literal true, and label
 * lists and numbers reject wrong types. Each case spreads a valid base object and changes the keys
 * under test.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../core/json/json_format_error';
import type { JsonObject } from '../core/json/json_value';
import { Vessel } from './vessel';

/**
 * Holds exactly the four required keys, so a failing case that spreads it fails because of the key
 * it adds.
 */
const base: JsonObject = { id: 3, name: 'Brisa', ownerId: 1, ownerName: 'Lucía Ferrer' };

describe('Vessel.fromJson', () => {
  // Text keeps its surrounding blanks here, unlike serial numbers, which are trimmed. Missing and
  // null both give an empty text.
  it.each<[string, JsonObject['x'], string]>([
    ['a number', 123, '123'],
    ['the literal true', true, 'true'],
    ['a text', ' 7ª-BA-1-12-24 ', ' 7ª-BA-1-12-24 '],
    ['missing', undefined, ''],
    ['null', null, ''],
  ])('takes a registration number given as %s as text', (_name, value, expected) => {
    expect(Vessel.fromJson({ ...base, registrationNumber: value }).registrationNumber).toBe(expected);
  });

  it('counts jets and gearboxes only for the JSON literal true', () => {
    // Neither 'true' nor 1 raises an error; both simply read as false.
    expect(Vessel.fromJson({ ...base, hasJets: 'true', hasGearboxes: 1 })).toMatchObject({
      hasJets: false,
      hasGearboxes: false,
    });
    expect(Vessel.fromJson({ ...base, hasJets: true, hasGearboxes: true })).toMatchObject({
      hasJets: true,
      hasGearboxes: true,
    });
  });

  it('writes serial numbers as trimmed text and keeps label lists as given', () => {
    const vessel = Vessel.fromJson({
      ...base,
      engineLabels: ['Babor', 'Estribor'],
      engineSerialNumbers: ['  A1 ', 7, null],
      jetSerialNumbers: null,
    });
    expect(vessel.engineLabels).toEqual(['Babor', 'Estribor']);
    // Blanks are cut from '  A1 ', 7 becomes '7', and null becomes the text 'null' rather than
    // being dropped, so positions in the list are kept.
    expect(vessel.engineSerialNumbers).toEqual(['A1', '7', 'null']);
    expect(vessel.jetSerialNumbers).toEqual([]);
    expect(vessel.gearboxLabels).toEqual([]);
  });

  it('keeps the object elements of "components" and skips the others', () => {
    // The number 7 is skipped, which leaves one component.
    const vessel = Vessel.fromJson({
      ...base,
      components: [7, { componentId: 2, type: 'ENGINE', label: 'Babor' }],
    });
    expect(vessel.components).toHaveLength(1);
    expect(vessel.components[0]).toMatchObject({ componentId: 2, type: 'ENGINE', label: 'Babor' });
  });

  it('reads the length as a real number and the engine count as a whole one', () => {
    expect(Vessel.fromJson({ ...base, lengthMeters: 8.75, engineCount: 2 })).toMatchObject({
      lengthMeters: 8.75,
      engineCount: 2,
    });
  });

  // Labels must be text although serial numbers may be numbers, and a bad value in a single
  // component rejects the vessel as a whole.
  it.each<[string, JsonObject]>([
    ['a label that is not text', { ...base, engineLabels: ['Babor', 1] }],
    ['a label list that is not an array', { ...base, jetLabels: 'Babor' }],
    ['a serial-number list that is not an array', { ...base, gearboxSerialNumbers: 'X1' }],
    ['"components" holding a text', { ...base, components: 'motor' }],
    ['an installed part that fails', { ...base, components: [{ currentHours: '12' }] }],
    ['a length as text', { ...base, lengthMeters: '8.5' }],
    ['an engine count with a fraction', { ...base, engineCount: 1.5 }],
    ['a model that is not text', { ...base, model: 520 }],
    ['a missing owner name', { id: 3, name: 'Brisa', ownerId: 1 }],
  ])('fails for %s', (_name, json) => {
    expect(() => Vessel.fromJson(json)).toThrow(JsonFormatError);
  });
});
