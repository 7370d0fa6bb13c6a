import { anyValueAsText, integerList, numberAsInteger, textList } from '../core/json/strict_rules';
import type { JsonObject } from '../core/json/json_value';
import { ImmutableRecord } from './record';

export interface VesselComponentFields {
  /** The catalogue entry (`MarineComponent.id`) this part is an instance of. */
  readonly componentId: number | null;
  /** "ENGINE", "JET", "GEARBOX", "GENERATOR" or "OTHER". */
  readonly type: string;
  readonly label: string;
  readonly manufacturer: string | null;
  readonly model: string | null;
  readonly serialNumber: string | null;
  /** Material-checklist templates linked to the part. */
  readonly templateIds: readonly number[];
}

/** A component installed on a vessel (engine, jet, gearbox, generator or other part). */
export class VesselComponent extends ImmutableRecord<VesselComponentFields>() {
  static fromJson(json: JsonObject): VesselComponent {
    // Read for validation only: "id", "currentHours" and "templateNames" are not kept.
    numberAsInteger(json, 'id');
    const component = new VesselComponent({
      componentId: numberAsInteger(json, 'componentId'),
      type: anyValueAsText(json, 'type') ?? 'OTHER',
      label: anyValueAsText(json, 'label') ?? 'Componente',
      manufacturer: anyValueAsText(json, 'manufacturer'),
      model: anyValueAsText(json, 'model'),
      serialNumber: anyValueAsText(json, 'serialNumber'),
      templateIds: integerList(json, 'templateIds'),
    });
    numberAsInteger(json, 'currentHours');
    textList(json, 'templateNames');
    return component;
  }
}
