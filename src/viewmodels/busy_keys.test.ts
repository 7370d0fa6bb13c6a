/*
 * Follows a single BusyKeys through overlapping, failing and late actions, with promises the test
 * settles itself. The `ran` log shows which actions started, and the redraw counter shows when the
 * page was told.
 */
import { describe, expect, it } from 'vitest';
import { BusyKeys } from './busy_keys';

describe('BusyKeys', () => {
  it('runs one action per key at a time, frees the key on failure, and leaves other keys free', async () => {
    let redraws = 0;
    let shown = true;
    const busy = new BusyKeys<number>(
      () => redraws++,
      () => shown,
    );
    // The promise executor runs synchronously inside `busy.run`, so `finish` is the real resolver
    // by the time it is called below.
    let finish: () => void = () => undefined;
    const ran: string[] = [];
    const first = busy.run(1, () => {
      ran.push('first');
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    });
    await busy.run(1, () => {
      ran.push('second');
      return Promise.resolve();
    });
    await busy.run(2, () => {
      ran.push('other');
      return Promise.resolve();
    });
    expect(busy.has(1)).toBe(true);
    finish();
    await first;
    expect(ran).toEqual(['first', 'other']);
    expect(busy.has(1)).toBe(false);

    await expect(busy.run(1, () => Promise.reject(new Error('caído')))).rejects.toThrow('caído');
    expect(busy.has(1)).toBe(false);

    shown = false;
    const before = redraws;
    await busy.run(3, () => Promise.resolve());
    // Marked busy, then no redraw of a page that has gone.
    expect(redraws).toBe(before + 1);
  });
});
