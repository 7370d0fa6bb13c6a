/**
 * The items (a budget, an account, a request) that a user action is running on. While one runs on an item, a
 * second action on the same item does nothing, so a double tap is one request; the screen disables the item's
 * buttons through `has`.
 */
export class BusyKeys<K> {
  private readonly keys = new Set<K>();

  /** `changed` redraws the page; `isShown` tells whether it is still there to redraw. */
  constructor(
    private readonly changed: () => void,
    private readonly isShown: () => boolean,
  ) {}

  has(key: K): boolean {
    return this.keys.has(key);
  }

  async run(key: K, action: () => Promise<void>): Promise<void> {
    if (this.keys.has(key)) return;
    this.keys.add(key);
    this.changed();
    try {
      await action();
    } finally {
      this.keys.delete(key);
      if (this.isShown()) this.changed();
    }
  }
}
