import { errorText } from '@/core/app_exception';
import type { TimeEntry } from '@/models/time_entry';

/** Where one person's workdays stand. */
export interface WorkerEntries {
  /** The latest answer, kept while the person is asked again; null before the first. */
  readonly entries: readonly TimeEntry[] | null;
  /** Waiting for its turn or asked, for the current load. */
  readonly asking: boolean;
  /** The last ask failed, with this reason; cleared by the next answer. */
  readonly failure: string | null;
}

export type FetchEntries = (workerId: number) => Promise<readonly TimeEntry[]>;

/** About what a browser sends to one host at a time: more would only wait in the browser's own queue. */
export const entriesAskedAtOnce = 6;

/**
 * Each person's workdays, asked one request per person and only when needed: the rows on screen first, then the
 * people the page must know about in the background, never more than a few at once. An answer is kept until the
 * next load; answers to an earlier load, or that come after the page has gone, change nothing.
 */
export class WorkerEntriesLoader {
  private readonly states = new Map<number, WorkerEntries>();
  private readonly drawn = new Set<number>();
  private readonly drawnQueue = new Set<number>();
  private readonly backgroundQueue = new Set<number>();
  /** What the current load has sent, had answered, seen fail, and wants whether drawn or not. */
  private readonly sent = new Set<number>();
  private readonly answered = new Set<number>();
  private readonly failed = new Set<number>();
  private readonly wanted = new Set<number>();
  private fetch: FetchEntries | null = null;
  private generation = 0;
  private inFlight = 0;
  private running = true;

  constructor(
    private readonly onChange: () => void,
    private readonly maxInFlight: number = entriesAskedAtOnce,
  ) {}

  stateOf(workerId: number): WorkerEntries | undefined {
    return this.states.get(workerId);
  }

  /** Requests sent and not yet answered, an earlier load's included. */
  get inFlightCount(): number {
    return this.inFlight;
  }

  /**
   * A new load: what was asked before is forgotten (its answers will be ignored, its figures stay shown until the
   * new answers come), and the rows on screen are asked again at once.
   */
  renew(fetch: FetchEntries): void {
    this.forget();
    this.fetch = fetch;
    for (const id of this.drawn) this.enqueue(id, this.drawnQueue);
    this.pump();
    this.onChange();
  }

  /** A row came on screen: it is asked for before anything in the background. */
  show(workerId: number): void {
    this.drawn.add(workerId);
    if (!this.enqueue(workerId, this.drawnQueue)) return;
    this.pump();
    this.onChange();
  }

  /** A row left the screen: unless the page wants the person anyway, a request not yet sent is dropped. */
  hide(workerId: number): void {
    this.drawn.delete(workerId);
    if (!this.drawnQueue.delete(workerId)) return;
    if (this.wanted.has(workerId)) this.backgroundQueue.add(workerId);
    else this.setState(workerId, { asking: false });
    this.onChange();
  }

  /** People the page needs whether or not they are on screen, asked after the rows on screen. */
  prefetch(workerIds: Iterable<number>): void {
    let added = false;
    for (const id of workerIds) {
      this.wanted.add(id);
      added = this.enqueue(id, this.backgroundQueue) || added;
    }
    if (!added) return;
    this.pump();
    this.onChange();
  }

  /** Asks again for one person whose ask failed. */
  retry(workerId: number): void {
    if (!this.failed.delete(workerId)) return;
    const queue = this.drawn.has(workerId) ? this.drawnQueue : this.backgroundQueue;
    if (!this.enqueue(workerId, queue)) return;
    this.pump();
    this.onChange();
  }

  /** Asks again for every person whose ask failed in this load, those on screen first. */
  retryFailed(): void {
    const again = [...this.failed];
    this.failed.clear();
    let added = false;
    for (const id of again) {
      if (this.drawn.has(id)) added = this.enqueue(id, this.drawnQueue) || added;
      else if (this.wanted.has(id)) added = this.enqueue(id, this.backgroundQueue) || added;
    }
    if (!added) return;
    this.pump();
    this.onChange();
  }

  /** The page has gone: nothing more is sent and the answers still to come are ignored. */
  stop(): void {
    this.running = false;
    this.forget();
  }

  /** The page is back: the rows on screen are asked for again (its next load asks for the rest). */
  resume(): void {
    if (this.running) return;
    this.running = true;
    for (const id of this.drawn) this.enqueue(id, this.drawnQueue);
    this.pump();
  }

  private forget(): void {
    this.generation++;
    for (const set of [
      this.drawnQueue,
      this.backgroundQueue,
      this.sent,
      this.answered,
      this.failed,
      this.wanted,
    ]) {
      set.clear();
    }
    for (const [id, state] of this.states) {
      if (state.asking) this.states.set(id, { ...state, asking: false });
    }
  }

  /** Queues a person this load has neither asked, answered nor seen fail; false when nothing was added. */
  private enqueue(id: number, queue: Set<number>): boolean {
    if (!this.running || this.fetch === null) return false;
    if (this.sent.has(id) || this.answered.has(id) || this.failed.has(id) || queue.has(id)) return false;
    if (queue === this.drawnQueue) this.backgroundQueue.delete(id);
    else if (this.drawnQueue.has(id)) return false;
    queue.add(id);
    this.setState(id, { asking: true, failure: null });
    return true;
  }

  private pump(): void {
    while (this.running && this.fetch !== null && this.inFlight < this.maxInFlight) {
      const id = first(this.drawnQueue) ?? first(this.backgroundQueue);
      if (id === undefined) return;
      this.drawnQueue.delete(id);
      this.backgroundQueue.delete(id);
      this.send(this.fetch, id);
    }
  }

  private send(fetch: FetchEntries, id: number): void {
    const generation = this.generation;
    this.inFlight++;
    this.sent.add(id);
    const settle = (apply: () => void): void => {
      this.inFlight--;
      if (generation === this.generation) {
        this.sent.delete(id);
        apply();
        this.onChange();
      }
      this.pump();
    };
    fetch(id).then(
      (entries) => {
        settle(() => {
          this.answered.add(id);
          this.states.set(id, { entries, asking: false, failure: null });
        });
      },
      (error: unknown) => {
        settle(() => {
          this.failed.add(id);
          this.setState(id, { asking: false, failure: errorText(error) });
        });
      },
    );
  }

  private setState(id: number, change: Partial<WorkerEntries>): void {
    const state = this.states.get(id) ?? { entries: null, asking: false, failure: null };
    this.states.set(id, { ...state, ...change });
  }
}

function first(queue: Set<number>): number | undefined {
  for (const id of queue) return id;
  return undefined;
}
