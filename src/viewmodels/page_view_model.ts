import { errorText } from '../core/app_exception';
import { ChangeNotifier } from '../core/change_notifier';
import type { User } from '../models/user';
import { NO_SESSION_MESSAGE } from './list_load';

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
 * A page that loads its content when it first opens and on every `load()`: it shows the loading mark, the
 * failure's text (over the earlier content, which stays), or the text for a missing session. Only the load
 * started last applies its answer, and nothing applies once the page has gone.
 */
export abstract class LoadingPageViewModel extends PageViewModel {
  private _loading = true;
  private _loadError: string | null = null;
  private loadRun = 0;

  /** `session` is read at each load: the user and token of the moment. */
  constructor(
    private readonly session: { readonly currentUser: User | null },
    private readonly noSessionMessage: string = NO_SESSION_MESSAGE,
  ) {
    super();
  }

  get loading(): boolean {
    return this._loading;
  }

  get loadError(): string | null {
    return this._loadError;
  }

  async load(): Promise<void> {
    const run = ++this.loadRun;
    const user = this.session.currentUser;
    const token = user?.token ?? '';
    if (user === null || token === '') {
      this._loading = false;
      this._loadError = this.noSessionMessage;
      this.notifyListeners();
      return;
    }
    this._loading = true;
    this._loadError = null;
    this.notifyListeners();
    const current = (): boolean => this.isShown() && run === this.loadRun;
    try {
      const apply = await this.loadContent({ user, token });
      if (!current()) return;
      apply();
    } catch (error) {
      if (!current()) return;
      this._loadError = errorText(error);
    }
    this._loading = false;
    this.notifyListeners();
  }

  protected override start(): void {
    void this.load();
  }

  /** Asks for the page's content; what it gives puts the answer in place, run only if this load still counts. */
  protected abstract loadContent(run: PageLoadRun): Promise<() => void>;
}
