/*
 * Drives the page's view model through fakes and checks what it does and in which order. One setup
 * writes reloads, creations, deletions, openings and messages into a single log, so a test can
 * compare a whole sequence, and keeps what the create dialog was given. The address test builds
 * its own dependencies because it needs the first load to run. The search tests use a page that is
 * not attached and swap its list by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { User } from '@/models/user';
import { Vessel } from '@/models/vessel';
import type { WorkOrder } from '@/models/work_order';
import { WorkerProfile } from '@/models/worker_profile';
import type { NewWorkOrder } from '@/services/work_order_service';
import { makeWorkOrder } from '@/test/work_order_fixture';
import { FakeSession } from '@/test/fake_session';
import type { CreateDialogChoices, PartesPageDeps } from './partes_page_view_model';
import { PartesPageViewModel } from './partes_page_view_model';

const newOrder: NewWorkOrder = {
  title: 'Trabajo en Brisa',
  description: 'Cambio de rodete',
  ownerId: 1,
  vesselId: 7,
  workerIds: [3],
  materialTemplateId: null,
};
const brisa = Vessel.fromJson({ id: 7, name: 'Brisa', ownerId: 1, ownerName: 'Carmen Ruiz' });
/**
 * An admin beside the worker, to show that the dialog is offered id 3 alone.
 */
const staff = [
  WorkerProfile.fromJson({ id: 3, fullName: 'Pablo', email: 'p@k.example', role: 'WORKER', active: true }),
  WorkerProfile.fromJson({ id: 1, fullName: 'Laura', email: 'l@k.example', role: 'ADMIN', active: true }),
];

/**
 * Builds an attached page for a user of the given role, whose id 3 is also that of the worker
 * Pablo. The options replace the fleet, set the dialog's answer or make the creation reject.
 */
function setUp(role: string, options: { vessels?: Vessel[]; answer?: NewWorkOrder; fail?: Error } = {}) {
  const log: string[] = [];
  const created = makeWorkOrder({ id: 42, title: 'Trabajo en Brisa' });
  const choices: CreateDialogChoices[] = [];
  const deps: PartesPageDeps = {
    session: new FakeSession(new User({ id: 3, name: 'U', email: 'u@k.example', role, token: 'tok' })),
    workOrders: {
      // Logs the filter along with the call: without a worker id it reads "reload all", with the
      // signed-in worker's id "reload 3".
      loadWorkOrders: (filter) => {
        log.push(`reload ${String(filter?.workerId ?? 'all')}`);
        return Promise.resolve();
      },
      workOrders: [],
      status: { state: 'ready' },
      hasLoaded: true,
    },
    fleet: { loadFleet: () => Promise.resolve(), vessels: options.vessels ?? [brisa] },
    workers: { loadWorkers: () => Promise.resolve(), workers: staff },
    service: {
      deleteWorkOrder: (_token, id) => {
        log.push(`delete ${id}`);
        return Promise.resolve();
      },
      createWorkOrder: (_token, input) => {
        log.push(`create ${input.title}`);
        return options.fail ? Promise.reject(options.fail) : Promise.resolve(created);
      },
    },
    confirmDelete: () => Promise.resolve(true),
    openDetails: (workOrder: WorkOrder) => {
      log.push(`open ${workOrder.id}`);
      return Promise.resolve(true);
    },
    showCreateDialog: (shown) => {
      choices.push(shown);
      // `in` tells an answer given as undefined, which stands for a cancelled dialog, from no
      // answer given at all, which falls back to newOrder. With `??` the two would be alike and
      // the cancelled case would create an order.
      return Promise.resolve('answer' in options ? options.answer : newOrder);
    },
    showSnackBar: (message) => log.push(`snack ${message}`),
    toasts: { success: (text) => log.push(`success ${text}`), error: (text) => log.push(`error ${text}`) },
  };
  const page = new PartesPageViewModel(deps);
  // Shown, without the first load: these tests look at the creation alone.
  vi.spyOn(page as unknown as { start: () => void }, 'start').mockImplementation(() => undefined);
  // Comes after the spy is in place; otherwise the first load would add its own reload to the log
  // and the exact sequences below would no longer match.
  page.attach();
  return { page, log, choices };
}

describe('"Nuevo parte"', () => {
  it('creates, reloads, confirms and opens the new work order at once, then reloads again', async () => {
    const { page, log, choices } = setUp('ADMIN');
    await page.create();
    // Laura is missing although an admin is signed in: the role of the person offered decides, not
    // that of the user.
    expect(choices).toEqual([{ vessels: [brisa], workers: [staff[0]], isAdmin: true }]);
    // Signed on its page: the list adds no message of its own.
    expect(log).toEqual([
      'create Trabajo en Brisa',
      'reload all',
      'success Parte creado correctamente',
      'open 42',
      'reload all',
    ]);
  });

  it('offers a worker no one to assign and reloads only their own work orders', async () => {
    const { page, log, choices } = setUp('WORKER');
    await page.create();
    // The list is empty even though the staff include Pablo, who is assignable. The vessels are
    // not compared here.
    expect(choices[0]).toMatchObject({ workers: [], isAdmin: false });
    // One reload follows the creation and the other the return from the details page; both carry
    // the user's own id.
    expect(log.filter((entry) => entry.startsWith('reload'))).toEqual(['reload 3', 'reload 3']);
  });

  // Each row states the whole log, so it also proves what must not happen: without vessels or an
  // answer nothing is created, and a refused creation neither reloads nor opens a page.
  it.each<[string, Parameters<typeof setUp>[1], string[]]>([
    ['no vessel in the fleet', { vessels: [] }, ['snack Crea una embarcación antes de crear partes']],
    ['a cancelled dialog', { answer: undefined }, []],
    [
      'a refused creation',
      { fail: new Error('sin red') },
      ['create Trabajo en Brisa', 'error No se pudo crear el parte: Error: sin red'],
    ],
  ])('%s', async (_name, options, expected) => {
    const { page, log } = setUp('ADMIN', options);
    await page.create();
    expect(log).toEqual(expected);
  });
});

describe('"Borrar"', () => {
  it('deletes once for a double tap, and again once the first has ended', async () => {
    const { page, log } = setUp('ADMIN');
    const order = makeWorkOrder({ id: 7 });
    // The second call starts while the first is still pending, so it has to be dropped rather than
    // queued.
    await Promise.all([page.delete(order), page.delete(order)]);
    expect(log.filter((line) => line === 'delete 7')).toHaveLength(1);
    expect(log).toContain('success Parte eliminado.');
    await page.delete(order);
    // The same order goes through again here, so whatever blocks the double tap must be released
    // when the first deletion ends.
    expect(log.filter((line) => line === 'delete 7')).toHaveLength(2);
  });
});

describe('the open work order in the address', () => {
  it('opens again the work order a reload found open, once the list is in, and names each one opened', async () => {
    const shown: (number | null)[] = [];
    const listed = makeWorkOrder({ id: 42, title: 'Trabajo en Brisa' });
    const opened: number[] = [];
    // Nothing is stubbed on this page: its own first load has to finish before the order can be
    // reopened.
    const page = new PartesPageViewModel({
      session: new FakeSession(
        new User({ id: 3, name: 'U', email: 'u@k.example', role: 'WORKER', token: 'tok' }),
      ),
      workOrders: {
        loadWorkOrders: () => Promise.resolve(),
        workOrders: [listed],
        status: { state: 'ready' },
        hasLoaded: true,
      },
      fleet: { loadFleet: () => Promise.resolve(), vessels: [brisa] },
      workers: { loadWorkers: () => Promise.resolve(), workers: staff },
      service: { deleteWorkOrder: () => Promise.resolve(), createWorkOrder: () => Promise.resolve(listed) },
      confirmDelete: () => Promise.resolve(true),
      openDetails: (workOrder) => {
        opened.push(workOrder.id);
        return Promise.resolve(undefined);
      },
      showCreateDialog: () => Promise.resolve(undefined),
      place: {
        // Names 42 as the order found open at the start; the list above holds an order with that
        // id.
        startWorkOrderId: () => 42,
        showWorkOrder: (id) => {
          shown.push(id);
        },
      },
      toasts: { success: () => undefined, error: () => undefined },
    });
    page.attach();
    // Attaching does not wait for the load, so the test polls until the details page has been
    // asked for.
    await vi.waitFor(() => {
      expect(opened).toEqual([42]);
    });
    // The list's entry is cleared before the details page is pushed; the details page's entry names it.
    expect(shown).toEqual([null, 42]);
  });
});

describe('search results', () => {
  it('follow the loaded list, and give the same results again while it stays', () => {
    const { page, deps } = setUpList([
      makeWorkOrder({ id: 1, title: 'Cambio de aceite', vesselName: 'Brisa', priority: 'HIGH' }),
      makeWorkOrder({ id: 2, title: 'Antifouling', vesselName: 'Mistral' }),
    ]);
    const brisa = page.matchesOf('brisa');
    expect(brisa.map((order) => order.id)).toEqual([1]);
    // Order 1 is the only HIGH one, and neither order has a signature, hence 0 signed and 2
    // pending.
    expect(page.counts).toEqual({ signed: 0, pending: 2, highPriority: 1 });
    // The screen skips redrawing what it already shows, also once a render for newer queries has asked.
    for (const query of ['bri', 'aceite']) page.matchesOf(query);
    // `toBe` compares identity, so an equal copy is not enough. Two other queries ran in between,
    // which means that remembering just the latest query would fail here.
    expect(page.matchesOf('brisa')).toBe(brisa);
    // Two reads must give the same object as well, so the figures are not rebuilt on each access.
    expect(page.counts).toBe(page.counts);

    // A reload brings a new list: nothing found in the old one is given for it.
    deps.workOrders.workOrders = [
      makeWorkOrder({ id: 2, title: 'Antifouling', vesselName: 'Brisa', signatureUrl: '/firma.png' }),
      makeWorkOrder({ id: 3, title: 'Ánodos', vesselName: 'Gaviota II' }),
    ];
    // Order 1 matched before and is gone from the new list, while order 2 now has the vessel
    // "Brisa"; a result remembered from the old list would give [1].
    expect(page.matchesOf('brisa').map((order) => order.id)).toEqual([2]);
    expect(page.matchesOf('').map((order) => order.id)).toEqual([2, 3]);
    // The signature address on order 2 counts it as signed, and order 3 has none and stays
    // pending.
    expect(page.counts).toEqual({ signed: 1, pending: 1, highPriority: 0 });
  });
});

/**
 * Returns the dependencies with the page, so a test can replace the list as a reload would.
 * `satisfies` checks them against the interface but keeps their own inferred type, in which the
 * list can be assigned.
 */
function setUpList(workOrders: WorkOrder[]) {
  const deps = {
    session: new FakeSession(
      new User({ id: 1, name: 'A', email: 'a@k.example', role: 'ADMIN', token: 'tok' }),
    ),
    workOrders: {
      loadWorkOrders: () => Promise.resolve(),
      workOrders,
      status: { state: 'ready' },
      hasLoaded: true,
    },
    fleet: { loadFleet: () => Promise.resolve(), vessels: [] },
    workers: { loadWorkers: () => Promise.resolve(), workers: [] },
    service: {
      deleteWorkOrder: () => Promise.resolve(),
      createWorkOrder: () => Promise.reject(new Error('no')),
    },
    confirmDelete: () => Promise.resolve(true),
    openDetails: () => Promise.resolve(undefined),
    showCreateDialog: () => Promise.resolve(undefined),
  } satisfies PartesPageDeps;
  return { page: new PartesPageViewModel(deps), deps };
}
