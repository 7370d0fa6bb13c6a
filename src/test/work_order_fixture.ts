// Test fixtures: a work order with fixed values, changed only where a case needs it.
import { Instant } from '../core/dates';
import { WorkOrder, type WorkOrderFields } from '../models/work_order';

/**
 * The given fields are spread last, so a null in them replaces the default. Each call makes new
 * arrays, which keeps one test's changes out of the next. Nothing ties `workerIds` to
 * `workerNames`, so a case that changes one should set both.
 */
export function makeWorkOrder(fields: Partial<WorkOrderFields> = {}): WorkOrder {
  return new WorkOrder({
    id: 1,
    title: 'Revisión anual del fueraborda',
    description: null,
    status: 'NEW',
    priority: 'NORMAL',
    ownerId: 1,
    ownerName: 'Carmen Ruiz',
    vesselId: 1,
    vesselName: 'Brisa',
    workerIds: [3],
    workerNames: ['Pablo Ortega'],
    laborHours: null,
    materialChecklist: null,
    materialRevisionRequests: [],
    engineHours: [],
    attachmentUrls: [],
    attachments: [],
    closeDueDate: null,
    createdAt: Instant.utc(2025, 3, 5, 8, 7),
    signatureUrl: null,
    clientSignatureUrl: null,
    signedAt: null,
    clientSignedAt: null,
    signedByWorkerName: null,
    ...fields,
  });
}
