import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FramePhase } from '../core/frame_phase';
import { WorkOrder } from '../models/work_order';
import { User } from '../models/user';
import { ApiException } from '../services/network/api_exception';
import { deferred } from '../test/deferred';
import { FakeSession } from '../test/fake_session';
import type { WorkOrderListSource } from './work_orders_view_model';
import { WorkOrdersViewModel } from './work_orders_view_model';

/** The session's user: the worker `id` with a token of its own. */
function worker(id: number, token = `token-${id}`): User {
  return new User({ id, name: `Usuario ${id}`, email: `u${id}@keldora.example`, role: 'WORKER', token });
}

/** A frame the test opens and closes by hand. */
class FakeFramePhase implements FramePhase {
  producing = false;
  private pending: (() => void)[] = [];

  isProducingFrame(): boolean {
    return this.producing;
  }

  runAfterFrame(callback: () => void): void {
    this.pending.push(callback);
  }

  endFrame(): void {
    this.producing = false;
    const callbacks = this.pending;
    this.pending = [];
    for (const callback of callbacks) callback();
  }
}

function order(id: number, createdAt: string): WorkOrder {
  return WorkOrder.fromJson({ id, title: `Parte ${id}`, createdAt });
}

let session: FakeSession;
let frame: FakeFramePhase;
let getWorkOrders: ReturnType<typeof vi.fn<WorkOrderListSource['getWorkOrders']>>;
let viewModel: WorkOrdersViewModel;
let notifications: number;

beforeEach(() => {
  session = new FakeSession(worker(3));
  frame = new FakeFramePhase();
  getWorkOrders = vi.fn<WorkOrderListSource['getWorkOrders']>(() => Promise.resolve([]));
  viewModel = new WorkOrdersViewModel(session, { getWorkOrders }, frame);
  notifications = 0;
  viewModel.addListener(() => {
    notifications++;
  });
});

const ids = (): number[] => viewModel.workOrders.map((workOrder) => workOrder.id);

describe('WorkOrdersViewModel.loadWorkOrders', () => {
  it('sorts newest first and tells loading, then the list', async () => {
    getWorkOrders.mockResolvedValue([
      order(1, '2025-03-01T08:00:00Z'),
      order(2, '2025-03-05T08:00:00Z'),
      order(3, '2025-03-03T08:00:00+01:00'),
      order(4, '2025-03-05T09:30:00+02:00'),
    ]);
    const states: [boolean, number[]][] = [];
    viewModel.addListener(() => states.push([viewModel.isLoading, ids()]));

    await viewModel.loadWorkOrders({ workerId: 3 });

    expect(getWorkOrders).toHaveBeenCalledWith('token-3', 3);
    expect(states).toEqual([
      [true, []],
      [false, [2, 4, 3, 1]],
    ]);
    expect(viewModel.error).toBeNull();
  });

  it('asks for every work order when no worker is given', async () => {
    await viewModel.loadWorkOrders();
    expect(getWorkOrders).toHaveBeenCalledWith('token-3', null);
  });

  it('without a token sets the error and leaves the list and loading mark alone', async () => {
    getWorkOrders.mockResolvedValue([order(1, '2025-03-01T08:00:00Z')]);
    await viewModel.loadWorkOrders();
    session.currentUser = worker(3, '');
    notifications = 0;

    await viewModel.loadWorkOrders();

    expect(viewModel.error).toBe('No hay sesion activa.');
    expect(ids()).toEqual([1]);
    expect(viewModel.isLoading).toBe(false);
    expect(notifications).toBe(1);
    expect(getWorkOrders).toHaveBeenCalledTimes(1);
  });

  it('keeps the previous list on failure and stores the user message', async () => {
    getWorkOrders.mockResolvedValueOnce([order(1, '2025-03-01T08:00:00Z')]);
    await viewModel.loadWorkOrders();
    getWorkOrders.mockRejectedValueOnce(new ApiException('Error en la respuesta del servidor', 500, '{}'));

    await viewModel.loadWorkOrders();

    expect(ids()).toEqual([1]);
    expect(viewModel.error).toBe('Ha ocurrido un error interno. Inténtalo de nuevo más tarde.');
    expect(viewModel.isLoading).toBe(false);
  });

  it('lets the load started last decide the list and the loading mark', async () => {
    const first = deferred<WorkOrder[]>();
    const second = deferred<WorkOrder[]>();
    getWorkOrders.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    const firstLoad = viewModel.loadWorkOrders();
    const secondLoad = viewModel.loadWorkOrders();
    // The second load answers first: the work order 2 was deleted in between.
    second.resolve([order(1, '2025-03-01T08:00:00Z')]);
    await secondLoad;
    expect(ids()).toEqual([1]);
    expect(viewModel.isLoading).toBe(false);

    first.resolve([order(1, '2025-03-01T08:00:00Z'), order(2, '2025-03-02T08:00:00Z')]);
    await firstLoad;
    expect(ids()).toEqual([1]);
  });

  it('stays loading while the newer load runs, whatever the older one gives', async () => {
    const first = deferred<WorkOrder[]>();
    const second = deferred<WorkOrder[]>();
    getWorkOrders.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    const firstLoad = viewModel.loadWorkOrders();
    const secondLoad = viewModel.loadWorkOrders();
    first.reject(new Error('red caída'));
    await firstLoad;
    expect(viewModel.isLoading).toBe(true);
    expect(viewModel.error).toBeNull();

    second.resolve([order(5, '2025-03-01T08:00:00Z')]);
    await secondLoad;
    expect(viewModel.isLoading).toBe(false);
    expect(ids()).toEqual([5]);
  });
});

describe('WorkOrdersViewModel notifications', () => {
  it('tells nobody after dispose, though a late load still lands', async () => {
    const answer = deferred<WorkOrder[]>();
    getWorkOrders.mockReturnValueOnce(answer.promise);
    const load = viewModel.loadWorkOrders();
    notifications = 0;

    viewModel.dispose();
    answer.resolve([order(1, '2025-03-01T08:00:00Z')]);
    await load;

    expect(ids()).toEqual([1]);
    expect(notifications).toBe(0);
  });

  it('gives one notification, after the frame, for changes that land while a frame is produced', async () => {
    frame.producing = true;
    const loads = [viewModel.loadWorkOrders(), viewModel.loadWorkOrders()];
    expect(notifications).toBe(0);

    frame.endFrame();
    expect(notifications).toBe(1);
    expect(viewModel.isLoading).toBe(true);

    await Promise.all(loads);
    expect(notifications).toBe(2);
  });

  it('drops a notification deferred past dispose', () => {
    frame.producing = true;
    void viewModel.loadWorkOrders();
    viewModel.dispose();
    frame.endFrame();
    expect(notifications).toBe(0);
  });
});

describe('WorkOrdersViewModel and the session', () => {
  it.each<[string, (s: FakeSession) => void]>([
    [
      'another user signs in',
      (s) => {
        s.setUser(worker(10));
      },
    ],
    [
      'the user signs out',
      (s) => {
        s.setUser(null);
      },
    ],
  ])('empties the list when %s', async (_name, change) => {
    getWorkOrders.mockResolvedValueOnce([order(1, '2025-03-01T08:00:00Z')]);
    await viewModel.loadWorkOrders();
    notifications = 0;

    change(session);

    expect(ids()).toEqual([]);
    expect(viewModel.error).toBeNull();
    expect(notifications).toBe(1);
  });

  it('keeps the list when the same user is told again (a refreshed token)', async () => {
    getWorkOrders.mockResolvedValueOnce([order(1, '2025-03-01T08:00:00Z')]);
    await viewModel.loadWorkOrders();
    session.setUser(worker(3, 'token-3-fresh'));
    expect(ids()).toEqual([1]);
  });

  it('does not let a load of the previous user put its list back', async () => {
    const answer = deferred<WorkOrder[]>();
    getWorkOrders.mockReturnValueOnce(answer.promise);
    const load = viewModel.loadWorkOrders();

    session.setUser(worker(10));
    answer.resolve([order(1, '2025-03-01T08:00:00Z')]);
    await load;

    expect(ids()).toEqual([]);
    expect(viewModel.isLoading).toBe(false);
  });

  it('stops listening to the session on dispose', () => {
    viewModel.dispose();
    expect(session.hasListeners).toBe(false);
  });
});
