/*
 * Exercises the details page's view model against a scripted service, a fake session and a fake
 * clock, without rendering anything. Each page test opens a page with openPage, scripts the
 * service's answers, acts on the controller or moves the clock, then checks the recorded calls,
 * the toasts and the page's state. Deferred promises hold an answer back so that a test can look
 * at the page while a request is still out. The cases cover the periodic refresh, the refusal of
 * foreign work orders, the work-log save, the delete and the evidence report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadConfig } from '@/core/config';
import { AppException } from '@/core/app_exception';
import type { User } from '@/models/user';
import type { WorkOrder } from '@/models/work_order';
import { ApiException } from '@/services/network/api_exception';
import {
  ScriptedWorkOrderService,
  logs,
  makeDetailsContext,
  makeVessel,
  makeViewer,
} from '@/test/work_order_details_fixture';
import { makeWorkOrder } from '@/test/work_order_fixture';
import { deferred } from '@/test/deferred';
import { materialAndSigning } from '@/test/work_order_material_fixture';
import { FakeSession } from '@/test/fake_session';
import { WorkOrderRealtimeCycle } from './work_order_realtime_cycle';
import { WorkOrderDetailsPageViewModel } from './work_order_details_page_view_model';
import type { BusyFlag } from './work_order_details_context';

/**
 * Taken from the cycle itself, so the waits below stay in step with the real period; only the test
 * names spell out the 4 seconds.
 */
const TICK = WorkOrderRealtimeCycle.periodMs;

/**
 * The base for the opened order and for most server answers, which spread it and override a few
 * fields, so whatever changes on the page comes from those overrides. Vessel 7 is the one openPage
 * puts in the fleet, with the same two engine labels as the readings here.
 */
const openedFields = {
  id: 5,
  status: 'IN_PROGRESS',
  priority: 'URGENT',
  description: 'Revisar la bomba',
  laborHours: 2.5,
  vesselId: 7,
  engineHours: logs(['Babor', 812], ['Estribor', 798]),
};
/**
 * One shared instance. Several tests compare with toBe(opened), which proves that the page still
 * holds this very object and not an equal copy taken from an answer.
 */
const opened = makeWorkOrder(openedFields);

/**
 * What a test gets back from openPage: the controller under test and the doubles around it, for
 * scripting answers and reading what happened.
 */
interface Page {
  controller: WorkOrderDetailsPageViewModel;
  service: ScriptedWorkOrderService;
  toasts: { kind: string; text: string }[];
  session: FakeSession;
  confirm: ReturnType<typeof vi.fn<(order: WorkOrder) => Promise<boolean | undefined>>>;
  closePage: ReturnType<typeof vi.fn<() => void>>;
}

/**
 * Builds a page with fresh doubles and puts it on screen, as a worker unless told otherwise. No
 * work-log draft store is passed, so typed texts are not carried from one test to the next.
 */
function openPage(order: WorkOrder = opened, viewer: User | null = makeViewer('WORKER')): Page {
  const service = new ScriptedWorkOrderService();
  const toasts: { kind: string; text: string }[] = [];
  // Returns a recorder per toast kind; all three write to one array, which keeps the order in
  // which toasts of different kinds appeared.
  const record = (kind: string) => (text: string) => {
    toasts.push({ kind, text });
  };
  const session = new FakeSession(viewer);
  // Agrees by default, so a delete goes ahead unless a test replaces the answer.
  const confirm = vi.fn<(order: WorkOrder) => Promise<boolean | undefined>>(() => Promise.resolve(true));
  const closePage = vi.fn<() => void>();
  const controller = new WorkOrderDetailsPageViewModel(order, {
    service,
    session,
    fleet: { vessels: [makeVessel(7, ['Babor', 'Estribor'], 2)] },
    confirmDelete: confirm,
    closePage,
    appConfig: loadConfig({}),
    toasts: { success: record('success'), error: record('error'), warning: record('warning') },
    editing: {
      service,
      fleet: { owners: [], vessels: [] },
      workers: { workers: [] },
      showEditDialog: vi.fn(),
    },
    revisions: {
      service: { createRevisionRequest: vi.fn(), updateRevisionRequestStatus: vi.fn() },
      askObservations: vi.fn(),
      askResolution: vi.fn(),
    },
    ...materialAndSigning().deps,
  });
  // Starts the periodic refresh. Without it the clock could be moved forward and no tick would
  // ever run.
  controller.attach();
  return { controller, service, toasts, session, confirm, closePage };
}

/** Advances the fake clock and lets the answers that were due settle. */
async function advance(ms: number): Promise<void> {
  // The async variant also lets promise callbacks run between timers. With 0 it moves no time and
  // only settles answers that have already been resolved.
  await vi.advanceTimersByTimeAsync(ms);
}

// The fake clock has to be in place before openPage, because attaching the page starts the timer.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the 4-second refresh', () => {
  it('fetches every 4 seconds and follows the server, keeping what was typed in the work log', async () => {
    const { controller, service } = openPage();
    service.onGet = () =>
      Promise.resolve(
        makeWorkOrder({
          ...openedFields,
          status: 'DONE',
          description: 'Texto del servidor',
          laborHours: 9,
          engineHours: logs(['Babor', 999], ['Estribor', 998]),
        }),
      );
    // Each text typed here differs from the one filled at opening: "4,5" against "2.5", and "820"
    // against "812". That difference is what marks an input as touched and keeps it when the
    // server's 9 and 999 arrive.
    controller.setObservations('Cambiado el rodete');
    controller.setLaborHours('4,5');
    controller.setEngineHours('Babor', '820');

    // One millisecond short of the period shows that opening the page does not fetch by itself;
    // the next millisecond completes the first tick.
    await advance(TICK - 1);
    expect(service.count('get')).toBe(0);
    await advance(1);

    expect(service.calls).toEqual([{ op: 'get', token: 'tok-1', id: 5 }]);
    expect(controller.workOrder.status).toBe('DONE');
    // Permissions are worked out from the current order on each read, so the refreshed DONE status
    // takes effect without reopening the page.
    expect(controller.permissions.canEditPart).toBe(false);
    expect(controller.observations).toBe('Cambiado el rodete');
    expect(controller.laborHours).toBe('4,5');
    // Estribor was never touched: it follows the server.
    expect([...controller.engineHourInputs]).toEqual([
      ['Babor', '820'],
      ['Estribor', '998'],
    ]);
    await advance(TICK);
    expect(service.count('get')).toBe(2);
  });

  it('skips the ticks while a save runs and fetches again on the first tick after it', async () => {
    const { controller, service } = openPage();
    const save = deferred<WorkOrder>();
    service.onUpdate = () => save.promise;
    service.onGet = () => Promise.resolve(opened);

    // Not awaited, so the save stays out until the deferred answer comes. The flag can be checked
    // at once because whileBusy sets it before the first wait.
    const saving = controller.saveWorkLogChanges();
    expect(controller.isSaving).toBe(true);
    await advance(3 * TICK);
    expect(service.count('get')).toBe(0);

    save.resolve(opened);
    await saving;
    expect(controller.isSaving).toBe(false);
    // Three ticks were skipped, yet one period after the save brings a single fetch: skipped ticks
    // are not made up for.
    await advance(TICK);
    expect(service.count('get')).toBe(1);
  });

  // The two flags the save does not use. whileBusy is called directly, so no signature or
  // checklist has to be scripted.
  it.each<BusyFlag>(['isSigning', 'isSyncingMaterials'])('skips the ticks while %s is set', async (flag) => {
    const { controller, service } = openPage();
    service.onGet = () => Promise.resolve(opened);
    const action = deferred<undefined>();
    const running = controller.whileBusy(flag, () => action.promise);
    await advance(2 * TICK);
    expect(service.count('get')).toBe(0);
    action.resolve(undefined);
    await running;
    await advance(TICK);
    expect(service.count('get')).toBe(1);
  });

  it('never overlaps: while a fetch is still out, later ticks are dropped, not queued', async () => {
    const { controller, service } = openPage();
    const answer = deferred<WorkOrder>();
    service.onGet = () => answer.promise;

    await advance(TICK);
    expect(controller.isRefreshing).toBe(true);
    await advance(3 * TICK);
    expect(service.count('get')).toBe(1);

    answer.resolve(opened);
    // Moves no time, so the fetch can finish while no new tick comes due. The count staying at 1
    // then shows that none of the three dropped ticks was waiting in line.
    await advance(0);
    expect(controller.isRefreshing).toBe(false);
    expect(service.count('get')).toBe(1);
    await advance(TICK);
    expect(service.count('get')).toBe(2);
  });

  it('stops once the page has gone, and an answer that arrives afterwards changes nothing', async () => {
    const { controller, service } = openPage();
    const answer = deferred<WorkOrder>();
    service.onGet = () => answer.promise;
    const listener = vi.fn();
    // Added before the tick, so it would catch any notification from the fetch's start as well as
    // from its late answer.
    controller.addListener(listener);

    await advance(TICK);
    // The page goes while its one fetch is still out. The answer that follows carries DONE, which
    // would show up in the status if it were applied.
    controller.detach();
    answer.resolve(makeWorkOrder({ ...openedFields, status: 'DONE' }));
    await advance(5 * TICK);
    // A tick already on its way when the page went is skipped as well.
    await controller.refreshWorkOrderRealtime();

    expect(service.count('get')).toBe(1);
    expect(controller.workOrder.status).toBe('IN_PROGRESS');
    expect(listener).not.toHaveBeenCalled();
  });

  it('drops a failed refresh silently and tries again on the next tick', async () => {
    const { controller, service, toasts } = openPage();
    service.onGet = () => Promise.reject(new ApiException('Sin conexión', 503));
    await advance(2 * TICK);
    // The second fetch proves that a rejection neither stops the timer nor leaves the refresh
    // marked as running.
    expect(service.count('get')).toBe(2);
    expect(toasts).toEqual([]);
    expect(controller.workOrder).toBe(opened);
  });

  it('fetches nothing without an access token', async () => {
    const { service, session } = openPage();
    // Signs out after the page has opened. The token is read at each tick, so the timer that is
    // already running finds none and does not reach the service.
    session.currentUser = null;
    await advance(2 * TICK);
    expect(service.calls).toEqual([]);
  });

  it('retries unsent material marks instead of fetching while some are pending', async () => {
    let pending = true;
    // Clears the pending state and still rejects, which covers two things at once: a failed retry
    // must not break the cycle, and the next tick must look at the pending state again.
    const retry = vi.fn(() => {
      pending = false;
      return Promise.reject(new Error('sin red'));
    });
    const fetch = vi.fn(() => Promise.resolve(opened));
    // Builds the cycle alone, without a page, so that the materials part can be replaced by a stub
    // of two members.
    const cycle = new WorkOrderRealtimeCycle(makeDetailsContext(opened), {
      fetchWorkOrder: fetch,
      materials: {
        // A getter, because the cycle has to see the value of the moment; a plain property would
        // keep the initial true.
        get hasPendingChanges() {
          return pending;
        },
        syncPending: retry,
      },
    });
    cycle.start();
    await advance(TICK);
    // The pairs read retries, then fetches. The first tick retries only; the second finds nothing
    // pending and fetches only.
    expect([retry.mock.calls.length, fetch.mock.calls.length]).toEqual([1, 0]);
    await advance(TICK);
    expect([retry.mock.calls.length, fetch.mock.calls.length]).toEqual([1, 1]);
    cycle.stop();
  });
});

describe('the page keeps its own work order', () => {
  // What the scripted service hands back bypasses the service's own id check: the page must hold by itself.
  it.each<[string, WorkOrder]>([
    ['without an id (read as 0)', makeWorkOrder({ ...openedFields, id: 0, status: 'DONE' })],
    ['of another id', makeWorkOrder({ ...openedFields, id: 9, status: 'DONE' })],
  ])(
    'a refresh answered with a work order %s changes nothing and later requests stay on it',
    async (_name, stray) => {
      const { controller, service, toasts } = openPage(opened, makeViewer('ADMIN'));
      service.onGet = () => Promise.resolve(stray);
      service.onDelete = () => Promise.resolve();
      service.onEvidence = () => Promise.resolve();

      // Both answers are refused by updateWorkOrder, whose exception ends in the cycle like a
      // failed fetch. The second tick still runs and still asks for order 5.
      await advance(2 * TICK);
      await controller.downloadEvidenceReport();
      await controller.deleteWorkOrder();

      expect(controller.workOrder).toBe(opened);
      expect(controller.workOrderId).toBe(5);
      expect(service.calls.map((call) => [call.op, call.id])).toEqual([
        ['get', 5],
        ['get', 5],
        ['evidence', 5],
        ['delete', 5],
      ]);
      // One success from the report and one from the delete; the two refused refreshes show no
      // toast.
      expect(toasts.map((toast) => toast.kind)).toEqual(['success', 'success']);
    },
  );

  it('a save answered with another work order fails with its text and keeps the page and the inputs', async () => {
    const { controller, service, toasts } = openPage();
    // The id check throws inside the save's own try block and before any field is assigned, so the
    // mismatch surfaces as a save error while the page's order and typed texts stay untouched.
    service.onUpdate = () => Promise.resolve(makeWorkOrder({ ...openedFields, id: 0 }));
    controller.setObservations('Texto nuevo');

    await controller.saveWorkLogChanges();

    expect(controller.workOrder).toBe(opened);
    expect(controller.observations).toBe('Texto nuevo');
    expect(toasts).toEqual([
      {
        kind: 'error',
        text: 'No se pudo guardar el avance: FormatException: Expected work order 5, got id 0',
      },
    ]);
    expect(controller.isSaving).toBe(false);
  });
});

describe('saving the work log', () => {
  it('sends the three inputs and nothing else, and shows the server’s answer', async () => {
    const { controller, service, toasts } = openPage();
    service.onUpdate = () =>
      Promise.resolve(
        makeWorkOrder({
          ...openedFields,
          description: 'Rodete cambiado.',
          laborHours: 4.5,
          engineHours: logs(['Babor', 7]),
        }),
      );
    // The three conversions on the way out: outer spaces are trimmed, the decimal comma in "4,5"
    // becomes the number 4.5, and the engine texts become whole numbers.
    controller.setObservations('  rodete cambiado  ');
    controller.setLaborHours('4,5');
    controller.setEngineHours('Babor', '820');
    controller.setEngineHours('Estribor', '801');

    await controller.saveWorkLogChanges();

    expect(service.calls).toEqual([
      {
        op: 'update',
        token: 'tok-1',
        id: 5,
        changes: {
          description: 'rodete cambiado',
          laborHours: 4.5,
          engineHours: [
            { engineLabel: 'Babor', hours: 820 },
            { engineLabel: 'Estribor', hours: 801 },
          ],
        },
      },
    ]);
    // A save reads the texts again from the answer, so the server's wording replaces the typed one
    // and 4.5 comes back with a point.
    expect(controller.observations).toBe('Rodete cambiado.');
    expect(controller.laborHours).toBe('4.5');
    // Engine readings behave differently from the two texts: the rebuild is given the current
    // inputs, so 820 wins over the 7 in the answer, and Estribor stays although the answer leaves
    // it out.
    expect([...controller.engineHourInputs]).toEqual([
      ['Babor', '820'],
      ['Estribor', '801'],
    ]);
    expect(toasts).toEqual([{ kind: 'success', text: 'Horas y observaciones actualizadas.' }]);
    expect(controller.isSaving).toBe(false);
  });

  it('warns and sends nothing when a check fails, keeping what was typed', async () => {
    const { controller, service, toasts } = openPage();
    // An empty reading does not count as a whole number. The check runs before the busy flag and
    // the request, so one bad engine holds back the whole save.
    controller.setEngineHours('Estribor', '');
    await controller.saveWorkLogChanges();
    expect(service.calls).toEqual([]);
    expect(toasts).toEqual([
      { kind: 'warning', text: 'Todas las horas de motor deben ser números enteros.' },
    ]);
    expect(controller.engineHourInputs.get('Estribor')).toBe('');
  });

  it('shows the failure with the error’s text and keeps the inputs', async () => {
    const { controller, service, toasts } = openPage();
    // The "Exception: " part of the expected toast is added when the error is turned into text;
    // the message given here does not contain it.
    service.onUpdate = () => Promise.reject(new AppException('Servidor caído'));
    controller.setObservations('Texto nuevo');
    await controller.saveWorkLogChanges();
    expect(toasts).toEqual([
      { kind: 'error', text: 'No se pudo guardar el avance: Exception: Servidor caído' },
    ]);
    expect(controller.observations).toBe('Texto nuevo');
    expect(controller.isSaving).toBe(false);
  });

  it('changes nothing and shows nothing when the page went away during the save', async () => {
    const { controller, service, toasts } = openPage();
    const save = deferred<WorkOrder>();
    service.onUpdate = () => save.promise;
    const saving = controller.saveWorkLogChanges();
    // Leaves the page with the save still out. Its success path checks isShown before applying
    // anything, so neither the new description nor a toast appears.
    controller.detach();
    save.resolve(makeWorkOrder({ ...openedFields, description: 'Otro' }));
    await saving;
    expect(toasts).toEqual([]);
    expect(controller.observations).toBe('Revisar la bomba');
  });
});

describe('deleting and the evidence report', () => {
  it('deletes after the confirmation, closes the page and says so', async () => {
    const { controller, service, toasts, confirm, closePage } = openPage(opened, makeViewer('ADMIN'));
    service.onDelete = () => Promise.resolve();
    await controller.deleteWorkOrder();
    expect(confirm).toHaveBeenCalledWith(opened);
    expect(service.calls).toEqual([{ op: 'delete', token: 'tok-1', id: 5 }]);
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([{ kind: 'success', text: 'Parte eliminado.' }]);
  });

  it('asks and deletes once for a double tap', async () => {
    const { controller, service, confirm } = openPage(opened, makeViewer('ADMIN'));
    service.onDelete = () => Promise.resolve();
    // Both calls start in the same turn. The first marks the delete as running before it waits for
    // the confirmation, so the second returns without asking.
    await Promise.all([controller.deleteWorkOrder(), controller.deleteWorkOrder()]);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(service.calls).toEqual([{ op: 'delete', token: 'tok-1', id: 5 }]);
  });

  // Only an exact true goes ahead, so a dialog closed without an answer counts the same as a
  // refusal.
  it.each([false, undefined])('does nothing when the answer is %j', async (answer) => {
    const { controller, service, confirm, closePage } = openPage(opened, makeViewer('ADMIN'));
    confirm.mockResolvedValue(answer);
    await controller.deleteWorkOrder();
    expect(service.calls).toEqual([]);
    expect(closePage).not.toHaveBeenCalled();
  });

  it('stays open with the error when the delete fails', async () => {
    const { controller, service, toasts, closePage } = openPage(opened, makeViewer('ADMIN'));
    service.onDelete = () => Promise.reject(new AppException('Error 403'));
    await controller.deleteWorkOrder();
    // The page closes only after the service has accepted the delete. On a failure it stays on
    // screen, which is also why the flag checked below gets cleared.
    expect(closePage).not.toHaveBeenCalled();
    expect(toasts).toEqual([{ kind: 'error', text: 'No se pudo eliminar el parte: Exception: Error 403' }]);
    expect(controller.isSaving).toBe(false);
  });

  it.each([
    ['downloaded', () => Promise.resolve(), { kind: 'success', text: 'Acta de integridad descargada.' }],
    [
      'failed',
      () => Promise.reject(new AppException('Error descargando el acta de integridad (404)')),
      {
        kind: 'error',
        text: 'No se pudo descargar el acta de integridad: Exception: Error descargando el acta de integridad (404)',
      },
    ],
  ])('evidence report %s', async (_case, outcome, toast) => {
    const { controller, service, toasts } = openPage(opened, makeViewer('ADMIN'));
    service.onEvidence = outcome;
    // Held without awaiting, to see the busy flag while the download runs; the report shares
    // isSaving with the save and the delete.
    const downloading = controller.downloadEvidenceReport();
    expect(controller.isSaving).toBe(true);
    await downloading;
    expect(service.calls).toEqual([{ op: 'evidence', token: 'tok-1', id: 5 }]);
    expect(toasts).toEqual([toast]);
    expect(controller.isSaving).toBe(false);
  });
});
