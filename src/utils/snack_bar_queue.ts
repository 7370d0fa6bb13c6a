import { ChangeNotifier } from '../core/change_notifier';

export type SnackBarKind = 'plain' | 'error' | 'success' | 'warning' | 'info';

export interface SnackBarEntry {
  readonly id: number;
  readonly kind: SnackBarKind;
  readonly message: string;
}

/** How long each message stays on screen. */
export const snackBarDisplayMs = 4000;
/** The closing animation. */
export const snackBarExitMs = 200;
/**
 * An error or warning older than this is about a screen the user has since left when he moves on; a younger one
 * came with the move itself (a save that closes its page and says why it failed).
 */
export const snackBarStaleAfterMs = 600;

/**
 * The app's one slot of floating messages (toasts and plain snack bars). A new message replaces the one on
 * screen at once, so a message always appears when its cause happens and never under an older one that no
 * longer holds. The slot belongs to the application, not to a page, so a message outlives the page that asked
 * for it; only an error or warning is dropped when the user leaves the page it was about (`leftPage`).
 */
export class SnackBarQueue extends ChangeNotifier {
  private shown: SnackBarEntry | null = null;
  private shownAt = 0;
  private visible = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  /** The message on screen (also while it closes), or null. */
  get current(): SnackBarEntry | null {
    return this.shown;
  }

  /** False while the current message plays its closing animation. */
  get isOpen(): boolean {
    return this.visible;
  }

  /** Shows a message now, in place of any on screen, for its full time. */
  show(kind: SnackBarKind, message: string): void {
    this.stopTimer();
    this.shown = { id: this.nextId++, kind, message };
    this.shownAt = Date.now();
    this.visible = true;
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.close();
    }, snackBarDisplayMs);
  }

  /** The user moved to another page: an error or warning about the one he left goes. */
  leftPage(): void {
    const entry = this.shown;
    if (entry === null || !this.visible) return;
    if (entry.kind !== 'error' && entry.kind !== 'warning') return;
    if (Date.now() - this.shownAt < snackBarStaleAfterMs) return;
    this.close();
  }

  /** Drops the message at once (tests, or an app restart). */
  clear(): void {
    this.stopTimer();
    this.shown = null;
    this.visible = false;
    this.notifyListeners();
  }

  private close(): void {
    this.stopTimer();
    this.visible = false;
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.shown = null;
      this.notifyListeners();
    }, snackBarExitMs);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The application's message slot; the host in the application root draws its current message. */
export const snackBarQueue = new SnackBarQueue();
