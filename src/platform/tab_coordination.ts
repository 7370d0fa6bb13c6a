import { withStorageLease, type LeaseStorage } from './storage_lease_lock';

/** Plain JSON data that one tab of the app tells the others. */
export type TabMessage = Readonly<Record<string, unknown>>;

/**
 * What the app's tabs in one browser share besides storage and cookies: locks that only one tab holds at a
 * time, marks that tell whether some tab is in a given state, and messages.
 */
export interface TabCoordination {
  /** Runs `task` while no tab (this one included) runs another task under `name`. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Marks this tab as holding `name` until the returned function is called; any number of tabs may. */
  hold(name: string): () => void;
  /** Whether some tab, this one included, holds `name` now. */
  isHeld(name: string): Promise<boolean>;
  /** Tells every other tab; this one does not hear its own message. */
  post(message: TabMessage): void;
  /** Hears the other tabs' messages until the returned function is called. */
  listen(listener: (message: TabMessage) => void): () => void;
}

/** The browser's channel between tabs of one origin (BroadcastChannel). */
export interface TabChannel {
  postMessage(data: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** The part of Web Locks used (the browser's `navigator.locks`). */
export interface TabLocks {
  request<T>(name: string, options: LockOptions, callback: (lock: Lock | null) => T): Promise<Awaited<T>>;
  query(): Promise<LockManagerSnapshot>;
}

/** The browser facilities used; absent ones are replaced by the fallbacks. */
export interface BrowserTabApis {
  readonly locks?: TabLocks;
  readonly openChannel?: (name: string) => TabChannel;
  readonly storage: LeaseStorage;
  /** Storage events: fired in the other tabs when one writes. */
  readonly onStorage: (listener: (key: string | null, newValue: string | null) => void) => void;
}

export interface TabTimings {
  /** How long a task waits for its lock before running anyway (longer than any request's limit). */
  readonly lockWaitMs: number;
  /** Without Web Locks, how long to wait for a tab that holds a mark to say so. */
  readonly presenceAnswerMs: number;
}

const defaultTimings: TabTimings = { lockWaitMs: 15_000, presenceAnswerMs: 300 };
const CHANNEL_NAME = 'keldora-tabs';
const STORAGE_MESSAGE_KEY = 'keldora_tab_message';

type Envelope =
  | { kind: 'message'; message: TabMessage }
  | { kind: 'holds?'; name: string; ask: string }
  | { kind: 'holds'; ask: string };

/**
 * Web Locks for the locks and the marks, a BroadcastChannel for the messages. Without Web Locks a lock is a
 * lease in local storage and a mark is asked for over the channel; without BroadcastChannel the messages
 * pass through storage events (written and removed at once, so nothing stays behind).
 */
export class BrowserTabCoordination implements TabCoordination {
  private readonly listeners = new Set<(message: TabMessage) => void>();
  /** Marks held by this tab, for the answers a tab without Web Locks gives. */
  private readonly marks = new Map<string, number>();
  private readonly asks = new Map<string, () => void>();
  private readonly send: (envelope: Envelope) => void;

  constructor(
    private readonly apis: BrowserTabApis,
    private readonly timings: TabTimings = defaultTimings,
  ) {
    if (apis.openChannel) {
      const channel = apis.openChannel(CHANNEL_NAME);
      channel.onmessage = (event) => {
        this.receive(event.data);
      };
      this.send = (envelope) => {
        channel.postMessage(envelope);
      };
    } else {
      apis.onStorage((key, value) => {
        if (key === STORAGE_MESSAGE_KEY && value !== null) this.receive(parseStored(value));
      });
      this.send = (envelope) => {
        // A fresh value each time: writing the same text twice would fire no event.
        apis.storage.setItem(STORAGE_MESSAGE_KEY, JSON.stringify({ id: randomId(), envelope }));
        apis.storage.removeItem(STORAGE_MESSAGE_KEY);
      };
    }
  }

  async exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = this.apis.locks;
    if (!locks) {
      return withStorageLease(this.apis.storage, name, task, {
        waitLimitMs: this.timings.lockWaitMs,
        leaseMs: this.timings.lockWaitMs + 5_000,
        settleMs: 40,
        pollMs: 100,
      });
    }
    const giveUp = new AbortController();
    const timer = setTimeout(() => {
      giveUp.abort();
    }, this.timings.lockWaitMs);
    try {
      return await locks.request(name, { signal: giveUp.signal }, () => {
        // Once granted, the wait can no longer be given up.
        clearTimeout(timer);
        return task();
      });
    } catch (error) {
      // Held past any request's limit: whoever holds it is stuck, so go on as if alone.
      if (giveUp.signal.aborted) return await task();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  hold(name: string): () => void {
    let released = false;
    const locks = this.apis.locks;
    let release: () => void = () => undefined;
    if (locks) {
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // A mark that could not be taken only means other tabs may not see this one.
      locks.request(name, { mode: 'shared' }, () => held).catch(() => undefined);
    } else {
      this.marks.set(name, (this.marks.get(name) ?? 0) + 1);
      release = () => {
        const count = (this.marks.get(name) ?? 1) - 1;
        if (count > 0) this.marks.set(name, count);
        else this.marks.delete(name);
      };
    }
    return () => {
      if (released) return;
      released = true;
      release();
    };
  }

  async isHeld(name: string): Promise<boolean> {
    const locks = this.apis.locks;
    if (locks) {
      const snapshot = await locks.query();
      return (snapshot.held ?? []).some((lock) => lock.name === name);
    }
    if (this.marks.has(name)) return true;
    const ask = randomId();
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        this.asks.delete(ask);
        resolve(false);
      }, this.timings.presenceAnswerMs);
      this.asks.set(ask, () => {
        clearTimeout(timer);
        this.asks.delete(ask);
        resolve(true);
      });
      this.send({ kind: 'holds?', name, ask });
    });
  }

  post(message: TabMessage): void {
    this.send({ kind: 'message', message });
  }

  listen(listener: (message: TabMessage) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private receive(data: unknown): void {
    const envelope = readEnvelope(data);
    if (!envelope) return;
    switch (envelope.kind) {
      case 'message':
        for (const listener of [...this.listeners]) listener(envelope.message);
        return;
      case 'holds?':
        if (this.marks.has(envelope.name)) this.send({ kind: 'holds', ask: envelope.ask });
        return;
      case 'holds':
        this.asks.get(envelope.ask)?.();
        return;
    }
  }
}

/** The facilities of the page's window. */
export function browserTabCoordination(): BrowserTabCoordination {
  const locks = 'locks' in navigator ? navigator.locks : undefined;
  return new BrowserTabCoordination({
    ...(locks ? { locks } : {}),
    ...(typeof BroadcastChannel === 'function'
      ? { openChannel: (name: string) => new BroadcastChannel(name) }
      : {}),
    storage: window.localStorage,
    onStorage: (listener) => {
      window.addEventListener('storage', (event) => {
        listener(event.key, event.newValue);
      });
    },
  });
}

function readEnvelope(data: unknown): Envelope | null {
  if (!isRecord(data)) return null;
  if (data.kind === 'message' && isRecord(data.message)) return { kind: 'message', message: data.message };
  if (data.kind === 'holds?' && typeof data.name === 'string' && typeof data.ask === 'string') {
    return { kind: 'holds?', name: data.name, ask: data.ask };
  }
  if (data.kind === 'holds' && typeof data.ask === 'string') return { kind: 'holds', ask: data.ask };
  return null;
}

function parseStored(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value.envelope : null;
  } catch {
    return null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function randomId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Tabs of one test: each `join()` is one tab. Locks queue in order, marks are counted, and a message reaches
 * the other tabs a moment later (never within the call that posts it): by default before a lock released
 * after the post is handed on; with `deliveryDelayMs`, that long after, as a busy browser may deliver it.
 */
export class MemoryTabHub {
  private readonly tabs = new Set<MemoryTabCoordination>();
  private readonly queues = new Map<string, Promise<unknown>>();
  private readonly marks = new Map<string, number>();

  constructor(private readonly options: { deliveryDelayMs?: number } = {}) {}

  join(): MemoryTabCoordination {
    const tab = new MemoryTabCoordination(this);
    this.tabs.add(tab);
    return tab;
  }

  /** @internal */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const before = this.queues.get(name) ?? Promise.resolve();
    const run = before.then(task);
    this.queues.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  }

  /** @internal */
  hold(name: string): () => void {
    this.marks.set(name, (this.marks.get(name) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const count = (this.marks.get(name) ?? 1) - 1;
      if (count > 0) this.marks.set(name, count);
      else this.marks.delete(name);
    };
  }

  isHeld(name: string): boolean {
    return this.marks.has(name);
  }

  /** @internal */
  deliver(from: MemoryTabCoordination, message: TabMessage): void {
    // Plain JSON by contract; a copy, as a browser delivers one.
    const copy = JSON.parse(JSON.stringify(message)) as TabMessage;
    const delay = this.options.deliveryDelayMs ?? 0;
    for (const tab of this.tabs) {
      if (tab === from) continue;
      const arrive = () => {
        tab.receive(copy);
      };
      if (delay > 0) setTimeout(arrive, delay);
      else queueMicrotask(arrive);
    }
  }
}

export class MemoryTabCoordination implements TabCoordination {
  private readonly listeners = new Set<(message: TabMessage) => void>();

  constructor(private readonly hub: MemoryTabHub) {}

  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.hub.exclusive(name, task);
  }

  hold(name: string): () => void {
    return this.hub.hold(name);
  }

  isHeld(name: string): Promise<boolean> {
    return Promise.resolve(this.hub.isHeld(name));
  }

  post(message: TabMessage): void {
    this.hub.deliver(this, message);
  }

  listen(listener: (message: TabMessage) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** @internal */
  receive(message: TabMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}
