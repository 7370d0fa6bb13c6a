/*
 * Tests how tabs message each other, take turns at a task and mark a state as held, both with the
 * browser features present and with the fallbacks used when they are missing. A simulated browser
 * gives its tabs one value map, one lock manager and real broadcast channels, so what one tab does
 * reaches the others as it would within an origin. Timers are real, and the short pauses give
 * locks and messages time to arrive before the assertions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '../test/deferred';
import {
  BrowserTabCoordination,
  type BrowserTabApis,
  type TabChannel,
  type TabMessage,
} from './tab_coordination';

const timings = { lockWaitMs: 100, presenceAnswerMs: 30 };
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The Web Locks of one origin, shared by the tabs given it: exclusive and shared modes, abort, query. */
class FakeLockManager {
  private held: { name: string; mode: LockMode }[] = [];
  private queue: { name: string; mode: LockMode; start: () => void }[] = [];

  request<T>(name: string, options: LockOptions, callback: (lock: Lock | null) => T): Promise<Awaited<T>> {
    return new Promise<Awaited<T>>((resolve, reject) => {
      const mode = options.mode ?? 'exclusive';
      const entry = {
        name,
        mode,
        // Records the grant before running the callback, so a pump that goes on to the next entry
        // already sees this lock as taken.
        start: () => {
          const grant = { name, mode };
          this.held.push(grant);
          // The async wrapper turns a synchronous throw from the callback into a rejection, so the
          // lock is still released below. The callback gets null in place of a lock object.
          const run = async (): Promise<Awaited<T>> => await callback(null);
          run()
            .then(resolve, reject)
            .finally(() => {
              // Compared by identity, because several shared grants can have the same name and
              // mode and only this one ends here.
              this.held = this.held.filter((other) => other !== grant);
              this.pump();
            });
        },
      };
      // An abort affects a request only while it is queued; once granted, the lock stays until its
      // callback settles.
      options.signal?.addEventListener('abort', () => {
        if (!this.queue.includes(entry)) return;
        this.queue = this.queue.filter((other) => other !== entry);
        reject(new DOMException('The request was aborted.', 'AbortError'));
      });
      this.queue.push(entry);
      this.pump();
    });
  }

  query(): Promise<LockManagerSnapshot> {
    return Promise.resolve({ held: this.held.map(({ name, mode }) => ({ name, mode })) });
  }

  private pump(): void {
    // Walks a copy, since entries leave the queue during the loop. With two exclusive requests for
    // a free name, the first starts and the second then finds one grant held and stays queued. A
    // shared request may overtake a waiting exclusive one.
    for (const entry of [...this.queue]) {
      const onName = this.held.filter((grant) => grant.name === entry.name);
      const free =
        entry.mode === 'shared' ? onName.every((grant) => grant.mode === 'shared') : onName.length === 0;
      if (!free) continue;
      this.queue = this.queue.filter((other) => other !== entry);
      entry.start();
    }
  }
}

/** One browser's tabs: a shared local storage whose writes fire storage events in the other tabs. */
function browser(options: { locks: boolean; channel: boolean }) {
  const values = new Map<string, string>();
  const storageListeners = new Map<number, (key: string | null, value: string | null) => void>();
  const channels: BroadcastChannel[] = [];
  const locks = new FakeLockManager();
  let tabs = 0;
  return {
    channels,
    tab(): BrowserTabCoordination {
      const id = tabs++;
      const fire = (key: string, value: string | null) => {
        // The writing tab is skipped, as browsers send storage events only to other documents.
        for (const [other, listener] of storageListeners) if (other !== id) listener(key, value);
      };
      // A missing feature is left out of the object altogether, which is how a case selects the
      // fallback.
      const apis: BrowserTabApis = {
        ...(options.locks ? { locks } : {}),
        ...(options.channel
          ? {
              openChannel: (name: string): TabChannel => {
                const channel = new BroadcastChannel(name);
                channels.push(channel);
                return channel;
              },
            }
          : {}),
        storage: {
          getItem: (key) => values.get(key) ?? null,
          setItem: (key, value) => {
            values.set(key, value);
            fire(key, value);
          },
          removeItem: (key) => {
            values.delete(key);
            fire(key, null);
          },
        },
        onStorage: (listener) => {
          // Keyed by tab, so a second registration from the same tab would replace its first.
          storageListeners.set(id, listener);
        },
      };
      return new BrowserTabCoordination(apis, timings);
    },
  };
}

let opened: BroadcastChannel[] = [];
afterEach(() => {
  // A channel left open could still hear a later test's messages sent under the same name.
  for (const channel of opened) channel.close();
  opened = [];
});

function openBrowser(options: { locks: boolean; channel: boolean }) {
  const made = browser(options);
  // Keeps the array itself, not a copy: it is still empty here, and channels pushed later by tab()
  // must be closed too.
  opened = made.channels;
  return made;
}

describe('BrowserTabCoordination', () => {
  describe.each([
    ['a BroadcastChannel', true],
    ['storage events, without BroadcastChannel', false],
  ])('messages through %s', (_name, channel) => {
    it('reach every other tab, not the one that sent them', async () => {
      const made = openBrowser({ locks: true, channel });
      const [a, b, c] = [made.tab(), made.tab(), made.tab()];
      const heard: Record<string, TabMessage[]> = { a: [], b: [], c: [] };
      a.listen((message) => heard.a?.push(message));
      b.listen((message) => heard.b?.push(message));
      const stopC = c.listen((message) => heard.c?.push(message));
      // c stops listening before the post, so its empty list checks unsubscribing, while a's empty
      // list checks that a sender does not hear itself.
      stopC();
      a.post({ kind: 'session-ended', how: 'signed-out' });
      await pause(20);
      expect(heard).toEqual({ a: [], b: [{ kind: 'session-ended', how: 'signed-out' }], c: [] });
    });
  });

  describe.each([
    ['Web Locks', true],
    ['a storage lease, without Web Locks', false],
  ])('exclusive through %s', (_name, locks) => {
    it('runs one task at a time across tabs', async () => {
      const made = openBrowser({ locks, channel: true });
      const [a, b] = [made.tab(), made.tab()];
      const order: string[] = [];
      const first = deferred<undefined>();
      const fromA = a.exclusive('refresh', async () => {
        order.push('a starts');
        await first.promise;
        order.push('a ends');
      });
      // Gives a time to get in first. The lease fallback starts a task only after its settle
      // pause, so b must not compete during it.
      await pause(60);
      const fromB = b.exclusive('refresh', () => {
        order.push('b runs');
        return Promise.resolve();
      });
      await pause(20);
      expect(order).toEqual(['a starts']);
      first.resolve(undefined);
      await Promise.all([fromA, fromB]);
      expect(order).toEqual(['a starts', 'a ends', 'b runs']);
    });
  });

  it('with Web Locks, runs the task anyway once the lock has been held past the wait limit', async () => {
    const made = openBrowser({ locks: true, channel: true });
    const [a, b] = [made.tab(), made.tab()];
    const stuck = deferred<undefined>();
    void a.exclusive('refresh', () => stuck.promise);
    const started = Date.now();
    await expect(b.exclusive('refresh', () => Promise.resolve('ran'))).resolves.toBe('ran');
    // Allows 5 ms for timer and clock rounding, so with a 100 ms limit anything from 95 ms counts
    // as having waited.
    expect(Date.now() - started).toBeGreaterThanOrEqual(timings.lockWaitMs - 5);
    // Ends a's task, which would otherwise stay pending and keep the lock.
    stuck.resolve(undefined);
  });

  it('passes on the failure of the task itself', async () => {
    const made = openBrowser({ locks: true, channel: true });
    await expect(made.tab().exclusive('refresh', () => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );
  });

  describe.each([
    ['Web Locks', true],
    ['asking over the channel, without Web Locks', false],
  ])('marks through %s', (_name, locks) => {
    it('tell whether some tab holds them', async () => {
      const made = openBrowser({ locks, channel: true });
      const [a, b] = [made.tab(), made.tab()];
      expect(await b.isHeld('signed-in')).toBe(false);
      const release = a.hold('signed-in');
      // The same tab holds the mark twice, so it has to stay held until both holds are released.
      const second = a.hold('signed-in');
      await pause(5);
      expect(await b.isHeld('signed-in')).toBe(true);
      release();
      // Releasing the first hold again must do nothing; if each call simply lowered a count, two
      // calls would take it from 2 to 0 and drop the second hold as well.
      release();
      expect(await b.isHeld('signed-in')).toBe(true);
      second();
      await pause(5);
      expect(await b.isHeld('signed-in')).toBe(false);
    });
  });
});
