export type Listener = () => void;

/** Observable base of the view models: listeners are called synchronously on every notifyListeners. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  private _version = 0;

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Bumped by every notification, so a subscriber can tell it missed one. */
  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    this._version++;
    // A listener may remove itself (or others) while we iterate.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
