import type { WorkOrder } from '@/models/work_order';
import type { WorkOrderDetailsContext } from './work_order_details_context';

export interface RealtimeCycleDeps {
  fetchWorkOrder(token: string): Promise<WorkOrder>;
  /** The unsent checklist marks: a cycle that finds some sends them instead of fetching. */
  materials: { readonly hasPendingChanges: boolean; syncPending(): Promise<void> };
}

/**
 * The details page's periodic refresh. A tick that finds the page gone, a refresh still running or a user action
 * busy is skipped, not queued; its failures are silent and the next tick simply tries again.
 */
export class WorkOrderRealtimeCycle {
  static readonly periodMs = 4000;

  private timer: ReturnType<typeof setInterval> | null = null;
  private refreshing = false;

  constructor(
    private readonly context: WorkOrderDetailsContext,
    private readonly deps: RealtimeCycleDeps,
  ) {}

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => {
      void this.tick();
    }, WorkOrderRealtimeCycle.periodMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async tick(): Promise<void> {
    const { context, deps } = this;
    if (!context.isShown() || this.refreshing || context.isBusy()) return;
    if (deps.materials.hasPendingChanges) {
      await deps.materials.syncPending().catch(() => undefined);
      return;
    }
    const token = context.accessToken();
    if (!token) return;
    this.refreshing = true;
    try {
      const workOrder = await deps.fetchWorkOrder(token);
      // Without a resync: the texts being typed stay.
      if (context.isShown()) context.updateWorkOrder(workOrder, false);
    } catch {
      // A missed refresh shows nothing: the work order on screen stays as it was until the next tick.
    } finally {
      this.refreshing = false;
    }
  }
}
