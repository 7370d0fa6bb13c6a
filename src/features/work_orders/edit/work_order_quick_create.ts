// The rules of the quick-create dialog: the order of its vessels and what it hands back.
import type { Vessel } from '@/models/vessel';
import type { NewWorkOrder } from '@/services/work_order_service';

/** By the owner's name, then the vessel's name, both lower-cased and compared code by code. */
export function sortedVessels(vessels: readonly Vessel[]): Vessel[] {
  return [...vessels].sort(
    (a, b) =>
      compareCodes(a.ownerName.toLowerCase(), b.ownerName.toLowerCase()) ||
      compareCodes(a.name.toLowerCase(), b.name.toLowerCase()),
  );
}

function compareCodes(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

export const NO_VESSEL_MESSAGE = 'Selecciona una embarcación.';
export const NO_WORK_MESSAGE = 'Describe brevemente el trabajo.';

/** The new work order made from the dialog's choices: titled after the vessel, owned by its owner. */
export function quickCreateInput(
  vessel: Vessel,
  workText: string,
  workerIds: readonly number[],
  materialTemplateId: number | null,
): NewWorkOrder {
  return {
    title: `Trabajo en ${vessel.name}`,
    description: workText.trim(),
    ownerId: vessel.ownerId,
    vesselId: vessel.id,
    workerIds: [...workerIds],
    materialTemplateId,
  };
}
