import { ChangeNotifier } from '../core/change_notifier';
import { log } from '../core/log';
import type { User } from '../models/user';
import type { Preferences } from '../platform/preferences';
import type { TabCoordination } from '../platform/tab_coordination';
import type { AuthService } from '../services/auth_service';
import { ApiClient } from '../services/network/api_client';
import { SESSION_EXPIRED_MESSAGE } from '../services/network/api_exception';
import { REFRESH_COOKIE_KEY } from '../services/network/refresh_cookie';
import { restoreFailureKind } from './restore_failure';
import {
  REFRESH_LOCK,
  SIGNED_IN_MARK,
  endedNews,
  readSessionNews,
  refreshFailedNews,
  refreshingNews,
  tokenNews,
  type SessionEnd,
} from './session_tab_messages';

/** The notice of a tab whose refresh answered for another user: the refresh cookie is the browser's, not the tab's. */
export const OTHER_ACCOUNT_SIGNED_IN_MESSAGE = 'Se ha iniciado sesión con otra cuenta en este navegador.';

const REMEMBER_ME_KEY = 'remember_me';
const REMEMBERED_EMAIL_KEY = 'remembered_email';
const SESSION_STARTED_AT_KEY = 'session_started_at';
const LEGACY_USER_SESSION_KEY = 'user_session';
/** A remembered session lasts 90 days from the last sign-in with a password; refreshes do not extend it. */
const SESSION_MAX_AGE_MS = 7_776_000 * 1000;
/**
 * How long a tab granted the refresh lock waits for the outcome of another tab's refresh that it heard start:
 * the news may arrive just after the lock (a few milliseconds), or never, from a tab closed meanwhile.
 */
const OTHER_TAB_OUTCOME_WAIT_MS = 1_000;

export interface SessionOptions {
  /**
   * The other tabs of this browser, which share the refresh cookie. Without it (a host with one window, most
   * tests) the session acts as the only one.
   */
  readonly tabs?: TabCoordination | null;
  readonly now?: () => number;
}

type StoredRefresh = 'signed-in' | 'refused' | 'unreachable' | 'interrupted';

/**
 * The app's one session. No user record is stored on the device: a remembered session comes back through
 * the refresh cookie.
 *
 * In a browser that cookie is HttpOnly: script can neither read nor remove it, and every tab sends it. So a
 * session that must not outlive its run is ended on the server (a sign-out without a bearer spends the
 * cookie), refreshes are taken one tab at a time, and the tabs tell each other of new tokens and of the end.
 */
export class SessionViewModel extends ChangeNotifier {
  private _user: User | null = null;
  private _isRestored = false;
  private _rememberMe = false;
  private _rememberedEmail = '';
  private _pendingNotice: string | null = null;
  private _serverUnreachable = false;
  private _askingServer = false;
  /**
   * Bumped whenever the signed-in user is replaced or removed, here or in another tab, so a refresh that was
   * running meanwhile cannot put the previous user back.
   */
  private _sessionGeneration = 0;
  private readonly tabs: TabCoordination | null;
  private readonly now: () => number;
  /** The last user another tab signed in or refreshed, which this tab may take instead of refreshing. */
  private _fromOtherTab: User | null = null;
  /** Another tab has started a refresh whose outcome has not been heard yet. */
  private _otherTabRefreshing = false;
  private _otherTabOutcomeWaiters: (() => void)[] = [];
  private _releaseSignedInMark: (() => void) | null = null;
  private readonly endedElsewhere = new Set<() => void>();
  private _cookieSpending: Promise<void> = Promise.resolve();

  constructor(
    readonly authService: AuthService,
    private readonly preferences: Preferences,
    options: SessionOptions = {},
  ) {
    super();
    this.tabs = options.tabs ?? null;
    this.now = options.now ?? Date.now;
    this.tabs?.listen((message) => {
      this._hearOtherTab(message);
    });
  }

  get user(): User | null {
    return this._user;
  }

  get currentUser(): User | null {
    return this._user;
  }

  /** The signed-in user's bearer token; empty when no one is signed in. */
  get accessToken(): string {
    return this._user?.token ?? '';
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

  /**
   * The start-up refresh of a remembered session got no answer: the session is kept, not restored yet, and
   * waits for `retryRestore`.
   */
  get isServerUnreachable(): boolean {
    return this._serverUnreachable;
  }

  /** A start-up refresh is on its way to the server. */
  get isAskingServer(): boolean {
    return this._askingServer;
  }

  /** Changes whenever the signed-in session is replaced or ended. */
  get sessionGeneration(): number {
    return this._sessionGeneration;
  }

  get isAuthenticated(): boolean {
    return !!this._user?.token;
  }

  /** Settles when the sign-outs sent to spend a leftover refresh cookie have been answered (or failed). */
  get cookieSpending(): Promise<void> {
    return this._cookieSpending;
  }

  /**
   * Called after another tab signed out or saw the session end, once this tab has dropped its user (no
   * notice is left for the login screen), and after a refresh found another account signed in on this browser
   * (the notice then says so). Returns the function that stops it.
   */
  onEndedInOtherTab(listener: () => void): () => void {
    this.endedElsewhere.add(listener);
    return () => {
      this.endedElsewhere.delete(listener);
    };
  }

  /**
   * Run once at start-up. Even when it fails (the preference store broke), the session ends up restored and
   * signed out, so the root screen leaves its spinner for the login screen; the failure is still passed on
   * for start-up to log. A remembered session whose refresh the server did not answer stays as stored and the
   * session unrestored (`isServerUnreachable`) until `retryRestore` gets an answer. The sign-out that spends a leftover cookie is not waited for: the outcome of the
   * restore does not depend on it.
   */
  async restoreSession(): Promise<void> {
    try {
      const storedChoice = this.preferences.getString(REMEMBER_ME_KEY);
      this._rememberMe = storedChoice === 'true';
      this._rememberedEmail = this.preferences.getString(REMEMBERED_EMAIL_KEY) ?? '';
      if (this._rememberMe && this._isMaxAgeExpired()) {
        this._pendingNotice = SESSION_EXPIRED_MESSAGE;
        await this._clearPersistedSession(false);
        this._user = null;
        this._spendLeftoverCookie({ unlessSignedInElsewhere: true });
      } else {
        this._user = null;
        this._clearLegacyUserSnapshot();
        if (this._rememberMe) {
          if (!(await this._restoreRemembered())) return;
        } else if (storedChoice !== null) {
          // An earlier run signed in without remember-me; its cookie is still in the browser and still works.
          this._spendLeftoverCookie({ unlessSignedInElsewhere: true });
        }
      }
    } catch (error) {
      this._user = null;
      this.markRestored();
      throw error;
    }
    this.markRestored();
  }

  /**
   * Asks the server again for a remembered session whose start-up refresh got no answer; nothing while a
   * request is on its way or once the session is restored. Like the first attempt, it ends restored unless
   * the server is still out of reach.
   */
  async retryRestore(): Promise<void> {
    if (this._isRestored || !this._serverUnreachable || this._askingServer) return;
    try {
      if (!(await this._restoreRemembered())) return;
    } catch (error) {
      this._user = null;
      this._serverUnreachable = false;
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
      // In a browser the cookie stays: the next start-up spends it.
      await this._clearPersistedSession(false);
    }
    this.tabs?.post(tokenNews(user));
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
   * The access-token refresher's whole work; never fails. One tab refreshes at a time, and a tab that finds
   * a token another tab has just obtained (or is obtaining as it gets its turn) takes it instead of spending
   * the cookie again. An answer that
   * arrives after a sign-out, an expiry or another sign-in is dropped, its new cookie spent, and the refresh
   * reported as failed.
   */
  async refreshSession(): Promise<boolean> {
    const generation = this._sessionGeneration;
    const stale = this._user;
    try {
      return await this._oneTabAtATime(async () => {
        const user = await this._renewUnderLock(stale, generation);
        if (!user) return false;
        if (stale && user.id !== stale.id) {
          this._replacedByOtherAccount();
          return false;
        }
        await this.updateUser(user);
        return true;
      });
    } catch {
      return false;
    }
  }

  /**
   * Keeps remember-me and the remembered e-mail, so the login screen offers the same address. The cookie of
   * the ended session is spent, and the other tabs, which share it, are told to end theirs.
   */
  async expireSession(message: string): Promise<void> {
    const ended = this._user !== null;
    this._sessionGeneration++;
    this._user = null;
    this._fromOtherTab = null;
    this._pendingNotice = message;
    await this._clearPersistedSession(false);
    // Several failing requests each run the handler: only the first ends anything.
    if (ended) {
      this._spendLeftoverCookie();
      this.tabs?.post(endedNews('expired'));
    }
    this.notifyListeners();
  }

  /** The sign-out. The caller has sent its own sign-out to the server; the other tabs are told to sign out. */
  async clearSession(): Promise<void> {
    const ended = this._user !== null;
    this._sessionGeneration++;
    this._user = null;
    this._fromOtherTab = null;
    this._pendingNotice = null;
    await this._clearPersistedSession(true);
    this._rememberMe = false;
    this._rememberedEmail = '';
    if (ended) this.tabs?.post(endedNews('signed-out'));
    this.notifyListeners();
  }

  /** Gives the notice once; does not notify. */
  consumePendingNotice(): string | null {
    const notice = this._pendingNotice;
    this._pendingNotice = null;
    return notice;
  }

  /** Every notification also tells the other tabs, through the shared mark, whether a user is signed in here. */
  protected override notifyListeners(): void {
    const signedIn = this.isAuthenticated;
    if (signedIn && !this._releaseSignedInMark && this.tabs) {
      this._releaseSignedInMark = this.tabs.hold(SIGNED_IN_MARK);
    } else if (!signedIn && this._releaseSignedInMark) {
      this._releaseSignedInMark();
      this._releaseSignedInMark = null;
    }
    super.notifyListeners();
  }

  private markRestored(): void {
    this._isRestored = true;
    this.notifyListeners();
  }

  /**
   * The remembered session's refresh, and what its outcome leaves; false while the server is out of reach,
   * with the stored session kept as it was (no notice, no sign-out sent).
   */
  private async _restoreRemembered(): Promise<boolean> {
    this._askingServer = true;
    if (this._serverUnreachable) this.notifyListeners();
    let outcome: StoredRefresh;
    try {
      outcome = await this._tryRefreshStoredSession();
    } finally {
      this._askingServer = false;
    }
    if (outcome === 'unreachable') {
      this._serverUnreachable = true;
      this.notifyListeners();
      return false;
    }
    this._serverUnreachable = false;
    if (outcome === 'refused') {
      this._pendingNotice = SESSION_EXPIRED_MESSAGE;
      this._user = null;
      await this._clearPersistedSession(false);
      this._spendLeftoverCookie({ unlessSignedInElsewhere: true });
    }
    // 'interrupted': another tab ended the session meanwhile and cleared what it stored; its end stands,
    // with no notice of our own.
    return true;
  }

  private async _tryRefreshStoredSession(): Promise<StoredRefresh> {
    const generation = this._sessionGeneration;
    try {
      return await this._oneTabAtATime(async () => {
        const user = await this._renewUnderLock(null, generation);
        if (!user) return 'interrupted';
        this._user = user;
        this._pendingNotice = null;
        this.preferences.setString(REMEMBERED_EMAIL_KEY, user.email);
        this._rememberedEmail = user.email;
        return 'signed-in';
      });
    } catch (error) {
      return restoreFailureKind(error);
    }
  }

  /**
   * Run holding the refresh lock: the token another tab has just obtained when there is one, else the
   * server's answer to the cookie, told to the other tabs. Null when the session that asked (`generation`)
   * ended meanwhile; a refresh answer that comes after that has its new cookie spent. Server failures are
   * passed on.
   */
  private async _renewUnderLock(stale: User | null, generation: number): Promise<User | null> {
    await this._otherTabsRefresh();
    if (generation !== this._sessionGeneration) return null;
    const taken = this._tokenFromOtherTab(stale);
    if (taken) return taken;
    this.tabs?.post(refreshingNews());
    let user: User;
    try {
      user = await this.authService.refreshSession();
    } catch (error) {
      this.tabs?.post(refreshFailedNews());
      throw error;
    }
    if (generation !== this._sessionGeneration) {
      this.tabs?.post(refreshFailedNews());
      this._spendLeftoverCookie();
      return null;
    }
    this.tabs?.post(tokenNews(user));
    return user;
  }

  /** Settles once the outcome of another tab's running refresh has been heard, or after a short limit. */
  private _otherTabsRefresh(): Promise<void> {
    if (!this._otherTabRefreshing) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, OTHER_TAB_OUTCOME_WAIT_MS);
      this._otherTabOutcomeWaiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  private _oneTabAtATime<T>(task: () => Promise<T>): Promise<T> {
    return this.tabs ? this.tabs.exclusive(REFRESH_LOCK, task) : task();
  }

  /**
   * A still valid token that another tab obtained for the same user (for any user while none is signed in
   * here) after the one `stale` holds.
   */
  private _tokenFromOtherTab(stale: User | null): User | null {
    const candidate = this._fromOtherTab;
    if (!candidate?.token) return null;
    if (stale && (candidate.id !== stale.id || candidate.token === stale.token)) return null;
    return ApiClient.isJwtExpired(candidate.token) ? null : candidate;
  }

  private _hearOtherTab(message: Readonly<Record<string, unknown>>): void {
    const news = readSessionNews(message);
    if (!news) return;
    if (news.kind === 'refreshing') {
      this._otherTabRefreshing = true;
      return;
    }
    if (news.kind === 'token') {
      this._fromOtherTab = news.user;
      // Another tab has reached the server: this one, waiting for it, takes that token.
      if (this._serverUnreachable) void this.retryRestore().catch(() => undefined);
    }
    this._otherTabRefreshing = false;
    const waiters = this._otherTabOutcomeWaiters;
    this._otherTabOutcomeWaiters = [];
    for (const waiter of waiters) waiter();
    if (news.kind === 'ended') this._endedInOtherTab(news.how);
  }

  /**
   * Another tab has already cleared what is stored and spent what needed spending; this tab only drops its
   * user and takes the remembered choice and e-mail as that tab left them.
   */
  private _endedInOtherTab(how: SessionEnd): void {
    this._sessionGeneration++;
    this._fromOtherTab = null;
    if (!this._user) return;
    this._user = null;
    this._pendingNotice = null;
    if (how === 'signed-out') {
      this._rememberMe = false;
      this._rememberedEmail = '';
    } else {
      this._rememberMe = this.preferences.getString(REMEMBER_ME_KEY) === 'true';
      this._rememberedEmail = this.preferences.getString(REMEMBERED_EMAIL_KEY) ?? '';
    }
    this.notifyListeners();
    for (const listener of [...this.endedElsewhere]) listener();
  }

  /**
   * Another tab signed in with another account, and the shared cookie now answers for it: this tab drops its
   * user and leaves with a notice. What is stored and the cookie belong to that other session and stay.
   */
  private _replacedByOtherAccount(): void {
    this._sessionGeneration++;
    this._user = null;
    this._fromOtherTab = null;
    this._pendingNotice = OTHER_ACCOUNT_SIGNED_IN_MESSAGE;
    this._rememberMe = this.preferences.getString(REMEMBER_ME_KEY) === 'true';
    this._rememberedEmail = this.preferences.getString(REMEMBERED_EMAIL_KEY) ?? '';
    this.notifyListeners();
    for (const listener of [...this.endedElsewhere]) listener();
  }

  /**
   * Sends the sign-out without a bearer, so the server spends and clears the refresh cookie the browser still
   * holds. At start-up it is left alone while another tab is signed in with it.
   */
  private _spendLeftoverCookie(options: { unlessSignedInElsewhere?: boolean } = {}): void {
    const tabs = this.tabs;
    this._cookieSpending = this._cookieSpending
      .then(async () => {
        if (options.unlessSignedInElsewhere && tabs && (await tabs.isHeld(SIGNED_IN_MARK))) return;
        await this.authService.logout(null);
      })
      .catch((error: unknown) => {
        log.info(`Leftover session cookie not spent: ${String(error)}`);
      });
  }

  /** A stamp that is missing or unreadable counts as expired: a remembered session always has one. */
  private _isMaxAgeExpired(): boolean {
    const stamp = this.preferences.getString(SESSION_STARTED_AT_KEY);
    if (stamp === null || !/^-?\d+$/.test(stamp)) return true;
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
