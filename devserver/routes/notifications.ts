/** The in-app notifications under "/notifications" and the device push tokens under "/push-tokens". */
import { HttpError, bodyObject, empty, json, requireUser, textField } from '../router';
import type { Router } from '../router';
import { notificationJson, notificationsOf, notificationsState } from '../seed/notifications';

export function notificationRoutes(router: Router): void {
  router.on('GET', '/notifications', async (req) => {
    const account = await requireUser(req);
    return json(200, notificationsOf(account.id).map(notificationJson));
  });

  router.on('GET', '/notifications/unread-count', async (req) => {
    const account = await requireUser(req);
    return json(200, { unreadCount: notificationsOf(account.id).filter((n) => !n.read).length });
  });

  // "/notifications/read-all" has a segment less than "/notifications/:id/read", so neither hides the other.
  router.on('PATCH', '/notifications/read-all', async (req) => {
    const account = await requireUser(req);
    for (const notification of notificationsOf(account.id)) notification.read = true;
    return empty();
  });

  router.on('PATCH', '/notifications/:id/read', async (req) => {
    const account = await requireUser(req);
    const id = Number(req.params.id);
    const notification = notificationsOf(account.id).find((n) => n.id === id);
    if (!notification) throw new HttpError(404, 'Notificacion no encontrada');
    notification.read = true;
    return empty();
  });

  router.on('POST', '/push-tokens/register', async (req) => {
    const account = await requireUser(req);
    const body = bodyObject(req);
    const token = pushToken(body);
    const platform = textField(body, 'platform')?.trim() ?? '';
    if (platform === '') throw new HttpError(400, 'La plataforma es obligatoria');
    // One device token belongs to one account: registering it again moves it to the caller.
    const data = notificationsState();
    data.pushTokens = data.pushTokens.filter((known) => known.token !== token);
    data.pushTokens.push({
      userId: account.id,
      platform,
      token,
      active: true,
      registeredAt: new Date().toISOString(),
    });
    return empty();
  });

  router.on('POST', '/push-tokens/unregister', async (req) => {
    const account = await requireUser(req);
    const token = pushToken(bodyObject(req));
    // Unregistering a token that is not the caller's, or not known at all, changes nothing and is no error.
    for (const known of notificationsState().pushTokens) {
      if (known.token === token && known.userId === account.id) known.active = false;
    }
    return empty();
  });
}

function pushToken(body: Record<string, unknown>): string {
  const token = textField(body, 'token')?.trim() ?? '';
  if (token === '') throw new HttpError(400, 'El token es obligatorio');
  return token;
}
