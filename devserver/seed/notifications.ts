/**
 * Each account's in-app notifications and the device push tokens registered by the app. Ids are stable: the
 * seeded notifications are 1 to 5, the ones added later count on from 100.
 */
import { defineState } from '../state';

export interface NotificationRecord {
  id: number;
  /** The account it is for. */
  userId: number;
  title: string;
  message: string;
  /**
   * Finer than `actionRoute`: a signed and an assigned work order have different types but both
   * lead to "PARTES".
   */
  type: string;
  /** The area of the app it points to: "PARTES", "PRESUPUESTOS", "FICHAJES", "AUSENCIAS", ... */
  actionRoute: string;
  read: boolean;
  /**
   * UTC ISO text in the seed. `notificationsOf` compares it as text, so added records need the
   * same format to sort by time.
   */
  createdAt: string;
}

export interface PushTokenRecord {
  userId: number;
  platform: string;
  /** Whole, as the device sent it; never printed. */
  token: string;
  active: boolean;
  registeredAt: string;
}

interface NotificationsData {
  notifications: NotificationRecord[];
  /**
   * The id the next added notification will take.
   */
  nextId: number;
  pushTokens: PushTokenRecord[];
}

const HOUR_MS = 3_600_000;

/**
 * Counted back from the moment of the call, so the seeded ages stay the same whenever the seed
 * runs.
 */
function hoursAgo(hours: number): string {
  return new Date(Date.now() - hours * HOUR_MS).toISOString();
}

function seed(): NotificationsData {
  // Notifications are unread unless the last argument says otherwise; 2 and 4 are the read ones. A
  // larger `hours` means older: for account 3, notification 3 (1 hour) is listed before 4 (26
  // hours).
  const note = (
    id: number,
    userId: number,
    fields: Pick<NotificationRecord, 'title' | 'message' | 'type' | 'actionRoute'>,
    hours: number,
    read = false,
  ): NotificationRecord => ({ id, userId, ...fields, read, createdAt: hoursAgo(hours) });
  return {
    notifications: [
      note(
        1,
        1,
        {
          title: 'Parte firmado',
          message: 'Pablo Ortega ha firmado el parte «Cambio de aceite y filtros».',
          type: 'WORK_ORDER_SIGNED',
          actionRoute: 'PARTES',
        },
        2,
      ),
      note(
        2,
        1,
        {
          title: 'Solicitud de ausencia',
          message: 'Javier Molina pide vacaciones del 14 al 18 de abril.',
          type: 'LEAVE_REQUESTED',
          actionRoute: 'AUSENCIAS',
        },
        20,
        true,
      ),
      note(
        3,
        3,
        {
          title: 'Parte asignado',
          message: 'Tienes un parte nuevo: «Revisión anual del motor».',
          type: 'WORK_ORDER_ASSIGNED',
          actionRoute: 'PARTES',
        },
        1,
      ),
      note(
        4,
        3,
        {
          title: 'Fichaje pendiente',
          message: 'Ayer no registraste la salida.',
          type: 'TIME_ENTRY_REMINDER',
          actionRoute: 'FICHAJES',
        },
        26,
        true,
      ),
      note(
        5,
        4,
        {
          title: 'Presupuesto aceptado',
          message: 'Carmen Ruiz ha aceptado el presupuesto del Brisa.',
          type: 'BUDGET_ACCEPTED',
          actionRoute: 'PRESUPUESTOS',
        },
        5,
      ),
    ],
    nextId: 100,
    pushTokens: [],
  };
}

export const notificationsState = defineState('notifications', seed);

/** An account's notifications, newest first. */
export function notificationsOf(userId: number): NotificationRecord[] {
  // `filter` makes a new array, so sorting leaves the stored order alone, but the records in it
  // are the stored ones. Equal times fall back to the higher id, which was added later.
  return notificationsState()
    .notifications.filter((notification) => notification.userId === userId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
}

/**
 * The caller supplies `read` and `createdAt` too; only the id is assigned here.
 */
export function addNotification(fields: Omit<NotificationRecord, 'id'>): NotificationRecord {
  const data = notificationsState();
  // The id comes after the spread, so one carried in by `fields` at run time cannot replace it.
  // The first addition gets 100 and leaves the counter at 101.
  const notification = { ...fields, id: data.nextId++ };
  data.notifications.push(notification);
  return notification;
}

/** The JSON of GET /notifications. */
export function notificationJson(notification: NotificationRecord): Record<string, unknown> {
  // Fields are picked by name, which keeps `userId` out of the answer; a new record field must be
  // added here to be sent.
  const { id, title, message, type, actionRoute, read, createdAt } = notification;
  return { id, title, message, type, actionRoute, read, createdAt };
}
