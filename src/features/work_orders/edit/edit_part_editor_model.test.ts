/*
 * Tests the model behind the edit dialog without rendering it. The `editor` helper builds it over
 * a small fixed fleet with a stubbed picker, a recorded `close` and a fixed clock, and attaches
 * it; the cases then call its setters and read the `input` it would hand back, or the one `close`
 * received.
 */
import { describe, expect, it, vi } from 'vitest';
import { Instant } from '@/core/dates';
import { Vessel } from '@/models/vessel';
import { WorkOrderMaterialChecklist } from '@/models/work_order_material_checklist';
import { makeWorkOrder } from '@/test/work_order_fixture';
import { EditPartEditorModel, NO_DUE_DAY_MESSAGE } from './edit_part_editor_model';
import type { EditPartInput } from './work_order_edit_input';

const vessel = (id: number, name: string, ownerId: number, ownerName = `Dueño ${ownerId}`) =>
  Vessel.fromJson({ id, name, ownerId, ownerName });
/**
 * Owner 1 has two vessels and owner 2 has one, so filtering by owner gives [1, 2] or [3].
 */
const fleet = [vessel(1, 'Brisa', 1), vessel(2, 'Coral', 1), vessel(3, 'Albatros', 2)];
const due = Instant.local(2025, 3, 7);
const checklist = new WorkOrderMaterialChecklist({ sourceTemplateId: 4, items: [] });

/**
 * `fields` is spread after the checklist, so a case may replace that too. The default picker
 * resolves to undefined, as when no day is chosen.
 */
function editor(
  fields: Parameters<typeof makeWorkOrder>[0] = {},
  pick: (initial: Date) => Promise<Date | undefined> = () => Promise.resolve(undefined),
  canAssignWorkers = true,
) {
  const close = vi.fn<(input: EditPartInput) => void>();
  const pickDueDay = vi.fn(pick);
  const model = new EditPartEditorModel({
    workOrder: makeWorkOrder({ materialChecklist: checklist, ...fields }),
    vessels: fleet,
    canAssignWorkers,
    pickDueDay,
    close,
    // 5 March 2025 at 10:00, as months count from 0. The picker's expected start, a day later, is
    // 6 March at 10:00.
    now: () => new Date(2025, 2, 5, 10).getTime(),
  });
  model.attach();
  return { model, close, pickDueDay };
}

describe('the edit-part editor', () => {
  it('hands back the work order as it was when nothing changes', () => {
    const { model, close } = editor({ closeDueDate: due, priority: 'HIGH', workerIds: [3, 9] });
    model.save();
    expect(close).toHaveBeenCalledWith({
      ownerId: 1,
      vesselId: 1,
      workerIds: [3, 9],
      highPriority: true,
      closeDueDate: due,
      materialTemplateId: 4,
      clearMaterialChecklist: false,
    });
  });

  it('refuses to save without a due day until one is picked, starting the picker a day from now', async () => {
    const picked = new Date(2025, 5, 1);
    const { model, close, pickDueDay } = editor({}, () => Promise.resolve(picked));
    model.save();
    expect(close).not.toHaveBeenCalled();
    expect(model.error).toBe(NO_DUE_DAY_MESSAGE);
    await model.pickDueDay();
    expect(pickDueDay).toHaveBeenCalledWith(new Date(2025, 2, 6, 10));
    // The error goes as soon as a day is picked, before the next save.
    expect(model.error).toBeNull();
    model.save();
    expect(close.mock.calls[0]?.[0].closeDueDate).toBe(picked);
  });

  it('keeps no day picked after the dialog has gone', async () => {
    // `answer` is only a no-op until the picker has been called. The model therefore has to call
    // the picker before its first await; otherwise the resolver would not be set when `answer`
    // runs after `detach`, and `picking` would never settle.
    let answer: (day: Date) => void = () => undefined;
    const { model } = editor({}, () => new Promise((resolve) => (answer = resolve)));
    const picking = model.pickDueDay();
    model.detach();
    answer(new Date(2025, 5, 1));
    await picking;
    expect(model.closeDueDate).toBeNull();
  });

  it("lets go of the vessel when another owner is chosen, and offers only that owner's vessels", () => {
    const { model } = editor({ closeDueDate: due });
    expect(model.offeredVessels.map((entry) => entry.id)).toEqual([1, 2]);
    model.chooseOwner(2);
    expect(model.shownVessel).toBeNull();
    expect(model.offeredVessels.map((entry) => entry.id)).toEqual([3]);
    // Going back to owner 1 does not bring vessel 1 back: the choice was dropped, not just hidden.
    model.chooseOwner(1);
    expect(model.input?.vesselId).toBeNull();
  });

  it.each([
    { name: 'the user removes it', templateId: null, byUser: true, clears: true },
    { name: 'the field drops it for the vessel', templateId: null, byUser: false, clears: false },
    { name: 'the user picks another', templateId: 5, byUser: true, clears: false },
  ])('drops the checklist only when $name', ({ templateId, byUser, clears }) => {
    const { model } = editor({ closeDueDate: due });
    model.chooseTemplate(templateId, byUser);
    // Both null cases leave the template at null, so this flag is the only thing that tells them
    // apart.
    expect(model.input?.clearMaterialChecklist).toBe(clears);
    expect(model.input?.materialTemplateId).toBe(templateId);
  });

  it('hands back no workers when it may not assign them, and the ticked ones when it may', () => {
    const { model } = editor({ closeDueDate: due }, undefined, false);
    model.setWorker(9, true);
    // The tick on 9 has no effect on the result: null is handed back, not a list with or without
    // workers.
    expect(model.input?.workerIds).toBeNull();
    const other = editor({ closeDueDate: due, workerIds: [3] }).model;
    other.setWorker(9, true);
    other.setWorker(3, false);
    expect(other.input?.workerIds).toEqual([9]);
  });
});
