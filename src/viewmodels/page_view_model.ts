import { ChangeNotifier } from '../core/change_notifier';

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
