import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarQueue, snackBarDisplayMs, snackBarExitMs } from './snack_bar_queue';

describe('SnackBarQueue', () => {
  let queue: SnackBarQueue;

  beforeEach(() => {
    vi.useFakeTimers();
    queue = new SnackBarQueue();
  });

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

  it('shows messages asked in quick succession one after the other, in order, each for 4 seconds', () => {
    queue.enqueue('error', 'uno');
    queue.enqueue('success', 'dos');
    queue.enqueue('plain', 'tres');
    expect(onScreen()).toBe('error:uno');
    expect(queue.pending.map((e) => e.message)).toEqual(['dos', 'tres']);

    vi.advanceTimersByTime(snackBarDisplayMs - 1);
    expect(onScreen()).toBe('error:uno');
    vi.advanceTimersByTime(1);
    expect(onScreen()).toBe('closing:error:uno');
    vi.advanceTimersByTime(snackBarExitMs);
    expect(onScreen()).toBe('success:dos');

    vi.advanceTimersByTime(snackBarDisplayMs - 1);
    expect(onScreen()).toBe('success:dos');
    vi.advanceTimersByTime(1 + snackBarExitMs);
    expect(onScreen()).toBe('plain:tres');

    vi.advanceTimersByTime(snackBarDisplayMs + snackBarExitMs);
    expect(onScreen()).toBeNull();
  });

  it('never shortens the message on screen when a new one arrives', () => {
    queue.enqueue('info', 'primero');
    vi.advanceTimersByTime(3900);
    queue.enqueue('warning', 'segundo');
    vi.advanceTimersByTime(99);
    expect(onScreen()).toBe('info:primero');
    vi.advanceTimersByTime(1 + snackBarExitMs);
    expect(onScreen()).toBe('warning:segundo');
    // The second one gets its own full time from when it appeared.
    vi.advanceTimersByTime(snackBarDisplayMs - 1);
    expect(onScreen()).toBe('warning:segundo');
  });

  it('starts a message asked after the queue ran empty at once', () => {
    queue.enqueue('info', 'a');
    vi.advanceTimersByTime(snackBarDisplayMs + snackBarExitMs);
    expect(onScreen()).toBeNull();
    queue.enqueue('error', 'b');
    expect(onScreen()).toBe('error:b');
  });

  it('tells its listeners about every change', () => {
    const seen: (string | null)[] = [];
    queue.addListener(() => seen.push(onScreen()));
    queue.enqueue('info', 'a');
    vi.advanceTimersByTime(snackBarDisplayMs + snackBarExitMs);
    expect(seen).toEqual(['info:a', 'closing:info:a', null]);
  });
});
