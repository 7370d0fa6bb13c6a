/*
 * Runs the filing and the deciding of revision requests through a whole details page from the
 * fixture, with scripted answers in place of the dialogs and a material service that logs its
 * calls. A test picks the dialog answers, sets `onRevision` to shape the server's reply, calls the
 * controller, then reads the logged calls, the toasts and the busy flag. The table at the end
 * checks the status rule alone, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaterialRevisionRequest } from '@/models/material_revision_request';
import { WorkOrderMaterialChecklist } from '@/models/work_order_material_checklist';
import { WorkOrderMaterialChecklistItem } from '@/models/work_order_material_checklist_item';
import { ApiException } from '@/services/network/api_exception';
import { makeViewer } from '@/test/work_order_details_fixture';
import { openDetailsPage } from '@/test/work_order_material_fixture';
import { makeWorkOrder } from '@/test/work_order_fixture';
import { isReviewable } from './work_order_revision_requests';

const filter = new WorkOrderMaterialChecklistItem({
  id: 311,
  articleName: 'Filtro de aceite',
  reference: 'FO-35',
  checked: false,
  checkedAt: null,
});
/**
 * Both decisions below reuse this one pending request: nothing in the update flow checks or
 * changes its status, so only id 8 shows in the logged call.
 */
const request = MaterialRevisionRequest.fromJson({ id: 8, checklistItemSnapshotId: 311, status: 'PENDING' });

/**
 * The description is a parameter so that a server answer can differ visibly from the order the
 * page opened with.
 */
function order(description = 'Del servidor') {
  return makeWorkOrder({
    id: 42,
    status: 'IN_PROGRESS',
    description,
    materialChecklist: new WorkOrderMaterialChecklist({ sourceTemplateId: 1, items: [filter] }),
  });
}

/**
 * Leaving an answer out plays a cancelled dialog: without observations `submit` is never called,
 * and without a note the resolution is undefined. An empty string is a real answer, hence the
 * comparison with undefined rather than a truthiness test.
 */
function page(role: string, answers: { observations?: string; note?: string } = {}) {
  return openDetailsPage(order(), {
    viewer: makeViewer(role),
    revisionDialogs: {
      askObservations: (_item, submit) =>
        answers.observations === undefined ? Promise.resolve() : submit(answers.observations),
      askResolution: () => Promise.resolve(answers.note),
    },
  });
}

beforeEach(() => {
  // Timers stand still in these tests, while promises still settle, so awaiting the controller
  // works without advancing the clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('revision requests on the details page', () => {
  it('files a request, holds the material flag meanwhile and keeps the typed work log', async () => {
    const details = page('WORKER', { observations: 'El filtro no es de este motor' });
    // Typed but unsaved text, which the order coming back from the server must not overwrite.
    details.controller.setObservations('Escrito y sin guardar');
    const flags: boolean[] = [];
    // The flag is sampled inside the service call because it is up only while the request runs;
    // once the controller's promise settles it is down again.
    details.materialService.onRevision = () => {
      flags.push(details.controller.isSyncingMaterials);
      return Promise.resolve(order('Otra cosa del servidor'));
    };
    await details.controller.createMaterialRevisionRequest(filter);
    expect(details.materialService.revisionCalls).toEqual(['create 42 311 El filtro no es de este motor']);
    // A single true says both that the flag was up during the request and that the service was
    // called once.
    expect(flags).toEqual([true]);
    expect(details.controller.isSyncingMaterials).toBe(false);
    expect(details.controller.observations).toBe('Escrito y sin guardar');
    expect(details.toasts).toEqual([{ kind: 'success', text: 'Solicitud enviada al administrador.' }]);
  });

  it('a failed request hands its reason back to the dialog, which stays open with the text', async () => {
    const answers: (string | null)[] = [];
    const details = openDetailsPage(order(), {
      viewer: makeViewer('WORKER'),
      revisionDialogs: {
        // Submits twice within one dialog, as a user would who retries after an error without
        // retyping the text.
        askObservations: async (_item, submit) => {
          answers.push(await submit('El filtro no es de este motor'));
          answers.push(await submit('El filtro no es de este motor'));
        },
        askResolution: () => Promise.resolve(undefined),
      },
    });
    let calls = 0;
    // The counter is read before it grows: the first call sees 0 and rejects, the second sees 1
    // and succeeds.
    details.materialService.onRevision = () =>
      calls++ === 0 ? Promise.reject(new ApiException('Sin conexión')) : Promise.resolve(order());
    await details.controller.createMaterialRevisionRequest(filter);
    // The first answer is the flow's own prefix followed by the exception's message; null tells
    // the dialog that the send went through.
    expect(answers).toEqual(['No se pudo crear la solicitud: Sin conexión', null]);
    expect(details.materialService.revisionCalls).toHaveLength(2);
    // The failure is told twice, as text for the dialog and as a toast on the page.
    expect(details.toasts.map((toast) => toast.kind)).toEqual(['error', 'success']);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const details = page('WORKER');
    await details.controller.createMaterialRevisionRequest(filter);
    expect(details.materialService.revisionCalls).toEqual([]);
    expect(details.toasts).toEqual([]);
  });

  it('approves with an empty note and reports a refused decision', async () => {
    // An empty note is not a cancel: the flow stops only on undefined, so the decision is sent and
    // logged with "" at its end.
    const details = page('ADMIN', { note: '' });
    details.materialService.onRevision = () => Promise.resolve(order());
    await details.controller.updateMaterialRevisionStatus(request, 'APPROVED');
    expect(details.materialService.revisionCalls).toEqual(['status 42 8 APPROVED ""']);
    // Held in a constant so that the expected toast can be built from its `userMessage`, without
    // fixing here how a 409 is worded.
    const refusal = new ApiException('Ya revisada', 409);
    details.materialService.onRevision = () => Promise.reject(refusal);
    await details.controller.updateMaterialRevisionStatus(request, 'REJECTED');
    expect(details.toasts).toEqual([
      { kind: 'success', text: 'Estado de la incidencia actualizado.' },
      { kind: 'error', text: `No se pudo actualizar la incidencia: ${refusal.userMessage}` },
    ]);
    // The error is caught inside the busy section, so a refused decision lowers the flag just as a
    // successful one does.
    expect(details.controller.isSyncingMaterials).toBe(false);
  });

  // The comparison is exact and case-sensitive, so a lowercase "pending" cannot be decided.
  it.each<[string, boolean]>([
    ['PENDING', true],
    ['pending', false],
    ['approved', false],
    ['REJECTED', false],
  ])('a request of status %s can be decided: %s', (status, reviewable) => {
    expect(isReviewable(MaterialRevisionRequest.fromJson({ id: 1, status }))).toBe(reviewable);
  });
});
