/**
 * Storage protected at rest, for the refresh cookie. A browser has none to offer script, and needs none:
 * the refresh cookie is HttpOnly there and never reaches script, so the browser variant stores nothing.
 */
export interface CredentialStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class BrowserCredentialStorage implements CredentialStorage {
  read(): Promise<string | null> {
    return Promise.resolve(null);
  }

  write(): Promise<void> {
    return Promise.resolve();
  }

  remove(): Promise<void> {
    return Promise.resolve();
  }
}

export class MemoryCredentialStorage implements CredentialStorage {
  readonly values = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
