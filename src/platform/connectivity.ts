/** The device's word on its network: a browser's "online" event, Android's connectivity callback. */
export interface Connectivity {
  /** Called each time the device reports that it is back online. */
  onOnline(listener: () => void): () => void;
}

export class BrowserConnectivity implements Connectivity {
  onOnline(listener: () => void): () => void {
    window.addEventListener('online', listener);
    return () => {
      window.removeEventListener('online', listener);
    };
  }
}

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  goOnline(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
