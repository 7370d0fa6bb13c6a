import type { Account } from '../seed/accounts';
import { isStaff } from '../seed/workers';
import { HttpError, requireUser } from '../router';
import type { DevRequest } from '../router';

/** The signed-in account, when it belongs to the workshop's staff; a client gets a 403. */
export async function requireStaff(req: DevRequest): Promise<Account> {
  const account = await requireUser(req);
  if (!isStaff(account)) throw new HttpError(403, 'Acceso reservado al personal del taller');
  return account;
}

/** The signed-in administrator; anyone else gets a 403 with the route's own `refusal`. */
export async function requireAdmin(req: DevRequest, refusal: string): Promise<Account> {
  const account = await requireUser(req);
  if (account.role !== 'ADMIN') throw new HttpError(403, refusal);
  return account;
}
