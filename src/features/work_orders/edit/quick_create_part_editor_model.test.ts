/*
 * Tests the quick-create editor model without rendering anything. The helper builds a model around
 * a mock close callback, and the tests call the setters, submit, and then look at the callback or
 * at the field errors.
 */
import { describe, expect, it, vi } from 'vitest';
import { Vessel } from '@/models/vessel';
import type { NewWorkOrder } from '@/services/work_order_service';
import { QuickCreatePartEditorModel } from './quick_create_part_editor_model';
import { NO_VESSEL_MESSAGE, NO_WORK_MESSAGE } from './work_order_quick_create';

const vessel = (id: number, name: string, ownerId: number, ownerName = `Dueño ${ownerId}`) =>
  Vessel.fromJson({ id, name, ownerId, ownerName });
/**
 * Albatros is first by name but belongs to the second owner, so starting on Brisa shows that the
 * owner leads the order.
 */
const fleet = [vessel(1, 'Brisa', 1), vessel(2, 'Coral', 1), vessel(3, 'Albatros', 2)];

function quickCreate(vessels: readonly Vessel[], isAdmin = true) {
  const close = vi.fn<(input: NewWorkOrder) => void>();
  const model = new QuickCreatePartEditorModel({ vessels, isAdmin, close });
  model.attach();
  return { model, close };
}

describe('the quick-create editor', () => {
  it('starts on the first vessel in order and creates for it with the ticked workers', () => {
    const { model, close } = quickCreate(fleet);
    expect(model.chosenVessel?.name).toBe('Brisa');
    model.chooseVessel(3);
    model.setWorkText('  Cambio de rodete ');
    model.setWorker(4, true);
    model.chooseTemplate(12);
    model.submit();
    expect(close).toHaveBeenCalledWith({
      title: 'Trabajo en Albatros',
      description: 'Cambio de rodete',
      ownerId: 2,
      vesselId: 3,
      workerIds: [4],
      materialTemplateId: 12,
    });
  });

  it('marks the missing fields and sends nothing', () => {
    // An empty fleet leaves no vessel preselected, so with the blank text both checks fail in one
    // submit and both messages appear together.
    const { model, close } = quickCreate([]);
    model.setWorkText('   ');
    model.submit();
    expect(model.fieldErrors).toEqual({ vessel: NO_VESSEL_MESSAGE, work: NO_WORK_MESSAGE });
    expect(close).not.toHaveBeenCalled();
  });

  it('sends no workers for someone who is not an administrator', () => {
    const { model, close } = quickCreate(fleet, false);
    model.setWorkText('Pintura');
    // The tick is accepted by the model even for a non-administrator; the empty list in the result
    // comes from submit.
    model.setWorker(4, true);
    model.submit();
    expect(close.mock.calls[0]?.[0].workerIds).toEqual([]);
  });
});
