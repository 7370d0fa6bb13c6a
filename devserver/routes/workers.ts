/** Staff accounts under "/workers": the list, the own profile, staff management and profile photos. */
import { hashPassword } from '../passwords';
import { HttpError, bodyObject, bytes, empty, json, requireUser } from '../router';
import type { DevRequest, Router } from '../router';
import { rasterImageType } from '../media_signature';
import { parseMultipart } from '../multipart';
import { accountByEmail, accountById, accountsState, addAccount } from '../seed/accounts';
import type { Account } from '../seed/accounts';
import { issueInvitation, newTokenValue } from '../seed/account_tokens';
import { isStaff, photoUrl, staffDetails, workerProfileJson, workersState } from '../seed/workers';
import { signAccessToken } from '../tokens';
import { validationError } from './auth_messages';
import { requireAdmin, requireStaff } from './guards';

/**
 * Registers the staff handlers on the router it is given. A handler first awaits a guard for the
 * caller, then finds the target account where the path names one, and then reads the body or the
 * upload through the small field helpers at the bottom. A failed check throws, which ends the
 * handler. Accounts are changed in place in the shared accounts state, while staff details and
 * photo bytes sit in two maps of the workers state under the account id, so creating or deleting a
 * person has to touch both states.
 */
const SUPER_ADMIN_EMAIL = 'superadmin@keldora.example';
/**
 * The roles staffRole accepts from a body. The other seeded roles, "CLIENT" and "INSPECTOR",
 * cannot be given through these routes.
 */
const STAFF_ROLES = ['ADMIN', 'WORKER', 'COMERCIAL'];
/**
 * 5,242,880 bytes. A file of exactly this size still passes, because the upload compares with ">".
 */
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

export function workerRoutes(router: Router): void {
  router.on('GET', '/workers', async (req) => {
    await requireStaff(req);
    return json(200, accountsState().filter(isStaff).map(workerProfileJson));
  });

  // "/workers/me" before "/workers/:id", which would match it too.
  router.on('GET', '/workers/me', async (req) => json(200, workerProfileJson(await requireStaff(req))));

  router.on('PUT', '/workers/me', async (req) => {
    const account = await requireStaff(req);
    const body = bodyObject(req);
    const fullName = requiredText(body, 'fullName', 'El nombre es obligatorio.');
    // Passing the own account lets the person keep their address; with null the unchanged e-mail
    // would answer 409.
    const email = requiredEmail(body, account);
    account.name = fullName;
    account.email = email;
    setDetails(account.id, { speciality: optionalText(body, 'speciality') });
    // The token names the e-mail, so a changed profile comes with a fresh one.
    return json(200, { worker: workerProfileJson(account), token: await signAccessToken(account) });
  });

  router.on('POST', '/workers', async (req) => {
    const admin = await requireAdmin(req, ADMIN_ONLY);
    const body = bodyObject(req);
    const fullName = requiredText(body, 'fullName', 'El nombre es obligatorio.');
    // There is no owner yet, so any account already holding the address is a conflict.
    const email = requiredEmail(body, null);
    const role = staffRole(body, admin, null);
    const account = addAccount({
      name: fullName,
      email,
      role,
      // No password until the invitation is completed.
      passwordHash: '',
      active: true,
      mustChangePassword: false,
      canEditWorkOrders: flagField(body, 'canEditWorkOrders'),
      emailVerified: true,
      ownerId: null,
      photoUrl: null,
      phone: optionalText(body, 'phone'),
      registrationCompleted: false,
    });
    // Written directly rather than through setDetails: the id is fresh, so there are no earlier
    // details to merge.
    workersState().details.set(account.id, {
      speciality: optionalText(body, 'speciality'),
      phonePrefix: optionalText(body, 'phonePrefix'),
      contractStartDate: contractStart(body),
    });
    // Comes after addAccount because the invitation carries the new account's id, which ties its
    // completion to this record instead of a second one.
    issueInvitation({ fullName, email, role, accountId: account.id });
    return json(201, { worker: workerProfileJson(account), invitationEmailSent: true });
  });

  router.on('PUT', '/workers/:id', async (req) => {
    const admin = await requireAdmin(req, ADMIN_ONLY);
    const account = managedAccount(req, admin);
    const body = bodyObject(req);
    const fullName = requiredText(body, 'fullName', 'El nombre es obligatorio.');
    const email = requiredEmail(body, account);
    // The current role goes along so that an administrator who already has "ADMIN" can be saved
    // again without a new grant.
    const role = staffRole(body, admin, account.role);
    // Applies to the super administrator too: sending "WORKER" for the own account answers 400,
    // while repeating the present role passes.
    if (account.id === admin.id && role !== account.role) {
      throw new HttpError(400, 'No puedes cambiar tu propio rol');
    }
    // Changes the stored object itself, so no write back is needed. An omitted phone becomes null
    // here rather than keeping its old value.
    Object.assign(account, {
      name: fullName,
      email,
      role,
      phone: optionalText(body, 'phone'),
      canEditWorkOrders: flagField(body, 'canEditWorkOrders'),
    });
    setDetails(account.id, {
      speciality: optionalText(body, 'speciality'),
      phonePrefix: optionalText(body, 'phonePrefix'),
      contractStartDate: contractStart(body),
    });
    return json(200, workerProfileJson(account));
  });

  router.on('DELETE', '/workers/:id', async (req) => {
    const admin = await requireAdmin(req, ADMIN_ONLY);
    const account = managedAccount(req, admin);
    if (account.id === admin.id) throw new HttpError(400, 'No puedes eliminar tu propia cuenta');
    const accounts = accountsState();
    // The account was found in this same array with no await in between, so indexOf finds it. A
    // copy would give -1, and splice(-1, 1) would remove the last account instead.
    accounts.splice(accounts.indexOf(account), 1);
    workersState().details.delete(account.id);
    // The photo route looks only in this map and not at the accounts, so an entry left behind
    // would still be served.
    workersState().photos.delete(account.id);
    return empty(204);
  });

  router.on('PATCH', '/workers/:id/reset-password', async (req) => {
    const admin = await requireAdmin(req, ADMIN_ONLY);
    const account = managedAccount(req, admin);
    // The fixed ends supply an upper-case letter, a lower-case letter, a digit and symbols
    // whatever the ten random characters are. The result has 15 characters.
    const temporaryPassword = `Kd-${newTokenValue().slice(0, 10)}9!`;
    account.passwordHash = hashPassword(temporaryPassword);
    // Only the hash is stored, so this answer is the one place the plain password appears. The
    // flag travels in userJson to tell the client that a change is due.
    account.mustChangePassword = true;
    return json(200, { temporaryPassword });
  });

  router.on('PATCH', '/workers/:id/active', async (req) => {
    const admin = await requireAdmin(req, ADMIN_ONLY);
    const account = managedAccount(req, admin);
    const active = bodyObject(req).active;
    if (typeof active !== 'boolean') throw validationError('active', 'Indica si la cuenta queda activa.');
    // Only switching oneself off is refused; sending true for the own account is accepted.
    if (account.id === admin.id && !active) throw new HttpError(400, 'No puedes desactivar tu propia cuenta');
    account.active = active;
    return json(200, workerProfileJson(account));
  });

  router.on('POST', '/workers/:id/photo', async (req) => {
    const user = await requireStaff(req);
    const account = staffAccount(req);
    // Staff may change their own photo, and the role "ADMIN" may change that of other staff as
    // well.
    if (account.id !== user.id && user.role !== 'ADMIN') {
      throw new HttpError(403, 'Solo puedes cambiar tu propia foto');
    }
    const file = parseMultipart(req).files.find((part) => part.field === 'file');
    if (!file || file.data.length === 0) throw new HttpError(400, 'Falta la imagen en el campo "file"');
    // The type comes from the bytes, not from what the upload declares, and is stored for the
    // photo route to answer with. This runs before the size check, so a large file that is no
    // image gets 415 rather than 413.
    const contentType = rasterImageType(file.data);
    if (contentType === null) throw new HttpError(415, 'El archivo no es una imagen');
    if (file.data.length > MAX_PHOTO_BYTES) throw new HttpError(413, 'La imagen supera el máximo de 5 MB');
    // Counts the photos of one account: 1 for the first, 2 for its replacement. The number goes
    // into photoUrl together with the id.
    const version = (workersState().photos.get(account.id)?.version ?? 0) + 1;
    workersState().photos.set(account.id, { data: file.data, contentType, version });
    account.photoUrl = photoUrl(account.id, version);
    return json(200, workerProfileJson(account));
  });

  router.on('GET', '/workers/:id/photo', async (req) => {
    await requireUser(req);
    // An id that is not a number becomes NaN, which matches no stored photo and so ends in the
    // 404.
    const photo = workersState().photos.get(Number(req.params.id));
    if (!photo) throw new HttpError(404, 'Foto no encontrada');
    // Browsers may reuse the photo for five minutes, shared caches may not keep it, and "nosniff"
    // holds the browser to the stored content type.
    return bytes(200, photo.contentType, photo.data)
      .header('Cache-Control', 'private, max-age=300')
      .header('X-Content-Type-Options', 'nosniff');
  });
}

/**
 * Declared below workerRoutes, yet ready in time: the handlers read it when a request arrives,
 * after the module has loaded.
 */
const ADMIN_ONLY = 'Solo un administrador puede gestionar el personal';

/**
 * The right hangs on the address, not on a role or flag. The constant therefore has to match the
 * e-mail of seeded account 2.
 */
function isSuperAdmin(account: Account): boolean {
  return account.email.trim().toLowerCase() === SUPER_ADMIN_EMAIL;
}

/**
 * An unknown id, a non-numeric one and an account that is not staff all give the same 404.
 */
function staffAccount(req: DevRequest): Account {
  const account = accountById(Number(req.params.id));
  if (!account || !isStaff(account)) throw new HttpError(404, 'Trabajador no encontrado');
  return account;
}

/** A staff account the administrator may manage: other administrators only for the super administrator. */
function managedAccount(req: DevRequest, admin: Account): Account {
  const account = staffAccount(req);
  // With the seeded accounts, this stops account 1 from acting on account 2 but lets 2 act on 1.
  // The own account passes here, so handlers that must spare it check for that themselves.
  if (account.role === 'ADMIN' && account.id !== admin.id && !isSuperAdmin(admin)) {
    throw new HttpError(403, 'Solo el superadministrador gestiona a otros administradores');
  }
  return account;
}

function requiredText(body: Record<string, unknown>, key: string, message: string): string {
  const value = body[key];
  // A value of another type counts as missing, so 5 and "  " give the same message.
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') throw validationError(key, message);
  return text;
}

function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value !== null && value !== undefined && typeof value !== 'string') {
    throw validationError(key, 'Valor no valido.');
  }
  // Absent, null and blank text all end as null, so the stored value is never an empty string.
  const text = value?.trim() ?? '';
  return text === '' ? null : text;
}

function flagField(body: Record<string, unknown>, key: string): boolean {
  const value = body[key];
  // A missing flag is an error, not false; callers have to send it each time.
  if (typeof value !== 'boolean') throw validationError(key, 'Valor no valido.');
  return value;
}

function requiredEmail(body: Record<string, unknown>, owner: Account | null): string {
  const email = requiredText(body, 'email', 'El correo electrónico es obligatorio.');
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
    throw validationError('email', 'Introduce un correo electrónico válido.');
  const holder = accountByEmail(email);
  if (holder && holder !== owner) throw new HttpError(409, 'Ya existe una cuenta con ese correo electronico');
  return email;
}

/** The role of the body; granting "ADMIN" to an account that does not have it is for the super administrator. */
function staffRole(body: Record<string, unknown>, admin: Account, currentRole: string | null): string {
  const role = body.role;
  if (typeof role !== 'string' || !STAFF_ROLES.includes(role))
    throw validationError('role', 'Rol no valido.');
  // On creation currentRole is null, so a new administrator counts as a grant. For account 1,
  // WORKER to ADMIN answers 403 while ADMIN to ADMIN passes.
  if (role === 'ADMIN' && currentRole !== 'ADMIN' && !isSuperAdmin(admin)) {
    throw new HttpError(403, 'Solo el superadministrador puede conceder el rol de administrador');
  }
  return role;
}

function contractStart(body: Record<string, unknown>): string | null {
  const value = body.contractStartDate;
  if (value === null || value === undefined) return null;
  // The pattern checks only the shape: "2026-13-01" fits it, but Date.parse gives NaN for month
  // 13. The day is kept as the text that was sent.
  if (typeof value !== 'string' || !DAY_PATTERN.test(value) || Number.isNaN(Date.parse(value))) {
    throw validationError('contractStartDate', 'Fecha de contratación no valida.');
  }
  return value;
}

/**
 * Lays the changes over the present details, so keys left out survive: the own profile sends only
 * the speciality and keeps phone prefix and contract start. A key sent as null does overwrite.
 */
function setDetails(accountId: number, changes: Partial<ReturnType<typeof staffDetails>>): void {
  workersState().details.set(accountId, { ...staffDetails(accountId), ...changes });
}
