import { ChangeNotifier } from '../core/change_notifier';
import type { User } from '../models/user';
import type { Preferences } from '../platform/preferences';
import type { AuthService } from '../services/auth_service';
import { ApiClient } from '../services/network/api_client';
import { SESSION_EXPIRED_MESSAGE } from '../services/network/api_exception';
import { REFRESH_COOKIE_KEY } from '../services/network/refresh_cookie';

const REMEMBER_ME_KEY = 'remember_me';
const REMEMBERED_EMAIL_KEY = 'remembered_email';
const SESSION_STARTED_AT_KEY = 'session_started_at';
const LEGACY_USER_SESSION_KEY = 'user_session';
/** A remembered session lasts 90 days from the last sign-in with a password; refreshes do not extend it. */
const SESSION_MAX_AGE_MS = 7_776_000 * 1000;

/**
 * The app's one session. No user record is stored on the device: a remembered session comes back through
 * the refresh cookie.
 */
export class SessionViewModel extends ChangeNotifier {
  private _user: User | null = null;
  private _isRestored = false;
  private _rememberMe = false;
  private _rememberedEmail = '';
  private _pendingNotice: string | null = null;
  /**
   * Bumped whenever the signed-in user is replaced or removed, so a refresh that was running meanwhile
   * cannot put the previous user back.
   */
  private _sessionGeneration = 0;

  constructor(
    readonly authService: AuthService,
    private readonly preferences: Preferences,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  get user(): User | null {
    return this._user;
  }

  get currentUser(): User | null {
    return this._user;
  }

  get isRestored(): boolean {
    return this._isRestored;
  }

  get rememberMe(): boolean {
    return this._rememberMe;
  }

  get rememberedEmail(): string {
    return this._rememberedEmail;
  }

  get pendingNotice(): string | null {
    return this._pendingNotice;
  }

  /** Changes whenever the signed-in session is replaced or ended. */
  get sessionGeneration(): number {
    return this._sessionGeneration;
  }

  get isAuthenticated(): boolean {
    return !!this._user?.token;
  }

  /**
   * Run once at start-up. Even when it fails (the preference store broke), the session ends up restored and
   * signed out, so the root screen leaves its spinner for the login screen; the failure is still passed on
   * for start-up to log.
   */
  async restoreSession(): Promise<void> {
    try {
      this._rememberMe = this.preferences.getString(REMEMBER_ME_KEY) === 'true';
      this._rememberedEmail = this.preferences.getString(REMEMBERED_EMAIL_KEY) ?? '';
      if (this._rememberMe && this._isMaxAgeExpired()) {
        this._pendingNotice = SESSION_EXPIRED_MESSAGE;
        await this._clearPersistedSession(false);
        this._user = null;
      } else {
        this._user = null;
        this._clearLegacyUserSnapshot();
        if (this._rememberMe && !(await this._tryRefreshStoredSession())) {
          this._pendingNotice = SESSION_EXPIRED_MESSAGE;
          this._user = null;
          await this._clearPersistedSession(false);
        }
      }
    } catch (error) {
      this._user = null;
      this.markRestored();
      throw error;
    }
    this.markRestored();
  }

  async setSession(user: User, rememberMe: boolean): Promise<void> {
    this._sessionGeneration++;
    this._user = user;
    this._rememberMe = rememberMe;
    this._rememberedEmail = user.email;
    this._pendingNotice = null;
    this.preferences.setString(REMEMBER_ME_KEY, String(rememberMe));
    this.preferences.setString(REMEMBERED_EMAIL_KEY, user.email);
    if (rememberMe) {
      this.preferences.setString(SESSION_STARTED_AT_KEY, String(Math.trunc(this.now())));
    } else {
      // Removes the cookie the sign-in answer just stored; ApiClient keeps its copy in memory for this run.
      await this._clearPersistedSession(false);
    }
    this.notifyListeners();
  }

  /** Does not touch "session_started_at": refreshes never extend the 90-day limit. */
  updateUser(user: User): Promise<void> {
    if (this._user && this._user.id !== user.id) this._sessionGeneration++;
    this._user = user;
    this._rememberedEmail = user.email;
    this.preferences.setString(REMEMBERED_EMAIL_KEY, user.email);
    this.notifyListeners();
    return Promise.resolve();
  }

  /**
   * The access-token refresher's whole work; never fails. An answer that arrives after a sign-out, an
   * expiry or another sign-in is dropped and reported as a failed refresh.
   */
  async refreshSession(): Promise<boolean> {
    const generation = this._sessionGeneration;
    try {
      const user = await this.authService.refreshSession();
      if (generation !== this._sessionGeneration) return false;
      await this.updateUser(user);
      return true;
    } catch {
      return false;
    }
  }

  /** Keeps remember-me and the remembered e-mail, so the login screen offers the same address. */
  async expireSession(message: string): Promise<void> {
    this._sessionGeneration++;
    this._user = null;
    this._pendingNotice = message;
    await this._clearPersistedSession(false);
    this.notifyListeners();
  }

  /** The sign-out. */
  async clearSession(): Promise<void> {
    this._sessionGeneration++;
    this._user = null;
    this._pendingNotice = null;
    await this._clearPersistedSession(true);
    this._rememberMe = false;
    this._rememberedEmail = '';
    this.notifyListeners();
  }

  /** Gives the notice once; does not notify. */
  consumePendingNotice(): string | null {
    const notice = this._pendingNotice;
    this._pendingNotice = null;
    return notice;
  }

  private markRestored(): void {
    this._isRestored = true;
    this.notifyListeners();
  }

  private async _tryRefreshStoredSession(): Promise<boolean> {
    try {
      const user = await this.authService.refreshSession();
      this._user = user;
      this._pendingNotice = null;
      this.preferences.setString(REMEMBERED_EMAIL_KEY, user.email);
      this._rememberedEmail = user.email;
      return true;
    } catch {
      return false;
    }
  }

  private _isMaxAgeExpired(): boolean {
    const stamp = this.preferences.getString(SESSION_STARTED_AT_KEY);
    if (stamp === null || !/^-?\d+$/.test(stamp)) return false;
    return this.now() - Number(stamp) >= SESSION_MAX_AGE_MS;
  }

  /** Removes only the stored cookie; ApiClient's copy in memory stays until an answer replaces it. */
  private async _clearPersistedSession(forget: boolean): Promise<void> {
    this._clearLegacyUserSnapshot();
    this.preferences.remove(SESSION_STARTED_AT_KEY);
    await ApiClient.cookieStore.remove(REFRESH_COOKIE_KEY);
    if (forget) {
      this.preferences.setString(REMEMBER_ME_KEY, 'false');
      this.preferences.remove(REMEMBERED_EMAIL_KEY);
    }
  }

  private _clearLegacyUserSnapshot(): void {
    this.preferences.remove(LEGACY_USER_SESSION_KEY);
  }
}
