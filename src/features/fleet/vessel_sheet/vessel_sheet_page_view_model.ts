/*
 * Loads a vessel's statistics and opens its work orders for a page, notifying listeners when a
 * load begins and ends. Starting triggers one load; opening a work order fetches it, waits for its
 * page to close and loads again. When a request answers, isShown is asked before stats, error or a
 * message is touched, so a late answer changes nothing.
 */
import { errorText } from '@/core/app_exception';
import type { User } from '@/models/user';
import type { Vessel } from '@/models/vessel';
import type { VesselStats } from '@/models/vessel_stats';
import type { WorkOrder } from '@/models/work_order';
import type { FleetService } from '@/services/fleet_service';
import type { WorkOrderService } from '@/services/work_order_service';
import { PageViewModel } from '@/viewmodels/page_view_model';

export interface VesselSheetDeps {
  vessel: Vessel;
  session: { readonly currentUser: User | null; readonly accessToken: string };
  fleet: Pick<FleetService, 'getVesselStats'>;
  workOrders: Pick<WorkOrderService, 'getWorkOrder'>;
  /** Completes when the work order's page closes. */
  openWorkOrder: (workOrder: WorkOrder) => Promise<unknown>;
  showSnackBar: (message: string) => void;
}

export const statsFailureMessage = 'No se pudieron cargar las estadísticas reales.';

/** The vessel sheet: the figures the server works out for the vessel, and its work orders opened from them. */
export class VesselSheetPageViewModel extends PageViewModel {
  private _stats: VesselStats | null = null;
  private _error: string | null = null;
  private _loading = false;
  private opening = false;

  constructor(private readonly deps: VesselSheetDeps) {
    super();
  }

  protected override start(): void {
    void this.loadStats();
  }

  get vessel(): Vessel {
    return this.deps.vessel;
  }

  get stats(): VesselStats | null {
    return this._stats;
  }

  get error(): string | null {
    return this._error;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** Commercial staff see no work orders and open none from the chart. */
  get isCommercial(): boolean {
    return this.deps.session.currentUser?.role === 'COMERCIAL';
  }

  async loadStats(): Promise<void> {
    const token = this.deps.session.accessToken;
    if (token === '') return;
    this._loading = true;
    // The old stats stay during the load; only a failure clears them, so an error and old figures
    // do not stand together afterwards.
    this._error = null;
    this.notifyListeners();
    try {
      const stats = await this.deps.fleet.getVesselStats(token, this.deps.vessel.id);
      if (!this.isShown()) return;
      this._stats = stats;
    } catch {
      if (!this.isShown()) return;
      this._stats = null;
      this._error = statsFailureMessage;
    } finally {
      // The finally block also runs after the early returns above, so it needs its own check.
      if (this.isShown()) {
        this._loading = false;
        this.notifyListeners();
      }
    }
  }

  /** Further taps are ignored while one work order is being opened. */
  async openWorkOrderById(workOrderId: number): Promise<void> {
    if (this.opening || workOrderId <= 0) return;
    const token = this.deps.session.accessToken;
    if (token === '') return;
    // Set before the first await, so a second tap already finds it set.
    this.opening = true;
    try {
      const workOrder = await this.deps.workOrders.getWorkOrder(token, workOrderId);
      if (!this.isShown()) return;
      await this.deps.openWorkOrder(workOrder);
      if (!this.isShown()) return;
      // Awaited, so taps stay blocked until the reload has ended.
      await this.loadStats();
    } catch (error) {
      if (this.isShown()) this.deps.showSnackBar(`No se pudo abrir el parte: ${errorText(error)}`);
    } finally {
      // Reset on every way out, including failure; otherwise no further work order could be
      // opened.
      this.opening = false;
    }
  }
}
