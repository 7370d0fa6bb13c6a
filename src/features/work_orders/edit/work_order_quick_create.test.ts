/*
 * Checks the vessel order and the new work order built from the dialog's choices. The builder
 * gives a vessel ten times its own id as owner id unless a case names one.
 */
import { describe, expect, it } from 'vitest';
import { Vessel } from '@/models/vessel';
import { quickCreateInput, sortedVessels } from './work_order_quick_create';

const vessel = (id: number, name: string, ownerName: string, ownerId = id * 10) =>
  Vessel.fromJson({ id, name, ownerId, ownerName });

describe('the quick-create dialog', () => {
  it('sorts by owner then vessel, ignoring case', () => {
    const list = [
      vessel(1, 'Brisa', 'Ana'),
      vessel(2, 'zafiro', 'alberto'),
      vessel(3, 'Albatros', 'alberto'),
      vessel(4, 'Coral', 'Óscar'),
    ];
    // Lower-casing puts "Albatros" (3) before "zafiro" (2) under the same owner; "Óscar" comes
    // last because "ó" has a higher code than the plain letters.
    expect(sortedVessels(list).map((entry) => entry.id)).toEqual([3, 2, 1, 4]);
    // The list given is left as it was.
    expect(list.map((entry) => entry.id)).toEqual([1, 2, 3, 4]);
  });

  it('makes the title from the vessel, takes its owner and trims the work text', () => {
    expect(
      quickCreateInput(vessel(2, 'Brisa', 'Carmen Ruiz', 7), '  Cambio de rodete \n', [4, 3], 12),
    ).toEqual({
      title: 'Trabajo en Brisa',
      description: 'Cambio de rodete',
      ownerId: 7,
      vesselId: 2,
      workerIds: [4, 3],
      materialTemplateId: 12,
    });
  });
});
