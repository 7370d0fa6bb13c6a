import { asJsonObject } from '../core/json/json_format_error';
import { WorkOrder } from '../models/work_order';
import { theAskedRecord } from './answer_shape';
import type { ApiClient } from './network/api_client';
import { bearer } from './network/bearer';

/** One checklist line as it travels: its id and the ticked state chosen on the device. */
export interface ChecklistMark {
  itemId: number;
  checked: boolean;
}

export type RevisionDecision = 'APPROVED' | 'REJECTED';

/** The material requests of a work order; each answers with the whole updated work order. */
export class WorkOrderMaterialService {
  /** Its name in the composition root, which loads this module only when something asks for the class. */
  static readonly serviceKey = 'WorkOrderMaterialService';

  constructor(private readonly api: ApiClient) {}

  async updateChecklist(
    token: string,
    workOrderId: number,
    items: readonly ChecklistMark[],
  ): Promise<WorkOrder> {
    const body = { items: items.map((item) => ({ itemId: item.itemId, checked: item.checked })) };
    const answer = await this.api.patch(
      `/work-orders/${idText(workOrderId)}/material-checklist`,
      bearer(token),
      body,
    );
    return readWorkOrder(answer, workOrderId);
  }

  async createRevisionRequest(
    token: string,
    workOrderId: number,
    checklistItemId: number,
    observations: string,
  ): Promise<WorkOrder> {
    const body = { checklistItemId, observations };
    const answer = await this.api.post(
      `/work-orders/${idText(workOrderId)}/material-revision-requests`,
      body,
      bearer(token),
    );
    return readWorkOrder(answer, workOrderId);
  }

  async updateRevisionRequestStatus(
    token: string,
    workOrderId: number,
    revisionRequestId: number,
    status: RevisionDecision,
    resolutionNote: string,
  ): Promise<WorkOrder> {
    const path = `/work-orders/${idText(workOrderId)}/material-revision-requests/${idText(revisionRequestId)}`;
    const answer = await this.api.patch(path, bearer(token), { status, resolutionNote });
    return readWorkOrder(answer, workOrderId);
  }
}

/** Ids travel in paths as plain decimal digits. */
function idText(id: number): string {
  return Math.trunc(id).toFixed(0);
}

/** The answer must be the work order that was asked about: no answer can move the page to another. */
function readWorkOrder(answer: unknown, workOrderId: number): WorkOrder {
  return theAskedRecord(WorkOrder.fromJson(asJsonObject(answer, 'work order')), workOrderId, 'work order');
}
