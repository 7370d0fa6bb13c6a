/*
 * Drives the message slot on a fake clock and checks what is shown after each step. The tests move
 * time by the exported durations, so they follow a change to those values. They cover replacement,
 * the closing phase, leaving a page and the order of notifications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarQueue, snackBarDisplayMs, snackBarExitMs, snackBarStaleAfterMs } from './snack_bar_queue';

describe('SnackBarQueue', () => {
  let queue: SnackBarQueue;

  // The fake clock also drives Date.now, which leftPage uses to work out a message's age.
  beforeEach(() => {
    vi.useFakeTimers();
    queue = new SnackBarQueue();
  });

  // Clearing comes first, so a pending timer is cancelled by the same fake clock that made it.
  afterEach(() => {
    queue.clear();
    vi.useRealTimers();
  });

  /** What is on screen right now, as "kind:message", or "closing:…" during the exit animation. */
  function onScreen(): string | null {
    const entry = queue.current;
    if (!entry) return null;
    return `${queue.isOpen ? '' : 'closing:'}${entry.kind}:${entry.message}`;
  }

  // The second message starts at 1000 ms, so it closes at 5000 and is gone at 5200; had the first
  // timer survived, it would have closed it at 4000.
  it('replaces the message on screen at once, and gives the new one its full time', () => {
    queue.show('warning', 'Rellena todas las horas de motor antes de firmar el parte.');
    vi.advanceTimersByTime(1000);
    queue.show('success', 'Parte firmado correctamente.');
    expect(onScreen()).toBe('success:Parte firmado correctamente.');
    vi.advanceTimersByTime(snackBarDisplayMs - 1);
    expect(onScreen()).toBe('success:Parte firmado correctamente.');
    vi.advanceTimersByTime(1);
    expect(onScreen()).toBe('closing:success:Parte firmado correctamente.');
    vi.advanceTimersByTime(snackBarExitMs);
    expect(onScreen()).toBeNull();
    // Nothing that was replaced comes back later.
    vi.advanceTimersByTime(60_000);
    expect(onScreen()).toBeNull();
  });

  it('gives each message a new identity, so the host draws it afresh even with the same text', () => {
    queue.show('info', 'a');
    const first = queue.current?.id;
    queue.show('info', 'a');
    expect(queue.current?.id).not.toBe(first);
  });

  // At 4100 ms the exit timer is due at 4200. show() must cancel it, or it would remove 'b' when
  // the clock passes that point.
  it('shows a message asked during the closing animation at once', () => {
    queue.show('info', 'a');
    vi.advanceTimersByTime(snackBarDisplayMs + snackBarExitMs / 2);
    queue.show('error', 'b');
    expect(onScreen()).toBe('error:b');
    vi.advanceTimersByTime(snackBarExitMs);
    expect(onScreen()).toBe('error:b');
  });

  // The limit is exact: at 600 ms an error goes, at 599 it stays. Even the oldest row ends at 800
  // ms, well before the 4000 ms timer could close anything by itself.
  it.each([
    ['an error shown a while', 'error', snackBarStaleAfterMs, null],
    ['a warning shown a while', 'warning', snackBarStaleAfterMs, null],
    ['an error that came with the move', 'error', snackBarStaleAfterMs - 1, 'error:x'],
    ['a success', 'success', snackBarStaleAfterMs, 'success:x'],
    ['an information', 'info', snackBarStaleAfterMs, 'info:x'],
  ] as const)('leaving the page: %s', (_case, kind, age, expected) => {
    queue.show(kind, 'x');
    vi.advanceTimersByTime(age);
    queue.leftPage();
    vi.advanceTimersByTime(snackBarExitMs);
    expect(onScreen()).toBe(expected);
  });

  // Listeners run after the state has changed, so each reads the new message. No 'closing:info:a'
  // appears, because a replacement skips the closing phase.
  it('tells its listeners about every change', () => {
    const seen: (string | null)[] = [];
    queue.addListener(() => seen.push(onScreen()));
    queue.show('info', 'a');
    queue.show('error', 'b');
    vi.advanceTimersByTime(snackBarDisplayMs + snackBarExitMs);
    expect(seen).toEqual(['info:a', 'error:b', 'closing:error:b', null]);
  });
});
