/** Owner and vessel names of a work order, read from the fleet area so that edits there show here too. */
import { ownerById, vesselById } from '../seed/fleet';

export interface FleetNames {
  ownerName: string;
  vesselName: string | null;
}

/** The names, or null when the owner is unknown or the vessel is not the owner's. */
export function fleetNames(ownerId: number, vesselId: number | null): FleetNames | null {
  const owner = ownerById(ownerId);
  if (!owner) return null;
  if (vesselId === null) return { ownerName: owner.displayName, vesselName: null };
  const vessel = vesselById(vesselId);
  if (vessel?.ownerId !== ownerId) return null;
  return { ownerName: owner.displayName, vesselName: vessel.name };
}
