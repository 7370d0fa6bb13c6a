import type { WorkOrder } from '@/models/work_order';

/** What one cycle reads of the page and does to it. */
export interface RealtimeCycleHost {
  /** False once the page is gone: a cycle then neither starts nor applies what it fetched. */
  isShown(): boolean;
  /** A user action runs (saving, syncing materials, signing). */
  isBusy(): boolean;
  hasPendingMaterialChanges(): boolean;
  /** Sends the unsent material marks; a cycle that finds some does this instead of fetching. */
  retryPendingMaterialChanges(): Promise<void>;
  accessToken(): string | null;
  fetchWorkOrder(token: string): Promise<WorkOrder>;
  /** Takes the fetched work order without touching the texts being typed. */
  applyWorkOrder(workOrder: WorkOrder): void;
}

/**
 * The details page's periodic refresh. A tick that finds the page gone, a refresh still running or a user action
 * busy is skipped, not queued; its failures are silent and the next tick simply tries again.
 */
export class WorkOrderRealtimeCycle {
  static readonly periodMs = 4000;

  private timer: ReturnType<typeof setInterval> | null = null;
  private refreshing = false;

  constructor(private readonly host: RealtimeCycleHost) {}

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
    const host = this.host;
    if (!host.isShown() || this.refreshing || host.isBusy()) return;
    if (host.hasPendingMaterialChanges()) {
      await host.retryPendingMaterialChanges().catch(() => undefined);
      return;
    }
    const token = host.accessToken();
    if (!token) return;
    this.refreshing = true;
    try {
      const workOrder = await host.fetchWorkOrder(token);
      if (host.isShown()) host.applyWorkOrder(workOrder);
    } catch {
      // A missed refresh shows nothing: the work order on screen stays as it was until the next tick.
    } finally {
      this.refreshing = false;
    }
  }
}
