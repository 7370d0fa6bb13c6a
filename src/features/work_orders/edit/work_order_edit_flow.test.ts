/*
 * Exercises the edit flow of a work order against fakes that record what it does. The setup builds
 * a page context, a service, a fleet and a stubbed dialog, and returns the flow's runner together
 * with its logs. A run goes from the owners check through the dialog to the update, and then to
 * applying the result or reporting the error. Because busy state and toasts share one log, the
 * tests can check their order as well as their presence.
 */
import { describe, expect, it, vi } from 'vitest';
import { Owner } from '@/models/owner';
import type { WorkOrder } from '@/models/work_order';
import { WorkerProfile } from '@/models/worker_profile';
import { ApiException } from '@/services/network/api_exception';
import type { WorkOrderChanges } from '@/services/work_order_service';
import { makeDetailsContext, makeVessel } from '@/test/work_order_details_fixture';
import { makeWorkOrder } from '@/test/work_order_fixture';
import type { EditPartDialogProps } from './edit_part_dialog';
import type { EditFlowDeps } from './work_order_edit_flow';
import { runEditFlow } from './work_order_edit_flow';
import type { EditPartInput } from './work_order_edit_input';

const owner = Owner.fromJson({ id: 1, type: 'PERSON', displayName: 'Carmen Ruiz', documentId: '1X' });
const worker = (id: number, role: string, active = true) =>
  WorkerProfile.fromJson({ id, fullName: `W${id}`, email: `w${id}@k.example`, role, active });
/**
 * The default dialog answer: high priority, worker 3 and no template. Tests that pass no answer of
 * their own use this one.
 */
const chosen: EditPartInput = {
  ownerId: 1,
  vesselId: 1,
  workerIds: [3],
  highPriority: true,
  closeDueDate: new Date(2025, 2, 7),
  materialTemplateId: null,
  clearMaterialChecklist: false,
};

/**
 * Each call creates fresh logs and fakes, so tests share no recorded state.
 */
function setUp(
  options: { owners?: Owner[]; answer?: EditPartInput | undefined; shown?: () => boolean } = {},
) {
  const log: string[] = [];
  const applied: { workOrder: WorkOrder; checklistChanged: boolean }[] = [];
  const updates: WorkOrderChanges[] = [];
  const saved = makeWorkOrder({ id: 5, priority: 'URGENT' });
  const shownProps: EditPartDialogProps[] = [];
  // Kept in a variable that the service reads at call time, which lets failWith swap the outcome
  // after the setup is built.
  let update: () => Promise<WorkOrder> = () => Promise.resolve(saved);
  // Set when the flow discards unsent marks, and copied into each applied entry. It records true
  // only if the discard came before the order was applied.
  let discarded = false;
  const context = makeDetailsContext(makeWorkOrder({ id: 5, priority: 'URGENT' }), {
    workOrder: () => makeWorkOrder({ id: 5, priority: 'URGENT' }),
    isShown: options.shown ?? (() => true),
    // There is no finally here, so "idle" is logged only if the action settles without throwing. A
    // final "idle" after a refused update thus shows that the flow handled the error inside the
    // action.
    whileBusy: async (_flag, action) => {
      log.push('busy');
      await action();
      log.push('idle');
    },
    updateWorkOrder: (workOrder) => {
      applied.push({ workOrder, checklistChanged: discarded });
    },
    toasts: {
      success: (text) => log.push(`success: ${text}`),
      error: (text) => log.push(`error: ${text}`),
      warning: (text) => log.push(`warning: ${text}`),
    },
  });
  const materials = {
    discardUnsent: () => {
      discarded = true;
    },
  };
  const deps: EditFlowDeps = {
    service: {
      updateWorkOrder: (_token, _id, changes) => {
        // The changes are recorded before the outcome is decided, so a refused update is still
        // listed as sent.
        updates.push(changes ?? {});
        return update();
      },
    },
    fleet: { owners: options.owners ?? [owner], vessels: [makeVessel(1, [])] },
    workers: { workers: [worker(3, 'WORKER'), worker(1, 'ADMIN'), worker(7, 'WORKER', false)] },
    showEditDialog: vi.fn((props: EditPartDialogProps) => {
      shownProps.push(props);
      // Testing for the key, not the value, separates an explicit undefined, which means
      // cancelled, from an omitted answer, which falls back to the default.
      return Promise.resolve('answer' in options ? options.answer : chosen);
    }),
  };
  return {
    // The dependencies are spread at run time, so a test may replace the fleet on the returned
    // object before it runs the flow.
    run: () => runEditFlow(context, { ...deps, materials }),
    failWith: (error: Error) => {
      update = () => Promise.reject(error);
    },
    log,
    applied,
    updates,
    shownProps,
    deps,
  };
}

describe('the edit of a work order', () => {
  it('offers the assignable workers, keeps an urgent order urgent and applies the answer', async () => {
    const flow = setUp();
    await flow.run();
    // Of the three profiles, 1 is an administrator and 7 is inactive, which leaves worker 3 as the
    // one offered.
    expect(flow.shownProps[0]?.workers.map((profile) => profile.id)).toEqual([3]);
    expect(flow.shownProps[0]?.canAssignWorkers).toBe(true);
    // The dialog knows just high or not high, yet the order was URGENT; the flow must send URGENT
    // again rather than lower it to HIGH.
    expect(flow.updates).toEqual([expect.objectContaining({ priority: 'URGENT', workerIds: [3] })]);
    expect(flow.applied).toEqual([expect.objectContaining({ checklistChanged: false })]);
    // The success message comes while the page is still busy, before "idle".
    expect(flow.log).toEqual(['busy', 'success: Parte actualizado.', 'idle']);
  });

  it('warns without owners and sends nothing', async () => {
    const flow = setUp({ owners: [] });
    await flow.run();
    // This fleet has no loadFleet, so the owners stay empty and the flow ends with a warning
    // before any dialog.
    expect(flow.deps.showEditDialog).not.toHaveBeenCalled();
    expect(flow.log).toEqual(['warning: No hay propietarios cargados.']);
  });

  it('loads the fleet when the page opened before its owners had loaded, then offers them', async () => {
    const flow = setUp({ owners: [] });
    const fleet = {
      owners: [] as Owner[],
      vessels: [makeVessel(1, [])],
      loadFleet: vi.fn(() => {
        // Replaces the array instead of filling it, so the flow has to read the owners again after
        // loading; a reference taken earlier would still be empty.
        fleet.owners = [owner];
        return Promise.resolve();
      }),
    };
    flow.deps.fleet = fleet;
    await flow.run();
    expect(fleet.loadFleet).toHaveBeenCalledTimes(1);
    expect(flow.shownProps[0]?.owners).toEqual([owner]);
    expect(flow.log).toEqual(['busy', 'success: Parte actualizado.', 'idle']);
  });

  // In the second case the dialog stub would still give the default answer, so it is the closed
  // page that stops the update.
  it.each<[string, Parameters<typeof setUp>[0]]>([
    ['a cancelled dialog', { answer: undefined }],
    ['a page closed meanwhile', { shown: () => false }],
  ])('sends nothing after %s', async (_name, options) => {
    const flow = setUp(options);
    await flow.run();
    expect(flow.updates).toEqual([]);
    // An empty log means no toast and no busy state either.
    expect(flow.log).toEqual([]);
  });

  it('reports a refused update with the REST client text and changes nothing', async () => {
    const flow = setUp();
    // The expected toast is built from the exception's own userMessage, so the test does not
    // depend on how that text is worded.
    const refusal = new ApiException('La embarcación no pertenece al propietario indicado', 400);
    flow.failWith(refusal);
    await flow.run();
    // A refused update must leave the displayed order as it was.
    expect(flow.applied).toEqual([]);
    expect(flow.log).toEqual(['busy', `error: No se pudo actualizar: ${refusal.userMessage}`, 'idle']);
  });
});
