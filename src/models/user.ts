import {
  optionalBool,
  optionalInt,
  optionalText,
  requireInt,
  requireText,
} from '../core/json/type_error_rules';

export interface UserFields {
  id: number;
  name: string;
  email: string;
  /** "ADMIN", "WORKER", "COMERCIAL" or "CLIENT"; any text is kept as it came. */
  role: string;
  /** The access token (a JWT). */
  token?: string | null;
  mustChangePassword?: boolean;
  /** The worker may manage clients and fleet. */
  canEditWorkOrders?: boolean;
  emailVerified?: boolean;
  /** The owner record of a client user. */
  ownerId?: number | null;
  photoUrl?: string | null;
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
export class User {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly role: string;
  readonly token: string | null;
  readonly mustChangePassword: boolean;
  readonly canEditWorkOrders: boolean;
  readonly emailVerified: boolean;
  readonly ownerId: number | null;
  readonly photoUrl: string | null;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.role = fields.role;
    this.token = fields.token ?? null;
    this.mustChangePassword = fields.mustChangePassword ?? false;
    this.canEditWorkOrders = fields.canEditWorkOrders ?? false;
    this.emailVerified = fields.emailVerified ?? true;
    this.ownerId = fields.ownerId ?? null;
    this.photoUrl = fields.photoUrl ?? null;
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
