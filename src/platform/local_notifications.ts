import logoUrl from '../assets/branding/logo_keldora_icon.png';

/** The one notification channel of the app (an Android channel; a browser has none and keeps it only as data). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'max' | 'high' | 'default' | 'low';
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly bypassDnd: boolean;
  readonly audioUsage: 'notification';
}

/** How one local notification looks and behaves. */
export interface LocalNotificationDetails {
  /** The small icon, as a resource of the host app. */
  readonly icon: string;
  readonly channelId: string;
  readonly importance: 'max' | 'high' | 'default' | 'low';
  readonly priority: 'high' | 'default' | 'low';
  /** ARGB. */
  readonly color: number;
  /** Closed when tapped. */
  readonly autoCancel: boolean;
  readonly showWhen: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
}

/** Notifications the app shows itself, on the device's own notification surface. */
export interface LocalNotifications {
  /** No handler for taps: a tap only brings the app to the front. */
  initialize(settings: { defaultIcon: string }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** A notification with the id of one already shown replaces it. */
  show(
    id: number,
    title: string | null,
    body: string | null,
    details: LocalNotificationDetails,
  ): Promise<void>;
}

type NotificationConstructor = new (title: string, options?: NotificationOptions) => Notification;

/** The browser's Notification API; shows nothing unless the user has allowed notifications. */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly channels = new Map<string, NotificationChannel>();

  constructor(
    private readonly notification:
      | (NotificationConstructor & { readonly permission: NotificationPermission })
      | undefined = typeof Notification === 'undefined' ? undefined : Notification,
    private readonly focusApp: () => void = () => {
      window.focus();
    },
  ) {}

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
    return Promise.resolve();
  }

  show(
    id: number,
    title: string | null,
    body: string | null,
    details: LocalNotificationDetails,
  ): Promise<void> {
    const Constructor = this.notification;
    if (!Constructor || Constructor.permission !== 'granted') return Promise.resolve();
    const shown = new Constructor(title ?? '', {
      body: body ?? '',
      // The same tag replaces the notification shown before it, as the same id does on Android.
      tag: String(id),
      icon: logoUrl,
      silent: details.silent,
      requireInteraction: details.ongoing,
    });
    shown.onclick = () => {
      this.focusApp();
      if (details.autoCancel) shown.close();
    };
    return Promise.resolve();
  }
}

export interface ShownLocalNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly details: LocalNotificationDetails;
}

export class FakeLocalNotifications implements LocalNotifications {
  initializedWith: { defaultIcon: string } | null = null;
  readonly channels: NotificationChannel[] = [];
  readonly shown: ShownLocalNotification[] = [];

  initialize(settings: { defaultIcon: string }): Promise<void> {
    this.initializedWith = settings;
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((known) => known.id === channel.id)) this.channels.push(channel);
    return Promise.resolve();
  }

  show(
    id: number,
    title: string | null,
    body: string | null,
    details: LocalNotificationDetails,
  ): Promise<void> {
    const replaced = this.shown.findIndex((notification) => notification.id === id);
    if (replaced >= 0) this.shown.splice(replaced, 1);
    this.shown.push({ id, title, body, details });
    return Promise.resolve();
  }
}
