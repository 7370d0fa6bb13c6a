/*
 * Runs the dashboard view model against stub services and checks which requests each role makes,
 * the figures built from the answers, and what remains after a failure. The harness builds the
 * page with a fixed clock, records each request as a line of text and starts the first load. A
 * test then waits for that load, may change the answers or the session, and loads again. Budgets,
 * stats, entries and balance can be made to reject, while the work-order stub follows a different
 * rule: it resolves even when it fails.
 */
import { describe, expect, it } from 'vitest';
import { Instant } from '@/core/dates';
import { Budget } from '@/models/budget';
import { LeaveBalance } from '@/models/leave_balance';
import { TimeEntry } from '@/models/time_entry';
import type { WorkOrder } from '@/models/work_order';
import { WorkerTimeTrackingStats } from '@/models/worker_time_tracking_stats';
import { ApiException } from '@/services/network/api_exception';
import { FakeSession, makeSessionUser } from '@/test/fake_session';
import { makeWorkOrder } from '@/test/work_order_fixture';
import { WorkerDashboardPageViewModel, type WorkerDashboardDeps } from './worker_dashboard_page_view_model';

/**
 * Passed through unchanged, so the figures must hold this same balance.
 */
const balance = new LeaveBalance({
  workerName: 'Pablo',
  accruedDays: 22,
  bonusDays: 2,
  consumedDays: 3,
  availableDays: 19,
});

/**
 * Without a vessel name the key is left out, so the model supplies its own text, seen below as
 * "Sin embarcación".
 */
function budget(id: number, status: string, vesselName?: string): Budget {
  return Budget.fromJson({
    id,
    ownerName: 'Carmen',
    title: `Presupuesto ${id}`,
    pdfUrl: `/files/${id}.pdf`,
    status,
    createdByWorkerId: 5,
    createdByWorkerName: 'Lucía',
    createdAt: '2026-03-01T10:00:00Z',
    updatedAt: '2026-03-01T10:00:00Z',
    ...(vesselName === undefined ? {} : { vesselName }),
  });
}

/**
 * With the workday below, open since 08:30, this moment gives 135 minutes, hence the "2h 15m" in
 * the expectations.
 */
const now = Instant.local(2026, 3, 10, 10, 45).toDate();
const openSince0830 = new TimeEntry({
  id: 1,
  clockIn: Instant.local(2026, 3, 10, 8, 30),
  clockOut: null,
  workSite: 'WORKSHOP',
  plannedClockOut: null,
  autoCloseReason: null,
  clockInLatitude: null,
  clockInLongitude: null,
});

/**
 * One optional error for each service request; while a field is unset, that request succeeds.
 */
interface Fails {
  balance?: Error;
  entries?: Error;
  budgets?: Error;
  stats?: Error;
}

/**
 * Returns the handles a test needs to steer the next load. The stubs read fail and orders at the
 * time of the call, so changes made after the first load take effect on the second.
 */
function harness(role: string, budgets: Budget[] = []) {
  const session = new FakeSession(makeSessionUser({ id: 3, name: 'Pablo Ortega', role, token: 'tk' }));
  const calls: string[] = [];
  const fail: Fails = {};
  // Order 1 is the only one pending and order 2 the only urgent one without a signature. Order 3
  // is both in progress and urgent, but its signature keeps it out of the two counts.
  const orders = {
    list: [
      makeWorkOrder({ id: 1, status: 'NEW' }),
      makeWorkOrder({ id: 2, status: 'DONE', priority: 'URGENT' }),
      makeWorkOrder({ id: 3, status: 'IN_PROGRESS', priority: 'URGENT', signatureUrl: '/s.png' }),
    ] as WorkOrder[],
    /** The view model's own failure: it resolves and keeps the list it held. */
    failing: false,
  };
  // The failure is looked at when the request is made, and the rejection is created only then.
  const answer = <T>(failure: Error | undefined, value: T): Promise<T> =>
    failure === undefined ? Promise.resolve(value) : Promise.reject(failure);
  // Mimics a list that outlives its loads: it starts empty, and a successful load replaces it.
  // Both members go through "this", so they have to be used on the object and not as detached
  // functions.
  const workOrders = {
    current: [] as readonly WorkOrder[],
    get workOrders() {
      return this.current;
    },
    loadWorkOrders(options?: { workerId?: number | null }) {
      calls.push(`workOrders ${String(options?.workerId ?? null)}`);
      // When failing, the old list stays and the promise still resolves, so the caller learns
      // nothing of the failure from it.
      if (!orders.failing) this.current = orders.list;
      return Promise.resolve();
    },
  };
  const deps: WorkerDashboardDeps = {
    session,
    workOrders,
    leaves: {
      getLeaveBalance: (token, workerId) => {
        calls.push(`balance ${token} ${String(workerId)}`);
        return answer(fail.balance, balance);
      },
    },
    timeTracking: {
      getByWorker: (token, workerId) => {
        calls.push(`entries ${token} ${workerId}`);
        return answer(fail.entries, [openSince0830]);
      },
      getWorkerStats: (token) => {
        calls.push(`stats ${token}`);
        // Marta's score of 0 is there to show that the ranking drops her.
        return answer(fail.stats, [
          WorkerTimeTrackingStats.fromJson({ workerId: 3, workerName: 'Pablo', qualityScore: 70 }),
          WorkerTimeTrackingStats.fromJson({ workerId: 4, workerName: 'Marta', qualityScore: 0 }),
        ]);
      },
    },
    budgets: {
      getBudgets: (token) => {
        calls.push(`budgets ${token}`);
        return answer(fail.budgets, budgets);
      },
    },
    now: () => now,
  };
  const page = new WorkerDashboardPageViewModel(deps);
  // Attaching starts the first load, which is why the tests find requests without having called
  // load().
  page.attach();
  return { page, session, calls, fail, orders };
}

/**
 * A zero timeout runs after the pending promise callbacks, and the stubs answer with promises
 * already settled, so the load is over by then.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("a technician's dashboard", () => {
  it.each(['WORKER', 'ADMIN'])('%s: own work orders, hours, holidays and the ranking', async (role) => {
    const { page, calls } = harness(role);
    await settled();
    // Sorted because the requests go out together and their order is not part of what is promised.
    expect(calls.sort()).toEqual(['balance tk 3', 'entries tk 3', 'stats tk', 'workOrders 3']);
    expect(page.loading).toBe(false);
    expect(page.figures).toMatchObject({
      myWorkOrders: 1,
      urgentWorkOrders: 1,
      hoursToday: '2h 15m',
      balance,
      totalBudgets: 0,
      latestBudgets: [],
    });
    expect(page.figures.ranking.map((row) => row.workerName)).toEqual(['Pablo']);
  });
});

describe("commercial staff's dashboard", () => {
  it('counts every budget, those awaiting an answer, and lists the first four in the order received', async () => {
    const budgets = [
      budget(1, 'SENT', 'Brisa'),
      budget(2, 'DRAFT', 'Levante'),
      budget(3, 'ACCEPTED'),
      budget(4, 'SENT', 'Gaviota'),
      budget(5, 'SENT', 'Marea'),
      budget(6, 'REJECTED', 'Poniente'),
    ];
    const { page, calls } = harness('COMERCIAL', budgets);
    await settled();
    // Commercial staff fetch budgets and no work orders; a technician does the reverse.
    expect(calls.sort()).toEqual(['balance tk 3', 'budgets tk', 'entries tk 3', 'stats tk']);
    // Budgets 1, 4 and 5 are the three sent ones. Budget 5 counts there although the list stops
    // after four lines.
    expect(page.figures).toMatchObject({
      totalBudgets: 6,
      budgetsAwaitingAnswer: 3,
      latestBudgets: [
        'Brisa · Enviado',
        'Levante · Borrador',
        'Sin embarcación · Aceptado',
        'Gaviota · Enviado',
      ],
      myWorkOrders: 0,
      urgentWorkOrders: 0,
    });
  });
});

describe('another role', () => {
  it('asks for neither work orders nor budgets', async () => {
    const { page, calls } = harness('SUPERVISOR');
    await settled();
    expect(calls.sort()).toEqual(['balance tk 3', 'entries tk 3', 'stats tk']);
    // Hours are still worked out for this role, because the time entries are requested whatever
    // the role.
    expect(page.figures).toMatchObject({ myWorkOrders: 0, totalBudgets: 0, hoursToday: '2h 15m' });
  });
});

describe('failures', () => {
  it('without a token it asks nothing and says the session is not valid', async () => {
    const { page, session, calls } = harness('WORKER');
    await settled();
    // Forgets the requests of the first load, so the check below sees only those of the second.
    calls.length = 0;
    // The session is read again at each load, so replacing its user is enough; the page is not
    // rebuilt.
    session.currentUser = makeSessionUser({ token: '' });
    await page.load();
    expect(calls).toEqual([]);
    expect(page.loadError).toBe('Sesión no válida');
    expect(page.loading).toBe(false);
  });

  it.each(['balance', 'entries', 'budgets', 'stats'] as const)(
    'a failed %s request fails the load and keeps the previous figures',
    async (which) => {
      const { page, fail, orders } = harness('COMERCIAL', [budget(1, 'SENT', 'Brisa')]);
      await settled();
      // One rejected request out of four is enough to fail the whole load.
      fail[which] = new ApiException('Sin conexión');
      orders.list = [];
      await page.load();
      expect(page.loading).toBe(false);
      expect(page.loadError).toBe(new ApiException('Sin conexión').toString());
      // The 1 comes from the first load: figures are replaced all together or not at all.
      expect(page.figures.totalBudgets).toBe(1);
    },
  );

  it('a failed work-order reload does not fail the load; the counts use the list held', async () => {
    const { page, orders } = harness('WORKER');
    await settled();
    orders.failing = true;
    orders.list = [];
    await page.load();
    expect(page.loadError).toBeNull();
    // Had the empty list been taken over, both counts would be 0. They come from the list the stub
    // still holds.
    expect(page.figures.myWorkOrders).toBe(1);
    expect(page.figures.urgentWorkOrders).toBe(1);
  });
});
