import { ChangeNotifier } from '../core/change_notifier';
import { errorText } from '../core/app_exception';
import type { WorkerProfile } from '../models/worker_profile';
import type { WorkerService } from '../services/worker_service';
import { watchSessionUser, type SessionUserSource } from './session_user_source';

/** The staff accounts shared by the screens, in the server's order. */
export class WorkersViewModel extends ChangeNotifier {
  private _workers: readonly WorkerProfile[] = [];
  private _isLoading = false;
  private _error: string | null = null;
  /** Bumped by every load and by a change of user: only the newest load may touch the state. */
  private loadGeneration = 0;
  private readonly stopWatchingSession: () => void;

  constructor(
    private readonly session: SessionUserSource,
    private readonly service: Pick<WorkerService, 'getWorkers'>,
  ) {
    super();
    this.stopWatchingSession = watchSessionUser(session, () => {
      this.forgetUser();
    });
  }

  get workers(): readonly WorkerProfile[] {
    return this._workers;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | null {
    return this._error;
  }

  /** Reloads the list; failures land in `error` and keep the previous list, never in the returned promise. */
  async loadWorkers(): Promise<void> {
    const token = this.session.currentUser?.token ?? '';
    if (token === '') {
      this._error = 'No hay sesion activa.';
      this.notifyListeners();
      return;
    }
    const generation = ++this.loadGeneration;
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    let workers: WorkerProfile[] | null = null;
    let failure: string | null = null;
    try {
      workers = await this.service.getWorkers(token);
    } catch (error) {
      failure = errorText(error);
    }
    if (generation !== this.loadGeneration || this.isDisposed) return;
    if (workers !== null) this._workers = workers;
    this._error = failure;
    this._isLoading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatchingSession();
    super.dispose();
  }

  /** The list of one user is never shown to the next: a new user or a sign-out empties it. */
  private forgetUser(): void {
    // A load still running for the previous user must not put its answer back.
    this.loadGeneration++;
    this._workers = [];
    this._isLoading = false;
    this._error = null;
    this.notifyListeners();
  }
}
