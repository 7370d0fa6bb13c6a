/**
 * The channel to the Android host app that wraps the web code (method calls both ways, in the channel's
 * standard encoding: maps, texts and numbers). A browser has no host: there the platform offers none.
 */
export interface HostBridge {
  /** Calls `method` on the host; fails with `HostPlatformError` or `HostChannelMissingError`. */
  invoke(channel: string, method: string, args: Record<string, unknown>): Promise<unknown>;
  /** Receives the host's calls on `channel`; one handler per channel, the last one set wins. */
  setHandler(channel: string, handler: (method: string, args: unknown) => unknown): void;
}

/** The host answered the call with an error of its own. */
export class HostPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string | null,
  ) {
    super(message ?? '');
    this.name = 'HostPlatformError';
  }

  /** The host's own message, when it gave one. */
  get hostMessage(): string | null {
    return this.message === '' ? null : this.message;
  }
}

/** Nothing on the host side answers this channel. */
export class HostChannelMissingError extends Error {
  constructor(channel: string) {
    super(`No handler on the host for ${channel}`);
    this.name = 'HostChannelMissingError';
  }
}

/** A host for tests: answers calls from a script and lets the test send calls the other way. */
export class FakeHostBridge implements HostBridge {
  readonly calls: { channel: string; method: string; args: Record<string, unknown> }[] = [];
  private readonly handlers = new Map<string, (method: string, args: unknown) => unknown>();

  constructor(private readonly answer: (method: string, args: Record<string, unknown>) => Promise<unknown>) {}

  invoke(channel: string, method: string, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ channel, method, args });
    return this.answer(method, args);
  }

  setHandler(channel: string, handler: (method: string, args: unknown) => unknown): void {
    this.handlers.set(channel, handler);
  }

  /** A call from the host to the app. */
  callApp(channel: string, method: string, args: unknown): unknown {
    return this.handlers.get(channel)?.(method, args);
  }
}
