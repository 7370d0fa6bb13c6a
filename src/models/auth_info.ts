/*
 * Reads the server's answers about three account links: a staff invitation, a password reset and
 * an e-mail verification. Each fromJson first requires a JSON object, then reads its fields
 * through shared rules, and requires a valid expiry date even where the record does not keep it.
 * Missing texts fall back to defaults, so the expiry is the field whose absence fails every one of
 * them.
 */
import type { Instant } from '../core/dates';
import { parseIsoInstant } from '../core/dates';
import { asJsonObject, optionalBool, optionalText } from '../core/json/type_error_rules';
import { ImmutableRecord } from './record';

type JsonObject = Record<string, unknown>;

/** A required ISO-8601 date-time; a missing value or a text that is not a date fails the record. */
function requireIsoInstant(json: JsonObject, key: string): Instant {
  // Reading it as optional first keeps the two failures apart: an absent value raises a TypeError,
  // a text that does not parse raises a RangeError quoting it.
  const text = optionalText(json, key);
  if (text === null) throw new TypeError(`"${key}": expected an ISO-8601 date, found nothing`);
  const instant = parseIsoInstant(text);
  if (!instant) throw new RangeError(`"${key}": not an ISO-8601 date: ${text}`);
  return instant;
}

export interface RegistrationInvitationInfoFields {
  readonly fullName: string;
  readonly email: string;
  readonly role: string;
  readonly expiresAt: Instant;
}

/** The state of a staff invitation, before the invited person completes the registration. */
export class RegistrationInvitationInfo extends ImmutableRecord<RegistrationInvitationInfoFields>() {
  /**
   * Private, so code outside the class has to go through fromJson and its checks.
   */
  private constructor(fields: RegistrationInvitationInfoFields) {
    super(fields);
  }

  static fromJson(value: unknown): RegistrationInvitationInfo {
    const json = asJsonObject(value, 'invitation status');
    // Absent name and e-mail become empty text and an absent role becomes "WORKER"; only the
    // expiry has no default.
    return new RegistrationInvitationInfo({
      fullName: optionalText(json, 'fullName') ?? '',
      email: optionalText(json, 'email') ?? '',
      role: optionalText(json, 'role') ?? 'WORKER',
      expiresAt: requireIsoInstant(json, 'expiresAt'),
    });
  }
}

export interface PasswordResetInfoFields {
  readonly email: string;
}

/**
 * Keeps the e-mail alone; the other fields of the answer are read just to validate them.
 */
export class PasswordResetInfo extends ImmutableRecord<PasswordResetInfoFields>() {
  private constructor(fields: PasswordResetInfoFields) {
    super(fields);
  }

  static fromJson(value: unknown): PasswordResetInfo {
    const json = asJsonObject(value, 'password reset status');
    // Checked, not kept: a malformed answer must fail the check.
    optionalText(json, 'fullName');
    requireIsoInstant(json, 'expiresAt');
    return new PasswordResetInfo({ email: optionalText(json, 'email') ?? '' });
  }
}

export interface EmailVerificationInfoFields {
  readonly fullName: string;
  readonly email: string;
  readonly alreadyVerified: boolean;
}

export class EmailVerificationInfo extends ImmutableRecord<EmailVerificationInfoFields>() {
  private constructor(fields: EmailVerificationInfoFields) {
    super(fields);
  }

  static fromJson(value: unknown): EmailVerificationInfo {
    const json = asJsonObject(value, 'e-mail verification status');
    const alreadyVerified = optionalBool(json, 'alreadyVerified');
    // The returned date is dropped on purpose: the call is there for the error it throws.
    requireIsoInstant(json, 'expiresAt');
    return new EmailVerificationInfo({
      fullName: optionalText(json, 'fullName') ?? '',
      email: optionalText(json, 'email') ?? '',
      alreadyVerified: alreadyVerified ?? false,
    });
  }
}
