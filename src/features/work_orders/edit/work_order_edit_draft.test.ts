import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Owner } from '@/models/owner';
import type { WorkOrder } from '@/models/work_order';
import { WorkOrderMaterialChecklist } from '@/models/work_order_material_checklist';
import { WorkOrderMaterialChecklistItem } from '@/models/work_order_material_checklist_item';
import { ApiException } from '@/services/network/api_exception';
import { openDetailsPage } from '@/test/work_order_material_fixture';
import { makeWorkOrder } from '@/test/work_order_fixture';
import type { EditPartInput } from './work_order_edit_input';

/**
 * Ends in 42, the id of the work order these tests edit, and names the preference entry that holds
 * the unsent marks.
 */
const DRAFT_KEY = 'work_order_material_draft_1_42';
const owner = Owner.fromJson({ id: 1, type: 'PERSON', displayName: 'Carmen Ruiz', documentId: '1X' });

/**
 * Builds order 42 with unticked lines for the given ids. The extra fields are spread last, so they
 * override the defaults, as with a priority of HIGH.
 */
function order(
  template: number,
  lineIds: number[],
  fields: Partial<Parameters<typeof makeWorkOrder>[0]> = {},
) {
  return makeWorkOrder({
    id: 42,
    status: 'IN_PROGRESS',
    description: 'Del servidor',
    materialChecklist: new WorkOrderMaterialChecklist({
      sourceTemplateId: template,
      items: lineIds.map(
        (id) =>
          new WorkOrderMaterialChecklistItem({
            id,
            articleName: `A${id}`,
            reference: '',
            checked: false,
            checkedAt: null,
          }),
      ),
    }),
    ...fields,
  });
}

/**
 * A full dialog answer that keeps template 1; each case overrides just what it changes.
 */
const edit = (fields: Partial<EditPartInput>): EditPartInput => ({
  ownerId: 1,
  vesselId: 1,
  workerIds: [3],
  highPriority: false,
  closeDueDate: new Date(2025, 2, 7),
  materialTemplateId: 1,
  clearMaterialChecklist: false,
  ...fields,
});

/** A page of order 42 with line 311 ticked while offline, so its mark is kept on the device. */
async function pageWithUnsentMark(answer: EditPartInput) {
  const page = openDetailsPage(order(1, [311, 312]), {
    editing: {
      fleet: { owners: [owner], vessels: [] },
      workers: { workers: [] },
      // The dialog is replaced by its answer, so opening the editor goes straight on to the
      // update.
      showEditDialog: () => Promise.resolve(answer),
    },
  });
  // This has to be in place before the tick below, because the rejection is what leaves the mark
  // unsent.
  page.materialService.onUpdate = () =>
    Promise.reject(new ApiException('No se pudo conectar con el servidor'));
  const first = page.controller.workOrder.materialChecklist?.items[0];
  if (first === undefined) throw new Error('no line');
  await page.controller.materials.toggle(first, true);
  // Differs from the server's description "Del servidor", so a reload that overwrote the typed
  // text would show up.
  page.controller.setObservations('Escrito y sin guardar');
  return page;
}

/**
 * Reads the marks through the controller, since the server's items stay unchecked and the unsent
 * tick exists on top of them.
 */
function ticked(page: Awaited<ReturnType<typeof pageWithUnsentMark>>): number[] {
  const items = page.controller.workOrder.materialChecklist?.items ?? [];
  return items.filter((item) => page.controller.materials.isChecked(item)).map((item) => item.id);
}

beforeEach(() => {
  // Timer callbacks wait until a test advances the clock, so no delayed work runs in the middle of
  // a case.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('an edit and the unsent checklist marks', () => {
  it('keeps the marks, the draft and the typed work log when only the priority changed', async () => {
    const page = await pageWithUnsentMark(edit({ highPriority: true }));
    page.service.onUpdate = () => Promise.resolve(order(1, [311, 312], { priority: 'HIGH' }));
    await page.controller.openEditDialog();

    expect(page.controller.workOrder.priority).toBe('HIGH');
    expect(ticked(page)).toEqual([311]);
    expect(page.controller.hasPendingMaterialChanges).toBe(true);
    expect(page.preferences.getString(DRAFT_KEY)).toContain('"items":{"311":true}');
    expect(page.controller.observations).toBe('Escrito y sin guardar');
    expect(page.toasts).toEqual([{ kind: 'success', text: 'Parte actualizado.' }]);
  });

  // The replacement template has new line ids, 401 and 402, so a mark for 311 has no line to
  // belong to. The removed template leaves no lines at all.
  it.each<[string, Partial<EditPartInput>, WorkOrder]>([
    ['another template', { materialTemplateId: 2 }, order(2, [401, 402])],
    [
      'the template removed',
      { materialTemplateId: null, clearMaterialChecklist: true },
      makeWorkOrder({ id: 42 }),
    ],
  ])('drops them with %s', async (_name, answer, saved) => {
    const page = await pageWithUnsentMark(edit(answer));
    page.service.onUpdate = () => Promise.resolve(saved);
    await page.controller.openEditDialog();

    expect(page.controller.hasPendingMaterialChanges).toBe(false);
    // The stored entry must go as well as the mark in memory, or the draft would outlive the
    // checklist it was made for.
    expect(page.preferences.getString(DRAFT_KEY)).toBeNull();
    expect(ticked(page)).toEqual([]);
    expect(page.controller.observations).toBe('Escrito y sin guardar');
  });
});
