import { anyValueAsText, numberAsInteger } from '../core/json/strict_rules';
import type { JsonObject } from '../core/json/json_value';
import { ImmutableRecord } from './record';

export interface MarineComponentInstallationFields {
  readonly vesselName: string;
  readonly ownerName: string;
  readonly label: string;
  readonly serialNumber: string | null;
  readonly currentHours: number | null;
}

/** One vessel on which a catalogue component is installed. */
export class MarineComponentInstallation extends ImmutableRecord<MarineComponentInstallationFields>() {
  static fromJson(json: JsonObject): MarineComponentInstallation {
    // The three ids are not kept, but a value that is not a number still rejects the record.
    numberAsInteger(json, 'vesselId');
    numberAsInteger(json, 'ownerId');
    numberAsInteger(json, 'vesselComponentId');
    return new MarineComponentInstallation({
      vesselName: anyValueAsText(json, 'vesselName') ?? 'Embarcación',
      ownerName: anyValueAsText(json, 'ownerName') ?? '',
      label: anyValueAsText(json, 'label') ?? 'Componente',
      serialNumber: anyValueAsText(json, 'serialNumber'),
      currentHours: numberAsInteger(json, 'currentHours'),
    });
  }
}
