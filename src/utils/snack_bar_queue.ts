import { ChangeNotifier } from '../core/change_notifier';

export type SnackBarKind = 'plain' | 'error' | 'success' | 'warning' | 'info';

export interface SnackBarEntry {
  readonly id: number;
  readonly kind: SnackBarKind;
  readonly message: string;
}

/** How long each message stays on screen. */
export const snackBarDisplayMs = 4000;
/** The closing animation; the next message appears after it. */
export const snackBarExitMs = 200;

/**
 * The app's one queue of floating messages (toasts and plain snack bars). A new message never hides the
 * one on screen: each is shown for its full time, in the order asked, one at a time. The queue belongs to
 * the application, not to a page, so a message outlives the page that asked for it.
 */
export class SnackBarQueue extends ChangeNotifier {
  private waiting: SnackBarEntry[] = [];
  private shown: SnackBarEntry | null = null;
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

  get pending(): readonly SnackBarEntry[] {
    return this.waiting;
  }

  enqueue(kind: SnackBarKind, message: string): void {
    this.waiting.push({ id: this.nextId++, kind, message });
    if (this.shown === null) this.showNext();
  }

  /** Drops every message at once (tests, or an app restart). */
  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting = [];
    this.shown = null;
    this.visible = false;
    this.notifyListeners();
  }

  private showNext(): void {
    const next = this.waiting.shift();
    this.timer = undefined;
    this.shown = next ?? null;
    this.visible = next !== undefined;
    this.notifyListeners();
    if (next === undefined) return;
    this.timer = setTimeout(() => {
      this.visible = false;
      this.notifyListeners();
      this.timer = setTimeout(() => {
        this.showNext();
      }, snackBarExitMs);
    }, snackBarDisplayMs);
  }
}

/** The application's queue; the host in the application root draws its current message. */
export const snackBarQueue = new SnackBarQueue();
