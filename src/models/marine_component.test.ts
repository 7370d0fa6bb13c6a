/*
 * Checks how a catalogue component is read from JSON and how its display name is put together.
 * Lacking values fall back to defaults and odd list elements are tolerated, while wrongly typed
 * ids or containers must throw `JsonFormatError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../core/json/json_format_error';
import type { JsonObject } from '../core/json/json_value';
import { MarineComponent } from './marine_component';

describe('MarineComponent', () => {
  it('fills in the defaults of a bare entry', () => {
    // No key is required, so an empty object still gives a component that can be shown.
    const component = MarineComponent.fromJson({});
    expect(component).toMatchObject({ id: 0, type: 'OTHER', name: 'Componente', installedCount: 0 });
    expect(component.templateNames).toEqual([]);
    expect(component.installations).toEqual([]);
    expect(component.displayName).toBe('Componente');
  });

  // Blank parts must leave no separator behind: ' M ', '' and 'N' give two parts and one dot.
  it.each<[string, JsonObject, string]>([
    ['manufacturer and name, blank model', { manufacturer: ' M ', model: '', name: 'N' }, 'M · N'],
    [
      'all three',
      { manufacturer: 'Volvo Penta', model: 'D6', name: 'Motor 440' },
      'Volvo Penta · D6 · Motor 440',
    ],
    ['all three blank', { manufacturer: ' ', model: '  ', name: ' ' }, 'Componente'],
    ['only the name', { name: ' Alternador ' }, 'Alternador'],
  ])('display name: %s', (_name, json, expected) => {
    expect(MarineComponent.fromJson(json).displayName).toBe(expected);
  });

  it('reads its installations with their defaults, skipping elements that are not objects', () => {
    // Fractions are cut, not rounded: 2.9 gives 2 and 1250.6 gives 1250. The number 3 among the
    // names becomes '3', and the text 'x' is dropped from the installations.
    const component = MarineComponent.fromJson({
      installedCount: 2.9,
      templateNames: ['Revisión', 3],
      installations: ['x', { vesselId: 3, currentHours: 1250.6 }],
    });
    expect(component.installedCount).toBe(2);
    expect(component.templateNames).toEqual(['Revisión', '3']);
    expect(component.installations).toHaveLength(1);
    expect(component.installations[0]).toMatchObject({
      vesselName: 'Embarcación',
      ownerName: '',
      label: 'Componente',
      serialNumber: null,
      currentHours: 1250,
    });
  });

  // An element that is not an object is skipped, but an object with a badly typed id rejects the
  // whole component, even when that id is not kept.
  it.each<[string, JsonObject]>([
    ['an id as text', { id: '5' }],
    ['installations that are not an array', { installations: {} }],
    [
      'an installation whose vessel id is text (not kept, still checked)',
      { installations: [{ vesselId: '3' }] },
    ],
    ['an installation whose part id is text', { installations: [{ vesselComponentId: 'a' }] }],
    ['template ids that are not numbers', { templateIds: [true] }],
  ])('fails for %s', (_name, json) => {
    expect(() => MarineComponent.fromJson(json)).toThrow(JsonFormatError);
  });
});
