import { fleetState, nextId } from './fleet';
import type { OwnerRecord, VesselRecord } from './fleet';

/** Adds a private owner with only a name and, where known, a phone and an e-mail. */
export function addPersonOwner(fields: {
  displayName: string;
  phone?: string | null;
  email?: string | null;
}): OwnerRecord {
  const owners = fleetState().owners;
  const owner: OwnerRecord = {
    id: nextId('owner', owners),
    type: 'PERSON',
    displayName: fields.displayName,
    documentId: '',
    phone: fields.phone ?? null,
    email: fields.email ?? null,
    companyId: null,
  };
  owners.push(owner);
  return owner;
}

/** Adds a vessel with nothing fitted or measured yet: its engines count only where labels are given. */
export function addBareVessel(fields: {
  name: string;
  ownerId: number;
  registrationNumber?: string;
  model?: string | null;
  engineLabels?: string[];
}): VesselRecord {
  const vessels = fleetState().vessels;
  const engineLabels = fields.engineLabels ?? [];
  const vessel: VesselRecord = {
    id: nextId('vessel', vessels),
    name: fields.name,
    registrationNumber: fields.registrationNumber ?? '',
    model: fields.model ?? null,
    engineCount: engineLabels.length === 0 ? null : engineLabels.length,
    engineLabels,
    engineSerialNumbers: [],
    hasJets: false,
    jetSerialNumbers: [],
    hasGearboxes: false,
    gearboxSerialNumbers: [],
    components: [],
    lengthMeters: null,
    ownerId: fields.ownerId,
  };
  vessels.push(vessel);
  return vessel;
}

/** The seeded owner of that name; the first seed to name one adds it. */
export function ownerNamed(name: string): OwnerRecord {
  return (
    fleetState().owners.find((owner) => owner.displayName === name) ?? addPersonOwner({ displayName: name })
  );
}

/** The owner's seeded vessel of that name; the first seed to name one adds it, with those engines. */
export function vesselNamed(name: string, owner: OwnerRecord, engineLabels: string[] = []): VesselRecord {
  return (
    fleetState().vessels.find((vessel) => vessel.name === name && vessel.ownerId === owner.id) ??
    addBareVessel({ name, ownerId: owner.id, engineLabels })
  );
}
