/*
 * Tests how ticks on a work order's material checklist are shown at once, kept as a draft on the
 * device, sent to the server and dropped when refused. The page tests open a details page on fake
 * services, set the answers through onUpdate and onGet, and read the controller, the recorded
 * calls, the toasts and the stored draft. Time is faked, so the periodic cycle runs only when a
 * test advances the clock. An answer has to be set before the toggle or tick that will ask for it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { JsonFormatError } from '@/core/json/json_format_error';
import type { WorkOrder } from '@/models/work_order';
import { User } from '@/models/user';
import { WorkOrderMaterialChecklist } from '@/models/work_order_material_checklist';
import { WorkOrderMaterialChecklistItem } from '@/models/work_order_material_checklist_item';
import { MemoryPreferences } from '@/platform/preferences';
import { ApiException } from '@/services/network/api_exception';
import { deferred } from '@/test/deferred';
import { openDetailsPage } from '@/test/work_order_material_fixture';
import { makeWorkOrder } from '@/test/work_order_fixture';
import { MATERIAL_REFUSED_PREFIX, isRetryableFailure } from './work_order_material_checklist';
import { WorkOrderRealtimeCycle } from '../details/work_order_realtime_cycle';

/**
 * Taken from the cycle itself, so the tests keep stepping by whole periods if its length changes.
 */
const TICK = WorkOrderRealtimeCycle.periodMs;
/**
 * Ends in 42, the id that order() gives its work order; the two have to change together.
 */
const DRAFT_KEY = 'work_order_material_draft_1_42';

function line(id: number, checked = false): WorkOrderMaterialChecklistItem {
  return new WorkOrderMaterialChecklistItem({
    id,
    articleName: `Artículo ${id}`,
    reference: `REF-${id}`,
    checked,
    checkedAt: null,
  });
}

/** Work order 42 with lines 311, 312 and 313, those in `ticked` ticked on the server. */
function order(ticked: number[] = [], fields: Partial<Parameters<typeof makeWorkOrder>[0]> = {}): WorkOrder {
  // The extra fields are spread last and therefore win: order([], { status: 'DONE' }) replaces the
  // default status and leaves the three lines unticked.
  return makeWorkOrder({
    id: 42,
    status: 'IN_PROGRESS',
    materialChecklist: new WorkOrderMaterialChecklist({
      sourceTemplateId: 1,
      items: [311, 312, 313].map((id) => line(id, ticked.includes(id))),
    }),
    ...fields,
  });
}

/**
 * A function, so each request gets a fresh rejection at the moment it asks; a promise rejected in
 * advance could be reported as unhandled. The exception carries no status code, which marks it as
 * a lost connection.
 */
const offline = () => Promise.reject(new ApiException('No se pudo conectar con el servidor'));

/**
 * The marks as the user sees them, unsent ones included, because isChecked is asked instead of the
 * item's own checked field. With 312 ticked on the server and 311 ticked here the result is { 311:
 * true, 312: true, 313: false }.
 */
function shown(page: ReturnType<typeof openDetailsPage>): Record<number, boolean> {
  const items = page.controller.workOrder.materialChecklist?.items ?? [];
  return Object.fromEntries(items.map((item) => [item.id, page.controller.materials.isChecked(item)]));
}

/**
 * The async form also lets promise callbacks run while the clock moves, so what a cycle starts on
 * the fakes can settle before the next assertion.
 */
async function tick(times = 1): Promise<void> {
  await vi.advanceTimersByTimeAsync(times * TICK);
}

// Has to happen before a page is opened: a timer started on the real clock would not respond to
// tick().
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Looks in the controller's current order, so after a replacement it returns the item now in use.
 * A missing line throws here, with its id, instead of passing undefined on to toggle.
 */
function firstLine(page: ReturnType<typeof openDetailsPage>, id: number): WorkOrderMaterialChecklistItem {
  const found = page.controller.workOrder.materialChecklist?.items.find((item) => item.id === id);
  if (!found) throw new Error(`no line ${id}`);
  return found;
}

describe('ticking a line', () => {
  it('online: shows the mark and the banner at once, sends only the difference, then follows the answer', async () => {
    const page = openDetailsPage(order([312]));
    // Holds the server's answer back, so the state during the sending can be examined.
    const answer = deferred<WorkOrder>();
    page.materialService.onUpdate = () => answer.promise;

    // Not awaited yet: toggle settles only after the answer, which is given further down, so
    // awaiting here would hang the test.
    const toggling = page.controller.materials.toggle(firstLine(page, 311), true);
    expect(shown(page)).toEqual({ 311: true, 312: true, 313: false });
    expect(page.controller.hasPendingMaterialChanges).toBe(true);
    expect(page.controller.isSyncingMaterials).toBe(true);
    // The draft holds differences from the server only, so 312, already ticked there, is not in
    // it.
    expect(page.preferences.getString(DRAFT_KEY)).toContain('"items":{"311":true}');

    answer.resolve(order([311, 312]));
    await toggling;

    expect(page.materialService.calls).toEqual([
      { token: 'tok-1', id: 42, items: [{ itemId: 311, checked: true }] },
    ]);
    expect(page.controller.hasPendingMaterialChanges).toBe(false);
    expect(page.controller.isSyncingMaterials).toBe(false);
    expect(page.preferences.getString(DRAFT_KEY)).toBeNull();
    expect(page.controller.workOrder.materialChecklist?.items[0]?.checked).toBe(true);
  });

  it('offline: keeps the mark in the draft; unticking it again leaves nothing pending and removes the draft', async () => {
    const page = openDetailsPage(order());
    page.materialService.onUpdate = offline;

    // The toggle resolves although the sending failed; a lost connection leaves the mark pending
    // and, as checked below, raises no toast.
    await page.controller.materials.toggle(firstLine(page, 311), true);
    expect(page.controller.hasPendingMaterialChanges).toBe(true);
    expect(page.preferences.getString(DRAFT_KEY)).toContain('"items":{"311":true}');
    expect(page.toasts).toEqual([]);

    await page.controller.materials.toggle(firstLine(page, 311), false);
    expect(page.controller.hasPendingMaterialChanges).toBe(false);
    expect(page.preferences.getString(DRAFT_KEY)).toBeNull();
    // The single call is the failed one from the first toggle. After the unticking nothing differs
    // from the server, so there is nothing to send.
    expect(page.materialService.calls).toHaveLength(1);
  });
});

describe('the retry in the 4-second cycle', () => {
  it('keeps retrying while the network is down, fetching nothing, and sends everything once it is back', async () => {
    const page = openDetailsPage(order());
    page.materialService.onUpdate = offline;
    for (const id of [311, 312, 313]) await page.controller.materials.toggle(firstLine(page, id), true);
    // Counted after the toggles, which try to send on their own, so that the increase below comes
    // from the cycles alone.
    const before = page.materialService.calls.length;

    await tick(3);
    // One attempt per cycle, three in three periods, and no fetch as long as marks are pending.
    expect(page.materialService.calls.length).toBe(before + 3);
    expect(page.service.count('get')).toBe(0);
    expect(page.controller.hasPendingMaterialChanges).toBe(true);

    page.materialService.onUpdate = () => Promise.resolve(order([311, 312, 313]));
    await tick();
    // The three marks go out together in one call, not one call per line.
    expect(page.materialService.calls.at(-1)?.items).toEqual([
      { itemId: 311, checked: true },
      { itemId: 312, checked: true },
      { itemId: 313, checked: true },
    ]);
    expect(page.controller.hasPendingMaterialChanges).toBe(false);
    expect(page.preferences.getString(DRAFT_KEY)).toBeNull();

    page.service.onGet = () => Promise.resolve(order([311, 312, 313]));
    await tick();
    // With nothing left to send, the cycle goes back to fetching the order, and this is the first
    // fetch of the test.
    expect(page.service.count('get')).toBe(1);
  });

  // Three failures that repeating would not cure: two refusals with a client error status, and an
  // answer that does not fit the order. All must end the same way.
  it.each<[string, Error]>([
    ['a 409', new ApiException('El parte está cerrado', 409, '{"message":"El parte está cerrado"}')],
    ['a 403', new ApiException('Sin permiso', 403, '{"message":"Sin permiso"}')],
    ['an answer about another order', new JsonFormatError('Expected work order 42')],
  ])(
    'after %s refusal it stops retrying, drops the marks, fetches the order and says so',
    async (_name, refusal) => {
      const page = openDetailsPage(order());
      page.materialService.onUpdate = offline;
      await page.controller.materials.toggle(firstLine(page, 311), true);
      // The first attempt fails offline so that the mark is pending; the refusal then meets the
      // retry made by the cycle, not the user's own toggle.
      page.materialService.onUpdate = () => Promise.reject(refusal);
      page.service.onGet = () => Promise.resolve(order([], { status: 'DONE' }));

      await tick();

      // The refused cycle fetches at once, without waiting for the next period, so the page
      // already shows the server's status and marks.
      expect(page.service.count('get')).toBe(1);
      expect(page.controller.workOrder.status).toBe('DONE');
      expect(page.controller.hasPendingMaterialChanges).toBe(false);
      expect(shown(page)[311]).toBe(false);
      expect(page.preferences.getString(DRAFT_KEY)).toBeNull();
      expect(page.toasts).toHaveLength(1);
      expect(page.toasts[0]?.kind).toBe('error');
      expect(page.toasts[0]?.text.startsWith(MATERIAL_REFUSED_PREFIX)).toBe(true);

      const sent = page.materialService.calls.length;
      await tick(2);
      expect(page.materialService.calls.length).toBe(sent);
      // One fetch from the refused cycle plus one from each of the two cycles after it makes
      // three, while the number of sends stands still.
      expect(page.service.count('get')).toBe(3);
    },
  );

  it('starts no retry while a save or a signature runs', async () => {
    const page = openDetailsPage(order());
    page.materialService.onUpdate = offline;
    await page.controller.materials.toggle(firstLine(page, 311), true);
    const sent = page.materialService.calls.length;
    const action = deferred<undefined>();
    // Keeps the page busy until the deferred action resolves, so the two periods that follow pass
    // during a running save.
    const running = page.controller.whileBusy('isSaving', () => action.promise);
    await tick(2);
    expect(page.materialService.calls.length).toBe(sent);
    action.resolve(undefined);
    // Waits until the busy section has ended; the next tick then finds the page idle and makes
    // exactly one attempt.
    await running;
    await tick();
    expect(page.materialService.calls.length).toBe(sent + 1);
  });
});

describe('the draft on the device', () => {
  it('brings unsent marks back when the page is opened again, and sends them on the first idle cycle', async () => {
    // One store shared by both pages plays the device; the second page can know of the marks only
    // through it.
    const device = new MemoryPreferences();
    const first = openDetailsPage(order(), { preferences: device });
    first.materialService.onUpdate = offline;
    await first.controller.materials.toggle(firstLine(first, 311), true);
    await first.controller.materials.toggle(firstLine(first, 313), true);
    // The first page is detached before the next one opens, so only one page at a time works with
    // the draft.
    first.controller.detach();

    const again = openDetailsPage(order(), { preferences: device });
    expect(shown(again)).toEqual({ 311: true, 312: false, 313: true });
    expect(again.controller.hasPendingMaterialChanges).toBe(true);

    again.materialService.onUpdate = () => Promise.resolve(order([311, 313]));
    await tick();
    // Both marks, made by separate toggles on the earlier page, leave in one call from the new
    // page.
    expect(again.materialService.calls).toEqual([
      {
        token: 'tok-1',
        id: 42,
        items: [
          { itemId: 311, checked: true },
          { itemId: 313, checked: true },
        ],
      },
    ]);
    expect(again.controller.hasPendingMaterialChanges).toBe(false);
    expect(device.getString(DRAFT_KEY)).toBeNull();
  });

  it("another user who opens the work order on this device neither sees nor sends the first user's marks; their owner gets them back", async () => {
    const device = new MemoryPreferences();
    const first = openDetailsPage(order(), { preferences: device });
    first.materialService.onUpdate = offline;
    await first.controller.materials.toggle(firstLine(first, 311), true);
    first.controller.detach();

    const other = new User({
      id: 2,
      name: 'Marta',
      email: 'marta@keldora.example',
      role: 'WORKER',
      token: 'tok-2',
    });
    // Same device and same order; only the viewer differs, so the unticked lines show that the
    // draft belongs to a user and not to the order alone.
    const second = openDetailsPage(order(), { preferences: device, viewer: other });
    expect(shown(second)).toEqual({ 311: false, 312: false, 313: false });
    expect(second.controller.hasPendingMaterialChanges).toBe(false);
    // Two periods give the second page time to send, so the empty list of calls is more than a
    // matter of timing.
    await tick(2);
    expect(second.materialService.calls).toEqual([]);
    second.controller.detach();

    // Opened without a viewer, like the first page, so it is the first user again; the mark has
    // survived the other user's visit.
    const owner = openDetailsPage(order(), { preferences: device });
    expect(shown(owner)).toEqual({ 311: true, 312: false, 313: false });
    expect(owner.controller.hasPendingMaterialChanges).toBe(true);
  });

  it('a draft of lines no longer in the checklist shows the banner until the first idle cycle removes it', async () => {
    const device = new MemoryPreferences({
      [DRAFT_KEY]: '{"workOrderId":42,"items":{"999":true},"updatedAt":"2025-03-07T09:20:00.000Z"}',
    });
    const page = openDetailsPage(order(), { preferences: device });
    expect(page.controller.hasPendingMaterialChanges).toBe(true);
    await tick();
    expect(page.materialService.calls).toEqual([]);
    expect(page.controller.hasPendingMaterialChanges).toBe(false);
    expect(device.getString(DRAFT_KEY)).toBeNull();
  });

  it('a corrupt draft is dropped and the page opens with the server marks', () => {
    // The text breaks off inside "true" and cannot be parsed. No tick follows: the draft must be
    // gone as soon as the page is open.
    const device = new MemoryPreferences({ [DRAFT_KEY]: '{"items": {"311": tr' });
    const page = openDetailsPage(order([312]), { preferences: device });
    expect(shown(page)).toEqual({ 311: false, 312: true, 313: false });
    expect(page.controller.hasPendingMaterialChanges).toBe(false);
    expect(device.getString(DRAFT_KEY)).toBeNull();
  });
});

describe('unsent marks and a newer copy of the order', () => {
  it('are laid over every replacement until sent, and forgotten where the server already agrees', async () => {
    const page = openDetailsPage(order());
    page.materialService.onUpdate = offline;
    await page.controller.materials.toggle(firstLine(page, 311), true);
    await page.controller.materials.toggle(firstLine(page, 312), true);

    // An upload answers with the order as the server has it: without the two marks, 312 ticked by a colleague.
    page.controller.updateWorkOrder(order([312]), false);

    // 311 is ticked by the unsent mark laid over the new copy, 312 by the server itself. The mark
    // for 312 therefore no longer differs and is left out of the payload and the draft, while 311
    // stays pending.
    expect(shown(page)).toEqual({ 311: true, 312: true, 313: false });
    expect(page.controller.materials.buildPendingPayload()).toEqual([{ itemId: 311, checked: true }]);
    expect(page.preferences.getString(DRAFT_KEY)).toContain('"items":{"311":true}');
    expect(page.controller.hasPendingMaterialChanges).toBe(true);
  });
});

describe('isRetryableFailure', () => {
  // Failures that may pass are retried: no connection (no status code), a 5xx answer, and an ended
  // session. A 4xx such as 400 or 409 and an answer of the wrong format are final, because the
  // same request would meet them again.
  it.each<[string, Error, boolean]>([
    ['no connection', new ApiException('No se pudo conectar con el servidor'), true],
    ['a 503 from a proxy', new ApiException('Error', 503), true],
    ['a 500', new ApiException('Error', 500), true],
    ['an ended session', ApiException.sessionExpired(), true],
    ['a 400', new ApiException('Mal', 400), false],
    ['a 409', new ApiException('Cerrado', 409), false],
    ['a format failure', new JsonFormatError('x'), false],
  ])('%s: %s', (_name, error, retry) => {
    expect(isRetryableFailure(error)).toBe(retry);
  });
});
