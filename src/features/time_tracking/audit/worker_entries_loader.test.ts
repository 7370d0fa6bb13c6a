/*
 * Drives the loader against a fake server whose answers are released one at a time, so each test
 * decides when a slot frees up and what is sent next. Two things are checked: the order of ids the
 * server received, which shows the queueing, and `stateOf`, which shows what a page would draw.
 * Between them the tests cover priority, dropped rows, failures, stopping and reloading.
 */
import { describe, expect, it } from 'vitest';
import type { TimeEntry } from '@/models/time_entry';
import { deferred, type Deferred } from '@/test/deferred';
import { makeEntry } from '../review/time_tracking_fixture';
import { WorkerEntriesLoader } from './worker_entries_loader';

/** A server whose every answer is held until the test gives it. */
function heldServer() {
  // Kept in the order sent, and a repeated ask adds another record, so `ids()` shows both priority
  // and re-asks.
  const asked: { id: number; answer: Deferred<readonly TimeEntry[]> }[] = [];
  const fetch = (id: number) => {
    const answer = deferred<readonly TimeEntry[]>();
    asked.push({ id, answer });
    return answer.promise;
  };
  const ids = () => asked.map((request) => request.id);
  const answer = async (id: number, entries: readonly TimeEntry[] = [makeEntry({ id })]) => {
    // The loader's handlers run in a microtask after the promise settles; the awaits give them
    // their turn, so the next request is already sent when the test looks.
    asked.find((request) => request.id === id)?.answer.resolve(entries);
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async (id: number) => {
    asked.find((request) => request.id === id)?.answer.reject(new Error('caído'));
    await Promise.resolve();
    await Promise.resolve();
  };
  return { fetch, ids, answer, fail };
}

function setUp(maxInFlight = 2) {
  const server = heldServer();
  let changes = 0;
  const loader = new WorkerEntriesLoader(() => {
    changes++;
  }, maxInFlight);
  // Without a fetch the loader queues nothing, so this must come before any `show`. It also counts
  // as one change.
  loader.renew(server.fetch);
  // A function, because a destructured number would stay at its value from set-up.
  return { server, loader, changes: () => changes };
}

describe('WorkerEntriesLoader', () => {
  it('asks for the rows drawn before the people wanted in the background, never more than its limit at once', async () => {
    const { server, loader } = setUp(2);
    loader.show(1);
    loader.show(2);
    loader.prefetch([10, 11]);
    loader.show(3);
    expect(server.ids()).toEqual([1, 2]);
    expect(loader.stateOf(3)).toMatchObject({ entries: null, asking: true });

    // One slot frees and 3 takes it, although 10 and 11 were queued earlier: drawn rows go first.
    await server.answer(1);
    expect(server.ids()).toEqual([1, 2, 3]);
    expect(loader.inFlightCount).toBe(2);
    await server.answer(2);
    await server.answer(3);
    expect(server.ids()).toEqual([1, 2, 3, 10, 11]);
    expect(loader.stateOf(1)?.entries?.map((entry) => entry.id)).toEqual([1]);

    // An answered person is not asked again when the row comes back on screen.
    loader.hide(1);
    loader.show(1);
    expect(server.ids()).toEqual([1, 2, 3, 10, 11]);
  });

  it('drops a row that left the screen before its turn, unless it is wanted anyway', async () => {
    const { server, loader } = setUp(1);
    loader.show(1);
    loader.show(2);
    loader.show(3);
    // 3 is already in the drawn queue, so this just marks it as wanted; that mark moves it to the
    // background queue when it is hidden.
    loader.prefetch([3]);
    loader.hide(2);
    loader.hide(3);
    expect(loader.stateOf(2)).toMatchObject({ asking: false });
    await server.answer(1);
    expect(server.ids()).toEqual([1, 3]);
  });

  it('keeps a failure, without asking again, until it is retried', async () => {
    const { server, loader } = setUp(3);
    loader.show(1);
    loader.show(2);
    loader.prefetch([3]);
    await server.fail(1);
    await server.fail(3);
    expect(loader.stateOf(1)).toEqual({ entries: null, asking: false, failure: 'Error: caído' });
    loader.hide(1);
    loader.show(1);
    expect(server.ids()).toEqual([1, 2, 3]);

    loader.retry(1);
    expect(loader.stateOf(1)).toEqual({ entries: null, asking: true, failure: null });
    await server.answer(1);
    expect(loader.stateOf(1)?.failure).toBeNull();
    // `retry(1)` already took 1 off the failed list, so 3 alone is sent again, as a wanted person
    // who is not drawn.
    loader.retryFailed();
    expect(server.ids()).toEqual([1, 2, 3, 1, 3]);
  });

  it('once stopped sends nothing more and ignores the answers still to come; resumed, asks the rows on screen', async () => {
    const { server, loader, changes } = setUp(1);
    loader.show(1);
    loader.show(2);
    loader.stop();
    const before = changes();
    // The late answer still gives back the single slot; otherwise `resume` could send nothing.
    await server.answer(1);
    expect(server.ids()).toEqual([1]);
    expect(loader.stateOf(1)?.entries).toBeNull();
    expect(changes()).toBe(before);

    loader.resume();
    expect(server.ids()).toEqual([1, 1]);
  });

  it('on a new load ignores the earlier answers, shows the last figures meanwhile and asks the rows on screen again', async () => {
    // The old ask for 2 still holds a slot after the renewal, so 4 leaves room for both new asks.
    const { server, loader } = setUp(4);
    loader.show(1);
    loader.show(2);
    await server.answer(1, [makeEntry({ id: 100 })]);
    const again = heldServer();
    loader.renew(again.fetch);
    expect(again.ids()).toEqual([1, 2]);
    expect(loader.stateOf(1)).toMatchObject({ asking: true });
    expect(loader.stateOf(1)?.entries?.map((entry) => entry.id)).toEqual([100]);

    await server.answer(2, [makeEntry({ id: 200 })]);
    expect(loader.stateOf(2)?.entries).toBeNull();
    await again.answer(1, [makeEntry({ id: 101 })]);
    expect(loader.stateOf(1)?.entries?.map((entry) => entry.id)).toEqual([101]);
  });
});
