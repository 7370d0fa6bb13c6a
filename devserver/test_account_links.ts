/**
 * The /__test/account-links endpoints: the one-time links of the public account screens, for the browser
 * tests. A test issues the links it opens (valid, expired or already used) and reads back the links the app's
 * own requests made the server issue (a reset request, a sign-up), as the e-mails the server would have sent.
 */
import { HttpError, json } from './router';
import type { Reply } from './router';
import { accountTokensState, newTokenValue } from './seed/account_tokens';
import { accountByEmail, accountById } from './seed/accounts';
import type { Account } from './seed/accounts';
import { list, object, onlyKeys } from './seed_body';
import type { Json } from './seed_body';

export const ACCOUNT_LINKS_PATH = '/__test/account-links';

const DAY_MS = 24 * 60 * 60 * 1000;

interface IssuedLink {
  email: string;
  token: string;
}

export interface IssuedLinks {
  invitations: IssuedLink[];
  passwordResets: IssuedLink[];
  emailVerifications: IssuedLink[];
}

export interface KnownLink extends IssuedLink {
  expiresAt: string;
  used: boolean;
}

export interface KnownLinks {
  invitations: (KnownLink & { fullName: string; role: string })[];
  passwordResets: KnownLink[];
  emailVerifications: KnownLink[];
}

/** The answer of an account-links endpoint, or null when `path` names none. */
export function accountLinksEndpoint(method: string, path: string, raw: Buffer): Reply | null {
  if (path !== ACCOUNT_LINKS_PATH) return null;
  try {
    if (method === 'GET') return json(200, knownLinks());
    if (method === 'POST') return json(200, issueLinks(parseBody(raw)));
  } catch (error) {
    if (error instanceof HttpError) return error.reply;
    throw error;
  }
  return json(405, { message: `${method} is not served on ${ACCOUNT_LINKS_PATH}` });
}

/**
 * Issues the links of `body`: `invitations` ({fullName, email, role, expired?, used?}), `passwordResets`
 * and `emailVerifications` ({email of an account, expired?, used?}; a verification is never used). Checks
 * the whole body first, so a refused request issues nothing.
 */
export function issueLinks(body: Json): IssuedLinks {
  onlyKeys(body, ['invitations', 'passwordResets', 'emailVerifications'], 'the body');
  const invitations = list(body.invitations, 'invitations').map((value, index) => {
    const where = `invitations[${index}]`;
    const item = object(value, where);
    onlyKeys(item, ['fullName', 'email', 'role', 'expired', 'used'], where);
    return {
      fullName: text(item, 'fullName', where),
      email: text(item, 'email', where),
      role: text(item, 'role', where),
      ...lifetime(item, where),
    };
  });
  const resets = list(body.passwordResets, 'passwordResets').map((value, index) =>
    accountLink(value, `passwordResets[${index}]`, ['email', 'expired', 'used']),
  );
  const verifications = list(body.emailVerifications, 'emailVerifications').map((value, index) =>
    accountLink(value, `emailVerifications[${index}]`, ['email', 'expired']),
  );

  const state = accountTokensState();
  const issue = <T>(map: Map<string, T>, record: T): string => {
    const token = newTokenValue();
    map.set(token, record);
    return token;
  };
  return {
    invitations: invitations.map(({ fullName, email, role, expiresAt, used }) => ({
      email,
      token: issue(state.invitations, { fullName, email, role, accountId: null, expiresAt, used }),
    })),
    passwordResets: resets.map(({ account, expiresAt, used }) => ({
      email: account.email,
      token: issue(state.passwordResets, { accountId: account.id, expiresAt, used }),
    })),
    emailVerifications: verifications.map(({ account, expiresAt }) => ({
      email: account.email,
      token: issue(state.emailVerifications, { accountId: account.id, expiresAt }),
    })),
  };
}

/** Every link the server knows, seeded ones first, each kind in the order it was issued. */
export function knownLinks(): KnownLinks {
  const state = accountTokensState();
  const emailOf = (accountId: number): string => accountById(accountId)?.email ?? '';
  return {
    invitations: [...state.invitations].map(([token, invitation]) => ({
      token,
      email: invitation.email,
      fullName: invitation.fullName,
      role: invitation.role,
      expiresAt: invitation.expiresAt.toISOString(),
      used: invitation.used,
    })),
    passwordResets: [...state.passwordResets].map(([token, reset]) => ({
      token,
      email: emailOf(reset.accountId),
      expiresAt: reset.expiresAt.toISOString(),
      used: reset.used,
    })),
    emailVerifications: [...state.emailVerifications].map(([token, verification]) => {
      const account = accountById(verification.accountId);
      return {
        token,
        email: account?.email ?? '',
        expiresAt: verification.expiresAt.toISOString(),
        used: account?.emailVerified ?? false,
      };
    }),
  };
}

function accountLink(value: unknown, where: string, keys: string[]) {
  const item = object(value, where);
  onlyKeys(item, keys, where);
  const email = text(item, 'email', where);
  const account: Account | undefined = accountByEmail(email);
  if (!account) throw new HttpError(400, `${where}: no account with the e-mail ${email}`);
  return { account, ...lifetime(item, where) };
}

/** Valid for seven days, or expired a day ago; never used unless asked. */
function lifetime(item: Json, where: string): { expiresAt: Date; used: boolean } {
  const expired = flag(item, 'expired', where);
  return {
    expiresAt: new Date(Date.now() + (expired ? -DAY_MS : 7 * DAY_MS)),
    used: flag(item, 'used', where),
  };
}

function parseBody(raw: Buffer): Json {
  let value: unknown;
  try {
    value = raw.length === 0 ? {} : JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'JSON invalido');
  }
  return object(value, 'the body');
}

function text(value: Json, key: string, where: string): string {
  const found = value[key];
  if (typeof found !== 'string' || found.trim() === '') {
    throw new HttpError(400, `${where}.${key} must be a non-empty text`);
  }
  return found;
}

function flag(value: Json, key: string, where: string): boolean {
  const found = value[key];
  if (found === undefined) return false;
  if (typeof found !== 'boolean') throw new HttpError(400, `${where}.${key} must be true or false`);
  return found;
}
