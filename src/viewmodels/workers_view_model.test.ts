import { describe, expect, it } from 'vitest';
import type { User } from '../models/user';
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

const user = makeSessionUser;
const admin = user();

const worker = (id: number): WorkerProfile =>
  WorkerProfile.fromJson({
    id,
    fullName: `Persona ${id}`,
    email: `p${id}@keldora.example`,
    role: 'WORKER',
    active: true,
  });

function setUp(sessionUser: User | null = admin) {
  const session = new FakeSession(sessionUser);
  const service = new FakeWorkerService();
  const model = new WorkersViewModel(session, service);
  const states: { isLoading: boolean; error: string | null; workers: number[] }[] = [];
  model.addListener(() => {
    states.push({ isLoading: model.isLoading, error: model.error, workers: model.workers.map((w) => w.id) });
  });
  return { session, service, model, states };
}

describe('WorkersViewModel.loadWorkers', () => {
  it.each<[string, User | null]>([
    ['no user', null],
    ['an empty token', user({ token: '' })],
  ])('with %s notifies once with the error and sends nothing', async (_name, sessionUser) => {
    const { service, model, states } = setUp(sessionUser);
    await model.loadWorkers();
    expect(states).toEqual([{ isLoading: false, error: 'No hay sesion activa.', workers: [] }]);
    expect(service.tokens).toEqual([]);
  });

  it('keeps the server order and notifies before and after', async () => {
    const { service, model, states } = setUp();
    const load = model.loadWorkers();
    service.calls[0]?.resolve([worker(10), worker(3), worker(4)]);
    await load;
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
    service.calls[1]?.reject(new ApiException('Error en la respuesta del servidor', 403, ''));
    await second;
    expect(states.at(-1)).toEqual({
      isLoading: false,
      error: 'No tienes permiso para realizar esta acción.',
      workers: [3],
    });
  });

  it.each<['first' | 'last']>([['first'], ['last']])(
    'lets the load started last decide when the older one ends %s',
    async (olderEnds) => {
      const { service, model } = setUp();
      const older = model.loadWorkers();
      const newer = model.loadWorkers();
      const finishOlder = async () => {
        service.calls[0]?.resolve([worker(1)]);
        await older;
      };
      if (olderEnds === 'first') {
        await finishOlder();
        expect(model.isLoading).toBe(true);
        expect(model.workers).toEqual([]);
      }
      service.calls[1]?.resolve([worker(2)]);
      await newer;
      if (olderEnds === 'last') await finishOlder();
      expect(model.workers.map((w) => w.id)).toEqual([2]);
      expect(model.isLoading).toBe(false);
    },
  );
});

describe('WorkersViewModel and the session', () => {
  it.each<[string, User | null]>([
    ['signs out', null],
    ['is replaced by another user', user({ id: 2, email: 'superadmin@keldora.example' })],
  ])('empties the list when the user %s, and a load still running stays harmless', async (_name, next) => {
    const { session, service, model, states } = setUp();
    const first = model.loadWorkers();
    service.calls[0]?.resolve([worker(3)]);
    await first;
    const pending = model.loadWorkers();
    states.length = 0;

    session.setUser(next);
    expect(states).toEqual([{ isLoading: false, error: null, workers: [] }]);
    service.calls[1]?.resolve([worker(3), worker(10)]);
    await pending;
    expect(model.workers).toEqual([]);
    expect(states).toHaveLength(1);
  });

  it('keeps the list when only the token of the same user changes', async () => {
    const { session, service, model } = setUp();
    const load = model.loadWorkers();
    service.calls[0]?.resolve([worker(3)]);
    await load;
    session.setUser(user({ token: 'token-refreshed' }));
    expect(model.workers).toHaveLength(1);
  });

  it('stops listening to the session when disposed', () => {
    const { session, model } = setUp();
    model.dispose();
    expect(session.hasListeners).toBe(false);
  });
});
