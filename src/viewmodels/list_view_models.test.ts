/*
 * Runs the same tests over three list view models to show that each follows the same load rules: a
 * session is needed, loading comes before ready, failures land in the status, and a change of user
 * empties the lists. Each entry in `cases` builds its view model over a stub service and hides its
 * own method and list names behind `load` and `sizes`. The service answers pass through a gate
 * given by the test, which can open, fail or hold them.
 */
import { describe, expect, it } from 'vitest';
import type { ChangeNotifier } from '../core/change_notifier';
import { Owner } from '../models/owner';
import { Vessel } from '../models/vessel';
import { WorkOrder } from '../models/work_order';
import { WorkerProfile } from '../models/worker_profile';
import { ApiException } from '../services/network/api_exception';
import { deferred } from '../test/deferred';
import { FakeSession, makeSessionUser } from '../test/fake_session';
import { FleetViewModel } from './fleet_view_model';
import type { LoadStatus } from './load_status';
import { WorkOrdersViewModel } from './work_orders_view_model';
import { WorkersViewModel } from './workers_view_model';

type ListViewModel = ChangeNotifier & { readonly status: LoadStatus; readonly error: string | null };

/** Every service call waits for the gate, then answers one record (or fails with what the gate failed with). */
type Gate = () => Promise<void>;

interface ListViewModelCase {
  name: string;
  make: (
    session: FakeSession,
    gate: Gate,
  ) => {
    viewModel: ListViewModel;
    load: () => Promise<void>;
    /** How many records each of its lists holds. */
    sizes: () => number[];
  };
}

/**
 * Builds a stub service method that ignores its arguments, such as the token. The gate is called
 * anew for each request, so one view model can get different outcomes over time.
 */
const after =
  <T>(gate: Gate, value: T) =>
  async (): Promise<T> => {
    await gate();
    return value;
  };

const cases: ListViewModelCase[] = [
  {
    name: 'WorkOrdersViewModel',
    make: (session, gate) => {
      const viewModel = new WorkOrdersViewModel(session, {
        getWorkOrders: after(gate, [
          WorkOrder.fromJson({ id: 1, title: 'Parte 1', createdAt: '2025-03-01' }),
        ]),
      });
      return {
        viewModel,
        load: () => viewModel.loadWorkOrders(),
        sizes: () => [viewModel.workOrders.length],
      };
    },
  },
  {
    name: 'FleetViewModel',
    make: (session, gate) => {
      const viewModel = new FleetViewModel(
        {
          getOwners: after(gate, [
            new Owner({
              id: 1,
              type: 'PERSON',
              displayName: 'P',
              documentId: 'D1',
              phone: null,
              email: null,
            }),
          ]),
          getVessels: after(gate, [Vessel.fromJson({ id: 2, name: 'Barco', ownerId: 1, ownerName: 'P' })]),
        },
        session,
      );
      return {
        viewModel,
        load: () => viewModel.loadFleet(),
        // The owners and vessels are fetched one after the other, so both counts are needed to
        // catch a load that fills or empties just one of them.
        sizes: () => [viewModel.owners.length, viewModel.vessels.length],
      };
    },
  },
  {
    name: 'WorkersViewModel',
    make: (session, gate) => {
      const viewModel = new WorkersViewModel(session, {
        getWorkers: after(gate, [
          WorkerProfile.fromJson({
            id: 3,
            fullName: 'Persona',
            email: 'p@keldora.example',
            role: 'WORKER',
            active: true,
          }),
        ]),
      });
      return { viewModel, load: () => viewModel.loadWorkers(), sizes: () => [viewModel.workers.length] };
    },
  },
];

const open: Gate = () => Promise.resolve();

describe.each(cases)('$name on the shared load machine', ({ make }) => {
  it('without a signed-in user fails as the session and asks nothing', async () => {
    // Counts gate calls, which stand for service requests.
    let asked = 0;
    const { viewModel, load } = make(new FakeSession(null), () => {
      asked++;
      return Promise.resolve();
    });
    await load();
    expect(viewModel.status).toEqual({ state: 'error', kind: 'session', message: 'No hay sesión activa.' });
    expect(viewModel.error).toBe('No hay sesión activa.');
    expect(asked).toBe(0);
  });

  it('tells loading, then ready with its lists', async () => {
    const { viewModel, load, sizes } = make(new FakeSession(makeSessionUser()), open);
    const seen: LoadStatus[] = [];
    viewModel.addListener(() => seen.push(viewModel.status));
    await load();
    // Two notifications even for the fleet, whose load makes two requests: the step between them
    // is not told.
    expect(seen).toEqual([{ state: 'loading' }, { state: 'ready' }]);
    expect(sizes().every((size) => size === 1)).toBe(true);
  });

  it('puts a failure in the status with its kind', async () => {
    // With no status code the exception is classed as a network failure, and its own message is
    // what the user sees.
    const { viewModel, load } = make(new FakeSession(makeSessionUser()), () =>
      Promise.reject(new ApiException('No se pudo conectar con el servidor', undefined, 'fetch failed')),
    );
    await load();
    expect(viewModel.status).toEqual({
      state: 'error',
      kind: 'network',
      message: 'No se pudo conectar con el servidor',
    });
  });

  it('empties every list on a change of user and drops the load still running', async () => {
    const session = new FakeSession(makeSessionUser());
    let gate = open;
    // The arrow reads `gate` at every call; passing `gate` itself would fix the open one and the
    // later reassignment would have no effect.
    const { viewModel, load, sizes } = make(session, () => gate());
    await load();
    const held = deferred<undefined>();
    gate = () => held.promise;
    // Stopped at its first request, with the lists of the earlier load still filled.
    const running = load();

    session.setUser(makeSessionUser({ id: 8, token: 'token-8' }));
    expect(sizes().every((size) => size === 0)).toBe(true);
    expect(viewModel.status).toEqual({ state: 'idle' });

    // Releasing the gate lets the old run's answer through, but it belongs to a run the change of
    // user has overtaken, so nothing is stored and the status does not become ready.
    held.resolve(undefined);
    await running;
    expect(sizes().every((size) => size === 0)).toBe(true);
    expect(viewModel.status).toEqual({ state: 'idle' });
  });

  it('stops listening to the session on dispose', () => {
    const session = new FakeSession(makeSessionUser());
    make(session, open).viewModel.dispose();
    expect(session.hasListeners).toBe(false);
  });
});
