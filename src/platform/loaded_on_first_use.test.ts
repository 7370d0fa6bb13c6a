/*
 * Runs a small stateful counter behind loadedOnFirstUse to check that loading waits for the first
 * call and happens once for overlapping calls, and that a failed load reaches the caller as a
 * rejection.
 */
import { describe, expect, it } from 'vitest';
import { loadedOnFirstUse } from './loaded_on_first_use';

interface Counter {
  add(by: number): Promise<number>;
  read(): Promise<number>;
}

class RealCounter implements Counter {
  private total = 0;
  add(by: number): Promise<number> {
    this.total += by;
    return Promise.resolve(this.total);
  }
  read(): Promise<number> {
    return Promise.resolve(this.total);
  }
}

describe('loadedOnFirstUse', () => {
  it('loads nothing until called, then once, and hands every call to the one loaded facility', async () => {
    let loads = 0;
    const counter = loadedOnFirstUse<Counter>(
      () => {
        loads++;
        return Promise.resolve(new RealCounter());
      },
      { add: true, read: true },
    );
    expect(loads).toBe(0);
    // The three calls start before the load settles, so they share one load promise and resume in
    // call order: 0 + 2 = 2, 2 + 3 = 5, then the read sees 5.
    const answers = await Promise.all([counter.add(2), counter.add(3), counter.read()]);
    expect(answers).toEqual([2, 5, 5]);
    expect(loads).toBe(1);
  });

  it('passes a failed load to the caller', async () => {
    const counter = loadedOnFirstUse<Counter>(() => Promise.reject(new Error('offline')), {
      add: true,
      read: true,
    });
    await expect(counter.read()).rejects.toThrow('offline');
  });
});
