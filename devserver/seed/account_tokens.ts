/**
 * One-time tokens of the public account screens: password resets, invitations and e-mail verifications.
 * The seeded ones have readable values so tests can open their links; issued ones are random.
 */
import { randomBytes } from 'node:crypto';
import { defineState } from '../state';

export interface PasswordResetToken {
  accountId: number;
  expiresAt: Date;
  used: boolean;
}

/** An invitation names the person; the account exists only once the registration is completed. */
export interface RegistrationInvitation {
  fullName: string;
  email: string;
  role: string;
  /** The account the invitation completes, when staff management created it beforehand. */
  accountId: number | null;
  expiresAt: Date;
  used: boolean;
}

export interface EmailVerificationToken {
  accountId: number;
  expiresAt: Date;
}

interface AccountTokens {
  passwordResets: Map<string, PasswordResetToken>;
  invitations: Map<string, RegistrationInvitation>;
  emailVerifications: Map<string, EmailVerificationToken>;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function seed(): AccountTokens {
  const valid = new Date(Date.now() + 7 * DAY_MS);
  const expired = new Date(Date.now() - DAY_MS);
  return {
    passwordResets: new Map([
      ['reset-worker2', { accountId: 10, expiresAt: valid, used: false }],
      ['reset-expired', { accountId: 10, expiresAt: expired, used: false }],
      ['reset-used', { accountId: 10, expiresAt: valid, used: true }],
    ]),
    invitations: new Map([
      [
        'invite-worker',
        {
          fullName: 'Nuria Campos',
          email: 'nuria.campos@keldora.example',
          role: 'WORKER',
          accountId: null,
          expiresAt: valid,
          used: false,
        },
      ],
      [
        'invite-client',
        {
          fullName: 'Tomás Vega',
          email: 'tomas.vega@keldora.example',
          role: 'CLIENT',
          accountId: null,
          expiresAt: valid,
          used: false,
        },
      ],
      [
        'invite-expired',
        {
          fullName: 'Lucía Bravo',
          email: 'lucia.bravo@keldora.example',
          role: 'WORKER',
          accountId: null,
          expiresAt: expired,
          used: false,
        },
      ],
    ]),
    emailVerifications: new Map([
      ['verify-unverified', { accountId: 8, expiresAt: valid }],
      ['verify-expired', { accountId: 8, expiresAt: expired }],
      ['verify-client', { accountId: 5, expiresAt: valid }],
    ]),
  };
}

export const accountTokensState = defineState('account-tokens', seed);

export function newTokenValue(): string {
  return randomBytes(24).toString('base64url');
}

/** Issues an invitation (for staff management) and gives back its token. */
export function issueInvitation(invitation: Omit<RegistrationInvitation, 'used' | 'expiresAt'>): string {
  const token = newTokenValue();
  const expiresAt = new Date(Date.now() + 7 * DAY_MS);
  accountTokensState().invitations.set(token, { ...invitation, expiresAt, used: false });
  return token;
}

export function issueEmailVerification(accountId: number): string {
  const token = newTokenValue();
  accountTokensState().emailVerifications.set(token, {
    accountId,
    expiresAt: new Date(Date.now() + 7 * DAY_MS),
  });
  return token;
}

export function issuePasswordReset(accountId: number): string {
  const token = newTokenValue();
  accountTokensState().passwordResets.set(token, {
    accountId,
    expiresAt: new Date(Date.now() + DAY_MS),
    used: false,
  });
  return token;
}
