import { afterEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { NavigatorController, browserHistory } from './navigator';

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
