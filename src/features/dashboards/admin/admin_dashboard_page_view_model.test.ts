/*
 * Checks the administrator's figures in two layers: first the pure counting function on hand-made
 * lists, then the page view model that fetches those lists. The second layer runs on a harness
 * whose fake services write their calls to one shared log and reject when the matching entry of a
 * mutable failure object is set. Tests change that object, the order list or the session between
 * steps and then compare the loading flag, the error text and the figures.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '@/core/dates';
import { LeaveRequestModel } from '@/models/leave_request';
import { TodayClockedWorkersSummary } from '@/models/today_clocked_workers_summary';
import type { WorkOrder } from '@/models/work_order';
import { WorkerTimeTrackingStats } from '@/models/worker_time_tracking_stats';
import { ApiException } from '@/services/network/api_exception';
import { FakeSession, makeSessionUser } from '@/test/fake_session';
import { makeWorkOrder } from '@/test/work_order_fixture';
import {
  AdminDashboardPageViewModel,
  adminFigures,
  type AdminDashboardDeps,
} from './admin_dashboard_page_view_model';

const day = Instant.local(2026, 3, 2);
const leave = (id: number, status: string) =>
  new LeaveRequestModel({
    id,
    workerName: 'Pablo',
    reason: 'Vacaciones',
    startDate: day,
    endDate: day,
    requestedDays: 1,
    status,
  });
/**
 * Only the score matters to the ranking test; the other two fields just identify the row.
 */
const stats = (workerId: number, workerName: string, qualityScore: number) =>
  WorkerTimeTrackingStats.fromJson({ workerId, workerName, qualityScore });
/**
 * The count can be set apart from the names, so a test can tell which of the two the figure comes
 * from.
 */
const summary = (names: string[], count = names.length) =>
  new TodayClockedWorkersSummary({ clockedWorkersCount: count, workerNames: names });

describe('the administrator figures', () => {
  // Each row gives the order's fields, then whether it is pending and whether it is urgent. The
  // two answers are independent: DONE with URGENT gives false and true, because urgency ignores
  // status and signature. An empty signatureUrl counts as unsigned, so that order stays pending.
  it.each<[string, Partial<Parameters<typeof makeWorkOrder>[0]>, boolean, boolean]>([
    ['a new unsigned order', { status: 'NEW' }, true, false],
    ['an order in progress', { status: 'IN_PROGRESS' }, true, false],
    [
      'an order in progress with a signature',
      { status: 'IN_PROGRESS', signatureUrl: '/f/s.png' },
      false,
      false,
    ],
    [
      'an order in progress with an empty signature',
      { status: 'IN_PROGRESS', signatureUrl: '' },
      true,
      false,
    ],
    ['a done order', { status: 'DONE' }, false, false],
    ['an urgent new order', { status: 'NEW', priority: 'URGENT' }, true, true],
    ['an urgent done order', { status: 'DONE', priority: 'URGENT' }, false, true],
    ['an urgent cancelled order', { status: 'CANCELLED', priority: 'URGENT' }, false, true],
    [
      'an urgent signed order',
      { status: 'IN_PROGRESS', priority: 'URGENT', signatureUrl: '/f/s.png' },
      false,
      true,
    ],
    ['a high-priority order', { status: 'NEW', priority: 'HIGH' }, true, false],
  ])('%s: pending %s, urgent %s', (_case, fields, pending, urgent) => {
    // With a single order each figure can only be 1 or 0, which shows directly whether that order
    // was counted.
    const figures = adminFigures([makeWorkOrder(fields)], [], summary([]), []);
    expect(figures.pendingWorkOrders).toBe(pending ? 1 : 0);
    expect(figures.urgentWorkOrders).toBe(urgent ? 1 : 0);
  });

  // Four requests give 2 pending ones, since the lower-case 'pending' does not match. The summary
  // says 3 but carries two names: the count must come through as 3 and not be worked out from the
  // names.
  it('counts the pending absences exactly, takes the summary as sent and ranks the staff', () => {
    const figures = adminFigures(
      [],
      [leave(1, 'PENDING'), leave(2, 'APPROVED'), leave(3, 'pending'), leave(4, 'PENDING')],
      summary(['Laura', 'Javier'], 3),
      [stats(1, 'Ana', 80), stats(2, 'Luis', 0), stats(3, 'Eva', 90)],
    );
    expect(figures).toMatchObject({
      pendingAbsences: 2,
      staffClockedToday: 3,
      namesClockedToday: ['Laura', 'Javier'],
    });
    // Luis drops out with his score of 0, and Eva's 90 goes before Ana's 80 although Ana comes
    // first in the input.
    expect(figures.ranking.map((row) => row.workerName)).toEqual(['Eva', 'Ana']);
  });
});

interface Harness {
  page: AdminDashboardPageViewModel;
  deps: AdminDashboardDeps;
  session: FakeSession;
  calls: string[];
  /**
   * Read at the moment of each request, so a test can make a request fail, or work again, after
   * the page has been built.
   */
  fail: { leaves?: Error; summary?: Error; stats?: Error };
  /**
   * Held inside an object so that a test can swap the list later; the fake picks up the current
   * one at each load.
   */
  orders: { list: WorkOrder[] };
}

function harness(): Harness {
  const session = new FakeSession(makeSessionUser());
  const calls: string[] = [];
  const fail: Harness['fail'] = {};
  const orders = { list: [makeWorkOrder({ priority: 'URGENT' })] };
  const workOrders = {
    current: [] as readonly WorkOrder[],
    // Empty until loadWorkOrders has run, so figures built before that call would count no orders.
    get workOrders() {
      return this.current;
    },
    loadWorkOrders(options?: { workerId?: number | null }) {
      // A call without options is logged as "workOrders null", which is how the tests see that no
      // worker filter was passed.
      calls.push(`workOrders ${String(options?.workerId ?? null)}`);
      this.current = orders.list;
      return Promise.resolve();
    },
  };
  const deps: AdminDashboardDeps = {
    session,
    workOrders,
    leaves: {
      getLeaveRequests: (token, workerId) => {
        calls.push(`leaves ${token} ${String(workerId ?? null)}`);
        return fail.leaves ? Promise.reject(fail.leaves) : Promise.resolve([leave(1, 'PENDING')]);
      },
    },
    timeTracking: {
      getTodaySummary: (token) => {
        calls.push(`summary ${token}`);
        return fail.summary ? Promise.reject(fail.summary) : Promise.resolve(summary(['Laura']));
      },
      getWorkerStats: (token) => {
        calls.push(`stats ${token}`);
        return fail.stats ? Promise.reject(fail.stats) : Promise.resolve([stats(1, 'Ana', 80)]);
      },
    },
  };
  const page = new AdminDashboardPageViewModel(deps);
  return { page, deps, session, calls, fail, orders };
}

/**
 * A zero-delay timer fires only after the queued promise callbacks have run, so the fakes'
 * immediate answers have been handled by then. It serves the test that starts its load through
 * attach and has no promise to await.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the administrator dashboard page', () => {
  it('starts loading, asks for everything at once with the token and shows the figures', async () => {
    const { page, calls } = harness();
    expect(page.loading).toBe(true);
    page.attach();
    await settled();
    // The log follows the order in which loadContent starts its requests, so reordering them there
    // breaks this line.
    expect(calls).toEqual(['workOrders null', 'leaves token-1 null', 'summary token-1', 'stats token-1']);
    expect(page.loading).toBe(false);
    expect(page.loadError).toBeNull();
    expect(page.figures).toMatchObject({
      pendingWorkOrders: 1,
      urgentWorkOrders: 1,
      staffClockedToday: 1,
      namesClockedToday: ['Laura'],
      pendingAbsences: 1,
    });
    expect(page.figures.ranking).toHaveLength(1);
  });

  it.each([
    ['without a user', null],
    ['with an empty token', makeSessionUser({ token: '' })],
  ])('%s it asks nothing and says there is no session', async (_case, user) => {
    const { page, session, calls } = harness();
    // Changed after the page was built: the load has to look at the session of the moment. The
    // empty log then proves that the check comes before the first request.
    session.currentUser = user;
    await page.load();
    expect(calls).toEqual([]);
    expect(page.loading).toBe(false);
    expect(page.loadError).toBe('No hay sesión activa');
  });

  it.each(['leaves', 'summary', 'stats'] as const)(
    'a failed %s request fails the load with its text and keeps the figures of the last good one',
    async (which) => {
      const { page, fail, orders } = harness();
      page.attach();
      await page.load();
      fail[which] = new ApiException('Error interno del servidor', 500);
      // The order request itself still succeeds and publishes this empty list. The figure stays at
      // 1 because the figures are replaced only when all the requests of a load have succeeded.
      orders.list = [];
      await page.load();
      expect(page.loading).toBe(false);
      expect(page.loadError).toBe(new ApiException('Error interno del servidor', 500).toString());
      expect(page.figures.pendingWorkOrders).toBe(1);
      // A retry that works clears the error.
      fail[which] = undefined;
      // Now the emptied list is counted, so the figure goes from 1 to 0.
      await page.load();
      expect(page.loadError).toBeNull();
      expect(page.figures.pendingWorkOrders).toBe(0);
    },
  );

  it('changes nothing once the page has gone', async () => {
    const { page } = harness();
    page.attach();
    // Not awaited yet: the page has to be detached while the answers are still on their way.
    const load = page.load();
    page.detach();
    await load;
    // The late result is dropped whole: neither the loading flag nor the figures move, though the
    // harness order would have counted as 1.
    expect(page.loading).toBe(true);
    expect(page.figures.pendingWorkOrders).toBe(0);
  });
});
