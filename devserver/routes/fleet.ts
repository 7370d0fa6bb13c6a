/** Owners, vessels, vessel statistics and the component catalogue under "/fleet". */
import { HttpError, bodyObject, empty, json, requireUser } from '../router';
import type { DevRequest, Router } from '../router';
import type { Account } from '../seed/accounts';
import { fleetState, nextId, ownerById, vesselById } from '../seed/fleet';
import type { CatalogueRecord, InstalledPart, OwnerRecord, VesselRecord } from '../seed/fleet';
import { validationError } from './auth_messages';
import {
  componentType,
  integerArray,
  optionalFlag,
  optionalInteger,
  optionalNumber,
  optionalText,
  partBodies,
  pathId,
  requiredText,
  textArray,
} from './fleet_bodies';
import {
  componentJson,
  fittedParts,
  ownerJson,
  vesselJson,
  vesselStatsJson,
  workOrdersOfVessel,
} from './fleet_json';
import { requireStaff } from './guards';

type Body = Record<string, unknown>;

/**
 * Handlers work on the shared state behind fleetState(): they check the account first, then find
 * the record, read the body and only then write. The value readers throw on bad input, so a
 * refused request leaves the stored owners, vessels and components as they were.
 */
export function fleetRoutes(router: Router): void {
  router.on('GET', '/fleet/owners', async (req) => {
    await requireFleetKeeper(req);
    return json(200, fleetState().owners.map(ownerJson));
  });

  router.on('POST', '/fleet/owners', async (req) => {
    await requireFleetKeeper(req);
    // With null as the current record, the new document is compared with every stored owner.
    const values = ownerValues(bodyObject(req), null);
    const owner: OwnerRecord = { id: nextId('owner', fleetState().owners), ...values };
    fleetState().owners.push(owner);
    return json(201, ownerJson(owner));
  });

  router.on('PUT', '/fleet/owners/:id', async (req) => {
    await requireFleetEditor(req);
    const owner = existingOwner(req);
    // Passing the stored owner keeps its own document from counting as a duplicate when it is sent
    // back unchanged.
    const values = ownerValues(bodyObject(req), owner);
    // The app always sends "companyId" as null; that keeps the link the file already has.
    Object.assign(owner, { ...values, companyId: values.companyId ?? owner.companyId });
    return json(200, ownerJson(owner));
  });

  router.on('DELETE', '/fleet/owners/:id', async (req) => {
    await requireFleetEditor(req);
    const owner = existingOwner(req);
    // Refusing here keeps the ownerId of each remaining vessel pointing at an owner that exists;
    // vessel answers look up the owner's name through it.
    if (fleetState().vessels.some((vessel) => vessel.ownerId === owner.id)) {
      throw new HttpError(409, 'No se puede borrar el propietario porque tiene embarcaciones asociadas');
    }
    fleetState().owners.splice(fleetState().owners.indexOf(owner), 1);
    return empty(204);
  });

  router.on('GET', '/fleet/vessels', async (req) => {
    const account = await requireUser(req);
    const ownerText = req.query.get('ownerId');
    // The pattern needs at least one digit, so "?ownerId=" is refused. Without it, Number('')
    // would be 0 and the answer would be an empty list instead of an error.
    if (ownerText !== null && !/^\d+$/.test(ownerText)) throw new HttpError(400, 'ownerId no valido');
    const ownerId = ownerText === null ? null : Number(ownerText);
    if (account.role === 'CLIENT') {
      // A client sees only the boats of the client file linked to the account.
      if (ownerId !== null && ownerId !== account.ownerId)
        throw new HttpError(403, 'No puedes ver esa flota');
      // Reached both without ownerId and with the client's own one. A client linked to 4 gets the
      // boats of 4 either way, while asking for 7 has already ended in a 403.
      const own = fleetState().vessels.filter((vessel) => vessel.ownerId === account.ownerId);
      return json(200, own.map(vesselJson));
    }
    const vessels = fleetState().vessels.filter((vessel) => ownerId === null || vessel.ownerId === ownerId);
    return json(200, vessels.map(vesselJson));
  });

  router.on('POST', '/fleet/vessels', async (req) => {
    const account = await requireUser(req);
    // The body is read before the permission check because a client's right to create the boat
    // depends on the ownerId inside it.
    const body = bodyObject(req);
    // A client registers boats only for the client file linked to the account.
    const clientsOwn =
      account.role === 'CLIENT' && account.ownerId !== null && body.ownerId === account.ownerId;
    // The comparison above is strict, so a client sending ownerId as the text "4" does not match
    // the number 4 and gets this 403. An account with a null ownerId never passes as a client
    // either.
    if (!clientsOwn && !keepsFleet(account)) {
      throw new HttpError(403, 'No tienes permiso para crear embarcaciones');
    }
    const values = vesselValues(body, null);
    // The vessel starts with no components because installedParts compares the body with what the
    // vessel already has; with nothing there, each part gets a fresh id. It joins the fleet only
    // after its parts have been accepted.
    const vessel: VesselRecord = { id: nextId('vessel', fleetState().vessels), ...values, components: [] };
    vessel.components = installedParts(body, vessel);
    fleetState().vessels.push(vessel);
    return json(201, vesselJson(vessel));
  });

  router.on('PUT', '/fleet/vessels/:id', async (req) => {
    await requireFleetEditor(req);
    const vessel = existingVessel(req);
    const body = bodyObject(req);
    const values = vesselValues(body, vessel);
    // Parts are read before anything is assigned, so a bad part cannot leave the vessel half
    // updated. The result replaces the whole list: a body whose "components" is missing or null
    // leaves the vessel with no parts.
    const components = installedParts(body, vessel);
    Object.assign(vessel, values, { components });
    return json(200, vesselJson(vessel));
  });

  router.on('DELETE', '/fleet/vessels/:id', async (req) => {
    await requireFleetEditor(req);
    const vessel = existingVessel(req);
    // Worded so that the app shows its "datos asociados" message.
    if (workOrdersOfVessel(vessel.id).length > 0) {
      throw new HttpError(409, 'No se puede borrar la embarcacion porque tiene partes asociados');
    }
    fleetState().vessels.splice(fleetState().vessels.indexOf(vessel), 1);
    return empty(204);
  });

  router.on('GET', '/fleet/vessels/:id/stats', async (req) => {
    const account = await requireUser(req);
    const vessel = existingVessel(req);
    if (account.role === 'CLIENT' && vessel.ownerId !== account.ownerId) {
      throw new HttpError(403, 'No puedes ver esa embarcación');
    }
    return json(200, vesselStatsJson(vessel));
  });

  router.on('GET', '/fleet/components', async (req) => {
    await requireStaff(req);
    // One pass over the fleet serves the whole list; without the shared map, componentJson would
    // walk all vessels again for each component.
    const fitted = fittedParts();
    return json(
      200,
      fleetState().components.map((component) => componentJson(component, fitted)),
    );
  });

  router.on('POST', '/fleet/components', async (req) => {
    await requireFleetKeeper(req);
    const values = componentValues(bodyObject(req));
    const component: CatalogueRecord = { id: nextId('component', fleetState().components), ...values };
    fleetState().components.push(component);
    return json(201, componentJson(component));
  });

  router.on('PUT', '/fleet/components/:id', async (req) => {
    await requireFleetKeeper(req);
    const component = existingComponent(req);
    // Values are complete before Object.assign starts writing. Linked parts hold only the
    // component's id and read manufacturer, model and templates from here when answered, so
    // vessels show the change at once.
    Object.assign(component, componentValues(bodyObject(req)));
    return json(200, componentJson(component));
  });

  router.on('DELETE', '/fleet/components/:id', async (req) => {
    await requireFleetKeeper(req);
    const component = existingComponent(req);
    // A catalogue entry stays while a part refers to it, because its id is how vessel answers find
    // the part's details. Parts with a null componentId never match.
    const installed = fleetState().vessels.some((vessel) =>
      vessel.components.some((part) => part.componentId === component.id),
    );
    if (installed) {
      throw new HttpError(
        409,
        'No se puede borrar el componente porque esta instalado en alguna embarcacion',
      );
    }
    // indexOf compares by identity, so this needs the object from the list itself, as
    // existingComponent returns it. A copy would give -1, and splice(-1, 1) would remove the last
    // component instead.
    fleetState().components.splice(fleetState().components.indexOf(component), 1);
    return empty(204);
  });
}

/** Administrators, commercial staff and workers allowed to manage clients and fleet. */
function keepsFleet(account: Account): boolean {
  // The flag counts only for roles other than CLIENT, so a client with canEditWorkOrders set is
  // still refused. ADMIN and COMERCIAL pass without it.
  return (
    account.role === 'ADMIN' ||
    account.role === 'COMERCIAL' ||
    (account.role !== 'CLIENT' && account.canEditWorkOrders)
  );
}

async function requireFleetKeeper(req: DevRequest): Promise<Account> {
  const account = await requireUser(req);
  if (!keepsFleet(account)) throw new HttpError(403, 'No tienes permiso para gestionar la flota');
  return account;
}

/** Editing and deleting owners and vessels is for administrators and commercial staff. */
async function requireFleetEditor(req: DevRequest): Promise<Account> {
  const account = await requireUser(req);
  // Narrower than keepsFleet: a worker with canEditWorkOrders may create an owner or a vessel but
  // gets a 403 when changing or deleting one.
  if (account.role !== 'ADMIN' && account.role !== 'COMERCIAL') {
    throw new HttpError(403, 'Solo administración y comerciales editan propietarios y embarcaciones');
  }
  return account;
}

/**
 * Gives a 404 both for a malformed id and for an unknown one. Callers edit the returned record in
 * place, so it has to be the stored object.
 */
function existingOwner(req: DevRequest): OwnerRecord {
  const owner = ownerById(pathId(req.params.id, 'Propietario'));
  if (!owner) throw new HttpError(404, 'Propietario no encontrado');
  return owner;
}

function existingVessel(req: DevRequest): VesselRecord {
  const vessel = vesselById(pathId(req.params.id, 'Embarcación'));
  if (!vessel) throw new HttpError(404, 'Embarcación no encontrada');
  return vessel;
}

/**
 * Returns the entry held in the catalogue list, not a copy; the edit and delete routes rely on
 * that.
 */
function existingComponent(req: DevRequest): CatalogueRecord {
  const id = pathId(req.params.id, 'Componente');
  const component = fleetState().components.find((entry) => entry.id === id);
  if (!component) throw new HttpError(404, 'Componente no encontrado');
  return component;
}

/**
 * `current` is the owner being edited, or null for a new one. The result has no id, so neither
 * creating nor editing can take an id from the body.
 */
function ownerValues(body: Body, current: OwnerRecord | null): Omit<OwnerRecord, 'id'> {
  const type = body.type;
  if (type !== 'PERSON' && type !== 'COMPANY')
    throw validationError('type', 'Tipo de propietario no valido.');
  const documentId = requiredText(body, 'documentId', 'El documento es obligatorio.');
  // Case is ignored in the comparison but kept in the stored text: "b123" clashes with "B123". The
  // record being edited is skipped by identity.
  const taken = fleetState().owners.some(
    (owner) => owner !== current && owner.documentId.toUpperCase() === documentId.toUpperCase(),
  );
  if (taken) throw new HttpError(409, 'Ya existe un propietario con ese documento');
  return {
    type,
    displayName: requiredText(body, 'displayName', 'El nombre es obligatorio.'),
    documentId,
    phone: optionalText(body, 'phone'),
    email: optionalText(body, 'email'),
    companyId: optionalInteger(body, 'companyId'),
  };
}

function vesselValues(body: Body, current: VesselRecord | null): Omit<VesselRecord, 'id' | 'components'> {
  const ownerId = body.ownerId;
  // The type check comes first, so "5" is refused even when owner 5 exists.
  if (typeof ownerId !== 'number' || !ownerById(ownerId))
    throw validationError('ownerId', 'Propietario no valido.');
  const registration = body.registrationNumber;
  if (registration !== null && registration !== undefined && typeof registration !== 'string') {
    throw validationError('registrationNumber', 'Valor no valido.');
  }
  const registrationNumber = registration?.trim() ?? '';
  // Vessels without a registration are all stored with an empty text, so that value is left out of
  // the check and several may share it. Otherwise " ab-1 " is trimmed to "ab-1" and clashes with
  // "AB-1".
  const taken = fleetState().vessels.some(
    (vessel) =>
      vessel !== current &&
      registrationNumber !== '' &&
      vessel.registrationNumber.toUpperCase() === registrationNumber.toUpperCase(),
  );
  if (taken) throw new HttpError(409, 'Ya hay una embarcación con esa matrícula');
  return {
    name: requiredText(body, 'name', 'El nombre es obligatorio.'),
    registrationNumber,
    model: optionalText(body, 'model'),
    engineCount: optionalInteger(body, 'engineCount'),
    engineLabels: textArray(body, 'engineLabels'),
    engineSerialNumbers: textArray(body, 'engineSerialNumbers'),
    hasJets: optionalFlag(body, 'hasJets'),
    jetSerialNumbers: textArray(body, 'jetSerialNumbers'),
    hasGearboxes: optionalFlag(body, 'hasGearboxes'),
    gearboxSerialNumbers: textArray(body, 'gearboxSerialNumbers'),
    lengthMeters: optionalNumber(body, 'lengthMeters'),
    ownerId,
  };
}

/** The parts of the body; a part in the same place as before (type and label) keeps its id. */
function installedParts(body: Body, vessel: VesselRecord): InstalledPart[] {
  // A copy, because matched parts are taken out of it below. Splicing the vessel's own list would
  // lose parts if a later one in the body were refused.
  const previous = [...vessel.components];
  return partBodies(body).map((part) => {
    const type = componentType(part);
    const label = requiredText(part, 'label', 'Cada componente necesita un nombre.');
    const componentId = optionalInteger(part, 'componentId');
    // A null componentId is allowed and means a part without a catalogue entry, which then keeps
    // its own manufacturer, model and templates.
    if (componentId !== null && !fleetState().components.some((entry) => entry.id === componentId)) {
      throw validationError('components', 'Componente de catálogo no encontrado.');
    }
    // Each old part can be matched once. If ids 4 and 5 are both ENGINE "Babor" and the body has
    // three of them, they get 4, 5 and a new id. A part with a changed label also gets a new id.
    const kept = previous.findIndex((old) => old.type === type && old.label === label);
    const id =
      kept === -1
        ? fleetState().nextPartId++
        : (previous.splice(kept, 1)[0]?.id ?? fleetState().nextPartId++);
    return {
      id,
      componentId,
      type,
      label,
      manufacturer: optionalText(part, 'manufacturer'),
      model: optionalText(part, 'model'),
      serialNumber: optionalText(part, 'serialNumber'),
      templateIds: integerArray(part, 'templateIds'),
    };
  });
}

/**
 * Shared by creating and editing, so an edit has to send the full set: an optional field left out
 * becomes null, and missing templateIds become an empty list.
 */
function componentValues(body: Body): Omit<CatalogueRecord, 'id'> {
  return {
    type: componentType(body),
    name: requiredText(body, 'name', 'El nombre es obligatorio.'),
    manufacturer: optionalText(body, 'manufacturer'),
    model: optionalText(body, 'model'),
    templateIds: integerArray(body, 'templateIds'),
  };
}
