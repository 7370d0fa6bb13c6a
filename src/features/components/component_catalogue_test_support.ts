/*
 * Builds catalogue fixtures for the tests from JSON with defaults. The JSON builders fill in a
 * plain engine or a basic template, and the model builders pass that through fromJson. A test
 * therefore names just the fields it cares about.
 */
import type { JsonObject } from '../../core/json/json_value';
import { MarineComponent } from '../../models/marine_component';
import { MaterialChecklistTemplate } from '../../models/material_checklist_template';

/**
 * The given fields are spread last and win over the defaults. The merge is shallow: a passed array
 * replaces the default one whole.
 */
export function componentJson(id: number, fields: JsonObject = {}): JsonObject {
  return {
    id,
    type: 'ENGINE',
    name: 'Motor fueraborda',
    manufacturer: null,
    model: null,
    templateIds: [],
    templateNames: [],
    installedCount: 0,
    installations: [],
    ...fields,
  };
}

export function component(id: number, fields: JsonObject = {}): MarineComponent {
  return MarineComponent.fromJson(componentJson(id, fields));
}

/**
 * The id may be null, which lets a test build a template that the editor cannot link.
 */
export function templateJson(id: number | null, name: string, fields: JsonObject = {}): JsonObject {
  return { id, name, description: null, templateType: 'BASIC', items: [], ...fields };
}

export function template(
  id: number | null,
  name: string,
  fields: JsonObject = {},
): MaterialChecklistTemplate {
  return MaterialChecklistTemplate.fromJson(templateJson(id, name, fields));
}

/** An engine, a jet linked to a template and an "OTHER" part, as the catalogue's tests search them. */
export const catalogue = [
  component(1, { name: 'Fueraborda', manufacturer: 'Yamaha', model: 'F150' }),
  component(2, {
    type: 'JET',
    name: 'Hidrojet',
    manufacturer: 'Hamilton Jet',
    model: 'HJ364',
    templateIds: [2],
    templateNames: ['Mantenimiento moto de agua'],
  }),
  component(3, { type: 'OTHER', name: 'Bomba de achique', manufacturer: 'Rule' }),
  component(4, { type: 'ENGINE', name: 'Intraborda', manufacturer: 'Volvo Penta', model: 'D4-300' }),
];
