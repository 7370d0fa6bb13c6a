/*
 * Checks how an installed part is read from JSON: texts are converted leniently, while numbers
 * given as text are rejected.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../core/json/json_format_error';
import type { JsonObject } from '../core/json/json_value';
import { VesselComponent } from './vessel_component';

describe('VesselComponent.fromJson', () => {
  it('fills in the type and label and writes other values as text', () => {
    // Even true is accepted as a serial number and becomes 'true'. The absent model stays null,
    // whereas type and label have defaults.
    const component = VesselComponent.fromJson({ manufacturer: 12, serialNumber: true });
    expect(component).toMatchObject({
      componentId: null,
      type: 'OTHER',
      label: 'Componente',
      manufacturer: '12',
      model: null,
      serialNumber: 'true',
    });
    expect(component.templateIds).toEqual([]);
  });

  it('cuts numbers to whole ones', () => {
    // Fractions are cut towards zero, so -2.5 gives -2 and not -3. The fractional currentHours
    // passes its check too, though it is not kept.
    const component = VesselComponent.fromJson({
      componentId: 4.7,
      templateIds: [1.9, -2.5],
      currentHours: 10.5,
    });
    expect(component.componentId).toBe(4);
    expect(component.templateIds).toEqual([1, -2]);
  });

  // Each row holds a single key, which is enough because no key of a part is required.
  it.each<[string, JsonObject]>([
    ['an id as text (not kept, still checked)', { id: '3' }],
    ['current hours as text (not kept, still checked)', { currentHours: '120' }],
    ['a template id as text', { templateIds: ['1'] }],
    ['template ids that are not an array', { templateIds: 1 }],
    ['template names that are not an array (not kept, still checked)', { templateNames: 'Revisión' }],
    ['a catalogue id as text', { componentId: '2' }],
  ])('fails for %s', (_name, json) => {
    expect(() => VesselComponent.fromJson(json)).toThrow(JsonFormatError);
  });
});
