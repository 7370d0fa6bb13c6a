/*
 * Covers the route stack first without a history, where the records and the promises of the opened
 * routes matter, then with `MemoryHistory`, where the stack and the history cursor must also stay
 * in step. The fake goes into the controller's constructor, since that is where the controller
 * starts listening for moves.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController, type NavigatorHistory } from './navigator';

/** Browser history in memory: a list of depths with a cursor, reporting moves asynchronously like popstate. */
class MemoryHistory implements NavigatorHistory {
  entries = [0];
  cursor = 0;
  private onMove: ((depth: number) => void) | undefined;

  push(depth: number): void {
    // Drops the entries after the cursor, as `pushState` does: [0, 1, 2] with the cursor at 0
    // becomes [0, 1] after `push(1)`.
    this.entries = [...this.entries.slice(0, this.cursor + 1), depth];
    this.cursor++;
  }

  go(delta: number): void {
    // The cursor stops at either end, and the listener is called even when it did not move.
    this.cursor = Math.min(Math.max(0, this.cursor + delta), this.entries.length - 1);
    // The listener runs before `go` returns, so a test can check the routes on its next line.
    this.onMove?.(this.entries[this.cursor] ?? 0);
  }

  listen(onMove: (depth: number) => void): () => void {
    this.onMove = onMove;
    return () => {
      this.onMove = undefined;
    };
  }

  /** The user presses the browser's back button. */
  back(): void {
    this.go(-1);
  }
}

const page = (name: string) => () => name;

function names(navigator: NavigatorController): (string | undefined)[] {
  // Dialogs and sheets are opened without a name, so their kind is shown instead.
  return navigator.routes.map((route) => route.name ?? route.kind);
}

describe('NavigatorController', () => {
  it('resolves a pushed page with the result given to pop', async () => {
    const navigator = new NavigatorController();
    navigator.setHome(page('home'), 'home');
    // Left unawaited, because it resolves only once the page closes; awaiting it before `pop`
    // would hang the test.
    const result = navigator.push<string>(page('details'), 'details');
    navigator.pop('saved');
    await expect(result).resolves.toBe('saved');
    expect(names(navigator)).toEqual(['home']);
  });

  it('never pops the last page', () => {
    const navigator = new NavigatorController();
    navigator.setHome(page('home'), 'home');
    navigator.pop();
    expect(names(navigator)).toEqual(['home']);
  });

  it('replaces the top page and resolves the replaced one without a result', async () => {
    const navigator = new NavigatorController();
    navigator.setHome(page('home'), 'home');
    const login = navigator.push(page('login'), 'login');
    void navigator.pushReplacement(page('shell'), 'shell');
    await expect(login).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['home', 'shell']);
  });

  it('removes every page below with pushAndRemoveUntil', async () => {
    const navigator = new NavigatorController();
    navigator.setHome(page('home'), 'home');
    const details = navigator.push(page('details'), 'details');
    // Passing undefined selects the default `keep`, which keeps nothing, so home goes as well.
    void navigator.pushAndRemoveUntil(page('login'), undefined, 'login');
    await expect(details).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['login']);
  });

  it('answers a dialog with what its route was closed with, or undefined when it is dismissed', async () => {
    const navigator = new NavigatorController();
    navigator.setHome(page('home'), 'home');
    const answer = navigator.showDialog<boolean>(() => 'dialog');
    // Ids start at 1, so the fallback -1 matches no route and would close nothing.
    navigator.removeRoute(navigator.routes.at(-1)?.id ?? -1, true);
    await expect(answer).resolves.toBe(true);

    const dismissed = navigator.showDialog<boolean>(() => 'dialog');
    navigator.pop();
    await expect(dismissed).resolves.toBeUndefined();
  });

  describe('with browser history', () => {
    it('pops the top page when the user goes back', async () => {
      const history = new MemoryHistory();
      const navigator = new NavigatorController(history);
      navigator.setHome(page('shell'), 'shell');
      const details = navigator.push(page('details'), 'details');
      // The move reports depth 0 while the navigator is at 1, so its loop runs once and pops one
      // page.
      history.back();
      await expect(details).resolves.toBeUndefined();
      expect(names(navigator)).toEqual(['shell']);
    });

    it('keeps a dialog that cannot be dismissed when the user goes back', () => {
      const history = new MemoryHistory();
      const navigator = new NavigatorController(history);
      navigator.setHome(page('login'), 'login');
      void navigator.showDialog(() => 'forced', { barrierDismissible: false });
      // The step back lands on depth 0; the navigator keeps the dialog and pushes depth 1 again,
      // which brings the cursor back to 1.
      history.back();
      expect(names(navigator)).toEqual(['login', 'dialog']);
      expect(history.entries[history.cursor]).toBe(1);
    });

    it('leaves no way back into the pages of a removed stack', () => {
      const history = new MemoryHistory();
      const navigator = new NavigatorController(history);
      navigator.setHome(page('shell'), 'shell');
      void navigator.push(page('details'), 'details');
      void navigator.push(page('more'), 'more');
      // Three routes shrink to one, so the depth goes from 2 to 0 through a single `go(-2)` whose
      // report is ignored.
      void navigator.pushAndRemoveUntil(page('login'), undefined, 'login');
      expect(history.cursor).toBe(0);
      // The old entries still exist, so this lands on depth 1; that is deeper than the navigator's
      // 0, and it steps straight back.
      history.go(1);
      expect(names(navigator)).toEqual(['login']);
      expect(history.cursor).toBe(0);
    });

    it('steps history back once when code pops, without popping a second page', () => {
      const history = new MemoryHistory();
      const navigator = new NavigatorController(history);
      navigator.setHome(page('shell'), 'shell');
      void navigator.push(page('a'), 'a');
      void navigator.push(page('b'), 'b');
      // The navigator lowers its depth from 2 to 1 before calling `go(-1)`, and ignores the report
      // of that move.
      navigator.pop();
      expect(names(navigator)).toEqual(['shell', 'a']);
      expect(history.cursor).toBe(1);
    });
  });
});
