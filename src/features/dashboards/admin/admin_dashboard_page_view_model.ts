import type { LeaveRequestModel } from '@/models/leave_request';
import type { User } from '@/models/user';
import type { WorkOrder } from '@/models/work_order';
import type { WorkerTimeTrackingStats } from '@/models/worker_time_tracking_stats';
import type { LeaveService } from '@/services/leave_service';
import type { TimeTrackingService } from '@/services/time_tracking_service';
import { LoadingPageViewModel, type PageLoadRun } from '@/viewmodels/page_view_model';
import type { WorkOrdersViewModel } from '@/viewmodels/work_orders_view_model';
import { rankStaff } from '../leaderboard/team_leaderboard_ranking';

export interface AdminDashboardDeps {
  /** Read at each load: the token of the moment. */
  session: { readonly currentUser: User | null; readonly accessToken: string };
  workOrders: Pick<WorkOrdersViewModel, 'loadWorkOrders' | 'workOrders'>;
  leaves: Pick<LeaveService, 'getLeaveRequests'>;
  timeTracking: Pick<TimeTrackingService, 'getTodaySummary' | 'getWorkerStats'>;
}

export interface AdminDashboardFigures {
  readonly pendingWorkOrders: number;
  readonly urgentWorkOrders: number;
  readonly staffClockedToday: number;
  readonly namesClockedToday: readonly string[];
  readonly pendingAbsences: number;
  readonly ranking: readonly WorkerTimeTrackingStats[];
}

const EMPTY_FIGURES: AdminDashboardFigures = {
  pendingWorkOrders: 0,
  urgentWorkOrders: 0,
  staffClockedToday: 0,
  namesClockedToday: [],
  pendingAbsences: 0,
  ranking: [],
};

/** Open and unsigned: what is still to be done. */
export function isPendingWorkOrder(order: WorkOrder): boolean {
  return (order.status === 'NEW' || order.status === 'IN_PROGRESS') && !order.countsAsSigned;
}

/** The administrator's four figures, counted over the whole workshop. */
export function adminFigures(
  workOrders: readonly WorkOrder[],
  leaves: readonly LeaveRequestModel[],
  summary: { clockedWorkersCount: number; workerNames: readonly string[] },
  stats: readonly WorkerTimeTrackingStats[],
): AdminDashboardFigures {
  return {
    pendingWorkOrders: workOrders.filter(isPendingWorkOrder).length,
    // Whatever their status or signature: an urgent job closed today still tells the day's story.
    urgentWorkOrders: workOrders.filter((order) => order.priority === 'URGENT').length,
    staffClockedToday: summary.clockedWorkersCount,
    namesClockedToday: summary.workerNames,
    pendingAbsences: leaves.filter((leave) => leave.status === 'PENDING').length,
    ranking: rankStaff(stats),
  };
}

/** The page "Panel": the workshop's figures of the day and the staff leaderboard. */
export class AdminDashboardPageViewModel extends LoadingPageViewModel {
  private _figures: AdminDashboardFigures = EMPTY_FIGURES;

  constructor(private readonly deps: AdminDashboardDeps) {
    super(deps.session, 'No hay sesión activa');
  }

  get figures(): AdminDashboardFigures {
    return this._figures;
  }

  get accessToken(): string | null {
    return this.deps.session.accessToken || null;
  }

  protected async loadContent({ token }: PageLoadRun): Promise<() => void> {
    // The work-order load keeps its own failure; the figures then count the list it holds.
    const [, leaves, summary, stats] = await Promise.all([
      this.deps.workOrders.loadWorkOrders(),
      this.deps.leaves.getLeaveRequests(token, null),
      this.deps.timeTracking.getTodaySummary(token),
      this.deps.timeTracking.getWorkerStats(token),
    ]);
    return () => {
      this._figures = adminFigures(this.deps.workOrders.workOrders, leaves, summary, stats);
    };
  }
}
