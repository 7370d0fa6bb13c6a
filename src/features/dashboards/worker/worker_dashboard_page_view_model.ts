/*
 * Loads and holds the figures of the staff home page. Each load sends its requests in parallel,
 * chosen by the user's role, and returns a function that swaps in a complete new set of figures. A
 * rejected request therefore leaves the earlier figures standing. Work orders take another path:
 * their view model is asked to reload, and its list is read afterwards. Counting, wording and
 * ranking are left to pure functions.
 */
import type { Budget } from '@/models/budget';
import type { LeaveBalance } from '@/models/leave_balance';
import type { User } from '@/models/user';
import type { WorkerTimeTrackingStats } from '@/models/worker_time_tracking_stats';
import type { BudgetService } from '@/services/budget_service';
import type { LeaveService } from '@/services/leave_service';
import type { TimeTrackingService } from '@/services/time_tracking_service';
import { LoadingPageViewModel, type PageLoadRun } from '@/viewmodels/page_view_model';
import type { WorkOrdersViewModel } from '@/viewmodels/work_orders_view_model';
import { rankStaff } from '../leaderboard/team_leaderboard_ranking';
import {
  dashboardCardSet,
  formatBudgetLabel,
  formatWorkedDuration,
  isOwnPendingWorkOrder,
  isOwnUrgentWorkOrder,
  latestBudgetCount,
  workedTodayMs,
} from './worker_dashboard_figures';

export interface WorkerDashboardDeps {
  /** Read at each load: the user and token of the moment. */
  session: { readonly currentUser: User | null; readonly accessToken: string };
  workOrders: Pick<WorkOrdersViewModel, 'loadWorkOrders' | 'workOrders'>;
  leaves: Pick<LeaveService, 'getLeaveBalance'>;
  timeTracking: Pick<TimeTrackingService, 'getByWorker' | 'getWorkerStats'>;
  budgets: Pick<BudgetService, 'getBudgets'>;
  /**
   * Lets a test fix the present; without it the real clock is used.
   */
  now?: () => Date;
}

/**
 * Replaced as a whole by each successful load and never changed in place, so a reader cannot see
 * half of an update.
 */
export interface WorkerDashboardFigures {
  readonly balance: LeaveBalance | null;
  /**
   * An order that is new and urgent counts here and in urgentWorkOrders too.
   */
  readonly myWorkOrders: number;
  readonly urgentWorkOrders: number;
  readonly hoursToday: string;
  readonly totalBudgets: number;
  readonly budgetsAwaitingAnswer: number;
  /**
   * Finished lines of text, at most latestBudgetCount, in the order the service returned the
   * budgets.
   */
  readonly latestBudgets: readonly string[];
  readonly ranking: readonly WorkerTimeTrackingStats[];
}

/**
 * Stands until the first load succeeds. The same zeros also appear later for figures a role does
 * not load.
 */
const EMPTY_FIGURES: WorkerDashboardFigures = {
  balance: null,
  myWorkOrders: 0,
  urgentWorkOrders: 0,
  hoursToday: '0h 00m',
  totalBudgets: 0,
  budgetsAwaitingAnswer: 0,
  latestBudgets: [],
  ranking: [],
};

/** The home page "Inicio" of workers and commercial staff: their own figures and the staff leaderboard. */
export class WorkerDashboardPageViewModel extends LoadingPageViewModel {
  private _figures: WorkerDashboardFigures = EMPTY_FIGURES;

  constructor(private readonly deps: WorkerDashboardDeps) {
    super(deps.session, 'Sesión no válida');
  }

  get figures(): WorkerDashboardFigures {
    return this._figures;
  }

  get accessToken(): string | null {
    // Reads the session at each call, and turns an empty token into null.
    return this.deps.session.accessToken || null;
  }

  protected async loadContent({ user, token }: PageLoadRun): Promise<() => void> {
    // Decides which optional request goes out. The basic set sends neither, and its counts stay at
    // 0.
    const cards = dashboardCardSet(user.role);
    // The work-order load keeps its own failure; the counts then use the list it holds.
    const [balance, entries, , budgets, stats] = await Promise.all([
      this.deps.leaves.getLeaveBalance(token, user.id),
      this.deps.timeTracking.getByWorker(token, user.id),
      cards === 'technician' ? this.deps.workOrders.loadWorkOrders({ workerId: user.id }) : undefined,
      cards === 'commercial' ? this.deps.budgets.getBudgets(token) : ([] as Budget[]),
      this.deps.timeTracking.getWorkerStats(token),
    ]);
    // Runs only once every request has succeeded, since Promise.all rejects before this point
    // otherwise. Nothing on the page changes until it is called.
    return () => {
      // Read here and not before the requests, so that the list is the one left by the reload.
      // Other roles ignore whatever list is held.
      const orders = cards === 'technician' ? this.deps.workOrders.workOrders : [];
      // One reading of the clock serves the whole sum. An open workday counts up to this moment
      // and does not grow until the next load.
      const now = this.deps.now?.() ?? new Date();
      this._figures = {
        balance,
        myWorkOrders: orders.filter(isOwnPendingWorkOrder).length,
        urgentWorkOrders: orders.filter(isOwnUrgentWorkOrder).length,
        hoursToday: formatWorkedDuration(workedTodayMs(entries, now)),
        totalBudgets: budgets.length,
        budgetsAwaitingAnswer: budgets.filter((budget) => budget.status === 'SENT').length,
        latestBudgets: budgets.slice(0, latestBudgetCount).map(formatBudgetLabel),
        ranking: rankStaff(stats),
      };
    };
  }
}
