/*
 * Drives WorkersViewModel against a service whose answers the test settles by hand, so the state
 * between the start and the end of a load can be seen. A listener copies the model's state at each
 * notification, and the assertions read those copies instead of the model. A load has to be
 * started before its answer is settled, because the deferred exists only once the service has been
 * asked.
 */
import { describe, expect, it } from 'vitest';
import { WorkerProfile } from '../models/worker_profile';
import { ApiException } from '../services/network/api_exception';
import type { Deferred } from '../test/deferred';
import { deferred } from '../test/deferred';
import { FakeSession, makeSessionUser } from '../test/fake_session';
import { WorkersViewModel } from './workers_view_model';

class FakeWorkerService {
  readonly calls: Deferred<WorkerProfile[]>[] = [];
  readonly tokens: string[] = [];

  getWorkers(token: string): Promise<WorkerProfile[]> {
    this.tokens.push(token);
    const call = deferred<WorkerProfile[]>();
    this.calls.push(call);
    return call.promise;
  }
}

const worker = (id: number): WorkerProfile =>
  WorkerProfile.fromJson({
    id,
    fullName: `Persona ${id}`,
    email: `p${id}@keldora.example`,
    role: 'WORKER',
    active: true,
  });

function setUp() {
  const service = new FakeWorkerService();
  const model = new WorkersViewModel(new FakeSession(makeSessionUser()), service);
  const states: { isLoading: boolean; error: string | null; workers: number[] }[] = [];
  model.addListener(() => {
    // Ids are copied at the moment of the notification, so a later load cannot change an earlier
    // snapshot.
    states.push({ isLoading: model.isLoading, error: model.error, workers: model.workers.map((w) => w.id) });
  });
  return { service, model, states };
}

describe('WorkersViewModel.loadWorkers', () => {
  it('keeps the server order and notifies before and after', async () => {
    const { service, model, states } = setUp();
    const load = model.loadWorkers();
    // This relies on the service being asked before `loadWorkers` returns: with no `calls[0]`,
    // `?.` would skip the resolve and the await below would never end.
    service.calls[0]?.resolve([worker(10), worker(3), worker(4)]);
    await load;
    // The ids arrive as 10, 3, 4, so any sorting by id would break the second snapshot.
    expect(states).toEqual([
      { isLoading: true, error: null, workers: [] },
      { isLoading: false, error: null, workers: [10, 3, 4] },
    ]);
    expect(service.tokens).toEqual(['token-1']);
  });

  it('keeps the previous list on failure and shows the user message', async () => {
    const { service, model, states } = setUp();
    const first = model.loadWorkers();
    service.calls[0]?.resolve([worker(3)]);
    await first;
    const second = model.loadWorkers();
    // The expected text differs from the exception's own message, so showing that message raw
    // would fail here.
    service.calls[1]?.reject(new ApiException('Error en la respuesta del servidor', 403, ''));
    await second;
    expect(states.at(-1)).toEqual({
      isLoading: false,
      error: 'No tienes permiso para realizar esta acción.',
      workers: [3],
    });
  });
});
