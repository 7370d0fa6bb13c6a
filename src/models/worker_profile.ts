import {
  optionalBoolean,
  optionalDate,
  optionalString,
  requiredBoolean,
  requiredInteger,
  requiredString,
} from '../core/json/strict_rules';
import type { JsonObject } from '../core/json/json_value';
import type { Instant } from '../core/dates';
import { ImmutableRecord } from './record';

export interface WorkerProfileFields {
  readonly id: number;
  readonly fullName: string;
  readonly email: string;
  readonly speciality: string | null;
  /** For example "+34". */
  readonly phonePrefix: string | null;
  readonly phone: string | null;
  /** "ADMIN", "WORKER", "COMERCIAL" or another role text. */
  readonly role: string;
  readonly active: boolean;
  readonly mustChangePassword: boolean;
  readonly registrationCompleted: boolean;
  /** The account may manage clients and fleet. */
  readonly canEditWorkOrders: boolean;
  /** None when the server has no contract start for the account. */
  readonly contractStartDate: Instant | null;
  readonly photoUrl: string | null;
}

/** One staff account as the server keeps it. */
export class WorkerProfile extends ImmutableRecord<WorkerProfileFields>() {
  static fromJson(json: JsonObject): WorkerProfile {
    return new WorkerProfile({
      id: requiredInteger(json, 'id'),
      fullName: requiredString(json, 'fullName'),
      email: requiredString(json, 'email'),
      speciality: optionalString(json, 'speciality'),
      phonePrefix: optionalString(json, 'phonePrefix'),
      phone: optionalString(json, 'phone'),
      role: requiredString(json, 'role'),
      active: requiredBoolean(json, 'active'),
      mustChangePassword: optionalBoolean(json, 'mustChangePassword') ?? false,
      registrationCompleted: optionalBoolean(json, 'registrationCompleted') ?? true,
      canEditWorkOrders: optionalBoolean(json, 'canEditWorkOrders') ?? false,
      // A missing contract start stays missing: inventing today's date here would be written back by the next edit.
      contractStartDate: optionalDate(json, 'contractStartDate'),
      photoUrl: optionalString(json, 'photoUrl'),
    });
  }
}
