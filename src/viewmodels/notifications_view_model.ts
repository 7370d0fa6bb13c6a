import { errorText } from '../core/app_exception';
import { ChangeNotifier } from '../core/change_notifier';
import type { AppNotification } from '../models/app_notification';
import type { AppLifecycle } from '../platform/app_lifecycle';
import { ApiException } from '../services/network/api_exception';
import { NotificationService } from '../services/notification_service';
import { NO_SESSION_MESSAGE } from './list_load';
import type { SessionUserSource } from './session_user_source';

/** How often the list is fetched again while a user is signed in. */
export const NOTIFICATIONS_POLL_MS = 8_000;

/** What the view model uses of the service. */
export type NotificationSource = Pick<
  NotificationService,
  'getNotifications' | 'getUnreadCount' | 'markAsRead' | 'markAllAsRead'
>;

/** The app's lifecycle states; only a return to the foreground ("resumed") matters here. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The fetch in flight, for the token it was started with. */
interface Fetch {
  readonly token: string;
}

/**
 * The signed-in user's notifications and unread count, shared by the shells' badges and sheets and the push
 * service. It follows the session on its own: polls every 8 seconds while someone is signed in, refreshes when
 * the app comes back to the foreground, and after a background refresh tells its listeners only about a change.
 */
export class NotificationsViewModel extends ChangeNotifier {
  /** Its name in the composition root, which loads this module only when something asks for the class. */
  static readonly serviceKey = 'NotificationsViewModel';
  /** The service it reads, which the composition root builds from here: it knows that class by name only. */
  static readonly dataService = NotificationService;

  private _notifications: readonly AppNotification[] = [];
  private _unreadCount = 0;
  private _isLoading = false;
  private _error: string | null = null;
  /** At most one fetch talks to the server; refreshes that find one running are dropped, not queued. */
  private _fetching: Fetch | null = null;
  private _autoRefreshTimer: ReturnType<typeof setInterval> | null = null;
  private _syncedToken: string | null = null;
  private readonly stopObservingLifecycle: () => void;
  private readonly onSessionChanged = (): void => {
    this._syncAutoRefreshWithSession();
  };

  constructor(
    private readonly service: NotificationSource,
    private readonly session: SessionUserSource,
    lifecycle: AppLifecycle,
  ) {
    super();
    this.stopObservingLifecycle = lifecycle.onResume(() => {
      this.didChangeAppLifecycleState('resumed');
    });
    session.addListener(this.onSessionChanged);
    this._syncAutoRefreshWithSession();
  }

  get notifications(): readonly AppNotification[] {
    return this._notifications;
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  /** A refresh asked for by a screen is running. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | null {
    return this._error;
  }

  /** A refresh with its loading phase; its failure lands in `error`, never in the returned promise. */
  refresh(): Promise<void> {
    return this._refresh(true);
  }

  /** Fails when the server refuses; then nothing is reloaded. */
  async markAsRead(id: number): Promise<void> {
    const token = this._currentToken();
    if (token === null) return;
    await this.service.markAsRead(token, id);
    await this.refresh();
  }

  async markAllAsRead(): Promise<void> {
    const token = this._currentToken();
    if (token === null) return;
    await this.service.markAllAsRead(token);
    await this.refresh();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this._refresh(false);
  }

  override dispose(): void {
    this._cancelTimer();
    this.stopObservingLifecycle();
    this.session.removeListener(this.onSessionChanged);
    super.dispose();
  }

  private _currentToken(): string | null {
    const token = this.session.accessToken;
    return token === '' ? null : token;
  }

  /** Every change of the token (another user, a renewed token, a sign-out) restarts the rhythm. */
  private _syncAutoRefreshWithSession(): void {
    const token = this._currentToken();
    if (token === this._syncedToken) return;
    this._syncedToken = token;
    this._cancelTimer();
    if (token !== null) {
      void this._refresh(false);
      this._autoRefreshTimer = setInterval(() => {
        void this._refresh(false);
      }, NOTIFICATIONS_POLL_MS);
      return;
    }
    this._notifications = [];
    this._unreadCount = 0;
    this._error = null;
    this._isLoading = false;
    this.notifyListeners();
  }

  private _cancelTimer(): void {
    if (this._autoRefreshTimer !== null) clearInterval(this._autoRefreshTimer);
    this._autoRefreshTimer = null;
  }

  private async _refresh(showLoading: boolean): Promise<void> {
    const token = this._currentToken();
    if (token === null) {
      this._clearForNoSession();
      return;
    }
    // A fetch for this same token stands for this refresh. One for an earlier token is stale: its answer
    // will be dropped, so this refresh goes ahead for the current user.
    if (this._fetching?.token === token) return;
    const fetch: Fetch = { token };
    this._fetching = fetch;
    if (showLoading) {
      this._isLoading = true;
      this.notifyListeners();
    }
    this._error = null;
    // Only the latest fetch, still for the session's token, may store what it got: a fetch that was running at
    // sign-out would otherwise put the previous user's list and count back.
    const isCurrent = (): boolean => this._fetching === fetch && this._currentToken() === fetch.token;
    try {
      const notifications = await this.service.getNotifications(token);
      const unreadCount = await this.service.getUnreadCount(token);
      if (!isCurrent()) return;
      const changed =
        !sameNotifications(this._notifications, notifications) ||
        unreadCount !== this._unreadCount ||
        this._isLoading;
      this._notifications = notifications;
      this._unreadCount = unreadCount;
      this._error = null;
      if (changed || showLoading) this.notifyListeners();
    } catch (error) {
      if (!isCurrent()) return;
      this._error = error instanceof ApiException ? error.userMessage : errorText(error);
      this.notifyListeners();
    } finally {
      if (this._fetching === fetch) {
        this._fetching = null;
        const wasLoading = this._isLoading;
        this._isLoading = false;
        if (showLoading || wasLoading) this.notifyListeners();
      }
    }
  }

  /** Notifies only when something shown changes (or a loading phase ends), so repeated resumes stay quiet. */
  private _clearForNoSession(): void {
    const notify =
      this._error !== NO_SESSION_MESSAGE ||
      this._notifications.length > 0 ||
      this._unreadCount !== 0 ||
      this._isLoading;
    this._error = NO_SESSION_MESSAGE;
    this._notifications = [];
    this._unreadCount = 0;
    this._isLoading = false;
    if (notify) this.notifyListeners();
  }
}

/** The same notifications in the same order; another order counts as a change. */
export function sameNotifications(a: readonly AppNotification[], b: readonly AppNotification[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((notification, index) => {
    const other = b[index];
    return other !== undefined && notification.sameAs(other);
  });
}
