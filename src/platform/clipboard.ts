/** The system clipboard: the app only ever puts text on it, and only when the user asks. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

export class BrowserClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    // Only in a secure context, and only from a user's gesture; a refusal fails the promise for the caller.
    await navigator.clipboard.writeText(text);
  }
}

export class FakeClipboard implements Clipboard {
  /** What was put on the clipboard, in order. */
  readonly texts: string[] = [];
  failure: Error | null = null;

  setText(text: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.texts.push(text);
    return Promise.resolve();
  }
}
