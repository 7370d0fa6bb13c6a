/*
 * Runs the push initialisation against a fake platform and checks that the returned promise
 * resolves in each case, whether the app exists already, starts, hangs or fails. What tells the
 * cases apart is the number of calls made and the lines caught from the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/log';
import { loadConfig } from '../core/config';
import { FakePushPlatform, PushUnsupportedError } from '../platform/push_messaging';
import { _initFirebaseSafely } from './startup';

const options = loadConfig({}).push;

describe('_initFirebaseSafely', () => {
  let restore: (() => void) | undefined;
  afterEach(() => {
    restore?.();
    vi.useRealTimers();
  });

  // Keeps the function `setLogSink` returns, so that `afterEach` can undo the capture even when
  // the test fails.
  function captureLog(): string[] {
    const lines: string[] = [];
    restore = setLogSink((line) => lines.push(line));
    return lines;
  }

  it('does not initialise again when an app instance exists, and logs nothing', async () => {
    const lines = captureLog();
    const platform = new FakePushPlatform({ hasApp: true });
    await _initFirebaseSafely(platform, options);
    expect(platform.initializeCalls).toBe(0);
    expect(lines).toEqual([]);
  });

  it('only initialises the app: the check for push support is left for after the first screen', async () => {
    const lines = captureLog();
    const platform = new FakePushPlatform();
    await _initFirebaseSafely(platform, options);
    expect(platform.initializeCalls).toBe(1);
    expect(platform.supportChecks).toBe(0);
    expect(lines).toEqual([]);
  });

  it('gives up after the limit and logs the time-out', async () => {
    vi.useFakeTimers();
    const lines = captureLog();
    // This promise never settles, so only the time limit can end the wait.
    const platform = new FakePushPlatform({ initialize: () => new Promise<void>(() => undefined) });
    const done = _initFirebaseSafely(platform, options);
    // The clock has to be advanced before `done` is awaited: fake timers do not move by
    // themselves, and the test would hang.
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(lines).toEqual(['Firebase init timeout: Firebase init exceeded 3s']);
  });

  it.each([
    ['an unsupported platform is ignored silently', () => new PushUnsupportedError(), []],
    [
      'another failure is logged with its stack',
      () => new Error('no network'),
      ['Firebase init failed: Error: no network'],
    ],
  ])('%s', async (_name, makeError, expected) => {
    const lines = captureLog();
    const platform = new FakePushPlatform({ initialize: () => Promise.reject(makeError()) });
    await _initFirebaseSafely(platform, options);
    expect(lines.slice(0, expected.length)).toEqual(expected);
    // A logged failure takes two lines. Only the first is compared in full, since the text of a
    // stack varies between machines.
    expect(lines.length).toBe(expected.length === 0 ? 0 : 2);
  });
});
