/*
 * Reads a catalogue component and its nested installations from JSON into an immutable record, and
 * builds the text that names it. Lacking values get defaults, while a wrongly typed id or
 * container throws and so rejects the whole component.
 */
import {
  anyValueAsText,
  integerList,
  numberAsInteger,
  optionalObjectArray,
  textList,
} from '../core/json/strict_rules';
import type { JsonObject } from '../core/json/json_value';
import { MarineComponentInstallation } from './marine_component_installation';
import { ImmutableRecord } from './record';

export interface MarineComponentFields {
  readonly id: number;
  /** "ENGINE", "JET", "GEARBOX", "GENERATOR" or "OTHER". */
  readonly type: string;
  readonly name: string;
  readonly manufacturer: string | null;
  readonly model: string | null;
  readonly templateIds: readonly number[];
  /**
   * Read separately from `templateIds`; nothing here checks that the two lists match in length.
   */
  readonly templateNames: readonly string[];
  /**
   * The server's figure, not the length of `installations`, so the two can differ.
   */
  readonly installedCount: number;
  readonly installations: readonly MarineComponentInstallation[];
}

/** An entry of the component catalogue, with the vessels it is installed on. */
export class MarineComponent extends ImmutableRecord<MarineComponentFields>() {
  static fromJson(json: JsonObject): MarineComponent {
    return new MarineComponent({
      id: numberAsInteger(json, 'id') ?? 0,
      type: anyValueAsText(json, 'type') ?? 'OTHER',
      name: anyValueAsText(json, 'name') ?? 'Componente',
      manufacturer: anyValueAsText(json, 'manufacturer'),
      model: anyValueAsText(json, 'model'),
      templateIds: integerList(json, 'templateIds'),
      templateNames: textList(json, 'templateNames'),
      installedCount: numberAsInteger(json, 'installedCount') ?? 0,
      installations: optionalObjectArray(json, 'installations', (element) =>
        MarineComponentInstallation.fromJson(element),
      ),
    });
  }

  /** Manufacturer, model and name, trimmed, blank ones left out, joined by " · "; "Componente" when none is left. */
  get displayName(): string {
    // Null becomes an empty string, so one filter drops both null and blank parts.
    const parts = [this.manufacturer, this.model, this.name]
      .map((part) => part?.trim() ?? '')
      .filter((part) => part !== '');
    // Still needed although `fromJson` defaults the name: that default covers a lacking name, and
    // a name of ' ' passes through and is filtered out here.
    return parts.length > 0 ? parts.join(' · ') : 'Componente';
  }
}
