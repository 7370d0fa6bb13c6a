/*
 * Checks how a checklist template, its lines and its latest incident are read from JSON, how a
 * line is written back, and how a template's one-line label is built. Padded input shows which
 * texts are trimmed and which stay as sent. Other cases separate values that are skipped or
 * defaulted from those that must throw `JsonFormatError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../core/json/json_format_error';
import type { JsonObject } from '../core/json/json_value';
import {
  MaterialChecklistTemplate,
  MaterialChecklistTemplateItem,
  _materialTemplateDisplayName,
} from './material_checklist_template';

/**
 * The padding around the name and reference is deliberate: it lets the cases below see the
 * trimming.
 */
const line = { id: 5, productId: 90, articleName: ' Filtro de aceite ', reference: ' FO-12 ', sortOrder: 1 };

describe('MaterialChecklistTemplate.fromJson', () => {
  it('reads every field, trimming the texts that are trimmed and keeping the others as sent', () => {
    // The count of 9 disagrees with the three elements of `items` on purpose, to show that the
    // server's figure wins. The unreadable `createdAt` must not fail the template, since it is
    // read leniently and not kept.
    const template = MaterialChecklistTemplate.fromJson({
      id: 7,
      name: ' Revisión anual ',
      description: '  ',
      templateType: ' COMPLETE ',
      baseTemplateId: 3,
      baseTemplateName: ' Motor fueraborda',
      items: [line, 'no es una línea', { articleName: 'Junta' }],
      effectiveItemCount: 9,
      latestIncident: { requestId: 4, articleName: ' Junta ', observations: ' Rota ', status: 3 },
      createdAt: 'no es fecha',
    });
    // The blank description stays two spaces rather than becoming null, and the base name keeps
    // its leading space. The incident has no reference, which reads as an empty string.
    expect(template).toMatchObject({
      id: 7,
      name: 'Revisión anual',
      description: '  ',
      templateType: 'COMPLETE',
      baseTemplateId: 3,
      baseTemplateName: ' Motor fueraborda',
      effectiveItemCount: 9,
      latestIncident: { articleName: 'Junta', reference: '', observations: 'Rota' },
    });
    // Three elements give two lines: the text is skipped and the others keep their order. A line
    // without ids holds null, and one without `sortOrder` gets 0.
    expect(template.items).toEqual([
      expect.objectContaining({ id: 5, productId: 90, articleName: 'Filtro de aceite', reference: 'FO-12' }),
      expect.objectContaining({ id: null, productId: null, articleName: 'Junta', sortOrder: 0 }),
    ]);
  });

  // The fallback count uses the raw array, so [line, line, 4] gives 3 although only two lines are
  // kept. The type is trimmed but compared with its case, so ' COMPLETE\n' is complete and
  // 'complete' is not.
  it.each<[string, JsonObject, Partial<MaterialChecklistTemplate>]>([
    ['no type is basic', {}, { templateType: 'BASIC', isComplete: false, name: '', description: null }],
    ['a null type is basic', { templateType: null }, { templateType: 'BASIC' }],
    ['a padded COMPLETE is complete', { templateType: ' COMPLETE\n' }, { isComplete: true }],
    ['lower-case complete is not', { templateType: 'complete' }, { isComplete: false }],
    ['no count: every element of items', { items: [line, line, 4] }, { effectiveItemCount: 3 }],
    ['no count and no items', {}, { effectiveItemCount: 0 }],
    ['no count and items not a list', { items: { a: 1 } }, { effectiveItemCount: 0 }],
    ['an alert that is a list', { latestIncident: [{ articleName: 'x' }] }, { latestIncident: null }],
  ])('%s', (_name, json, expected) => {
    expect(MaterialChecklistTemplate.fromJson(json)).toMatchObject(expected);
  });

  // Bad values inside a line or the incident reject the whole template, including `requestId`,
  // which is checked but not kept.
  it.each<[string, JsonObject]>([
    ['id as text', { id: '7' }],
    ['baseTemplateId as text', { baseTemplateId: '3' }],
    ['effectiveItemCount as text', { effectiveItemCount: '3' }],
    ['an item id as text', { items: [{ ...line, id: '5' }] }],
    ['an item productId as text', { items: [{ ...line, productId: true }] }],
    ['an item sortOrder as text', { items: [{ ...line, sortOrder: '2' }] }],
    ['the alert requestId as text', { latestIncident: { requestId: '4' } }],
  ])('fails with %s', (_name, json) => {
    expect(() => MaterialChecklistTemplate.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('MaterialChecklistTemplateItem.toJson', () => {
  it('writes the five keys in order, a typed line with null id and product', () => {
    // Compared as text because `toEqual` ignores key order, and this case fixes the order as well
    // as the explicit nulls.
    expect(JSON.stringify(MaterialChecklistTemplateItem.typed('Ánodo', 'AN-3', 2).toJson())).toBe(
      '{"id":null,"productId":null,"articleName":"Ánodo","reference":"AN-3","sortOrder":2}',
    );
    // Reading then writing is not an exact round trip: the padded texts come back trimmed.
    expect(MaterialChecklistTemplateItem.fromJson(line).toJson()).toEqual({
      id: 5,
      productId: 90,
      articleName: 'Filtro de aceite',
      reference: 'FO-12',
      sortOrder: 1,
    });
  });
});

// The base is tested for blankness with a trimmed copy but printed as sent, so the inner double
// space and the trailing space of 'Motor  fueraborda ' survive.
describe('_materialTemplateDisplayName', () => {
  it.each<[string, JsonObject, string]>([
    [
      'a complete one with its base, kept untrimmed',
      { name: 'Revisión anual', templateType: 'COMPLETE', baseTemplateName: 'Motor  fueraborda ' },
      'Completa · Revisión anual · Base Motor  fueraborda ',
    ],
    ['a basic one', { name: 'Motor fueraborda' }, 'Básica · Motor fueraborda'],
    [
      'a basic one never shows a base',
      { name: 'Motor', templateType: 'BASIC', baseTemplateName: 'Otra' },
      'Básica · Motor',
    ],
    ['an unknown type reads as basic', { name: 'Motor', templateType: 'OTHER' }, 'Básica · Motor'],
    [
      'a complete one with a blank base',
      { name: 'Revisión', templateType: 'COMPLETE', baseTemplateName: '  ' },
      'Completa · Revisión',
    ],
  ])('%s', (_name, json, expected) => {
    // Going through `fromJson` brings its defaults in, so the row without a type is labelled
    // 'Básica'.
    expect(_materialTemplateDisplayName(MaterialChecklistTemplate.fromJson(json))).toBe(expected);
  });
});
