import { MemoryPreferences } from './preferences';

/**
 * Texts kept for this tab only: they survive a reload, or a phone discarding the tab, and go when the tab is
 * closed (a browser's session storage). On Android, where the app is its one tab, the store lives with the run.
 */
export interface TabStorage {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
}

/** A browser tab's session storage; where storage is refused (a private window's quota), nothing is kept. */
export class BrowserTabStorage implements TabStorage {
  constructor(private readonly storage: () => Storage = () => window.sessionStorage) {}

  getString(key: string): string | null {
    try {
      return this.storage().getItem(key);
    } catch {
      return null;
    }
  }

  setString(key: string, value: string): void {
    try {
      this.storage().setItem(key, value);
    } catch {
      // Not kept: a reload then opens the login screen, as it did before anything was kept.
    }
  }

  remove(key: string): void {
    try {
      this.storage().removeItem(key);
    } catch {
      // Nothing could have been kept.
    }
  }
}

/** A tab's store in memory, for tests: the same as the preferences'. */
export class MemoryTabStorage extends MemoryPreferences implements TabStorage {}
