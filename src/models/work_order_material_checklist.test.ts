/*
 * Checks the parsing of a work order's material checklist and of its engine-hour logs. Both mix
 * strict keys, where a wrong type throws a JsonFormatError, with lenient ones that fall back to a
 * default.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/json/json_value';
import { JsonFormatError } from '../core/json/json_format_error';
import { EngineHourLog } from './engine_hour_log';
import { WorkOrderMaterialChecklist } from './work_order_material_checklist';

describe('WorkOrderMaterialChecklist.fromJson', () => {
  // The line with sortOrder 2 stays ahead of the one with 1, since lines are never sorted, and 'x'
  // between them is skipped. The odd sourceTemplateName, assignedAt and checkedByWorkerName are
  // there to show that they fail nothing.
  it('reads lines in the server order, marks only for the literal true', () => {
    const checklist = WorkOrderMaterialChecklist.fromJson({
      id: 9,
      sourceTemplateId: 2,
      sourceTemplateName: 7,
      assignedAt: 'cuando sea',
      items: [
        {
          id: 5,
          articleName: ' Filtro de aceite ',
          reference: 'FO-12',
          checked: true,
          checkedAt: 1741339200000,
          sortOrder: 2,
        },
        'x',
        { id: 4, articleName: 'Rodete', checked: 'true', checkedByWorkerName: { a: 1 }, sortOrder: 1 },
      ],
    });
    expect(checklist.sourceTemplateId).toBe(2);
    expect(checklist.items.map((item) => [item.id, item.articleName, item.reference, item.checked])).toEqual([
      [5, 'Filtro de aceite', 'FO-12', true],
      [4, 'Rodete', '', false],
    ]);
    expect(checklist.items[0]?.checkedAt?.toUtcIsoString()).toBe('2025-03-07T09:20:00.000Z');
    expect(WorkOrderMaterialChecklist.fromJson({}).items).toEqual([]);
  });

  // Four of the five line keys are never kept on the item, yet text under them must still reject
  // the checklist.
  it.each<[string, JsonObject]>([
    ['id as text', { id: '9' }],
    ['source template as text', { sourceTemplateId: '2' }],
    ...['id', 'sourceTemplateItemId', 'productId', 'checkedByWorkerId', 'sortOrder'].map(
      (key): [string, JsonObject] => [`line ${key} as text`, { items: [{ [key]: '1' }] }],
    ),
  ])('fails on %s', (_name, json) => {
    expect(() => WorkOrderMaterialChecklist.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('EngineHourLog.fromJson', () => {
  // A fraction is cut when hours is a number (12.5 gives 12), but text must be a whole number:
  // '250' gives 250 and '12.5' gives 0.
  it.each<[JsonObject, string, number]>([
    [{ engineLabel: '', hours: '250' }, 'Motor', 250],
    [{ engineLabel: '  Estribor ', hours: 12.5 }, 'Estribor', 12],
    [{ engineLabel: 'Babor', hours: '12.5' }, 'Babor', 0],
    [{}, 'Motor', 0],
  ])('%j gives %s with %d hours', (json, label, hours) => {
    expect(EngineHourLog.fromJson(json)).toEqual(new EngineHourLog({ engineLabel: label, hours }));
  });

  it('fails when the label is not a string', () => {
    expect(() => EngineHourLog.fromJson({ engineLabel: 2 })).toThrow(JsonFormatError);
  });
});
