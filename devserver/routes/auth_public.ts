/** The public account flows: password reset, invitations, client sign-up and e-mail verification. */
import { hashPassword, meetsPasswordPolicy } from '../passwords';
import { revokeRefreshTokensOf } from '../refresh_tokens';
import { HttpError, bodyObject, empty, json, textField } from '../router';
import type { Router } from '../router';
import { accountTokensState, issueEmailVerification, issuePasswordReset } from '../seed/account_tokens';
import { accountByEmail, accountById, addAccount } from '../seed/accounts';
import type { Account } from '../seed/accounts';
import {
  EMAIL_TAKEN,
  INVALID_INVITATION_LINK,
  INVALID_RESET_LINK,
  INVALID_VERIFICATION_LINK,
  POLICY_MESSAGE,
  validationError,
} from './auth_messages';
import { settleClientInFleet, vesselOfBody } from './client_fleet';

/**
 * None of these routes asks for a signed-in user: a link's token, or the submitted address,
 * decides which account is meant. Status routes take the token from the query and the posting ones
 * from the body, but both go through the same open... helper, so a link that shows as valid is
 * judged by the same rule when it is used.
 */
export function publicAccountRoutes(router: Router): void {
  router.on('POST', '/auth/password-reset/request', (req) => {
    const email = (textField(bodyObject(req), 'email') ?? '').trim();
    // Only the presence of an "@" is required, and this refusal depends on the text alone, so it
    // says nothing about existing accounts.
    if (!email.includes('@')) throw validationError('email', 'Introduce un correo electrónico válido.');
    const account = accountByEmail(email);
    // The answer is the same whether or not the address has an account.
    if (account?.active) issuePasswordReset(account.id);
    return empty(204);
  });

  router.on('GET', '/auth/password-reset/status', (req) => {
    const { record, account } = openPasswordReset(req.query.get('token'));
    return json(200, {
      email: account.email,
      fullName: account.name,
      expiresAt: record.expiresAt.toISOString(),
    });
  });

  router.on('POST', '/auth/password-reset/complete', (req) => {
    const body = bodyObject(req);
    // The link is opened before the password is judged, so a bad link is reported first.
    const { account } = openPasswordReset(textField(body, 'token'));
    const password = textField(body, 'password') ?? '';
    // Thrown before anything is written, so the user can try again with the same link.
    if (!meetsPasswordPolicy(password)) throw validationError('password', POLICY_MESSAGE);
    account.passwordHash = hashPassword(password);
    account.mustChangePassword = false;
    // This link is spent, and with it every other reset link of the account.
    for (const link of accountTokensState().passwordResets.values()) {
      if (link.accountId === account.id) link.used = true;
    }
    // Sessions opened with the old password can no longer be renewed with their refresh tokens.
    revokeRefreshTokensOf(account.id);
    return empty(204);
  });

  router.on('GET', '/auth/registration-invitations/status', (req) => {
    const invitation = openInvitation(req.query.get('token'));
    // Only these four fields are sent; the invitation's bookkeeping, such as `used`, stays on the
    // server.
    const { fullName, email, role, expiresAt } = invitation;
    return json(200, { fullName, email, role, expiresAt: expiresAt.toISOString() });
  });

  router.on('POST', '/auth/registration-invitations/complete', (req) => {
    const body = bodyObject(req);
    const invitation = openInvitation(textField(body, 'token'));
    const password = textField(body, 'password') ?? '';
    if (!meetsPasswordPolicy(password)) throw validationError('password', POLICY_MESSAGE);
    // Vessel fields are read only for a client, so they are ignored for staff. Reading them here,
    // before any write, lets a refused vessel leave the invitation open.
    const vessel = invitation.role === 'CLIENT' ? vesselOfBody(body) : null;
    const passwordHash = hashPassword(password);
    // An invitation may belong to an account that already exists or, with a null accountId, to
    // none yet. If the id no longer finds an account, a new one is made as well.
    const existing = invitation.accountId === null ? undefined : accountById(invitation.accountId);
    let account: Account;
    if (existing) {
      // Only these three fields change; name, role and the rest stay as they were on the account.
      Object.assign(existing, { passwordHash, registrationCompleted: true, emailVerified: true });
      account = existing;
    } else {
      // Checked only when an account is about to be made, since an existing account would collide
      // with its own address.
      if (accountByEmail(invitation.email)) throw new HttpError(409, EMAIL_TAKEN);
      account = addAccount({
        name: invitation.fullName,
        email: invitation.email,
        role: invitation.role,
        passwordHash,
        active: true,
        mustChangePassword: false,
        canEditWorkOrders: false,
        emailVerified: true,
        ownerId: null,
        photoUrl: null,
        phone: null,
        registrationCompleted: true,
      });
    }
    // Runs for both branches, after the account has its id; a new account starts with a null
    // ownerId, and clients get their owner here.
    settleClientInFleet(account, vessel);
    // Marked last, once nothing else can refuse. The handler has no await, so a second request
    // with the same link cannot slip in between the check and this line.
    invitation.used = true;
    return empty(204);
  });

  router.on('POST', '/auth/clients/signup', (req) => {
    const body = bodyObject(req);
    const fullName = (textField(body, 'fullName') ?? '').trim();
    const email = (textField(body, 'email') ?? '').trim();
    const password = textField(body, 'password') ?? '';
    // Checks run in a fixed order and stop at the first failure, so an answer names one field even
    // when several are wrong.
    if (fullName === '') throw validationError('fullName', 'El nombre es obligatorio.');
    if (!email.includes('@')) throw validationError('email', 'Introduce un correo electrónico válido.');
    if (!meetsPasswordPolicy(password)) throw validationError('password', POLICY_MESSAGE);
    // Read before the account is added, because a refused vessel must not leave an account without
    // one.
    const vessel = vesselOfBody(body);
    if (accountByEmail(email)) throw new HttpError(409, EMAIL_TAKEN);
    // A missing or blank phone is stored as null below, so '' and '  ' both mean none.
    const phone = textField(body, 'phone')?.trim();
    const account = addAccount({
      name: fullName,
      email,
      role: 'CLIENT',
      passwordHash: hashPassword(password),
      active: true,
      mustChangePassword: false,
      canEditWorkOrders: false,
      emailVerified: false,
      ownerId: null,
      photoUrl: null,
      phone: phone === undefined || phone === '' ? null : phone,
      registrationCompleted: true,
    });
    settleClientInFleet(account, vessel);
    // The account starts unconfirmed and login refuses it with a 400 until this link is used.
    issueEmailVerification(account.id);
    return json(201, { message: 'Cuenta creada. Revisa tu correo para confirmarla.' });
  });

  router.on('GET', '/auth/email-verification/status', (req) => {
    const { record, account } = openEmailVerification(req.query.get('token'));
    return json(200, {
      fullName: account.name,
      email: account.email,
      alreadyVerified: account.emailVerified,
      expiresAt: record.expiresAt.toISOString(),
    });
  });

  router.on('POST', '/auth/email-verification/confirm', (req) => {
    const { account } = openEmailVerification(textField(bodyObject(req), 'token'));
    // Confirming twice is harmless: the second time sets true again and answers 204.
    account.emailVerified = true;
    return empty(204);
  });
}

/**
 * Gives the record together with its account. An absent, unknown, used or expired token and a
 * deleted account all end in the same 400, so callers need no checks of their own.
 */
function openPasswordReset(token: string | null) {
  const record = token ? accountTokensState().passwordResets.get(token) : undefined;
  const account = record ? accountById(record.accountId) : undefined;
  // The moment of expiry already counts as expired, because the comparison includes equality.
  if (!record || !account || record.used || record.expiresAt.getTime() <= Date.now()) {
    throw new HttpError(400, INVALID_RESET_LINK);
  }
  return { record, account };
}

/**
 * No account is looked up here, since an invitation can exist before its account does.
 */
function openInvitation(token: string | null) {
  const invitation = token ? accountTokensState().invitations.get(token) : undefined;
  if (!invitation || invitation.used || invitation.expiresAt.getTime() <= Date.now()) {
    throw new HttpError(400, INVALID_INVITATION_LINK);
  }
  return invitation;
}

/** A verification link keeps answering once used, so that opening it again shows the account as confirmed. */
function openEmailVerification(token: string | null) {
  const record = token ? accountTokensState().emailVerifications.get(token) : undefined;
  const account = record ? accountById(record.accountId) : undefined;
  if (!record || !account) throw new HttpError(400, INVALID_VERIFICATION_LINK);
  // Expiry matters only while the address is unconfirmed; afterwards the link answers without
  // limit of time.
  if (!account.emailVerified && record.expiresAt.getTime() <= Date.now()) {
    throw new HttpError(400, INVALID_VERIFICATION_LINK);
  }
  return { record, account };
}
