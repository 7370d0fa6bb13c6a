import type { ReactNode } from 'react';
import { ChangeNotifier } from '../core/change_notifier';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string | undefined;
  /** Whether a tap outside, Escape or the browser's back button may close it (dialogs and sheets). */
  readonly barrierDismissible: boolean;
  readonly render: () => ReactNode;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
}

interface RouteRecord extends Route {
  resolve: (result: unknown) => void;
}

/** Browser history as the navigator needs it; a fake stands in for it in tests. */
export interface NavigatorHistory {
  push(depth: number): void;
  go(delta: number): void;
  /** Calls back with the depth of the entry the user moved to (back or forward). */
  listen(onMove: (depth: number) => void): () => void;
}

/**
 * A stack of pages with dialogs and sheets above them. Each route resolves the promise that opened it: with
 * the value given to `pop`, or undefined when it is removed otherwise.
 */
export class NavigatorController extends ChangeNotifier {
  private records: RouteRecord[] = [];
  private nextId = 1;
  private historyDepth = 0;
  private suppressedMoves = 0;
  private readonly unlisten: (() => void) | undefined;

  constructor(private readonly history?: NavigatorHistory) {
    super();
    this.unlisten = history?.listen((depth) => {
      this.onHistoryMove(depth);
    });
  }

  get routes(): readonly Route[] {
    return this.records;
  }

  /** Sets the first page without a history entry (the app's home). */
  setHome(render: () => ReactNode, name?: string): void {
    for (const record of this.records) record.resolve(undefined);
    this.records = [this.makeRecord('page', render, name, false, () => undefined)];
    this.notifyListeners();
  }

  push<T>(render: () => ReactNode, name?: string): Promise<T | undefined> {
    return this.open<T>('page', render, name, false);
  }

  /** Replaces the top page; the replaced page's promise resolves with `result`. */
  pushReplacement<T>(render: () => ReactNode, name?: string, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const top = this.topPageIndex();
      const replaced = top >= 0 ? this.records.splice(top, this.records.length - top) : [];
      this.records.push(this.makeRecord('page', render, name, false, resolve as (v: unknown) => void));
      for (const [i, record] of replaced.entries()) record.resolve(i === 0 ? result : undefined);
      this.notifyListeners();
    });
  }

  /** Pushes a page and removes every route below it that `keep` does not keep (none by default). */
  pushAndRemoveUntil<T>(
    render: () => ReactNode,
    keep: (route: Route) => boolean = () => false,
    name?: string,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const kept = this.records.filter((record) => keep(record));
      const removed = this.records.filter((record) => !keep(record));
      this.records = [...kept, this.makeRecord('page', render, name, false, resolve as (v: unknown) => void)];
      // Forget the history entries of the removed routes, so the back button cannot reach them again.
      const targetDepth = Math.max(0, this.records.length - 1);
      if (this.history && this.historyDepth !== targetDepth) {
        const delta = targetDepth - this.historyDepth;
        this.historyDepth = targetDepth;
        if (delta < 0) {
          this.suppressedMoves++;
          this.history.go(delta);
        } else {
          for (let i = 0; i < delta; i++) this.history.push(this.historyDepth - delta + i + 1);
        }
      }
      for (const record of removed) record.resolve(undefined);
      this.notifyListeners();
    });
  }

  /** The dialog's content closes it with `useRouteClose`; the promise resolves with what it was closed with. */
  showDialog<T>(render: () => ReactNode, options?: DialogOptions): Promise<T | undefined> {
    return this.open<T>('dialog', render, undefined, options?.barrierDismissible ?? true);
  }

  showBottomSheet<T>(render: () => ReactNode, options?: DialogOptions): Promise<T | undefined> {
    return this.open<T>('sheet', render, undefined, options?.barrierDismissible ?? true);
  }

  canPop(): boolean {
    return this.records.length > 1;
  }

  /** Closes the top route with `result`. */
  pop(result?: unknown): void {
    const top = this.records.at(-1);
    if (!top || !this.canPop()) return;
    this.remove(top, result);
  }

  /** Closes one route, wherever it is in the stack (a dialog closing itself). */
  removeRoute(id: number, result?: unknown): void {
    const record = this.records.find((r) => r.id === id);
    if (record) this.remove(record, result);
  }

  override dispose(): void {
    this.unlisten?.();
    super.dispose();
  }

  private open<T>(kind: RouteKind, render: () => ReactNode, name: string | undefined, dismissible: boolean) {
    return new Promise<T | undefined>((resolve) => {
      this.records = [
        ...this.records,
        this.makeRecord(kind, render, name, dismissible, resolve as (v: unknown) => void),
      ];
      if (this.history) {
        this.historyDepth++;
        this.history.push(this.historyDepth);
      }
      this.notifyListeners();
    });
  }

  private remove(record: RouteRecord, result: unknown): void {
    const index = this.records.indexOf(record);
    if (index < 0) return;
    this.records = this.records.filter((r) => r !== record);
    if (this.history && this.historyDepth > 0) {
      this.historyDepth--;
      this.suppressedMoves++;
      this.history.go(-1);
    }
    record.resolve(result);
    this.notifyListeners();
  }

  private onHistoryMove(depth: number): void {
    if (this.suppressedMoves > 0) {
      this.suppressedMoves--;
      return;
    }
    if (depth > this.historyDepth) {
      // Forward into entries of routes that are gone: step back to where we are.
      this.suppressedMoves++;
      this.history?.go(this.historyDepth - depth);
      return;
    }
    while (this.historyDepth > depth) {
      const top = this.records.at(-1);
      if (!top || this.records.length <= 1) {
        this.historyDepth = depth;
        return;
      }
      if (top.kind !== 'page' && !top.barrierDismissible) {
        // A dialog that cannot be dismissed stays, and so does its history entry.
        this.history?.push(this.historyDepth);
        return;
      }
      this.historyDepth--;
      this.records = this.records.filter((r) => r !== top);
      top.resolve(undefined);
    }
    this.notifyListeners();
  }

  private topPageIndex(): number {
    for (let i = this.records.length - 1; i >= 0; i--) if (this.records[i]?.kind === 'page') return i;
    return -1;
  }

  private makeRecord(
    kind: RouteKind,
    render: () => ReactNode,
    name: string | undefined,
    barrierDismissible: boolean,
    resolve: (result: unknown) => void,
  ): RouteRecord {
    return { id: this.nextId++, kind, name, barrierDismissible, render, resolve };
  }
}

/**
 * The browser's history: each route opened adds an entry; the back button moves to the previous one.
 *
 * Entries are tagged with this page load's run. After a reload the entries of the previous load are still in
 * the browser's history, with depths the new stack never had; they count as the home page, so Back always
 * leaves the top page instead of silently landing on a stale entry.
 */
export function browserHistory(run: string = crypto.randomUUID()): NavigatorHistory {
  // The entry the app starts on is this run's home, whatever an earlier load left in it.
  window.history.replaceState({ keldoraDepth: 0, keldoraRun: run }, '');
  // `history.go` moves later, after the current task; a `pushState` or another `go` made meanwhile would act on
  // the entry being left. So the steps asked for while a move is on its way wait for it, in order (a dialog
  // opened right after another closed: each would otherwise drift one entry further back, until Back leaves the
  // app).
  type Step = { push: number } | { go: number };
  const traversal = { moving: false };
  const isMoving = (): boolean => traversal.moving;
  const waiting: Step[] = [];
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const arrived = (): void => {
    traversal.moving = false;
    if (fallback !== undefined) clearTimeout(fallback);
    fallback = undefined;
    let next = waiting.shift();
    while (next !== undefined) {
      take(next);
      // `take` may have started a move of its own: what is left waits for that one.
      next = isMoving() ? undefined : waiting.shift();
    }
  };
  const take = (step: Step): void => {
    if ('push' in step) {
      window.history.pushState({ keldoraDepth: step.push, keldoraRun: run }, '');
      return;
    }
    traversal.moving = true;
    // A move the browser cannot make never arrives; the steps after it are not held back for good.
    fallback = setTimeout(arrived, 1000);
    window.history.go(step.go);
  };
  const ask = (step: Step): void => {
    if (traversal.moving) waiting.push(step);
    else take(step);
  };
  return {
    push(depth) {
      ask({ push: depth });
    },
    go(delta) {
      if (delta !== 0) ask({ go: delta });
    },
    listen(onMove) {
      const handler = (event: PopStateEvent): void => {
        const state = event.state as { keldoraDepth?: unknown; keldoraRun?: unknown } | null;
        const depth = state?.keldoraRun === run ? state.keldoraDepth : undefined;
        onMove(typeof depth === 'number' ? depth : 0);
        if (traversal.moving) arrived();
      };
      window.addEventListener('popstate', handler);
      return () => {
        window.removeEventListener('popstate', handler);
      };
    },
  };
}
