/**
 * POST /__test/notifications: a notification for one account, as the server would post it when something
 * happens for that user. The app finds it with its next poll.
 */
import { HttpError } from './router';
import { accountByEmail } from './seed/accounts';
import { addNotification } from './seed/notifications';

const KEYS = ['email', 'title', 'message', 'type', 'actionRoute', 'read', 'createdAt'];

export function postTestNotification(body: Record<string, unknown>): { id: number } {
  const unknown = Object.keys(body).filter((key) => !KEYS.includes(key));
  if (unknown.length > 0) throw new HttpError(400, `Claves desconocidas: ${unknown.join(', ')}`);
  const email = text(body, 'email', null);
  const account = accountByEmail(email);
  if (!account) throw new HttpError(400, `No hay ninguna cuenta ${email}`);
  const read = body.read ?? false;
  if (typeof read !== 'boolean') throw new HttpError(400, '"read" debe ser true o false');
  const createdAt = text(body, 'createdAt', new Date().toISOString());
  if (Number.isNaN(Date.parse(createdAt))) throw new HttpError(400, '"createdAt" no es una fecha');
  const notification = addNotification({
    userId: account.id,
    title: text(body, 'title', null),
    message: text(body, 'message', null),
    type: text(body, 'type', 'INFO'),
    actionRoute: text(body, 'actionRoute', ''),
    read,
    createdAt,
  });
  return { id: notification.id };
}

/** A text member; required when there is no fallback. */
function text(body: Record<string, unknown>, key: string, fallback: string | null): string {
  const value = body[key] ?? fallback;
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" debe ser un texto`);
  return value;
}
