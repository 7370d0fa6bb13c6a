/** Opens an address outside the app (the browser, the mail app); false when the platform could not. */
export interface UrlLauncher {
  openExternal(url: string): Promise<boolean>;
}

/** A new browser tab without a handle back to the app. */
export class BrowserUrlLauncher implements UrlLauncher {
  openExternal(url: string): Promise<boolean> {
    // Not "noopener": with it every browser answers null, and a blocked pop-up could not be told apart. The
    // handle is cut at once instead, so the opened page cannot reach back into the app.
    const opened = window.open(url, '_blank');
    if (opened === null) return Promise.resolve(false);
    opened.opener = null;
    return Promise.resolve(true);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  constructor(private readonly succeeds = true) {}

  openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.succeeds);
  }
}
