import { errorText } from '../core/app_exception';
import { ChangeNotifier } from '../core/change_notifier';
import type { FramePhase } from '../core/frame_phase';
import { reactFramePhase } from '../core/frame_phase';
import type { WorkOrder } from '../models/work_order';
import type { WorkOrderService } from '../services/work_order_service';
import { watchSessionUser, type SessionUserSource } from './session_user_source';

/** What the view model uses of the service. */
export type WorkOrderListSource = Pick<WorkOrderService, 'getWorkOrders'>;

export interface LoadWorkOrdersOptions {
  /** Only this worker's work orders; all of them when left out. */
  workerId?: number | null;
}

/** The shared list of work orders, newest first, read by the work-order list and the dashboards. */
export class WorkOrdersViewModel extends ChangeNotifier {
  private _isLoading = false;
  private _error: string | null = null;
  private _workOrders: readonly WorkOrder[] = [];
  private _isDisposed = false;
  private _notifyScheduled = false;
  /** Bumped by every load and by a change of user: only the load started last may apply its outcome. */
  private loadGeneration = 0;
  private readonly stopWatchingSession: () => void;

  constructor(
    private readonly _session: SessionUserSource,
    private readonly _service: WorkOrderListSource,
    private readonly framePhase: FramePhase = reactFramePhase,
  ) {
    super();
    this.stopWatchingSession = watchSessionUser(_session, () => {
      this.forgetUser();
    });
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): string | null {
    return this._error;
  }

  get workOrders(): readonly WorkOrder[] {
    return this._workOrders;
  }

  /** Reloads the list; a failure lands in `error` and keeps the previous list, never in the returned promise. */
  async loadWorkOrders(options: LoadWorkOrdersOptions = {}): Promise<void> {
    const token = this._session.currentUser?.token ?? '';
    if (token === '') {
      this._error = 'No hay sesion activa.';
      this._notifyListenersSafely();
      return;
    }
    const generation = ++this.loadGeneration;
    this._isLoading = true;
    this._error = null;
    this._notifyListenersSafely();
    let loaded: WorkOrder[] | null = null;
    let failure: string | null = null;
    try {
      loaded = await this._service.getWorkOrders(token, options.workerId ?? null);
    } catch (error) {
      failure = errorText(error);
    }
    // A load overtaken by a newer one (or by a change of user) leaves everything to that one: otherwise a reload
    // started before a delete could put the deleted work order back, or clear the loading mark too early.
    if (generation !== this.loadGeneration) return;
    if (loaded !== null) {
      this._workOrders = loaded.sort((a, b) => b.createdAt.compareTo(a.createdAt));
    }
    this._error = failure;
    this._isLoading = false;
    this._notifyListenersSafely();
  }

  override dispose(): void {
    this._isDisposed = true;
    this.stopWatchingSession();
    super.dispose();
  }

  /**
   * Listeners are never called while a frame is being produced: a change that lands then is told once, after the
   * frame, however many changes land in it. Nothing is told after dispose.
   */
  private _notifyListenersSafely(): void {
    if (this._isDisposed) return;
    if (!this.framePhase.isProducingFrame()) {
      this.notifyListeners();
      return;
    }
    if (this._notifyScheduled) return;
    this._notifyScheduled = true;
    this.framePhase.runAfterFrame(() => {
      this._notifyScheduled = false;
      if (!this._isDisposed) this.notifyListeners();
    });
  }

  /** One user's work orders are never shown to the next: a new user or a sign-out empties the list. */
  private forgetUser(): void {
    this.loadGeneration++;
    this._workOrders = [];
    this._isLoading = false;
    this._error = null;
    this._notifyListenersSafely();
  }
}
