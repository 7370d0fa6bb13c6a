/*
 * Runs the navigator against the real `window.history` of the test environment, where a move
 * arrives later as a popstate event. The tests open routes, step back through `backOnce` and
 * compare the route names and the depth stored in the current entry. Disposing the navigator takes
 * its listener off the window, but the history entries outlive the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { NavigatorController, browserHistory } from './navigator';

/**
 * The listener goes in before `back()`, and the zero timeout lets the other popstate handlers
 * finish first.
 */
function backOnce(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    window.history.back();
  });
}

describe('browser history after a reload', () => {
  let navigator: NavigatorController | null = null;
  afterEach(() => {
    navigator?.dispose();
    navigator = null;
  });

  it('pops the page opened after the reload with one Back, past the entries an earlier load left', async () => {
    // What a previous load of the app left: home, the list, a work order (we are on it when reloading).
    window.history.pushState({ keldoraDepth: 1, keldoraRun: 'before-reload' }, '');
    window.history.pushState({ keldoraDepth: 2, keldoraRun: 'before-reload' }, '');

    // Creating the history rewrites the current entry from depth 2 to depth 0 of the new run. The
    // push adds depth 1, so one Back reports 0 and pops one page.
    navigator = new NavigatorController(browserHistory('after-reload'));
    navigator.setHome(() => null, 'shell');
    void navigator.push(() => null, 'work-order');
    expect(navigator.routes.map((route) => route.name)).toEqual(['shell', 'work-order']);

    await backOnce();
    await waitFor(() => {
      expect(navigator?.routes.map((route) => route.name)).toEqual(['shell']);
    });
  });
});

describe('browser history with dialogs in a row', () => {
  let navigator: NavigatorController | null = null;
  afterEach(() => {
    navigator?.dispose();
    navigator = null;
  });

  it('keeps one entry per open route when each dialog opens right after the previous one closed', async () => {
    navigator = new NavigatorController(browserHistory('dialogs'));
    navigator.setHome(() => null, 'shell');
    void navigator.push(() => null, 'work-order');
    const depth = () => (window.history.state as { keldoraDepth: number }).keldoraDepth;
    expect(depth()).toBe(1);

    for (let question = 0; question < 3; question++) {
      const asked = navigator.showDialog<boolean>(() => null);
      const dialog = navigator.routes.at(-1);
      if (!dialog) throw new Error('no dialog');
      // Closing starts a `go(-1)` that lands later, while `asked` can resolve sooner; the next
      // round's push of depth 2 then waits in the queue.
      navigator.removeRoute(dialog.id, true);
      await expect(asked).resolves.toBe(true);
    }

    await waitFor(() => {
      expect(depth()).toBe(1);
    });
    expect(navigator.routes.map((route) => route.name)).toEqual(['shell', 'work-order']);
    await backOnce();
    await waitFor(() => {
      expect(navigator?.routes.map((route) => route.name)).toEqual(['shell']);
    });
    expect(depth()).toBe(0);
  });
});
