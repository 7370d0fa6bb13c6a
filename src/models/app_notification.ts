import type { Instant } from '../core/dates';
import type { JsonObject } from '../core/json/json_value';
import { optionalBoolean, requiredDate, requiredInteger, requiredString } from '../core/json/strict_rules';
import { ImmutableRecord } from './record';

export interface AppNotificationFields {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly type: string;
  /** The area of the app it concerns ("PARTES", "PRESUPUESTOS", ...); each shell maps it to one of its tabs. */
  readonly actionRoute: string;
  readonly isRead: boolean;
  readonly createdAt: Instant;
}

/** One in-app notification as the server sends it; never written back. */
export class AppNotification extends ImmutableRecord<AppNotificationFields>() {
  static fromJson(json: JsonObject): AppNotification {
    return new AppNotification({
      id: requiredInteger(json, 'id'),
      title: requiredString(json, 'title'),
      message: requiredString(json, 'message'),
      type: requiredString(json, 'type'),
      actionRoute: requiredString(json, 'actionRoute'),
      // The server has sent both spellings; "read" wins when it carries a value.
      isRead: optionalBoolean(json, 'read') ?? optionalBoolean(json, 'isRead') ?? false,
      createdAt: requiredDate(json, 'createdAt'),
    });
  }

  /** Equal in everything the shells show or act on, the creation time's zone kind included. */
  sameAs(other: AppNotification): boolean {
    return (
      this.id === other.id &&
      this.isRead === other.isRead &&
      this.title === other.title &&
      this.message === other.message &&
      this.actionRoute === other.actionRoute &&
      this.type === other.type &&
      this.createdAt.epochMs === other.createdAt.epochMs &&
      this.createdAt.microsecond === other.createdAt.microsecond &&
      this.createdAt.isUtc === other.createdAt.isUtc
    );
  }
}
