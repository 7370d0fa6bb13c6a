/*
 * Exercises ListLoad through a small owner whose list, session, frame and server answers are all
 * under the test's control. `owner.load()` starts a run and queues a pending answer in `fetches`;
 * settling that entry lets the run go on, and awaiting the load waits for its outcome to be
 * applied. `seen` then tells which notifications went out and with what state. The tests cover
 * overlapping runs, changes of session, frames in progress and dispose, where the main rule at
 * stake is that an overtaken run changes nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FramePhase } from '../core/frame_phase';
import type { User } from '../models/user';
import { ApiException } from '../services/network/api_exception';
import type { Deferred } from '../test/deferred';
import { deferred } from '../test/deferred';
import { FakeSession, makeSessionUser } from '../test/fake_session';
import { ListLoad } from './list_load';
import type { LoadStatus } from './load_status';

/** A frame the test opens and closes by hand. */
class FakeFramePhase implements FramePhase {
  producing = false;
  private pending: (() => void)[] = [];

  isProducingFrame(): boolean {
    return this.producing;
  }

  runAfterFrame(callback: () => void): void {
    this.pending.push(callback);
  }

  /**
   * Clears the flag and swaps the queue before running the callbacks, so one that asks for another
   * frame is kept for the next call instead of running in this loop.
   */
  endFrame(): void {
    this.producing = false;
    const callbacks = this.pending;
    this.pending = [];
    for (const callback of callbacks) callback();
  }
}

/**
 * An owner holding one list, as a list view model does: each load asks for it with `fetch` and applies the answer;
 * every notification records the status and the list at that moment.
 */
function setUp(sessionUser: User | null = makeSessionUser()) {
  const session = new FakeSession(sessionUser);
  const frame = new FakeFramePhase();
  const fetches: Deferred<string[]>[] = [];
  const tokens: string[] = [];
  const seen: { status: LoadStatus; list: string[] }[] = [];
  // `owner` is declared further down, which works because this body runs only on a change of user,
  // after `setUp` has built it.
  const forgetUser = vi.fn(() => {
    owner.list = [];
  });
  const owner = {
    list: [] as string[],
    loads: new ListLoad({
      session,
      framePhase: frame,
      // Keeping the list by reference is enough: a load or a change of user replaces `owner.list`
      // and does not mutate it, so earlier entries stay as they were.
      notify: () => seen.push({ status: owner.loads.status, list: owner.list }),
      forgetUser,
    }),
    load(): Promise<void> {
      return owner.loads.run(async ({ token, latest }) => {
        tokens.push(token);
        const answer = deferred<string[]>();
        fetches.push(answer);
        owner.list = await latest(answer.promise);
      });
    },
  };
  return { session, frame, owner, fetches, tokens, seen, forgetUser };
}

const LOADING: LoadStatus = { state: 'loading' };
const READY: LoadStatus = { state: 'ready' };
const NO_SESSION: LoadStatus = { state: 'error', kind: 'session', message: 'No hay sesión activa.' };

describe('ListLoad.run', () => {
  it.each<[string, User | null]>([
    ['no user', null],
    ['a user without a token', makeSessionUser({ token: null })],
    ['an empty token', makeSessionUser({ token: '' })],
  ])('with %s fails as the session, once, and runs nothing', async (_name, sessionUser) => {
    const { owner, tokens, seen } = setUp(sessionUser);
    await owner.load();
    // One entry and no loading state before it, because the session is checked before the run is
    // marked as loading.
    expect(seen).toEqual([{ status: NO_SESSION, list: [] }]);
    expect(owner.loads.error).toBe('No hay sesión activa.');
    expect(owner.loads.isLoading).toBe(false);
    expect(tokens).toEqual([]);
  });

  it("runs with the user's token and tells loading, then ready", async () => {
    const { owner, fetches, tokens, seen } = setUp();
    expect(owner.loads.status).toEqual({ state: 'idle' });
    const load = owner.load();
    expect(owner.loads.isLoading).toBe(true);
    fetches[0]?.resolve(['a', 'b']);
    await load;
    expect(tokens).toEqual(['token-1']);
    expect(seen).toEqual([
      { status: LOADING, list: [] },
      { status: READY, list: ['a', 'b'] },
    ]);
    expect(owner.loads.error).toBeNull();
  });

  it('puts a failure in the status, never in the returned promise', async () => {
    const { owner, fetches, seen } = setUp();
    const load = owner.load();
    fetches[0]?.reject(new ApiException('Error en la respuesta del servidor', 500, ''));
    await load;
    const failed: LoadStatus = {
      state: 'error',
      kind: 'server',
      message: 'Ha ocurrido un error interno. Inténtalo de nuevo más tarde.',
    };
    expect(seen.at(-1)).toEqual({ status: failed, list: [] });
    expect(owner.loads.error).toBe('Ha ocurrido un error interno. Inténtalo de nuevo más tarde.');
    expect(owner.loads.isLoading).toBe(false);
  });

  it.each<['answers' | 'fails', 'first' | 'last']>([
    ['answers', 'first'],
    ['answers', 'last'],
    ['fails', 'first'],
    ['fails', 'last'],
  ])('lets the load started last decide when the older one %s %s', async (outcome, olderEnds) => {
    const { owner, fetches } = setUp();
    const older = owner.load();
    const newer = owner.load();
    const finishOlder = async () => {
      if (outcome === 'answers') fetches[0]?.resolve(['old']);
      else fetches[0]?.reject(new Error('red caída'));
      // Resolves for both outcomes, because `run` swallows the failure of the older load too.
      await older;
    };
    if (olderEnds === 'first') {
      await finishOlder();
      // The older run holds generation 1 while the counter is at 2, so neither its answer nor its
      // error is applied and the newer one still shows as loading.
      expect(owner.loads.status).toEqual(LOADING);
      expect(owner.list).toEqual([]);
    }
    fetches[1]?.resolve(['new']);
    await newer;
    if (olderEnds === 'last') await finishOlder();
    expect(owner.list).toEqual(['new']);
    expect(owner.loads.status).toEqual(READY);
  });

  it('stops an overtaken load at its next step', async () => {
    const { owner } = setUp();
    const first = deferred<string>();
    const secondStep = vi.fn(() => Promise.resolve('never'));
    const older = owner.loads.run(async ({ latest }) => {
      // `latest` throws here once the promise resolves, because the load started below has raised
      // the generation.
      await latest(first.promise);
      await secondStep();
    });
    // Never answered, so the status stays at loading for the last check.
    void owner.load();
    first.resolve('owners');
    await older;
    expect(secondStep).not.toHaveBeenCalled();
    expect(owner.loads.status).toEqual(LOADING);
  });

  it('a load without a session takes over from one still running', async () => {
    const { session, owner, fetches } = setUp();
    const running = owner.load();
    session.currentUser = makeSessionUser({ token: '' });
    // `run` raises the generation before it looks at the token, so even a load that is turned away
    // overtakes the running one.
    await owner.load();
    fetches[0]?.resolve(['late']);
    await running;
    expect(owner.loads.status).toEqual(NO_SESSION);
    expect(owner.list).toEqual([]);
  });
});

describe('ListLoad.hasLoaded', () => {
  it('is set by the first load that answers and stays through reloads that run or fail', async () => {
    const { owner, fetches } = setUp();
    const failed = owner.load();
    fetches[0]?.reject(new Error('red caída'));
    await failed;
    expect(owner.loads.hasLoaded).toBe(false);
    const first = owner.load();
    fetches[1]?.resolve(['a']);
    await first;
    expect(owner.loads.hasLoaded).toBe(true);
    const reload = owner.load();
    expect(owner.loads.hasLoaded).toBe(true);
    // The status becomes an error, but `_hasLoaded` is cleared only by a change of user, so the
    // list of the first load stays usable.
    fetches[2]?.reject(new Error('red caída'));
    await reload;
    expect(owner.loads.hasLoaded).toBe(true);
    expect(owner.list).toEqual(['a']);
  });
});

describe('ListLoad and the session', () => {
  it.each<[string, User | null]>([
    ['signs out', null],
    ['is replaced by another user', makeSessionUser({ id: 5, token: 'token-5' })],
  ])('forgets the lists when the user %s, and a load still running stays harmless', async (_name, next) => {
    const { session, owner, fetches, seen, forgetUser } = setUp();
    const first = owner.load();
    fetches[0]?.resolve(['a']);
    await first;
    const pending = owner.load();
    // Drops the notifications of the two loads, leaving just what the change of user causes.
    seen.length = 0;

    expect(owner.loads.hasLoaded).toBe(true);
    session.setUser(next);
    expect(forgetUser).toHaveBeenCalledOnce();
    expect(owner.loads.hasLoaded).toBe(false);
    // Emptying the list and resetting the status come before the single notification, so a
    // listener does not see the old user's list under the new session.
    expect(seen).toEqual([{ status: { state: 'idle' }, list: [] }]);

    fetches[1]?.resolve(['a', 'b']);
    await pending;
    expect(owner.list).toEqual([]);
    expect(seen).toHaveLength(1);
  });

  it('keeps everything when only the token of the same user changes', async () => {
    const { session, owner, fetches, seen, forgetUser } = setUp();
    const load = owner.load();
    fetches[0]?.resolve(['a']);
    await load;
    seen.length = 0;
    session.setUser(makeSessionUser({ token: 'token-refreshed' }));
    expect(owner.list).toEqual(['a']);
    expect(forgetUser).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it('stops listening to the session on dispose', () => {
    const { session, owner } = setUp();
    expect(session.hasListeners).toBe(true);
    owner.loads.dispose();
    expect(session.hasListeners).toBe(false);
  });
});

describe('ListLoad notifications', () => {
  let ctx: ReturnType<typeof setUp>;

  beforeEach(() => {
    ctx = setUp();
  });

  it('gives one notification, after the frame, for changes that land while a frame is produced', async () => {
    const { frame, owner, fetches, seen } = ctx;
    frame.producing = true;
    // Both runs notify during the frame: the first schedules the callback and the second finds it
    // already scheduled.
    const loads = [owner.load(), owner.load()];
    expect(seen).toHaveLength(0);

    frame.endFrame();
    expect(seen).toEqual([{ status: LOADING, list: [] }]);

    fetches[1]?.resolve(['a']);
    // Waits for the second load alone; the first one's request is never answered, so awaiting it
    // would hang.
    await Promise.all(loads.slice(1));
    expect(seen).toHaveLength(2);
  });

  it('tells nobody after dispose, though a late load still lands', async () => {
    const { owner, fetches, seen } = ctx;
    const load = owner.load();
    seen.length = 0;
    owner.loads.dispose();
    // Dispose does not raise the generation, so the run still counts as current and stores its
    // list; only the notification is held back.
    fetches[0]?.resolve(['a']);
    await load;
    expect(owner.list).toEqual(['a']);
    expect(seen).toEqual([]);
  });

  it('drops a notification deferred past dispose', () => {
    const { frame, owner, seen } = ctx;
    frame.producing = true;
    void owner.load();
    owner.loads.dispose();
    // The callback was queued before dispose and still runs here, so it has to check `disposed`
    // again itself.
    frame.endFrame();
    expect(seen).toEqual([]);
  });
});
