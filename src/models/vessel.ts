/*
 * Turns a vessel's JSON into an immutable record, including its installed components. Each key is
 * read by the rule that suits it: identity and owner are required, registration and serial numbers
 * are turned into text, and label lists must hold text. A rule that fails throws out of fromJson,
 * so no partly filled vessel is returned.
 */
import {
  anyValueAsText,
  exactTrue,
  numberAsReal,
  optionalInteger,
  optionalObjectArray,
  optionalString,
  requiredInteger,
  requiredString,
  stringList,
  textList,
} from '../core/json/strict_rules';
import type { JsonObject } from '../core/json/json_value';
import { VesselComponent } from './vessel_component';
import { ImmutableRecord } from './record';

export interface VesselFields {
  readonly id: number;
  readonly name: string;
  readonly registrationNumber: string;
  readonly model: string | null;
  /**
   * Null means no figure was given, which differs from 0. Reading does not compare it with the
   * length of the engine lists.
   */
  readonly engineCount: number | null;
  readonly engineLabels: readonly string[];
  readonly engineSerialNumbers: readonly string[];
  /**
   * Read on its own, not derived from the jet lists, so false can go together with filled lists.
   */
  readonly hasJets: boolean;
  readonly jetLabels: readonly string[];
  readonly jetSerialNumbers: readonly string[];
  readonly hasGearboxes: boolean;
  readonly gearboxLabels: readonly string[];
  readonly gearboxSerialNumbers: readonly string[];
  readonly components: readonly VesselComponent[];
  readonly lengthMeters: number | null;
  readonly ownerId: number;
  readonly ownerName: string;
}

/** A client vessel with its propulsion and installed components. */
export class Vessel extends ImmutableRecord<VesselFields>() {
  static fromJson(json: JsonObject): Vessel {
    // Elements of "components" that are not objects are skipped, but an object that
    // VesselComponent rejects makes the whole vessel fail.
    return new Vessel({
      id: requiredInteger(json, 'id'),
      name: requiredString(json, 'name'),
      registrationNumber: anyValueAsText(json, 'registrationNumber') ?? '',
      model: optionalString(json, 'model'),
      engineCount: optionalInteger(json, 'engineCount'),
      engineLabels: stringList(json, 'engineLabels'),
      engineSerialNumbers: serialNumbers(json, 'engineSerialNumbers'),
      hasJets: exactTrue(json, 'hasJets'),
      jetLabels: stringList(json, 'jetLabels'),
      jetSerialNumbers: serialNumbers(json, 'jetSerialNumbers'),
      hasGearboxes: exactTrue(json, 'hasGearboxes'),
      gearboxLabels: stringList(json, 'gearboxLabels'),
      gearboxSerialNumbers: serialNumbers(json, 'gearboxSerialNumbers'),
      components: optionalObjectArray(json, 'components', (element) => VesselComponent.fromJson(element)),
      lengthMeters: numberAsReal(json, 'lengthMeters'),
      ownerId: requiredInteger(json, 'ownerId'),
      ownerName: requiredString(json, 'ownerName'),
    });
  }
}

/**
 * Shared by the engine, jet and gearbox lists so that all three trim alike: '  A1 ' becomes 'A1'.
 */
function serialNumbers(json: JsonObject, key: string): string[] {
  return textList(json, key, { trim: true });
}
