/*
 * Drives a FleetViewModel against a service that leaves each request pending until the test
 * answers it, so the order of owners, vessels and notifications can be checked step by step. A
 * typical test starts `loadFleet`, settles the owner request, waits with `settle` for the vessel
 * request to appear, answers that and then awaits the load. Awaiting the load before answering
 * would hang, since nothing else resolves the fake's promises.
 */
import { describe, expect, it } from 'vitest';
import { UNEXPECTED_ERROR_TEXT } from '../core/app_exception';
import type { User } from '../models/user';
import { Owner } from '../models/owner';
import { Vessel } from '../models/vessel';
import { ApiException } from '../services/network/api_exception';
import type { Deferred } from '../test/deferred';
import { deferred } from '../test/deferred';
import { FakeSession, makeSessionUser } from '../test/fake_session';
import { FleetViewModel } from './fleet_view_model';

/** A fleet service whose answers the test hands out one by one, in the order of the requests. */
class FakeFleetService {
  readonly ownerCalls: Deferred<Owner[]>[] = [];
  readonly vesselCalls: Deferred<Vessel[]>[] = [];
  readonly tokens: string[] = [];

  getOwners(token: string): Promise<Owner[]> {
    this.tokens.push(token);
    const call = deferred<Owner[]>();
    this.ownerCalls.push(call);
    return call.promise;
  }

  getVessels(token: string, ownerId?: number | null): Promise<Vessel[]> {
    // The view model asks for the vessels of all owners. A mismatch throws inside the load, which
    // catches it, so it would show up as the model's error and a missing vessel call.
    expect(ownerId).toBeUndefined();
    this.tokens.push(token);
    const call = deferred<Vessel[]>();
    this.vesselCalls.push(call);
    return call.promise;
  }
}

const user = makeSessionUser;

const owner = (id: number): Owner =>
  new Owner({
    id,
    type: 'PERSON',
    displayName: `Propietario ${id}`,
    documentId: `D${id}`,
    phone: null,
    email: null,
  });

const vessel = (id: number): Vessel =>
  Vessel.fromJson({ id, name: `Barco ${id}`, ownerId: 1, ownerName: 'Propietario 1' });

/** Lets every pending promise callback run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(sessionUser: User = user()) {
  const service = new FakeFleetService();
  const model = new FleetViewModel(service, new FakeSession(sessionUser));
  const states: { isLoading: boolean; error: string | null; owners: number; vessels: number }[] = [];
  model.addListener(() => {
    // Copies the values at each notification, because the getters give the current ones.
    states.push({
      isLoading: model.isLoading,
      error: model.error,
      owners: model.owners.length,
      vessels: model.vessels.length,
    });
  });
  return { service, model, states };
}

describe('FleetViewModel.loadFleet', () => {
  it('loads the owners, then the vessels, notifying before and after', async () => {
    const { service, model, states } = setUp();
    const load = model.loadFleet();
    expect(states).toEqual([{ isLoading: true, error: null, owners: 0, vessels: 0 }]);
    // The vessels are asked for only once the owners are in.
    expect(service.vesselCalls).toHaveLength(0);
    service.ownerCalls[0]?.resolve([owner(1), owner(2)]);
    // The load resumes a few microtasks after the answer; the timer in `settle` fires once those
    // have run, so the vessel request exists by then.
    await settle();
    expect(service.vesselCalls).toHaveLength(1);
    service.vesselCalls[0]?.resolve([vessel(3)]);
    await load;
    expect(states).toEqual([
      { isLoading: true, error: null, owners: 0, vessels: 0 },
      { isLoading: false, error: null, owners: 2, vessels: 1 },
    ]);
    expect(service.tokens).toEqual(['token-1', 'token-1']);
  });

  it.each<[string, User, boolean]>([
    ['an administrator', user({ role: 'ADMIN' }), true],
    ['commercial staff', user({ role: 'COMERCIAL' }), true],
    ['a worker allowed to manage the fleet', user({ role: 'WORKER', canEditWorkOrders: true }), true],
    ['a worker', user({ role: 'WORKER' }), false],
    ['a client', user({ role: 'CLIENT' }), false],
  ])('asks for the owners only for %s', async (_name, sessionUser, asksOwners) => {
    const { service, model } = setUp(sessionUser);
    const load = model.loadFleet();
    // For roles that skip the owners there is no such request, and `?.` makes this line do
    // nothing.
    service.ownerCalls[0]?.resolve([owner(1)]);
    await settle();
    service.vesselCalls[0]?.resolve([vessel(3)]);
    await load;
    expect(service.ownerCalls).toHaveLength(asksOwners ? 1 : 0);
    expect(model.owners).toHaveLength(asksOwners ? 1 : 0);
    expect(model.vessels).toHaveLength(1);
  });

  it('keeps the owners already replaced when the vessels fail, and shows the user message', async () => {
    const { service, model } = setUp();
    await loadOnce(service, model, [owner(1)], [vessel(3), vessel(4)]);

    const load = model.loadFleet();
    // Index 1, because `loadOnce` used up request 0 of each list.
    service.ownerCalls[1]?.resolve([owner(1), owner(2), owner(5)]);
    await settle();
    service.vesselCalls[1]?.reject(new ApiException('Error en la respuesta del servidor', 503, ''));
    await load;
    // The three new owners were stored before the vessels were requested; the failed request never
    // reached the assignment of the vessels, so the two from the first load remain.
    expect(model.owners).toHaveLength(3);
    expect(model.vessels).toHaveLength(2);
    expect(model.error).toBe('Ha ocurrido un error interno. Inténtalo de nuevo más tarde.');
    expect(model.isLoading).toBe(false);
  });

  it('does not ask for the vessels when the owners fail', async () => {
    const { service, model } = setUp();
    const load = model.loadFleet();
    // An error that is not an ApiException gives the general text instead of its own message.
    service.ownerCalls[0]?.reject(new TypeError('bad owner'));
    await load;
    expect(service.vesselCalls).toHaveLength(0);
    expect(model.error).toBe(UNEXPECTED_ERROR_TEXT);
  });
});

async function loadOnce(
  service: FakeFleetService,
  model: FleetViewModel,
  owners: Owner[],
  vessels: Vessel[],
) {
  // `loadFleet` calls `getOwners` before it returns, so the last owner request already belongs to
  // this load, provided the session user may manage owners.
  const load = model.loadFleet();
  service.ownerCalls.at(-1)?.resolve(owners);
  await settle();
  service.vesselCalls.at(-1)?.resolve(vessels);
  await load;
}
