import type { FramePhase } from '../core/frame_phase';
import { reactFramePhase } from '../core/frame_phase';
import type { User } from '../models/user';
import type { LoadStatus } from './load_status';
import { loadFailed } from './load_status';
import { watchSessionUser, type SessionUserSource } from './session_user_source';

export const NO_SESSION_MESSAGE = 'No hay sesión activa.';

const IDLE: LoadStatus = { state: 'idle' };
const LOADING: LoadStatus = { state: 'loading' };
const READY: LoadStatus = { state: 'ready' };
const NO_SESSION: LoadStatus = { state: 'error', kind: 'session', message: NO_SESSION_MESSAGE };

export interface ListLoadOptions {
  session: SessionUserSource;
  /** The owner's own notification (its `notifyListeners`); called only when that is safe. */
  notify: () => void;
  /** Empties the owner's lists: another user has signed in, or the user has signed out. */
  forgetUser: () => void;
  framePhase?: FramePhase;
}

/** One run of a load, for the signed-in user it was started for. */
export interface LoadRun {
  readonly user: User;
  /** The user's access token, never empty. */
  readonly token: string;
  /**
   * Waits for `pending` and gives its value; when a newer load or a change of user has overtaken this one
   * meanwhile, it throws instead and the run ends without touching anything. Every request of a load goes
   * through it, so an answer is applied only while its load is still the latest.
   */
  readonly latest: <T>(pending: Promise<T>) => Promise<T>;
}

/** What `latest` throws once a run is overtaken; the run swallows it. */
class LoadOvertaken extends Error {
  constructor() {
    super('A newer load has taken over');
    this.name = 'LoadOvertaken';
  }
}

/**
 * The load machine of a shared list view model: the load started last decides the lists, the error and the
 * loading mark; a load needs a signed-in user with a token; one user's lists are never shown to the next; and
 * listeners are never called while a frame is produced, nor after dispose.
 */
export class ListLoad {
  private _status: LoadStatus = IDLE;
  private _hasLoaded = false;
  /** Bumped by every load and by a change of user: only the load started last may apply its outcome. */
  private generation = 0;
  private disposed = false;
  private notifyScheduled = false;
  private readonly session: SessionUserSource;
  private readonly notifyOwner: () => void;
  private readonly framePhase: FramePhase;
  private readonly stopWatchingSession: () => void;

  constructor(options: ListLoadOptions) {
    this.session = options.session;
    this.notifyOwner = options.notify;
    this.framePhase = options.framePhase ?? reactFramePhase;
    this.stopWatchingSession = watchSessionUser(options.session, () => {
      // A load still running for the previous user must not put its answers back.
      this.generation++;
      options.forgetUser();
      this._status = IDLE;
      this._hasLoaded = false;
      this.notify();
    });
  }

  get status(): LoadStatus {
    return this._status;
  }

  /** A load has succeeded for the signed-in user: there is a list to keep on screen while the next one runs. */
  get hasLoaded(): boolean {
    return this._hasLoaded;
  }

  get isLoading(): boolean {
    return this._status.state === 'loading';
  }

  get error(): string | null {
    return this._status.state === 'error' ? this._status.message : null;
  }

  /**
   * Runs `load` for the signed-in user, after marking the load as running. Its failure lands in `status`, never
   * in the returned promise. Without a user with a token nothing runs and the status is "No hay sesion activa.".
   * A load that finishes after dispose still applies, quietly.
   */
  async run(load: (run: LoadRun) => Promise<void>): Promise<void> {
    const generation = ++this.generation;
    const user = this.session.currentUser;
    const token = user?.token ?? '';
    if (user === null || token === '') {
      this._status = NO_SESSION;
      this.notify();
      return;
    }
    const isCurrent = (): boolean => generation === this.generation;
    this._status = LOADING;
    this.notify();
    try {
      await load({
        user,
        token,
        latest: async (pending) => {
          const value = await pending;
          if (!isCurrent()) throw new LoadOvertaken();
          return value;
        },
      });
    } catch (error) {
      // An overtaken load leaves everything to the newer one, its failure included.
      if (!isCurrent()) return;
      this._status = loadFailed(error);
      this.notify();
      return;
    }
    if (!isCurrent()) return;
    this._status = READY;
    this._hasLoaded = true;
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatchingSession();
  }

  /** A change that lands while a frame is produced is told once, after the frame, however many land in it. */
  private notify(): void {
    if (this.disposed) return;
    if (!this.framePhase.isProducingFrame()) {
      this.notifyOwner();
      return;
    }
    if (this.notifyScheduled) return;
    this.notifyScheduled = true;
    this.framePhase.runAfterFrame(() => {
      this.notifyScheduled = false;
      if (!this.disposed) this.notifyOwner();
    });
  }
}
