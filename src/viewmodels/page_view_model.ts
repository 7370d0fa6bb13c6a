import { ChangeNotifier } from '../core/change_notifier';
import type { User } from '../models/user';
import { NO_SESSION_MESSAGE } from './list_load';
import { listShown, type ListShown } from './list_shown';
import { loadFailed, type LoadStatus } from './load_status';

const LOADING: LoadStatus = { state: 'loading' };
const READY: LoadStatus = { state: 'ready' };

/**
 * The base of a page view model: it knows whether its page is on screen, so that an action resumed after a
 * wait changes nothing once the page has gone, and it starts the page's work once, at the first attach (React's
 * development double mount attaches twice).
 */
export abstract class PageViewModel extends ChangeNotifier {
  private shown = false;
  private started = false;

  /** The page is on screen; the first call runs `start`. */
  attach(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    this.start();
  }

  /** The page is gone: running actions change nothing any more. */
  detach(): void {
    this.shown = false;
  }

  /** Read after every wait, through a method: an await may have detached the page since the last look. */
  protected isShown(): boolean {
    return this.shown;
  }

  /** The page's first work (a load), run once. */
  protected start(): void {
    // Nothing to start for a page that only reacts to the user.
  }
}

/** The signed-in user a load runs for, with the access token it found (never empty). */
export interface PageLoadRun {
  readonly user: User;
  readonly token: string;
}

/**
 * A page that loads its content when it first opens and on every `load()`: its `status` is loading, ready, or
 * the failure with its kind and text (over the earlier content, which stays), a missing session being a session
 * failure. It reads as loading until the first load has answered. Only the load started last applies its answer,
 * and nothing applies once the page has gone.
 */
export abstract class LoadingPageViewModel extends PageViewModel {
  private _status: LoadStatus = LOADING;
  private _hasLoaded = false;
  private loadRun = 0;

  /** `session` is read at each load: the user and token of the moment. */
  constructor(
    private readonly session: { readonly currentUser: User | null },
    private readonly noSessionMessage: string = NO_SESSION_MESSAGE,
  ) {
    super();
  }

  get status(): LoadStatus {
    return this._status;
  }

  /** A load has succeeded: there is content to keep on screen while the next one runs. */
  get hasLoaded(): boolean {
    return this._hasLoaded;
  }

  /** What the page draws: the spinner or the error panel only before its first content. */
  get listView(): ListShown {
    return listShown(this._status, this._hasLoaded);
  }

  /** A load runs: the status's shorthand, as the lists' `isLoading`. */
  get loading(): boolean {
    return this._status.state === 'loading';
  }

  /** The failure's text: the status's shorthand, as the lists' `error`. */
  get loadError(): string | null {
    return this._status.state === 'error' ? this._status.message : null;
  }

  async load(): Promise<void> {
    const run = ++this.loadRun;
    const user = this.session.currentUser;
    const token = user?.token ?? '';
    if (user === null || token === '') {
      this.setStatus({ state: 'error', kind: 'session', message: this.noSessionMessage });
      return;
    }
    this.setStatus(LOADING);
    const current = (): boolean => this.isShown() && run === this.loadRun;
    let status = READY;
    try {
      const apply = await this.loadContent({ user, token });
      if (!current()) return;
      apply();
      this._hasLoaded = true;
    } catch (error) {
      if (!current()) return;
      status = loadFailed(error);
    }
    this.setStatus(status);
  }

  protected override start(): void {
    void this.load();
  }

  /** Asks for the page's content; what it gives puts the answer in place, run only if this load still counts. */
  protected abstract loadContent(run: PageLoadRun): Promise<() => void>;

  private setStatus(status: LoadStatus): void {
    this._status = status;
    this.notifyListeners();
  }
}
