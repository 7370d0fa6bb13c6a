/*
 * Pins down how a dialog answer becomes a partial update, when an edit counts as having replaced
 * the checklist, and how a due day survives formatting and the trip through the picker. Two
 * builders feed the cases: one makes a checklist from a template id and line ids, the other a
 * complete dialog answer of which a case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '@/core/dates';
import { WorkOrderMaterialChecklist } from '@/models/work_order_material_checklist';
import { makeWorkOrder } from '@/test/work_order_fixture';
import type { EditPartInput } from './work_order_edit_input';
import { dueDayAsDate, editChangedChecklist, editChanges, formatDueDay } from './work_order_edit_input';

const checklist = (sourceTemplateId: number | null, ...ids: number[]) =>
  WorkOrderMaterialChecklist.fromJson({
    sourceTemplateId,
    items: ids.map((id) => ({ id, articleName: `Línea ${id}`, checked: false })),
  });

/**
 * The spread comes last so that a case's fields win over the defaults, an explicit null included:
 * `{ workerIds: null }` replaces [4, 3].
 */
const input = (fields: Partial<EditPartInput> = {}): EditPartInput => ({
  ownerId: 2,
  vesselId: 8,
  workerIds: [4, 3],
  highPriority: true,
  closeDueDate: new Date(2025, 2, 7),
  materialTemplateId: 1,
  clearMaterialChecklist: false,
  ...fields,
});

describe('the update an edit sends', () => {
  it('carries every choice of the dialog', () => {
    expect(editChanges(makeWorkOrder({ priority: 'NORMAL' }), input())).toEqual({
      ownerId: 2,
      vesselId: 8,
      workerIds: [4, 3],
      priority: 'HIGH',
      closeDueDate: new Date(2025, 2, 7),
      materialTemplateId: 1,
      clearMaterialChecklist: false,
    });
  });

  it.each<[string, boolean, string]>([
    ['URGENT', true, 'URGENT'],
    ['URGENT', false, 'NORMAL'],
    ['HIGH', true, 'HIGH'],
    ['HIGH', false, 'NORMAL'],
    ['NORMAL', true, 'HIGH'],
    ['NORMAL', false, 'NORMAL'],
  ])('a %s order with high priority %s is sent as %s', (priority, highPriority, sent) => {
    expect(editChanges(makeWorkOrder({ priority }), input({ highPriority })).priority).toBe(sent);
  });

  it('hands back no workers when the dialog could not assign them', () => {
    expect(editChanges(makeWorkOrder(), input({ workerIds: null })).workerIds).toBeNull();
  });
});

describe('whether an edit replaced the checklist', () => {
  // Template 1 is also the default answer's choice, so the rows without fields of their own get
  // past the template check and are decided by the line ids, "31,32" against "41,42" in the last
  // one.
  const before = makeWorkOrder({ materialChecklist: checklist(1, 31, 32) });
  it.each<[string, Partial<EditPartInput>, ReturnType<typeof checklist> | null, boolean]>([
    ['the same template, the same lines', {}, checklist(1, 31, 32), false],
    ['no template chosen and the checklist kept', { materialTemplateId: null }, checklist(1, 31, 32), false],
    ['removed by the user', { materialTemplateId: null, clearMaterialChecklist: true }, null, true],
    ['another template', { materialTemplateId: 2 }, checklist(2, 40), true],
    ['the server answered with other lines', {}, checklist(1, 41, 42), true],
  ])('%s: %s', (_name, fields, after, changed) => {
    expect(editChangedChecklist(before, input(fields), makeWorkOrder({ materialChecklist: after }))).toBe(
      changed,
    );
  });
});

describe('the due day', () => {
  // Months count from 0 in Date and from 1 in Instant: `new Date(2025, 2, 7)` is 7 March,
  // `Instant.utc(2025, 1, 1)` is 1 January.
  it.each<[string, Date | Instant, string]>([
    ['a picked local day', new Date(2025, 2, 7, 23, 30), '07/03/2025'],
    ['a day sent as UTC midnight stays that day', Instant.utc(2025, 1, 1), '01/01/2025'],
    ['a plain day of the server', Instant.local(2026, 12, 31), '31/12/2026'],
  ])('%s reads %s', (_name, value, text) => {
    expect(formatDueDay(value)).toBe(text);
    // The date made for the picker must still read as the same day, though its time has been reset
    // to local midnight.
    expect(formatDueDay(dueDayAsDate(value))).toBe(text);
  });
});
