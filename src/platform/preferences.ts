/** The persistent key-value preference store: one text per key. */
export interface Preferences {
  /**
   * Gives null for a key that holds nothing, so callers have to handle the absent case.
   */
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
}

export class LocalStoragePreferences implements Preferences {
  /**
   * The default is evaluated only when no storage is passed, so a caller that hands one in never
   * touches `window`.
   */
  constructor(private readonly storage: Storage = window.localStorage) {}

  getString(key: string): string | null {
    return this.storage.getItem(key);
  }

  setString(key: string, value: string): void {
    // The browser throws here when its quota is used up, and that error goes straight to the
    // caller.
    this.storage.setItem(key, value);
  }

  remove(key: string): void {
    this.storage.removeItem(key);
  }
}

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getString(key: string): string | null {
    // A Map answers undefined for an unknown key; this turns it into null, as `getItem` does.
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}
