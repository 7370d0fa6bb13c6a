import { optionalInteger, optionalString, requiredInteger, requiredString } from '../core/json/strict_rules';
import type { JsonObject } from '../core/json/json_value';
import { ImmutableRecord } from './record';

export interface OwnerFields {
  readonly id: number;
  /** "PERSON" or "COMPANY". */
  readonly type: string;
  readonly displayName: string;
  readonly documentId: string;
  readonly phone: string | null;
  readonly email: string | null;
}

/** A client file: the owner of one or more vessels. */
export class Owner extends ImmutableRecord<OwnerFields>() {
  static fromJson(json: JsonObject): Owner {
    const owner = new Owner({
      id: requiredInteger(json, 'id'),
      type: requiredString(json, 'type'),
      displayName: requiredString(json, 'displayName'),
      documentId: requiredString(json, 'documentId'),
      phone: optionalString(json, 'phone'),
      email: optionalString(json, 'email'),
    });
    // Not kept, but a company id of the wrong type still rejects the record.
    optionalInteger(json, 'companyId');
    return owner;
  }
}
