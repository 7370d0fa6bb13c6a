import { ChangeNotifier } from '../core/change_notifier';
import type { FramePhase } from '../core/frame_phase';
import { reactFramePhase } from '../core/frame_phase';
import type { WorkOrder } from '../models/work_order';
import { WorkOrderService } from '../services/work_order_service';
import { ListLoad } from './list_load';
import type { LoadStatus } from './load_status';
import type { SessionUserSource } from './session_user_source';

/** What the view model uses of the service. */
export type WorkOrderListSource = Pick<WorkOrderService, 'getWorkOrders'>;

export interface LoadWorkOrdersOptions {
  /** Only this worker's work orders; all of them when left out. */
  workerId?: number | null;
}

/** The shared list of work orders, newest first, read by the work-order list and the dashboards. */
export class WorkOrdersViewModel extends ChangeNotifier {
  /** Its name in the composition root, which loads this module only when something asks for the class. */
  static readonly serviceKey = 'WorkOrdersViewModel';
  /** The service it reads, which the composition root builds from here: it knows that class by name only. */
  static readonly dataService = WorkOrderService;

  private _workOrders: readonly WorkOrder[] = [];
  private readonly loads: ListLoad;

  constructor(
    session: SessionUserSource,
    private readonly _service: WorkOrderListSource,
    framePhase: FramePhase = reactFramePhase,
  ) {
    super();
    this.loads = new ListLoad({
      session,
      framePhase,
      notify: () => {
        this.notifyListeners();
      },
      forgetUser: () => {
        this._workOrders = [];
      },
    });
  }

  /** A load has succeeded for the signed-in user. */
  get hasLoaded(): boolean {
    return this.loads.hasLoaded;
  }

  get status(): LoadStatus {
    return this.loads.status;
  }

  get isLoading(): boolean {
    return this.loads.isLoading;
  }

  get error(): string | null {
    return this.loads.error;
  }

  get workOrders(): readonly WorkOrder[] {
    return this._workOrders;
  }

  /** Reloads the list; a failure lands in `error` and keeps the previous list, never in the returned promise. */
  loadWorkOrders(options: LoadWorkOrdersOptions = {}): Promise<void> {
    // Only the load started last applies its list: otherwise a reload started before a delete could put the
    // deleted work order back.
    return this.loads.run(async ({ token, latest }) => {
      const loaded = await latest(this._service.getWorkOrders(token, options.workerId ?? null));
      this._workOrders = loaded.sort((a, b) => b.createdAt.compareTo(a.createdAt));
    });
  }

  override dispose(): void {
    this.loads.dispose();
    super.dispose();
  }
}
