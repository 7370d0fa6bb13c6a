/*
 * Exercises the storage lease with real timers and an in-memory map in place of the storage that
 * tabs share. The cases cover two competing tasks, a leftover lease that expires, and one that
 * outlasts the wait limit. The last two write the stored record by hand, so its key and JSON shape
 * have to match what the lock reads.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../test/deferred';
import { withStorageLease, type LeaseStorage, type LeaseTimings } from './storage_lease_lock';

const timings: LeaseTimings = { waitLimitMs: 1_000, leaseMs: 300, settleMs: 5, pollMs: 10 };

function memoryStorage(): LeaseStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, value);
    },
    removeItem: (key) => {
      values.delete(key);
    },
  };
}

describe('withStorageLease', () => {
  it('lets one task at a time run under a name, and leaves nothing behind', async () => {
    const storage = memoryStorage();
    const order: string[] = [];
    const first = deferred<undefined>();
    const a = withStorageLease(
      storage,
      'refresh',
      async () => {
        order.push('a starts');
        await first.promise;
        order.push('a ends');
        return 'a';
      },
      timings,
    );
    const b = withStorageLease(
      storage,
      'refresh',
      () => {
        order.push('b runs');
        return Promise.resolve('b');
      },
      timings,
    );
    // 60 ms covers a's 5 ms settle pause and several 10 ms polls by b, yet stays well inside a's
    // 300 ms lease, so it is a live lease that holds b back.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(order).toEqual(['a starts']);
    first.resolve(undefined);
    expect(await Promise.all([a, b])).toEqual(['a', 'b']);
    expect(order).toEqual(['a starts', 'a ends', 'b runs']);
    expect(storage.values.size).toBe(0);
  });

  it('takes over the lease of a tab that went away once it has run out', async () => {
    const storage = memoryStorage();
    const started = Date.now();
    // Expires after 100 ms, inside the 1,000 ms wait limit, so the task gets in by taking the
    // lease and not by giving up.
    storage.setItem('keldora_tab_lease:refresh', JSON.stringify({ owner: 'gone', until: started + 100 }));
    await withStorageLease(storage, 'refresh', () => Promise.resolve(), timings);
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });

  it('runs the task anyway when the lease is held past the wait limit', async () => {
    const storage = memoryStorage();
    // This lease has 60 s left against a 50 ms wait, so the loop ends without a claim being
    // written.
    storage.setItem(
      'keldora_tab_lease:refresh',
      JSON.stringify({ owner: 'stuck', until: Date.now() + 60_000 }),
    );
    const ran = await withStorageLease(storage, 'refresh', () => Promise.resolve('ran'), {
      ...timings,
      waitLimitMs: 50,
    });
    expect(ran).toBe('ran');
    // The stuck holder's lease is not removed by a task that never held it.
    expect(storage.values.has('keldora_tab_lease:refresh')).toBe(true);
  });
});
