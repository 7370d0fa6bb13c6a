import type { ReactNode } from 'react';
import type { User } from '../../models/user';
import type { WorkerService } from '../../services/worker_service';
import { AppToast } from '../../utils/app_toast';
import type { NotificationsViewModel } from '../../viewmodels/notifications_view_model';
import { preloadQuietly } from '../../navigation/page_table';
import { PageViewModel } from '../../viewmodels/page_view_model';
import type { SessionViewModel } from '../../viewmodels/session_view_model';
import type { AccountMenuChoice } from './staff_account_menu';
import { shownPageIndex, startToastText, userFromProfile, type IndexBeyondEnd } from './staff_shell_rules';

/** How long the start toast waits for a fetch that was already running when the shell asked for its own. */
export const START_TOAST_WAIT_MS = 12_000;

/** Another role's shell, which replaces this one. */
export interface StaffShellRedirect {
  readonly name: string;
  readonly page: () => ReactNode;
}

/** The parts of a shell's settings its flows read. */
export interface StaffShellFlowSettings {
  readonly indexBeyondEnd: IndexBeyondEnd;
  /** The shell of each role that is not this shell's; any other role leaves the shell in place. */
  readonly redirects: Readonly<Record<string, StaffShellRedirect>>;
  /** The page a notification's action route concerns; the shell's own, exact mapping. */
  readonly mapActionRouteToTab: (actionRoute: string) => number;
}

export interface StaffShellFrameDeps {
  readonly settings: StaffShellFlowSettings;
  /** The pages of the first build, whose code is fetched ahead. */
  readonly pages: readonly { readonly preload?: () => Promise<void> }[];
  readonly session: Pick<SessionViewModel, 'currentUser' | 'updateUser'>;
  readonly notifications: NotificationsViewModel;
  readonly workers: Pick<WorkerService, 'getMyProfile'>;
  preloadNotificationSheet(): Promise<void>;
  /** The notification sheet; `onOpened` is called with the notification the user opened. */
  showNotifications(onOpened: (actionRoute: string) => void): Promise<void>;
  /** Makes the other shell the only page. */
  replaceShell(shell: StaffShellRedirect): void;
  chooseAccountAction(user: User): Promise<AccountMenuChoice | undefined>;
  openProfileEditor(): Promise<void>;
  openPasswordChange(): Promise<void>;
  openPrivacyPolicy(): Promise<void>;
  signOut(): Promise<void>;
  /** The user moved to another page of the shell: a message about the one he left goes. */
  leftPage?(): void;
  /** The tab the address names at start (a reload opens it again), and where each tab shown is written. */
  readonly place?: { readonly startIndex: number; show(index: number): void };
}

/**
 * The frame of the three staff shells: the start sequence (profile re-read, role check, notifications, one
 * toast), the role guard, the selected page and the pages created so far, the drawer and the account menu.
 */
export class StaffShellFrameViewModel extends PageViewModel {
  private _selected = 0;
  private _loaded: ReadonlySet<number> = new Set([0]);
  private _drawerOpen = false;
  private toastShown = false;
  private redirecting = false;

  constructor(private readonly deps: StaffShellFrameDeps) {
    super();
    const start = deps.place?.startIndex ?? 0;
    this._selected = start;
    this._loaded = new Set([start]);
  }

  get selected(): number {
    return this._selected;
  }

  /** Each page created so far: it stays created, with its state. */
  get loaded(): ReadonlySet<number> {
    return this._loaded;
  }

  get drawerOpen(): boolean {
    return this._drawerOpen;
  }

  /** The other role's shell the signed-in user belongs in; none when this shell is theirs. */
  get redirectTarget(): StaffShellRedirect | undefined {
    const role = this.deps.session.currentUser?.role;
    return role === undefined ? undefined : this.deps.settings.redirects[role];
  }

  /** The page shown for the selected index among `pageCount` pages. */
  shownIndex(pageCount: number): number {
    return shownPageIndex(this._selected, pageCount, this.deps.settings.indexBeyondEnd);
  }

  select(index: number, pageCount: number): void {
    if (index === this._selected) return;
    this.deps.leftPage?.();
    this.reveal(index, this.shownIndex(pageCount));
  }

  setDrawerOpen(open: boolean): void {
    this._drawerOpen = open;
    this.notifyListeners();
  }

  /** The role guard, run after the frame that shows the spinner. */
  guardRole(): void {
    if (this.redirectTarget !== undefined) this.redirectForRole(this.deps.session.currentUser?.role);
  }

  async openNotifications(pageCount: number): Promise<void> {
    const shownBefore = this.shownIndex(pageCount);
    await this.deps.notifications.refresh();
    if (!this.isShown()) return;
    await this.deps.showNotifications((actionRoute) => {
      if (!this.isShown()) return;
      this.reveal(this.deps.settings.mapActionRouteToTab(actionRoute), shownBefore);
    });
  }

  async openAccountMenu(): Promise<void> {
    const user = this.deps.session.currentUser;
    if (user === null) return;
    const choice = await this.deps.chooseAccountAction(user);
    if (!this.isShown() || choice === undefined) return;
    switch (choice) {
      case 'profile':
        await this.deps.openProfileEditor();
        return;
      case 'password':
        await this.deps.openPasswordChange();
        return;
      case 'privacy':
        await this.deps.openPrivacyPolicy();
        return;
      case 'logout':
        await this.deps.signOut();
        return;
    }
  }

  /** Once per shell, after its first frame: each step waits for the one before; the pages' code comes ahead. */
  protected override start(): void {
    void this.runStartSequence();
    preloadQuietly(...this.deps.pages.flatMap((page) => (page.preload ? [page.preload] : [])), () =>
      this.deps.preloadNotificationSheet(),
    );
  }

  private async runStartSequence(): Promise<void> {
    const { notifications } = this.deps;
    await this.refreshCurrentUserProfile();
    if (!this.isShown()) return;
    await notifications.refresh();
    if (!this.isShown()) return;
    const unread = await unreadOnceSettled(notifications, () => this.isShown());
    if (!this.isShown() || this.toastShown) return;
    const text = startToastText(unread);
    if (text === null) return;
    this.toastShown = true;
    AppToast.info(text);
  }

  private async refreshCurrentUserProfile(): Promise<void> {
    const user = this.deps.session.currentUser;
    const token = user?.token ?? '';
    if (user === null || token === '') return;
    try {
      const profile = await this.deps.workers.getMyProfile(token);
      if (!this.isShown()) return;
      await this.deps.session.updateUser(userFromProfile(user, profile));
      this.redirectForRole(profile.role);
    } catch {
      // Silent: the session keeps what it had; an ended session is the session handler's to show.
    }
  }

  private redirectForRole(target: string | undefined): void {
    if (!this.isShown() || target === undefined) return;
    const shell = this.deps.settings.redirects[target];
    if (shell === undefined || this.redirecting) return;
    // The target shell becomes the only page, with its own start sequence.
    this.redirecting = true;
    this.deps.replaceShell(shell);
  }

  /** Shows the page at `index`; the page shown until now stays created, also one reached through the index rule alone. */
  private reveal(index: number, shownBefore: number): void {
    this._selected = index;
    this._loaded = new Set(this._loaded).add(shownBefore).add(index);
    this.deps.place?.show(index);
    this.notifyListeners();
  }
}

/**
 * The unread count for the start toast. The view model's first fetch after sign-in is usually still running
 * when the shell refreshes, and that refresh then returns at once with nothing counted yet; so a count of 0
 * waits for that fetch to land (the view model tells of any change) before it is taken as nothing unread.
 */
function unreadOnceSettled(notifications: NotificationsViewModel, isShown: () => boolean): Promise<number> {
  if (notifications.unreadCount > 0) return Promise.resolve(notifications.unreadCount);
  return new Promise((resolve) => {
    const finish = (): void => {
      clearTimeout(timer);
      clearInterval(watch);
      notifications.removeListener(onChange);
      resolve(notifications.unreadCount);
    };
    const onChange = (): void => {
      if (notifications.unreadCount > 0) finish();
    };
    const timer = setTimeout(finish, START_TOAST_WAIT_MS);
    // A shell that has gone stops waiting.
    const watch = setInterval(() => {
      if (!isShown()) finish();
    }, 500);
    notifications.addListener(onChange);
  });
}
