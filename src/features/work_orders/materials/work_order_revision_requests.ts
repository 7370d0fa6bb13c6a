// Revision requests of the material lines: a worker files one, an administrator approves or rejects it.
import { errorText } from '@/core/app_exception';
import type { MaterialRevisionRequest } from '@/models/material_revision_request';
import type { WorkOrder } from '@/models/work_order';
import type { WorkOrderMaterialChecklistItem } from '@/models/work_order_material_checklist_item';
import type { RevisionDecision, WorkOrderMaterialService } from '@/services/work_order_material_service';
import type { WorkOrderDetailsContext } from '../details/work_order_details_context';

export interface RevisionRequestDeps {
  service: Pick<WorkOrderMaterialService, 'createRevisionRequest' | 'updateRevisionRequestStatus'>;
  /**
   * Asks the observations for a new request and hands them to `submit`, which sends them and answers why the send
   * failed, or nothing: the dialog closes only then (or when cancelled), so a failed send keeps the typed text.
   */
  askObservations: (
    item: WorkOrderMaterialChecklistItem,
    submit: (observations: string) => Promise<string | null>,
  ) => Promise<unknown>;
  /** The resolution note of a decision (possibly empty); none when cancelled. */
  askResolution: (request: MaterialRevisionRequest, status: RevisionDecision) => Promise<string | undefined>;
}

/** Only an exact "PENDING" is still open to a decision. */
export function isReviewable(request: MaterialRevisionRequest): boolean {
  return request.status === 'PENDING';
}

export async function createMaterialRevisionRequest(
  context: WorkOrderDetailsContext,
  deps: RevisionRequestDeps,
  item: WorkOrderMaterialChecklistItem,
): Promise<void> {
  if (context.accessToken() === null) return;
  await deps.askObservations(item, async (observations) => {
    const token = context.accessToken();
    if (!context.isShown() || token === null) return null;
    return send(
      context,
      () => deps.service.createRevisionRequest(token, context.workOrderId, item.id, observations),
      {
        success: 'Solicitud enviada al administrador.',
        failure: 'No se pudo crear la solicitud: ',
      },
    );
  });
}

export async function updateMaterialRevisionStatus(
  context: WorkOrderDetailsContext,
  deps: RevisionRequestDeps,
  request: MaterialRevisionRequest,
  status: RevisionDecision,
): Promise<void> {
  if (context.accessToken() === null) return;
  const note = await deps.askResolution(request, status);
  const token = context.accessToken();
  if (note === undefined || !context.isShown() || token === null) return;
  await send(
    context,
    () => deps.service.updateRevisionRequestStatus(token, context.workOrderId, request.id, status, note),
    { success: 'Estado de la incidencia actualizado.', failure: 'No se pudo actualizar la incidencia: ' },
  );
}

/** Sends and tells the outcome; the failure's text, or nothing when it went through. */
async function send(
  context: WorkOrderDetailsContext,
  request: () => Promise<WorkOrder>,
  texts: { success: string; failure: string },
): Promise<string | null> {
  let failure: string | null = null;
  await context.whileBusy('isSyncingMaterials', async () => {
    try {
      const answer = await request();
      if (!context.isShown()) return;
      // Without a resync: the work-log texts being typed outlive the answer.
      context.updateWorkOrder(answer, false);
      context.toasts.success(texts.success);
    } catch (error) {
      failure = `${texts.failure}${errorText(error)}`;
      if (context.isShown()) context.toasts.error(failure);
    }
  });
  return failure;
}
