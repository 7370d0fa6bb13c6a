// Revision requests of the material lines: a worker files one, an administrator approves or rejects it.
import { errorText } from '@/core/app_exception';
import type { MaterialRevisionRequest } from '@/models/material_revision_request';
import type { WorkOrder } from '@/models/work_order';
import type { WorkOrderMaterialChecklistItem } from '@/models/work_order_material_checklist_item';
import type { RevisionDecision, WorkOrderMaterialService } from '@/services/work_order_material_service';

export interface RevisionRequestDeps {
  service: Pick<WorkOrderMaterialService, 'createRevisionRequest' | 'updateRevisionRequestStatus'>;
  /** The observations for a new request; none when cancelled. */
  askObservations: (item: WorkOrderMaterialChecklistItem) => Promise<string | undefined>;
  /** The resolution note of a decision (possibly empty); none when cancelled. */
  askResolution: (request: MaterialRevisionRequest, status: RevisionDecision) => Promise<string | undefined>;
}

/** What the requests need of their page. */
export interface RevisionRequestHost {
  readonly workOrderId: number;
  isShown(): boolean;
  accessToken(): string | null;
  whileSyncing(action: () => Promise<void>): Promise<void>;
  /** Takes the server's answer; the work-log texts being typed stay. */
  applyAnswer(workOrder: WorkOrder): void;
  toasts: { success(message: string): void; error(message: string): void };
}

/** Only an exact "PENDING" is still open to a decision. */
export function isReviewable(request: MaterialRevisionRequest): boolean {
  return request.status === 'PENDING';
}

export async function createMaterialRevisionRequest(
  host: RevisionRequestHost,
  deps: RevisionRequestDeps,
  item: WorkOrderMaterialChecklistItem,
): Promise<void> {
  if (host.accessToken() === null) return;
  const observations = await deps.askObservations(item);
  const token = host.accessToken();
  if (observations === undefined || !host.isShown() || token === null) return;
  await send(host, () => deps.service.createRevisionRequest(token, host.workOrderId, item.id, observations), {
    success: 'Solicitud enviada al administrador.',
    failure: 'No se pudo crear la solicitud: ',
  });
}

export async function updateMaterialRevisionStatus(
  host: RevisionRequestHost,
  deps: RevisionRequestDeps,
  request: MaterialRevisionRequest,
  status: RevisionDecision,
): Promise<void> {
  if (host.accessToken() === null) return;
  const note = await deps.askResolution(request, status);
  const token = host.accessToken();
  if (note === undefined || !host.isShown() || token === null) return;
  await send(
    host,
    () => deps.service.updateRevisionRequestStatus(token, host.workOrderId, request.id, status, note),
    { success: 'Estado de la incidencia actualizado.', failure: 'No se pudo actualizar la incidencia: ' },
  );
}

async function send(
  host: RevisionRequestHost,
  request: () => Promise<WorkOrder>,
  texts: { success: string; failure: string },
): Promise<void> {
  await host.whileSyncing(async () => {
    try {
      const answer = await request();
      if (!host.isShown()) return;
      host.applyAnswer(answer);
      host.toasts.success(texts.success);
    } catch (error) {
      if (host.isShown()) host.toasts.error(`${texts.failure}${errorText(error)}`);
    }
  });
}
