// The rows of installed parts the vessel editor shows: one record per engine, jet, gearbox and generator.
import {
  resizeComponentIds,
  resizeEnginePositions,
  resizeSerialNumbers,
  valuesFollowingLabels,
  type EnginePosition,
} from '../engine_positions';

export type SlotKind = 'ENGINE' | 'JET' | 'GEARBOX' | 'GENERATOR';

export const SLOTTED_TYPES: readonly string[] = ['ENGINE', 'JET', 'GEARBOX', 'GENERATOR'];

/** One installed part: its serial number as typed and its catalogue model, none until one is chosen. */
export interface ComponentSlot {
  readonly serial: string;
  readonly componentId: number | null;
}

export interface EngineSlot extends ComponentSlot {
  readonly position: EnginePosition;
}

const EMPTY_SLOT: ComponentSlot = { serial: '', componentId: null };

/** Cut or padded to the count, serial numbers trimmed. */
export function resizedSlots(
  count: number,
  serials: readonly string[],
  componentIds: readonly (number | null)[] = [],
): ComponentSlot[] {
  const ids = resizeComponentIds(count, componentIds);
  return resizeSerialNumbers(count, serials).map((serial, i) => ({ serial, componentId: ids[i] ?? null }));
}

/** Cut or padded to the count, positions made valid and serial numbers trimmed. */
export function resizedEngineSlots(
  count: number,
  positions: readonly string[],
  serials: readonly string[],
  componentIds: readonly (number | null)[] = [],
): EngineSlot[] {
  const slots = resizedSlots(count, serials, componentIds);
  return resizeEnginePositions(count, positions).map((position, i) => ({
    position,
    ...(slots[i] ?? EMPTY_SLOT),
  }));
}

/** A jet or gearbox keeps its serial number and model while its engine's label stays; a new label starts empty. */
export function slotsFollowingLabels(
  oldLabels: readonly string[],
  slots: readonly ComponentSlot[],
  newLabels: readonly string[],
): ComponentSlot[] {
  const trimmed = slots.map((slot) => ({ ...slot, serial: slot.serial.trim() }));
  return valuesFollowingLabels(oldLabels, trimmed, newLabels, EMPTY_SLOT);
}

/** The slot at the index changed; an index outside the rows changes nothing. */
export function changedSlot<T extends ComponentSlot>(
  slots: readonly T[],
  index: number,
  change: NoInfer<Partial<T>>,
): T[] {
  return slots.map((slot, i) => (i === index ? { ...slot, ...change } : slot));
}

export function serialsOf(slots: readonly ComponentSlot[]): string[] {
  return slots.map((slot) => slot.serial);
}

export function componentIdsOf(slots: readonly ComponentSlot[]): (number | null)[] {
  return slots.map((slot) => slot.componentId);
}
