/** The part of the shared storage a lease needs (the browser's local storage, shared by the app's tabs). */
export type LeaseStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface LeaseTimings {
  /** How long to wait for the lease before running the task anyway. */
  readonly waitLimitMs: number;
  /** A holder that stops renewing (a closed or crashed tab) loses the lease after this long. */
  readonly leaseMs: number;
  /** The pause between writing a claim and reading it back: the last writer wins. */
  readonly settleMs: number;
  readonly pollMs: number;
}

export const defaultLeaseTimings: LeaseTimings = {
  waitLimitMs: 15_000,
  leaseMs: 20_000,
  settleMs: 40,
  pollMs: 100,
};

const KEY_PREFIX = 'keldora_tab_lease:';

interface Lease {
  owner: string;
  until: number;
}

/**
 * Runs `task` while holding a lease kept in shared storage, for browsers without Web Locks. Best effort: two
 * tabs that claim within the settle pause of each other are told apart by whoever wrote last, which storage
 * shared across processes decides a little late at times.
 */
export async function withStorageLease<T>(
  storage: LeaseStorage,
  name: string,
  task: () => Promise<T>,
  timings: LeaseTimings = defaultLeaseTimings,
  now: () => number = Date.now,
): Promise<T> {
  const key = KEY_PREFIX + name;
  const owner = `${now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const deadline = now() + timings.waitLimitMs;
  while (now() < deadline) {
    const lease = readLease(storage.getItem(key));
    if (!lease || lease.until <= now()) {
      storage.setItem(key, JSON.stringify({ owner, until: now() + timings.leaseMs }));
      await sleep(timings.settleMs);
      if (readLease(storage.getItem(key))?.owner === owner) {
        try {
          return await task();
        } finally {
          if (readLease(storage.getItem(key))?.owner === owner) storage.removeItem(key);
        }
      }
    }
    await sleep(timings.pollMs);
  }
  // Held past any request's limit: whoever holds it is gone or stuck, so go on as if alone.
  return task();
}

function readLease(text: string | null): Lease | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { owner, until } = value as Record<string, unknown>;
    return typeof owner === 'string' && typeof until === 'number' ? { owner, until } : null;
  } catch {
    return null;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
