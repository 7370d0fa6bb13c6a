/** Sign-in, token refresh, sign-out, password change and deletion of a client's own account. */
import { hashPassword, meetsPasswordPolicy, verifyPassword } from '../passwords';
import {
  clearRefreshCookie,
  consumeRefreshToken,
  issueRefreshToken,
  revokeRefreshTokensOf,
  setRefreshCookie,
  REFRESH_COOKIE,
} from '../refresh_tokens';
import type { IssuedRefreshToken } from '../refresh_tokens';
import { HttpError, bodyObject, empty, json, requireUser, textField } from '../router';
import type { Reply, Router } from '../router';
import { accountByEmail, accountById, accountsState, userJson } from '../seed/accounts';
import type { Account } from '../seed/accounts';
import { settings } from '../state';
import { signAccessToken } from '../tokens';
import { publicAccountRoutes } from './auth_public';
import { POLICY_MESSAGE, validationError } from './auth_messages';

/**
 * Login gives this one text for an unknown address, a wrong password and an unfinished
 * registration, so the answer does not tell which of them it was.
 */
const INVALID_CREDENTIALS = 'Credenciales invalidas';

// Compared against when the address is unknown, so both cases take as long.
const unknownAccountHash = hashPassword('unknown-account');

/**
 * A session is a pair: a signed access token in the answer body and a refresh token in a cookie.
 * Login and refresh hand out both through signedIn, while logout and account deletion end the
 * cookie half.
 */
export function authRoutes(router: Router): void {
  router.on('POST', '/auth/login', async (req) => {
    const body = bodyObject(req);
    const email = textField(body, 'email') ?? '';
    const password = textField(body, 'password') ?? '';
    const account = accountByEmail(email);
    // The check runs even without an account, so it must stay ahead of the test for a missing one.
    // An empty stored hash also falls back to the substitute, because || is used and not ??.
    const matches = await verifyPassword(password, account?.passwordHash || unknownAccountHash);
    // This has to come before the two 400 answers below: they reveal the state of an account, and
    // only a caller who gave the right password gets that far.
    if (!account || !matches || !account.registrationCompleted) throw new HttpError(401, INVALID_CREDENTIALS);
    if (!account.active) throw new HttpError(400, 'Usuario inactivo');
    if (!account.emailVerified) {
      throw new HttpError(400, 'Debes confirmar tu correo electronico antes de iniciar sesion');
    }
    return signedIn(account, issueRefreshToken(account.id));
  });

  router.on('POST', '/auth/refresh', async (req) => {
    // Tested before the cookie is consumed, so a refusal by this setting does not spend the token.
    if (!settings().refreshAllowed) throw new HttpError(401, 'Sesion caducada');
    const record = consumeRefreshToken(req.cookies[REFRESH_COOKIE]);
    // A slow answer: the presented token is spent at once, as a real server would on arrival.
    await sleep(refreshDelayMs());
    // The account is looked up after the wait, so one deleted or deactivated in the meantime is
    // refused.
    const account = record ? accountById(record.accountId) : undefined;
    if (!record || !account?.active) throw new HttpError(401, 'Sesion no valida o caducada');
    // Rotation: the presented token is spent; the new one keeps the session's original end.
    return signedIn(account, issueRefreshToken(account.id, record.expiresAt));
  });

  router.on('POST', '/auth/logout', (req) => {
    // The result is ignored: sign-out answers 204 and clears the cookie whether or not a record
    // was found.
    consumeRefreshToken(req.cookies[REFRESH_COOKIE]);
    return clearRefreshCookie(empty(204));
  });

  router.on('POST', '/auth/change-password', async (req) => {
    const account = await requireUser(req);
    const body = bodyObject(req);
    const current = textField(body, 'currentPassword') ?? '';
    const next = textField(body, 'newPassword') ?? '';
    if (!(await verifyPassword(current, account.passwordHash))) {
      throw validationError('currentPassword', 'La contraseña actual no es correcta.');
    }
    if (!meetsPasswordPolicy(next)) throw validationError('newPassword', POLICY_MESSAGE);
    // The account changes only after both checks have passed, so a refused request leaves the old
    // password working.
    account.passwordHash = hashPassword(next);
    account.mustChangePassword = false;
    return empty(204);
  });

  router.on('DELETE', '/auth/clients/me', async (req) => {
    const account = await requireUser(req);
    if (account.role !== 'CLIENT') throw new HttpError(403, 'Solo un cliente puede borrar su propia cuenta');
    const accounts = accountsState();
    // indexOf compares by identity, so requireUser must return the very object held in the array;
    // a copy would give -1 and splice would then remove the last account.
    accounts.splice(accounts.indexOf(account), 1);
    revokeRefreshTokensOf(account.id);
    return clearRefreshCookie(empty(204));
  });

  publicAccountRoutes(router);
}

/** The reset setting "refreshDelayMs": how long each refresh answer takes, at most 30 s; none by default. */
function refreshDelayMs(): number {
  const delay = settings().extra.refreshDelayMs;
  // Anything but a positive finite number counts as no delay: 250 stays 250, 45000 becomes 30000,
  // and "250" or -5 gives 0.
  return typeof delay === 'number' && Number.isFinite(delay) && delay > 0 ? Math.min(delay, 30_000) : 0;
}

function sleep(ms: number): Promise<void> {
  return ms === 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The refresh token is issued by the caller, because login starts a new session end while refresh
 * passes the old one on.
 */
async function signedIn(account: Account, refresh: IssuedRefreshToken): Promise<Reply> {
  const token = await signAccessToken(account);
  return setRefreshCookie(json(200, { token, user: userJson(account) }), refresh);
}
