import {
  optionalBool,
  optionalInt,
  optionalText,
  requireInt,
  requireText,
} from '../core/json/type_error_rules';
import { ImmutableRecord } from './record';

export interface UserFields {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  /** "ADMIN", "WORKER", "COMERCIAL" or "CLIENT"; any text is kept as it came. */
  readonly role: string;
  /** The access token (a JWT). */
  readonly token?: string | null;
  readonly mustChangePassword?: boolean;
  /** The worker may manage clients and fleet. */
  readonly canEditWorkOrders?: boolean;
  readonly emailVerified?: boolean;
  /** The owner record of a client user. */
  readonly ownerId?: number | null;
  readonly photoUrl?: string | null;
}

export interface UserChanges {
  mustChangePassword: boolean;
  name?: string;
  email?: string;
  role?: string;
  token?: string;
  canEditWorkOrders?: boolean;
  photoUrl?: string;
}

/** The signed-in user as the authentication endpoints return it, access token included. */
export class User extends ImmutableRecord<Required<UserFields>>() {
  constructor(fields: UserFields) {
    // A key left out takes its default.
    super({
      ...fields,
      token: fields.token ?? null,
      mustChangePassword: fields.mustChangePassword ?? false,
      canEditWorkOrders: fields.canEditWorkOrders ?? false,
      emailVerified: fields.emailVerified ?? true,
      ownerId: fields.ownerId ?? null,
      photoUrl: fields.photoUrl ?? null,
    });
  }

  /** Strict: a missing required key or a value of another JSON type fails with a TypeError. */
  static fromJson(json: Record<string, unknown>): User {
    return new User({
      id: requireInt(json, 'id'),
      name: requireText(json, 'name'),
      email: requireText(json, 'email'),
      role: requireText(json, 'role'),
      token: optionalText(json, 'token'),
      mustChangePassword: optionalBool(json, 'mustChangePassword') ?? false,
      canEditWorkOrders: optionalBool(json, 'canEditWorkOrders') ?? false,
      emailVerified: optionalBool(json, 'emailVerified') ?? true,
      ownerId: optionalInt(json, 'ownerId'),
      photoUrl: optionalText(json, 'photoUrl'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      role: this.role,
      token: this.token,
      mustChangePassword: this.mustChangePassword,
      canEditWorkOrders: this.canEditWorkOrders,
      emailVerified: this.emailVerified,
      ownerId: this.ownerId,
      photoUrl: this.photoUrl,
    };
  }

  /** `id`, `emailVerified` and `ownerId` always stay; the rest stays unless given. */
  copyWith(changes: UserChanges): User {
    return new User({
      id: this.id,
      name: changes.name ?? this.name,
      email: changes.email ?? this.email,
      role: changes.role ?? this.role,
      token: changes.token ?? this.token,
      mustChangePassword: changes.mustChangePassword,
      canEditWorkOrders: changes.canEditWorkOrders ?? this.canEditWorkOrders,
      emailVerified: this.emailVerified,
      ownerId: this.ownerId,
      photoUrl: changes.photoUrl ?? this.photoUrl,
    });
  }
}
