/*
 * Sends the fleet requests through an injected REST client and turns the answers into models. A
 * call builds its bearer header from the token passed in, and creates and updates take their body
 * from a builder that fixes the keys sent. Answers are checked for shape before parsing, strictly
 * for single records and leniently for a list's container. Updates also compare the id in the
 * answer with the one in the path. The service holds no state besides the client, so its calls
 * need no order.
 */
import { asJsonObject } from '../core/json/json_format_error';
import { isJsonObject } from '../core/json/json_value';
import { MarineComponent } from '../models/marine_component';
import { Owner } from '../models/owner';
import { Vessel } from '../models/vessel';
import { VesselStats } from '../models/vessel_stats';
import { arrayOrNone, theAskedRecord, theCreatedRecord } from './answer_shape';
import type { ApiClient } from './network/api_client';
import { bearer } from './network/bearer';

/** One installed part as the vessel bodies carry it. */
export interface VesselComponentInput {
  componentId: number | null;
  type: string;
  label: string;
  manufacturer: string | null;
  model: string | null;
  /** Sent trimmed; a blank one travels as null. */
  serialNumber: string | null;
  templateIds: readonly number[];
}

/** The values of a vessel body; every optional one left out travels as null. */
export interface VesselInput {
  name: string;
  /** The fleet editor sends a blank one as null. */
  registrationNumber: string | null;
  model: string | null;
  ownerId: number;
  /**
   * From here on a value may be left out, null or given. The first two look the same on the wire,
   * so the server cannot tell "not set" from "cleared".
   */
  engineCount?: number | null;
  engineLabels?: readonly string[] | null;
  engineSerialNumbers?: readonly string[] | null;
  hasJets?: boolean | null;
  jetSerialNumbers?: readonly string[] | null;
  hasGearboxes?: boolean | null;
  gearboxSerialNumbers?: readonly string[] | null;
  components?: readonly VesselComponentInput[] | null;
  lengthMeters?: number | null;
}

/** A vessel update gives all thirteen values. */
export type VesselUpdateInput = { [K in keyof VesselInput]-?: VesselInput[K] };

export interface OwnerInput {
  /** "PERSON" or "COMPANY". */
  type: string;
  displayName: string;
  documentId: string;
  phone: string | null;
  email: string | null;
}

/**
 * All five values must be given, even when null, because componentBody copies them without
 * defaults.
 */
export interface ComponentInput {
  type: string;
  name: string;
  manufacturer: string | null;
  model: string | null;
  templateIds: readonly number[];
}

/** The REST requests under "/fleet": owners, vessels, vessel statistics and the component catalogue. */
export class FleetService {
  /** Its name in the composition root, which loads this module only when something asks for the class. */
  static readonly serviceKey = 'FleetService';

  constructor(private readonly api: ApiClient) {}

  /**
   * One element that does not parse rejects the whole list; there is no partial result.
   */
  async getOwners(token: string): Promise<Owner[]> {
    return everyElement(await this.api.get('/fleet/owners', bearer(token)), 'owners', (json) =>
      Owner.fromJson(json),
    );
  }

  async createOwner(token: string, owner: OwnerInput): Promise<Owner> {
    return Owner.fromJson(
      asJsonObject(await this.api.post('/fleet/owners', ownerBody(owner), bearer(token))),
    );
  }

  async updateOwner(token: string, ownerId: number, owner: OwnerInput): Promise<Owner> {
    const answer = await this.api.put(`/fleet/owners/${ownerId}`, ownerBody(owner), bearer(token));
    // The order matters: the object check comes before parsing, and the id check needs the parsed
    // owner. An answer for owner 1 to an update of owner 7 throws instead of handing the caller
    // the wrong record.
    return theAskedRecord(Owner.fromJson(asJsonObject(answer)), ownerId, 'owner');
  }

  async deleteOwner(token: string, ownerId: number): Promise<void> {
    // The answer is discarded; a refusal such as a 409 reaches the caller as the client's
    // ApiException.
    await this.api.delete(`/fleet/owners/${ownerId}`, bearer(token));
  }

  async getVessels(token: string, ownerId?: number | null): Promise<Vessel[]> {
    // Only undefined and null mean every owner. An ownerId of 0 would still be sent as a filter,
    // which a plain truthiness test would lose.
    const query = ownerId === undefined || ownerId === null ? undefined : { ownerId };
    return everyElement(await this.api.get('/fleet/vessels', bearer(token), query), 'vessels', (json) =>
      Vessel.fromJson(json),
    );
  }

  async createVessel(token: string, vessel: VesselInput): Promise<Vessel> {
    return Vessel.fromJson(
      asJsonObject(await this.api.post('/fleet/vessels', vesselBody(vessel), bearer(token))),
    );
  }

  /**
   * The stricter input type makes the compiler refuse an incomplete update, whose missing values
   * vesselBody would otherwise send as null.
   */
  async updateVessel(token: string, vesselId: number, vessel: VesselUpdateInput): Promise<Vessel> {
    const answer = await this.api.put(`/fleet/vessels/${vesselId}`, vesselBody(vessel), bearer(token));
    return theAskedRecord(Vessel.fromJson(asJsonObject(answer)), vesselId, 'vessel');
  }

  async deleteVessel(token: string, vesselId: number): Promise<void> {
    await this.api.delete(`/fleet/vessels/${vesselId}`, bearer(token));
  }

  async getVesselStats(token: string, vesselId: number): Promise<VesselStats> {
    return VesselStats.fromJson(
      asJsonObject(await this.api.get(`/fleet/vessels/${vesselId}/stats`, bearer(token))),
    );
  }

  async getComponents(token: string): Promise<MarineComponent[]> {
    const answer = await this.api.get('/fleet/components', bearer(token));
    // Filtering comes before parsing, so a stray text or null is skipped, whereas an object that
    // fails to parse still rejects the whole catalogue. The owner and vessel lists throw in both
    // cases.
    return arrayOrNone(answer)
      .filter(isJsonObject)
      .map((element) => MarineComponent.fromJson(element));
  }

  async createComponent(token: string, component: ComponentInput): Promise<MarineComponent> {
    const answer = await this.api.post('/fleet/components', componentBody(component), bearer(token));
    // An answer without an id throws, since such a component could not be addressed by a later
    // update or delete.
    return theCreatedRecord(MarineComponent.fromJson(asJsonObject(answer)), 'component');
  }

  async updateComponent(
    token: string,
    componentId: number,
    component: ComponentInput,
  ): Promise<MarineComponent> {
    const answer = await this.api.put(
      `/fleet/components/${componentId}`,
      componentBody(component),
      bearer(token),
    );
    return theAskedRecord(MarineComponent.fromJson(asJsonObject(answer)), componentId, 'component');
  }

  async deleteComponent(token: string, componentId: number): Promise<void> {
    await this.api.delete(`/fleet/components/${componentId}`, bearer(token));
  }
}

/** A JSON array whose every element must be an object that parses; any other answer is a format failure. */
function everyElement<T>(
  answer: unknown,
  what: string,
  fromJson: (json: ReturnType<typeof asJsonObject>) => T,
): T[] {
  // arrayOrNone gives an empty list for an answer that is not an array, so only a bad element
  // throws. The index counts from 0: in [owner, 1] the failing one is "element 1".
  return arrayOrNone(answer).map((element, index) => fromJson(asJsonObject(element, `element ${index}`)));
}

function ownerBody(owner: OwnerInput): Record<string, unknown> {
  return {
    type: owner.type,
    displayName: owner.displayName,
    documentId: owner.documentId,
    phone: owner.phone,
    email: owner.email,
    companyId: null,
  };
}

/**
 * The defaults use ?? rather than ||, so false, 0 and [] go out as given. Without them an
 * undefined value would be dropped by JSON serialisation and its key would be missing from the
 * body.
 */
function vesselBody(vessel: VesselInput): Record<string, unknown> {
  // Key order is part of the request form; the bodies never carry "jetLabels" or "gearboxLabels".
  return {
    name: vessel.name,
    registrationNumber: vessel.registrationNumber,
    model: vessel.model,
    engineCount: vessel.engineCount ?? null,
    engineLabels: vessel.engineLabels ?? null,
    engineSerialNumbers: vessel.engineSerialNumbers ?? null,
    hasJets: vessel.hasJets ?? null,
    jetSerialNumbers: vessel.jetSerialNumbers ?? null,
    hasGearboxes: vessel.hasGearboxes ?? null,
    gearboxSerialNumbers: vessel.gearboxSerialNumbers ?? null,
    components: vessel.components?.map(componentMap) ?? null,
    lengthMeters: vessel.lengthMeters ?? null,
    ownerId: vessel.ownerId,
  };
}

/**
 * Only the serial number is altered; a label or model with blanks around it travels unchanged.
 */
function componentMap(component: VesselComponentInput): Record<string, unknown> {
  return {
    componentId: component.componentId,
    type: component.type,
    label: component.label,
    manufacturer: component.manufacturer,
    model: component.model,
    serialNumber: trimmedOrNull(component.serialNumber),
    templateIds: component.templateIds,
  };
}

function trimmedOrNull(text: string | null): string | null {
  // Null is folded into "" first, so null, "" and "   " share one test and all give null, while "
  // VP-1 " gives "VP-1".
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

function componentBody(component: ComponentInput): Record<string, unknown> {
  return {
    type: component.type,
    name: component.name,
    manufacturer: component.manufacturer,
    model: component.model,
    templateIds: component.templateIds,
  };
}
