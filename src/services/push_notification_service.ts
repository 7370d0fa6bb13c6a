import type { PushProjectOptions } from '../core/config';
import { log, maskToken } from '../core/log';
import type {
  LocalNotificationDetails,
  LocalNotifications,
  NotificationChannel,
} from '../platform/local_notifications';
import type { PushMessage, PushPlatform, PushSubscription } from '../platform/push_messaging';
import { PushUnsupportedError } from '../platform/push_messaging';
import type { RuntimePermissions } from '../platform/permissions';
import type { NotificationService } from './notification_service';
import { PUSH_TOKEN_PLATFORM } from './notification_service';
import { firebaseMessagingBackgroundHandler } from '../platform/push_background_handler';

/** The host app's small notification icon. */
export const NOTIFICATION_ICON = '@drawable/ic_stat_keldora';

export const KELDORA_CHANNEL: NotificationChannel = {
  id: 'keldora_notifications',
  name: 'Keldora Notifications',
  description: 'Avisos operativos, recordatorios y revisiones pendientes.',
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  bypassDnd: false,
  audioUsage: 'notification',
};

export const FOREGROUND_NOTIFICATION: LocalNotificationDetails = {
  icon: NOTIFICATION_ICON,
  channelId: KELDORA_CHANNEL.id,
  importance: 'max',
  priority: 'high',
  color: 0xff0d7185,
  autoCancel: true,
  showWhen: true,
  ongoing: false,
  silent: false,
};

const ALERT_BADGE_SOUND = { alert: true, badge: true, sound: true } as const;

/** What the service uses of the notification service. */
export type PushTokenSource = Pick<NotificationService, 'registerPushToken' | 'unregisterPushToken'>;

export interface PushNotificationServiceDeps {
  readonly push: PushPlatform;
  readonly localNotifications: LocalNotifications;
  readonly permissions: RuntimePermissions;
  /** The build's push project options. */
  readonly options: PushProjectOptions;
  readonly now?: () => number;
}

/** A push token as a log line may show it: never whole. An access token is never shown at all. */
export function _maskToken(token: string | null | undefined): string {
  if (token === null || token === undefined || token === '') return '';
  return maskToken(token);
}

/**
 * Keeps the push client in step with the session: initialises it once that succeeds, registers the device's push
 * token for the signed-in user and unregisters it at sign-out, shows messages that arrive while the app is in
 * front as local notifications, and reloads the in-app notifications when a message arrives or opens the app.
 * No failure here reaches the user: each is a log line, and the app works without push messages.
 */
export class PushNotificationService {
  /** Its name in the composition root, which loads this module only when something asks for the class. */
  static readonly serviceKey = 'PushNotificationService';

  private readonly push: PushPlatform;
  private readonly _localNotifications: LocalNotifications;
  private readonly permissions: RuntimePermissions;
  private readonly options: PushProjectOptions;
  private readonly now: () => number;
  private _onMessageSubscription: PushSubscription | null = null;
  private _onMessageOpenedAppSubscription: PushSubscription | null = null;
  private _onTokenRefreshSubscription: PushSubscription | null = null;
  private _notificationService: PushTokenSource | null = null;
  private _onNotificationsChanged: (() => Promise<void>) | null = null;
  private _accessToken: string | null = null;
  private _lastRegisteredPushToken: string | null = null;
  private _initAttempted = false;
  private _isReady = false;
  private _listenersAttached = false;
  /** A synchronisation that arrives while an initialisation runs waits for that one. */
  private _initializing: Promise<void> | null = null;
  /** The access token whose push token was already unregistered at sign-out, before its logout. */
  private _unregisteredAtSignOut: string | null = null;

  constructor(deps: PushNotificationServiceDeps) {
    this.push = deps.push;
    this._localNotifications = deps.localNotifications;
    this.permissions = deps.permissions;
    this.options = deps.options;
    this.now = deps.now ?? Date.now;
  }

  get isReady(): boolean {
    return this._isReady;
  }

  async syncSession(
    current: string | null,
    notificationService: PushTokenSource,
    previous: string | null,
    onNotificationsChanged: () => Promise<void>,
  ): Promise<void> {
    this._notificationService = notificationService;
    this._onNotificationsChanged = onNotificationsChanged;
    this._accessToken = current;
    log.info(`Push syncSession authChanged: previous=${presence(previous)} current=${presence(current)}`);
    await this._ensureInitialized();
    if (!this._isReady) {
      log.info('Push unavailable: Firebase no inicializado en cliente.');
      return;
    }
    if (current !== null && current !== '') {
      await this._registerCurrentToken(previous !== current);
    } else {
      await this._unregisterPushToken(previous);
    }
  }

  /**
   * Unregisters the device's push token while the user's access token is still valid: the sign-out calls it
   * before the logout revokes that token. Never fails; the synchronisation that follows the sign-out then
   * sends nothing more.
   */
  async unregisterBeforeSignOut(accessToken: string | null): Promise<void> {
    const service = this._notificationService;
    const pushToken = this._lastRegisteredPushToken;
    if (!this._isReady || !service || !accessToken || !pushToken) return;
    this._unregisteredAtSignOut = accessToken;
    await this._sendUnregistration(service, accessToken, pushToken);
  }

  async dispose(): Promise<void> {
    const subscriptions = [
      this._onMessageSubscription,
      this._onMessageOpenedAppSubscription,
      this._onTokenRefreshSubscription,
    ];
    this._onMessageSubscription = null;
    this._onMessageOpenedAppSubscription = null;
    this._onTokenRefreshSubscription = null;
    // Should the interface be built again (a development remount), the next synchronisation starts afresh.
    this._listenersAttached = false;
    this._isReady = false;
    for (const subscription of subscriptions) await subscription?.cancel();
  }

  private async _ensureInitialized(): Promise<void> {
    if (this._initAttempted && this._isReady) return;
    if (this._initializing) {
      await this._initializing;
      return;
    }
    this._initAttempted = true;
    this._initializing = this._initialize();
    try {
      await this._initializing;
    } finally {
      this._initializing = null;
    }
  }

  private async _initialize(): Promise<void> {
    try {
      if (!this.push.hasApp()) await this.push.initializeApp(this.options);
      await this._localNotifications.initialize({ defaultIcon: NOTIFICATION_ICON });
      await this._localNotifications.createChannel(KELDORA_CHANNEL);
      await this.push.registerBackgroundHandler((message) =>
        firebaseMessagingBackgroundHandler(message, this.push, this.options),
      );
      await this.push.requestPermission(ALERT_BADGE_SOUND);
      await this.permissions.request('notification');
      const settings = await this.push.getNotificationSettings();
      log.info(`Push permission status: ${settings.authorizationStatus}`);
      await this.push.setForegroundNotificationPresentationOptions(ALERT_BADGE_SOUND);
      if (!this._listenersAttached) {
        this._onMessageSubscription = await this.push.onMessage((message) => {
          this._handleForegroundMessage(message).catch(stepEnded);
        });
        this._onMessageOpenedAppSubscription = await this.push.onMessageOpenedApp((message) => {
          this._handleMessageOpenedApp(message);
        });
        this._onTokenRefreshSubscription = await this.push.onTokenRefresh((token) => {
          log.info(`Push token refreshed: ${_maskToken(token)}`);
          this._registerCurrentToken(true, token).catch(stepEnded);
        });
        this._listenersAttached = true;
      }
      const initial = await this.push.getInitialMessage();
      if (initial && this._onNotificationsChanged) void this._onNotificationsChanged();
      this._isReady = true;
      log.info('Push Firebase inicializado correctamente en cliente.');
    } catch (error) {
      this._isReady = false;
      if (error instanceof PushUnsupportedError) {
        log.info('Push Firebase no soportado en esta plataforma.');
      } else {
        log.failure(`Push Firebase init failed: ${String(error)}`, error);
      }
    }
  }

  /** A failure of the push client while reading the token is not caught: it ends the step that asked. */
  private async _registerCurrentToken(force: boolean, explicitToken?: string): Promise<void> {
    const service = this._notificationService;
    const accessToken = this._accessToken;
    if (!this._isReady || !service || accessToken === null || accessToken === '') return;
    const pushToken = explicitToken ?? (await this.push.getToken());
    if (pushToken === null || pushToken === '') {
      log.info('Push getToken devolvió null o vacío.');
      return;
    }
    log.info(`Push token obtenido para ${PUSH_TOKEN_PLATFORM}: ${_maskToken(pushToken)}`);
    if (!force && pushToken === this._lastRegisteredPushToken) {
      log.info('Push token ya estaba registrado, se reutiliza.');
      return;
    }
    try {
      await service.registerPushToken(accessToken, pushToken);
      this._lastRegisteredPushToken = pushToken;
      log.info('Push token registrado en backend correctamente.');
    } catch (error) {
      log.failure(`Push token register failed: ${String(error)}`, error);
    }
  }

  private async _unregisterPushToken(previous: string | null): Promise<void> {
    const service = this._notificationService;
    const pushToken = this._lastRegisteredPushToken;
    if (!this._isReady || !service || !previous || !pushToken) return;
    // The sign-out did it already, with the token still valid; that token has been revoked since.
    if (previous === this._unregisteredAtSignOut) return;
    await this._sendUnregistration(service, previous, pushToken);
  }

  private async _sendUnregistration(
    service: PushTokenSource,
    accessToken: string,
    pushToken: string,
  ): Promise<void> {
    try {
      await service.unregisterPushToken(accessToken, pushToken);
      log.info('Push token desregistrado del backend.');
    } catch (error) {
      log.failure(`Push token unregister failed: ${String(error)}`, error);
    }
  }

  private async _handleForegroundMessage(message: PushMessage): Promise<void> {
    log.info(
      `Push foreground message id=${message.messageId ?? 'null'} title=${message.notification?.title ?? 'null'} dataKeys=${dataText(message.data)}`,
    );
    // The list is reloaded before anything is shown.
    if (this._onNotificationsChanged) await this._onNotificationsChanged();
    const title = message.notification?.title ?? message.data.title ?? null;
    const body = message.notification?.body ?? message.data.body ?? null;
    if (!title && !body) return;
    const id = Math.floor(this.now() / 1000);
    await this._localNotifications.show(id, title, body, FOREGROUND_NOTIFICATION);
  }

  private _handleMessageOpenedApp(message: PushMessage): void {
    log.info(
      `Push messageOpenedApp notificationId=${message.messageId ?? 'null'} dataKeys=${dataText(message.data)}`,
    );
    if (this._onNotificationsChanged) this._onNotificationsChanged().catch(stepEnded);
  }
}

/** Whether an access token is held, the only thing a log line tells of one. */
function presence(accessToken: string | null): string {
  return accessToken === null || accessToken === '' ? 'none' : 'set';
}

/** The data map's keys as "[key, ...]": its values may carry names, addresses or links. */
function dataText(data: Readonly<Record<string, string>>): string {
  return `[${Object.keys(data).join(', ')}]`;
}

function stepEnded(): void {
  // A failing token read or local notification ends its own step only, without a line of its own.
}
