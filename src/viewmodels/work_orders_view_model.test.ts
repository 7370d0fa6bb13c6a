/*
 * Checks what a load asks of the source, how it orders the answer and which states listeners see
 * on the way. Each test starts with a fresh view model for worker 3 and a source that answers an
 * empty list until the test sets another answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkOrder } from '../models/work_order';
import { User } from '../models/user';
import { ApiException } from '../services/network/api_exception';
import { FakeSession } from '../test/fake_session';
import type { WorkOrderListSource } from './work_orders_view_model';
import { WorkOrdersViewModel } from './work_orders_view_model';

/** The session's user: the worker `id` with a token of its own. */
function worker(id: number): User {
  return new User({
    id,
    name: `Usuario ${id}`,
    email: `u${id}@keldora.example`,
    role: 'WORKER',
    token: `token-${id}`,
  });
}

function order(id: number, createdAt: string): WorkOrder {
  return WorkOrder.fromJson({ id, title: `Parte ${id}`, createdAt });
}

let getWorkOrders: ReturnType<typeof vi.fn<WorkOrderListSource['getWorkOrders']>>;
let viewModel: WorkOrdersViewModel;

beforeEach(() => {
  getWorkOrders = vi.fn<WorkOrderListSource['getWorkOrders']>(() => Promise.resolve([]));
  viewModel = new WorkOrdersViewModel(new FakeSession(worker(3)), { getWorkOrders });
});

/**
 * Reads `viewModel` at call time, because `beforeEach` replaces it for each test.
 */
const ids = (): number[] => viewModel.workOrders.map((workOrder) => workOrder.id);

describe('WorkOrdersViewModel.loadWorkOrders', () => {
  it('sorts newest first and tells loading, then the list', async () => {
    // The offsets matter: order 4 is 07:30 UTC, so it comes after order 2 at 08:00 UTC although
    // its text reads 09:30. Comparing the strings would put order 4 first.
    getWorkOrders.mockResolvedValue([
      order(1, '2025-03-01T08:00:00Z'),
      order(2, '2025-03-05T08:00:00Z'),
      order(3, '2025-03-03T08:00:00+01:00'),
      order(4, '2025-03-05T09:30:00+02:00'),
    ]);
    const states: [boolean, number[]][] = [];
    // Records the state inside the listener, since after the await only the final state could be
    // seen.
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

  it('keeps the previous list on failure and stores the user message', async () => {
    getWorkOrders.mockResolvedValueOnce([order(1, '2025-03-01T08:00:00Z')]);
    await viewModel.loadWorkOrders();
    // The awaited load below must resolve despite this rejection, otherwise the test would fail
    // before its expectations. The text expected in `error` differs from the exception's own
    // message.
    getWorkOrders.mockRejectedValueOnce(new ApiException('Error en la respuesta del servidor', 500, '{}'));

    await viewModel.loadWorkOrders();

    expect(ids()).toEqual([1]);
    expect(viewModel.error).toBe('Ha ocurrido un error interno. Inténtalo de nuevo más tarde.');
    expect(viewModel.isLoading).toBe(false);
  });
});
