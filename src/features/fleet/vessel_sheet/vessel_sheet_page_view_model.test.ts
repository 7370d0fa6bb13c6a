/*
 * Exercises the view model without rendering a page. The sheet helper wires it to hand-made
 * services, attaches it and returns it with a record of the calls it made. Timing is steered by
 * hand: settle lets finished promises take effect, and a deferred one stands for a request or a
 * page still open.
 */
import { describe, expect, it } from 'vitest';
import { VesselStats } from '@/models/vessel_stats';
import { Vessel } from '@/models/vessel';
import type { WorkOrder } from '@/models/work_order';
import { ApiException } from '@/services/network/api_exception';
import { deferred } from '@/test/deferred';
import { FakeSession, makeSessionUser } from '@/test/fake_session';
import { makeWorkOrder } from '@/test/work_order_fixture';
import { statsFailureMessage, VesselSheetPageViewModel } from './vessel_sheet_page_view_model';

const boat = Vessel.fromJson({ id: 5, name: 'Brisa', ownerId: 1, ownerName: 'Lucía' });
const stats = VesselStats.fromJson({ totalWorkOrders: 3 });

function sheet(
  options: { stats?: () => Promise<VesselStats>; workOrder?: () => Promise<WorkOrder>; role?: string } = {},
) {
  const calls = { stats: 0, opened: [] as number[], snackBars: [] as string[] };
  // Stays pending until closeWorkOrder is called, so the model treats the work order's page as
  // open until then.
  const pageClosed = deferred<undefined>();
  const page = new VesselSheetPageViewModel({
    vessel: boat,
    session: new FakeSession(makeSessionUser({ role: options.role ?? 'ADMIN' })),
    fleet: {
      getVesselStats: () => {
        calls.stats++;
        return options.stats?.() ?? Promise.resolve(stats);
      },
    },
    workOrders: { getWorkOrder: (_, id) => options.workOrder?.() ?? Promise.resolve(makeWorkOrder({ id })) },
    openWorkOrder: (workOrder) => {
      calls.opened.push(workOrder.id);
      return pageClosed.promise;
    },
    showSnackBar: (message) => calls.snackBars.push(message),
  });
  // Attaching starts the first load, so the stats count is already 1 before a test does anything.
  page.attach();
  return {
    page,
    calls,
    closeWorkOrder: () => {
      pageClosed.resolve(undefined);
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of settled promises
 * have run to their end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the vessel sheet', () => {
  it('loads the stats at once, and a failure clears them with its fixed text', async () => {
    let fail = false;
    const { page } = sheet({
      stats: () => (fail ? Promise.reject(new Error('boom')) : Promise.resolve(stats)),
    });
    // Nothing is awaited before this line, so loading has to be set before the request answers.
    expect(page.loading).toBe(true);
    await settle();
    expect(page.stats).toBe(stats);
    fail = true;
    await page.loadStats();
    expect(page.stats).toBeNull();
    expect(page.error).toBe(statsFailureMessage);
    expect(page.loading).toBe(false);
  });

  it('opens a work order once however often it is tapped, and reloads the stats when its page closes', async () => {
    const { page, calls, closeWorkOrder } = sheet();
    await settle();
    // This promise is kept to be awaited after closing. The next two calls, one with the same id
    // and one with another, arrive while it is running and must both be dropped.
    const opening = page.openWorkOrderById(7);
    void page.openWorkOrderById(7);
    void page.openWorkOrderById(8);
    await settle();
    expect(calls.opened).toEqual([7]);
    expect(calls.stats).toBe(1);
    closeWorkOrder();
    await opening;
    expect(calls.stats).toBe(2);
  });

  it.each([0, -3])('ignores the work-order id %d', async (id) => {
    const { page, calls } = sheet();
    await page.openWorkOrderById(id);
    expect(calls.opened).toEqual([]);
  });

  it('says why a work order could not be opened, and may open one again', async () => {
    let fail = true;
    const { page, calls } = sheet({
      workOrder: () =>
        fail
          ? Promise.reject(new ApiException('Parte no encontrado', 404))
          : Promise.resolve(makeWorkOrder({ id: 9 })),
    });
    await page.openWorkOrderById(9);
    expect(calls.snackBars).toEqual(['No se pudo abrir el parte: No se encontró la información solicitada.']);
    fail = false;
    // Not awaited, because this test never closes the work order's page and the promise would stay
    // pending.
    void page.openWorkOrderById(9);
    await settle();
    expect(calls.opened).toEqual([9]);
  });

  it('changes nothing once the page has gone', async () => {
    const answer = deferred<VesselStats>();
    const { page } = sheet({ stats: () => answer.promise });
    // The page goes before the answer comes, so stats must keep their initial null.
    page.detach();
    answer.resolve(stats);
    await settle();
    expect(page.stats).toBeNull();
  });

  it('knows commercial staff', () => {
    expect(sheet({ role: 'COMERCIAL' }).page.isCommercial).toBe(true);
    expect(sheet({ role: 'WORKER' }).page.isCommercial).toBe(false);
  });
});
